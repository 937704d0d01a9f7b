/** Texts of truck loading: the plan search, the loading page, its history and the issue cancel. */
import type { MasterData } from "./master-data";

/**
 * Several of these keys, such as "#ALL", "#PLAN", "#Total_Qty." and "#Issue_Cancel", are declared
 * again for the transfer receipt. A key has one text across all master-data files, so an edit to a
 * shared one must be repeated wherever it stands, or master-data.test.ts reports a conflict.
 */
export const masterData: MasterData = {
  translations: {
    "#ALL": { en: "All", ko: "전체" },
    "#PLAN": { en: "Planned", ko: "계획" },
    "#LOAD": { en: "Loading", ko: "상차" },
    "#Delivery_Order": { en: "Truck Loading", ko: "출하 상차" },
    "#Delivery_Order_History": { en: "Loading History", ko: "상차 이력" },
    "#Total_Qty.": { en: "Total Qty", ko: "총 수량" },
    "#GI_Qty.": { en: "Issued Qty", ko: "출고 수량" },
    "#Decline": { en: "Decline", ko: "거절" },
    "#Confirm": { en: "Confirm", ko: "확인" },
    "#Checked": { en: "Checked", ko: "확인됨" },
    "#Not_Checked": { en: "Not checked", ko: "미확인" },
    "#Product_Name": { en: "Product", ko: "제품명" },
    "#Issue_Cancel": { en: "Cancel", ko: "취소" },
    "#Complete": { en: "Complete.", ko: "완료되었습니다." },
  },
};
