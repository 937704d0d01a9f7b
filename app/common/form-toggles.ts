/** The free-text reason row beside a reason select, and the slide of collapsible list blocks. */
import { FREE_TEXT_REASON } from "../api/code-values";
import { SLIDE_TRANSITION } from "./screen-constants";

/** Shows the target only while the free-text reason is selected. */
export function toggleTextArea(select: HTMLSelectElement | null, target: HTMLElement | null): void {
  if (!select || !target) return;
  target.style.display = select.value === FREE_TEXT_REASON ? "flex" : "none";
}

/** Opens a collapsed block to its content height, or collapses an open one; the height is animated. */
export function toggleSlide(element: HTMLElement | null): void {
  if (!element) return;
  element.style.overflow = "hidden";
  element.style.transition = SLIDE_TRANSITION;
  if (element.getBoundingClientRect().height === 0) {
    element.style.height = "auto";
    const full = element.scrollHeight;
    element.style.height = "0px";
    requestAnimationFrame(() => {
      element.style.height = `${full}px`;
    });
  } else {
    element.style.height = `${element.scrollHeight}px`;
    requestAnimationFrame(() => {
      element.style.height = "0px";
    });
  }
}
