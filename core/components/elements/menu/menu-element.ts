/**
 * `vorn-menu`: a side menu. When attached outside a wrapper it wraps itself: a `div` of class
 * `vorn-menu-wrapper` plus `menu-left` or `menu-right` (and `x-full` without a `width`) takes its
 * place, holding the menu and the touch strip `vorn-menu-swiper-area`. A class text containing
 * "swiper" makes the wrapper swipeable. `width`, or else the last `x-<digits>` class with a width rule
 * in the style sheets, sets the document's menu width variable of that side.
 *
 * Attributes: `class`, `width`. Events listened to: the window's `orientationchange` (wraps again
 * when needed), while it is in the document; a touch start on a swipeable wrapper. Services called:
 * `menu` (touch start, swiper).
 */
import { getVorn } from "../../vorn";
import { STYLESHEET_UNREADABLE_LINE } from "../constants";
import { ConnectionScope } from "../dom";
import { MENU_WRAPPER_CLASS } from "./menu-service";

const X_WIDTH_CLASS = /^x-\d{1,4}$/;

/** The declarations of the first style rule whose selector is exactly "." + the class name. */
export function getStyleByClassName(className: string): CSSStyleDeclaration | undefined {
  const selector = `.${className}`;
  for (const sheet of document.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch (error) {
      console.warn(STYLESHEET_UNREADABLE_LINE, sheet, error);
      continue;
    }
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule && rule.selectorText === selector) return rule.style;
    }
  }
  return undefined;
}

export class MenuElement extends HTMLElement {
  static readonly observedAttributes = ["class", "width"];
  private readonly connection = new ConnectionScope();

  getStyleByClassName(className: string): CSSStyleDeclaration | undefined {
    return getStyleByClassName(className);
  }

  attributeChangedCallback(name: string, _oldValue: string | null, value: string | null): void {
    if (!value) return;
    if (name === "width") this.setWidth(value);
    if (name === "class" && !this.hasAttribute("width")) {
      for (const token of this.classList) {
        if (!X_WIDTH_CLASS.test(token)) continue;
        const width = this.getStyleByClassName(token)?.width;
        if (width) this.setWidth(width);
      }
    }
  }

  connectedCallback(): void {
    const signal = this.connection.begin();
    window.addEventListener("orientationchange", () => this.wrap(), { signal });
    this.wrap();
  }

  disconnectedCallback(): void {
    this.connection.end();
  }

  /** Wraps the menu unless it already sits in its wrapper; wrapping moves it (a new connection). */
  private wrap(): void {
    const parent = this.parentElement;
    if (!parent || parent.classList.contains(MENU_WRAPPER_CLASS)) return;
    const wrapper = document.createElement("div");
    wrapper.className = MENU_WRAPPER_CLASS;
    if (this.classList.contains("menu-right")) {
      wrapper.classList.add("menu-right");
    } else {
      this.classList.add("menu-left");
      wrapper.classList.add("menu-left");
    }
    if (!this.hasAttribute("width") && this.classList.contains("x-full")) wrapper.classList.add("x-full");
    const strip = document.createElement("div");
    strip.className = "vorn-menu-swiper-area";
    parent.replaceChild(wrapper, this);
    wrapper.append(this, strip);

    if (this.className.includes("swiper")) {
      wrapper.addEventListener("touchstart", (event) => getVorn().menu.touchStarted(event), { capture: true });
      getVorn().menu.enableSwiper(this.id);
    }
  }

  private setWidth(width: string): void {
    const side = this.classList.contains("menu-right") ? "right" : "left";
    document.documentElement.style.setProperty(`--vorn-menu-${side}-width`, width);
  }
}
