/** The yard receipt's pages: the scan page, the entry page of a scanned pallet and the history. */
import type { BinItem } from "../../../app/api";
import { flowPages, pageLink } from "../../../app/common/work-screen";

/** What the scan page opens the entry page with: the pallet and the free bins at that moment. */
export interface YardReceiveParams {
  barcode: string;
  yardBinInfo: BinItem[];
  recommendBin: string;
  slocationNm: string;
  slocationCd: string;
}

const { keys, roots } = flowPages("yardReceive", "yard-receive");

export const yardReceivePages = {
  scan: pageLink<undefined>("yardReceiveStep1Script", keys.step1, roots.step1),
  entry: pageLink<YardReceiveParams>("yardReceiveStep2Script", keys.step2, roots.step2),
  history: pageLink<undefined>("yardReceiveHistoryScript", keys.history, roots.history),
};
