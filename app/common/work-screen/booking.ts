/**
 * After the look-up: the booking under the busy overlay, the success alert that shows the page's
 * hidden confirmation block, confirmations, and going back to step one (Prev, the success OK).
 */
import { escapeText } from "../../../core/components/overlay/overlay";
import { getVorn } from "../../../core/components/vorn";
import { ALERT_BACK_CLASS, TEXT_KEYS } from "../screen-constants";
import type { WorkScreen } from "./screen";

/** The calls a later page makes on step one. */
export interface StepOne {
  focusScanInput(): void;
}

/** A page whose list a later page loads again. */
export interface Reloadable {
  reload(): void;
}

const PREV_BUTTON = "#btn-prev";

function text(key: string): string {
  return getVorn().i18.get(key);
}

/** Closes the page and gives the step-one scan input the focus. */
export function backToStepOne<Params>(screen: WorkScreen<Params>, stepOne?: StepOne): void {
  screen.close();
  stepOne?.focusScanInput();
}

/** "#Prev" goes back and gives the step-one scan input the focus. */
export function bindPrev<Params>(screen: WorkScreen<Params>, stepOne: StepOne): void {
  screen.onClick(PREV_BUTTON, () => backToStepOne(screen, stepOne));
}

export interface SuccessAlertOptions {
  /** Id of the page's hidden confirmation block. */
  blockId: string;
  barcode: string;
  location: string;
  /** The class attribute of the OK button, where the flow gives one. */
  buttonClass?: string;
  /** After the alert closed; as a rule `finishBooking`. */
  onOk: () => void;
}

export function successAlert<Params>(screen: WorkScreen<Params>, options: SuccessAlertOptions): void {
  const block = screen.find(`#${options.blockId}`);
  const palletCell = block?.querySelector(".data-confirm-pallet-lot");
  const locationCell = block?.querySelector(".data-confirm-location");
  if (palletCell) palletCell.textContent = options.barcode;
  if (locationCell) locationCell.textContent = options.location;
  const vorn = getVorn();
  vorn.alert.open({
    title: escapeText(text(TEXT_KEYS.success)),
    message: "",
    template_message_id: options.blockId,
    back_class: ALERT_BACK_CLASS,
    buttons: [
      {
        label: text(TEXT_KEYS.ok),
        class: options.buttonClass,
        onclick: () => {
          vorn.alert.close();
          options.onOk();
        },
      },
    ],
  });
}

export interface BookingOptions<Reply> {
  call: () => Promise<Reply>;
  blockId: string;
  barcode: string;
  location: string;
  /** Pages below whose lists the booking changed. */
  reload?: readonly Reloadable[];
  stepOne?: StepOne;
}

/**
 * Posts the booking; on success the confirmation alert, whose OK reloads the pages below, closes
 * this page and gives step one's scan input the focus. On failure the page keeps every entry.
 */
export function book<Params, Reply>(screen: WorkScreen<Params>, options: BookingOptions<Reply>): Promise<void> {
  return screen.request(options.call, () =>
    successAlert(screen, {
      blockId: options.blockId,
      barcode: options.barcode,
      location: options.location,
      onOk: () => {
        for (const page of options.reload ?? []) page.reload();
        backToStepOne(screen, options.stepOne);
      },
    }),
  );
}

export interface ConfirmOptions {
  /** Key of the question, shown as the message. */
  questionKey?: string;
  /** Id of a hidden block whose copy is the question. */
  blockId?: string;
  titleKey?: string;
  onConfirm: () => void;
}

/** Asks first: "#SYS_취소" does nothing, "#SYS_확인" acts. */
export function confirmThen(options: ConfirmOptions): void {
  const vorn = getVorn();
  vorn.alert.open({
    title: options.titleKey ? escapeText(text(options.titleKey)) : "",
    message: options.questionKey ? escapeText(text(options.questionKey)) : "",
    template_message_id: options.blockId,
    back_class: ALERT_BACK_CLASS,
    buttons: [
      { label: text(TEXT_KEYS.cancel), onclick: () => vorn.alert.close() },
      {
        label: text(TEXT_KEYS.ok),
        onclick: () => {
          vorn.alert.close();
          options.onConfirm();
        },
      },
    ],
  });
}
