/**
 * The formation and re-inspection lines and their waiting areas: the twins' shared model. A line
 * (`binGroup`) holds up to `capacity` pallets waiting in front of it (null: never full). A wait
 * takes an in-stock pallet bound for the line out of its bin; an input puts a waiting pallet into
 * the line; a cancel of a wait puts it back into a bin of its origin location, or the yard.
 */
import type { ServerDatabase } from "../../db";
import { book, isCancellable, listBookings } from "../../model/bookings";
import { findLocation } from "../../model/locations";
import { localName, say } from "../../model/messages";
import { findPallet, type Pallet, type PalletInfo, palletInfo, WORK_STATUS } from "../../model/pallets";
import { Refusal } from "../../model/refusal";
import { registerSchema } from "../../schema";
import { type BinLocationRequest, placePallet, resolvePlacement } from "./placement";
import { addQuantities } from "./receipt-history";

registerSchema(
  `CREATE TABLE IF NOT EXISTS PRODUCTION_LINE (
     BIN_GROUP TEXT PRIMARY KEY,
     KIND TEXT NOT NULL CHECK (KIND IN ('formation', 'repair')),
     SLOCATION TEXT NOT NULL REFERENCES STORAGE_LOCATION (SLOCATION),
     CAPACITY INTEGER,
     SORT_NO INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE TABLE IF NOT EXISTS LINE_WAIT (
     ID INTEGER PRIMARY KEY AUTOINCREMENT,
     BARCODE TEXT NOT NULL REFERENCES PALLET (BARCODE),
     BIN_GROUP TEXT NOT NULL REFERENCES PRODUCTION_LINE (BIN_GROUP),
     WAITED_ON TEXT NOT NULL,
     ORIGIN_SLOCATION TEXT NOT NULL,
     ORIGIN_CY_YN TEXT NOT NULL,
     STATUS_BEFORE TEXT NOT NULL,
     WMS_WORK_STAT_CD TEXT NOT NULL
   )`,
  "CREATE INDEX IF NOT EXISTS LINE_WAIT_BY_BARCODE ON LINE_WAIT (BARCODE, ID)",
);

export type LineKindName = "formation" | "repair";

/** What differs between the twins on the server. */
export interface LineKind {
  kind: LineKindName;
  slocation: string;
  waitArea: string;
  inArea: string;
  /** The work type a history row of a line shows. */
  workTypeOf: (binGroup: string) => string;
  /** What the wait and input statuses are called on these lines. */
  statusNames: { wait: string; input: string };
}

export const FORMATION: LineKind = {
  kind: "formation",
  slocation: "STORAGE_LOCATION_530",
  waitArea: "MO_FORMATION_WAIT",
  inArea: "MO_FORMATION_IN",
  workTypeOf: () => "Formation",
  statusNames: { wait: "Formation wait", input: "Formation input" },
};

export const REPAIR: LineKind = {
  kind: "repair",
  slocation: "STORAGE_LOCATION_540",
  waitArea: "MO_REPAIR_WAIT",
  inArea: "MO_REPAIR_IN",
  workTypeOf: (binGroup) => (binGroup.includes("RW") ? "Rework" : "ReCharge"),
  statusNames: { wait: "Re-inspection wait", input: "Re-inspection input" },
};

export const WAIT = "wait";
export const INPUT = "input";
export const WAIT_CANCEL = "wait-cancel";

export interface Line {
  binGroup: string;
  kind: LineKindName;
  slocation: string;
  capacity: number | null;
}

interface WaitRow {
  id: number;
  barcode: string;
  binGroup: string;
  waitedOn: string;
  originSlocation: string;
  originCyYn: "Y" | "N";
  statusBefore: string;
  wmsWorkStatCd: string;
}

const SELECT_WAIT = `SELECT ID AS id, BARCODE AS barcode, BIN_GROUP AS binGroup, WAITED_ON AS waitedOn,
  ORIGIN_SLOCATION AS originSlocation, ORIGIN_CY_YN AS originCyYn, STATUS_BEFORE AS statusBefore,
  WMS_WORK_STAT_CD AS wmsWorkStatCd FROM LINE_WAIT`;

