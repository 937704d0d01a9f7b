/**
 * Filling a list of 1,000 history rows at 4x CPU throttle: `renderTemplate` of the start page's
 * history-detail template per row, joined and set as the list's markup, beside the baseline of
 * building the same rows by hand with `createElement` and `textContent`. Both include the list's
 * layout, and both end in the same elements.
 */
import { launchChromium } from "../../tests/harness/chromium";
import { presets } from "../../tests/harness/presets";
import {
  buildApp,
  type Figure,
  MEASURED_RUNS,
  pairedFigure,
  serveApp,
  throttledPage,
  WARM_UP_RUNS,
} from "../support/browser-bench";

const ROWS = 1000;
const RATIO_GOAL = 2;

interface RoundsRequest {
  rows: number;
  rounds: number;
}

/** Runs in the page: each round fills the list both ways, in turn first. */
function fillRounds({ rows, rounds }: RoundsRequest): [number, number][] {
  const records = Array.from({ length: rows }, (_, index) => ({
    barcode: `P-${String(index).padStart(6, "0")}`,
    slocationNm: "DUF warehouse",
    bin: `A-${index % 9}-${index % 7}-${index % 5}`,
    qty: index % 40,
    qtyUnit: "EA",
    matrlCd: `M-${index}<&>`,
    wmsWorkStatCdNm: "Received",
    matrlTypeCdNm: "Finished",
    isCancellable: index % 2 === 0 ? "flex" : "none",
  }));
  type Row = (typeof records)[number];
  const list = document.createElement("vorn-list");
  document.body.append(list);

  function byTemplate(): number {
    const start = performance.now();
    const markup: string[] = [];
    for (const record of records) markup.push(__screenKit.renderTemplate("tpl-gi-history-detail-item", record));
    list.innerHTML = markup.join("");
    void list.offsetHeight;
    return performance.now() - start;
  }

  function field(label: string, value: string): HTMLElement {
    const line = document.createElement("div");
    line.className = "row-field";
    const key = document.createElement("vorn-i18");
    key.setAttribute("code", label);
    const text = document.createElement("span");
    text.textContent = value;
    line.append(key, text);
    return line;
  }

  function rowByHand(record: Row): HTMLElement {
    const item = document.createElement("vorn-item");
    item.className = "list-row";
    item.dataset.barcode = record.barcode;
    const fields = document.createElement("div");
    fields.className = "row-fields";
    fields.append(
      field("#Pallet_Lot.", record.barcode),
      field("#Location", `${record.slocationNm} ${record.bin}`),
      field("#Qty", `${record.qty} ${record.qtyUnit}`),
      field("#Material_Code", record.matrlCd),
      field("#Status", record.wmsWorkStatCdNm),
      field("#Type", record.matrlTypeCdNm),
    );
    const actions = document.createElement("div");
    actions.className = "row-actions";
    actions.style.display = record.isCancellable;
    const button = document.createElement("vorn-button");
    button.className = "btn-his-detail-cancel";
    const label = document.createElement("vorn-i18");
    label.setAttribute("code", "#Receive_Cancel");
    button.append(label);
    actions.append(button);
    fields.append(actions);
    item.append(fields);
    return item;
  }

  function byHand(): number {
    const start = performance.now();
    const fragment = document.createDocumentFragment();
    for (const record of records) fragment.append(rowByHand(record));
    list.replaceChildren(fragment);
    void list.offsetHeight;
    return performance.now() - start;
  }

  const times: [number, number][] = [];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      const templated = byTemplate();
      times.push([templated, byHand()]);
    } else {
      const hand = byHand();
      times.push([byTemplate(), hand]);
    }
  }
  list.remove();
  return times;
}

export async function runRenderTemplateBench(): Promise<Figure[]> {
  const served = await serveApp(await buildApp("test"));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(presets.handheld);
    // tsx keeps function names by wrapping them in a helper that the page does not have.
    await context.addInitScript("globalThis.__name = (target) => target;");
    const page = await throttledPage(context);
    await page.goto(`${served.url}/?platform=android&test=1`);
    await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
    const rounds = await page.evaluate(fillRounds, { rows: ROWS, rounds: WARM_UP_RUNS + MEASURED_RUNS });
    const measured = rounds.slice(WARM_UP_RUNS);
    const figure = pairedFigure(
      `renderTemplate, ${ROWS} history rows`,
      measured.map(([templated]) => templated),
      measured.map(([, hand]) => hand),
    );
    return [
      {
        ...figure,
        name: `${figure.name} (baseline: createElement/textContent)`,
        goal: `ratio at most ${RATIO_GOAL}`,
        met: figure.ratio! <= RATIO_GOAL,
      },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
