/*
 * Drives a scan work screen and the shared list, template, chart and date helpers inside a real
 * browser page, then compares what the page shows with fixed expectations. Tests take a page from
 * openScanFixture, or build their own browser context where time zone, platform or starting time
 * matter. Code under test is reached through page globals such as __screenKit, while __scanFixture
 * supplies scripted history replies and records taps, cancels and requests. Replies have to be
 * stored before the tap that requests them, and an installed clock has to be in place before the
 * app loads.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUrl, useBrowserWorld } from "../harness/app-session";
import { presets } from "../harness/presets";
import { repliesOn, repliesReceived } from "../harness/replies";
import { openScanFixture, SCAN_PAGES, waitForPage } from "./support/scan-fixture";

const world = useBrowserWorld();
/**
 * If this were ever parsed as markup, the image would fail to load and its handler would set
 * window.__x. That leaves two traces to look for: an img element and the __x property.
 */
const HOSTILE = "<img src=x onerror=window.__x=1>";

interface HistoryReply {
  rows: Record<string, unknown>[];
  /**
   * Time the reply is held back. Giving the first reply 900 and the second 0 makes them arrive in
   * reverse order.
   */
  delayMs: number;
}

/**
 * Stores the replies first, because the tap on the history button already sends the request. The
 * rows may not be drawn yet when this returns, so callers poll for the content they expect.
 */
async function openHistory(page: Page, replies: HistoryReply[]): Promise<void> {
  await page.evaluate((given) => {
    __scanFixture.historyReplies = given;
  }, replies);
  await page.locator("#fx-scan-step1 #btn-history").click();
  await waitForPage(page, "history");
}

/**
 * Reads every vorn-item in the list, and the notice for an empty list counts as one: with no rows
 * the result still has length 1.
 */
const listTexts = (page: Page) =>
  page.locator("#fx-scan-history-list vorn-item").evaluateAll((rows) => rows.map((row) => row.textContent?.trim()));

