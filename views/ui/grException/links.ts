/** The exceptional receipt's pages: the scan page and the confirm page of the scanned pallet. */
import type { BarcodeLookup } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";
import { EXCEPTIONAL_RECEIPT, exceptionalIds } from "../exceptional/twins";

const { keys, roots } = exceptionalIds(EXCEPTIONAL_RECEIPT);

export const grExPages = {
  scan: pageLink<undefined>("grExStep1Script", keys.step1, roots.step1),
  confirm: pageLink<BarcodeLookup, { binCode: string }>("grExStep2Script", keys.step2, roots.step2),
};
