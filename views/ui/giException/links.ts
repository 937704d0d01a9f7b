/** The exceptional issue's pages: the scan page and the confirm page of the scanned pallet. */
import type { BarcodeLookup } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";
import { EXCEPTIONAL_ISSUE, exceptionalIds } from "../exceptional/twins";

const { keys, roots } = exceptionalIds(EXCEPTIONAL_ISSUE);

export const giExPages = {
  scan: pageLink<undefined>("giExStep1Script", keys.step1, roots.step1),
  confirm: pageLink<BarcodeLookup>("giExStep2Script", keys.step2, roots.step2),
};
