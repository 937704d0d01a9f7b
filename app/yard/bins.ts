/**
 * The free yard bins and the recommended bin of the receipt flow, kept for the app's run: the
 * server's free list without every bin that a record still in the yard holds, in the server's order;
 * the first of them is recommended. Each recomputation is awaited by whoever opens the next receipt.
 */
import { apiClient, type BinItem } from "../api";
import { failureMessage } from "../api/failure-message";
import { openNotificationAlert } from "../common/notification-alert";
import { YARD_LOCATION } from "./record";
import { yardRecords } from "./store";

export interface YardBins {
  yardBinInfo: BinItem[];
  recommendBin: string;
}

const bins: YardBins = { yardBinInfo: [], recommendBin: "" };
let settled: Promise<void> = Promise.resolve();

async function recompute(binList: readonly BinItem[] | null | undefined): Promise<void> {
  const used = await yardRecords.usedBins();
  const free = (binList ?? []).filter((item) => !used.has(item.bin ?? ""));
  bins.yardBinInfo = free;
  bins.recommendBin = free[0]?.bin ?? "";
}

export const yardBins = {
  /** The free list and the recommendation as they stand once every recomputation has settled. */
  async current(): Promise<YardBins> {
    await settled;
    return { yardBinInfo: [...bins.yardBinInfo], recommendBin: bins.recommendBin };
  },

  /** Recomputes from `binList`; a failed read keeps what was there. */
  setYardRecommendBin(binList: readonly BinItem[] | null | undefined): Promise<void> {
    settled = settled
      .then(() => recompute(binList))
      .catch((error: unknown) => {
        console.log("yard: the free bins were not recomputed", error);
      });
    return settled;
  },

  /** Asks the server for the free yard bins; a failure tells the operator and keeps the list. */
  requestFreeBins(): void {
    const request = apiClient.getAvailableBinList(YARD_LOCATION.code).then(
      (reply) => recompute(reply.detail?.binList),
      (error: unknown) => openNotificationAlert(failureMessage(error)),
    );
    settled = settled
      .then(() => request)
      .catch((error: unknown) => {
        console.log("yard: the free bins were not recomputed", error);
      });
  },
};
