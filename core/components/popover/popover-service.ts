/**
 * `popover` of `vorn`: shows an element already in the page (class `popover`) next to the element
 * that was tapped, and hides it again at the next tap or touch move anywhere.
 *
 * The tap that opens a popover also reaches the window handler, after the popover is shown, and uses
 * up the popover's one spare there; so the next tap (also on an item inside the popover, after that
 * item's own handler) or touch move hides it. A second `open` of a shown popover hides it.
 *
 * Events listened to: the window's `click` and `touchmove` while a popover is shown.
 * Events fired: none. Services called: none.
 */
import "./popover.css";
import { currentEvent } from "../overlay/overlay";
import { overlayStack } from "../overlay/overlay-stack";
import { placePopover } from "./placement";

/** Where a hidden popover waits, off the left edge. */
export const POPOVER_PARKED_LEFT = "-1000px";

declare module "../vorn" {
  interface Vorn {
    popover: PopoverService;
  }
}

export class PopoverService {
  private current: HTMLElement | null = null;
  private side = "";
  private trigger: Element | null = null;
  private readonly closeHandler = () => this.handleCloseEvent();

  constructor() {
    overlayStack.register("popover");
  }

  /** Shows the popover with the id on the side of the tapped element; hides it when it is shown. */
  open(id: string, side: string): void {
    const element = document.getElementById(id);
    if (!element) return;
    if (element.classList.contains("show")) {
      this.park(element);
      return;
    }
    this.current = element;
    this.side = side;
    // The same listener added again is not added twice.
    window.addEventListener("click", this.closeHandler);
    window.addEventListener("touchmove", this.closeHandler, { passive: true });
    this.show();
  }

  close(id: string): void {
    const element = document.getElementById(id);
    if (element) this.park(element);
  }

  /** Places the current popover next to the element whose handler is running, and shows it. */
  show(): void {
    this.trigger = this.runningHandlerElement() ?? this.trigger;
    if (!this.current || !this.trigger) return;
    const trigger = this.trigger.getBoundingClientRect();
    const popover = this.current.getBoundingClientRect();
    const place = placePopover(
      this.side,
      { top: trigger.top, left: trigger.left, width: trigger.width, height: trigger.height },
      { width: popover.width, height: popover.height },
      { width: window.innerWidth, height: window.innerHeight },
    );
    this.current.style.top = `${place.top}px`;
    this.current.style.left = `${place.left}px`;
    this.current.classList.add("show");
  }

  hide(): void {
    if (this.current) this.park(this.current);
  }

  isInViewport(element: Element): boolean {
    const rect = element.getBoundingClientRect();
    return rect.top >= 0 && rect.left >= 0 && rect.bottom <= window.innerHeight && rect.right <= window.innerWidth;
  }

  isVisible(): boolean {
    return this.current?.classList.contains("show") ?? false;
  }

  /** Window handler: spares the popover just opened once, hides every other one. */
  handleCloseEvent(): void {
    for (const element of [...document.getElementsByClassName("popover")]) {
      if (element === this.current) {
        this.current = null;
      } else if (element instanceof HTMLElement) {
        this.park(element);
      }
    }
  }

  private park(element: HTMLElement): void {
    element.classList.remove("show");
    element.style.left = POPOVER_PARKED_LEFT;
  }

  private runningHandlerElement(): Element | null {
    const event = currentEvent();
    if (event?.currentTarget instanceof Element) return event.currentTarget;
    return event?.target instanceof Element ? event.target : null;
  }
}
