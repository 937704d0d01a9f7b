/**
 * `loading` of `vorn`: the busy overlay that covers the screen with a spinner while a request runs,
 * and a small spinner inside a button (`openin`, `closein`).
 *
 * One `close` ends every busy overlay in the document, also those opened by other requests still
 * running. The hardware back button stays active. Backdrop, spinner and message are there at once;
 * the overlay's spinner picture is loaded when the browser is first idle, so it draws at the first open.
 *
 * Events fired: none. Services called: none (the spinner is a `vorn-spinner` element).
 */
import "./loading.css";
import { keepSpinnerReady } from "../elements/widgets/spinner";
import {
  appendOverlay,
  backdropOf,
  isOptionsRecord,
  type MessageText,
  markupFragment,
  messageText,
  overlayParent,
} from "../overlay/overlay";
import { overlayStack } from "../overlay/overlay-stack";
import { whenIdle } from "../util/when-idle";

/** `loadingOptions`; the record given receives the defaults of `id` and `spinner`. */
export interface LoadingOptions {
  /** The overlay's id; for `openin` the id of the element to turn into a busy button. */
  id?: string;
  /** Markup of the spinner. */
  spinner?: string;
  /** Markup. */
  message?: string;
  /** Classes of the content box. */
  back_class?: string;
  /** `openin` only: "right" puts the message after the spinner, anything else before it. */
  message_position?: string;
}

const OVERLAY_PICTURE = "bars-rotate-fade";
export const OVERLAY_SPINNER = `<vorn-spinner src="${OVERLAY_PICTURE}" spin-color="white" width="50px"></vorn-spinner>`;
export const BUTTON_SPINNER = '<vorn-spinner src="180-ring-with-bg" spin-color="white" width="15px"></vorn-spinner>';

declare module "../vorn" {
  interface Vorn {
    loading: LoadingService;
  }
}

function toOptions(messageOrOptions: LoadingOptions | MessageText): LoadingOptions {
  if (isOptionsRecord(messageOrOptions)) return messageOrOptions;
  const message = messageText(messageOrOptions);
  return message ? { message } : {};
}

export class LoadingService {
  /** The content of each busy button, as it was before `openin`. */
  private readonly buttonContents = new WeakMap<Element, string>();

  constructor() {
    overlayStack.register("loading");
    whenIdle(() => keepSpinnerReady(OVERLAY_PICTURE));
  }

  open(options: LoadingOptions): void;
  open(message?: MessageText): void;
  open(messageOrOptions?: LoadingOptions | MessageText): void {
    const options = toOptions(messageOrOptions);
    if (!options.id) options.id = overlayStack.newId("loading");
    if (!options.spinner) options.spinner = OVERLAY_SPINNER;

    const { content } = appendOverlay(overlayParent(), {
      className: "loading",
      id: options.id,
      contentClass: "loading-content",
      backClass: options.back_class,
      backdropShown: true,
    });
    overlayStack.opened("loading");
    content.appendChild(markupFragment(options.spinner));
    if (options.message) {
      const message = document.createElement("div");
      message.appendChild(markupFragment(options.message));
      content.appendChild(message);
    }
  }

  /** Removes every busy overlay, the last first, each with its backdrop. Arguments are ignored. */
  close(..._ignored: unknown[]): void {
    for (const overlay of overlayStack.openOf("loading").reverse()) {
      backdropOf(overlay)?.remove();
      overlay.remove();
      overlayStack.closed("loading");
    }
  }

  /** Turns the element named by `id` into a disabled busy button showing a small spinner. */
  openin(options: LoadingOptions): void;
  openin(message?: MessageText): void;
  openin(optionsOrMessage?: LoadingOptions | MessageText): void {
    const options = toOptions(optionsOrMessage);
    const element = options.id ? document.getElementById(options.id) : null;
    if (!element) return;
    if (!options.spinner) options.spinner = BUTTON_SPINNER;
    // A second openin keeps the content from before the first, so closein can still restore it.
    if (!this.buttonContents.has(element)) this.buttonContents.set(element, element.innerHTML);

    const spinner = markupFragment(options.spinner);
    spinner.firstElementChild?.classList.add("flex", "valign-center");
    const parts: Node[] = [spinner];
    if (options.message) {
      const message = markupFragment(options.message);
      if (options.message_position === "right") parts.push(message);
      else parts.unshift(message);
    }
    element.replaceChildren(...parts);
    element.setAttribute("disabled", "");
  }

  /** Gives a busy button its content back and enables it; nothing happens without an argument. */
  closein(elementOrId?: Element | string): void {
    const element = typeof elementOrId === "string" ? document.getElementById(elementOrId) : elementOrId;
    if (!element) return;
    const content = this.buttonContents.get(element);
    if (content === undefined) return;
    this.buttonContents.delete(element);
    element.replaceChildren(markupFragment(content));
    element.removeAttribute("disabled");
  }
}
