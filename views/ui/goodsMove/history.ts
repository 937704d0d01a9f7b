/**
 * Stock move history: the moves of a date range (today at first), one row per sales-order item; a
 * row opens its moved pallets with the dates and the row's values.
 *
 * Page object `goodsMoveHisScript`: `getHistoryList`. Calls `getMoveGoodsHsts`.
 */
import { apiClient } from "../../../app/api";
import {
  bindDateRange,
  defineWorkPage,
  fillList,
  NO_PARAMS,
  readSearchDates,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { goodsMovePages } from "./links";

const { history, historyDetail } = goodsMovePages;
const LIST = "#goods-move-his-container";

function getHistoryList(screen: WorkScreen<undefined>): Promise<void> {
  return fillList(screen, {
    list: LIST,
    call: () => apiClient.getMoveGoodsHsts(readSearchDates(screen)),
    rows: (reply) => reply.detail ?? undefined,
    template: "tpl-gi-history-item",
  });
}

export const goodsMoveHisScript = defineWorkPage(
  history,
  {
    title: "#Move_Goods_History",
    openedWithout: NO_PARAMS,
    opened(screen) {
      bindDateRange(screen, { months: 0 }, () => void getHistoryList(screen));
      // Data attributes come back from the markup in lower case.
      screen.onRowClick(LIST, ".gi-history-item", (row) =>
        historyDetail.open({
          ...readSearchDates(screen),
          salesOrdNo: row.dataset.salesordno ?? "",
          salesOrdSeq: row.dataset.salesordseq ?? "",
          custPartNo: row.dataset.custpartno ?? "",
          qty: row.dataset.qty ?? "",
          qtyUnit: row.dataset.qtyunit ?? "",
        }),
      );
    },
    load: (screen) => void getHistoryList(screen),
  },
  {
    getHistoryList(): void {
      history.reload();
    },
  },
);
