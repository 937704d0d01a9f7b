/**
 * The page stack, `vorn.page`: stacks pages above the app shell, closes them again, and owns the
 * hardware back button. State: the z-index counter (`page.zindexPage`, from 100, only grows) and the
 * open-effect switch; the back-button block an open alert sets is the overlay stack's.
 *
 * A page block (`div.box-block`, id = page address) holds the page's markup; its first `vorn-page`
 * gets the inline z-index and transition. Document order of blocks is stacking order.
 *
 * Events fired: `vorn-open-page` (bus, at the block) from a zero-delay timer started once the page is stacked;
 * `vorn-back-page` (raw, detail `{ mobileMenuKey?, src }`) in the turn after a page starts closing;
 * `vorn-close-menu-fired` (plain) when a load starts and after the unknown-key alert.
 * Services called: `alert` (unknown key), `util` (ids, menu access log), `event`; the bridge's
 * lifecycle (device-ready, back button, exit).
 */
import { bridge } from "../../../bridge";
import { BACK_PAGE_EVENT, type BackPageDetail, CLOSE_MENU_FIRED_EVENT, OPEN_PAGE_EVENT } from "../event/event-names";
import { overlayStack } from "../overlay/overlay-stack";
import { getVorn } from "../vorn";
import { nameBackCall } from "./back-call";
import {
  alertUnknownKey,
  endMarker,
  insertPageMarkup,
  logMenuAccess,
  prefetchPage,
  requestPageFile,
  resolveKey,
  watchEndMarker,
} from "./loader-steps";
import {
  BLOCK_CLASS,
  CLOSE_TRANSITION,
  IOS_BODY_CLASS,
  OPEN_TRANSITION,
  OPEN_TRANSITION_IOS,
  OPEN_WITHOUT_EFFECT,
  SHOW_AGAIN_MS,
  SHOW_CLASS,
  SPLASH_ZINDEX,
  TRANSITION_MS,
} from "./page-timing";

declare module "../vorn" {
  interface Vorn {
    page: PageService;
  }
}

export interface PageStackState {
  zindexPage: number;
}

export const FIRST_ZINDEX = 100;
export const PARAMS_NOT_COPYABLE_LINE =
  "page.open: the parameters cannot be copied into the page (a cycle?), not opened:";
const PAGE_TAG = "vorn-page";
function appendStyle(element: Element, text: string): void {
  const style = element.getAttribute("style");
  element.setAttribute("style", style ? `${style} ${text}` : text);
}

