/**
 * Stock move history detail: the moved pallets of one sales-order item in the dates of the history,
 * each with "#Move_Cancel" while its move may still be cancelled; a cancel loads the list again.
 *
 * Page object `goodsMoveHistoryDetailScript`: `initList`, `submitCancel`. Calls
 * `getMoveGoodsHstDtls` and `cancelMoveGoodsIns`.
 */
import { apiClient } from "../../../app/api";
import { bindRowCancel, defineWorkPage, fillList, type WorkScreen } from "../../../app/common/work-screen";
import { goodsMovePages, type MoveHistoryQuery } from "./links";

const { historyDetail } = goodsMovePages;
const LIST = "#goods-move-his-detail-container";

function initList(screen: WorkScreen<MoveHistoryQuery>): Promise<void> {
  const { srchSDate, srchEDate, salesOrdNo, salesOrdSeq, custPartNo } = screen.data;
  return fillList(screen, {
    list: LIST,
    call: () => apiClient.getMoveGoodsHstDtls({ srchSDate, srchEDate, salesOrdNo, salesOrdSeq, custPartNo }),
    rows: (reply) => reply.detail ?? undefined,
    template: "tpl-mg-history-detail-item",
    convert: true,
  });
}

export const goodsMoveHistoryDetailScript = defineWorkPage(
  historyDetail,
  {
    title: "#Move_Goods_History",
    opened(screen: WorkScreen<MoveHistoryQuery>) {
      const query = screen.data;
      screen.fill({
        "data-order-no": `${query.salesOrdNo}-${query.salesOrdSeq}`,
        "data-cust-type": query.custPartNo,
        "data-scan-qty": `${query.qty} ${query.qtyUnit}`,
      });
      // Only this list changes: the history below keeps the item's total.
      bindRowCancel(screen, {
        list: LIST,
        call: (barcode) => apiClient.cancelMoveGoodsIns({ barcode }),
        doneKey: "#Cancel_Complete",
        reload: [{ reload: () => void initList(screen) }],
      });
    },
    load: (screen) => void initList(screen),
  },
  {
    initList(): void {
      historyDetail.reload();
    },
    /** Cancels the move of the row that holds the button. */
    submitCancel(button: HTMLElement): void {
      button.click();
    },
  },
);
