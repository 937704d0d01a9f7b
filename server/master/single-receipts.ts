/** Texts of the DUF/finished-product and re-inspection receipts, their histories and the work-page buttons they use. */
import type { MasterData } from "./master-data";

/**
 * Keys are identifiers, not wording: "#DUF_Product_Revice_History" has to be spelled exactly as
 * the page names it, while its texts can be reworded freely. Renaming a key here alone leaves the
 * page without a translation, which master-data.test.ts reports for the folders it scans.
 */
export const masterData: MasterData = {
  translations: {
    "#History": { en: "History", ko: "이력" },
    "#Prev": { en: "Prev", ko: "이전" },
    "#Receive": { en: "Receive", ko: "입고" },
    "#Scan_info.": { en: "Scan info", ko: "스캔 정보" },
    "#ETC": { en: "ETC", ko: "ETC" },
    "#TOTAL": { en: "Total", ko: "합계" },
    "#Cancel_Complete": { en: "Cancellation complete.", ko: "취소가 완료되었습니다." },
    "#DUF_PRODUCT_RECEIVE": { en: "DUF Product Receipt", ko: "DUF 제품 입고" },
    "#DUF_Product_Revice_History": { en: "DUF Receipt History", ko: "DUF 입고 이력" },
    "#Repair_Product_Receive": { en: "Re-inspection Receipt", ko: "재검사 제품 입고" },
    "#Repair_Product_Receive_History": { en: "Re-inspection History", ko: "재검사 입고 이력" },
  },
};
