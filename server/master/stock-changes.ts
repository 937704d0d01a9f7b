/** Texts of the stock adjustment and the double stacking. */
import type { MasterData } from "./master-data";

/**
 * The double underscore in "#Would_you_like_to_merge__the_two_pallets_into_one?" is part of the
 * key. "#reasonCdNm" and "#Text" are shared with exceptional.ts, and "#Complete" with further
 * files, with identical texts.
 */
export const masterData: MasterData = {
  translations: {
    "#Recombination_Goods": { en: "Stock Adjustment", ko: "재고 조정" },
    "#reasonCdNm": { en: "Reason", ko: "사유" },
    "#Text": { en: "Text", ko: "내용" },
    "#Change": { en: "Change", ko: "변경" },
    "#Complete": { en: "Complete.", ko: "완료되었습니다." },
    "#Double_Stacking": { en: "Double Stacking", ko: "2단 적재" },
    "#Merge": { en: "Merge", ko: "병합" },
    "#Would_you_like_to_merge__the_two_pallets_into_one?": {
      en: "Would you like to merge the two pallets into one?",
      ko: "두 팔레트를 하나로 병합하시겠습니까?",
    },
  },
};
