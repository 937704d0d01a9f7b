/**
 * The yard histories with 2,000 records on the device, at 4x CPU throttle:
 * - History tapped on the scan page to its list painted (the total and more rows than the screen
 *   holds; the rest are drawn in the tasks after), beside the same page opened while the device
 *   holds none of its records (the records are hidden from both lists meanwhile);
 * - "#All_Transfer" of the 2,000 receipts to every row painted as sent, beside the same requests and
 *   status writes made directly (all requests out at once, each write after its reply).
 * The browser answers the yard transfers at once (nothing reaches the stand-in), so every run sends
 * the same records and the figures are the app's own work.
 */
import type { Page } from "playwright-core";
import { launchChromium } from "../../tests/harness/chromium";
import { presets } from "../../tests/harness/presets";
import { buildApp, CPU_THROTTLE, type Figure, median, pairedFigure, serveApp } from "../support/browser-bench";
import { logIn } from "../support/log-in";
import { addPaintedFrameClock, lastInputAt, paintedAt, watchPainted } from "../support/painted-frame";

const RECORDS = Number(process.env.QX_YARD_RECORDS ?? 2000);
/** The first open loads the page's files; transfers of 2,000 records are long, so few runs are taken. */
const WARM_UP = 1;
const MEASURED = Number(process.env.QX_YARD_RUNS ?? 3);
const OPEN_GOAL_MS = 1000;
const SHOWN_ROWS = 12;
const QUEUED_REQUEST_TIMEOUT_S = 900;
const TRANSFER_GOAL_RATIO = 1.3;
const TRANSFER_PATHS = ["/api/MO_YARD_RECEIVE/setYardGr", "/api/MO_YARD_ISSUE/setYardGi"];

async function logInToReceipt(page: Page, url: string): Promise<void> {
  page.setDefaultTimeout(120_000);
  await logIn(page, url);
  await page.locator('#mainMenuArea .menu-item[data-menu-key="ui/yardReceive/step1"]').click();
  await page.waitForSelector("#yard-receive-step1 #btn-history");
  // 2,000 requests out at once wait in the browser's queue far longer than one request may take.
  await page.evaluate((seconds) => {
    vorn.config = { ...vorn.config, xhr_connecttimeout: seconds, xhr_readtimeout: seconds };
  }, QUEUED_REQUEST_TIMEOUT_S);
  await page.waitForTimeout(500);
}

/** Today's receipts recorded on the device and not sent, each in the yard without a bin. */
function seedRecords(page: Page): Promise<void> {
  return page.evaluate(async (count) => {
    const two = (value: number) => String(value).padStart(2, "0");
    const now = new Date();
    const created = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:00`;
    const statements = Array.from({ length: count }, (_unused, index) => ({
      query: vorn.mapper.insertYardLocal ?? "",
      params: [
        `YB-${String(index).padStart(5, "0")}`,
        "RECEIVE_SCAN",
        "12",
        "EA",
        "",
        "",
        "",
        "",
        "",
        "",
        "STORAGE_LOCATION_560",
        "Yard Storage",
        "Y",
        created,
        "",
      ],
    }));
    await vorn.sqlite.execMulti(statements);
  }, RECORDS);
}

/** Every record unsent again and no transfer mark left, as before the first run. */
function resetRecords(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await vorn.sqlite.exec({ query: "UPDATE YARD_LOCAL SET STATUS = 'RECEIVE_SCAN' WHERE STATUS = 'RECEIVE'" });
    for (const key of Object.keys(localStorage)) if (key.startsWith("qx-yard-")) localStorage.removeItem(key);
  });
}

/** Hides the records from both lists (or shows them again) without deleting them. */
function hideRecords(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate(
    (hide) =>
      vorn.sqlite
        .exec({
          query: hide
            ? "UPDATE YARD_LOCAL SET STATUS = 'HIDDEN_' || STATUS WHERE STATUS NOT LIKE 'HIDDEN_%'"
            : "UPDATE YARD_LOCAL SET STATUS = substr(STATUS, 8) WHERE STATUS LIKE 'HIDDEN_%'",
        })
        .then(() => undefined),
    hidden,
  );
}

type Area = "yard-receive" | "yard-issue";

async function backToScanPage(page: Page, area: Area = "yard-receive"): Promise<void> {
  await page.locator(`#header-${area}-history .btn-back`).click();
  await page.waitForFunction((root) => document.querySelector(`#${root}-history`) === null, area);
  await page.waitForTimeout(300);
}

/** History tapped to its list painted: the first rows, or the no-history line. */
async function openHistory(page: Page, rows: number, area: Area = "yard-receive"): Promise<number> {
  await watchPainted(
    page,
    "history",
    // More rows than either screen shows: the rest of the list is drawn after the first frame.
    rows > 0
      ? { atLeast: { selector: `#${area}-his-container .yard-history-item`, count: Math.min(rows, SHOWN_ROWS) } }
      : { visible: [`#${area}-his-container .no-data-list`] },
  );
  await page.click(`#${area}-step1 #btn-history`);
  const painted = await paintedAt(page, "history");
  return painted - (await lastInputAt(page));
}

/** The same records as issues recorded on the device (or as receipts again). */
function recordsAsIssues(page: Page, issued: boolean): Promise<void> {
  return page.evaluate(
    (issue) =>
      vorn.sqlite
        .exec({
          query: issue
            ? "UPDATE YARD_LOCAL SET STATUS = 'ISSUE_SCAN' WHERE STATUS = 'RECEIVE_SCAN'"
            : "UPDATE YARD_LOCAL SET STATUS = 'RECEIVE_SCAN' WHERE STATUS = 'ISSUE_SCAN'",
        })
        .then(() => undefined),
    issued,
  );
}

/** The issue history opened with the records as unsent issues, and with none. */
async function issueHistoryOpens(page: Page): Promise<{ full: number[]; empty: number[] }> {
  await page.locator("#header-yard-receive-step1 .btn-back").click();
  await page.locator('#mainMenuArea .menu-item[data-menu-key="ui/yardIssue/step1"]').click();
  await page.waitForSelector("#yard-issue-step1 #btn-history");
  await page.waitForTimeout(500);
  const full: number[] = [];
  const empty: number[] = [];
  for (let run = 0; run < WARM_UP + MEASURED; run += 1) {
    await hideRecords(page, true);
    const none = await openHistory(page, 0, "yard-issue");
    await backToScanPage(page, "yard-issue");
    await hideRecords(page, false);
    await recordsAsIssues(page, true);
    const all = await openHistory(page, RECORDS, "yard-issue");
    await backToScanPage(page, "yard-issue");
    await recordsAsIssues(page, false);
    if (run < WARM_UP) continue;
    full.push(all);
    empty.push(none);
  }
  return { full, empty };
}

/** Runs in the page: "#All_Transfer" tapped, until every row reads sent in a painted frame. */
function allTransferInPage(records: number): Promise<number> {
  return new Promise((resolve) => {
    const started = performance.now();
    document.querySelector<HTMLElement>("#yard-receive-history #btn-transfer-all")?.click();
    const check = () => {
      const rows = document.querySelectorAll("#yard-receive-his-container .yard-history-item").length;
      const left = document.querySelectorAll("#yard-receive-his-container .btn-transfer-area").length;
      if (rows < records || left > 0 || document.querySelector(".loading") !== null) {
        requestAnimationFrame(check);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - started);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  });
}

/** Runs in the page: the same requests and status writes, made directly, to their last write painted. */
async function directInPage(): Promise<number> {
  const started = performance.now();
  const records = (
    await vorn.sqlite.exec({
      query: "SELECT ROWID AS ID, BARCODE, SLOCATION, QTY FROM YARD_LOCAL WHERE STATUS = 'RECEIVE_SCAN'",
    })
  ).result;
  await Promise.all(
    records.map(async (record) => {
      await apiClient.setYardGr({
        barcode: String(record.BARCODE),
        slocation: String(record.SLOCATION),
        binGroup: "ETC",
        binLine: "",
        binRow: "",
        binColumn: "",
        cyYn: "Y",
        qty: String(record.QTY),
      });
      await vorn.sqlite.exec({
        query: vorn.mapper.updateYardStatus ?? "",
        params: ["RECEIVE", "2026-01-01 00:00:00", record.ID ?? null, "RECEIVE_SCAN"],
      });
    }),
  );
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - started);
      channel.port2.postMessage(null);
    }),
  );
}

