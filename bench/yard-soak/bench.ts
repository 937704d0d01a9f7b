/**
 * The yard over a shift: the app stays open against the stand-in while an operator receives
 * pallets into the yard, issues pallets received before and sends both histories, a few seconds
 * apart, at 4x CPU throttle. Now and then the device database meets a failure it must get over: the
 * access handle of its next write is lost, or its worker stops while requests are in flight. At the
 * end every record the device made is read back: one row per pallet, its quantity, place and final
 * status, the server's yard agreeing, and the database's own integrity check.
 *
 * QX_SOAK_MINUTES sets how long it runs (2 by default, so `npm run bench` stays quick); the shift
 * run is `QX_SOAK_MINUTES=60 npm run bench yard-soak`. QX_SOAK_FAILURE_EVERY sets how many rounds
 * pass between two failures (3). The baseline is the same work's own first rounds: the time of a
 * receipt's Save to its success alert, early in the run against late in it.
 */
import type { ConsoleMessage, Page } from "playwright-core";
import { clonePallet } from "../../server/areas/shared/seeding";
import { launchChromium } from "../../tests/harness/chromium";
import { presets } from "../../tests/harness/presets";
import { buildApp, CPU_THROTTLE, median, serveApp, throttledPage } from "../support/browser-bench";
import { logIn } from "../support/log-in";

const TEMPLATE_PALLET = "DUF-0001";
const MINUTES = Number(process.env.QX_SOAK_MINUTES) || 2;
const FAILURE_EVERY = Number(process.env.QX_SOAK_FAILURE_EVERY) || 3;
const RECEIPTS_PER_ROUND = 3;
const ISSUES_PER_ROUND = 2;
/** Enough pallets on the server for a shift of rounds. */
const PALLETS = 3000;
/** The pause of an operator between two pallets; the scanner takes a repeat of one code within 1 s for a bounce. */
const OPERATOR_PAUSE_MS = 1100;
const STEP_TIMEOUT_MS = 30_000;
const SAMPLE_ROUNDS = 10;

const palletBarcode = (index: number) => `YSK-${String(index).padStart(5, "0")}`;

type Flow = "yardReceive" | "yardIssue";
const AREA: Record<Flow, string> = { yardReceive: "yard-receive", yardIssue: "yard-issue" };
const REFRESH: Record<Flow, string> = {
  yardReceive: "#btn-yard-step1-refresh",
  yardIssue: "#btn-yard-issue-step1-refresh",
};

type Trouble = "loseAccessHandle" | "stopWorker";

interface Expected {
  barcode: string;
  qty: string;
  status: "RECEIVE_SCAN" | "RECEIVE" | "ISSUE_SCAN" | "ISSUE";
}

const REOPEN_LINE = "The storage of the device database failed; reopening";
const TAKE_OVER_LINE = "The database worker stopped:";
const UNUSABLE_LINE = "cannot be used until the app is started again";

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitForTop(page: Page, root: string): Promise<void> {
  await page.waitForFunction(
    (id) => [...document.querySelectorAll(".box-block vorn-page.show")].at(-1)?.id === id,
    root,
    { timeout: STEP_TIMEOUT_MS },
  );
  await page.waitForTimeout(300);
}

async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll(".loading-content").length === 0, undefined, {
    timeout: STEP_TIMEOUT_MS,
  });
}

/** The text of the open alert, after tapping its last button; undefined when none opens in time. */
async function dismissAlert(page: Page, within = STEP_TIMEOUT_MS): Promise<string | undefined> {
  const alert = page.locator(".alert");
  try {
    await alert.first().waitFor({ state: "visible", timeout: within });
  } catch {
    return undefined;
  }
  const text = ((await alert.first().textContent()) ?? "").replace(/\s+/g, " ").trim();
  await page.locator(".alert vorn-button").last().click();
  await page.waitForFunction(() => document.querySelectorAll(".alert").length === 0, undefined, {
    timeout: STEP_TIMEOUT_MS,
  });
  return text;
}

function deviceSql(page: Page, query: string, params: (string | number)[] = []) {
  return page.evaluate(async ({ sql, values }) => (await vorn.sqlite.exec({ query: sql, params: values })).result, {
    sql: query,
    values: params,
  });
}

