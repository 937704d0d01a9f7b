/** Texts of the formation and re-inspection line flows: boards, pallet choice, wait history and its cancel. */
import type { MasterData } from "./master-data";

/**
 * Some keys share their texts yet stay separate entries: "#REPAIR_WAIT" and "#Repair_Product_Wait"
 * both read "Re-inspection Wait". Rewording one leaves the other unchanged, so both need the edit
 * if they are to read alike. The titles in menu-tree.ts are separate entries too, under "#MENU_"
 * keys.
 */
export const masterData: MasterData = {
  translations: {
    "#Line": { en: "Line", ko: "라인" },
    "#Cancel": { en: "Cancel", ko: "취소" },
    "#Wait_to_move": { en: "Move to wait", ko: "대기 이동" },
    "#Back_to_Location": { en: "Back to a location", ko: "위치로 되돌리기" },
    "#FORMATION_WAIT": { en: "Formation Wait", ko: "화성 대기" },
    "#Formation_Wait_History": { en: "Formation Wait History", ko: "화성 대기 이력" },
    "#Repair_Product_Wait": { en: "Re-inspection Wait", ko: "재검사 대기" },
    "#Repair_Product_Wait_History": { en: "Re-inspection Wait History", ko: "재검사 대기 이력" },
    "#Insert_completed.": { en: "Put into the line.", ko: "투입이 완료되었습니다." },
    "#Formation_In": { en: "Formation Input", ko: "화성 투입" },
    "#REPAIR_WAIT": { en: "Re-inspection Wait", ko: "재검사 대기" },
    "#REPAIR_IN": { en: "Re-inspection Input", ko: "재검사 투입" },
    "#ALL_Line": { en: "All lines", ko: "전체 라인" },
  },
};
