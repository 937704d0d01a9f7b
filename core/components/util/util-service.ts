/**
 * The framework's small shared operations, `vorn.util`: the include loader and its script-once rule,
 * ids, sibling lookup, the app's cookies (in
 * the device bridge's cookie jar, all under `project.scheme` + "://" + `project.hostname`), the
 * language choice, menu entries and rights, the menu access log, and conversions.
 *
 * Events fired (through the include loader): `vorn-open-page-in`/the given name, then
 * `vorn-open-page`. Services called: `api` (menu access log), `alert` (unknown key), `event`; the
 * bridge's cookie store.
 */

import { bridge } from "../../../bridge";
import type { MenuEntry } from "../app-records";
import { MENU_ACCESS_LOG_FAILED_LINE } from "../log-lines";
import { includePage } from "../page/include-page";
import { getVorn } from "../vorn";
import { type FormPair, getQueryString, inArray, isJson, parseJson, serialize } from "./convert";
import { cookieValue } from "./cookie-text";
import { getnumericUuid, getUuid } from "./ids";
import { langCodeOf, langFromTag } from "./language";
import { findMenuEntry, hasMenuRight, menuAuthOf } from "./menu-lookup";
import { nodeScriptClone, nodeScriptIs, nodeScriptReplace } from "./script-once";

declare module "../vorn" {
  interface Vorn {
    util: UtilService;
  }
}

export const MENU_ACCESS_LOG_PATH = "/api/vorn/baseinfo/postMenuAccessLog";
const FOREVER = "max-age='-Infinity';";

export class UtilService {
  // Page include.

  /** Fills the container (element or id) with the key's page, then fires `eventName` and `vorn-open-page`. */
  includePage(container: Element | string, mobileMenuKey: string, eventName: string, params?: unknown): void {
    includePage(container, mobileMenuKey, eventName, params);
  }

  nodeScriptReplace<T extends ParentNode>(node: T, sid: string): T {
    return nodeScriptReplace(node, sid);
  }

  nodeScriptClone(script: HTMLScriptElement, sid?: string): HTMLScriptElement {
    return nodeScriptClone(script, sid);
  }

  nodeScriptIs(node: Node | null | undefined): node is HTMLScriptElement {
    return nodeScriptIs(node);
  }

  // Ids and elements.

  getUuid(): string {
    return getUuid();
  }

  getnumericUuid(count: number): number {
    return getnumericUuid(count);
  }

  /** The other children of the element's parent; with a tag name only those with that tag. */
  getSiblings(element: Element | null | undefined, tagName?: string): Element[] {
    const parent = element?.parentElement;
    if (!element || !parent) return [];
    const wanted = tagName?.toUpperCase();
    return Array.from(parent.children).filter(
      (child) => child !== element && (wanted === undefined || child.tagName === wanted),
    );
  }

  // Cookies of the app's own address.

  /** "" when the store holds no cookie for the app; undefined when it holds others but not this one. */
  getCookie(name: string): string | undefined {
    return cookieValue(bridge.cookieJar.getCookieString(this.cookieAddress()), name);
  }

  validCookie(name: string): boolean {
    const value = this.getCookie(name);
    return typeof value === "string" && value !== "";
  }

  isLogin(): boolean {
    return this.validCookie("accessToken");
  }

  setCookie(cookieText: string): void {
    bridge.cookieJar.setCookie(this.cookieAddress(), `${cookieText} httponly;`);
  }

  deleteCookie(name: string): void {
    bridge.cookieJar.setCookie(this.cookieAddress(), `${name}=''; max-age=-1;`);
  }

  /** The web view's own document cookies; nothing in the app uses them. */
  getCookieForBrowser(name: string): string | undefined {
    const prefix = `${name}=`;
    for (const piece of document.cookie.split(";")) {
      const trimmed = piece.trim();
      if (trimmed.startsWith(prefix)) return decodeURIComponent(trimmed.slice(prefix.length));
    }
    return undefined;
  }

  setCookieForBrowser(name: string, value: string, attributes: Record<string, unknown> = {}): void {
    const all: Record<string, unknown> = { path: "/", ...attributes };
    let text = `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
    for (const [key, attribute] of Object.entries(all)) {
      const written = attribute instanceof Date ? attribute.toUTCString() : String(attribute);
      text += `; ${key}${attribute === true ? "" : `=${written}`}`;
    }
    // These two are by definition the web view's document cookies; the app's own cookies never go here.
    // biome-ignore lint/suspicious/noDocumentCookie: writing a document cookie is this operation's whole job
    document.cookie = text;
  }

  // Language.

  getLang(): string {
    const lang = this.getCookie("lang");
    return lang ? lang : this.getLangFromDevice();
  }

  getLangVorn(): string {
    return this.getLang();
  }

  getLangDorq(): string {
    return this.getLang();
  }

  setLang(lang?: string): void {
    const code = !lang || lang === "system" ? this.getLangFromDevice() : lang;
    this.setCookie(`lang=${code}; ${FOREVER}`);
  }

  getLangFromDevice(): string {
    return langFromTag(globalThis.navigator?.language);
  }

  getLangCode(lang: string = this.getLang()): string {
    return langCodeOf(lang, getVorn().I18_MAP);
  }

  // Menus.

  getMenuObject(mobileMenuKey: string): MenuEntry | Record<string, never> {
    return findMenuEntry(getVorn().MENU, mobileMenuKey);
  }

  getMenuAuthObject(mobileMenuKey: string): Record<string, boolean | number> {
    return menuAuthOf(getVorn().MENU, mobileMenuKey);
  }

  getMenuAuth(mobileMenuKey: string, code: string): boolean {
    return hasMenuRight(getVorn().MENU, mobileMenuKey, code);
  }

  /**
   * Posts the menu access log with the bearer token; false without an access token (nothing sent).
   * The returned promise rejects on failure: callers that do not wait must catch it.
   */
  postMenuAccessLog(mobileMenuKey: string): false | Promise<unknown> {
    if (!this.validCookie("accessToken")) return false;
    const vorn = getVorn();
    return vorn.api
      .post(`${vorn.config.base_url}${MENU_ACCESS_LOG_PATH}`, { data: { mobileMenuKey }, dorq_auth: true })
      .catch((error: { status?: unknown }) => {
        console.log(MENU_ACCESS_LOG_FAILED_LINE, error?.status);
        throw error;
      });
  }

  // Conversions.

  parseJson(value: unknown): unknown {
    return parseJson(value);
  }

  isJson(text: unknown): boolean {
    return isJson(text);
  }

  getQueryString(record: Record<string, unknown>): string {
    return getQueryString(record);
  }

  serialize(pairs: Iterable<FormPair>): Record<string, unknown> {
    return serialize(pairs);
  }

  inArray(value: unknown, list: readonly unknown[]): boolean {
    return inArray(value, list);
  }

  exitApp(): void {
    bridge.lifecycle.exitApp();
  }

  private cookieAddress(): string {
    const { scheme, hostname } = getVorn().project;
    return `${scheme}://${hostname}`;
  }
}
