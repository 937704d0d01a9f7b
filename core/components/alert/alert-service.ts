/**
 * `alert` of `vorn`: the app's modal dialog, a title and a message (both markup, for the app's own
 * templates) over a backdrop, with a row of buttons. While any alert is open the hardware back
 * button does nothing (`disabledBackButton` of `page`, held by the overlay stack).
 *
 * Outside text (server messages, scanned codes) goes into `title` or `message` through
 * `escapeText`, so it shows as characters and never runs.
 *
 * Events fired: `vorn-open-alert` (raw, at the document) once the dialog is in place.
 * Services called: `i18` (the default button's label); the overlay stack (id, back-button block,
 * closes told to listeners).
 */
import "./alert.css";
import { ALERT_OPEN_EVENT } from "../event/event-names";
import { translate } from "../i18/i18-service";
import {
  appendOverlay,
  backdropOf,
  buttonRow,
  currentEvent,
  type DialogButton,
  isOptionsRecord,
  lastWithId,
  limitText,
  MESSAGE_TEXT_LIMIT,
  type MessageText,
  markupFragment,
  messageText,
  OK_TEXT_KEY,
  overlayParent,
} from "../overlay/overlay";
import { overlayStack } from "../overlay/overlay-stack";

/** `alertOptions`; the record given to `open` receives the defaults of `id` and `buttons`. */
export interface AlertOptions {
  id?: string;
  /** Markup. */
  title?: string;
  /** Markup. */
  message?: string;
  /** Id of an element whose markup content is appended to the message. */
  template_message_id?: string;
  /** Classes of the content box, separated by blanks; "white" when absent. */
  back_class?: string;
  /** Maximum width of the content box, any style-sheet length. */
  width?: string;
  buttons?: DialogButton[];
}

const DEFAULT_BACK_CLASS = "white";

declare module "../vorn" {
  interface Vorn {
    alert: AlertService;
  }
}

export class AlertService {
  constructor() {
    overlayStack.register("alert");
  }

  /** Opens an alert from options (the record receives the defaults of `id` and `buttons`)… */
  open(options: AlertOptions): void;
  /** …or from a message and a title, both markup, taken by their text form. */
  open(message?: MessageText, title?: MessageText): void;
  open(messageOrOptions?: AlertOptions | MessageText, title?: MessageText): void {
    const options: AlertOptions = isOptionsRecord(messageOrOptions)
      ? messageOrOptions
      : { message: messageText(messageOrOptions), title: messageText(title) };
    if (!options.id) options.id = overlayStack.newId("alert");
    if (!options.buttons || options.buttons.length === 0) options.buttons = [{ label: translate(OK_TEXT_KEY) }];

    const { overlay: dialog, content } = appendOverlay(overlayParent(), {
      className: "alert",
      id: options.id,
      contentClass: "alert-content",
      backClass: options.back_class || DEFAULT_BACK_CLASS,
      backdropShown: true,
    });
    if (options.width) content.style.maxWidth = options.width;

    if (options.title) content.appendChild(this.block("title", options.title));
    const template = options.template_message_id ? document.getElementById(options.template_message_id) : null;
    const message = `${options.message ?? ""}${template?.innerHTML ?? ""}`;
    if (message) {
      const block = this.block("message", message);
      limitText(block, MESSAGE_TEXT_LIMIT);
      content.appendChild(block);
    }
    content.appendChild(buttonRow(options.buttons, () => this.closeDialog(dialog)));

    overlayStack.opened("alert");
    document.dispatchEvent(new CustomEvent(ALERT_OPEN_EVENT));
  }

  /**
   * Closes the alert with the id, or without one the alert holding the tapped button. Once no alert
   * is left, the hardware back button works again.
   */
  close(id?: string): void {
    const dialog = id ? lastWithId("alert", id) : this.tappedDialog();
    if (dialog) this.closeDialog(dialog);
    else overlayStack.releaseBackWhenNoneOpen();
  }

  private tappedDialog(): HTMLElement | undefined {
    const target = currentEvent()?.target;
    const dialog = target instanceof Element ? target.closest(".alert") : null;
    return dialog instanceof HTMLElement ? dialog : undefined;
  }

  private closeDialog(dialog: HTMLElement): void {
    backdropOf(dialog)?.remove();
    dialog.remove();
    overlayStack.closed("alert");
  }

  private block(className: string, markup: string): HTMLElement {
    const block = document.createElement("div");
    block.className = className;
    block.appendChild(markupFragment(markup));
    return block;
  }
}
