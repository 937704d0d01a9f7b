/**
 * The item list of the loading page: per order item a title row with its ring, and below it the
 * item's block of stock pallets, closed at every drawing. A plan without items shows the
 * no-history row.
 */
import type { ItemInfo, PalletInfo } from "../../../app/api";
import { renderTemplate } from "../../../app/common/render-template";
import { convertNullToHyphen } from "../../../app/common/row-conversion";
import { NO_HISTORY_TEMPLATE } from "../../../app/common/work-screen";
import { loadRate } from "./plan-box";

const TITLE_TEMPLATE = "tpl-delivery-order-detail-title";
const BLOCK_TEMPLATE = "tpl-delivery-order-detail";
const STOCK_TEMPLATE = "tpl-delivery-order-detail-item";
const BLOCK_ID_PREFIX = "cardWaitSub";
const CHIP_SHOWN = "flex";
const CHIP_HIDDEN = "none";

function stockRow(pallet: PalletInfo): string {
  const checked = pallet.checked === true;
  const row = {
    ...pallet,
    checked: checked ? CHIP_SHOWN : CHIP_HIDDEN,
    notChecked: checked ? CHIP_HIDDEN : CHIP_SHOWN,
  };
  return renderTemplate(STOCK_TEMPLATE, convertNullToHyphen(row));
}

/** The title rows and blocks of the items, in the server's order; the rings are drawn by the caller. */
export function drawItems(list: HTMLElement, items: readonly ItemInfo[]): void {
  if (items.length === 0) {
    list.innerHTML = renderTemplate(NO_HISTORY_TEMPLATE, {});
    return;
  }
  const markup = items.map((item, index) => {
    const subId = `${BLOCK_ID_PREFIX}${index + 1}`;
    const title = renderTemplate(TITLE_TEMPLATE, { ...item, wmsLoadRate: loadRate(item.wmsLoadRate), subId });
    const listItems = (item.stockList ?? []).map(stockRow).join("");
    return title + renderTemplate(BLOCK_TEMPLATE, { subId, listItems });
  });
  list.innerHTML = markup.join("");
}
