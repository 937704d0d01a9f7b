import type { LocalMenuEntry } from "./types";

/** The page-file address of a menu key. */
export function pageEntry(mobileMenuKey: string): LocalMenuEntry {
  return { mobileMenuKey, mobileMenuUrl: `views/${mobileMenuKey}.html` };
}

const shellPages = [
  "layout/loadpop",
  "auth/login_type1",
  "layout/home_type1",
  "layout/header",
  "layout/footer",
  "layout/header_pop",
  "layout/permission_pop",
  "error/error",
];

const receiptPages = [
  "ui/inventoryReceive/step2",
  "ui/inventoryReceive/history",
  "ui/inventoryReceive/history_detail",
  "ui/grDuf/step2",
  "ui/grDuf/history",
  "ui/grDuf/history_detail",
  "ui/grRepair/step2",
  "ui/grRepair/history",
  "ui/grRepair/history_detail",
];

const exceptionalPages = ["ui/grException/step2", "ui/giException/step2"];
const faultCheckPages = ["ui/faultCheck/step2"];

const laterPages = [
  "ui/fmWait/step2",
  "ui/fmWait/step3",
  "ui/fmWait/history",
  "ui/fmWait/history_detail",
  "ui/fmWait/history_detail_cancel",
  "ui/liftInOut/step2",
  "ui/grayZoneCheck/step2",
  "ui/repairWait/step2",
  "ui/repairWait/step3",
  "ui/repairWait/history",
  "ui/repairWait/history_detail",
  "ui/repairWait/history_detail_cancel",
  "ui/inventoryCheck/step2",
  "ui/deliveryOrder/step2",
  "ui/deliveryOrder/history",
  "ui/deliveryOrder/history_detail",
  "ui/goodsMove/step2",
  "ui/goodsMove/history",
  "ui/goodsMove/history_detail",
  "ui/goodsRecombination/step2",
  "ui/yardReceive/step2",
  "ui/yardReceive/history",
  "ui/yardIssue/step2",
  "ui/yardIssue/history",
  "ui/doubleStacking/step2",
];

/** The pages that open without a server menu entry, as the dev and production profiles list them. */
export const excludeMenus: LocalMenuEntry[] = [
  ...shellPages,
  ...receiptPages,
  ...exceptionalPages,
  ...faultCheckPages,
  ...laterPages,
].map(pageEntry);

/** The local profile lists the fault-check entry ahead of the exceptional flows; the set is the same. */
export const excludeMenusLocal: LocalMenuEntry[] = [
  ...shellPages,
  ...receiptPages,
  ...faultCheckPages,
  ...exceptionalPages,
  ...laterPages,
].map(pageEntry);