export async function runYardHistoryBench(): Promise<Figure[]> {
  const served = await serveApp(await buildApp("test"));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(presets.handheld);
    // The transfers are answered at once by the browser itself: no server work, no booking.
    for (const path of TRANSFER_PATHS) {
      await context.route(`**${path}`, (route) =>
        route.fulfill({ status: 200, contentType: "application/json", body: '{"detail":null}' }),
      );
    }
    await addPaintedFrameClock(context);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await logInToReceipt(page, served.url);
    await seedRecords(page);
    console.log(`yard-history: ${RECORDS} records on the device`);
    await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });

    const opened: number[] = [];
    const emptyOpened: number[] = [];
    const transferred: number[] = [];
    const direct: number[] = [];
    for (let run = 0; run < WARM_UP + MEASURED; run += 1) {
      await hideRecords(page, true);
      const empty = await openHistory(page, 0);
      await backToScanPage(page);
      await hideRecords(page, false);
      await resetRecords(page);
      const full = await openHistory(page, RECORDS);
      if (run < WARM_UP) {
        await backToScanPage(page);
        continue;
      }
      await page.waitForTimeout(1200);
      const sent = await page.evaluate(allTransferInPage, RECORDS);
      await backToScanPage(page);
      await resetRecords(page);
      const bare = await page.evaluate(directInPage);
      await resetRecords(page);
      console.log(
        `yard-history run ${run + 1}: open ${full.toFixed(0)} ms (none ${empty.toFixed(0)}), All Transfer ${sent.toFixed(0)} ms (direct ${bare.toFixed(0)})`,
      );
      emptyOpened.push(empty);
      opened.push(full);
      transferred.push(sent);
      direct.push(bare);
    }
    const issue = await issueHistoryOpens(page);
    await context.close();

    const open = pairedFigure(
      `yard receipt history with ${RECORDS} records: History tapped to the list painted`,
      opened,
      emptyOpened,
    );
    const transfer = pairedFigure(
      `"All Transfer" of ${RECORDS} records to every row painted as sent`,
      transferred,
      direct,
    );
    const issueOpen = pairedFigure(
      `yard issue history with ${RECORDS} records: History tapped to the list painted`,
      issue.full,
      issue.empty,
    );
    return [
      { ...open, goal: `under ${OPEN_GOAL_MS} ms`, met: open.value <= OPEN_GOAL_MS },
      { ...issueOpen, goal: `under ${OPEN_GOAL_MS} ms`, met: issueOpen.value <= OPEN_GOAL_MS },
      {
        ...transfer,
        goal: `ratio at most ${TRANSFER_GOAL_RATIO}`,
        met: (transfer.ratio ?? Infinity) <= TRANSFER_GOAL_RATIO,
      },
      {
        name: `the same ${RECORDS} requests and status writes made directly (median of ${MEASURED})`,
        unit: "ms",
        value: median(direct),
      },
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
