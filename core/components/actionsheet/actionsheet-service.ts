/**
 * `actionsheet` of `vorn`: a sheet of buttons that slides up from the bottom edge over a backdrop.
 * It opens in the turn after it is built (so its slide runs) and closes in 300 ms. A tap on the sheet
 * outside its content box closes all sheets. It does not block the hardware back button. While a
 * sheet is open, the document element's `--vorn-open-sheet-height` holds its content's height, so
 * that a toast keeps clear of the sheet's title.
 *
 * Events fired: `vorn-open-actionsheet` (raw, at the document) once the sheet is in place.
 * Services called: `i18` (the default button's label). Style timings: `--vorn-actionsheet-slide`.
 */
import "./actionsheet.css";
import { ACTIONSHEET_OPEN_EVENT } from "../event/event-names";
import { translate } from "../i18/i18-service";
import {
  ACTIONSHEET_CLOSE_MS,
  appendOverlay,
  backdropOf,
  buttonRow,
  type DialogButton,
  lastWithId,
  OK_TEXT_KEY,
} from "../overlay/overlay";
import { overlayStack } from "../overlay/overlay-stack";

/** `actionSheetOptions`; the record given receives the defaults of `id` and `buttons`. */
export interface ActionSheetOptions {
  id?: string;
  buttons?: DialogButton[];
  /** Classes of the content box; "white" when absent. */
  back_class?: string;
  /** Id of an element whose markup content fills the title. */
  template_title_id?: string;
  /** Id of an element whose markup content fills the message. */
  template_message_id?: string;
}

const DEFAULT_BACK_CLASS = "white";
export const OPEN_SHEET_HEIGHT_PROPERTY = "--vorn-open-sheet-height";

declare module "../vorn" {
  interface Vorn {
    actionsheet: ActionSheetService;
  }
}

export class ActionSheetService {
  /** Content boxes of the sheets opened and not yet closing, the latest last. */
  private readonly openContents = new Set<HTMLElement>();

  constructor() {
    overlayStack.register("actionsheet");
  }

  open(options: ActionSheetOptions = {}): void {
    if (!options.id) options.id = overlayStack.newId("actionsheet");
    if (!options.buttons || options.buttons.length === 0) options.buttons = [{ label: translate(OK_TEXT_KEY) }];

    const {
      backdrop,
      overlay: sheet,
      content,
    } = appendOverlay(document.body, {
      className: "actionsheet",
      id: options.id,
      contentClass: "action_content",
      backClass: options.back_class || DEFAULT_BACK_CLASS,
      backdropShown: false,
    });
    sheet.addEventListener("click", (event) => {
      if (event.target === sheet) this.close();
    });

    if (options.template_title_id) content.appendChild(this.templateBlock("title", options.template_title_id));
    if (options.template_message_id) content.appendChild(this.templateBlock("message", options.template_message_id));
    content.appendChild(buttonRow(options.buttons, () => this.close()));
    this.openContents.add(content);
    this.publishOpenHeight();
    overlayStack.opened("actionsheet");

    setTimeout(() => {
      backdrop.classList.add("show");
      sheet.classList.add("open");
      content.classList.add("open");
    }, 0);
    document.dispatchEvent(new CustomEvent(ACTIONSHEET_OPEN_EVENT));
  }

  /** Closes the sheet with the id, or without one every action sheet. */
  close(id?: string): void {
    if (id) {
      this.closeAction(id);
      return;
    }
    for (const sheet of overlayStack.openOf("actionsheet")) this.closeSheet(sheet);
  }

  /** The sheet slides away from the next turn and goes 300 ms later; its backdrop fades out now. */
  closeAction(id: string): void {
    const sheet = lastWithId("actionsheet", id);
    if (sheet) this.closeSheet(sheet);
  }

  private closeSheet(sheet: Element): void {
    for (const content of this.openContents) if (sheet.contains(content)) this.openContents.delete(content);
    this.publishOpenHeight();
    const backdrop = backdropOf(sheet);
    backdrop?.classList.remove("show");
    setTimeout(() => backdrop?.remove(), ACTIONSHEET_CLOSE_MS);
    setTimeout(() => {
      sheet.classList.remove("open");
      setTimeout(() => {
        sheet.remove();
        overlayStack.closed("actionsheet");
      }, ACTIONSHEET_CLOSE_MS);
    }, 0);
  }

  /** The height of the latest open sheet's content (its slide does not change it), or none. */
  private publishOpenHeight(): void {
    const latest = [...this.openContents].at(-1);
    const root = document.documentElement.style;
    if (latest) root.setProperty(OPEN_SHEET_HEIGHT_PROPERTY, `${latest.offsetHeight}px`);
    else root.removeProperty(OPEN_SHEET_HEIGHT_PROPERTY);
  }

  private templateBlock(className: string, templateId: string): HTMLElement {
    const block = document.createElement("div");
    block.className = className;
    block.innerHTML = document.getElementById(templateId)?.innerHTML ?? "";
    return block;
  }
}
