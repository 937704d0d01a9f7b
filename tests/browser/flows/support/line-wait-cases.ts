/**
 * The line wait flows proven on each twin against the stand-in: the board and its timer, the pallet
 * choice in both views and on step three, the history with its detail, and the cancel back to a bin.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { CLICK_COOLDOWN_MS } from "../../../../app/common/screen-constants";
import { type BrowserWorld, pauseClockNow } from "../../../harness/app-session";
import { presetNames } from "../../../harness/presets";
import { REPLY_MS, repliesOn, repliesReceived, repliesSettled } from "../../../harness/replies";
import { type LineWaitCase, lineCounts, openLine, openLineFlow, selectButtons } from "./line-flow";
import {
  countOverlays,
  hardwareScan,
  notificationText,
  successAlert,
  tapAlertOk,
  testSql,
  text,
  waitForTop,
} from "./receipt-flow";
import { shownMessage, shownName } from "./stand-in-texts";

/** Today in the page's and the server's local time, as the date inputs hold it. */
function today(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, "0");
  // getMonth counts from 0, so January gives 0 + 1 and is padded to 01. The local getters matter:
  // toISOString would give the UTC day, which is another date for some hours wherever local time
  // is not UTC.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Runs the step while a paused fake clock moves on a millisecond a turn: the page's timers fire in
 * order, far slower than real time, so a periodic timer due later does not come.
 */
async function whileTicking(page: Page, step: () => Promise<void>): Promise<void> {
  // Shared by the loop and the finally block below: the loop reads it before each turn, and
  // clearing it is the only regular way to end the loop.
  let ticking = true;
  // Started without await, so it runs beside the step. Each turn waits for its millisecond to be
  // done, which leaves room for the step's own calls to the page.
  const ticker = (async () => {
    while (ticking) await page.clock.runFor(1);
  })();
  try {
    await step();
  } finally {
    ticking = false;
    // Clearing the flag in finally ends the loop even when the step throws. Waiting for the loop
    // then makes sure that no clock call is still under way when the caller resumes the clock.
    await ticker;
  }
}

async function pallet(world: BrowserWorld, barcode: string) {
  const rows = (await testSql(
    world,
    "SELECT SLOCATION AS slocation, CY_YN AS cyYn, WMS_WORK_STAT_CD AS status FROM PALLET WHERE BARCODE = ?",
    [barcode],
  )) as { rows?: unknown[] } | unknown[];
  return (Array.isArray(rows) ? rows : (rows.rows ?? []))[0];
}

/**
 * The barcode of the pallet in a bin. A bin is found by its label together with its storage
 * location, DUF storage unless told otherwise. Null is the answer both for an empty bin and for a
 * label that has no row.
 */
async function occupant(world: BrowserWorld, label: string, slocation = "STORAGE_LOCATION_510") {
  const rows = (await testSql(world, "SELECT OCCUPANT AS occupant FROM BIN WHERE BIN_LABEL = ? AND SLOCATION = ?", [
    label,
    slocation,
  ])) as { rows?: { occupant: string | null }[] } | { occupant: string | null }[];
  return (Array.isArray(rows) ? rows : (rows.rows ?? []))[0]?.occupant ?? null;
}

/**
 * Stops the page's clock, then lets a board load still on its way out go and be answered, so that
 * none is counted as the next period's: a tick the stop itself fired sends its request a little later.
 */
async function stopClockAndSettle(page: Page, boardPath: string): Promise<void> {
  await pauseClockNow(page);
  // This wait counts real time, so it passes although the page's clock stands still. It comes
  // after the stop, when no new tick can send a request, and before the wait for replies, which
  // needs a late request to be on its way.
  await page.waitForTimeout(REPLY_MS);
  await repliesSettled(page, boardPath);
}

/**
 * Registers all tests of one twin. Most differences come in through the flow's fields; where the
 * screens behave differently, a test branches on flow.flow. Call it while a test file is being
 * collected, as it registers hooks and suites.
 */
