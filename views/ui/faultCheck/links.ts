/** The OK/fault check's pages: the scan page, and the status page of the scanned pallet. */
import type { BarcodeInfo } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";

export const faultCheckPages = {
  scan: pageLink<undefined>("faultCheckStep1Script", "ui/faultCheck/step1", "fault-check-step1"),
  status: pageLink<BarcodeInfo, { remarkInputObj: string }>(
    "faultCheckStep2Script",
    "ui/faultCheck/step2",
    "fault-check-step2",
  ),
};
