/**
 * The app shell: the container `vorn-app` that shows the login page or the home page, the keys and
 * fixed texts of the shell pages, and the shell's answer to an expired login.
 */

import { EXPIRED_LOGIN_EVENT } from "../app/api/expired-login";
import { getVorn } from "../core/components/vorn";

export const SHELL_CONTAINER_ID = "vorn-app";
export const LOGIN_PAGE_KEY = "auth/login_type1";
export const HOME_PAGE_KEY = "layout/home_type1";
/** The tile grid, embedded in the home page. */
export const MAIN_PAGE_KEY = "layout/main";

/** Translation keys the shell pages show. */
export const shellTextKeys = {
  autoLogin: "#Auto_Login",
  login: "#Login",
  loginFailed: "#SYS_로그인_실패하였습니다",
  logOut: "#Log_out",
  serverUnreachable: "#API_서버에_접속할수_없습니다_연결_상태를_확인해_주세요",
  yardTablesFailed: "#야적_테이블_생성오류._관리자에게_문의하세요.",
} as const;

/** Texts no language choice changes. */
export const fixedShellTexts = {
  loginNeededLead: "로그인",
  loginNeededRest: "이 필요합니다.",
} as const;

/** Replaces the page the shell shows (the include loader fills it anew, also for the same key). */
export function showInShell(mobileMenuKey: string): void {
  document.getElementById(SHELL_CONTAINER_ID)?.setAttribute("src", mobileMenuKey);
}

/** Back to the login page from wherever the operator is: every stacked page and the busy overlay close. */
function showLoginAfterExpiry(): void {
  showInShell(LOGIN_PAGE_KEY);
  getVorn().page.home();
  getVorn().loading.close();
}

/** From the start on, an expired login reported by the transport brings the login page. */
export function answerExpiredLogin(): void {
  document.addEventListener(EXPIRED_LOGIN_EVENT, showLoginAfterExpiry);
}

/** The automatic-login choice, kept in cookies until the next start. */
export const AUTO_LOGIN_COOKIE = "autoLogin";
export const AUTO_LOGIN_LANG_COOKIE = "autoLoginLang";
