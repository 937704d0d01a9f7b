/**
 * Putting a pallet somewhere: the rules every booking that names a target (`binLocation`) shares.
 * The target is a bin of the location, or the yard without a bin when `cyYn` is "Y"; the pallet's
 * old bin is freed and the new one occupied inside the caller's booking.
 */
import type { ServerDatabase } from "../../db";
import type { Booking } from "../../model/bookings";
import { type Bin, type BinParts, findBinByParts, findLocation, type StorageLocation } from "../../model/locations";
import { say } from "../../model/messages";
import type { Pallet } from "../../model/pallets";
import { Refusal } from "../../model/refusal";
import { isReservedFor } from "./put-away-tasks";

/** The target members of a booking request, as the app sends them. */
export interface BinLocationRequest extends BinParts {
  slocation: string;
  cyYn: string;
}

export interface Placement {
  location: StorageLocation;
  cyYn: "Y" | "N";
  /** The bin, or undefined for a place in the yard. */
  bin: Bin | undefined;
}

/** A request member as text: absent or not a text reads as "". */
export function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function binLocationOf(body: Record<string, unknown>): BinLocationRequest {
  return {
    slocation: text(body.slocation),
    binGroup: text(body.binGroup),
    binLine: text(body.binLine),
    binRow: text(body.binRow),
    binColumn: text(body.binColumn),
    cyYn: text(body.cyYn),
  };
}

/** A quantity sent as text or number; refused unless it is a number above 0. */
export function positiveQuantity(value: unknown): number {
  const quantity =
    typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  if (!Number.isFinite(quantity) || quantity <= 0) throw new Refusal(say("enterQuantityAboveZero"));
  return quantity;
}

/**
 * Checks a requested target: a known location, and a free bin of it unless the pallet goes to the yard.
 * In a yard location the yard keeps the bin the operator chose, when the request names one of its
 * bins; elsewhere (or naming none, such as "ETC") the yard flag means no bin.
 */
export function resolvePlacement(db: ServerDatabase, request: BinLocationRequest, barcode: string): Placement {
  const location = findLocation(db, request.slocation);
  if (!location) throw new Refusal(say("unknownLocation", { location: request.slocation }));
  if (request.cyYn !== "Y" && request.cyYn !== "N") throw new Refusal(say("yardFlagYN"));
  const parts = [request.binGroup, request.binLine, request.binRow, request.binColumn];
  const named = parts.some((part) => part !== "") ? findBinByParts(db, location.slocation, request) : undefined;
  if (request.cyYn === "Y") {
    const yardBin = location.cyYn === "Y" ? named : undefined;
    return { location, cyYn: "Y", bin: yardBin && freeFor(yardBin, db, barcode) };
  }
  if (parts.every((part) => part === "")) throw new Refusal(say("chooseBin"));
  if (!named)
    throw new Refusal(say("noSuchBin", { bin: parts.filter(Boolean).join("-"), location: location.slocationNm }));
  return { location, cyYn: "N", bin: freeFor(named, db, barcode) };
}

/** The bin, refused when another pallet holds it or is planned into it. */
function freeFor(bin: Bin, db: ServerDatabase, barcode: string): Bin {
  if (bin.occupant !== null && bin.occupant !== barcode) throw new Refusal(say("binOccupied", { bin: bin.bin }));
  if (isReservedFor(db, bin.binBarcode, barcode)) throw new Refusal(say("binPlanned", { bin: bin.bin }));
  return bin;
}

/** Moves the pallet to the placement inside the booking, with the other changes of the booking. */
export function placePallet(
  booking: Booking,
  barcode: string,
  placement: Placement,
  changes: Partial<Omit<Pallet, "barcode">> = {},
): void {
  booking.releaseBinOf(barcode);
  if (placement.bin) booking.occupyBin(placement.bin.binBarcode, barcode);
  booking.updatePallet(barcode, { slocation: placement.location.slocation, cyYn: placement.cyYn, ...changes });
}
