/**
 * The line input board: every line with the pallets waiting in front of it; "#Insert" puts a pallet
 * into its line at once. The formation board then lowers the line's count and removes the row in
 * place; the re-inspection board loads again. All "#Insert" buttons share one click guard.
 */
import { apiClient } from "../../../app/api";
import {
  MENU_TITLE,
  NO_PARAMS,
  type PageLink,
  type WorkPageSpec,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { bindLineHeaders, LINE_LIST, type LineBlockTemplates, loadLines } from "./line-blocks";
import type { LineInputTwin } from "./twins";

const REFRESH_BUTTON = "#btn-refresh";
const INSERT_BUTTON = ".btn-fm-insert";
const PALLET_ROW = ".list-row";
const COUNT = ".fm-line-count";
const LEADING_NUMBER = /^\s*(\d+)/;

const TEMPLATES: LineBlockTemplates = {
  block: "tpl-fm-in-pallet",
  row: "tpl-in-pallet-item",
  blockIdPrefix: "cardInSub",
};

/** The count at the start of the header's label, one lower (never below 0); the rest stays. */
function lowerCount(header: Element | null): void {
  const count = header?.querySelector(COUNT)?.firstChild;
  if (!count || count.nodeType !== Node.TEXT_NODE) return;
  const text = count.textContent ?? "";
  count.textContent = text.replace(LEADING_NUMBER, (_whole, number: string) => String(Math.max(0, Number(number) - 1)));
}

/** The open block shrinks to the rows it still holds. */
function refit(block: HTMLElement): void {
  let height = 0;
  for (const row of block.querySelectorAll<HTMLElement>(PALLET_ROW)) {
    const style = getComputedStyle(row);
    height += row.offsetHeight + Number.parseFloat(style.marginTop) + Number.parseFloat(style.marginBottom);
  }
  block.style.height = `${height}px`;
}

export interface InputBoard {
  spec: WorkPageSpec<undefined>;
  initList(): void;
  insert(barcode: string, button?: Element): void;
}

export function inputBoard(twin: LineInputTwin, board: PageLink<undefined>): InputBoard {
  const load = (screen: WorkScreen<undefined>) =>
    loadLines(screen, { call: () => apiClient[twin.lineList](), templates: TEMPLATES, overlay: true });

  const insert = (screen: WorkScreen<undefined>, barcode: string, button?: Element) =>
    screen.request(
      () => apiClient[twin.insert]({ barcode }),
      () => {
        if (twin.reloadsAfterInsert) {
          screen.notifyKey(twin.doneKey);
          void load(screen);
          return;
        }
        const block = button?.closest<HTMLElement>(".list-sub");
        if (block) {
          lowerCount(
            screen.findAll(".fm-wait-title").find((header) => header.getAttribute("ref") === block.id) ?? null,
          );
          button?.closest(PALLET_ROW)?.remove();
          refit(block);
        }
        screen.notifyKey(twin.doneKey);
      },
    );

  const spec: WorkPageSpec<undefined> = {
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    opened(screen) {
      screen.find(REFRESH_BUTTON)?.addEventListener("click", () => void load(screen));
      bindLineHeaders(screen);
      screen.onRowClick(LINE_LIST, INSERT_BUTTON, (button) => {
        const barcode = button.dataset.barcode;
        // Nothing is posted without the pallet it is about.
        if (barcode) void insert(screen, barcode, button);
      });
    },
    load: (screen) => void load(screen),
  };
  const live = (action: (screen: WorkScreen<undefined>) => void) => board.whenLive(action);
  return {
    spec,
    initList: () => live((screen) => void load(screen)),
    insert: (barcode, button) => live((screen) => void insert(screen, barcode, button)),
  };
}