/** Arms a failure: the next write loses its access handle, or the worker stops a moment later. */
function injectTrouble(page: Page, trouble: Trouble): Promise<void> {
  return page.evaluate(async (kind) => {
    const test = globalThis.__bridgeTest?.sqlite;
    if (!test) throw new Error("the app was built without its test handles");
    if (kind === "loseAccessHandle") await test.loseAccessHandle();
    else setTimeout(() => test.stopWorker(), Math.floor(Math.random() * 40));
  }, trouble);
}

async function logInWithStepTimeout(page: Page, url: string): Promise<void> {
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await logIn(page, url);
}

async function openFlow(page: Page, flow: Flow): Promise<void> {
  await page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${flow}/step1"]`).click();
  await waitForTop(page, `${AREA[flow]}-step1`);
  await page.locator(`#${AREA[flow]}-step1 ${REFRESH[flow]}`).click();
  await overlayGone(page);
  await page.waitForFunction(
    (selector) => document.querySelector<HTMLInputElement>(selector)?.disabled === false,
    `#${AREA[flow]}-step1 .input-scan-barcode-pallet`,
  );
}

async function leaveFlow(page: Page, flow: Flow): Promise<void> {
  await page.locator(`#header-${AREA[flow]}-step1 .btn-back`).click();
  await page.waitForSelector("#mainMenuArea .menu-item", { state: "visible" });
  await page.waitForTimeout(300);
}

async function scan(page: Page, flow: Flow, barcode: string): Promise<void> {
  await page.evaluate((code) => globalThis.__bridgeTest?.zebraScanner.scan(code), barcode);
  await waitForTop(page, `${AREA[flow]}-step2`);
}

/** Saves the step-2 page and answers the time from the tap to the success alert and its text. */
async function save(page: Page, flow: Flow, trouble: Trouble | undefined) {
  if (trouble) await injectTrouble(page, trouble);
  const started = Date.now();
  await page.locator(`#${AREA[flow]}-step2 #btn-save`).click();
  await page.locator(".alert").first().waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS });
  const ms = Date.now() - started;
  const text = await dismissAlert(page);
  await waitForTop(page, `${AREA[flow]}-step1`);
  return { ms, text: text ?? "" };
}

/** Sends the flow's history with "#All_Transfer" and waits until no record of it is left unsent. */
async function sendHistory(page: Page, flow: Flow, trouble: Trouble | undefined): Promise<void> {
  await page.locator(`#${AREA[flow]}-step1 #btn-history`).click();
  await waitForTop(page, `${AREA[flow]}-history`);
  if (trouble) await injectTrouble(page, trouble);
  const unsent = flow === "yardReceive" ? "RECEIVE_SCAN" : "ISSUE_SCAN";
  const deadline = Date.now() + STEP_TIMEOUT_MS * 2;
  for (;;) {
    await page.locator(`#${AREA[flow]}-history #btn-transfer-all`).dispatchEvent("click");
    await overlayGone(page);
    const left = await deviceSql(page, "SELECT COUNT(*) AS left FROM YARD_LOCAL WHERE STATUS LIKE ?", [`${unsent}%`]);
    if (Number(left[0]?.left) === 0) break;
    if (Date.now() > deadline) throw new Error(`${flow}: ${left[0]?.left} records stay unsent`);
    await dismissAlert(page, 200);
    // The transfer buttons take a second tap within a second for a bounce.
    await pause(OPERATOR_PAUSE_MS);
  }
  await page.locator(`#header-${AREA[flow]}-history .btn-back`).click();
  await waitForTop(page, `${AREA[flow]}-step1`);
}

interface SoakFigures {
  minutes: number;
  rounds: number;
  receipts: number;
  issues: number;
  injected: number;
  met: number;
  recovered: number;
  lost: number;
  wrong: string[];
  roundFailures: string[];
  integrity: string;
  earlySaveMs: number;
  lateSaveMs: number;
  calmSaveMs: number;
  troubledSaveMs: number;
}

