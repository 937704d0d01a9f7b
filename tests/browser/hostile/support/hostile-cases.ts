/**
 * The hostile-input cases, run over a table of flows: each row is a flow (its tile, its step one,
 * its look-up, its save and cancel), each case runs over every row. Scanned texts holding markup,
 * quotes, SQL, 4,000 characters, emoji and right-to-left text reach the server exactly and run
 * nothing; replies holding markup, long texts and nulls are shown as characters; a save that fails
 * in any way leaves the page usable and books nothing, and its retry books exactly once; taps and
 * scans during a save send one request. Each test file under tests/browser/hostile/ holds the rows
 * of one group of flows, so the groups run in parallel:
 *
 *    *   describeHostileFlows(world, [GR_DUF, GR_REPAIR]);
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { CLICK_COOLDOWN_MS, PASTE_COOLDOWN_MS, SCAN_REPEAT_MS } from "../../../../app/common/screen-constants";
import { MESSAGE_TEXT_LIMIT } from "../../../../core/components/overlay/overlay";
import type { FaultRule } from "../../../../server/faults";
import type { BrowserWorld } from "../../../harness/app-session";
import { REPLY_MS, repliesOn, repliesReceived } from "../../../harness/replies";
import {
  addBinB0203,
  hardwareScan,
  notificationText,
  OPERATOR,
  paste,
  successAlert,
  tapAlertOk,
  text,
  waitForTop,
} from "../../flows/support/receipt-flow";
import { overlayGone } from "../../flows/support/yard-flow";

export const GENERAL_ERROR = "#An_unknown_error_has_occurred._Please_contact_your_administrator.";
export const EXPIRED_LOGIN = "#세션이_만료되었습니다._다시_로그인해주세요.";
/** Past the repeat guards of the scanner and the paste route, and the save button's click guard. */
export const COOLDOWN_MS = Math.max(SCAN_REPEAT_MS, PASTE_COOLDOWN_MS, CLICK_COOLDOWN_MS) + 100;
/** Set by any hostile text that manages to run. */
export const RAN_FLAG = "__hostileRan";
export const LONG_TIMEOUT = 90_000;
/** A save that is out past the click guard's cooldown. */
const SLOW_SAVE_MS = 3000;

export const SERVER_MESSAGE = `Bin <b>B-1</b> & "A'1" is blocked <script>window.${RAN_FLAG}=1</script>`;
export const MARKUP_FIELD = `<img src=x onerror="window.${RAN_FLAG}=1">`;
/** Words, then one unbroken run as a damaged label prints it. */
export const LONG_FIELD = `${"Very long name ".repeat(30)}${"X".repeat(300)}`;
/** Members the page acts on rather than shows: codes, flags and the pallet itself. */
export const KEPT_MEMBERS = /(Cd|Yn|^barcode|^slocation|^bin.*|^qty)$/;

