/**
 * Drawing a history list of 1,000 rows at 4x CPU throttle, as `fillList` draws one: `renderTemplate`
 * of the start page's history-detail template per row, joined and set as the list's markup; the
 * clock stops at the painted frame that shows the rows (bench/support/painted-frame.ts). Beside it,
 * the same rows as plain elements (the same markup and classes with `div` and `span` for the
 * framework's elements, the texts already translated), drawn and timed the same way.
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
import { addPaintedFrameClock } from "../support/painted-frame";

const ROWS = 1000;
const RATIO_GOAL = 1.5;
const TIME_GOAL_MS = 500;

interface RoundsRequest {
  rows: number;
  rounds: number;
}

/** Runs in the page: each round draws the list both ways, in turn first. */
async function drawRounds({ rows, rounds }: RoundsRequest): Promise<[number, number][]> {
  const clock = globalThis.__paintedFrame!;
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
  // A history page's list: inside a page's body, over the whole screen and scrolling.
  const page = document.createElement("vorn-page");
  const body = document.createElement("vorn-content");
  body.className = "work-body";
  const list = document.createElement("vorn-list");
  list.id = "bench-list";
  body.append(list);
  page.append(body);
  page.style.cssText = "position: fixed; inset: 0; overflow: auto; z-index: 10; background: #fff";
  document.body.append(page);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  const templated = () => {
    const markup: string[] = [];
    for (const record of records) markup.push(__screenKit.renderTemplate("tpl-gi-history-detail-item", record));
    return markup.join("");
  };
  // The same rows as plain elements: the framework's elements become divs, their texts put in.
  const plain = () =>
    templated()
      .replace(/<vorn-i18 code="([^"]*)"><\/vorn-i18>/g, (_whole, code: string) => `<span>${vorn.i18.get(code)}</span>`)
      .replace(/<(\/?)vorn-[a-z-]+/g, "<$1div");

  let round = 0;
  async function drawn(build: () => string): Promise<number> {
    list.replaceChildren();
    await frame();
    await frame();
    round += 1;
    const name = `rows-${round}`;
    const start = performance.now();
    list.innerHTML = build();
    // Every row is in, and the first ones are drawn on the screen.
    clock.watch(name, { visible: ["#bench-list > :first-child", "#bench-list > :last-child"] });
    while (clock.paintedAt(name) === undefined) await frame();
    return clock.paintedAt(name)! - start;
  }

  const times: [number, number][] = [];
  for (let index = 0; index < rounds; index += 1) {
    if (index % 2 === 0) {
      const byTemplate = await drawn(templated);
      times.push([byTemplate, await drawn(plain)]);
    } else {
      const byPlain = await drawn(plain);
      times.push([await drawn(templated), byPlain]);
    }
  }
  page.remove();
  return times;
}

export async function runRenderTemplateBench(): Promise<Figure[]> {
  const served = await serveApp(await buildApp("test"));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(presets.handheld);
    await addPaintedFrameClock(context);
    const page = await throttledPage(context);
    await page.goto(`${served.url}/?platform=android&test=1`);
    await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
    await page.waitForFunction(() => document.documentElement.dataset.deferredStyles === "loaded");
    const rounds = await page.evaluate(drawRounds, { rows: ROWS, rounds: WARM_UP_RUNS + MEASURED_RUNS });
    const measured = rounds.slice(WARM_UP_RUNS);
    const figure = pairedFigure(
      `${ROWS} history rows drawn by renderTemplate, to the painted frame (baseline: the rows as plain elements)`,
      measured.map(([templated]) => templated),
      measured.map(([, plain]) => plain),
    );
    return [
      {
        ...figure,
        goal: `at most ${TIME_GOAL_MS} ms and ratio at most ${RATIO_GOAL}`,
        met: figure.value <= TIME_GOAL_MS && figure.ratio! <= RATIO_GOAL,
      },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
