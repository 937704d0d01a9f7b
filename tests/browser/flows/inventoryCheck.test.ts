/**
 * Stock inquiry against the stand-in: the exact query of the first page, paging while the body
 * scrolls, a frozen query per list, late replies of an older list, and step two's cells.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { CLICK_COOLDOWN_MS } from "../../../app/common/screen-constants";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { repliesSettled } from "../../harness/replies";
import { openLineFlow } from "./support/line-flow";
import { hardwareScan, waitForTop } from "./support/receipt-flow";
import { shownName } from "./support/stand-in-texts";

const world = useBrowserWorld();
const STEP1 = "inventory-check-step1";
const STEP2 = "inventory-check-step2";
const LIST_PATH = "/api/MO_WH_CHECK/getWhCheckList";
const LOOK_UP_PATH = "/api/MO_WH_CHECK/getWhCheckBarcode";
/**
 * Compared as a whole string, so the order of the parameters and the empty ones count too. The
 * page size of 10 explains the row counts below: 10, 20 and then 25.
 */
const FIRST_QUERY =
  "slocation=STORAGE_LOCATION_510&matrlTypeCd=&ord=GR&matrlCd=&custPartNo=&salesOrdNo=&salesOrdSeq=&barcode=&binGroup=&binLine=&binRow=&binColumn=&cyYn=&pageNo=1&pageSize=10";
const TWO_LEVEL_LOCATION = "STORAGE_LOCATION_570";

const listQueries = () => world.standIn.requests(LIST_PATH).map((request) => request.query);
const cards = (page: Page) => page.locator(`#${STEP1} #inventory-check-list .inventory-item`);
/**
 * Barcodes in list order; put into a Set, they show whether a row was loaded twice.
 */
const barcodes = (page: Page) => cards(page).evaluateAll((rows) => rows.map((row) => row.getAttribute("data-barcode")));

/**
 * Returns only when the first ten cards are in, the locations are filled and no loading sign is
 * left. Tests that count list queries can then take the first page as finished.
 */
async function openInquiry(preset: "handheld" | "tablet" = "handheld") {
  // The filter button's tap cooldown is jumped over on a flowing fake clock.
  const app = await openLineFlow(world, "inventoryCheck", STEP1, { preset, fakeClock: true });
  await expect.poll(() => cards(app.page).count()).toBe(10);
  // One option alone does not count as filled; the wait is for the locations themselves.
  await expect.poll(() => app.page.locator(`#${STEP1} #sel-slocation option`).count()).toBeGreaterThan(1);
  await expect.poll(() => app.page.locator(".loading").count()).toBe(0);
  return app;
}

async function toListView(page: Page) {
  await page.locator(`#${STEP1} #btn-change-view`).click();
  await expect.poll(() => page.locator(`#${STEP1} .stock-list-area`).isVisible()).toBe(true);
}

/**
 * Scrolls the page body to its end and waits until no page load is out: the page's own scroll
 * listener, which starts a load, has run once the scroll event reaches this one.
 */
async function scrollToEnd(page: Page) {
  await page.locator(`#${STEP1} vorn-content`).evaluate(
    (body) =>
      new Promise<void>((resolve) => {
        // At the end already, scrollTo would move nothing and fire no scroll event, so the promise
        // would never resolve. The 1 allows for a fractional scrollTop that stops just short of
        // the computed end.
        if (body.scrollTop >= body.scrollHeight - body.clientHeight - 1) return resolve();
        body.addEventListener("scroll", () => resolve(), { once: true });
        body.scrollTo({ top: body.scrollHeight });
      }),
  );
  await expect.poll(() => page.locator(".loading").count()).toBe(0);
}

/** Opens the filter panel, past the click guard of an earlier tap. */
async function openFilter(page: Page) {
  await page.clock.fastForward(CLICK_COOLDOWN_MS);
  await page.locator(`#${STEP1} #btn-filter`).click();
  await expect.poll(() => page.locator(`#${STEP1} .stock-filter`).isVisible()).toBe(true);
}

/**
 * Page numbers stay strings as read from the query, in the order of the requests.
 */
const pageNumbers = () => listQueries().map((query) => new URLSearchParams(query).get("pageNo"));

