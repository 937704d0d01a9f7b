/** Translation keys, pages and fixed texts of the start-up sequence. */
export const STARTUP_KEYS = {
  ok: "#SYS_확인",
  cancel: "#SYS_취소",
  closeApp: "#SYS_앱종료",
  retry: "#SYS_재시도",
  noNetwork: "#네트워크에_연결되어_있지_않습니다",
  serverUnreachable: "#API_서버에_접속할수_없습니다_연결_상태를_확인해_주세요",
  mustUpdate: "#최신_버전으로_업데이트_하셔야_사용이_가능합니다",
  cancelCloses: "#취소를_선택하시면_앱이_종료됩니다",
  updateRequired: "#앱을_업데이트_하지_않으면_앱을_사용할_수_없습니다",
  masterDataFailed: "#마스터_정보_셋팅이_안전하지_않습니다",
  downloadFailed: "#SYS_다운로드를_실패하였습니다",
  scannerFailed: "#Barcode를_Scan할_수_없습니다.관리자에게_문의하세요",
} as const;

export const SHELL_CONTAINER_ID = "vorn-app";
export const LOGIN_PAGE = "auth/login_type1";
export const HOME_PAGE = "layout/home_type1";

/** The network dialog names the server it tried: message + " (BASE URL : " + base_url + ")". */
export const baseUrlSuffix = (baseUrl: string) => ` (BASE URL : ${baseUrl})`;

export const NETWORK_DIALOG_BACKGROUND = "blue-gray-700";
export const CLOSE_APP_BUTTON_CLASS = "text-blue-gray-200";
export const CONFIRM_BUTTON_CLASS = "text-orange-zr";
export const CANCEL_BUTTON_CLASS = "text-gray-700";

/** A screen diagonal of this many layout pixels or more is a tablet. */
export const TABLET_DIAGONAL = 1200;

export const AUTO_LOGIN_COOKIE = "autoLogin";
export const AUTO_LOGIN_LANG_COOKIE = "autoLoginLang";
/** Only exactly this value asks for automatic login. */
export const AUTO_LOGIN_ON = "Y";
export const STARTUP_LANG = "en";
export const BROWSER_PLATFORM = "browser";
