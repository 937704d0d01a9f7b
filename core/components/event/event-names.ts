/**
 * Every event name the framework dispatches, and what each one carries. Bus events (sent with
 * `fire` of `vorn.event`) carry `{ data: payload }` as their detail; the raw document events carry
 * their own detail or none. `VornEventMap` maps each bus event name to its detail, so a handler
 * registered with `on` reads `event.detail.data` by its type; the document's own event map learns
 * every name too, so `document.addEventListener` of one is typed as well.
 */
import type { MenuEntry } from "../app-records";
import type { LocalMenuEntry } from "../config-types";

/** Bus: a page was stacked, or a container filled (keyed by menu key). */
export const OPEN_PAGE_EVENT = "vorn-open-page";
/** Bus: an included view arrived in its container (keyed by the container's id). */
export const OPEN_PAGE_IN_EVENT = "vorn-open-page-in";
/** Bus: a side menu opened / closed (keyed by the menu's id). */
export const OPEN_MENU_EVENT = "vorn-open-menu";
export const CLOSE_MENU_EVENT = "vorn-close-menu";
/** Bus: a tab content was activated (keyed by the tab group's id). */
export const TAB_CHANGE_EVENT = "vorn-tab-change";
/** Raw: a page started to close; detail `BackPageDetail`. */
export const BACK_PAGE_EVENT = "vorn-back-page";
/** Plain: every open side menu closes (a page starts loading). */
export const CLOSE_MENU_FIRED_EVENT = "vorn-close-menu-fired";
/** Plain: an alert / action sheet is in place. */
export const ALERT_OPEN_EVENT = "vorn-open-alert";
export const ACTIONSHEET_OPEN_EVENT = "vorn-open-actionsheet";

/** The menu entry a key resolved to; after a stack open it also carries that open's `params`. */
export type PageMenuObject<P = unknown> = (MenuEntry | LocalMenuEntry) & { params?: P };

/**
 * Payload of `vorn-open-page` and `vorn-open-page-in`. `P` is the type of the open's parameters, as
 * the page that receives them declares it in its handler's signature.
 */
export interface PageOpenDetail<P = unknown> {
  mobileMenuKey: string;
  mobileMenuUrl: string;
  params?: P;
  menuObj: PageMenuObject<P>;
  /** Stack open: the page block; include: the container's first element; open-in: the container. */
  element?: Element | null;
  /** Open-in only: the enclosing page's menu entry (with its `params` when stacked). */
  callMeObj?: PageMenuObject<P>;
}

export interface MenuEventDetail {
  element: Element;
  /** The menu's id. */
  menu: string;
}

export interface TabChangeDetail {
  element: Element;
  current_tab_content_id: string;
  old_tab_content_id: string | undefined;
}

export interface BackPageDetail {
  /** The key given to `back`; absent when none was. */
  mobileMenuKey?: string;
  /** The closed page block's id, its page address. */
  src: string;
}

/** Bus event name to the payload under `detail.data`. */
export interface VornEventMap {
  [OPEN_PAGE_EVENT]: PageOpenDetail;
  [OPEN_PAGE_IN_EVENT]: PageOpenDetail;
  [OPEN_MENU_EVENT]: MenuEventDetail;
  [CLOSE_MENU_EVENT]: MenuEventDetail;
  [TAB_CHANGE_EVENT]: TabChangeDetail;
}

export type VornEventName = keyof VornEventMap;

/** The document event of a bus event: detail `{ data }`. */
export type BusEvent<T = Record<string, unknown>> = CustomEvent<{ data: T }>;

/** The bus event of a page open whose parameters have type `P`. */
export type PageOpenEvent<P = unknown> = BusEvent<PageOpenDetail<P>>;

declare global {
  interface DocumentEventMap {
    [OPEN_PAGE_EVENT]: BusEvent<PageOpenDetail>;
    [OPEN_PAGE_IN_EVENT]: BusEvent<PageOpenDetail>;
    [OPEN_MENU_EVENT]: BusEvent<MenuEventDetail>;
    [CLOSE_MENU_EVENT]: BusEvent<MenuEventDetail>;
    [TAB_CHANGE_EVENT]: BusEvent<TabChangeDetail>;
    [BACK_PAGE_EVENT]: CustomEvent<BackPageDetail>;
    [CLOSE_MENU_FIRED_EVENT]: Event;
    [ALERT_OPEN_EVENT]: Event;
    [ACTIONSHEET_OPEN_EVENT]: Event;
  }
}
