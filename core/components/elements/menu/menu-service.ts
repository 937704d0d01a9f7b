/**
 * `vorn.menu`: opens and closes side menus by id, keeps their backdrops, fires `vorn-open-menu` and
 * `vorn-close-menu` through the bus at the menu, and turns the first move of a touch on a menu's
 * wrapper into an open or close decision.
 *
 * Whether a menu is open is read from its own wrapper (class `open`), so a menu built after another
 * one vanished while open (a logout replacing the shell) still swipes open. Each opening's backdrop
 * is closed by reference, so quick open/close sequences never leave a backdrop shown.
 *
 * Events fired: `vorn-open-menu`, `vorn-close-menu` (bus, at the menu, `{ element, menu }`).
 * Events listened to: `vorn-close-menu-fired` once per opening (released when that opening closes),
 * a click on the opening's backdrop, touch moves on a swipeable wrapper. Services called: `event`.
 */

import { CLOSE_MENU_EVENT, CLOSE_MENU_FIRED_EVENT, OPEN_MENU_EVENT } from "../../event/event-names";
import { overlayStack } from "../../overlay/overlay-stack";
import { getVorn } from "../../vorn";
import { MENU_BACKDROP_REMOVE_MS, MENU_BACKDROP_SHOW_MS } from "../constants";
import { swipeAction } from "./swipe";

declare module "../../vorn" {
  interface Vorn {
    menu: MenuService;
  }
}

export const MENU_WRAPPER_CLASS = "vorn-menu-wrapper";
const OPEN = "open";
const SHOW = "show";

/** The swipe state, one for all menus. */
export interface SwipeState {
  xDown: number | null;
  yDown: number | null;
  xDiff: number | null;
  yDiff: number | null;
  /** True after any menu was opened by `open`, false after any menu was closed by `close`. */
  openFired: boolean;
}

interface Opening {
  backdrop: HTMLDivElement;
  showTimer: ReturnType<typeof setTimeout>;
  /** Releases the opening's `vorn-close-menu-fired` listener. */
  listening: AbortController;
}

function isMenuWrapper(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.classList.contains(MENU_WRAPPER_CLASS);
}

export class MenuService {
  readonly menu: SwipeState = { xDown: null, yDown: null, xDiff: null, yDiff: null, openFired: false };
  /** The backdrop of each menu's current opening. */
  private readonly openings = new WeakMap<Element, Opening>();

  constructor() {
    overlayStack.register("menu");
  }

  open(id: string): void {
    const menu = document.getElementById(id);
    const wrapper = menu?.parentElement ?? null;
    if (!menu?.tagName.toLowerCase().includes("vorn-menu") || !wrapper) return;
    if (wrapper.className.includes(OPEN)) return;

    const backdrop = document.createElement("div");
    backdrop.className = "backdrop backdrop-menu";
    backdrop.addEventListener("click", () => this.close(id));
    wrapper.parentElement?.appendChild(backdrop);
    const showTimer = setTimeout(() => backdrop.classList.add(SHOW), MENU_BACKDROP_SHOW_MS);
    const listening = new AbortController();
    this.openings.set(menu, { backdrop, showTimer, listening });

    wrapper.classList.add(OPEN);
    getVorn().event.fire(OPEN_MENU_EVENT, menu, { element: menu, menu: id });
    this.menu.openFired = true;
    // Once heard, or once this opening is closed, the listener goes: it only ever closes this opening.
    document.addEventListener(CLOSE_MENU_FIRED_EVENT, () => this.close(id), {
      once: true,
      signal: listening.signal,
    });
  }

  /** Returns false when the menu was not open. */
  close(id: string): boolean {
    const menu = document.getElementById(id);
    const wrapper = menu?.parentElement ?? null;
    if (!menu || !wrapper?.className.includes(OPEN)) return false;

    getVorn().event.fire(CLOSE_MENU_EVENT, menu, { element: menu, menu: id });
    this.menu.openFired = false;
    wrapper.classList.remove(OPEN);
    for (const header of document.querySelectorAll(".header.side-menu-right")) {
      header.classList.remove("side-menu-right");
    }
    const opening = this.openings.get(menu);
    this.openings.delete(menu);
    if (opening) {
      opening.listening.abort();
      clearTimeout(opening.showTimer);
      opening.backdrop.classList.remove(SHOW);
      setTimeout(() => opening.backdrop.remove(), MENU_BACKDROP_REMOVE_MS);
    }
    return true;
  }

  enableSwiper(id: string): void {
    const wrapper = document.getElementById(id)?.parentElement ?? null;
    if (!isMenuWrapper(wrapper)) return;
    wrapper.addEventListener("touchmove", (event) => this.handleTouchMove(event, id));
  }

  /** Records where a touch on a menu's wrapper started. */
  touchStarted(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch) return;
    this.menu.xDown = touch.clientX;
    this.menu.yDown = touch.clientY;
  }

  handleTouchMove(event: TouchEvent, id: string): void {
    const { xDown, yDown } = this.menu;
    if (xDown === null || yDown === null) return;
    this.menu.xDown = null;
    this.menu.yDown = null;
    const touch = event.touches[0];
    if (!touch) return;
    this.menu.xDiff = xDown - touch.clientX;
    this.menu.yDiff = yDown - touch.clientY;
    const menu = document.getElementById(id);
    const wrapper = menu?.parentElement ?? null;
    if (menu && isMenuWrapper(wrapper)) {
      const action = swipeAction(
        this.menu.xDiff,
        this.menu.yDiff,
        menu.classList.contains("menu-right"),
        wrapper.classList.contains(OPEN),
      );
      if (action === "open") this.open(id);
      if (action === "close") this.close(id);
    }
  }
}