describe("lists and templates", () => {
  it.each(["handheld", "tablet"] as const)(
    "a history row shows a hostile value as characters, empty values as '-', a yard bin as ETC; rows share one tap guard (%s)",
    async (preset) => {
      const { page, pageErrors } = await openScanFixture(world, { preset, translated: true });
      await openHistory(page, [
        {
          delayMs: 0,
          rows: [
            { barcode: "P-1", matrlCd: HOSTILE, slocationNm: null, bin: "A-1", cyYn: "Y", qty: 0, isCancellable: "Y" },
            { barcode: "P-2", matrlCd: "M-2", slocationNm: "DUF", bin: "B-2-1-1", cyYn: "N", qty: 12, qtyUnit: "EA" },
          ],
        },
      ]);
      // A locator is looked up again at each use, so this and the row locators made from it still
      // work after the list has been reloaded.
      const list = page.locator("#fx-scan-history-list");
      await expect.poll(() => list.locator("vorn-item").count()).toBe(2);
      const first = list.locator("vorn-item").first();
      expect(await first.textContent()).toContain(HOSTILE);
      expect(await list.locator("img").count()).toBe(0);
      // Complements the img count: the property would exist if the handler had run, even if the
      // element had been removed since.
      expect(await page.evaluate(() => "__x" in window)).toBe(false);
      // For P-1 the null slocationNm reads "-", cyYn "Y" puts ETC where the bin "A-1" would stand,
      // and qty 0 is printed as a number instead of being taken for an empty value.
      const cells = await first.locator(".row-field > span").allTextContents();
      // An absent member (the unit) stays empty; a present empty one shows "-".
      expect(cells.slice(0, 3)).toEqual(["P-1", "- ETC", "0 "]);
      expect(await page.locator("#fx-scan-history .data-total-count").textContent()).toBe("(2)");
      // Only the cancellable row shows its cancel button.
      const cancelShown = await list
        .locator(".btn-his-detail-cancel")
        .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button.parentElement!).display));
      // P-1 carries isCancellable "Y" and P-2 lacks the member. The display is read from the
      // button's parent, since that element is the one being hidden.
      expect(cancelShown).toEqual(["flex", "none"]);
      await page.clock.runFor(500);
      await world.screenshot(page, `screen-kit-history-${preset}`);

      // The pause lets a guard from earlier activity run out. P-2 is then tapped twice but must be
      // recorded once: the tap 400 ms after P-1 falls within the shared guard, the one 1000 ms
      // later does not.
      await page.clock.runFor(1000);
      await list.locator("vorn-item").nth(0).click();
      await page.clock.runFor(400);
      await list.locator("vorn-item").nth(1).click();
      await page.clock.runFor(1000);
      await list.locator("vorn-item").nth(1).click();
      expect(await page.evaluate(() => __scanFixture.tappedRows)).toEqual(["P-1", "P-2"]);

      // The cancel button of a row cancels its pallet and loads the list again.
      await page.clock.runFor(1000);
      await first.locator(".btn-his-detail-cancel").click();
      await expect.poll(() => page.locator(".alert .custom-alert-body .alert-content").count()).toBe(1);
      // The two history requests are the one that opened the list and the reload after the cancel.
      // The cancels list shows that P-1, and no other pallet, was sent.
      expect(await page.evaluate(() => [__scanFixture.cancels, __scanFixture.historyRequests])).toEqual([["P-1"], 2]);
      expect(pageErrors).toEqual([]);
    },
  );

  it("draws only the reply of the latest request: a slow first reply arriving after the second is dropped", async () => {
    const { page } = await openScanFixture(world);
    // Taken before the list is opened, so that the later wait for two replies counts from here and
    // leaves out earlier traffic on the same path.
    const before = repliesOn(page, "/scripted/json");
    await openHistory(page, [
      { delayMs: 900, rows: [{ barcode: "OLD-1" }, { barcode: "OLD-2" }] },
      { delayMs: 0, rows: [] },
    ]);
    // A date change reloads at once while the first request is still out.
    await page.locator('#fx-scan-history input[name="endDate"]').dispatchEvent("change");
    const noHistory = page.locator("#fx-scan-history-list .no-data-list");
    // The notice can come only from the second, empty reply. Seeing it first proves that reply was
    // drawn before the slow one is waited for.
    await expect.poll(() => noHistory.count()).toBe(1);
    // Both replies are in the page, the slow first one last.
    await repliesReceived(page, "/scripted/json", 2, before);
    expect(await page.evaluate(() => __scanFixture.historyRequests)).toBe(2);
    // One entry is the notice itself. Had the late reply been drawn, OLD-1 and OLD-2 would stand
    // here instead.
    expect(await listTexts(page)).toHaveLength(1);
    expect(await noHistory.count()).toBe(1);
    expect(await page.locator("#fx-scan-history .data-total-count").textContent()).toBe("(0)");
  });

  // The angle is value / total * 360, negative for ccw in either letter case: 52 of 100 gives
  // -187.2deg. The text is the rounded percentage with two exceptions, since 99.9 stays at 99%
  // until full and 0.2 already reads 1%; the angle keeps the exact share, 359.64deg and 0.72deg.
  // More than full is not capped, while a zero total or a value that is no number gives 0 for
  // both.
  it.each([
    ["value 52 ccw", { value: "52", total: "100", direction: "CCW" }, "52%", "-187.2deg"],
    ["value 33.5 rounds half up", { value: "33.5", total: "100", direction: "cw" }, "34%", "120.6deg"],
    ["total 0", { value: "40", total: "0", direction: "cw" }, "0%", "0deg"],
    ["value not a number", { value: "n/a", total: "100", direction: "ccw" }, "0%", "0deg"],
    ["value 150 overfills", { value: "150", total: "100", direction: "cw" }, "150%", "540deg"],
    ["value 99.9 short of full never reads full", { value: "99.9", total: "100", direction: "cw" }, "99%", "359.64deg"],
    ["value 99.4 rounds down", { value: "99.4", total: "100", direction: "cw" }, "99%", "357.84deg"],
    ["value 0.2 begun never reads 0", { value: "0.2", total: "100", direction: "cw" }, "1%", "0.72deg"],
    ["value 100 reads full", { value: "100", total: "100", direction: "cw" }, "100%", "360deg"],
  ])("ring chart: %s", async (_name, data, percent, angle) => {
    const { page } = await openScanFixture(world);
    const drawn = await page.evaluate((attributes) => {
      const holder = document.createElement("div");
      holder.innerHTML = __screenKit.renderTemplate("tpl-delivery-order-his-item", {
        plnItemSeq: 1,
        salesOrderNo: "SO-1",
        wmsLoadRate: attributes.value,
      });
      const ring = holder.querySelector<HTMLElement>(".circle-chart")!;
      // The template receives just the rate, so total and direction are written onto the ring
      // here. They must be set before init, which draws from these attributes.
      ring.dataset.total = attributes.total;
      ring.dataset.direction = attributes.direction;
      // The holder must be in the document before init, which is given the document as its root.
      // Computed styles, read further down, also resolve only for connected elements.
      document.getElementById("fx-scan-step1")!.append(holder);
      __screenKit.circleChart.init(document);
      return {
        text: ring.querySelector(".circle-chart__percent")?.textContent,
        angle: ring.style.getPropertyValue("--fill-deg"),
        fill: ring.style.getPropertyValue("--fill-color"),
        cap: getComputedStyle(ring.querySelector(".circle-chart__r")!).transform,
        background: getComputedStyle(ring).backgroundImage,
      };
    }, data);
    expect(drawn).toMatchObject({ text: percent, angle, fill: "var(--yellow-zr2)" });
    // The colour names resolve, or the ring would draw no gradient at all.
    expect(drawn.background).toMatch(
      /^conic-gradient\(.*rgb\(224, 224, 224\).*rgb\(255, 193, 7\)|^conic-gradient\(.*rgb\(255, 193, 7\).*rgb\(224, 224, 224\)/,
    );
    // The end cap is turned by the same angle.
    const [cos = 1, sin = 0] = (drawn.cap.match(/-?[\d.]+(?:e-?\d+)?/g) ?? []).map(Number);
    // The first two numbers of a CSS rotation matrix are the cosine and sine, so atan2 returns the
    // turn between -180 and 180 degrees. A cap without any transform falls back to 1 and 0, which
    // is a turn of 0.
    const turned = (Math.atan2(sin, cos) * 180) / Math.PI;
    // Brings the difference into 0 to 360, because the matrix has lost full turns and direction.
    // For -187.2deg the cap reads 172.8, they differ by 360, and the result is 0; 540deg reads as
    // 180 and also ends at 0.
    const apart = (((turned - Number.parseFloat(angle)) % 360) + 360) % 360;
    // A tiny rounding error can land just below 360 instead of just above 0, so the shorter way
    // round is compared.
    expect(Math.min(apart, 360 - apart)).toBeCloseTo(0, 1);
  });
});