function zIndexOf(element: HTMLElement): number {
  const value = Number.parseInt(element.style.zIndex, 10);
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

export class PageService {
  readonly page: PageStackState = { zindexPage: FIRST_ZINDEX };
  /** While true the hardware back button does nothing (an alert is open); the overlay stack holds it. */
  get disabledBackButton(): boolean {
    return overlayStack.backButtonBlocked;
  }

  set disabledBackButton(disabled: boolean) {
    overlayStack.backButtonBlocked = disabled;
  }

  /** Pages open and close without transition; nothing in the app sets it. */
  disabledOpenPageEffect = false;
  /** Page addresses whose file is being fetched: a second open meanwhile is ignored. */
  private readonly fetching = new Set<string>();
  /** Blocks that `back` has started to close. */
  private readonly closing = new WeakSet<Element>();

  constructor() {
    this.event();
  }

  /**
   * Stacks the key's page on top; false when it already is the top page (or is still loading), and
   * when the parameters cannot be copied into the page block (a cycle, a big integer).
   */
  open(mobileMenuKey: string, params?: unknown, splash = false): false | undefined {
    const resolved = resolveKey(mobileMenuKey);
    if (!resolved) {
      alertUnknownKey(mobileMenuKey);
      document.dispatchEvent(new Event(CLOSE_MENU_FIRED_EVENT));
      return undefined;
    }
    const menuObj = { ...resolved.entry, params };
    let callMe: string;
    try {
      callMe = JSON.stringify(menuObj);
    } catch (error) {
      console.error(PARAMS_NOT_COPYABLE_LINE, mobileMenuKey, error);
      return false;
    }
    const { url } = resolved;
    if (this.fetching.has(url)) return false;
    const stacked = document.getElementById(url);
    if (stacked) {
      if (this.lastBlock()?.id === url) return false;
      stacked.remove();
    }
    this.fetching.add(url);
    const request = requestPageFile(url);
    document.dispatchEvent(new Event(CLOSE_MENU_FIRED_EVENT));
    void request.then((text) => {
      this.fetching.delete(url);
      if (text === null) return;
      const block = document.createElement("div");
      block.className = BLOCK_CLASS;
      block.id = url;
      block.setAttribute("data-page-id", mobileMenuKey);
      block.setAttribute("data-call-me", callMe);
      this.stackParent().append(block);
      const marker = endMarker(getVorn().util.getUuid());
      insertPageMarkup(block, nameBackCall(text, url, mobileMenuKey), url, { marker });
      this.show(block, marker, splash);
      // Queued after the markup is in: the zero-delay work its elements started (and a `back` of the
      // same turn) comes first.
      setTimeout(() => {
        getVorn().event.fire(OPEN_PAGE_EVENT, block, { mobileMenuKey, mobileMenuUrl: url, params, menuObj });
      }, 0);
      logMenuAccess(resolved);
    });
    return undefined;
  }

  /** Requests the key's page file and its includes now, for an open expected shortly (see page-prefetch). */
  prefetch(mobileMenuKey: string): void {
    prefetchPage(mobileMenuKey);
  }

  splash(mobileMenuKey: string, params?: unknown): false | undefined {
    return this.open(mobileMenuKey, params, true);
  }

  /** Closes the block with that id, or without one the shown page with the highest z-index. */
  back(id?: string, mobileMenuKey?: string): void {
    const block = id === undefined || id === null ? this.topShownBlock() : document.getElementById(id);
    if (!block?.classList.contains(BLOCK_CLASS)) return;
    this.close(block, mobileMenuKey);
  }

  /** Closes every stacked page. */
  home(): void {
    for (const block of this.blocks()) this.close(block);
  }

  /** Hardware back: nothing while an alert is open; else close the top page, or leave the app. */
  event(): void {
    bridge.lifecycle.onDeviceReady(() => {
      bridge.lifecycle.onBackButton(() => {
        if (this.disabledBackButton) return;
        const last = this.lastBlock();
        if (last) this.back(last.id);
        else bridge.lifecycle.exitApp();
      });
    });
  }

  private show(block: HTMLElement, marker: Element, splash: boolean): void {
    this.page.zindexPage += 1;
    const page = block.querySelector<HTMLElement>(PAGE_TAG);
    if (!page) return;
    const zIndex = `z-index:${splash ? SPLASH_ZINDEX : this.page.zindexPage}`;
    const transition = this.disabledOpenPageEffect
      ? OPEN_WITHOUT_EFFECT
      : document.body.classList.contains(IOS_BODY_CLASS)
        ? OPEN_TRANSITION_IOS
        : OPEN_TRANSITION;
    appendStyle(page, `${zIndex}${transition}`);
    // No style is read here: the style sheet's starting style of a shown page makes its first style
    // a transition from the hidden state, without a forced style pass in the middle of the open.
    page.classList.add(SHOW_CLASS);
    watchEndMarker(marker, block, () => {
      setTimeout(() => {
        // A page closed (or removed) meanwhile stays closed.
        if (this.closing.has(block) || !block.isConnected) return;
        page.classList.add(SHOW_CLASS);
        setTimeout(() => {
          const style = page.getAttribute("style") ?? "";
          page.setAttribute("style", style.replace(transition, ""));
        }, TRANSITION_MS);
      }, SHOW_AGAIN_MS);
    });
  }

  private close(block: HTMLElement, mobileMenuKey?: string): void {
    this.closing.add(block);
    const page = block.querySelector<HTMLElement>(PAGE_TAG);
    if (page) {
      if (!this.disabledOpenPageEffect) appendStyle(page, CLOSE_TRANSITION);
      page.classList.remove(SHOW_CLASS);
    }
    setTimeout(() => block.remove(), this.disabledOpenPageEffect ? 0 : TRANSITION_MS);
    const detail: BackPageDetail = mobileMenuKey === undefined ? { src: block.id } : { mobileMenuKey, src: block.id };
    setTimeout(() => document.dispatchEvent(new CustomEvent(BACK_PAGE_EVENT, { detail })), 0);
  }

  private stackParent(): HTMLElement {
    return document.querySelector<HTMLElement>(".body") ?? document.body;
  }

  private blocks(): HTMLElement[] {
    return Array.from(document.querySelectorAll<HTMLElement>(`.${BLOCK_CLASS}`));
  }

  private lastBlock(): HTMLElement | undefined {
    return this.blocks().at(-1);
  }

  /**
   * The block of the shown page with the highest inline z-index; the first wins on equal values.
   * Pages of the app shell (outside any block) are not closed this way.
   */
  private topShownBlock(): HTMLElement | null {
    let top: HTMLElement | null = null;
    for (const page of document.querySelectorAll<HTMLElement>(`.${BLOCK_CLASS} ${PAGE_TAG}.${SHOW_CLASS}`)) {
      if (!top || zIndexOf(page) > zIndexOf(top)) top = page;
    }
    return top?.closest<HTMLElement>(`.${BLOCK_CLASS}`) ?? null;
  }
}
