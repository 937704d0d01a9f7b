/**
 * The pallet card of a confirm page: lot, order item, customer part, material and type, and where a
 * page shows them, the quantity with its unit in one cell, the storage location and the bin ("ETC"
 * for a pallet in yard storage, else its bin).
 */
import { type BarcodeInfo, shownBin } from "../../api";
import type { WorkScreen } from "./screen";

/** The classes of the cells a page shows beyond the card's own. */
export interface PalletCardCells {
  /** The quantity and its unit in the cell `data-qty`. */
  quantity?: boolean;
  location?: string;
  bin?: string;
}

export function fillPalletCard<Params>(
  screen: WorkScreen<Params>,
  pallet: BarcodeInfo,
  cells: PalletCardCells = {},
): void {
  screen.fill({
    "data-pallet-lot": pallet.barcode,
    "data-order": `${pallet.salesOrdNo ?? ""}-${pallet.salesOrdSeq ?? ""}`,
    "data-cust-type": pallet.custPartNo,
    "data-mcode": pallet.matrlCd,
    "data-type": pallet.matrlTypeCdNm,
  });
  if (cells.quantity) screen.fill({ "data-qty": `${pallet.qty ?? ""} ${pallet.qtyUnit ?? ""}` });
  if (cells.location) screen.fill({ [cells.location]: pallet.slocationNm });
  if (cells.bin) screen.fill({ [cells.bin]: shownBin(pallet.bin, pallet.cyYn) });
}