describe("the app core's shared objects", () => {
  it("are globals by name once a page opens, and the start page holds the fifteen list templates", async () => {
    const { page } = await openScanFixture(world);
    const seen = await page.evaluate(() => {
      const holder = document.createElement("div");
      holder.innerHTML = renderTemplate("tpl-wh-receive-history-detail-item", {
        barcode: "P-1",
        location: "DUF A-1-1-1",
        qty: 3,
        unit: "EA",
        matrlCd: "M<1>",
        status: "Stored",
        type: "FG",
        isCancellable: "none",
        buttonTitle: "Cancel receipt",
      });
      // In this template the value of isCancellable ends up as the display style of the button's
      // parent, so "none" hides the button while its title is still filled in.
      const button = holder.querySelector<HTMLElement>(".btn-his-detail-cancel");
      return {
        globals: [
          globalThis.common_api === __screenKit.common_api,
          globalThis.DateUtils === __screenKit.DateUtils,
          globalThis.renderTemplate === __screenKit.renderTemplate,
          globalThis.circleChart === __screenKit.circleChart,
        ],
        templates: [...document.querySelectorAll('body > template[id^="tpl-"]')].map((template) => template.id),
        cells: [...holder.querySelectorAll(".row-field > span")].map((cell) => cell.textContent),
        button: [button?.textContent, button?.parentElement?.style.display],
      };
    });
    // The comparison covers the order of the templates in the document as well as their ids, so
    // adding, removing or moving one means changing this list. "M<1>" coming back whole shows the
    // value was inserted as text.
    expect(seen).toEqual({
      globals: [true, true, true, true],
      templates: [
        "tpl-gi-history-item",
        "tpl-gi-history-detail-item",
        "tpl-fm-line",
        "tpl-fm-wait-pallet",
        "tpl-fm-wait-pallet-item",
        "tpl-fm-wait-item-select",
        "tpl-fm-in-pallet",
        "tpl-in-pallet-item",
        "tpl-gray-zone-check-item",
        "tpl-inventory-check-item",
        "tpl-delivery-order-item",
        "tpl-delivery-order-his-item",
        "tpl-yard-history",
        "tpl-wh-receive-history-detail-item",
        "tpl-no-history-item",
      ],
      cells: ["P-1", "DUF A-1-1-1", "3 EA", "M<1>", "Stored", "FG"],
      button: ["Cancel receipt", "none"],
    });
  });
});

