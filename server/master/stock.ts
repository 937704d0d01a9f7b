/** Texts of the stock inquiry, the stock move and its history. */
import type { MasterData } from "./master-data";

/**
 * "#close" is written wholly in lower case, so master-data.test.ts takes it for an element id when
 * it stands in code and checks it only where markup names it in a `code` attribute. "#OK/Fault"
 * differs from "#ok/fault" in floor-work.ts by case alone; the two are separate entries that
 * happen to have the same texts.
 */
export const masterData: MasterData = {
  translations: {
    "#Filter": { en: "Filter", ko: "필터" },
    "#Clear": { en: "Clear", ko: "초기화" },
    "#close": { en: "Close", ko: "닫기" },
    "#Search": { en: "Search", ko: "검색" },
    "#최근_입고_순": { en: "Latest receipt", ko: "최근 입고 순" },
    "#생산일자순": { en: "Production date", ko: "생산일자 순" },
    "#W/H_Inventory_Check": { en: "Stock Detail", ko: "재고 상세" },
    "#Receive_Date": { en: "Receipt date", ko: "입고 일자" },
    "#Description": { en: "Description", ko: "자재 내역" },
    "#OK/Fault": { en: "OK/Fault", ko: "양품/불량" },
    "#To_Slocation": { en: "To location", ko: "목적 창고" },
    "#To_Bin": { en: "To bin", ko: "목적 빈" },
    "#Move": { en: "Move", ko: "이동" },
    "#빈_정보가_비어있습니다.": { en: "There is no location to move this pallet to.", ko: "빈 정보가 비어있습니다." },
    "#Move_Goods_History": { en: "Stock Move History", ko: "재고 이동 이력" },
    "#Move_Cancel": { en: "Cancel move", ko: "이동 취소" },
    "#Please_select_a_reason.": { en: "Please select a reason.", ko: "사유를 선택해 주세요." },
  },
};