/** Texts a damaged or forged label may carry; none may run, all must reach the server as they are. */
export const HOSTILE_TEXTS: Record<string, string> = {
  markup: `<img src=x onerror="window.${RAN_FLAG}=1"><b>P-1</b>`,
  quotes: `P'1"2\`3\\4"><svg onload=window.${RAN_FLAG}=1>`,
  sql: "P-1'; DROP TABLE PALLET; -- OR '1'='1",
  long: "P-1<i>&amp;'\"".repeat(400).slice(0, 4000),
  emoji: "📦P-1🚚✅👍🏽",
  rightToLeft: "\u202Eمستودع-١٢٣\u202C P-1",
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** The server's answer to the operator in a look-up reply: `detail.barcodeInfo.resultMsg`, or `detail.resultMsg`. */
function resultMessage(reply: unknown): string {
  const detail = isRecord(reply) ? reply.detail : undefined;
  const info = isRecord(detail) ? detail.barcodeInfo : undefined;
  const message = isRecord(info) ? info.resultMsg : isRecord(detail) ? detail.resultMsg : undefined;
  return typeof message === "string" ? message : "";
}

/** What an alert shows of a message: its first characters, up to the dialogs' limit. */
function shownMessage(message: string): string {
  return message.slice(0, MESSAGE_TEXT_LIMIT);
}

/** A row: what the cases need of a flow. */
export interface HostileFlow {
  flow: string;
  /** First part of the root ids ("gr-duf" for "gr-duf-step1"). */
  area: string;
  /** Absent on a board that takes no scan: only its actions' cases run. */
  lookUp?: string;
  /**
   * The look-up through the app's client, run in the page; the answer is read from
   * `detail.barcodeInfo.resultMsg` or `detail.resultMsg`, so a flow whose reply carries it elsewhere maps it there.
   */
  readLookUp?: (barcode: string) => Promise<unknown>;
  /** From an open step one, what comes before the pallet scan (a location chosen, a plan scanned). */
  beforeScan?: (page: Page, flow: HostileFlow) => Promise<void>;
  /** The step one's scan controls, where they are not the pallet ones. */
  scanControls?: ScanControls;
  /** The page a good scan opens, where it is not "<area>-step2". */
  opens?: string;
  /** On that page, the cell showing the scanned barcode, where it is not ".data-pallet-lot". */
  shownBarcode?: string;
  /** A seeded pallet this flow books. */
  barcode: string;
  /** On the open confirm page: the entries a save needs. */
  fillSave?: (page: Page, root: string) => Promise<void>;
  /** The calls that change the stand-in's state: the save first, the cancel where there is one. */
  actions: FlowAction[];
  /** The page whose scan block takes the pallet scans, where it is not step one (the truck's plan page). */
  scanPage?: string;
  /**
   * Where the scan page answers a scan from the device's own records, not by a server look-up (the
   * yard): `lookUp` and `readLookUp` then name the call whose reply, fetched before the scan, the
   * answer is drawn from.
   */
  deviceAnswer?: DeviceAnswer;
  /** What the device keeps of the row's pallet (the yard's local records), where an action changes it. */
  deviceState?: (page: Page, flow: HostileFlow) => Promise<unknown>;
  /** Members of the look-up reply the poisoned reply leaves as they are, where not KEPT_MEMBERS. */
  keptMembers?: RegExp;
  /** Another pallet the scan page takes, scanned during a save ("<barcode>-2" unless given). */
  secondBarcode?: string;
  /** Names the row in test titles and screenshots where a flow has more than one row (default: `flow`). */
  name?: string;
}

/** What a scan answered on the device shows, and the way back to the scan page from there. */
export interface DeviceAnswer {
  shows: (page: Page, code: string) => Promise<void>;
  back: (page: Page) => Promise<void>;
}

/** Selectors, inside step one, of the scan input, its Search button and its camera button. */
export interface ScanControls {
  input: string;
  search: string;
  camera: string;
}

const PALLET_SCAN: ScanControls = {
  input: ".input-scan-barcode-pallet",
  search: "#btn-submit-pallet",
  camera: "#btn-pallet-barcode-scan",
};

/** A save or a cancel: how the operator gets to its button, and what it changes. */
export interface FlowAction {
  name: "save" | "cancel" | "transfer";
  path: string;
  /** From an open step one, what must be booked before (none for the save). */
  setUp?: (page: Page, flow: HostileFlow) => Promise<void>;
  /** From an open step one, up to the action's button. */
  reach: (page: Page, flow: HostileFlow) => Promise<void>;
  button: (page: Page, flow: HostileFlow) => Locator;
  /** Waits for the action's own answer to the operator once it succeeded. */
  done: (page: Page) => Promise<void>;
  /** Active bookings of the row's pallet before and after the action. */
  bookings: [before: number, after: number];
  /** The row's `deviceState` once the action succeeded. */
  deviceAfter?: unknown;
  /** The text a failure of the action shows, where that is not one notification alert (a history row's error line, a plain alert). */
  failureShown?: (page: Page, flow: HostileFlow) => Promise<string>;
  /** Names the action in the test titles where a flow has more than one save or cancel. */
  label?: string;
  /** What must come again before the retry's tap, where the failure closed the way to the button (a confirmation). */
  beforeRetry?: (page: Page, flow: HostileFlow) => Promise<void>;
}

export const SAVE: FlowAction = {
  name: "save",
  path: "",
  reach: openConfirm,
  button: (page, flow) => page.locator(`${step2(flow)} #btn-save`),
  done: async (page) => {
    await alertOpen(page);
    await successAlert(page);
  },
  bookings: [0, 1],
};

/** The history detail's cancel of a receipt booked through the flow's own pages just before. */
export function historyCancel(path: string): FlowAction {
  return {
    name: "cancel",
    path,
    setUp: async (page, flow) => {
      await openConfirm(page, flow);
      await SAVE.button(page, flow).click();
      await SAVE.done(page);
      await tapAlertOk(page);
      await waitForTop(page, `${flow.area}-step1`);
    },
    reach: async (page, flow) => {
      await page.locator(`${step1(flow)} #btn-history`).click();
      await waitForTop(page, `${flow.area}-history`);
      await page.locator(`#${flow.area}-history .gi-history-item`).first().click();
      await waitForTop(page, `${flow.area}-history-detail`);
    },
    button: (page, flow) =>
      page.locator(`#${flow.area}-history-detail vorn-item[data-barcode="${flow.barcode}"] .btn-his-detail-cancel`),
    done: async (page) => {
      await alertOpen(page);
      expect(await notificationText(page)).toBe(await text(page, "#Cancel_Complete"));
    },
    bookings: [1, 0],
  };
}

export async function receiptEntries(page: Page, root: string): Promise<void> {
  await page.locator(`${root} .data-qty`).fill("15");
  await page.locator(`${root} #chk-bin`).check();
}

export const step1 = (flow: HostileFlow) => `#${flow.area}-step1`;
export const step2 = (flow: HostileFlow) => `#${opened(flow)}`;
const opened = (flow: HostileFlow) => flow.opens ?? `${flow.area}-step2`;
const scanControls = (flow: HostileFlow) => flow.scanControls ?? PALLET_SCAN;
const scanPage = (flow: HostileFlow) => (flow.scanPage ? `#${flow.scanPage}` : step1(flow));
/** The cell of the opened page that shows the scanned pallet. */
const shownPallet = (page: Page, flow: HostileFlow) =>
  page.locator(`${step2(flow)} ${flow.shownBarcode ?? ".data-pallet-lot"}`);

/** Nothing a good scan opens is there (a page that shows the pallet in place shows none). */
async function expectNothingOpened(page: Page, flow: HostileFlow): Promise<void> {
  if (step2(flow) === scanPage(flow)) expect(await shownPallet(page, flow).isVisible()).toBe(false);
  else expect(await page.locator(step2(flow)).count()).toBe(0);
}

/** The row's look-up, for the cases that only rows with a scan run. */
function scanOf(flow: HostileFlow): { lookUp: string; readLookUp: (barcode: string) => Promise<unknown> } {
  if (!flow.lookUp || !flow.readLookUp) throw new Error(`${flow.flow} takes no scan`);
  return { lookUp: flow.lookUp, readLookUp: flow.readLookUp };
}

/** The text of the one alert, once it opened. */
async function alertText(page: Page): Promise<string> {
  await alertOpen(page);
  return notificationText(page);
}

/** The message of the one plain alert (no title, one OK), once it opened. */
export async function plainAlertText(page: Page): Promise<string> {
  await alertOpen(page);
  await expect.poll(() => page.locator(".alert").count()).toBe(1);
  return (await page.locator(".alert .message").textContent()) ?? "";
}

/** Waits, past a slow or timed-out request, for the one alert to open. */
export async function alertOpen(page: Page): Promise<void> {
  await page.waitForSelector(".alert", { state: "attached" });
}

export async function logIn(page: Page): Promise<void> {
  await page.waitForSelector("#login-area #btn_sample_auth_login", { state: "visible" });
  await page.fill("#id", OPERATOR.id);
  await page.fill("#password", OPERATOR.password);
  await page.click("#btn_sample_auth_login");
}

export async function openTile(page: Page, flow: HostileFlow): Promise<void> {
  await page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${flow.flow}/step1"]`).click();
  await waitForTop(page, `${flow.area}-step1`);
}

/** `beforeStepOne` runs once the tile is open, before what comes before the scan. */
export async function openFlow(world: BrowserWorld, flow: HostileFlow, beforeStepOne?: (page: Page) => Promise<void>) {
  // The repeat guards and tap cooldowns between the cases are jumped over on a flowing fake clock.
  const app = await world.openApp({ preset: "handheld", startup: true, fakeClock: "flowing" });
  app.page.setDefaultTimeout(10_000);
  await logIn(app.page);
  await openTile(app.page, flow);
  await beforeStepOne?.(app.page);
  await flow.beforeScan?.(app.page, flow);
  await app.page.evaluate(() => document.fonts.ready);
  return app;
}

export async function openConfirm(page: Page, flow: HostileFlow): Promise<void> {
  await hardwareScan(page, flow.barcode);
  await waitForTop(page, opened(flow));
  await flow.fillSave?.(page, step2(flow));
}

/** The scan routes of a step one, each handing `code` to the page's look-up. */
export const ROUTES: Record<string, (page: Page, flow: HostileFlow, code: string) => Promise<unknown>> = {
  hardware: (page, _flow, code) => hardwareScan(page, code),
  keyboard: async (page, flow, code) => {
    await page.locator(`${scanPage(flow)} ${scanControls(flow).input}`).focus();
    // A scanner wedge types its first characters key by key and the rest in one burst.
    const characters = Array.from(code);
    await page.keyboard.type(characters.slice(0, 6).join(""));
    await page.keyboard.insertText(characters.slice(6).join(""));
  },
  paste: (page, _flow, code) => paste(page, code),
  search: async (page, flow, code) => {
    // Typed by a person (no scanner burst), then Search.
    await page.locator(`${scanPage(flow)} ${scanControls(flow).input}`).evaluate((input: HTMLInputElement, typed) => {
      input.value = typed;
    }, code);
    await page.locator(`${scanPage(flow)} ${scanControls(flow).search}`).click();
  },
  camera: async (page, flow, code) => {
    await page.evaluate((queued) => globalThis.__bridgeTest?.cameraScanner.queueResult({ text: queued }), code);
    await page.locator(`${scanPage(flow)} ${scanControls(flow).camera}`).click();
  },
};

export function bookings(world: BrowserWorld, barcode: string): number {
  const row = world.standIn.server.db
    .prepare("SELECT COUNT(*) AS count FROM BOOKING WHERE BARCODE = ? AND CANCELLED_AT IS NULL")
    .get(barcode) as { count: number };
  return row.count;
}

export function sentBarcodes(world: BrowserWorld, path: string): (string | null)[] {
  return world.standIn
    .requests(path)
    .filter((request) => request.path === path)
    .map((request) => new URLSearchParams(request.query).get("barcode"));
}

/** What an operator reads on screen must never be a program's placeholder. */
export async function expectNoPlaceholders(page: Page): Promise<void> {
  const shown = await page.evaluate(() => document.body.textContent);
  expect(shown).not.toMatch(/undefined|\[object Object\]|NaN/);
  expect(await page.evaluate((flag) => flag in window, RAN_FLAG)).toBe(false);
}

/** Nothing on the top page reaches past the screen's sides (a page below may lie shifted aside). */
export async function expectNoSideways(page: Page): Promise<void> {
  const wider = await page.evaluate(() =>
    [...([...document.querySelectorAll(".box-block vorn-page.show")].at(-1)?.querySelectorAll<HTMLElement>("*") ?? [])]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.right > window.innerWidth + 1 || (box.width > 0 && box.left < -1);
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}`),
  );
  expect(wider).toEqual([]);
}

/** Runs every case over every row, each file's rows in its own world. */
export function describeHostileFlows(world: BrowserWorld, flows: HostileFlow[]): void {
  beforeEach(async () => {
    world.standIn.reset();
    await addBinB0203(world);
  });

  const named = flows.map((flow) => [flow.name ?? flow.flow, flow] as const);
  describe.each(named)("%s under hostile input", (name, flow) => {
    const scans = flow.lookUp !== undefined;
    const actions = flow.actions.map((action) => [action.label ?? action.name, action] as const);
    it.runIf(scans)(
      "takes every hostile text by every route: the server gets it exactly, its answer is shown, nothing runs",
      async () => {
        const { page, pageErrors } = await openFlow(world, flow);
        const { lookUp, readLookUp } = scanOf(flow);
        for (const [route, scan] of Object.entries(ROUTES)) {
          for (const [name, code] of Object.entries(HOSTILE_TEXTS)) {
            const label = `${route} / ${name}`;
            world.standIn.clearRequests();
            await scan(page, flow, code);
            if (flow.deviceAnswer) {
              await flow.deviceAnswer.shows(page, code);
              expect(world.standIn.requests("/api/"), label).toEqual([]);
              await expectNoPlaceholders(page);
              await flow.deviceAnswer.back(page);
              await page.clock.fastForward(COOLDOWN_MS);
              continue;
            }
            await alertOpen(page);
            expect(sentBarcodes(world, lookUp), label).toEqual([code]);
            // The same question asked again through the app's client gives the answer the operator must read.
            const reply = await page.evaluate(readLookUp, code);
            const expected = shownMessage(resultMessage(reply) || (await text(page, GENERAL_ERROR)));
            expect(await notificationText(page), label).toBe(expected);
            await expectNoPlaceholders(page);
            await tapAlertOk(page);
            await page.clock.fastForward(COOLDOWN_MS);
          }
        }
        await expectNothingOpened(page, flow);
        expect(world.standIn.server.db.prepare("SELECT COUNT(*) AS count FROM PALLET").get()).toMatchObject({
          count: expect.any(Number),
        });
        expect(pageErrors).toEqual([]);
      },
      LONG_TIMEOUT,
    );

    it.runIf(scans)("shows a reply's markup, long texts and nulls as characters", async () => {
      const { lookUp, readLookUp } = scanOf(flow);
      const poison = async (page: Page) => {
        const real = await page.evaluate(readLookUp, flow.barcode);
        world.standIn.addFault({ path: lookUp, status: 200, body: poisoned(real, flow.keptMembers), once: true });
      };
      // An answer drawn from the device's records comes of a reply fetched before the scan.
      const { page, pageErrors } = await openFlow(world, flow, flow.deviceAnswer ? poison : undefined);
      if (!flow.deviceAnswer) await poison(page);
      await hardwareScan(page, flow.barcode);
      await waitForTop(page, opened(flow));
      await expect.poll(() => shownPallet(page, flow).textContent()).toBe(flow.barcode);
      await expectNoPlaceholders(page);
      expect(await page.locator(step2(flow)).innerText()).toContain(MARKUP_FIELD);
      await expectNoSideways(page);
      await world.screenshot(page, `hostile-reply-${name}`);
      // A markup option of a closed select is in the page but not on screen.
      const shownMarkup = page.getByText(MARKUP_FIELD).filter({ visible: true }).first();
      if ((await shownMarkup.count()) > 0) await shownMarkup.scrollIntoViewIfNeeded();
      await world.screenshot(page, `hostile-reply-${name}-markup`);
      expect(pageErrors).toEqual([]);
    });

    it.runIf(scans)("sends one look-up for scans by every route while a look-up is out", async () => {
      const { lookUp } = scanOf(flow);
      const slow = async () => world.standIn.addFault({ path: lookUp, delay: 1500, once: true });
      const { page, pageErrors } = await openFlow(world, flow, flow.deviceAnswer ? slow : undefined);
      if (!flow.deviceAnswer) await slow();
      // A look-up of what comes before the scan (the first pallet of a pair) is not this scan's.
      world.standIn.clearRequests();
      await hardwareScan(page, flow.barcode);
      // The stand-in logs a request once answered; its slow rule is taken once the look-up has arrived
      // (the busy overlay cannot tell: some look-ups open none).
      if (!flow.deviceAnswer) await expect.poll(() => world.standIn.faultsWaiting()).toBe(0);
      for (const route of ["hardware", "keyboard", "paste"])
        await ROUTES[route]?.(page, flow, `${flow.barcode}-${route}`);
      await waitForTop(page, opened(flow));
      await expect.poll(() => shownPallet(page, flow).textContent(), { timeout: 5000 }).toBe(flow.barcode);
      // A look-up another route started (a keyboard burst ends on a timer) would have gone out by
      // the end of the cooldowns, and been answered a moment after.
      await page.clock.fastForward(COOLDOWN_MS);
      await page.waitForTimeout(REPLY_MS);
      if (!flow.deviceAnswer) expect(sentBarcodes(world, lookUp)).toEqual([flow.barcode]);
      expect(await page.locator(step2(flow)).count()).toBe(1);
      expect(pageErrors).toEqual([]);
    });

    describe.each(actions)("its %s", (_name, action) => {
      it.each<[string, Omit<FaultRule, "path">, "general" | "message" | "login"]>([
        ["a 500 with a message", { status: 500, body: { status: 500, message: SERVER_MESSAGE } }, "message"],
        ["a time-out", { hang: true }, "general"],
        [
          "a 200 that is not JSON",
          { status: 200, body: "<html><body>Gateway</body></html>", headers: { "content-type": "text/html" } },
          "general",
        ],
        ["a 401", { status: 401, body: { status: 401, code: 401, message: "expired" } }, "login"],
        ["a dropped connection", { drop: true }, "general"],
      ])(
        "meeting %s changes nothing, leaves the page usable, and its retry books once",
        async (_case, fault, shows) => {
          const { page, pageErrors } = await openFlow(world, flow);
          await page.evaluate(() => {
            vorn.config = { ...vorn.config, xhr_connecttimeout: 2, xhr_readtimeout: 2 };
          });
          const seeded = bookings(world, flow.barcode);
          const [before, after] = action.bookings.map((count) => seeded + count);
          await action.setUp?.(page, flow);
          await action.reach(page, flow);
          const kept = await flow.deviceState?.(page, flow);
          // Every attempt meets the fault: the browser itself sends a request again on a dropped connection.
          world.standIn.addFault({ path: action.path, ...fault });
          await action.button(page, flow).click();
          const expected = {
            message: SERVER_MESSAGE,
            general: await text(page, GENERAL_ERROR),
            login: await text(page, EXPIRED_LOGIN),
          };
          expect(await (action.failureShown ?? alertText)(page, flow)).toBe(expected[shows]);
          await overlayGone(page);
          await expectNoPlaceholders(page);
          expect(bookings(world, flow.barcode)).toBe(before);
          expect(await flow.deviceState?.(page, flow)).toEqual(kept);

          world.standIn.clearFaults();
          if ((await page.locator(".alert").count()) > 0) await tapAlertOk(page);
          if (shows === "login") {
            await logIn(page);
            await openTile(page, flow);
            await flow.beforeScan?.(page, flow);
            await action.reach(page, flow);
          } else {
            await page.clock.fastForward(COOLDOWN_MS);
            await action.beforeRetry?.(page, flow);
          }
          await action.button(page, flow).click();
          await action.done(page);
          await overlayGone(page);
          expect(bookings(world, flow.barcode)).toBe(after);
          expect(await flow.deviceState?.(page, flow)).toEqual(action.deviceAfter);
          expect(pageErrors).toEqual([]);
        },
      );

      it("is sent once for a double tap, a third tap and a scan while it is out", async () => {
        const { page } = await openFlow(world, flow);
        const seeded = bookings(world, flow.barcode);
        await action.setUp?.(page, flow);
        await action.reach(page, flow);
        world.standIn.clearRequests();
        world.standIn.addFault({ path: action.path, delay: SLOW_SAVE_MS, once: true });
        const answeredBefore = repliesOn(page, action.path);
        const button = action.button(page, flow);
        await button.dblclick();
        await button.click({ force: true, timeout: 1000 }).catch(() => undefined);
        // Another code than the one scanned on the way here, which the scanner's repeat guard would drop.
        await hardwareScan(page, flow.secondBarcode ?? `${flow.barcode}-2`);
        // Past the click guard, while the request is still out.
        await page.clock.fastForward(COOLDOWN_MS);
        await button.click({ force: true, timeout: 1000 }).catch(() => undefined);
        // The stand-in logs a request once answered: once the slow one is, every one sent meanwhile is too.
        await repliesReceived(page, action.path, 1, answeredBefore);
        await action.done(page);
        await overlayGone(page);
        expect(world.standIn.requests(action.path)).toHaveLength(1);
        expect(bookings(world, flow.barcode)).toBe(seeded + action.bookings[1]);
        expect(await flow.deviceState?.(page, flow)).toEqual(action.deviceAfter);
      });

      // An action that books nothing is a look-up whose reply the next page reads: not an answer to show.
      it.skipIf(action.bookings[0] === action.bookings[1])(
        "answers with its own success when its reply carries markup, long texts and nulls",
        async () => {
          const { page, pageErrors } = await openFlow(world, flow);
          await action.setUp?.(page, flow);
          await action.reach(page, flow);
          world.standIn.addFault({ path: action.path, status: 200, body: POISONED_ANSWER, once: true });
          await action.button(page, flow).click();
          await action.done(page);
          await overlayGone(page);
          await expectNoPlaceholders(page);
          await expectNoSideways(page);
          await world.screenshot(page, `hostile-answer-${flow.flow}-${action.name}`);
          expect(pageErrors).toEqual([]);
        },
      );
    });
  });
}

/** A save's or a cancel's reply whose message and texts are markup, long texts and nulls. */
const POISONED_ANSWER = poisoned({
  status: 200,
  message: "Saved",
  detail: { resultCd: "S", resultMsg: "Saved", slocationNm: "Storage", custPartNo: "Part", matrlCd: "Material" },
});

/** The reply with its shown texts turned into markup, long texts and nulls, in turn. */
export function poisoned(reply: unknown, kept = KEPT_MEMBERS): unknown {
  let turn = 0;
  const walk = (value: unknown, key: string): unknown => {
    if (Array.isArray(value)) return value.map((item) => walk(item, key));
    if (value && typeof value === "object") {
      return Object.fromEntries(Object.entries(value).map(([member, inner]) => [member, walk(inner, member)]));
    }
    if (typeof value !== "string" || kept.test(key)) return value;
    turn += 1;
    return [MARKUP_FIELD, LONG_FIELD, null][turn % 3];
  };
  return walk(reply, "");
}
