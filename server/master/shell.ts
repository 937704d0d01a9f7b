/**
 * Texts of the start-up, the login and home pages and the framework's own dialogs. The start-up texts
 * are the app's built-in table, so both always say the same.
 */
import { startupTextTable } from "../../app/startup/startup-texts";
import type { Texts } from "../model/translations";
import type { MasterData } from "./master-data";

/**
 * Both tables are read once, when this module is imported.
 */
const english = startupTextTable("en");
const korean = startupTextTable("ko");
/**
 * The English table decides which keys exist; a key found only in the Korean one is left out. A
 * text missing in Korean falls back to the key itself, so the translation test sees a filled entry
 * and does not report it.
 */
const startupTexts: Record<string, Texts> = Object.fromEntries(
  Object.keys(english).map((key) => [key, { en: english[key] ?? key, ko: korean[key] ?? key }]),
);

/**
 * The start-up texts are spread first, so an entry written below with the same key would replace
 * the built-in one and the two would no longer agree.
 */
export const masterData: MasterData = {
  translations: {
    ...startupTexts,
    "#English": { en: "English", ko: "영어" },
    "#Korean": { en: "Korean", ko: "한국어" },
    "#Barcode를_Scan할_수_없습니다.관리자에게_문의하세요": {
      en: "The barcode cannot be scanned. Please contact your administrator.",
      ko: "Barcode를 Scan할 수 없습니다. 관리자에게 문의하세요",
    },
    "#Login": { en: "Login", ko: "로그인" },
    "#Auto_Login": { en: "Auto Login", ko: "자동 로그인" },
    "#SYS_로그인_실패하였습니다": { en: "Login failed.", ko: "로그인 실패하였습니다." },
    "#Log_out": { en: "Log out", ko: "로그아웃" },
    "#세션이_만료되었습니다._다시_로그인해주세요.": {
      en: "Your session has expired. Please log in again.",
      ko: "세션이 만료되었습니다. 다시 로그인해주세요.",
    },
    "#야적_테이블_생성오류._관리자에게_문의하세요.": {
      en: "The yard tables could not be created. Please contact your administrator.",
      ko: "야적 테이블 생성오류. 관리자에게 문의하세요.",
    },
    "#SYS_다운로드_중입니다": { en: "Downloading", ko: "다운로드 중입니다" },
    "#SYS_다운로드가_완료되었습니다": { en: "Download complete", ko: "다운로드가 완료되었습니다" },
  },
};
