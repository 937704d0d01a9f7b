/** Texts of the transfer receipt against a receipt plan: plan list, plan page, history and detail. */
import type { MasterData } from "./master-data";

export const masterData: MasterData = {
  translations: {
    "#W/H_Inventory_Receive": { en: "Transfer Receipt", ko: "이송 입고" },
    "#Inventory_Receive_History": { en: "Transfer Receipt History", ko: "이송 입고 이력" },
    "#ALL": { en: "All", ko: "전체" },
    "#PLAN": { en: "Planned", ko: "계획" },
    "#Work": { en: "Work", ko: "작업" },
    "#Total_Qty.": { en: "Total Qty", ko: "총 수량" },
    "#GR_Qty.": { en: "Received Qty", ko: "입고 수량" },
    "#Confirm": { en: "Confirm", ko: "확인" },
    "#Complete": { en: "Complete.", ko: "완료되었습니다." },
    "#Issue_Cancel": { en: "Cancel", ko: "취소" },
  },
};
