/**
 * The shared pages of a plan flow, built from a row of the twins' table: the plan list, the history
 * of one plan (one row per plan item, a row opens its pallets) and the item's pallets, each with
 * its cancel.
 * Each flow file defines its page object through its link from these page builders; the flow's other pages
 * come in as their links.
 */
import { apiClient, type PlanReply } from "../../../app/api";
import type { RowRecord } from "../../../app/common/row-conversion";
import {
  bindDateRange,
  bindRowCancel,
  fillList,
  fillSelect,
  MENU_TITLE,
  NO_PARAMS,
  type PageLink,
  type Reloadable,
  readSearchDates,
  type WorkPageSpec,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import { loadRate } from "./rate";
import { type PlanTwin, planIds } from "./twins";

/** What the history is opened with. */
export interface PlanQuery {
  plnNo: string;
}

/** What the detail is opened with, also the query of its request. */
export interface PlanItemQuery {
  plnNo: string;
  plnItemSeq: string;
}

const PLAN_CARD = ".order-item";
const PLAN_TEMPLATE = "tpl-delivery-order-item";
const SEARCH_TYPE = "#search-type";
const SEARCH_TEXT = "#search-text";
const SEARCH_BUTTON = "#btn-search";
const SHOWN = "block";
const HIDDEN = "none";
const HISTORY_ROW = ".deli-order-his-item";
const HISTORY_TEMPLATE = "tpl-delivery-order-his-item";
const CANCEL_DONE_KEY = "#Complete";

/**
 * The plan list: cards of the plans the date range, type filter and search text ask for as they
 * stand; a card hands its plan number to `choosePlan`, which opens the plan page.
 */
export function planListPageSpec(
  twin: PlanTwin,
  links: { choosePlan: (screen: WorkScreen<undefined>, plnNo: string) => void },
): WorkPageSpec<undefined> {
  const ids = planIds(twin);
  // The ready icon for a plan not begun, else the rate and its bar drawn from the rate as a number.
  const withProgress = (row: RowRecord): RowRecord => {
    const rate = loadRate(row[twin.planRate]);
    const ready = rate <= 0;
    return { ...row, wmsLoadRate: rate, statusType1: ready ? SHOWN : HIDDEN, statusType2: ready ? HIDDEN : SHOWN };
  };
  const initList = (screen: WorkScreen<undefined>) =>
    fillList(screen, {
      list: ids.planList,
      call: () =>
        apiClient[twin.plans]({
          ...readSearchDates(screen),
          type: screen.select(SEARCH_TYPE)?.value ?? "",
          text: screen.input(SEARCH_TEXT)?.value ?? "",
        }),
      rows: (reply) => reply.detail ?? undefined,
      template: PLAN_TEMPLATE,
      convert: true,
      decorate: withProgress,
    });
  return {
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    opened(screen) {
      const i18 = getVorn().i18;
      fillSelect(
        screen,
        SEARCH_TYPE,
        twin.searchTypes.map((type) => ({ value: type.value, text: i18.get(type.textKey) })),
      );
      const reload = () => void initList(screen);
      bindDateRange(screen, { days: twin.planDaysBack }, reload);
      screen.select(SEARCH_TYPE)?.addEventListener("change", reload);
      screen.onClick(SEARCH_BUTTON, reload);
      if (twin.searchOnEnter) {
        screen.input(SEARCH_TEXT)?.addEventListener("keydown", (event) => {
          if (event.key !== "Enter") return;
          event.preventDefault();
          reload();
        });
      }
      screen.onRowClick(ids.planList, PLAN_CARD, (card) => {
        // Data attributes come back from the markup in lower case.
        const plnNo = card.dataset.plnno;
        if (plnNo) links.choosePlan(screen, plnNo);
      });
    },
    load: (screen) => void initList(screen),
  };
}

/** The rows of a reply that holds `ready`; missing rows are a failure or none, as the twin says. */
function planRows<Row>(twin: PlanTwin, ready: boolean, rows: readonly Row[] | null | undefined) {
  if (!ready) return undefined;
  if (twin.rowsRequired) return Array.isArray(rows) ? rows : undefined;
  return rows ?? [];
}

function planHistoryLoader(twin: PlanTwin) {
  const ids = planIds(twin);
  const { itemRate } = twin;
  // The item's own rate is what its ring shows.
  const itemRow = itemRate === "wmsLoadRate" ? undefined : (row: RowRecord) => ({ ...row, wmsLoadRate: row[itemRate] });
  return (screen: WorkScreen<PlanQuery>) =>
    fillList(screen, {
      list: ids.historyList,
      call: () => apiClient[twin.histories]({ plnNo: screen.data.plnNo }),
      rows: (reply) => planRows(twin, Boolean(reply.detail?.planInfo), reply.detail?.hsts),
      template: HISTORY_TEMPLATE,
      decorate: itemRow,
      onReply: (reply: { detail?: PlanReply | null }) => twin.historyCards(screen, reply.detail),
    });
}

export function planHistoryPageSpec(
  twin: PlanTwin,
  links: { detail: PageLink<PlanItemQuery> },
): WorkPageSpec<PlanQuery> {
  const ids = planIds(twin);
  const initHistory = planHistoryLoader(twin);
  return {
    title: twin.historyTitleKey,
    opened(screen) {
      // Data attributes come back from the markup in lower case.
      screen.onRowClick(ids.historyList, HISTORY_ROW, (row) =>
        links.detail.open({ plnNo: screen.data.plnNo, plnItemSeq: row.dataset.plnseq ?? "" }),
      );
    },
    load: (screen) => void initHistory(screen),
  };
}

/**
 * A cancel reloads at once, side by side and without asking first: this page, the history, the
 * plan list, and the plan page's card from the plan as the server now has it.
 */
export function planHistoryDetailPageSpec(
  twin: PlanTwin,
  links: {
    history: Reloadable;
    list: Reloadable;
    refreshPlanPage: (screen: WorkScreen<PlanItemQuery>) => void;
  },
): WorkPageSpec<PlanItemQuery> {
  const ids = planIds(twin);
  const initHistoryDetail = (screen: WorkScreen<PlanItemQuery>) =>
    fillList(screen, {
      list: ids.detailList,
      call: () => apiClient[twin.historyDetails](screen.data),
      // Without the plan and the item the pallets belong to there is nothing to show.
      rows: (reply) => planRows(twin, Boolean(reply.detail?.planInfo && reply.detail.itemInfo), reply.detail?.hstDtls),
      template: twin.detailTemplate,
      convert: true,
      onReply: (reply: { detail?: PlanReply | null }) => twin.detailCards(screen, reply.detail),
    });
  return {
    title: twin.historyTitleKey,
    opened(screen) {
      bindRowCancel(screen, {
        list: ids.detailList,
        call: (barcode) => apiClient[twin.cancel]({ barcode }),
        doneKey: CANCEL_DONE_KEY,
        reload: [
          { reload: () => void initHistoryDetail(screen) },
          links.history,
          links.list,
          { reload: () => links.refreshPlanPage(screen) },
        ],
      });
    },
    load: (screen) => void initHistoryDetail(screen),
  };
}
