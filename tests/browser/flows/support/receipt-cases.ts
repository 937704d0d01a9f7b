/**
 * The behaviour both single-pallet receipts share, proven on each twin against the stand-in: the road
 * of one request, scans blocked under later pages, refused look-ups, the history with its cancel,
 * the booking without a bin, and screenshots at both sizes.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  CLICK_COOLDOWN_MS,
  KEYBOARD_IDLE_MS,
  PASTE_COOLDOWN_MS,
  SCAN_REPEAT_MS,
} from "../../../../app/common/screen-constants";
import type { BrowserWorld } from "../../../harness/app-session";
import { presetNames } from "../../../harness/presets";
import { REPLY_MS, repliesReceived } from "../../../harness/replies";
import {
  addBinB0203,
  BINLESS_LOCATION,
  countOverlays,
  DUF_STORAGE,
  freeBins,
  hardwareScan,
  headerTitle,
  notificationText,
  openFlow,
  paste,
  type ReceiptFlowCase,
  requestsTo,
  scanInput,
  scanInputFocused,
  scanToConfirm,
  successAlert,
  tapAlertOk,
  testSql,
  text,
  waitForTop,
} from "./receipt-flow";
import { shownMessage, shownName } from "./stand-in-texts";

export function describeReceiptFlow(world: BrowserWorld, flow: ReceiptFlowCase): void {
  // Gives the CSS id selector of a page of this flow: with an area of "abc", root("step2") is
  // "#abc-step2". Helpers such as waitForTop and headerTitle take the same name without the "#",
  // so they are not passed the result of this.
  const root = (page: string) => `#${flow.area}-${page}`;
  const [first, second, third] = flow.pallets;

  // The bin goes in after the reset, so that each test starts from the reset state plus B-02-03,
  // the bin that the bookings below choose by its label.
  beforeEach(async () => {
    world.standIn.reset();
    await addBinB0203(world);
  });

  /** On the open confirm page: quantity, bin (or the yard box), Receive; then the success alert's OK. */
  async function receive(page: Page, bin: string | "yard", qty: string, beforeOk?: () => Promise<unknown>) {
    await page.locator(`${root("step2")} .data-qty`).fill(qty);
    // The yard branch ticks the box and leaves the bin list as it stands, so whatever bin is
    // selected there is still sent with the booking. Playwright's check() does nothing when the
    // box is already ticked.
    if (bin === "yard") await page.locator(`${root("step2")} #chk-bin`).check();
    else await page.locator(`${root("step2")} #binLine`).selectOption({ label: bin });
    await page.locator(`${root("step2")} #btn-save`).click();
    const alert = await successAlert(page);
    // Runs while the success alert is still open, which is the one moment a caller can take a
    // picture of it; the next step closes it.
    await beforeOk?.();
    await tapAlertOk(page);
    // The alert's contents were read before OK closed it, so callers can still compare them
    // afterwards.
    return alert;
  }

  describe(`${flow.flow}: receipt`, () => {
    it("books a scanned pallet into the chosen three-part bin and is ready for the next one", async () => {
      const { page, pageErrors } = await openFlow(world, flow);
      await scanToConfirm(page, flow, first);
      expect(await headerTitle(page, `${flow.area}-step2`)).toBe(await text(page, flow.confirmTitleKey));
      const lookUp = requestsTo(world, flow, flow.lookUp);
      expect(lookUp.map((request) => request.query)).toEqual([`barcode=${first}`]);
      // Polled, because the bins come with a request of their own and may arrive after the confirm
      // page is already on top.
      await expect.poll(() => page.locator(`${root("step2")} #binLine option`).allTextContents()).toContain("B-02-03");

      const alert = await receive(page, "B-02-03", "15");
      expect(requestsTo(world, flow, flow.booking).map((request) => request.body)).toEqual([
        `{"barcode":"${first}","slocation":"${DUF_STORAGE}","binGroup":"B","binLine":"02","binRow":"03","binColumn":"","cyYn":"N","qty":"15"}`,
      ]);
      expect(alert).toEqual({
        title: await text(page, "#Success"),
        pallet: first,
        location: `${shownName("DUF Storage")} B-02-03`,
      });

      await waitForTop(page, `${flow.area}-step1`);
      // A count of zero means the confirm page has left the document, not merely that another page
      // covers it.
      await expect.poll(() => page.locator(root("step2")).count()).toBe(0);
      expect(await scanInput(page, flow).inputValue()).toBe("");
      expect(await scanInputFocused(page, flow)).toBe(true);
      // Asks for the free bins again after the booking: a bin that has taken a pallet must no
      // longer be offered.
      expect(await freeBins(page, DUF_STORAGE)).not.toContain("B-02-03");
      expect(pageErrors).toEqual([]);
    });

    it("looks the pallet up by each of the five routes; Prev goes back to a focused scan input", async () => {
      const { page } = await openFlow(world, flow, { fakeClock: "flowing" });
      const input = scanInput(page, flow);
      // Maps a route's name to the action that enters the code. The name is also passed to the
      // assertions as their message, so a failure inside the loop tells which route broke.
      const routes: Record<string, () => Promise<unknown>> = {
        hardware: () => hardwareScan(page, first),
        keyboard: async () => {
          // Keystrokes go to whichever element has the focus, so the input must have it before
          // typing starts. The 10 ms between keys imitates the speed of a scanner.
          await input.focus();
          await page.keyboard.type(first, { delay: 10 });
        },
        paste: () => paste(page, first),
        search: async () => {
          // Assigning the value fires no key or input events, so the look-up that follows can come
          // from the search button alone.
          await input.evaluate((element: HTMLInputElement, typed) => {
            element.value = typed;
          }, first);
          await page.locator(`${root("step1")} #btn-submit-pallet`).click();
        },
        camera: async () => {
          // The result is queued before the button is tapped, so that a code is already waiting
          // when the page asks the camera scanner for one.
          await page.evaluate((code) => globalThis.__bridgeTest?.cameraScanner.queueResult({ text: code }), first);
          await page.locator(`${root("step1")} #btn-pallet-barcode-scan`).click();
        },
      };
      for (const [route, scan] of Object.entries(routes)) {
        // Forgets the earlier routes' requests, so the check below can demand exactly one look-up
        // for this route.
        world.standIn.clearRequests();
        await scan();
        await waitForTop(page, `${flow.area}-step2`);
        expect(
          requestsTo(world, flow, flow.lookUp).map((request) => request.query),
          route,
        ).toEqual([`barcode=${first}`]);
        await page.locator(`${root("step2")} #btn-prev`).click();
        await waitForTop(page, `${flow.area}-step1`);
        await expect.poll(() => scanInputFocused(page, flow), { message: route }).toBe(true);
        // Past the repeat guards of the scanner and the paste route.
        await page.clock.fastForward(Math.max(SCAN_REPEAT_MS, PASTE_COOLDOWN_MS));
      }
    });

    it("keeps the confirm page and every entry when the server refuses the booking", async () => {
      const { page } = await openFlow(world, flow, { fakeClock: "flowing" });
      world.standIn.addFault({
        path: `${flow.api}${flow.booking}`,
        status: 400,
        body: { status: 400, code: "E", message: "Bin B-02-03 is blocked" },
        once: true,
      });
      await scanToConfirm(page, flow, first);
      await page.locator(`${root("step2")} .data-qty`).fill("15");
      await page.locator(`${root("step2")} #binLine`).selectOption({ label: "B-02-03" });
      // Taps the button directly instead of calling receive(), which waits for a success alert
      // that does not come here.
      await page.locator(`${root("step2")} #btn-save`).click();
      expect(await notificationText(page)).toBe("Bin B-02-03 is blocked");
      await tapAlertOk(page);
      expect(await page.locator(`${root("step2")} .data-qty`).inputValue()).toBe("15");
      expect(await page.locator(`${root("step2")} #binLine option:checked`).textContent()).toBe("B-02-03");

      // Moves past the click cooldown, so the second tap on the same button counts as a new one.
      await page.clock.fastForward(CLICK_COOLDOWN_MS);
      await page.locator(`${root("step2")} #btn-save`).click();
      expect((await successAlert(page)).location).toBe(`${shownName("DUF Storage")} B-02-03`);
      // One refused booking and one accepted: the refusal did not make the page send anything by
      // itself.
      expect(requestsTo(world, flow, flow.booking)).toHaveLength(2);
    });

    it("takes no hardware scan, paste or keyboard burst while the confirm page is open", async () => {
      const { page } = await openFlow(world, flow);
      await scanToConfirm(page, flow, first);
      // Drops the look-up that opened the confirm page; otherwise the empty list expected below
      // could not hold.
      world.standIn.clearRequests();

      expect(await hardwareScan(page, second)).toBe(true);
      await paste(page, third);
      // A keyboard scanner types into the scan page's input below, as fast as a scanner does.
      await scanInput(page, flow).focus();
      // The added X makes this code differ from the one the hardware scan has just sent, so a
      // guard against repeated codes cannot be what keeps it out.
      await page.keyboard.type(`${second}X`, { delay: 10 });
      // The burst ends after the keyboard's idle time; a look-up it started would be answered by then.
      await page.waitForTimeout(KEYBOARD_IDLE_MS + REPLY_MS);

      expect(requestsTo(world, flow, flow.lookUp)).toEqual([]);
      // The confirm page must still show the first pallet: a blocked scan may neither replace it
      // nor raise an alert.
      expect(await page.locator(`${root("step2")} .data-pallet-lot`).textContent()).toBe(first);
      expect(await page.locator(".alert").count()).toBe(0);
    });

    it("shows the server's refusal or the general text, empties the input, and focuses it again after OK", async () => {
      const { page } = await openFlow(world, flow, { fakeClock: "flowing" });
      const general = await text(page, "#An_unknown_error_has_occurred._Please_contact_your_administrator.");
      world.standIn.addFault({
        path: `${flow.api}${flow.lookUp}`,
        status: 200,
        body: { detail: { barcodeInfo: { resultCd: "E", resultMsg: "" } } },
        once: true,
      });
      const cases = [
        { code: first, shown: general },
        { code: "STK-0001", shown: shownMessage("palletReceived", { barcode: "STK-0001" }) },
      ];
      // The order of the cases matters, since the first look-up uses up the fault. Run the other
      // way round, STK-0001 would get the general text.
      for (const { code, shown } of cases) {
        // Typed by hand: the value is there without a keyboard-scanner burst.
        await scanInput(page, flow).evaluate((input: HTMLInputElement, typed) => {
          input.value = typed;
        }, code);
        // The search button takes the focus from the scan input.
        await page.locator(`${root("step1")} #btn-submit-pallet`).click();
        expect(await notificationText(page)).toBe(shown);
        // Checked before OK is tapped: the input is emptied together with the refusal, not when
        // the alert closes.
        expect(await scanInput(page, flow).inputValue()).toBe("");
        await tapAlertOk(page);
        // The scan page is on top with no dialog open: the next keyboard scan lands in its input.
        await expect.poll(() => scanInputFocused(page, flow)).toBe(true);
        // Without this jump the next case's tap on the search button would fall within the click
        // cooldown.
        await page.clock.fastForward(CLICK_COOLDOWN_MS);
      }
      expect(await page.locator(root("step2")).count()).toBe(0);
    });

    it("asks for a bin when the location has none and the yard box is not ticked, and for a quantity", async () => {
      // Moves the pallet before it is scanned, so the look-up already answers with the location
      // that has no bins.
      await testSql(world, "UPDATE PALLET SET SLOCATION = ? WHERE BARCODE = ?", [BINLESS_LOCATION, first]);
      const { page } = await openFlow(world, flow, { fakeClock: "flowing" });
      await scanToConfirm(page, flow, first);
      // Waits for the reply with the bin list first. Without it, the missing list below would
      // prove nothing, as it could simply not have been drawn yet.
      await repliesReceived(page, `/api/MO_COMMON/getAvailableBinList/${BINLESS_LOCATION}`, 1, 0);
      expect(await page.locator(`${root("step2")} #binLine`).count()).toBe(0);
      expect(await page.locator(`${root("step2")} #chk-bin`).isChecked()).toBe(false);

      // No bin is chosen in any of the three cases, yet the first two ask for a quantity: the
      // quantity is checked before the bin. Only 15 gets as far as the bin message.
      const cases = [
        { qty: "0", shown: "#수량을_입력해_주세요." },
        { qty: "", shown: "#수량을_입력해_주세요." },
        { qty: "15", shown: "#Please_select_a_bin." },
      ];
      for (const { qty, shown } of cases) {
        await page.locator(`${root("step2")} .data-qty`).fill(qty);
        await page.locator(`${root("step2")} #btn-save`).click();
        expect(await notificationText(page)).toBe(await text(page, shown));
        await tapAlertOk(page);
        await page.clock.fastForward(CLICK_COOLDOWN_MS);
      }
      // Three taps on Receive and not one booking sent: the entries are checked in the page before
      // a request goes out.
      expect(requestsTo(world, flow, flow.booking)).toEqual([]);
      expect(await page.locator(root("step2")).count()).toBe(1);
    });
  });

  describe(`${flow.flow}: history and cancel`, () => {
    it("lists today's receipt, shows bin and yard rows, cancels once and reloads both pages before OK", async () => {
      const { page } = await openFlow(world, flow);
      await scanToConfirm(page, flow, first);
      await receive(page, "B-02-03", "15");
      await waitForTop(page, `${flow.area}-step1`);
      // A pallet kept in the yard opens with "#ETC" ticked; the bin parts still go with it.
      await testSql(world, "UPDATE PALLET SET CY_YN = 'Y' WHERE BARCODE = ?", [second]);
      // The yard mark was set just before this scan, because the confirm page takes the state of
      // the box from the look-up.
      await scanToConfirm(page, flow, second);
      expect(await page.locator(`${root("step2")} #chk-bin`).isChecked()).toBe(true);
      await expect.poll(() => page.locator(`${root("step2")} #binLine option`).count()).toBeGreaterThan(0);
      const shownBin = (await page.locator(`${root("step2")} #binLine option:checked`).textContent()) ?? "";
      // Takes the preselected label apart the way the booking is expected to. "B-02-03" gives B,
      // 02 and 03 and leaves binColumn at its default; a label with a fourth part would fill it.
      const [binGroup = "", binLine = "", binRow = "", binColumn = ""] = shownBin.split("-");
      const yardAlert = await receive(page, "yard", "5");
      expect(yardAlert.location).toBe(`${shownName("DUF Storage")} ETC`);
      // Parsed rather than compared as text, and only the latest booking, since the first pallet's
      // request is still in the list. The bin parts are those read from the page, sent along
      // although cyYn is "Y".
      expect(JSON.parse(requestsTo(world, flow, flow.booking).at(-1)?.body ?? "{}")).toEqual({
        barcode: second,
        slocation: DUF_STORAGE,
        binGroup,
        binLine,
        binRow,
        binColumn,
        cyYn: "Y",
        qty: "5",
      });
      await waitForTop(page, `${flow.area}-step1`);

      await page.locator(`${root("step1")} #btn-history`).click();
      await waitForTop(page, `${flow.area}-history`);
      expect(await headerTitle(page, `${flow.area}-history`)).toBe(await text(page, flow.historyTitleKey));
      const historyRows = page.locator(`${root("history")} .gi-history-item`);
      // Two bookings make one history row: the pallets are summed, 15 + 5 = 20 EA, and the total
      // counts rows, not pallets.
      await expect.poll(() => historyRows.count()).toBe(1);
      expect(await page.locator(`${root("history")} .data-total-count`).textContent()).toBe("(1)");
      expect(await historyRows.first().textContent()).toContain("20 EA");
      // Today's date is read from the page's own start field, so the check does not depend on the
      // clock or time zone of the process running the tests.
      const today = await page.locator(`${root("history")} input[name="startDate"]`).inputValue();
      expect(requestsTo(world, flow, flow.histories).at(-1)?.query).toBe(`srchSDate=${today}&srchEDate=${today}`);

      await historyRows.first().click();
      await waitForTop(page, `${flow.area}-history-detail`);
      const detailRows = page.locator(`${root("history-detail")} vorn-item[data-barcode]`);
      await expect.poll(() => detailRows.count()).toBe(2);
      expect(await page.locator(`${root("history-detail")} .data-total-count`).textContent()).toBe("(2)");
      expect(await page.locator(`${root("history-detail")} .data-scan-qty`).textContent()).toBe("20 EA");
      // Reads the second field of a pallet's row, as nth() counts from zero. Rows are found by
      // barcode, so their order does not matter.
      const location = (barcode: string) =>
        page
          .locator(`${root("history-detail")} vorn-item[data-barcode="${barcode}"] .row-field`)
          .nth(1)
          .textContent();
      expect(await location(first)).toContain(`${shownName("DUF Storage")} B-02-03`);
      expect(await location(second)).toContain(`${shownName("DUF Storage")} ETC`);

      // Counts taken before the cancel. Afterwards each must be higher by exactly one, which shows
      // that both pages reloaded and neither did so twice.
      const [histories, details] = [flow.histories, flow.historyDetails].map(
        (method) => requestsTo(world, flow, method).length,
      );
      const cancel = page.locator(
        `${root("history-detail")} vorn-item[data-barcode="${first}"] .btn-his-detail-cancel`,
      );
      // Two taps on the button itself, before the busy overlay could catch the second.
      await cancel.evaluate((button: HTMLElement) => {
        // Both clicks run in one go inside the page, with no reply handled between them. The
        // single cancel request expected further down proves that the second was ignored.
        button.click();
        button.click();
      });
      expect(await notificationText(page)).toBe(await text(page, "#Cancel_Complete"));
      await expect.poll(() => detailRows.count()).toBe(1);
      expect(await page.locator(`${root("history-detail")} .data-total-count`).textContent()).toBe("(1)");
      expect(requestsTo(world, flow, flow.historyDetails).length).toBe((details ?? 0) + 1);
      await expect.poll(() => requestsTo(world, flow, flow.histories).length).toBe((histories ?? 0) + 1);
      // The history page lies under the detail page and is still in the document, so its row can
      // be read there: 20 less the cancelled 15 leaves 5 EA. These checks come before OK, as the
      // reload must not wait for it.
      await expect.poll(() => historyRows.first().textContent()).toContain("5 EA");
      expect(requestsTo(world, flow, flow.cancel).map((request) => request.body)).toEqual([`{"barcode":"${first}"}`]);
      await tapAlertOk(page);

      // The cancel has to undo the booking on the server as well: the bin is free again, and the
      // same pallet can be scanned once more to a confirm page that offers it.
      expect(await freeBins(page, DUF_STORAGE)).toContain("B-02-03");
      await page.locator(`#header-${flow.area}-history-detail .btn-back`).click();
      await waitForTop(page, `${flow.area}-history`);
      await page.locator(`#header-${flow.area}-history .btn-back`).click();
      await waitForTop(page, `${flow.area}-step1`);
      await scanToConfirm(page, flow, first);
      await expect.poll(() => page.locator(`${root("step2")} #binLine option`).allTextContents()).toContain("B-02-03");
    });

    it("loads the detail under no busy overlay of its own, and closes one that is open when its reply comes", async () => {
      const { page } = await openFlow(world, flow);
      await scanToConfirm(page, flow, first);
      await receive(page, "B-02-03", "15");
      await waitForTop(page, `${flow.area}-step1`);
      await page.locator(`${root("step1")} #btn-history`).click();
      await waitForTop(page, `${flow.area}-history`);
      await expect.poll(() => page.locator(`${root("history")} .gi-history-item`).count()).toBe(1);
      // Lets the overlay of the history's own loading go before counting starts, so it cannot be
      // taken for one opened by the detail.
      await expect.poll(() => page.locator(".loading").count()).toBe(0);
      const overlays = await countOverlays(page);
      // Holds the detail's reply back for 1500 ms, which leaves time to see that no overlay has
      // opened and to open one by hand before the reply comes.
      world.standIn.addFault({ path: `${flow.api}${flow.historyDetails}`, delay: 1500, once: true });
      await page
        .locator(`${root("history")} .gi-history-item`)
        .first()
        .click();
      await waitForTop(page, `${flow.area}-history-detail`);
      expect(await overlays()).toBe(0);
      // An overlay some other work left open goes when the detail's reply has come.
      await page.evaluate(() => vorn.loading.open());
      expect(await page.locator(".loading").count()).toBe(1);
      // The longer timeout leaves room for the delayed reply; the row's arrival marks the moment
      // after which the overlay must be gone.
      await expect
        .poll(() => page.locator(`${root("history-detail")} vorn-item[data-barcode]`).count(), { timeout: 5000 })
        .toBe(1);
      await expect.poll(() => page.locator(".loading").count()).toBe(0);
      // The one overlay counted is the one opened by hand above, so the detail added none, even
      // while its reply was being handled.
      expect(await overlays()).toBe(1);
    });

    it("reloads the history at a change of date; a range without receipts shows (0) and the no-history row", async () => {
      const { page } = await openFlow(world, flow);
      await scanToConfirm(page, flow, first);
      await receive(page, "B-02-03", "15");
      await waitForTop(page, `${flow.area}-step1`);
      await page.locator(`${root("step1")} #btn-history`).click();
      await waitForTop(page, `${flow.area}-history`);
      await expect.poll(() => page.locator(`${root("history")} .gi-history-item`).count()).toBe(1);

      const today = await page.locator(`${root("history")} input[name="startDate"]`).inputValue();
      // The range runs from ten to nine days before today, ahead of the receipt just booked. A
      // date without a time is parsed as UTC and toISOString() writes UTC, so cutting off the
      // first ten characters cannot shift the day.
      const [start, end] = [10, 9].map((days) =>
        new Date(Date.parse(today) - days * 86_400_000).toISOString().slice(0, 10),
      );
      await page.locator(`${root("history")} input[name="startDate"]`).fill(start ?? "");
      await page.locator(`${root("history")} input[name="endDate"]`).fill(end ?? "");
      // Filling the start date may already cause a reload with the old end date, so the check
      // polls for the latest request to carry both new dates.
      await expect
        .poll(() => requestsTo(world, flow, flow.histories).at(-1)?.query)
        .toBe(`srchSDate=${start}&srchEDate=${end}`);
      await expect.poll(() => page.locator(`${root("history")} .data-total-count`).textContent()).toBe("(0)");
      expect(await page.locator(`${root("history")} .gi-history-item`).count()).toBe(0);
      expect((await page.locator(`${root("history")} .no-data-list`).textContent())?.trim()).toBe(
        await text(page, "#이력이_없습니다."),
      );
    });
  });

  // Repeats the walk for each preset; its name fills the %s, is passed to openFlow and ends the
  // screenshot names, so pictures of different presets do not overwrite each other.
  describe.each(presetNames)(`${flow.flow}: pages on the %s preset`, (preset) => {
    it("shows the scan page, the confirm page, the success alert, the history and its detail finished", async () => {
      const { page } = await openFlow(world, flow, { preset });
      await world.screenshot(page, `${flow.flow}-step1-${preset}`);
      await scanToConfirm(page, flow, first);
      // Waits for the bins, so the picture shows the list filled rather than still loading.
      await expect.poll(() => page.locator(`${root("step2")} #binLine option`).count()).toBeGreaterThan(0);
      await world.screenshot(page, `${flow.flow}-step2-${preset}`);
      // Passed as beforeOk, so the picture is taken while the success alert is still open.
      await receive(page, "B-02-03", "15", () => world.screenshot(page, `${flow.flow}-success-${preset}`));
      await waitForTop(page, `${flow.area}-step1`);
      await page.locator(`${root("step1")} #btn-history`).click();
      await waitForTop(page, `${flow.area}-history`);
      const row = page.locator(`${root("history")} .gi-history-item`).first();
      await row.waitFor();
      await world.screenshot(page, `${flow.flow}-history-${preset}`);
      await row.click();
      await waitForTop(page, `${flow.area}-history-detail`);
      // The detail page can be on top before its rows are there; waiting for the one booked pallet
      // keeps a half-loaded page out of the picture.
      await expect.poll(() => page.locator(`${root("history-detail")} vorn-item[data-barcode]`).count()).toBe(1);
      await world.screenshot(page, `${flow.flow}-history-detail-${preset}`);
    });
  });
}
