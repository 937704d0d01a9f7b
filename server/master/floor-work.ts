/** Texts of the forklift put-away, the OK/fault check and the gray-zone check. */
import type { MasterData } from "./master-data";

/**
 * Keys are matched character by character, so case, underscores and the final full stop belong to
 * them: "#ok/fault" here and "#OK/Fault" in stock.ts are two entries, each needing its own texts.
 * Some keys are themselves Korean sentences with underscores for spaces; rewording the "ko" text
 * leaves such a key as it is, since a changed key would no longer match the pages that name it.
 * "#ALL", "#Work", "#Issue", "#Confirm" and "#Complete" also stand in other files of this folder
 * and must carry the same texts there.
 */
export const masterData: MasterData = {
  translations: {
    "#Refresh": { en: "Refresh", ko: "새로고침" },
    "#ALL": { en: "All", ko: "전체" },
    "#Issue": { en: "Issue", ko: "출고" },
    "#Move_Goods": { en: "Move", ko: "이동" },
    "#ALL_Work": { en: "All work", ko: "전체 작업" },
    "#ALL_Rack": { en: "All racks", ko: "전체 랙" },
    "#Work": { en: "Work", ko: "작업" },
    "#Work_Type": { en: "Work Type", ko: "작업 유형" },
    "#FROM_Location": { en: "From", ko: "출발지" },
    "#To_Location": { en: "To", ko: "도착지" },
    "#Lift_In/Out": { en: "Forklift Put-away", ko: "지게차 입출고" },
    "#OK": { en: "OK", ko: "확인" },
    "#Complete": { en: "Complete.", ko: "완료되었습니다." },
    "#Bin_바코드를_스캔하면_To_Location이_변경됩니다.": {
      en: "Scanning another bin barcode changes the To location.",
      ko: "Bin 바코드를 스캔하면 To Location이 변경됩니다.",
    },
    "#새로운_BIN_으로_변경_하시겠습니까?": {
      en: "Change the target to the new bin?",
      ko: "새로운 BIN 으로 변경 하시겠습니까?",
    },
    "#DUF_Storage일때만_변경_가능합니다.": {
      en: "The bin can be changed in DUF storage only.",
      ko: "DUF Storage일때만 변경 가능합니다.",
    },
    "#This_bin_cannot_be_used.": { en: "This bin cannot be used.", ko: "사용할 수 없는 빈입니다." },
    "#Please_scan_bin_barcode.": { en: "Please scan the bin barcode.", ko: "빈 바코드를 스캔해 주세요." },
    "#FAULT_CHECK": { en: "OK/Fault Check", ko: "양품/불량 점검" },
    "#ok/fault": { en: "OK/Fault", ko: "양품/불량" },
    "#Instruction": { en: "Instruction", ko: "지시 사항" },
    "#Confirm": { en: "Confirm", ko: "확인" },
    "#Battery_Status": { en: "Battery Status", ko: "배터리 상태" },
    "#Please_select_a_status.": { en: "Please select a status.", ko: "상태를 선택해 주세요." },
    "#GRAY_ZONE_CHECK": { en: "Gray Zone Check", ko: "그레이존 점검" },
    "#Cone_Number": { en: "Cone Number", ko: "콘 번호" },
    "#Check_Complete": { en: "Check Complete", ko: "점검 완료" },
    "#Check_Time": { en: "Check Time", ko: "점검 시간" },
    "#ALL_LOCATION": { en: "All locations", ko: "전체 위치" },
    "#ALL_Type": { en: "All types", ko: "전체 유형" },
  },
};
