/** Texts of the exceptional receipt and the exceptional issue. */
import type { MasterData } from "./master-data";

/**
 * "#reasonCdNm" and "#Text" are repeated in stock-changes.ts and "#Issue" in floor-work.ts. Their
 * texts must stay identical there, in both languages.
 */
export const masterData: MasterData = {
  translations: {
    "#EXCEPTIONAL_GOODS_RECEIVE": { en: "Exceptional Receipt", ko: "예외 입고" },
    "#EXCEPTIONAL_GOODS_ISSUE": { en: "Exceptional Issue", ko: "예외 출고" },
    "#Lift_Y/N": { en: "Forklift", ko: "지게차 여부" },
    "#No_Lift": { en: "No forklift", ko: "지게차 없음" },
    "#reasonCdNm": { en: "Reason", ko: "사유" },
    "#Text": { en: "Text", ko: "내용" },
    "#Issue": { en: "Issue", ko: "출고" },
  },
};