describe("stock inquiry: the list", () => {
  beforeEach(() => world.standIn.reset());

  it("asks for the first page of DUF storage, then pages 2 and 3 while scrolling, then nothing", async () => {
    const { page, pageErrors } = await openInquiry();
    expect(listQueries()).toEqual([FIRST_QUERY]);
    await toListView(page);

    // With the filter panel open the end of the body loads nothing.
    await page.locator(`#${STEP1} #btn-filter`).click();
    // The view button is hidden while the filter panel is open, which shows that the panel really
    // is open before the scroll.
    expect(await page.locator(`#${STEP1} #btn-change-view`).isVisible()).toBe(false);
    await scrollToEnd(page);
    // Still the first query alone, although the body is at its end.
    expect(listQueries()).toHaveLength(1);
    await page.locator(`#${STEP1} #btn-close-filter`).click();

    // The same scroll now loads: page 2 brings the count to 20, and page 3 adds the last 5 for 25.
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(25);
    // Two more scrolls after the short third page; a request for page 4 would show in the page
    // numbers.
    await scrollToEnd(page);
    await scrollToEnd(page);
    expect(pageNumbers()).toEqual(["1", "2", "3"]);
    // 25 cards with 25 different barcodes: no page repeated a row of another.
    expect(new Set(await barcodes(page)).size).toBe(25);
    expect(pageErrors).toEqual([]);
  });

  it("never mixes the rows of two sorts: a changed sort applies from its Search on", async () => {
    const { page } = await openInquiry();
    await toListView(page);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(20);
    await page.locator(`#${STEP1} #btn-filter`).click();
    // The sort is changed but the panel is closed without Search, so page 3 must still be asked
    // for with GR. Mixing GR pages with a DATE page could repeat some rows and skip others.
    await page.locator(`#${STEP1} .filter-data-sel-ord`).selectOption("DATE");
    await page.locator(`#${STEP1} #btn-close-filter`).click();
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(25);
    const ords = () => listQueries().map((query) => new URLSearchParams(query).get("ord"));
    expect(ords()).toEqual(["GR", "GR", "GR"]);
    expect(new Set(await barcodes(page)).size).toBe(25);

    // This is the second tap on the filter button in this test, hence the helper that first moves
    // the clock past the cooldown.
    await openFilter(page);
    await page.locator(`#${STEP1} #btn-filter-search`).click();
    // Search starts over: the 25 cards are replaced by the first 10 of the new sort, and two
    // scrolls bring them back to 25.
    await expect.poll(() => cards(page).count()).toBe(10);
    await scrollToEnd(page);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(25);
    // The first three queries belong to the old sort; the three after them are pages 1 to 3 of the
    // new one.
    expect(ords().slice(3)).toEqual(["DATE", "DATE", "DATE"]);
    expect(new Set(await barcodes(page)).size).toBe(25);
  });

  it("shows only the new location's rows when the location changes while the first page is late", async () => {
    // Only the first list request is held back for 2500 ms. The request for the new location is
    // answered without that delay, so the older reply can arrive after the newer one.
    world.standIn.addFault({ path: LIST_PATH, delay: 2500, once: true });
    // Opened directly because openInquiry waits for ten cards, which would sit out the very delay
    // this test needs.
    const { page } = await openLineFlow(world, "inventoryCheck", STEP1);
    await expect.poll(() => page.locator(`#${STEP1} #sel-slocation option`).count()).toBeGreaterThan(1);
    await expect.poll(() => page.locator(".loading").count()).toBe(0);
    await toListView(page);
    await page.locator(`#${STEP1} #btn-filter`).click();
    await expect.poll(() => page.locator(`#${STEP1} .stock-bins select`).count()).toBeGreaterThan(0);
    // A bin group of the first location is chosen without a Search. It must not be carried into
    // the query for the next location, where both the group and the line are expected empty.
    await page.locator(`#${STEP1} .filter-data-bin-group`).selectOption({ index: 1 });
    await page.locator(`#${STEP1} #btn-close-filter`).click();
    await page.locator(`#${STEP1} #sel-slocation`).selectOption(TWO_LEVEL_LOCATION);
    // Every page asked for is in, the late first one too.
    await repliesSettled(page, LIST_PATH);
    // Span 7, counted from 0, holds the location name of a row.
    const locations = await page
      .locator(`#${STEP1} .inventory-item`)
      .evaluateAll((rows) => rows.map((row) => row.querySelectorAll(".row-field span")[7]?.textContent));
    expect(locations.length).toBeGreaterThan(0);
    // One name for all rows: a single row from the late reply would add a second entry to the set.
    expect(new Set(locations)).toEqual(new Set([shownName("Overflow Rack")]));
    const asked = listQueries().map((query) => new URLSearchParams(query));
    // Takes the first query sent for the new location. If there were none, both values would be
    // undefined and differ from the expected empty strings.
    const second = asked.find((query) => query.get("slocation") === TWO_LEVEL_LOCATION);
    expect([second?.get("binGroup"), second?.get("binLine")]).toEqual(["", ""]);
    // Its bins have a group and a line only.
    await openFilter(page);
    // Class names are compared in document order, so a select for row or column left over from the
    // first location would fail this.
    await expect
      .poll(() => page.locator(`#${STEP1} .stock-bins select`).evaluateAll((all) => all.map((one) => one.className)))
      .toEqual(["filter-bin filter-data-bin-group", "filter-bin filter-data-bin-line"]);
  });

  it.each(presetNames)("screenshots the list with its filter panel and step two on %s", async (preset) => {
    const { page } = await openInquiry(preset);
    await toListView(page);
    await world.screenshot(page, `inventoryCheck-list-${preset}`);
    await page.locator(`#${STEP1} #btn-filter`).click();
    await world.screenshot(page, `inventoryCheck-filter-${preset}`);
    await page.locator(`#${STEP1} #btn-close-filter`).click();
    await cards(page).first().click();
    await waitForTop(page, STEP2);
    await world.screenshot(page, `inventoryCheck-step2-${preset}`);
  });
});