/** `waitLine`. */
export interface WaitLine {
  binGroup: string;
  slocationNm: string;
  capacity: number | null;
  itemList: PalletInfo[];
}

export function listLines(db: ServerDatabase, kind: LineKind): Line[] {
  return db
    .prepare(
      `SELECT BIN_GROUP AS binGroup, KIND AS kind, SLOCATION AS slocation, CAPACITY AS capacity
       FROM PRODUCTION_LINE WHERE KIND = ? ORDER BY SORT_NO, BIN_GROUP`,
    )
    .all(kind.kind) as Line[];
}

export function findLine(db: ServerDatabase, kind: LineKind, binGroup: string): Line | undefined {
  return listLines(db, kind).find((line) => line.binGroup === binGroup);
}

function waitRows(db: ServerDatabase, binGroup: string, status: string): WaitRow[] {
  return db
    .prepare(`${SELECT_WAIT} WHERE BIN_GROUP = ? AND WMS_WORK_STAT_CD = ? ORDER BY ID`)
    .all(binGroup, status) as WaitRow[];
}

/** The pallet's latest wait on a line of this kind, if any. */
export function latestWait(db: ServerDatabase, kind: LineKind, barcode: string): WaitRow | undefined {
  return db
    .prepare(
      `${SELECT_WAIT} WHERE BARCODE = ? AND BIN_GROUP IN (SELECT BIN_GROUP FROM PRODUCTION_LINE WHERE KIND = ?)
       ORDER BY ID DESC LIMIT 1`,
    )
    .get(barcode, kind.kind) as WaitRow | undefined;
}

function isFull(db: ServerDatabase, line: Line): boolean {
  return line.capacity !== null && waitRows(db, line.binGroup, WORK_STATUS.formationWait).length >= line.capacity;
}

export function waitLines(db: ServerDatabase, kind: LineKind): WaitLine[] {
  return listLines(db, kind).map((line) => ({
    binGroup: line.binGroup,
    slocationNm: findLocation(db, line.slocation)?.slocationNm ?? "",
    capacity: line.capacity,
    itemList: waitRows(db, line.binGroup, WORK_STATUS.formationWait).map((row) => infoOf(db, kind, row.barcode)),
  }));
}

/** The pallet record with the line kind's own names of the wait and input statuses. */
export function lineInfo(db: ServerDatabase, kind: LineKind, pallet: Pallet): PalletInfo {
  const info = palletInfo(db, pallet);
  if (pallet.wmsWorkStatCd === WORK_STATUS.formationWait)
    return { ...info, wmsWorkStatCdNm: localName(kind.statusNames.wait) };
  if (pallet.wmsWorkStatCd === WORK_STATUS.formationIn)
    return { ...info, wmsWorkStatCdNm: localName(kind.statusNames.input) };
  return info;
}

function infoOf(db: ServerDatabase, kind: LineKind, barcode: string): PalletInfo {
  const pallet = findPallet(db, barcode);
  if (!pallet) throw new Refusal(say("unknownPallet", { barcode }));
  return lineInfo(db, kind, pallet);
}

/** An in-stock pallet bound for the line, lying in a bin or the yard. */
function isCandidate(pallet: Pallet, line: Line): boolean {
  return pallet.inStock === "Y" && pallet.wmsWorkStatCd === WORK_STATUS.stored && pallet.binGroup === line.binGroup;
}

export function candidates(db: ServerDatabase, line: Line): PalletInfo[] {
  return (
    db.prepare("SELECT BARCODE AS barcode FROM PALLET WHERE BIN_GROUP = ? ORDER BY BARCODE").all(line.binGroup) as {
      barcode: string;
    }[]
  )
    .map(({ barcode }) => findPallet(db, barcode))
    .filter((pallet): pallet is Pallet => pallet !== undefined && isCandidate(pallet, line))
    .map((pallet) => palletInfo(db, pallet));
}

