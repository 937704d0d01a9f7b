import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { FaultRule } from "../../server/faults";
import { useBrowserWorld } from "../harness/app-session";
import { repliesOn, repliesReceived } from "../harness/replies";
import { hardwareScan, lookUps, openScanFixture, paste, waitForPage } from "./support/scan-fixture";

const world = useBrowserWorld();
const BINS_PATH = "/api/MO_COMMON/getAvailableBinList/";
const CONFIRM = "#fx-scan-confirm";

async function addFault(rule: FaultRule): Promise<void> {
  const answer = await fetch(`${world.standIn.url}/__test/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(rule),
  });
  expect(answer.ok).toBe(true);
}

/**
 * bins("B-2-3") gives one bin labelled B-2-3 with the barcode BC-B-2-3. The options show the
 * label, while the test picks them by barcode.
 */
const bins = (...labels: string[]) => ({
  detail: { binList: labels.map((bin) => ({ bin, binBarcode: `BC-${bin}` })) },
});

const binOptions = (page: Page) => page.locator(`${CONFIRM} #binLine option`).allTextContents();

/**
 * Waits for exactly one alert, so a second dialog stacked on the first fails here too.
 */
async function alertText(page: Page): Promise<string> {
  const message = page.locator(".alert .custom-alert-body .alert-content");
  await expect.poll(() => message.count()).toBe(1);
  return (await message.textContent()) ?? "";
}

/**
 * The count is read once and not polled: the dialog has to be gone when the click returns.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.locator(".alert vorn-button").last().click();
  expect(await page.locator(".alert").count()).toBe(0);
}

describe("a confirm page on the scaffold", () => {
  it("builds bins for the chosen location only, locks the yard box, checks bin and reason, books and shows the confirmation", async () => {
    // The 800 ms delay holds this reply back long enough for another location to be chosen first.
    await addFault({ path: `${BINS_PATH}LOC-A`, status: 200, body: bins("A-1-1-1"), delay: 800, once: true });
    await addFault({ path: `${BINS_PATH}LOC-B`, status: 200, body: bins("B-2-3", "B-2-4") });
    // The same empty reply is scripted for the yard and for a full location, so the different
    // outcome below must come from the location and not from the reply.
    await addFault({ path: `${BINS_PATH}LOC-Y`, status: 200, body: { detail: { binList: null } } });
    await addFault({ path: `${BINS_PATH}LOC-FULL`, status: 200, body: { detail: { binList: null } } });
    const { page, pageErrors } = await openScanFixture(world, { translated: true });
    const text = (key: string) => page.evaluate((shown) => vorn.i18.get(shown), key);
    await hardwareScan(page, "CONF-1");
    await waitForPage(page, "confirm");
    // The first location is already selected, so its slow bin request starts without any choice by
    // the test.
    expect(await page.locator(`${CONFIRM} .select-slocation`).inputValue()).toBe("LOC-A");

    // The slow reply for the first location arrives after the second was chosen: it is dropped.
    await page.locator(`${CONFIRM} .select-slocation`).selectOption("LOC-B");
    await expect.poll(() => binOptions(page)).toEqual(["B-2-3", "B-2-4"]);
    await expect.poll(() => world.standIn.requests(`${BINS_PATH}LOC-A`).length, { timeout: 5000 }).toBe(1);
    // Without this wait the next check could run before the late reply arrives and would pass even
    // if that reply replaced the list.
    await repliesReceived(page, `${BINS_PATH}LOC-A`, 1, 0);
    expect(await binOptions(page)).toEqual(["B-2-3", "B-2-4"]);

    const yardBox = page.locator(`${CONFIRM} #chk-bin`);
    await page.locator(`${CONFIRM} .select-slocation`).selectOption("LOC-Y");
    // Read as checked, then disabled: the yard ticks the box and locks it, and leaving the yard
    // must undo both.
    await expect
      .poll(() => yardBox.evaluate((box: HTMLInputElement) => [box.checked, box.disabled]))
      .toEqual([true, true]);
    await page.locator(`${CONFIRM} .select-slocation`).selectOption("LOC-FULL");
    await expect
      .poll(() => yardBox.evaluate((box: HTMLInputElement) => [box.checked, box.disabled]))
      .toEqual([false, false]);
    // No free bin and not the yard: nothing to book into.
    await expect.poll(() => page.locator(`${CONFIRM} #binLine`).count()).toBe(0);
    await page.locator(`${CONFIRM} #btn-save`).click();
    expect(await alertText(page)).toBe(await text("#Please_select_a_bin."));
    await closeAlert(page);

    await page.locator(`${CONFIRM} .select-slocation`).selectOption("LOC-B");
    await expect.poll(() => binOptions(page)).toEqual(["B-2-3", "B-2-4"]);
    await page.locator(`${CONFIRM} #binLine`).selectOption("BC-B-2-4");
    await page.locator(`${CONFIRM} .select-reason`).selectOption("WMS_REASON_09");
    // This reason needs a written comment, so its text row appears; saving with the row empty is
    // refused below.
    expect(await page.locator(`${CONFIRM} .div-reason-text`).evaluate((row) => row.style.display)).toBe("flex");
    // A guarded button takes one tap per second, so the clock moves a full second before the next
    // save; a tap inside that second could be swallowed and no alert would come.
    await page.clock.runFor(1000);
    await page.locator(`${CONFIRM} #btn-save`).click();
    expect(await alertText(page)).toBe(await text("#Please_enter_a_message."));
    await closeAlert(page);

    await page.locator(`${CONFIRM} .data-reason-text`).fill("Wet pallet");
    await page.clock.runFor(1000);
    await page.locator(`${CONFIRM} #btn-save`).click();
    const confirmation = page.locator(".alert .data-confirm-location");
    await expect.poll(() => confirmation.count()).toBe(1);
    expect(await page.evaluate(() => __scanFixture.bookings)).toEqual([
      {
        barcode: "CONF-1",
        slocation: "LOC-B",
        binGroup: "B",
        binLine: "2",
        binRow: "4",
        binColumn: "",
        cyYn: "N",
        reasonCd: "WMS_REASON_09",
        reasonComment: "Wet pallet",
      },
    ]);
    expect(await page.locator(".alert .data-confirm-pallet-lot").textContent()).toBe("CONF-1");
    expect(await confirmation.textContent()).toBe("Rack B B-2-4");
    await world.screenshot(page, "screen-kit-success-alert-handheld");

    await page.locator(".alert vorn-button").click();
    await page.clock.runFor(400);
    expect(await page.locator(CONFIRM).count()).toBe(0);
    // Focus has to be back inside step one, not merely the confirm page gone.
    expect(await page.evaluate(() => document.activeElement?.closest("vorn-page")?.id)).toBe("fx-scan-step1");
    // Step one has the hardware scanner back.
    await page.clock.runFor(1000);
    await hardwareScan(page, "AFTER-BOOKING");
    expect((await lookUps(page)).step1).toEqual(["CONF-1", "AFTER-BOOKING"]);
    expect(pageErrors).toEqual([]);
  });

  it("a look-up reply that arrives after its page left opens nothing and shows nothing", async () => {
    const { page } = await openScanFixture(world);
    world.standIn.clearRequests();
    // Replies so far are counted first, so that the wait below is for one more than these and is
    // not met by an old one.
    const before = repliesOn(page, "/scripted/json");
    await hardwareScan(page, "SLOW-1");
    // Leaves while the look-up is still out, which is the situation under test.
    await page.evaluate(() => vorn.page.back());
    await page.clock.runFor(400);
    expect(await page.locator("#fx-scan-step1").count()).toBe(0);
    await expect.poll(() => world.standIn.requests("/scripted/json").length, { timeout: 5000 }).toBe(1);
    // The reply must have reached the page before the absence of pages and alerts means anything.
    await repliesReceived(page, "/scripted/json", 1, before);
    await page.clock.runFor(500);
    expect(await page.locator(".box-block").count()).toBe(0);
    expect(await page.locator(".alert, .loading").count()).toBe(0);
  });
});

describe("a page's leaving", () => {
  it.each([
    { how: "moved within its block in one turn", taken: false, live: true },
    { how: "taken out and put back a turn later", taken: true, live: false },
  ])("a scan page $how: its scans still reach the look-up: $live", async ({ taken, live }) => {
    const { page, pageErrors } = await openScanFixture(world);
    await page.evaluate(() => {
      const root = document.getElementById("fx-scan-step1")!;
      // Puts the page back where it was. The DOM still removes and reinserts it, but within one
      // turn, which must not count as leaving. Both cases go through this step.
      root.parentElement!.insertBefore(root, root.nextSibling);
    });
    if (taken) {
      await page.evaluate(() => {
        const root = document.getElementById("fx-scan-step1")!;
        // Once removed, the element can no longer be found by id, so it and its parent are kept on
        // the global object for the next call.
        Reflect.set(globalThis, "__takenPage", [root, root.parentElement]);
        root.remove();
      });
      // A separate evaluate call, so a turn passes while the page is out of the document. That
      // counts as leaving, and putting the page back does not revive its scans.
      await page.evaluate(() => {
        const [root, parent] = Reflect.get(globalThis, "__takenPage") as [Element, Element];
        parent.prepend(root);
      });
    }
    await paste(page, "PASTED-1");
    // A scan while a look-up is out is dropped: the second waits for the first one's reply.
    if (live) await expect.poll(() => page.locator("#fx-scan-step1 .data-last-pallet").textContent()).toBe("PASTED-1");
    await hardwareScan(page, "SCANNED-1");
    await page.clock.runFor(100);
    // For the page that left, both ways in, paste and hardware scan, must be dead.
    expect((await lookUps(page)).step1).toEqual(live ? ["PASTED-1", "SCANNED-1"] : []);
    expect(pageErrors).toEqual([]);
  });
});

describe("click guards", () => {
  it("a button takes one tap per second; a list takes one tap per second on its rows, and a miss starts no cooldown", async () => {
    const { page } = await openScanFixture(world);
    await page.evaluate(() => {
      const root = document.getElementById("fx-scan-step1")!;
      root.insertAdjacentHTML(
        "beforeend",
        `<button type="button" id="fx-guarded">Go</button>
         <div id="fx-rows" style="padding: 20px">
           <div class="fx-row" data-n="1">one <button type="button" class="fx-cancel"><i class="fx-icon">x</i></button></div>
           <div class="fx-gap" style="height: 20px"></div>
           <div class="fx-row" data-n="2">two</div>
         </div>`,
      );
      const taps: string[] = [];
      Object.assign(globalThis, { __taps: taps });
      const start = Date.now();
      __screenKit.common_api.setSafeOnClickListener("#fx-guarded", () => taps.push(`button@${Date.now() - start}`));
      // The handler gets the matched element as target, which may be an ancestor of the one
      // clicked.
      __screenKit.common_api.setSafeOnClickListenerForDynamic("#fx-rows", ".fx-row, .fx-cancel", (_event, target) =>
        taps.push(`${target.className}${target.getAttribute("data-n") ?? ""}`),
      );
    });
    const tapAt = async (selector: string, waitMs: number) => {
      await page.clock.runFor(waitMs);
      // Dispatched directly on the element, without Playwright's checks that would come before a
      // real tap.
      await page.locator(selector).dispatchEvent("click");
    };
    // The waits add up to taps at 0, 500, 1000, 1999 and 2000 ms. Those at 500 and 1999 are
    // dropped, and a dropped tap does not prolong the cooldown, or the one at 1000 would be lost
    // as well.
    for (const waitMs of [0, 500, 500, 999, 1]) await tapAt("#fx-guarded", waitMs);
    // Hits neither selector. If it started a cooldown, the row tap 200 ms later would be missing
    // from the record.
    await tapAt(".fx-gap", 0);
    await tapAt('.fx-row[data-n="1"]', 200);
    await tapAt('.fx-row[data-n="2"]', 400);
    // Row one was taken at 2200, row two dropped at 2600, and this comes at 3200, exactly a second
    // after the last tap taken. The icon sits in the cancel button, itself inside row one; the
    // nearest match wins, so "fx-cancel" is recorded and not the row.
    await tapAt(".fx-icon", 600);
    const taps = await page.evaluate(() => Reflect.get(globalThis, "__taps"));
    expect(taps).toEqual(["button@0", "button@1000", "button@2000", "fx-row1", "fx-cancel"]);
  });

  it("a clock set back an hour leaves the guarded button alive", async () => {
    const { page } = await openScanFixture(world);
    await page.evaluate(() => {
      document
        .getElementById("fx-scan-step1")
        ?.insertAdjacentHTML("beforeend", '<button type="button" id="fx-guarded">Go</button>');
      Object.assign(globalThis, { __taps: 0 });
      __screenKit.common_api.setSafeOnClickListener("#fx-guarded", () => {
        Reflect.set(globalThis, "__taps", Number(Reflect.get(globalThis, "__taps")) + 1);
      });
    });
    await page.locator("#fx-guarded").dispatchEvent("click");
    // 3,600,000 ms is one hour. The time since the last tap is now negative, and a plain "less
    // than a second ago" test would block the button until the clock caught up.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 3_600_000);
    await page.locator("#fx-guarded").dispatchEvent("click");
    await page.clock.runFor(500);
    await page.locator("#fx-guarded").dispatchEvent("click");
    // The first tap and the one after the clock change count. The third, 500 ms later, is dropped,
    // so the guard still works on the new time.
    expect(await page.evaluate(() => Reflect.get(globalThis, "__taps"))).toBe(2);
  });
});

describe("barcode view and list view", () => {
  it("the list view hides the scan area, relabels the switch and keeps the guarded routes from taking scans", async () => {
    const { page } = await openScanFixture(world, { translated: true });
    await page.evaluate(() => {
      const root = document.getElementById("fx-scan-step1")!;
      root.insertAdjacentHTML(
        "beforeend",
        '<button type="button" id="fx-view" class="view-barcode">view</button><div id="fx-list" style="display: none">rows</div>',
      );
      // The toggle is bound through the live screen of step one, on elements this test has just
      // added to it.
      fxScanStep1Script.whenLive((screen) =>
        __screenKit.bindViewToggle(screen, { button: "#fx-view", scanArea: ".fx-scan-block", listAreas: ["#fx-list"] }),
      );
    });
    const view = () =>
      page.evaluate(() => ({
        label: document.getElementById("fx-view")?.textContent,
        scan: document.querySelector<HTMLElement>("#fx-scan-step1 .fx-scan-block")?.style.display,
        list: document.getElementById("fx-list")?.style.display,
      }));
    await page.locator("#fx-view").dispatchEvent("click");
    // The label names the view the next tap leads to, not the one now showing.
    expect(await view()).toEqual({ label: "Barcode Check", scan: "none", list: "block" });
    await hardwareScan(page, "IN-LIST-VIEW");
    // Moves past the one-second guard, so the second tap on the switch is not dropped.
    await page.clock.runFor(1000);
    await page.locator("#fx-view").dispatchEvent("click");
    expect(await view()).toEqual({ label: "List Check", scan: "flex", list: "none" });
    await hardwareScan(page, "IN-BARCODE-VIEW");
    // The scan made in list view must be lost for good, not held back and delivered when the
    // barcode view returns.
    expect((await lookUps(page)).step1).toEqual(["IN-BARCODE-VIEW"]);
  });
});