describe("stock inquiry: step two", () => {
  beforeEach(() => world.standIn.reset());

  it("shows the fault cells with '-' for a missing instruction, and Prev keeps the list", async () => {
    const { page } = await openInquiry();
    await toListView(page);
    await page.locator(`#${STEP1} #sel-slocation`).selectOption(TWO_LEVEL_LOCATION);
    // The location change reloads the list, so the card is waited for before it is tapped.
    await expect.poll(() => barcodes(page)).toContain("INQ-0101");
    await page.locator(`#${STEP1} .inventory-item[data-barcode="INQ-0101"]`).click();
    await waitForTop(page, STEP2);
    const cell = (name: string) => page.locator(`#${STEP2} .${name}`).textContent();
    expect(await cell("data-instruction")).toBe("-");
    expect(await page.locator(`#${STEP2} .cell-fault`).first().isVisible()).toBe(true);
    expect(await page.locator(`#${STEP2} .line-target`).isVisible()).toBe(false);
    await page.locator(`#${STEP2} #btn-prev`).click();
    await waitForTop(page, STEP1);
    // Read at once, without a poll: the list is expected to be still there, not loaded again.
    expect(await barcodes(page)).toContain("INQ-0101");
  });

  /** What step two shows below the card; a hidden cell is null. */
  interface Shown {
    bin: string;
    destination: string | null;
    /**
     * Read whether or not its cell is visible, so a pallet without a check result gives an empty
     * string here, not null.
     */
    okFault: string;
    /**
     * Null when the fault cells are hidden. Visible cells with nothing to show are a different
     * case: the instruction then reads "-".
     */
    fault: { instruction: string; status: string } | null;
    target: { slocation: string; bin: string } | null;
  }

  /** A record as the server sends it for a pallet in stock with no check result member at all. */
  const withoutCheckResult = {
    barcode: "INQ-0900",
    salesOrdNo: "SO-9",
    salesOrdSeq: "10",
    matrlCd: "M-900",
    qty: 10,
    qtyUnit: "EA",
    slocationNm: "DUF Storage",
    bin: "R01-01-01",
    cyYn: "N",
    binGroup: null,
    wmsWorkStatCd: "WMS_WORK_STATUS_015",
    wmsWorkStatCdNm: "In stock",
    dsc: null,
  };

  /** An exceptional receipt by forklift into a yard bin, as its confirm page sends it. */
  const yardReceipt = {
    barcode: "EXG-0002",
    slocation: "STORAGE_LOCATION_560",
    binGroup: "Y01",
    binLine: "02",
    binRow: "",
    binColumn: "",
    cyYn: "Y" as const,
    reasonCd: "WMS_REASON_01",
    reasonComment: "",
    liftYn: "Y" as const,
    qty: "24",
  };

  it.each<{ name: string; barcode: string; reply?: object; booked?: typeof yardReceipt; shown: Shown }>([
    {
      name: "received by an exceptional receipt into the yard: OK, its status and its target",
      barcode: "EXG-0002",
      booked: yardReceipt,
      shown: {
        bin: "ETC",
        destination: null,
        okFault: shownName("OK"),
        fault: { instruction: "-", status: shownName("Received, put-away ordered") },
        target: { slocation: shownName("Yard Storage"), bin: "ETC" },
      },
    },
    {
      name: "a reply without the check result shows the fault cells with nothing to read",
      barcode: "INQ-0900",
      reply: { detail: withoutCheckResult },
      shown: {
        bin: "R01-01-01",
        destination: null,
        okFault: "",
        fault: { instruction: "-", status: "In stock" },
        target: null,
      },
    },
    {
      name: "a pallet with no check result (null) and bound for a line shows its destination, no fault cells",
      barcode: "GRY-0001",
      shown: { bin: "R09-01-01", destination: "FM04", okFault: "", fault: null, target: null },
    },
    {
      name: "received with its put-away ordered (010), from the pending zone: the target bin",
      barcode: "LFT-0001",
      shown: {
        bin: "PZ-04",
        destination: null,
        okFault: shownName("OK"),
        fault: { instruction: "-", status: shownName("Received, put-away ordered") },
        target: { slocation: shownName("DUF Storage"), bin: "R01-02-01" },
      },
    },
    {
      name: "a move to the yard ordered (016): the target reads ETC",
      barcode: "LFT-0002",
      shown: {
        bin: "R01-02-04",
        destination: null,
        okFault: shownName("OK"),
        fault: { instruction: "-", status: shownName("Move ordered") },
        target: { slocation: shownName("Yard Storage"), bin: "ETC" },
      },
    },
    {
      name: "an issue ordered (025): the target bin",
      barcode: "LFT-0005",
      shown: {
        bin: "A-01-04",
        destination: null,
        okFault: shownName("OK"),
        fault: { instruction: "-", status: shownName("Issue ordered") },
        target: { slocation: shownName("Finished Goods Storage"), bin: "A-02-03" },
      },
    },
    {
      name: "in stock in the yard: ETC as its bin, no target line",
      barcode: "INQ-0002",
      shown: {
        bin: "ETC",
        destination: null,
        okFault: shownName("OK"),
        fault: { instruction: "-", status: shownName("In stock") },
        target: null,
      },
    },
  ])("$name", async ({ barcode, reply, booked, shown }) => {
    // A fault with status 200 simply replaces the answer. It is set before the scan and serves one
    // look-up.
    if (reply) world.standIn.addFault({ path: LOOK_UP_PATH, status: 200, body: reply, once: true });
    const { page, pageErrors } = await openInquiry();
    // Booked through the page's own API client, and before the scan, so that the look-up already
    // finds the pallet received.
    if (booked) await page.evaluate((body) => apiClient.setExGr(body), booked);
    // A scan opens step two through the look-up, so the pallet need not be among the ten cards of
    // the first page.
    await hardwareScan(page, barcode);
    await waitForTop(page, STEP2);
    const step2 = (selector: string) => page.locator(`#${STEP2} ${selector}`);
    const textOf = async (selector: string) => (await step2(selector).textContent()) ?? "";
    // Gives null for a hidden cell and reads its text only when it is visible. The value is passed
    // as a function so that nothing is read before the visibility is known.
    const shownIf = async <Value>(selector: string, value: () => Promise<Value>) =>
      (await step2(selector).first().isVisible()) ? await value() : null;
    // All cells are gathered into one object, so a failure shows every difference at once. In the
    // card, span 8 is the bin, right after the location in span 7.
    expect({
      bin: await step2(".inventory-item .row-field span").nth(8).textContent(),
      destination: await shownIf(".cell-destination", () => textOf(".data-destination")),
      okFault: await textOf(".data-ok-fault"),
      fault: await shownIf(".cell-fault", async () => ({
        instruction: await textOf(".data-instruction"),
        status: await textOf(".data-status"),
      })),
      target: await shownIf(".line-target", async () => ({
        slocation: await textOf(".data-to-slocation"),
        bin: await textOf(".data-to-bin"),
      })),
    }).toEqual(shown);
    expect(pageErrors).toEqual([]);
  });
});
