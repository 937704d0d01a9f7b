/**
 * The four pages of a single-pallet receipt, built from a row of the twins' table: the scan page,
 * the confirm page (quantity, a free bin of the pallet's own location or the yard), the history per
 * sales-order item, and its detail with a cancel per pallet. Each flow file defines its page object
 * under its own name from these specs; `links` name the flow's other pages (read when used, since
 * the pages of a flow import each other).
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
  readBinLocation,
  readQuantity,
  readSearchDates,
  type SearchDates,
  showFreeBins,
  type WorkPage,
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

type Page<Params> = () => WorkPage<Params>;

const HISTORY_BUTTON = "#btn-history";
const SAVE_BUTTON = "#btn-save";
const HISTORY_ROW = ".gi-history-item";
const CANCEL_DONE_KEY = "#Cancel_Complete";

export function scanPageSpec(
  twin: ReceiptTwin,
  links: { confirm: Page<BarcodeLookup>; history: Page<undefined> },
): WorkPageSpec<undefined> {
  const ids = receiptIds(twin);
  return {
    pageKey: ids.keys.step1,
    areaId: ids.roots.step1,
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    scan: {
      laterPages: [ids.roots.step2, ids.roots.history, ids.roots.historyDetail],
      lookUp: nestedLookUp({
        call: (barcode) => apiClient[twin.lookUp]({ barcode }),
        onAccepted: (detail) => links.confirm().open(detail),
        opens: () => links.confirm(),
        refocusAfterRefusal: twin.refocusAfterRefusal,
      }),
    },
    opened(screen) {
      screen.onClick(HISTORY_BUTTON, () => links.history().open(undefined));
    },
  };
}

export function confirmPageSpec(twin: ReceiptTwin, links: { scan: Page<undefined> }): WorkPageSpec<BarcodeLookup> {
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
      stepOne: links.scan(),
    });
  };
  return {
    pageKey: ids.keys.step2,
    areaId: ids.roots.step2,
    title: twin.confirmTitleKey,
    opened(screen) {
      const pallet = screen.data.barcodeInfo ?? {};
      fillPalletCard(screen, pallet, { location: "data-location-name" });
      screen.fill({ "data-qty": pallet.qty, "data-unit": pallet.qtyUnit });
      const yardBox = screen.checkbox("#chk-bin");
      if (yardBox) yardBox.checked = pallet.cyYn === "Y";
      showFreeBins(screen, ids.binArea, pallet.slocation ?? "");
      bindPrev(screen, links.scan());
      screen.onClick(SAVE_BUTTON, () => saveGr(screen));
    },
  };
}

export function historyPageSpec(twin: ReceiptTwin, links: { detail: Page<HistoryQuery> }): WorkPageSpec<undefined> {
  const ids = receiptIds(twin);
  const getList = (screen: WorkScreen<undefined>) =>
    fillList(screen, {
      list: ids.historyList,
      call: () => apiClient[twin.histories](readSearchDates(screen)),
      rows: (reply) => reply.detail ?? undefined,
      template: "tpl-gi-history-item",
    });
  return {
    pageKey: ids.keys.history,
    areaId: ids.roots.history,
    title: twin.historyTitleKey,
    openedWithout: NO_PARAMS,
    opened(screen) {
      bindDateRange(screen, { months: 0 }, () => void getList(screen));
      // Data attributes come back from the markup in lower case.
      screen.onRowClick(ids.historyList, HISTORY_ROW, (row) =>
        links.detail().open({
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

export function historyDetailPageSpec(
  twin: ReceiptTwin,
  links: { history: Page<undefined> },
): WorkPageSpec<HistoryQuery> {
  const ids = receiptIds(twin);
  const initList = (screen: WorkScreen<HistoryQuery>) =>
    fillList(screen, {
      list: ids.detailList,
      call: () => apiClient[twin.historyDetails](screen.data),
      rows: (reply) => reply.detail?.dtlList ?? undefined,
      template: "tpl-gi-history-detail-item",
      convert: true,
      // The cancel button is offered only to an operator holding the flow's delete right.
      decorate: (row) => ({ ...row, menuKey: ids.keys.step1 }),
      onReply: (reply) => screen.fill({ "data-scan-qty": scanQuantity(reply.detail) }),
      withoutOverlay: true,
    });
  return {
    pageKey: ids.keys.historyDetail,
    areaId: ids.roots.historyDetail,
    title: twin.historyTitleKey,
    opened(screen) {
      const query = screen.data;
      screen.fill({ "data-order-no": `${query.salesOrdNo}-${query.salesOrdSeq}`, "data-cust-type": query.custPartNo });
      bindRowCancel(screen, {
        list: ids.detailList,
        call: (barcode) => apiClient[twin.cancel]({ barcode }),
        doneKey: CANCEL_DONE_KEY,
        reload: [{ reload: () => void initList(screen) }, links.history()],
      });
    },
    load: (screen) => void initList(screen),
  };
}
