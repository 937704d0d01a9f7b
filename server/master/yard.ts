/** Texts of the yard pages: Refresh, receipt and issue entry, the transfer histories. */
import type { MasterData } from "./master-data";

/**
 * Each key starts with "#" and writes underscores where a phrase would have spaces. It identifies
 * a text and is not shown itself, so changing its spelling breaks the link to whoever asks for it,
 * down to the doubled full stop that ends one Korean key. The earlier-record text ends in a colon
 * in both languages, leaving room for what follows.
 */
export const masterData: MasterData = {
  translations: {
    "#Refresh": { en: "Refresh", ko: "새로고침" },
    "#Please_click_the_Refresh_button.": { en: "Please tap the Refresh button.", ko: "새로고침 버튼을 눌러 주세요." },
    "#이미_입고된_바코드입니다.": { en: "This barcode has already been received.", ko: "이미 입고된 바코드입니다." },
    "#이미_입고되거나_출고된_바코드입니다..": {
      en: "This barcode is not in the yard or has already been issued.",
      ko: "이미 입고되거나 출고된 바코드입니다.",
    },
    "#Yard_Receive": { en: "Yard Receipt", ko: "야적 입고" },
    "#Yard_Issue": { en: "Yard Issue", ko: "야적 출고" },
    "#Yard_Receive_History": { en: "Yard Receipt History", ko: "야적 입고 이력" },
    "#Yard_Issue_History": { en: "Yard Issue History", ko: "야적 출고 이력" },
    "#Issue": { en: "Issue", ko: "출고" },
    "#All_Transfer": { en: "Transfer All", ko: "전체 전송" },
    "#Yard_Send_Earlier_First": {
      en: "Send this pallet's earlier record first:",
      ko: "이 팔레트의 이전 기록을 먼저 전송해 주세요:",
    },
    "#M_CONFIRM_DELETE": { en: "Delete this record?", ko: "삭제하시겠습니까?" },
  },
};
