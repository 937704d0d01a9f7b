/** The gray-zone check's pages: step one (scan or list) and step two (the check of one pallet). */
import type { BarcodeInfo } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";

/** The step-one filters at the moment of the look-up, '' for all. */
export interface GrayZoneFilters {
  slocation: string;
  type: string;
}

export interface GrayZoneOpen {
  pallet: BarcodeInfo;
  filters: GrayZoneFilters;
}

/** Step one's further call: its list for the location and the type given. */
export interface GrayZoneListOperations {
  getGrayZoneCheckList(slocation?: string, type?: string): void;
}

export const grayZoneCheckPages = {
  list: pageLink<undefined, GrayZoneListOperations>(
    "grayZoneCheckStep1Script",
    "ui/grayZoneCheck/step1",
    "gray-zone-check-step1",
  ),
  check: pageLink<GrayZoneOpen>("grayZoneCheckStep2Script", "ui/grayZoneCheck/step2", "gray-zone-check-step2"),
};