export function describeLineWait(world: BrowserWorld, flow: LineWaitCase): void {
  const root = (page: string) => `${flow.area}-${page}`;
  const requests = (method: string) => world.standIn.requests(`${flow.api}${method}`);

  beforeEach(() => world.standIn.reset());
  const scanInput = (page: Page) => page.locator(`#${root("step2")} .input-scan-barcode-pallet`);

  // The select button belongs to the line's block, so the block is slid open before the tap. Any
  // line can be given; without one it is the line with room and two candidates.
  async function openChoice(page: Page, line = flow.line) {
    await openLine(page, root("step1"), line);
    await page.locator(`#${root("step1")} .btn-wait-process[data-group="${line}"]`).click();
    await waitForTop(page, root("step2"));
  }

  describe(`${flow.flow}: board`, () => {
    it("shows each line's count against its capacity; select opens the line's candidates", async () => {
      const { page, pageErrors } = await openLineFlow(world, flow.flow, root("step1"));
      const counts = await lineCounts(page, root("step1"));
      // The wait text is taken from the page, so the expected labels follow the language the app
      // is shown in.
      const waitText = await text(page, "#Pallet_Wait");
      if (flow.flow === "fmWait") {
        expect(counts).toEqual({ FM01: `2 / 4 ${waitText}`, FM02: `2 / 2 ${waitText}`, FM03: `0 / 3 ${waitText}` });
        // Formation offers the select button on a full line too: FM02 holds 2 of 2 and still has
        // it. The refusal then comes from the server, as a later test shows.
        expect(await selectButtons(page, root("step1"))).toEqual({ FM01: true, FM02: true, FM03: true });
      } else {
        // RW02 has no capacity to show, so its label goes straight from the slash to the wait
        // text.
        expect(counts).toEqual({
          RW01: `2 / 2 ${waitText}`,
          RC01: `1 / 1 ${waitText}`,
          RC02: `0 / 0 ${waitText}`,
          RW02: `0 / ${waitText}`,
        });
        // Repair hides the button where the count has reached the capacity, as in 2 / 2, 1 / 1 and
        // 0 / 0. RW02 has no number to reach and keeps it.
        expect(await selectButtons(page, root("step1"))).toEqual({ RW01: false, RC01: false, RC02: false, RW02: true });
      }
      world.standIn.clearRequests();
      await openChoice(page);
      // A list with one entry proves two things: the candidates were fetched once, and for the
      // chosen line.
      expect(requests(flow.candidates).map((request) => request.query)).toEqual([`binGroup=${flow.line}`]);
      expect(await page.locator(`#header-${root("step2")}`).getAttribute("title-text")).toBe(
        `${flow.line} ${await text(page, flow.flow === "fmWait" ? "#FORMATION_WAIT" : "#Repair_Product_Wait")}`,
      );
      expect(pageErrors).toEqual([]);
    });

    it("reloads once per period while open, under step two too, and never while closed", async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"), { fakeClock: true });
      await openChoice(page);
      // Marks an element of step two. The mark is lost if the reload draws the list anew, so
      // finding it later shows that the page on top was left alone.
      await page.locator(`#${root("step2")} .candidate-list`).evaluate((list) => list.setAttribute("data-kept", "yes"));
      // The opposite mark on the board below: it has to vanish, because a real redraw replaces the
      // headers.
      await page
        .locator(`#${root("step1")} .fm-wait-title`)
        .first()
        .evaluate((header) => header.setAttribute("data-drawn", "before"));
      await stopClockAndSettle(page, `${flow.api}${flow.lineList}`);
      const overlays = await countOverlays(page);
      world.standIn.clearRequests();
      // A span of exactly one period holds one tick wherever within the period the clock was
      // stopped, so one reload is expected, not none and not two.
      await page.clock.runFor(flow.refreshMs);
      await expect.poll(() => requests(flow.lineList).length).toBe(1);
      // The request alone does not show that its reply was used; the lost mark does.
      await expect.poll(() => page.locator(`#${root("step1")} [data-drawn]`).count()).toBe(0);
      expect(await overlays()).toBe(0);
      expect(await page.locator(`#${root("step2")} .candidate-list[data-kept]`).count()).toBe(1);
      expect(await page.locator(".alert").count()).toBe(0);
      // The last shown page in the stack is still step two, so the reload underneath did not bring
      // the board to the front.
      expect(await page.evaluate(() => [...document.querySelectorAll(".box-block vorn-page.show")].at(-1)?.id)).toBe(
        root("step2"),
      );

      // Closed: no tick asks for anything.
      await page.clock.resume();
      await page.locator(`#header-${root("step2")} .btn-back`).click();
      await waitForTop(page, root("step1"));
      await page.locator(`#header-${root("step1")} .btn-back`).click();
      // Closed means removed from the document. Waiting for that matters, since the timer may run
      // for as long as the page is there.
      await expect.poll(() => page.locator(`#${root("step1")}`).count()).toBe(0);
      await stopClockAndSettle(page, `${flow.api}${flow.lineList}`);
      world.standIn.clearRequests();
      // Three periods of formation at 60,000 ms and six of repair at 30,000 ms, so a timer left
      // behind would have ticked several times.
      await page.clock.runFor(180_000);
      // Time for the stand-in to answer a reload, had a tick sent one.
      await page.waitForTimeout(REPLY_MS);
      expect(requests(flow.lineList)).toEqual([]);

      // Three more opens still give one reload per period.
      await page.clock.resume();
      world.standIn.clearRequests();
      for (let open = 0; open < 3; open += 1) {
        await page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${flow.flow}/step1"]`).click();
        await waitForTop(page, root("step1"));
        // The third open stays open, so that the count below is taken on a board that is showing.
        if (open === 2) break;
        await page.locator(`#header-${root("step1")} .btn-back`).click();
        await expect.poll(() => page.locator(`#${root("step1")}`).count()).toBe(0);
      }
      // Each open's own load has gone out before the clock stops, so none is counted as a period's.
      await expect.poll(() => requests(flow.lineList).length).toBe(3);
      await stopClockAndSettle(page, `${flow.api}${flow.lineList}`);
      world.standIn.clearRequests();
      // Two periods of a single timer give two reloads. Had each of the three opens left its own
      // timer running, there would be six.
      await page.clock.runFor(flow.refreshMs * 2);
      await expect.poll(() => requests(flow.lineList).length).toBe(2);
    });
  });

  describe(`${flow.flow}: pallet choice`, () => {
    const toggleView = (page: Page) => page.locator(`#btn-${root("step2")}-view`).click();

    it("looks a scanned pallet up for the line and moves it from step three, back to an empty focused input", async () => {
      const { page, pageErrors } = await openLineFlow(world, flow.flow, root("step1"));
      // Taken before the move, so that the expected count is worked out from the line's own start
      // and fits both twins.
      const before = (await lineCounts(page, root("step1")))[flow.line] ?? "";
      await openChoice(page);
      world.standIn.clearRequests();
      await hardwareScan(page, flow.binCandidate);
      await waitForTop(page, root("step3"));
      // The look-up names the line as well as the pallet, so the server can judge whether the
      // pallet may wait there.
      expect(requests(flow.lookUp).map((request) => request.query)).toEqual([
        `barcode=${flow.binCandidate}&binGroup=${flow.line}`,
      ]);
      expect(await page.locator(`#${root("step3")} .data-destination`).textContent()).toBe(flow.line);

      await page.locator(`#${root("step3")} .btn-move-submit`).click();
      const alert = await successAlert(page);
      expect(alert.pallet).toBe(flow.binCandidate);
      // The alert shows where the pallet has to be fetched from, its storage and bin before the
      // move, not the line it goes to.
      expect(alert.location).toBe(`${shownName("DUF Storage")} ${flow.binCandidateOrigin}`);
      expect(requests(flow.move).map((request) => request.body)).toEqual([`{"barcode":"${flow.binCandidate}"}`]);
      await tapAlertOk(page);
      await waitForTop(page, root("step2"));
      // The part before the first space is the count: "2 / 4" with its wait text gives 2, so 3 is
      // expected. On RW02, which starts at 0, it is 1.
      const count = Number(before.split(" ")[0]) + 1;
      await expect
        .poll(async () => (await lineCounts(page, root("step1")))[flow.line]?.split(" ")[0])
        .toBe(String(count));
      if (flow.flow === "fmWait") expect((await lineCounts(page, root("step1"))).FM01).toMatch(/^3 \/ 4 /);
      // The operator scans the next pallet straight away. Old text would run together with the new
      // code, and without the focus a keyboard scanner's text would go nowhere.
      expect(await scanInput(page).inputValue()).toBe("");
      expect(await scanInput(page).evaluate((input) => input === document.activeElement)).toBe(true);
      // The move also has to free the bin the pallet came from.
      expect(await occupant(world, flow.binCandidateOrigin)).toBeNull();
      expect(await pallet(world, flow.binCandidate)).toMatchObject({ status: "WMS_WORK_STATUS_020" });
      // The moved pallet is no candidate any more.
      await toggleView(page);
      // Polled, because the candidates are fetched again after a move and the list may be drawn a
      // moment later.
      await expect
        .poll(() =>
          page
            .locator(`#${root("step2")} .fm-wait-item`)
            .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.barcode)),
        )
        .toEqual([flow.yardCandidate]);
      expect(pageErrors).toEqual([]);
    });

    it("sends nothing for a move without a chosen card, and shows the server's refusal of a full line", async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"), { fakeClock: true });
      await openChoice(page);
      await toggleView(page);
      world.standIn.clearRequests();
      await page.locator(`#${root("step2")} .btn-list-submit`).click();
      expect(await notificationText(page)).toBe(await text(page, "#Select_pallet_to_wait"));
      await tapAlertOk(page);
      expect(requests(flow.move)).toEqual([]);
      // A twin without a candidate for its full line cannot provoke the refusal, so its test ends
      // here.
      if (!flow.fullLineCandidate) return;

      await page.locator(`#header-${root("step2")} .btn-back`).click();
      await waitForTop(page, root("step1"));
      // The tap guard follows the page's clock. Moving the clock past the cooldown lets the next
      // taps count without a real wait.
      await page.clock.fastForward(CLICK_COOLDOWN_MS);
      await openChoice(page, flow.fullLine);
      await toggleView(page);
      await page.locator(`#${root("step2")} .fm-wait-item[data-barcode="${flow.fullLineCandidate}"]`).click();
      await page.locator(`#${root("step2")} .btn-list-submit`).click();
      expect(await notificationText(page)).toBe(shownMessage("lineFull", { line: flow.fullLine }));
      await tapAlertOk(page);
      // The refusal leaves the card chosen and the pallet's status as it was, so the operator does
      // not have to pick the card again.
      expect(await page.locator(`#${root("step2")} .fm-wait-item.selected`).count()).toBe(1);
      expect(await pallet(world, flow.fullLineCandidate)).toMatchObject({ status: "WMS_WORK_STATUS_015" });
    });

    it("looks a keyboard-scanner burst up once, and takes hardware scans in the list view only on formation", async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"));
      await openChoice(page);
      world.standIn.clearRequests();
      await scanInput(page).focus();
      // Twelve characters, 5 ms apart, and no Enter after them: the page has to notice the end of
      // the burst by itself. The single query below shows that no partial text was looked up.
      await page.keyboard.type("NO-SUCH-0012", { delay: 5 });
      expect(await notificationText(page)).toBe(shownMessage("unknownPallet", { barcode: "NO-SUCH-0012" }));
      expect(requests(flow.lookUp).map((request) => request.query)).toEqual([
        `barcode=NO-SUCH-0012&binGroup=${flow.line}`,
      ]);
      // Formation empties the input after a refusal; re-inspection keeps the text.
      expect(await scanInput(page).inputValue()).toBe(flow.flow === "fmWait" ? "" : "NO-SUCH-0012");
      await tapAlertOk(page);

      await toggleView(page);
      world.standIn.clearRequests();
      // The same scan is an accepted look-up on formation, which leads to step three, and is
      // ignored on repair while the list is showing.
      await hardwareScan(page, flow.yardCandidate);
      if (flow.flow === "fmWait") {
        await waitForTop(page, root("step3"));
        // The text ends in a space because no bin follows the storage name for this yard pallet,
        // and textContent does not trim it.
        expect(await page.locator(`#${root("step3")} .data-from-location`).textContent()).toBe(
          `${shownName("Yard Storage")} `,
        );
      } else {
        // That nothing was sent can be judged only after the time a request would have needed to
        // reach the log.
        await page.waitForTimeout(REPLY_MS);
        expect(requests(flow.lookUp)).toEqual([]);
      }
    });

    it("looks up without a busy overlay, and the input keeps an accepted pallet's text back from step three", async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"));
      await openChoice(page);
      // Starts counting before the scan, so that even an overlay that opened and closed again
      // during the look-up is noticed.
      const overlays = await countOverlays(page);
      await scanInput(page).focus();
      await page.keyboard.type(flow.binCandidate, { delay: 5 });
      await waitForTop(page, root("step3"));
      expect(await overlays()).toBe(0);
      expect(await scanInput(page).inputValue()).toBe(flow.binCandidate);
      await page.locator(`#${root("step3")} #btn-prev`).click();
      await waitForTop(page, root("step2"));
      // Going back without a move keeps the text, whereas a finished move empties the input, as
      // the first test of this group checks.
      expect(await scanInput(page).inputValue()).toBe(flow.binCandidate);
      expect(requests(flow.move)).toEqual([]);
      // A look-up that settles closes a busy overlay that is open all the same.
      world.standIn.clearRequests();
      // Opens an overlay that belongs to no request of this page, to see what the settling look-up
      // does with it.
      await page.evaluate(() => vorn.loading.open());
      await hardwareScan(page, flow.binCandidate);
      await waitForTop(page, root("step3"));
      await expect.poll(() => page.locator(".loading").count()).toBe(0);
      expect(requests(flow.lookUp)).toHaveLength(1);
    });

    it("takes one of two quick taps on the view toggle, and the toggle keeps its icon in both views", async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"), { fakeClock: true });
      await openChoice(page);
      const toggle = page.locator(`#btn-${root("step2")}-view`);
      // Reads all that the toggle governs at one go: its class, icon and label, the scan block and
      // the cards. A view that changed only in part then fails the comparison.
      const view = async () => ({
        toggle: await toggle.evaluate((button) =>
          ["view-barcode", "view-list"].filter((name) => button.classList.contains(name)),
        ),
        icons: await toggle.locator("vorn-icon.checklist").count(),
        label: (await toggle.textContent())?.trim(),
        scanBlock: await page.locator(`#${root("step2")} .scan-block`).isVisible(),
        cards: await page.locator(`#${root("step2")} .fm-wait-item`).count(),
      });
      await toggle.click();
      // Comes within the cooldown of the first tap. If it counted too, the page would be back in
      // the barcode view and the check below would fail.
      await toggle.click();
      // The label names the view a tap leads to, not the one on show, so the list view offers the
      // barcode check.
      expect(await view()).toEqual({
        toggle: ["view-list"],
        icons: 1,
        label: await text(page, "#Barcode_Check"),
        scanBlock: false,
        cards: 2,
      });
      await page.clock.fastForward(CLICK_COOLDOWN_MS);
      await toggle.click();
      // The number of cards is left out on purpose of the match: only the scan block and the
      // hidden submit button decide whether the barcode view is back.
      expect(await view()).toMatchObject({
        toggle: ["view-barcode"],
        icons: 1,
        label: await text(page, "#List_Check"),
        scanBlock: true,
      });
      expect(await page.locator(`#${root("step2")} .btn-list-submit`).isVisible()).toBe(false);
    });

    it.each(presetNames)("screenshots the barcode and the list view on %s", async (preset) => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"), { preset });
      await openLine(page, root("step1"), flow.line);
      await world.screenshot(page, `${flow.flow}-board-${preset}`);
      await page.locator(`#${root("step1")} .btn-wait-process[data-group="${flow.line}"]`).click();
      await waitForTop(page, root("step2"));
      await world.screenshot(page, `${flow.flow}-choice-barcode-${preset}`);
      await toggleView(page);
      await page
        .locator(`#${root("step2")} .fm-wait-item`)
        .first()
        .click();
      await world.screenshot(page, `${flow.flow}-choice-list-${preset}`);
    });
  });

  describe(`${flow.flow}: history and cancel back to a bin`, () => {
    const detailRoot = root("history-detail");
    const cancelRoot = root("history-cancel");

    // A history row is found by line and material together, as one line can have rows for several
    // materials.
    async function openDetail(page: Page, line: string, material: string) {
      await page.locator(`#${root("step1")} #btn-history`).click();
      await waitForTop(page, root("history"));
      await page
        .locator(`#${root("history")} .wait-history-item[data-bingroup="${line}"][data-matrlcd="${material}"]`)
        .click();
      await waitForTop(page, detailRoot);
    }

    // The cancel button is looked for inside the element that carries the barcode, so the right
    // pallet is cancelled however the rows are ordered.
    async function openCancel(page: Page, barcode: string) {
      await page.locator(`#${detailRoot} [data-barcode="${barcode}"] .btn-his-detail-cancel`).click();
      await waitForTop(page, cancelRoot);
    }

    async function start(preset: "handheld" | "tablet" = "handheld", fakeClock = false) {
      // Adds a bin with a known label to DUF storage before the app opens, so that the cancel page
      // has a place to offer for the way back.
      await testSql(
        world,
        `INSERT INTO BIN (BIN_BARCODE, SLOCATION, BIN_GROUP, BIN_LINE, BIN_ROW, BIN_COLUMN, BIN_LABEL)
         VALUES ('BIN-510-A-1-1-1', 'STORAGE_LOCATION_510', 'A', '1', '1', '1', 'A-1-1-1')`,
      );
      const app = await openLineFlow(world, flow.flow, root("step1"), { preset, fakeClock });
      // The board's own load is answered (and logged) before the test counts the reloads after a cancel.
      await expect.poll(() => app.page.locator(`#${root("step1")} .fm-wait-title`).count()).toBeGreaterThan(0);
      if (flow.waitFirst) {
        // Goes through the client in the page, so it needs the logged-in app and cannot be done
        // before the board is open. The history then has a waiting pallet that came from a bin.
        await app.page.evaluate((barcode) => apiClient.setRepairWait({ barcode }), flow.waitFirst);
      }
      return app;
    }

    it("lists the history by line and material, and cancels a wait back into the chosen DUF bin", async () => {
      world.standIn.clearRequests();
      const { page, pageErrors } = await start("handheld", true);
      // The board's own periodic reload stays far off: from here its clock creeps, a millisecond a turn.
      await pauseClockNow(page);
      world.standIn.clearRequests();
      // With the clock stopped the page's own timers would stand still too, so every step that may
      // depend on one runs while the clock creeps.
      await whileTicking(page, async () => {
        await page.locator(`#${root("step1")} #btn-history`).click();
        await waitForTop(page, root("history"));
        // Without a choice by the operator both dates are today, and the status and line filters
        // are sent empty rather than left out.
        await expect
          .poll(() => requests(flow.histories).map((request) => request.query))
          .toEqual([`srchSDate=${today()}&srchEDate=${today()}&wmsWorkStatCd=&binGroup=`]);
        const row = page.locator(
          `#${root("history")} .wait-history-item[data-bingroup="${flow.history.line}"][data-matrlcd="${flow.history.material}"]`,
        );
        expect(await row.textContent()).toContain(flow.history.qty);
        await row.click();
        await waitForTop(page, detailRoot);
        const detailQuery = requests(flow.historyDetails).map((request) => request.query);
        expect(detailQuery).toHaveLength(1);
        // Only the end of the query is compared, the part built from the row that was tapped; what
        // stands before it is left open.
        expect(detailQuery[0]?.endsWith(flow.history.query)).toBe(true);
        await expect.poll(() => page.locator(`#${detailRoot} .data-total-qty`).textContent()).toBe(flow.history.qty);
        const cancelShown = (barcode: string) =>
          page.locator(`#${detailRoot} [data-barcode="${barcode}"] .btn-his-detail-cancel`).isVisible();
        expect(await cancelShown(flow.binOrigin)).toBe(true);
        // A pallet that has already been put into the line is listed but offers no cancel, unlike
        // one that is still waiting.
        expect(await cancelShown(flow.putIn)).toBe(false);

        await openCancel(page, flow.binOrigin);
        expect(requests(flow.cancelLookUp).map((request) => request.query)).toEqual([`barcode=${flow.binOrigin}`]);
        // The bins arrive in a reply of their own after the page has opened, so the choice waits
        // until the new bin is among the options.
        await expect.poll(() => page.locator(`#${cancelRoot} #binLine option`).allTextContents()).toContain("A-1-1-1");
        await page.locator(`#${cancelRoot} #binLine`).selectOption({ label: "A-1-1-1" });
        // For a pallet that came from a bin the yard box stays free to use; the next test shows it
        // locked for one from the yard.
        expect(await page.locator(`#${cancelRoot} #chk-bin`).isDisabled()).toBe(false);
        // From here on the log holds only the cancel and the reloads it causes, which are counted
        // further down.
        world.standIn.clearRequests();
        await page.locator(`#${cancelRoot} .btn-save`).click();
        const alert = await successAlert(page);
        expect(alert.location).toBe(`${shownName("DUF Storage")} A-1-1-1`);
        expect(requests(flow.cancel).map((request) => request.body)).toEqual([
          `{"barcode":"${flow.binOrigin}","slocation":"STORAGE_LOCATION_510","binGroup":"A","binLine":"1","binRow":"1","binColumn":"1","cyYn":"N"}`,
        ]);
        // The hardware back button leaves the alert and the page alone.
        await page.evaluate(() => globalThis.__bridgeTest?.lifecycle.pressBack());
        // Gives the back button time to take effect, so that an alert or a page closed a little
        // late would be seen.
        await page.waitForTimeout(400);
        expect(await page.locator(".alert").count()).toBe(1);
        expect(await page.locator(`#${cancelRoot}`).count()).toBe(1);

        await tapAlertOk(page);
        await waitForTop(page, detailRoot);
        // The cancel changes what both pages underneath show, so the detail and the history must
        // each be fetched once more, without a tap on either.
        await expect.poll(() => requests(flow.historyDetails).length).toBe(1);
        await expect.poll(() => requests(flow.histories).length).toBe(1);
        // The board below reloads after the cancel; its own periodic reload may come in the same
        // span, as the creeping clock still passes its period on a fast machine.
        await expect.poll(() => requests(flow.lineList).length).toBeGreaterThanOrEqual(1);
      });
      await page.clock.resume();
      // The row is gone from the detail for good, also now that the clock runs freely again.
      await expect.poll(() => page.locator(`#${detailRoot} [data-barcode="${flow.binOrigin}"]`).count()).toBe(0);
      expect(await occupant(world, "A-1-1-1")).toBe(flow.binOrigin);
      expect(await pallet(world, flow.binOrigin)).toMatchObject({ status: "WMS_WORK_STATUS_015", cyYn: "N" });
      // Asks the server itself whether the pallet is offered to its line again. The function runs
      // inside the page and cannot see flow, so the twin and the line are handed in as plain
      // strings.
      const candidates = await page.evaluate(
        ([call, line]) =>
          call === "fm"
            ? apiClient.getFormWaitBarcodeList({ binGroup: line })
            : apiClient.getRepairWaitBarcodeList({ binGroup: line }),
        [flow.flow === "fmWait" ? "fm" : "rw", flow.history.line] as const,
      );
      expect((candidates.detail ?? []).map((candidate) => candidate.barcode)).toContain(flow.binOrigin);
      expect(pageErrors).toEqual([]);
    });

    it("locks the yard box for a pallet from the yard and sends the yard flag", async () => {
      const { page } = await start();
      await openDetail(page, flow.yardOrigin.line, flow.yardOrigin.material);
      await openCancel(page, flow.yardOrigin.barcode);
      const yardBox = page.locator(`#${cancelRoot} #chk-bin`);
      // A pallet from the yard goes back to the yard: the box is already ticked, and being locked
      // it cannot be unticked.
      expect(await yardBox.isChecked()).toBe(true);
      expect(await yardBox.isDisabled()).toBe(true);
      await page.waitForTimeout(300);
      world.standIn.clearRequests();
      await page.locator(`#${cancelRoot} .btn-save`).click();
      const alert = await successAlert(page);
      expect(alert.location).toBe(`${shownName("Yard Storage")} ETC`);
      // If no cancel went out, the empty object makes the match below fail with a readable
      // difference instead of an error in JSON.parse.
      const body = JSON.parse(requests(flow.cancel)[0]?.body ?? "{}");
      expect(body).toMatchObject({ barcode: flow.yardOrigin.barcode, slocation: "STORAGE_LOCATION_560", cyYn: "Y" });
      await tapAlertOk(page);
      expect(await pallet(world, flow.yardOrigin.barcode)).toMatchObject({
        slocation: "STORAGE_LOCATION_560",
        cyYn: "Y",
      });
    });

    it('sends nothing without a bin select and with "#ETC" unticked', async () => {
      const { page } = await start();
      await openDetail(page, flow.history.line, flow.history.material);
      // A reply without a list of bins, so that the cancel page has nothing to build its select
      // from.
      world.standIn.addFault({
        path: "/api/MO_COMMON/getAvailableBinList/STORAGE_LOCATION_510",
        status: 200,
        body: { detail: { binList: null } },
        once: true,
      });
      // Taken before the page opens, as the starting point from which the wait below counts
      // replies.
      const binLists = repliesOn(page, "/api/MO_COMMON/getAvailableBinList/STORAGE_LOCATION_510");
      await openCancel(page, flow.binOrigin);
      // The select is also missing before the reply, so its absence is tested only once the reply
      // has come in.
      await repliesReceived(page, "/api/MO_COMMON/getAvailableBinList/STORAGE_LOCATION_510", 1, binLists);
      expect(await page.locator(`#${cancelRoot} #binLine`).count()).toBe(0);
      world.standIn.clearRequests();
      await page.locator(`#${cancelRoot} .btn-save`).click();
      expect(await notificationText(page)).toBe(await text(page, "#Please_select_a_bin."));
      expect(requests(flow.cancel)).toEqual([]);
    });

    it.each(presetNames)("screenshots the cancel page on %s", async (preset) => {
      const { page } = await start(preset);
      await openDetail(page, flow.history.line, flow.history.material);
      await world.screenshot(page, `${flow.flow}-history-detail-${preset}`);
      await openCancel(page, flow.binOrigin);
      await expect.poll(() => page.locator(`#${cancelRoot} #binLine`).count()).toBe(1);
      await world.screenshot(page, `${flow.flow}-cancel-${preset}`);
    });
  });

  describe(`${flow.flow}: replies the pages cannot trust`, () => {
    // Clicks from inside the page, without the checks that a locator's click makes. This way a
    // button can be hit while an overlay covers it. A selector that finds nothing does nothing.
    const clickNow = (page: Page, selector: string) =>
      page.evaluate((target) => document.querySelector<HTMLElement>(target)?.click(), selector);

    it("draws only the latest reload, and a reload without an overlay closes no other request's", async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"));
      const drawn = await lineCounts(page, root("step1"));
      // The first refresh gets an empty board, 1.5 seconds late, so that the reply to the second
      // refresh overtakes it. Drawn on arrival, the late reply would wipe the lines.
      world.standIn.addFault({
        path: `${flow.api}${flow.lineList}`,
        status: 200,
        body: { detail: [] },
        delay: 1500,
        once: true,
      });
      const reloadsBefore = repliesOn(page, `${flow.api}${flow.lineList}`);
      await clickNow(page, `#${root("step1")} #btn-refresh`);
      await page.evaluate(() => vorn.loading.open());
      await clickNow(page, `#${root("step1")} #btn-refresh`);
      // Both replies have to be in before the board is compared; after one alone, the outdated
      // reply could still be to come.
      await repliesReceived(page, `${flow.api}${flow.lineList}`, 2, reloadsBefore);
      expect(await lineCounts(page, root("step1"))).toEqual(drawn);
      // The overlay was opened by hand between the two refreshes. Neither of them opened it, so
      // neither may close it when its reply arrives.
      expect(await page.locator(".loading").count()).toBe(1);
      await page.evaluate(() => vorn.loading.close());
    });

    // Both replies have status 200, so the status alone cannot tell them from an accepted look-up;
    // the page has to look at the content.
    it.each([
      ["no detail", { detail: null }],
      ["a pallet without its barcode", { detail: { qty: 12, slocationNm: "DUF Storage" } }],
    ])("treats a look-up reply with %s as failed: nothing opens", async (_case, body) => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"));
      await openChoice(page);
      world.standIn.addFault({ path: `${flow.api}${flow.lookUp}`, status: 200, body, once: true });
      await hardwareScan(page, flow.binCandidate);
      expect(await notificationText(page)).toBe(
        await text(page, "#An_unknown_error_has_occurred._Please_contact_your_administrator."),
      );
      expect(await page.locator(`#${root("step3")}`).count()).toBe(0);
      expect(await scanInput(page).inputValue()).toBe("");
    });

    it("never posts a moved pallet again when the fetch after its move fails", async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"), { fakeClock: true });
      await openChoice(page);
      await hardwareScan(page, flow.binCandidate);
      await waitForTop(page, root("step3"));
      await page.locator(`#${root("step3")} .btn-move-submit`).click();
      await successAlert(page);
      // Set up while the success alert is still open, because the candidates are fetched after its
      // OK.
      world.standIn.addFault({
        path: `${flow.api}${flow.candidates}`,
        status: 500,
        body: { status: 500, code: "E", message: "The list is down" },
        once: true,
      });
      await page.locator(".alert vorn-button").last().click();
      await expect
        .poll(() => page.locator(".alert").allTextContents())
        .toEqual([expect.stringContaining("The list is down")]);
      await tapAlertOk(page);
      await page.clock.fastForward(CLICK_COOLDOWN_MS);
      // Step three is still open with the moved pallet on it, and the cooldown is over, so the tap
      // guard cannot be what holds the second request back.
      await page.locator(`#${root("step3")} .btn-move-submit`).click();
      // Time for the stand-in to answer a second move, had one gone out.
      await page.waitForTimeout(REPLY_MS);
      expect(requests(flow.move)).toHaveLength(1);
      // The pallet leaves the list although the fetch failed; otherwise the operator could choose
      // it again.
      expect(await page.locator(`#${root("step2")} .fm-wait-item[data-barcode="${flow.binCandidate}"]`).count()).toBe(
        0,
      );
    });

    it("keeps the list of the last fetch, without the moved pallet, when the fetch after a later move fails", async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"), { fakeClock: true });
      await openChoice(page);
      const cards = () =>
        page
          .locator(`#${root("step2")} .fm-wait-item`)
          .evaluateAll((found) => found.map((card) => (card as HTMLElement).dataset.barcode));
      // Returns right after the OK, before the following fetch is answered, so each caller has to
      // wait for the outcome it expects.
      const moveFromList = async (barcode: string) => {
        await page.locator(`#${root("step2")} .fm-wait-item[data-barcode="${barcode}"]`).click();
        await page.locator(`#${root("step2")} .btn-list-submit`).click();
        await successAlert(page);
        await page.locator(".alert vorn-button").last().click();
      };
      await page.locator(`#btn-${root("step2")}-view`).click();
      expect(await cards()).toEqual([flow.binCandidate, flow.yardCandidate]);
      // The fetch after the first move offers a pallet the page was not opened with.
      const arrived = { barcode: "LATE-0001", slocationNm: "DUF Storage", bin: "R09-01-01-01", qty: 5, qtyUnit: "EA" };
      // This reply replaces the list: it leaves out the moved pallet and brings in LATE-0001,
      // which tells this list apart from the one the page was opened with.
      world.standIn.addFault({
        path: `${flow.api}${flow.candidates}`,
        status: 200,
        body: { detail: [{ barcode: flow.yardCandidate, slocationNm: "Yard Storage" }, arrived] },
        once: true,
      });
      await moveFromList(flow.binCandidate);
      await expect.poll(cards).toEqual([flow.yardCandidate, arrived.barcode]);
      await page.clock.fastForward(CLICK_COOLDOWN_MS);
      world.standIn.addFault({
        path: `${flow.api}${flow.candidates}`,
        status: 500,
        body: { status: 500, code: "E", message: "The list is down" },
        once: true,
      });
      await moveFromList(flow.yardCandidate);
      await expect
        .poll(() => page.locator(".alert").allTextContents())
        .toEqual([expect.stringContaining("The list is down")]);
      await tapAlertOk(page);
      // The last good fetch gave the yard candidate and LATE-0001. Without the pallet just moved,
      // LATE-0001 remains and the total is 1. A return to the opening list would not hold it.
      expect(await cards()).toEqual([arrived.barcode]);
      expect(await page.locator(`#${root("step2")} .data-total-count`).textContent()).toBe("(1)");
    });

    it("ignores the list view's move while its request is out", async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"), { fakeClock: true });
      await openChoice(page);
      await page.locator(`#btn-${root("step2")}-view`).click();
      await page.locator(`#${root("step2")} .fm-wait-item[data-barcode="${flow.binCandidate}"]`).click();
      // Only a delay is given, with no status or body, so the move is carried out as usual and
      // merely answered 1.8 seconds later.
      world.standIn.addFault({ path: `${flow.api}${flow.move}`, delay: 1800, once: true });
      const movesBefore = repliesOn(page, `${flow.api}${flow.move}`);
      await clickNow(page, `#${root("step2")} .btn-list-submit`);
      // Past the tap cooldown, with the move still out at the stand-in.
      await page.clock.fastForward(CLICK_COOLDOWN_MS);
      // The cooldown is over by now, so only the request that is still out can keep this tap from
      // sending a second move.
      await clickNow(page, `#${root("step2")} .btn-list-submit`);
      await repliesReceived(page, `${flow.api}${flow.move}`, 1, movesBefore);
      await successAlert(page);
      expect(requests(flow.move)).toHaveLength(1);
    });

    it('shows "0 EA" for a detail without its total, and the work type of a row without its line', async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"));
      // A history row with a material and a quantity but no line, which leaves the page nothing to
      // name it by except the work type.
      world.standIn.addFault({
        path: `${flow.api}${flow.histories}`,
        status: 200,
        body: { detail: [{ matrlCd: "M-900", qty: 5, qtyUnit: "EA" }] },
        once: true,
      });
      await page.locator(`#${root("step1")} #btn-history`).click();
      await waitForTop(page, root("history"));
      const row = page.locator(`#${root("history")} .wait-history-item`);
      await expect.poll(() => row.count()).toBe(1);
      if (flow.flow === "repairWait") expect(await row.textContent()).toContain("ReCharge");
      world.standIn.addFault({
        path: `${flow.api}${flow.historyDetails}`,
        status: 200,
        body: { detail: { dtlList: [] } },
        once: true,
      });
      await row.click();
      await waitForTop(page, root("history-detail"));
      // The row in the history said 5 EA, but the detail has no total of its own; the page shows
      // zero and does not carry the row's quantity over.
      await expect.poll(() => page.locator(`#${root("history-detail")} .data-total-qty`).textContent()).toBe("0 EA");
      const query = requests(flow.historyDetails).at(-1)?.query ?? "";
      // Repair ends its query with the work type it showed for the row, formation with the
      // quantity, in which the space is sent as %20.
      expect(query.endsWith(flow.flow === "repairWait" ? "&workType=ReCharge" : "&qty=5%20EA")).toBe(true);
    });

    it("opens no cancel page for an accepted look-up without the location to go back to", async () => {
      const { page } = await openLineFlow(world, flow.flow, root("step1"));
      await page.locator(`#${root("step1")} #btn-history`).click();
      await waitForTop(page, root("history"));
      await page
        .locator(
          `#${root("history")} .wait-history-item[data-bingroup="${flow.yardOrigin.line}"][data-matrlcd="${flow.yardOrigin.material}"]`,
        )
        .click();
      await waitForTop(page, root("history-detail"));
      // The look-up itself succeeds, with result code S and the right barcode; just the place to
      // go back to is null.
      world.standIn.addFault({
        path: `${flow.api}${flow.cancelLookUp}`,
        status: 200,
        body: {
          detail: { barcodeInfo: { resultCd: "S", resultMsg: "", barcode: flow.yardOrigin.barcode }, binInfo: null },
        },
        once: true,
      });
      await page
        .locator(`#${root("history-detail")} [data-barcode="${flow.yardOrigin.barcode}"] .btn-his-detail-cancel`)
        .click();
      expect(await notificationText(page)).toBe(
        await text(page, "#An_unknown_error_has_occurred._Please_contact_your_administrator."),
      );
      // The notification alone would not rule out a cancel page opened underneath it, so the page
      // must not exist at all.
      expect(await page.locator(`#${root("history-cancel")}`).count()).toBe(0);
    });
  });
}
