/**
 * `toast` of `vorn`: a message that shows for a few seconds. It fades in 100 ms after `open`, fades
 * out when its duration has passed since `open` and leaves the document 400 ms later; a tap on the
 * message box (by default) closes it at once, fading out the same way.
 *
 * Events fired: none. Listens to: a click on its message box.
 * Style timings: `--vorn-toast-fade` on the document root, published by the overlay stack.
 */
import "./toast.css";
import {
  currentEvent,
  isOptionsRecord,
  type MessageText,
  markupFragment,
  messageText,
  overlayParent,
  TOAST_DEFAULT_DURATION_MS,
  TOAST_REMOVE_MS,
  TOAST_SHOW_DELAY_MS,
} from "../overlay/overlay";
import { overlayStack } from "../overlay/overlay-stack";

/** `toastOptions`; the record given receives the defaults. */
export interface ToastOptions {
  /** Markup. */
  message?: string;
  /** The class attribute of the message box. */
  class?: string;
  /** Milliseconds shown; 0 counts as absent. */
  duration?: number;
  /** "top", "bottom" or "center". */
  position?: string;
  /** Handler for a tap on the message box; closes the toast by default. */
  onclick?: (event: MouseEvent) => void;
}

export const TOAST_DEFAULT_CLASS = "gray-800 radius padding shadow";
export const TOAST_DEFAULT_POSITION = "bottom";

declare module "../vorn" {
  interface Vorn {
    toast: ToastService;
  }
}

export class ToastService {
  /** Toasts that have started to fade out; a later timer leaves them alone. */
  private readonly closing = new WeakSet<Element>();

  constructor() {
    overlayStack.register("toast");
  }

  open(options: ToastOptions): void;
  open(message?: MessageText): void;
  open(messageOrOptions?: ToastOptions | MessageText): void {
    const options: ToastOptions = isOptionsRecord(messageOrOptions)
      ? messageOrOptions
      : { message: messageText(messageOrOptions) };
    if (!options.class) options.class = TOAST_DEFAULT_CLASS;
    if (!options.duration) options.duration = TOAST_DEFAULT_DURATION_MS;
    if (!options.position) options.position = TOAST_DEFAULT_POSITION;
    if (!options.onclick) options.onclick = (event) => this.close(event);

    const toast = document.createElement("div");
    toast.className = `toast toast-${options.position}`;
    const box = document.createElement("div");
    box.setAttribute("class", options.class);
    box.appendChild(markupFragment(options.message ?? ""));
    box.addEventListener("click", options.onclick);
    toast.appendChild(box);
    overlayParent().appendChild(toast);
    overlayStack.opened("toast");

    setTimeout(() => {
      if (!this.closing.has(toast)) toast.classList.add("show");
    }, TOAST_SHOW_DELAY_MS);
    setTimeout(() => this.fadeOut(toast), options.duration);
  }

  /** Closes the toast holding the tapped message box. */
  close(event?: Event): void {
    const target = (event ?? currentEvent())?.target;
    const toast = target instanceof Element ? target.closest(".toast") : null;
    if (toast) this.fadeOut(toast);
  }

  private fadeOut(toast: Element): void {
    if (this.closing.has(toast)) return;
    this.closing.add(toast);
    toast.classList.remove("show");
    setTimeout(() => {
      toast.remove();
      overlayStack.closed("toast");
    }, TOAST_REMOVE_MS);
  }
}
