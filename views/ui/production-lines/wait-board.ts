/**
 * The line wait board: every line with the pallets in its waiting area and the area's capacity, kept
 * current by one repeating timer per board for the app's run (started by the first open; a tick
 * reloads only while the board is in the document, also under later pages of its flow). A line's
 * select button loads its candidates and opens the pallet choice; "#History" opens the history.
 */
import { apiClient, type PalletInfo, type WaitLine } from "../../../app/api";
import { failureMessage } from "../../../app/api/failure-message";
import {
  MENU_TITLE,
  NO_PARAMS,
  type PageLink,
  type WorkPageSpec,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import { bindLineHeaders, LINE_LIST, type LineBlockTemplates, loadLines } from "./line-blocks";
import type { LineWaitTwin } from "./twins";

/** What the pallet choice is opened with: the line's candidates and the line. */
export interface ChoiceParams {
  list: PalletInfo[];
  binGroup: string;
}

const REFRESH_BUTTON = "#btn-refresh";
const HISTORY_BUTTON = "#btn-history";
const SELECT_BUTTON = ".btn-wait-process";

function isFull(line: WaitLine, count: number): boolean {
  return typeof line.capacity === "number" && line.capacity <= count;
}

function boardTemplates(twin: LineWaitTwin): LineBlockTemplates {
  return {
    block: "tpl-fm-wait-pallet",
    row: "tpl-fm-wait-pallet-item",
    blockIdPrefix: "cardWaitSub",
    blockMembers: (line, count) => ({
      group: line.binGroup ?? "",
      isFull: twin.hidesSelectWhenFull && isFull(line, count) ? "none" : "flex",
    }),
  };
}

export interface WaitBoard {
  spec: WorkPageSpec<undefined>;
  /** The reload that later pages and the timer ask for: no busy overlay. */
  reload(): void;
  /** One timer tick. */
  startRefresh(): void;
}

export function waitBoard(
  twin: LineWaitTwin,
  links: { board: PageLink<undefined>; choice: PageLink<ChoiceParams>; history: PageLink<undefined> },
): WaitBoard {
  const templates = boardTemplates(twin);
  let refreshing = false;
  const load = (screen: WorkScreen<undefined>, overlay: boolean) =>
    loadLines(screen, { call: () => apiClient[twin.lineList](), templates, overlay });
  const reload = () => links.board.whenLive((screen) => void load(screen, false));

  const openChoice = async (screen: WorkScreen<undefined>, binGroup: string) => {
    const loading = getVorn().loading;
    if (twin.candidateOverlay) loading.open();
    // The pallet choice's file and module come while the candidates are out.
    links.choice.prefetch();
    try {
      const reply = await apiClient[twin.candidateList]({ binGroup });
      if (screen.isLive()) links.choice.open({ list: reply.detail ?? [], binGroup });
    } catch (error) {
      if (screen.isLive()) screen.notify(failureMessage(error));
    } finally {
      if (twin.candidateOverlay) loading.close();
    }
  };

  const spec: WorkPageSpec<undefined> = {
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    opened(screen) {
      void load(screen, true);
      // One timer per board for the app's run: later opens start none.
      if (!refreshing) {
        refreshing = true;
        setInterval(reload, twin.refreshMs);
      }
      screen.find(REFRESH_BUTTON)?.addEventListener("click", reload);
      screen.find(HISTORY_BUTTON)?.addEventListener("click", () => links.history.open(undefined));
      bindLineHeaders(screen);
      screen.onRowClick(LINE_LIST, SELECT_BUTTON, (button) => {
        const binGroup = button.dataset.group;
        if (binGroup) void openChoice(screen, binGroup);
      });
    },
  };
  return { spec, reload, startRefresh: reload };
}