describe("date ranges", () => {
  it("on 19 December 2026 at 01:00 in Pacific/Kiritimati a six-days-back range starts 2026-12-13", async () => {
    // The time zone can be set only when a context is created, so this test cannot use a page from
    // the shared helper.
    const context = await world.browser.newContext({ ...presets.handheld, timezoneId: "Pacific/Kiritimati" });
    try {
      const page = await context.newPage();
      // 11:00 UTC on the 18th is 01:00 of the 19th fourteen hours ahead.
      await page.clock.install({ time: new Date("2026-12-18T11:00:00Z") });
      // The clock is installed before the app loads, so scripts that read the date while starting
      // already see the chosen day.
      await page.goto(appUrl(world.standIn));
      await page.waitForFunction(() => globalThis.__screenKit !== undefined);
      const ranges = await page.evaluate(() => {
        const { DateUtils } = __screenKit;
        const pair = () => [document.createElement("input"), document.createElement("input")] as const;
        const [dayStart, dayEnd] = pair();
        // Six days back from the local 19th is the 13th. A calculation on the UTC date, still the
        // 18th, would start on the 12th and end a day early.
        DateUtils.setSearchDateByDay(-6, dayStart, dayEnd);
        const [monthStart, monthEnd] = pair();
        DateUtils.setSearchDate(0, monthStart, monthEnd);
        monthStart.value = "2026-12-25";
        // Setting a value from script fires no event, so the input event is sent by hand. Moving
        // the start to the 25th, past an end on the 19th, must pull the end and its lower limit
        // along to the 25th.
        monthStart.dispatchEvent(new Event("input"));
        return {
          byDay: [dayStart.value, dayEnd.value],
          today: new Date().getHours(),
          followed: [monthEnd.value, monthEnd.min],
          yearAgo: DateUtils.rangeYM(-12),
          between: [
            DateUtils.monthsBetween("2026-01-31", "2026-02-01"),
            DateUtils.daysBetween("2026-01-31", "2026-02-01"),
            DateUtils.monthsBetween("", "2026-02-01"),
          ],
          formatted: [DateUtils.formatter("20261219"), DateUtils.formatter("2026-12-19")],
          stamp: DateUtils.formatterDateToString(new Date(2026, 11, 19, 9, 5, 3), "time"),
        };
      });
      // Months are counted by calendar month, so 31 January to 1 February is 1 month as well as 1
      // day. An empty date gives NaN, which toEqual accepts as equal to NaN.
      expect(ranges).toEqual({
        byDay: ["2026-12-13", "2026-12-19"],
        today: 1,
        followed: ["2026-12-25", "2026-12-25"],
        yearAgo: "2025-12-19",
        between: [1, 1, Number.NaN],
        formatted: ["2026-12-19", "2026-12-19"],
        stamp: "2026-12-19 09:05:03",
      });
    } finally {
      // Closed even when an expectation fails, because the browser is shared and would otherwise
      // keep the context open.
      await context.close();
    }
  });
});

describe("date range alerts", () => {
  it("name the start date an end date is checked against, also before the start was ever changed", async () => {
    const context = await world.browser.newContext(presets.handheld);
    try {
      const page = await context.newPage();
      await page.clock.install({ time: new Date(2026, 11, 19, 10, 0, 0) });
      await page.goto(appUrl(world.standIn));
      await page.waitForFunction(() => globalThis.__screenKit !== undefined);
      // An undefined start leaves the date the helper filled in: the 19th for the month pair, the
      // 13th for the day pair. An end on 10 December is therefore too early for both, while 30
      // November falls in an earlier month and gets the month message.
      const cases = [
        { pair: "month", start: undefined, end: "2026-12-10" },
        { pair: "month", start: undefined, end: "2026-11-30" },
        { pair: "month", start: "2025-12-01", end: "2026-12-05" },
        { pair: "day", start: undefined, end: "2026-12-10" },
        { pair: "day", start: "2026-12-15", end: "2026-12-14" },
      ] as const;
      const messages = await page.evaluate((given) => {
        const { DateUtils } = __screenKit;
        return given.map(({ pair, start, end }) => {
          const [startInput, endInput] = [document.createElement("input"), document.createElement("input")];
          if (pair === "month") DateUtils.setSearchDate(0, startInput, endInput);
          else DateUtils.setSearchDateByDay(-6, startInput, endInput);
          if (start !== undefined) {
            startInput.value = start;
            startInput.dispatchEvent(new Event("input"));
          }
          endInput.value = end;
          endInput.dispatchEvent(new Event("input"));
          // Takes the last alert in the document, the newest one, in case an earlier alert has not
          // left yet.
          const message = [...document.querySelectorAll(".alert .message")].at(-1)?.textContent;
          vorn.alert.close();
          return message;
        });
      }, cases);
      // The texts are raw message keys with the start date as argument, so the check rests on
      // which date is named and not on a translation.
      expect(messages).toEqual([
        "#조회_시작_날짜보다_작을_수_없습니다('2026-12-19')",
        "#조회_시작_월보다_작을_수_없습니다('2026-12-19')",
        "#최대_2년_이내_까지_선택이_가능합니다('2025-12-01')",
        "#조회_시작_날짜보다_작을_수_없습니다('2026-12-13')",
        "#조회_시작_날짜보다_작을_수_없습니다('2026-12-15')",
      ]);
    } finally {
      await context.close();
    }
  });
});

