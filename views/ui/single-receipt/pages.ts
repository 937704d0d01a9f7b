/**
 * The four pages of a single-pallet receipt, built from a row of the twins' table: the scan page,
 * the confirm page (quantity, a free bin of the pallet's own location or the yard), the history per
 * sales-order item, and its detail with a cancel per pallet. Each flow names its four pages as
 * links in its own `links.ts` and defines each page object from its link and one of these page builders.
 */
import { apiClient, type BarcodeLookup, type HistoryDetail } from "../../../app/api";
import {
  bindDateRange,
  bindPrev,
  bindRowCancel,
  book,
  fillList,
  fillPalletCard,
  locationText,
  MENU_TITLE,
  NO_PARAMS,
  nestedLookUp,
  type PageLink,
  readBinLocation,
  readQuantity,
  readSearchDates,
  type SearchDates,
  showFreeBins,
  type WorkPageSpec,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { type ReceiptTwin, receiptIds } from "./twins";

/** What the history detail is opened with: the dates of that moment and the tapped item. */
export interface HistoryQuery extends SearchDates {
  salesOrdNo: string;
  salesOrdSeq: string;
  custPartNo: string;
}

/** The links of a receipt's four pages, their keys and root ids those of `receiptIds`. */
export interface ReceiptPages {
  scan: PageLink<undefined>;
  confirm: PageLink<BarcodeLookup>;
  history: PageLink<undefined>;
  detail: PageLink<HistoryQuery>;
}

const HISTORY_BUTTON = "#btn-history";
const SAVE_BUTTON = "#btn-save";
const HISTORY_ROW = ".gi-history-item";
const CANCEL_DONE_KEY = "#Cancel_Complete";

export function scanPageSpec(twin: ReceiptTwin, pages: ReceiptPages): WorkPageSpec<undefined> {
  const { confirm, history, detail } = pages;
  return {
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    scan: {
      laterPages: [confirm.areaId, history.areaId, detail.areaId],
      lookUp: nestedLookUp({
        call: (barcode) => apiClient[twin.lookUp]({ barcode }),
        onAccepted: (lookUp) => confirm.open(lookUp),
        opens: () => confirm,
        refocusAfterRefusal: twin.refocusAfterRefusal,
      }),
    },
    opened(screen) {
      screen.onClick(HISTORY_BUTTON, () => history.open(undefined));
    },
  };
}

export function confirmPageSpec(twin: ReceiptTwin, { scan }: ReceiptPages): WorkPageSpec<BarcodeLookup> {
  const ids = receiptIds(twin);
  const saveGr = (screen: WorkScreen<BarcodeLookup>) => {
    const pallet = screen.data.barcodeInfo ?? {};
    const qty = readQuantity(screen);
    const bin = qty === undefined ? undefined : readBinLocation(screen);
    if (qty === undefined || !bin || !pallet.barcode) return;
    const request = { barcode: pallet.barcode, slocation: pallet.slocation ?? "", ...bin, qty };
    void book(screen, {
      call: () => apiClient[twin.booking](request),
      blockId: ids.confirmationBlock,
      barcode: pallet.barcode,
      location: locationText(pallet.slocationNm, bin),
      stepOne: scan,
    });
  };
  return {
    title: twin.confirmTitleKey,
    opened(screen) {
      const pallet = screen.data.barcodeInfo ?? {};
      fillPalletCard(screen, pallet, { location: "data-location-name" });
      screen.fill({ "data-qty": pallet.qty, "data-unit": pallet.qtyUnit });
      const yardBox = screen.checkbox("#chk-bin");
      if (yardBox) yardBox.checked = pallet.cyYn === "Y";
      showFreeBins(screen, ids.binArea, pallet.slocation ?? "");
      bindPrev(screen, scan);
      screen.onClick(SAVE_BUTTON, () => saveGr(screen));
    },
  };
}

export function historyPageSpec(twin: ReceiptTwin, { detail }: ReceiptPages): WorkPageSpec<undefined> {
  const ids = receiptIds(twin);
  const getList = (screen: WorkScreen<undefined>) =>
    fillList(screen, {
      list: ids.historyList,
      call: () => apiClient[twin.histories](readSearchDates(screen)),
      rows: (reply) => reply.detail ?? undefined,
      template: "tpl-gi-history-item",
    });
  return {
    title: twin.historyTitleKey,
    openedWithout: NO_PARAMS,
    opened(screen) {
      bindDateRange(screen, { months: 0 }, () => void getList(screen));
      // Data attributes come back from the markup in lower case.
      screen.onRowClick(ids.historyList, HISTORY_ROW, (row) =>
        detail.open({
          ...readSearchDates(screen),
          salesOrdNo: row.dataset.salesordno ?? "",
          salesOrdSeq: row.dataset.salesordseq ?? "",
          custPartNo: row.dataset.custpartno ?? "",
        }),
      );
    },
    load: (screen) => void getList(screen),
  };
}

function scanQuantity(detail: HistoryDetail | null | undefined): string {
  const total = detail?.hstInfo;
  return total ? `${total.qty ?? ""} ${total.qtyUnit ?? ""}` : "-";
}

export function historyDetailPageSpec(twin: ReceiptTwin, { scan, history }: ReceiptPages): WorkPageSpec<HistoryQuery> {
  const ids = receiptIds(twin);
  const initList = (screen: WorkScreen<HistoryQuery>) =>
    fillList(screen, {
      list: ids.detailList,
      call: () => apiClient[twin.historyDetails](screen.data),
      rows: (reply) => reply.detail?.dtlList ?? undefined,
      template: "tpl-gi-history-detail-item",
      convert: true,
      // The cancel button is offered only to an operator holding the flow's delete right.
      decorate: (row) => ({ ...row, menuKey: scan.pageKey }),
      onReply: (reply) => screen.fill({ "data-scan-qty": scanQuantity(reply.detail) }),
      withoutOverlay: true,
    });
  return {
    title: twin.historyTitleKey,
    opened(screen) {
      const query = screen.data;
      screen.fill({ "data-order-no": `${query.salesOrdNo}-${query.salesOrdSeq}`, "data-cust-type": query.custPartNo });
      bindRowCancel(screen, {
        list: ids.detailList,
        call: (barcode) => apiClient[twin.cancel]({ barcode }),
        doneKey: CANCEL_DONE_KEY,
        reload: [{ reload: () => void initList(screen) }, history],
      });
    },
    load: (screen) => void initList(screen),
  };
}
