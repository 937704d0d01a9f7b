/** Texts of the login page, the home page's side menu and its yard-table alert. */
import type { MasterData } from "./master-data";

export const masterData: MasterData = {
  translations: {
    "#Auto_Login": { en: "Auto Login", ko: "자동 로그인" },
    "#Login": { en: "Login", ko: "로그인" },
    "#SYS_로그인_실패하였습니다": { en: "Login failed", ko: "로그인 실패하였습니다" },
    "#Log_out": { en: "Log out", ko: "로그아웃" },
    "#야적_테이블_생성오류._관리자에게_문의하세요.": {
      en: "The yard tables could not be created. Please contact your administrator.",
      ko: "야적 테이블 생성오류. 관리자에게 문의하세요.",
    },
  },
};
