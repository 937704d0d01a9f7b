/** The stock inquiry's pages: step one (scan or stock list) and step two (one pallet's record). */
import type { PalletInfo } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";
import type { PagingState } from "./stock-pager";

/** Step one's paging members and further calls (the list, its selects and the filter panel). */
export interface StockListOperations extends PagingState {
  pageSize: number;
  getInventoryCheckList(isScroll: boolean): void;
  initSelect(): void;
  initSelectBin(slocation: string): void;
  showHideFilter(): void;
  clearFilter(): void;
}

export const inventoryCheckPages = {
  search: pageLink<undefined, StockListOperations>(
    "inventoryCheckStep1Script",
    "ui/inventoryCheck/step1",
    "inventory-check-step1",
  ),
  record: pageLink<PalletInfo>("inventoryCheckStep2Script", "ui/inventoryCheck/step2", "inventory-check-step2"),
};
