/**
 * Texts of the start-up, the login and home pages, the framework's own dialogs and the shared screen
 * helpers. The start-up texts are the app's built-in table, so both always say the same.
 */
import { startupTextTable } from "../../app/common/startup-texts";
import type { Texts } from "../model/translations";
import type { MasterData } from "./master-data";

const english = startupTextTable("en");
const korean = startupTextTable("ko");
const startupTexts: Record<string, Texts> = Object.fromEntries(
  Object.keys(english).map((key) => [key, { en: english[key] ?? key, ko: korean[key] ?? key }]),
);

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
    "#An_unknown_error_has_occurred._Please_contact_your_administrator.": {
      en: "An unknown error has occurred. Please contact your administrator.",
      ko: "알 수 없는 오류가 발생했습니다. 관리자에게 문의하세요.",
    },
    "#야적_테이블_생성오류._관리자에게_문의하세요.": {
      en: "The yard tables could not be created. Please contact your administrator.",
      ko: "야적 테이블 생성오류. 관리자에게 문의하세요.",
    },
    "#SYS_다운로드_중입니다": { en: "Downloading", ko: "다운로드 중입니다" },
    "#SYS_다운로드가_완료되었습니다": { en: "Download complete", ko: "다운로드가 완료되었습니다" },
    "#NOTICE": { en: "Notice", ko: "공지" },
    "#Notification": { en: "Notification", ko: "알림" },
    "#사용을_계속_하시려면_권한을_허용하셔야_합니다.": {
      en: "To keep using the app, please allow the permissions.",
      ko: "사용을 계속 하시려면 권한을 허용하셔야 합니다.",
    },
    "#이력이_없습니다.": { en: "No history.", ko: "이력이 없습니다." },
    "#조회_시작_날짜보다_작을_수_없습니다": {
      en: "The end date cannot be before the start date.",
      ko: "조회 시작 날짜보다 작을 수 없습니다",
    },
    "#조회_시작_월보다_작을_수_없습니다": {
      en: "The end month cannot be before the start month.",
      ko: "조회 시작 월보다 작을 수 없습니다",
    },
    "#최대_12개월_까지_조회_가능합니다": {
      en: "You can search up to 12 months.",
      ko: "최대 12개월 까지 조회 가능합니다",
    },
    "#최대_2년_이내_까지_선택이_가능합니다": {
      en: "You can choose dates up to 2 years back.",
      ko: "최대 2년 이내 까지 선택이 가능합니다",
    },
    "#현재_월까지_선택이_가능합니다": {
      en: "You can choose up to the current month.",
      ko: "현재 월까지 선택이 가능합니다",
    },
  },
};
