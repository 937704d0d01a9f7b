/** The stock adjustment's pages: the scan page, and the adjustment page of the scanned pallet. */
import type { BarcodeInfo } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";

export const goodsRecombinationPages = {
  scan: pageLink<undefined>("goodsRecombinationStep1", "ui/goodsRecombination/step1", "goods-recombination-step1"),
  adjustment: pageLink<BarcodeInfo>(
    "goodsRecombinationStep2",
    "ui/goodsRecombination/step2",
    "goods-recombination-step2",
  ),
};
