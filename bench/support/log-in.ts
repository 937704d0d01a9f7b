/** The demo operator's login on the app's login page, as every browser benchmark starts. */
import type { Page } from "playwright-core";
import { DEFAULT_DEV_ACCOUNT_ID, DEFAULT_DEV_ACCOUNT_PASSWORD } from "../../app/config/installation-defaults";

export const OPERATOR = { id: DEFAULT_DEV_ACCOUNT_ID, password: DEFAULT_DEV_ACCOUNT_PASSWORD };
export const LOGIN_BUTTON = "#login-area #btn_sample_auth_login";
export const HOME_TILE = "#mainMenuArea .menu-item";

/** Types the operator's id and password and taps login; `autoLogin` ticks the box first. */
export async function submitLogin(page: Page, autoLogin = false): Promise<void> {
  await page.fill("#id", OPERATOR.id);
  await page.fill("#password", OPERATOR.password);
  if (autoLogin) await page.locator("#isAutoLogin").check({ force: true });
  await page.click(LOGIN_BUTTON);
}

/** Opens the app at `url` and logs the operator in; resolves once the home tiles are there. */
export async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?platform=android&test=1`);
  await page.waitForSelector(LOGIN_BUTTON);
  await submitLogin(page);
  await page.waitForSelector(HOME_TILE);
}