/** Why the pallet cannot wait on a line of this kind now, or undefined with its line. */
export function waitRefusal(db: ServerDatabase, kind: LineKind, barcode: string, binGroup?: string): string | Line {
  const pallet = findPallet(db, barcode);
  if (!pallet) return say("unknownPallet", { barcode });
  if (pallet.wmsWorkStatCd === WORK_STATUS.formationWait) return say("palletWaiting", { barcode });
  const line = findLine(db, kind, binGroup ?? pallet.binGroup ?? "");
  if (!line || !isCandidate(pallet, line))
    return say("palletNotOfferedToLine", { barcode, line: binGroup ?? pallet.binGroup ?? "" });
  if (isFull(db, line)) return say("lineFull", { line: line.binGroup });
  return line;
}

/** Moves the pallet into the waiting area of its line; returns the booking id. */
export function bookWait(
  db: ServerDatabase,
  kind: LineKind,
  barcode: string,
  userId: string,
  waitedOn: string,
): number {
  const line = waitRefusal(db, kind, barcode);
  if (typeof line === "string") throw new Refusal(line);
  const pallet = findPallet(db, barcode) as Pallet;
  return book(
    db,
    { area: kind.waitArea, kind: WAIT, barcode, userId, detail: { binGroup: line.binGroup } },
    (booking) => {
      const { next } = db.prepare("SELECT COALESCE(MAX(ID), 0) + 1 AS next FROM LINE_WAIT").get() as { next: number };
      booking.insert(
        "LINE_WAIT",
        { ID: next },
        {
          BARCODE: barcode,
          BIN_GROUP: line.binGroup,
          WAITED_ON: waitedOn,
          ORIGIN_SLOCATION: pallet.slocation,
          ORIGIN_CY_YN: pallet.cyYn,
          STATUS_BEFORE: pallet.wmsWorkStatCd,
          WMS_WORK_STAT_CD: WORK_STATUS.formationWait,
        },
      );
      booking.releaseBinOf(barcode);
      booking.updatePallet(barcode, { slocation: line.slocation, cyYn: "N", wmsWorkStatCd: WORK_STATUS.formationWait });
    },
  );
}

/** Puts a waiting pallet into its line. */
export function bookInput(db: ServerDatabase, kind: LineKind, barcode: string, userId: string): void {
  if (!findPallet(db, barcode)) throw new Refusal(say("unknownPallet", { barcode }));
  const wait = latestWait(db, kind, barcode);
  if (wait?.wmsWorkStatCd !== WORK_STATUS.formationWait) throw new Refusal(say("palletNotWaitingForLine", { barcode }));
  book(db, { area: kind.inArea, kind: INPUT, barcode, userId, detail: { binGroup: wait.binGroup } }, (booking) => {
    booking.update("LINE_WAIT", { ID: wait.id }, { WMS_WORK_STAT_CD: WORK_STATUS.formationIn });
    booking.updatePallet(barcode, { wmsWorkStatCd: WORK_STATUS.formationIn });
  });
}

/** The wait a cancel would take back: the pallet's latest, while it still waits. */
export function cancellableWait(db: ServerDatabase, kind: LineKind, barcode: string): WaitRow | string {
  if (!findPallet(db, barcode)) return say("unknownPallet", { barcode });
  const wait = latestWait(db, kind, barcode);
  if (!wait || !waitIsCancellable(db, kind, wait)) return say("waitNotCancellable", { barcode });
  return wait;
}

/** `binInfo` of the location a cancelled wait returns the pallet to. */
export function originOf(
  db: ServerDatabase,
  wait: WaitRow,
): { slocation: string; slocationNm: string; cyYn: "Y" | "N" } {
  return {
    slocation: wait.originSlocation,
    slocationNm: findLocation(db, wait.originSlocation)?.slocationNm ?? "",
    cyYn: wait.originCyYn,
  };
}