describe("date ranges on iOS", () => {
  it("check an end date only when it loses the focus, and name the start date in the alert", async () => {
    const context = await world.browser.newContext(presets.handheld);
    try {
      const page = await context.newPage();
      await page.clock.install({ time: new Date(2026, 11, 19, 10, 0, 0) });
      await page.goto(appUrl(world.standIn, { platform: "ios" }));
      await page.waitForFunction(() => globalThis.__screenKit !== undefined);
      const seen = await page.evaluate(() => {
        const [start, end] = [document.createElement("input"), document.createElement("input")];
        document.body.append(start, end);
        __screenKit.DateUtils.setSearchDate(0, start, end);
        start.value = "2026-12-10";
        // With the ios platform the start is also reported through blur. The alert below names
        // 2026-12-10, not the 19th that the helper had filled in.
        start.dispatchEvent(new Event("blur"));
        end.value = "2026-12-05";
        end.dispatchEvent(new Event("input"));
        // Recorded between the two events: after input alone, the too early date still stands and
        // no alert exists. The blur that follows clears the field and raises the alert.
        const afterInput = [end.value, document.querySelectorAll(".alert").length];
        end.dispatchEvent(new Event("blur"));
        return { afterInput, afterBlur: end.value, message: document.querySelector(".alert .message")?.textContent };
      });
      expect(seen).toEqual({
        afterInput: ["2026-12-05", 0],
        afterBlur: "",
        message: "#조회_시작_날짜보다_작을_수_없습니다('2026-12-10')",
      });
    } finally {
      await context.close();
    }
  });
});

describe("hardware scanner on the desktop browser", () => {
  it("registers nothing and says so", async () => {
    const { page } = await world.openApp({ platform: "browser" });
    const registered = await page.evaluate(() =>
      __screenKit.common_api.zebraBarcodeScanHandler({ containerSelector: "body", successCallback: () => {} }),
    );
    // The comparison is strict, so a handler that merely returned undefined would fail here.
    expect(registered).toBe(false);
  });
});

describe("work-screen lifetime", () => {
  it("opening and closing a step page 50 times leaves the document's and window's listener counts as they were", async () => {
    const { page, context, pageErrors } = await openScanFixture(world);
    // Page scripts cannot list the listeners of an object, so the counts come from the browser's
    // own debugging protocol.
    const cdp = await context.newCDPSession(page);
    const listenerCounts = async () => {
      const counts: number[] = [];
      for (const expression of ["document", "window"]) {
        // Evaluating the bare name yields a handle to the live object, and its id is what the
        // listener query needs.
        const { result } = await cdp.send("Runtime.evaluate", { expression });
        const { listeners } = await cdp.send("DOMDebugger.getEventListeners", { objectId: result.objectId! });
        counts.push(listeners.length);
      }
      return counts;
    };
    // One full round: open the step page, wait until its header has a title, go back, and make
    // sure its root element has left the document. The clock is moved by hand after opening and
    // after going back, so timed work of both steps is done before the next round.
    const cycle = async (index: number) => {
      await page.evaluate((n) => fxScanStep2Script.open({ barcodeInfo: { barcode: `C-${n}` } }), index);
      await waitForPage(page, "step2");
      await page.waitForFunction(() => document.querySelector("#header-fx-scan-step2 [title-text-slot]") !== null);
      await page.clock.runFor(500);
      await page.evaluate(() => vorn.page.back());
      await page.clock.runFor(400);
      expect(await page.locator(`#${SCAN_PAGES.step2.root}`).count()).toBe(0);
    };
    // A first round before measuring, so that listeners added once on first use belong to the
    // baseline. After that, a single listener left behind per round would show up as 50 extra.
    await cycle(0);
    const before = await listenerCounts();
    for (let index = 1; index <= 50; index += 1) await cycle(index);
    expect(await listenerCounts()).toEqual(before);
    expect(pageErrors).toEqual([]);
  });
});
