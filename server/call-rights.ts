/**
 * Which menu right each warehouse call needs. A call serves the flows of its menu rows (the area's
 * own, or both yard flows for the yard calls they share) and needs one of the four standard rights of
 * one of those rows: R to look up, W to book work, M to change what is recorded about a pallet in
 * place, D to cancel. `MO_COMMON` serves any operator signed in. The table in `server/README.md`
 * lists the outcome per call.
 */
import { AREA_PATHS, type CatalogueEntry, type WrapperName } from "../app/api/catalogue";
import { entryFor } from "./catalogue-check";

export type StandardRight = "R" | "W" | "M" | "D";

export interface CallRight {
  /** Menu keys (area codes) of the flows the call serves; any one of them will do. */
  menus: readonly string[];
  right: StandardRight;
}

const COMMON_AREA = "MO_COMMON";
const YARD_MENUS = ["MO_YARD_RECEIVE", "MO_YARD_ISSUE"];

/** Calls that change a pallet's recorded quantity or status where it lies. */
const MODIFYING = new Set<WrapperName>(["setGoodsAdj", "setFaultCheck", "setGrayzoneCheck"]);
/** Calls of one area that the other yard flow makes too (an issue sends its unsent receipt first). */
const SHARED_MENUS: Partial<Record<WrapperName, readonly string[]>> = {
  setYardGr: YARD_MENUS,
  getYardStockBarcodeList: YARD_MENUS,
};

const KNOWN_AREAS = new Set<string>(Object.values(AREA_PATHS).map((path) => path.slice("/api/".length)));

function rightOf(name: string): StandardRight {
  if (name.startsWith("cancel")) return "D";
  if (name.startsWith("set")) return MODIFYING.has(name as WrapperName) ? "M" : "W";
  return "R";
}

const areaCode = (entry: CatalogueEntry): string => entry.area.slice("/api/".length);

/** The right a catalogue call needs; null for the shared look-ups any operator may make. */
export function catalogueRight(entry: CatalogueEntry): CallRight | null {
  if (areaCode(entry) === COMMON_AREA) return null;
  const menus = SHARED_MENUS[entry.name as WrapperName] ?? [areaCode(entry)];
  return { menus, right: rightOf(entry.name) };
}

/**
 * The right a warehouse path needs. A path of a known area that is no catalogue call still needs a
 * look-up right of that area; a path of no known area needs none (nothing answers it).
 */
export function pathRight(path: string): CallRight | null {
  const entry = entryFor(path);
  if (entry) return catalogueRight(entry);
  const area = path.split("/")[2] ?? "";
  if (!KNOWN_AREAS.has(area) || area === COMMON_AREA) return null;
  return { menus: [area], right: "R" };
}
