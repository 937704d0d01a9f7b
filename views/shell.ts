/**
 * The app shell: the container `vorn-app` that shows the login page or the home page, the keys and
 * fixed texts of the shell pages, and the shell's answer to an expired login.
 */

import { EXPIRED_LOGIN_EVENT } from "../app/api/expired-login";
import { HOME_PAGE, LOGIN_PAGE, SHELL_CONTAINER_ID, STARTUP_KEYS } from "../app/startup/startup-keys";
import { getVorn } from "../core/components/vorn";

// The start-up sequence opens the same container and pages; their names live with it.
export { SHELL_CONTAINER_ID };
export const LOGIN_PAGE_KEY = LOGIN_PAGE;
export const HOME_PAGE_KEY = HOME_PAGE;
/** The tile grid, embedded in the home page. */
export const MAIN_PAGE_KEY = "layout/main";

/** Translation keys the shell pages show. */
export const shellTextKeys = {
  autoLogin: "#Auto_Login",
  login: "#Login",
  loginFailed: "#SYS_로그인_실패하였습니다",
  logOut: "#Log_out",
  serverUnreachable: STARTUP_KEYS.serverUnreachable,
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
export { AUTO_LOGIN_COOKIE, AUTO_LOGIN_LANG_COOKIE } from "../app/startup/startup-keys";
