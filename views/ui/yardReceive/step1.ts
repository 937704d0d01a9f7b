/**
 * Yard receipt scan page: Refresh copies the server's yard stock (and pallets the device has no
 * record of) and asks for the free bins; a scanned pallet without an open record opens the entry page
 * with the free bins and the recommended one.
 */

import type { Verdict } from "../../../app/common/work-screen";
import { YARD_LOCATION, yardBins, yardRecords } from "../../../app/yard";
import { getVorn } from "../../../core/components/vorn";
import { defineYardScanPage } from "../yard/yard-scan-page";
import { YARD_KEYS } from "../yard/yard-texts";
import { type YardReceiveParams, yardReceivePages } from "./links";

const { scan, entry, history } = yardReceivePages;

async function findReceivable(barcode: string): Promise<Verdict<YardReceiveParams>> {
  const open = await yardRecords.openReceiptsOf(barcode);
  if (open.length > 0) return { refused: getVorn().i18.get(YARD_KEYS.alreadyReceived) };
  const { yardBinInfo, recommendBin } = await yardBins.current();
  return {
    accepted: {
      barcode,
      yardBinInfo,
      recommendBin,
      slocationNm: YARD_LOCATION.name,
      slocationCd: YARD_LOCATION.code,
    },
  };
}

export const yardReceiveStep1Script = defineYardScanPage(
  scan,
  {
    refreshButton: "btn-yard-step1-refresh",
    refreshName: "refreshYardReceive",
    importLocal: true,
    afterRefresh: () => yardBins.requestFreeBins(),
    find: findReceivable,
    next: entry,
    history,
  },
  {
    setYardRecommendBin: yardBins.setYardRecommendBin,
    slocationCd: YARD_LOCATION.code,
    slocationNm: YARD_LOCATION.name,
  },
);
