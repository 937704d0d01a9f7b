/**
 * The line wait history (one row per line, material and unit for a status, a line and a date range)
 * and its detail (the row's pallets, a cancel on each pallet that may still leave the waiting area).
 * Each list draws only the reply of its latest request. The cancel look-up opens the cancel page only
 * for an accepted pallet with the location it goes back to.
 */
import { apiClient, type BarcodeLookup, type HistoryDetail, repairWorkType, WORK_STATUS } from "../../../app/api";
import { generalErrorText } from "../../../app/api/failure-message";
import {
  acceptNested,
  bindDateRange,
  fillList,
  fillSelect,
  NO_PARAMS,
  type PageLink,
  readSearchDates,
  type SearchDates,
  type WorkPageSpec,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import { dropWorkTypeRow, type LineWaitTwin, waitIds } from "./twins";

/** What the history hands to its detail, and the detail sends as its query. */
export interface LineHistoryQuery extends SearchDates {
  wmsWorkStatCd: string;
  binGroup: string;
  matrlCd: string;
  /** The row's quantity as shown: quantity, a blank, unit. */
  qty: string;
  workType?: string;
}

/** The cancel page's parameters: the accepted look-up and what the detail adds. */
export type CancelParams = BarcodeLookup & {
  binGroup?: string;
  srchSDate?: string;
  srchEDate?: string;
  wmsWorkStatCd?: string;
  line?: string;
};

const STATUS_SELECT = "#sel-status";
const LINE_SELECT = "#sel-bin";
const HISTORY_ROW = ".wait-history-item";
const CANCEL_BUTTON = ".btn-his-detail-cancel";
const ALL_KEY = "#ALL";
const ALL_LINES_KEY = "#ALL_Line";

export interface WaitHistory {
  spec: WorkPageSpec<undefined>;
  /** Loads the list with the filters the page shows now. */
  reloadList(): void;
}

export function waitHistory(
  twin: LineWaitTwin,
  links: { history: PageLink<undefined>; historyDetail: PageLink<LineHistoryQuery> },
): WaitHistory {
  const ids = waitIds(twin);
  const template = twin.withWorkType ? "tpl-repair-wait-history-item" : "tpl-wait-history-item";
  const filters = (screen: WorkScreen<undefined>) => ({
    ...readSearchDates(screen),
    wmsWorkStatCd: screen.select(STATUS_SELECT)?.value ?? "",
    binGroup: screen.select(LINE_SELECT)?.value ?? "",
  });
  const getList = (screen: WorkScreen<undefined>) =>
    fillList(screen, {
      list: ids.historyList,
      call: () => apiClient[twin.histories](filters(screen)),
      rows: (reply) => reply.detail ?? undefined,
      template,
      decorate: twin.withWorkType
        ? (row) => ({ ...row, workType: repairWorkType(typeof row.binGroup === "string" ? row.binGroup : undefined) })
        : undefined,
    });
  const fillLines = (screen: WorkScreen<undefined>) =>
    screen.request(
      () => apiClient.getBinList(twin.binCode),
      (reply) => {
        const lines = reply.detail?.binGroups ?? [];
        fillSelect(screen, LINE_SELECT, [
          { value: "", text: getVorn().i18.get(ALL_LINES_KEY) },
          ...lines.map((line) => ({ value: line, text: line })),
        ]);
      },
    );

  const spec: WorkPageSpec<undefined> = {
    title: twin.historyTitleKey,
    openedWithout: NO_PARAMS,
    opened(screen) {
      const i18 = getVorn().i18;
      fillSelect(screen, STATUS_SELECT, [
        { value: "", text: i18.get(ALL_KEY) },
        { value: WORK_STATUS.WAIT, text: i18.get(twin.statusKeys.wait) },
        { value: WORK_STATUS.INPUT, text: i18.get(twin.statusKeys.input) },
      ]);
      bindDateRange(screen, { months: 0 }, () => void getList(screen));
      for (const filter of [STATUS_SELECT, LINE_SELECT])
        screen.find(filter)?.addEventListener("change", () => void getList(screen));
      // Data attributes come back from the markup in lower case.
      screen.onRowClick(ids.historyList, HISTORY_ROW, (row) => {
        const query: LineHistoryQuery = {
          ...readSearchDates(screen),
          wmsWorkStatCd: screen.select(STATUS_SELECT)?.value ?? "",
          binGroup: row.dataset.bingroup ?? "",
          matrlCd: row.dataset.matrlcd ?? "",
          qty: row.dataset.qty ?? "",
        };
        if (twin.withWorkType) query.workType = row.dataset.worktype ?? "";
        links.historyDetail.open(query);
      });
      void getList(screen);
      void fillLines(screen);
    },
  };
  return { spec, reloadList: () => links.history.whenLive((screen) => void getList(screen)) };
}

function totalOf(detail: HistoryDetail | null | undefined): string {
  const total = detail?.hstInfo;
  return total ? `${total.qty ?? ""} ${total.qtyUnit ?? ""}` : "0 EA";
}

export interface WaitHistoryDetail {
  spec: WorkPageSpec<LineHistoryQuery>;
  getList(): void;
}

export function waitHistoryDetail(
  twin: LineWaitTwin,
  links: { historyDetail: PageLink<LineHistoryQuery>; cancel: PageLink<CancelParams> },
): WaitHistoryDetail {
  const ids = waitIds(twin);
  const template = twin.withWorkType ? "tpl-repair-wait-history-detail-item" : "tpl-wait-history-detail-item";
  const head = (screen: WorkScreen<LineHistoryQuery>) =>
    screen.fill({
      "data-line": screen.data.binGroup,
      "data-work-type": screen.data.workType,
      "data-mcode": screen.data.matrlCd,
    });
  const getList = (screen: WorkScreen<LineHistoryQuery>) => {
    if (twin.withWorkType) head(screen);
    return fillList(screen, {
      list: ids.detailList,
      call: () =>
        twin.historyDetails === "getRepairWaitHstDtls"
          ? apiClient.getRepairWaitHstDtls({ ...screen.data, workType: screen.data.workType ?? "" })
          : apiClient.getFormWaitHstDtls(screen.data),
      rows: (reply) => reply.detail?.dtlList ?? (reply.detail ? [] : undefined),
      template,
      convert: true,
      onReply: (reply) => {
        head(screen);
        screen.fill({ "data-total-qty": totalOf(reply.detail) });
      },
    });
  };

  const openCancel = (screen: WorkScreen<LineHistoryQuery>, barcode: string) => {
    // The cancel page's file and module come while the look-up is out.
    links.cancel.prefetch();
    return screen.request(
      () => apiClient[twin.cancelLookUp]({ barcode }),
      (reply) => {
        const verdict = acceptNested(reply);
        if ("refused" in verdict) {
          screen.notify(verdict.refused);
          return;
        }
        // Without the location it goes back to there is nothing to offer.
        if (!verdict.accepted.binInfo?.slocation) {
          screen.notify(generalErrorText());
          return;
        }
        const query = screen.data;
        const added = twin.withWorkType
          ? { binGroup: query.binGroup }
          : {
              srchSDate: query.srchSDate,
              srchEDate: query.srchEDate,
              wmsWorkStatCd: query.wmsWorkStatCd,
              line: query.binGroup,
            };
        links.cancel.open({ ...verdict.accepted, ...added });
      },
    );
  };

  const spec: WorkPageSpec<LineHistoryQuery> = {
    title: twin.historyTitleKey,
    opened(screen) {
      dropWorkTypeRow(twin, screen);
      screen.onRowClick(ids.detailList, CANCEL_BUTTON, (button) => {
        const barcode = button.closest<HTMLElement>("[data-barcode]")?.dataset.barcode;
        // Nothing is looked up or cancelled without the pallet it is about.
        if (barcode) void openCancel(screen, barcode);
      });
    },
    load: (screen) => void getList(screen),
  };
  return { spec, getList: () => links.historyDetail.whenLive((screen) => void getList(screen)) };
}
