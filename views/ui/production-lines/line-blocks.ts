/**
 * The list of lines that the wait board and the input board share: per line a header (badge, location,
 * count " / " capacity) and below it a collapsible block of its pallets, every block shut after each
 * load. A load draws only the reply of the request it sent last, and nothing once the board left the
 * document; a load that opened no busy overlay closes none, so another request keeps its own.
 */
import type { PalletInfo, WaitLine } from "../../../app/api";
import { failureMessage } from "../../../app/api/failure-message";
import { toggleSlide } from "../../../app/common/form-toggles";
import { takeTurn } from "../../../app/common/latest-reply";
import { renderTemplate } from "../../../app/common/render-template";
import type { WorkScreen } from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import "./lines.css";

export const LINE_LIST = ".line-list";
const LINE_HEADER = ".fm-wait-title";
const HEADER_ARROW = ".row-arrow";
const TURNED = "rotate-90";

export interface LineBlockTemplates {
  /** Block template: `tpl-fm-wait-pallet` or `tpl-fm-in-pallet`. */
  block: string;
  row: string;
  /** Block ids are this and the line's position from 1 (`cardWaitSub1`). */
  blockIdPrefix: string;
  /** Further members of a line's block (its select button). */
  blockMembers?: (line: WaitLine, count: number) => Record<string, string>;
  /** A pallet row's members beyond the pallet's own. */
  rowMembers?: (pallet: PalletInfo) => Record<string, unknown>;
}

function shown(value: unknown): unknown {
  return value === null || value === undefined ? "" : value;
}

/** A record whose empty members show as empty text (the template would show "null"). */
function blanked(record: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([name, value]) => [name, shown(value)]));
}

export function drawLines(list: HTMLElement, lines: readonly WaitLine[], templates: LineBlockTemplates): void {
  const markup = lines.map((line, index) => {
    const subId = `${templates.blockIdPrefix}${index + 1}`;
    const pallets = line.itemList ?? [];
    const rows = pallets.map((pallet) =>
      renderTemplate(templates.row, blanked({ ...pallet, ...templates.rowMembers?.(pallet) })),
    );
    const header = renderTemplate("tpl-fm-line", {
      subId,
      binGroup: shown(line.binGroup),
      slocationNm: shown(line.slocationNm),
      count: pallets.length,
      capacity: shown(line.capacity),
    });
    const block = renderTemplate(templates.block, {
      subId,
      listItems: rows.join(""),
      ...templates.blockMembers?.(line, pallets.length),
    });
    return header + block;
  });
  list.innerHTML = markup.join("");
}

export interface LoadOptions {
  call: () => Promise<{ detail?: WaitLine[] | null }>;
  templates: LineBlockTemplates;
  /** Only a board's own open covers it with the busy overlay. */
  overlay: boolean;
}

/** Loads the lines and draws them; a failure shows its text and keeps what the list showed. */
export async function loadLines<Params>(screen: WorkScreen<Params>, options: LoadOptions): Promise<void> {
  const list = screen.find(LINE_LIST);
  if (!list) return;
  const isLatest = takeTurn(list);
  const current = () => isLatest() && screen.isLive();
  const loading = getVorn().loading;
  if (options.overlay) loading.open();
  try {
    const reply = await options.call();
    if (current()) drawLines(list, reply.detail ?? [], options.templates);
  } catch (error) {
    if (current()) screen.notify(failureMessage(error));
  } finally {
    if (options.overlay) loading.close();
  }
}

/** A tap on a line header turns its arrow and slides its block open or shut. */
export function bindLineHeaders<Params>(screen: WorkScreen<Params>): void {
  screen.onRowClick(LINE_LIST, LINE_HEADER, (header) => {
    header.querySelector(HEADER_ARROW)?.classList.toggle(TURNED);
    const ref = header.getAttribute("ref") ?? "";
    toggleSlide(screen.findAll(".list-sub").find((block) => block.id === ref) ?? null);
  });
}