/** Takes the pallet out of the waiting area into a free bin of its origin location, or the yard. */
export function bookWaitCancel(
  db: ServerDatabase,
  kind: LineKind,
  barcode: string,
  target: BinLocationRequest,
  userId: string,
): void {
  const wait = cancellableWait(db, kind, barcode);
  if (typeof wait === "string") throw new Refusal(wait);
  if (target.slocation !== wait.originSlocation) {
    throw new Refusal(say("palletGoesBackTo", { barcode, location: originOf(db, wait).slocationNm }));
  }
  const placement = resolvePlacement(db, target, barcode);
  book(
    db,
    { area: kind.waitArea, kind: WAIT_CANCEL, barcode, userId, detail: { binGroup: wait.binGroup } },
    (booking) => {
      booking.delete("LINE_WAIT", { ID: wait.id });
      placePallet(booking, barcode, placement, { wmsWorkStatCd: wait.statusBefore });
    },
  );
}

/** A wait that can still be taken back: the pallet waits, and nothing changed it since. */
export function waitIsCancellable(db: ServerDatabase, kind: LineKind, wait: WaitRow): boolean {
  if (wait.wmsWorkStatCd !== WORK_STATUS.formationWait) return false;
  const booking = listBookings(db, { area: kind.waitArea, kind: WAIT, barcode: wait.barcode, activeOnly: true }).at(-1);
  return booking !== undefined && isCancellable(db, booking.id);
}

export interface LineHistoryQuery {
  srchSDate: string;
  srchEDate: string;
  wmsWorkStatCd: string;
  binGroup: string;
}

function historyWaits(db: ServerDatabase, kind: LineKind, query: LineHistoryQuery): WaitRow[] {
  return (db.prepare(`${SELECT_WAIT} ORDER BY ID`).all() as WaitRow[]).filter(
    (row) =>
      findLine(db, kind, row.binGroup) !== undefined &&
      (!query.srchSDate || row.waitedOn >= query.srchSDate) &&
      (!query.srchEDate || row.waitedOn <= query.srchEDate) &&
      (!query.wmsWorkStatCd || row.wmsWorkStatCd === query.wmsWorkStatCd) &&
      (!query.binGroup || row.binGroup === query.binGroup),
  );
}

/** `lineHistoryRow`: one row per line, material and unit, quantities summed. */
export interface LineHistoryRow {
  binGroup: string;
  matrlCd: string;
  qty: number;
  qtyUnit: string;
  workType: string;
}

export function lineHistory(db: ServerDatabase, kind: LineKind, query: LineHistoryQuery): LineHistoryRow[] {
  const rows = new Map<string, LineHistoryRow>();
  for (const wait of historyWaits(db, kind, query)) {
    const pallet = findPallet(db, wait.barcode);
    if (!pallet) continue;
    const key = JSON.stringify([wait.binGroup, pallet.matrlCd, pallet.qtyUnit]);
    const row = rows.get(key);
    if (row) row.qty = addQuantities([row.qty, pallet.qty]);
    else {
      rows.set(key, {
        binGroup: wait.binGroup,
        matrlCd: pallet.matrlCd,
        qty: pallet.qty,
        qtyUnit: pallet.qtyUnit,
        workType: localName(kind.workTypeOf(wait.binGroup)),
      });
    }
  }
  return [...rows.values()];
}

export interface LineHistoryDetail {
  hstInfo: { qty: number; qtyUnit: string } | null;
  dtlList: (PalletInfo & { isCancellable: "Y" | "N" })[];
}

export function lineHistoryDetail(
  db: ServerDatabase,
  kind: LineKind,
  query: LineHistoryQuery & { matrlCd: string },
): LineHistoryDetail {
  const waits = historyWaits(db, kind, query)
    .map((wait) => ({ wait, pallet: findPallet(db, wait.barcode) }))
    .filter((entry): entry is { wait: WaitRow; pallet: Pallet } => entry.pallet?.matrlCd === query.matrlCd);
  const dtlList = waits.map(({ wait, pallet }) => ({
    ...lineInfo(db, kind, pallet),
    isCancellable: waitIsCancellable(db, kind, wait) ? ("Y" as const) : ("N" as const),
  }));
  return {
    hstInfo: waits.length
      ? { qty: addQuantities(waits.map(({ pallet }) => pallet.qty)), qtyUnit: waits[0]!.pallet.qtyUnit }
      : null,
    dtlList,
  };
}
