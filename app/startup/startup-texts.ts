/**
 * The texts the start-up, its network and update dialogs and the page loader may show before the
 * server's translations are loaded, in English and Korean.
 */
export type StartupLang = "en" | "ko";

const STARTUP_TEXTS: Readonly<Record<string, Readonly<Record<StartupLang, string>>>> = {
  "#SYS_확인": { en: "OK", ko: "확인" },
  "#SYS_취소": { en: "Cancel", ko: "취소" },
  "#SYS_제목": { en: "Title", ko: "제목" },
  "#SYS_앱종료": { en: "Close App", ko: "앱종료" },
  "#SYS_재시도": { en: "Retry", ko: "재시도" },
  "#네트워크에_연결되어_있지_않습니다": {
    en: "Not connected to the network",
    ko: "네트워크에 연결되어 있지 않습니다.",
  },
  "#API_서버에_접속할수_없습니다_연결_상태를_확인해_주세요": {
    en: "Unable to connect to the API server. Please check your connection status.",
    ko: "API 서버에 접속할수 없습니다. 연결 상태를 확인해 주세요.",
  },
  "#최신_버전으로_업데이트_하셔야_사용이_가능합니다": {
    en: "You must update to the latest version to use it.",
    ko: "최신 버전으로 업데이트 하셔야 사용이 가능합니다.",
  },
  "#취소를_선택하시면_앱이_종료됩니다": {
    en: "If you select Cancel, the app will close.",
    ko: "취소를 선택하시면 앱이 종료됩니다",
  },
  "#앱을_업데이트_하지_않으면_앱을_사용할_수_없습니다": {
    en: "If app update is canceled, app cannot be used",
    ko: "앱을 업데이트 하지 않으면 앱을 사용할 수 없습니다",
  },
  "#마스터_정보_셋팅이_안전하지_않습니다": {
    en: "Master information is not set",
    ko: "마스터 정보 셋팅이 안전하지 않습니다",
  },
  "#SYS_서버에_등록된_메뉴_정보를_확인해_주세요": {
    en: "Please check the menu information registered on the server.",
    ko: "서버에 등록된 메뉴 정보를 확인해 주세요",
  },
  "#SYS_다운로드를_실패하였습니다": { en: "Download failed", ko: "다운로드를 실패하였습니다" },
};

/** One language column of the table as a new translation record: Korean for "ko", else English. */
export function startupTextTable(lang: string | undefined): Record<string, string> {
  const column: StartupLang = lang === "ko" ? "ko" : "en";
  return Object.fromEntries(Object.entries(STARTUP_TEXTS).map(([key, texts]) => [key, texts[column]]));
}
