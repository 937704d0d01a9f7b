/**
 * The adjustment page: the pallet's card, the quantity editor (Reset, AC and the step buttons),
 * the reason, and "#Change", which posts the new quantity as entered; the server checks it.
 */
import { apiClient, type BarcodeInfo, MOVE_REASON_TYPE } from "../../../app/api";
import {
  backToStepOne,
  bindPrev,
  chooseReason,
  defineWorkPage,
  fillPalletCard,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { goodsRecombinationPages } from "./links";
import { STEP_SIGNS, STEP_SIZES, type StepSign, stepLabel, stepQuantity } from "./quantity-steps";
import "./goods-recombination.css";

/**
 * The page's data is the pallet record itself, as step one's look-up passes it on, so its fields
 * are read directly from `screen.data`.
 */
type Screen = WorkScreen<BarcodeInfo>;

const { scan, adjustment } = goodsRecombinationPages;
const QUANTITY_INPUT = ".data-change-qty";
const STEP_AREA = "#calculate-area";
const STEP_BUTTON_CLASS = "calculate-button";

function quantityInput(screen: Screen): HTMLInputElement | null {
  return screen.input(QUANTITY_INPUT);
}

/**
 * An undefined value empties the input, and the next step then counts from 0; a real 0 is shown as
 * "0".
 */
function setQuantity(screen: Screen, value: number | string | undefined): void {
  const input = quantityInput(screen);
  if (input) input.value = value === undefined ? "" : String(value);
}

/** One step button; every tap counts (no click guard). */
function createButton(screen: Screen, sign: StepSign, step: number): HTMLButtonElement {
  const button = document.createElement("button");
  // A button without a type is a submit button, and a tap would send any form around it.
  button.type = "button";
  button.className = `${STEP_BUTTON_CLASS} ${sign === "+" ? "step-plus" : "step-minus"}`;
  button.dataset.sign = sign;
  button.dataset.step = String(step);
  button.textContent = stepLabel(sign, step);
  // The input is read at the tap, not when the button is built, so typed text counts: "48" with +
  // 10 becomes 58.
  button.addEventListener("click", () =>
    setQuantity(screen, stepQuantity(quantityInput(screen)?.value ?? "", sign, step)),
  );
  return button;
}

function initCalculate(screen: Screen): void {
  const area = screen.find(STEP_AREA);
  if (!area) return;
  // Replacing the area's content, instead of appending to it, keeps a repeated call from doubling
  // the two rows.
  area.replaceChildren(
    ...STEP_SIGNS.map((sign) => {
      const row = document.createElement("div");
      row.className = "calculate-row";
      row.append(...STEP_SIZES.map((step) => createButton(screen, sign, step)));
      return row;
    }),
  );
}

/**
 * The reasons arrive after the page is already usable; the rest of the page does not wait for
 * them.
 */
function initReason(screen: Screen): void {
  void screen.request(
    () => apiClient.getCommonReason(MOVE_REASON_TYPE),
    (reply) => chooseReason(screen, reply.detail ?? []),
  );
}

/** Posts what the page shows, unchecked; on success "#Complete" over the scan page. */
function submitChange(screen: Screen): void {
  // The values are read once, before the call, so edits made while it runs do not reach the
  // request. The quantity goes out as text: a typed "2.5" is sent as it stands, while tapping + 1
  // first would make it 3.
  const request = {
    barcode: screen.data.barcode ?? "",
    qty: quantityInput(screen)?.value ?? "",
    reasonCd: screen.select(".select-reason")?.value ?? "",
    reasonComment: screen.input(".data-reason-text")?.value ?? "",
  };
  void screen.request(
    () => apiClient.setGoodsAdj(request),
    () => {
      screen.notifyKey("#Complete");
      backToStepOne(screen, scan);
    },
  );
}

export const goodsRecombinationStep2 = defineWorkPage(adjustment, {
  title: "#Recombination_Goods",
  opened(screen) {
    const pallet = screen.data;
    fillPalletCard(screen, pallet, { quantity: true, location: "data-location-name", bin: "data-bin" });
    screen.fill({ "data-change-qty-unit": pallet.qtyUnit });
    setQuantity(screen, pallet.qty);
    initCalculate(screen);
    initReason(screen);
    // Reset returns to the quantity that was looked up, however many steps or edits came between,
    // since editing changes only the input and not `pallet`.
    screen.onClick("#btn-reset", () => setQuantity(screen, pallet.qty));
    screen.onClick("#btn-ac", () => setQuantity(screen, 0));
    screen.onClick("#btn-save", () => submitChange(screen));
    bindPrev(screen, scan);
  },
});