export async function runYardSoakBench(): Promise<void> {
  const served = await serveApp(await buildApp("test"), ({ db }) => {
    for (let index = 0; index < PALLETS; index++) clonePallet(db, TEMPLATE_PALLET, { barcode: palletBarcode(index) });
  });
  const browser = await launchChromium();
  const figures: SoakFigures = {
    minutes: 0,
    rounds: 0,
    receipts: 0,
    issues: 0,
    injected: 0,
    met: 0,
    recovered: 0,
    lost: 0,
    wrong: [],
    roundFailures: [],
    integrity: "",
    earlySaveMs: 0,
    lateSaveMs: 0,
    calmSaveMs: 0,
    troubledSaveMs: 0,
  };
  try {
    const context = await browser.newContext(presets.handheld);
    const page = await throttledPage(context);
    const lines = { reopened: 0, takenOver: 0, unusable: 0 };
    page.on("console", (message: ConsoleMessage) => {
      const text = message.text();
      if (text.startsWith(REOPEN_LINE)) lines.reopened++;
      else if (text.startsWith(TAKE_OVER_LINE)) lines.takenOver++;
      if (text.includes(UNUSABLE_LINE)) lines.unusable++;
    });
    await logInWithStepTimeout(page, served.url);

    const expected = new Map<string, Expected>();
    const saves: { round: number; ms: number; troubled: boolean }[] = [];
    let nextPallet = 0;
    let troubleTurn = 0;
    const started = Date.now();
    const endAt = started + MINUTES * 60_000;
    const troubleOf = (round: number, step: number): Trouble | undefined => {
      if (round % FAILURE_EVERY !== 0 || step !== round % 4) return undefined;
      figures.injected++;
      return troubleTurn++ % 2 === 0 ? "loseAccessHandle" : "stopWorker";
    };

    while (Date.now() < endAt) {
      const round = ++figures.rounds;
      try {
        await openFlow(page, "yardReceive");
        for (let receipt = 0; receipt < RECEIPTS_PER_ROUND; receipt++) {
          const barcode = palletBarcode(nextPallet++);
          const qty = String(1 + (nextPallet % 40));
          await scan(page, "yardReceive", barcode);
          await page.locator("#yard-receive-step2 .data-qty").fill(qty);
          await page.locator("#yard-receive-step2 #chk-bin").check();
          const trouble = troubleOf(round, receipt);
          const saved = await save(page, "yardReceive", trouble);
          if (!saved.text.includes(barcode)) throw new Error(`receipt of ${barcode}: ${saved.text}`);
          expected.set(barcode, { barcode, qty, status: "RECEIVE_SCAN" });
          figures.receipts++;
          saves.push({ round, ms: saved.ms, troubled: trouble !== undefined });
          await pause(OPERATOR_PAUSE_MS);
        }
        await sendHistory(page, "yardReceive", troubleOf(round, 3));
        for (const record of expected.values()) if (record.status === "RECEIVE_SCAN") record.status = "RECEIVE";
        await leaveFlow(page, "yardReceive");

        await openFlow(page, "yardIssue");
        const inYard = [...expected.values()]
          .filter((record) => record.status === "RECEIVE")
          .slice(0, ISSUES_PER_ROUND);
        for (const record of inYard) {
          await scan(page, "yardIssue", record.barcode);
          const saved = await save(page, "yardIssue", undefined);
          if (!saved.text.includes(record.barcode)) throw new Error(`issue of ${record.barcode}: ${saved.text}`);
          record.status = "ISSUE_SCAN";
          figures.issues++;
          await pause(OPERATOR_PAUSE_MS);
        }
        await sendHistory(page, "yardIssue", undefined);
        for (const record of inYard) record.status = "ISSUE";
        await leaveFlow(page, "yardIssue");
      } catch (error) {
        figures.roundFailures.push(`round ${round}: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
        // Back to the home page as an operator would, and on with the next round.
        await dismissAlert(page, 500);
        for (const back of await page.locator(".box-block vorn-page.show .btn-back").all()) {
          await back.click({ timeout: 2000 }).catch(() => undefined);
        }
        await page.waitForTimeout(500);
        if (figures.roundFailures.length > 20) break;
      }
      if (round % 20 === 0) {
        const elapsed = ((Date.now() - started) / 60_000).toFixed(1);
        console.log(
          `  yard soak: ${elapsed} min, ${round} rounds, ${figures.receipts} receipts, ${figures.issues} issues`,
        );
      }
    }
    figures.minutes = (Date.now() - started) / 60_000;

    // Every record the device made is there once, whole, with the status it reached.
    const rows = await deviceSql(page, "SELECT BARCODE, STATUS, QTY, BIN, CYYN, SLOCATION FROM YARD_LOCAL");
    const byBarcode = new Map<string, Record<string, unknown>[]>();
    for (const row of rows) byBarcode.set(String(row.BARCODE), [...(byBarcode.get(String(row.BARCODE)) ?? []), row]);
    const serverStock = new Set(
      (await page.evaluate(async () => (await apiClient.getYardStockBarcodeList()).detail ?? [])).map((pallet) =>
        String(pallet.barcode),
      ),
    );
    for (const record of expected.values()) {
      const found = byBarcode.get(record.barcode) ?? [];
      if (found.length === 0) {
        figures.lost++;
        continue;
      }
      const [row] = found;
      const whole =
        found.length === 1 &&
        row?.STATUS === record.status &&
        row.QTY === record.qty &&
        row.BIN === "" &&
        row.CYYN === "Y" &&
        row.SLOCATION === "STORAGE_LOCATION_560";
      const serverAgrees = serverStock.has(record.barcode) === (record.status === "RECEIVE");
      if (!whole || !serverAgrees) figures.wrong.push(`${record.barcode}: ${JSON.stringify(found)}`);
    }
    figures.integrity = String((await deviceSql(page, "PRAGMA integrity_check"))[0]?.integrity_check);
    figures.met = lines.reopened + lines.takenOver;
    figures.recovered = figures.met - lines.unusable;

    const early = saves.filter((entry) => entry.round <= SAMPLE_ROUNDS && !entry.troubled).map((entry) => entry.ms);
    const late = saves
      .filter((entry) => entry.round > figures.rounds - SAMPLE_ROUNDS && !entry.troubled)
      .map((entry) => entry.ms);
    figures.earlySaveMs = early.length > 0 ? median(early) : 0;
    figures.lateSaveMs = late.length > 0 ? median(late) : 0;
    const calm = saves.filter((entry) => !entry.troubled).map((entry) => entry.ms);
    const troubled = saves.filter((entry) => entry.troubled).map((entry) => entry.ms);
    figures.calmSaveMs = calm.length > 0 ? median(calm) : 0;
    figures.troubledSaveMs = troubled.length > 0 ? median(troubled) : 0;
    printFigures(figures, expected.size);
  } finally {
    await browser.close();
    await served.close();
  }
}

function printFigures(figures: SoakFigures, records: number): void {
  console.log(`Yard over a shift: the app open ${figures.minutes.toFixed(1)} min (QX_SOAK_MINUTES=${MINUTES}),`);
  console.log(`  ${CPU_THROTTLE}x CPU throttle, a failure of the device database every ${FAILURE_EVERY} rounds`);
  console.log(
    `  rounds: ${figures.rounds} (each ${RECEIPTS_PER_ROUND} receipts, up to ${ISSUES_PER_ROUND} issues, both histories sent)`,
  );
  console.log(
    `  records written: ${records} pallets, ${figures.receipts} receipts and ${figures.issues} issues, all sent`,
  );
  console.log(`  failures injected: ${figures.injected}; met: ${figures.met}; recovered: ${figures.recovered}`);
  console.log(
    `  records lost: ${figures.lost}; records not whole or not as the server holds them: ${figures.wrong.length}`,
  );
  for (const wrong of figures.wrong.slice(0, 10)) console.log(`    ${wrong}`);
  console.log(`  database integrity check: ${figures.integrity}`);
  console.log(`  rounds that failed: ${figures.roundFailures.length}`);
  for (const failure of figures.roundFailures.slice(0, 10)) console.log(`    ${failure}`);
  console.log(
    `  receipt Save to success alert, median: last ${SAMPLE_ROUNDS} rounds ${figures.lateSaveMs.toFixed(0)} ms, baseline first ${SAMPLE_ROUNDS} rounds ${figures.earlySaveMs.toFixed(0)} ms`,
  );
  console.log(
    `  the same with a failure met on the way ${figures.troubledSaveMs.toFixed(0)} ms, baseline without one ${figures.calmSaveMs.toFixed(0)} ms`,
  );
}
