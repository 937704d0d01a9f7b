/** The work-screen scaffold: page objects, the screen of one open, and the recurring blocks. */

export { SCAN_INPUT } from "../screen-constants";
export { backToStepOne, bindPrev, book, confirmThen, type Reloadable, type StepOne, successAlert } from "./booking";
export {
  type BinLocation,
  bindViewToggle,
  checkPendingZone,
  chooseLocation,
  chooseReason,
  chosenLocation,
  fillSelect,
  type LocationRecord,
  locationText,
  type ReasonRecord,
  readBinLocation,
  readLiftYn,
  readQuantity,
  readReason,
  selectedValue,
  showFreeBins,
} from "./choices";
export { flowPages } from "./flow-pages";
export {
  bindDateRange,
  bindRowCancel,
  fillList,
  NO_HISTORY_TEMPLATE,
  readSearchDates,
  type SearchDates,
} from "./lists";
export {
  acceptFlat,
  acceptNested,
  flatLookUp,
  lookUpBarcode,
  nestedLookUp,
  type ReplyOf,
  type ResultFields,
  type Verdict,
} from "./look-up";
export { type Choice, choiceOptions } from "./options";
export { type LinkedPage, type Opened, PageLink, pageLink } from "./page-link";
export { fillPalletCard, type PalletCardCells } from "./pallet-card";
export { WorkScreen } from "./screen";
export {
  defineWorkPage,
  MENU_TITLE,
  NO_PARAMS,
  type ScanBlockNames,
  WorkPage,
  type WorkPageSpec,
} from "./work-page";
