/**
 * Double stacking against the stand-in: a pair merged into the chosen bin, the confirmation that
 * posts exactly the pair and bin it shows while scans are held back, a third pallet replacing the
 * second, the server's refusal of one pallet twice, and the next stacking started by the trigger.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SCAN_REPEAT_MS } from "../../../app/common/screen-constants";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { REPLY_MS } from "../../harness/replies";
import {
  hardwareScan,
  headerTitle,
  notificationText,
  tapAlertOk,
  testSql,
  text,
  waitForTop,
} from "./support/receipt-flow";
import { shownMessage } from "./support/stand-in-texts";
import { type OpenedPage, openTile } from "./support/tile-flow";

const world = useBrowserWorld();
const AREA = "/api/MO_MENU_DOUBLE_STACKING";
const STEP1 = "double-stacking-step1";
const STEP2 = "double-stacking-step2";
const lookUps = () => world.standIn.requests(`${AREA}/getDoubleStackingBarcode`);
/**
 * Returns the raw bodies in order of arrival, so a comparison with a one-element list also proves
 * that a single merge was posted.
 */
const merges = () => world.standIn.requests(`${AREA}/setDoubleStacking`).map((request) => request.body);
const at = (page: OpenedPage, selector: string) => page.locator(`#${STEP2} ${selector}`);

beforeEach(() => world.standIn.reset());

/** Scans the first pallet with the trigger and waits for the stacking page with its card. */
async function openStacking(first: string, options: Parameters<typeof openTile>[3] = {}) {
  const app = await openTile(world, "ui/doubleStacking/step1", STEP1, options);
  await hardwareScan(app.page, first);
  await waitForTop(app.page, STEP2);
  // The page can be on top before its card is filled, so the barcode is polled before a test goes
  // on.
  await expect.poll(() => at(app.page, "#area-pallet-info .data-card-barcode").textContent()).toBe(first);
  return app;
}

/** The second pallet typed into the stacking page's own scan input and searched. */
async function typeSecond(page: OpenedPage, typed: string, shown: string): Promise<void> {
  await at(page, ".input-scan-stacking-pallet").fill(typed);
  await at(page, "#btn-submit-stacking-pallet").click();
  // What was typed and what the card shows are separate arguments because they can differ:
  // dst-0002 is typed and DST-0002 appears.
  await expect.poll(() => at(page, "#area-double-pallet-info .data-card-barcode").textContent()).toBe(shown);
}

function binOptions(page: OpenedPage) {
  // Reads the selected property of each option, which follows the current choice, whereas the HTML
  // attribute keeps the initial one.
  return at(page, ".select-bin option").evaluateAll((options) =>
    options.map((option) => ({ text: option.textContent, selected: (option as HTMLOptionElement).selected })),
  );
}

async function binBarcodeOf(label: string): Promise<string> {
  // The label is looked up within one storage location; tests name bins by label, while merges
  // carry the bin's barcode.
  const rows = (await testSql(world, "SELECT BIN_BARCODE AS barcode FROM BIN WHERE SLOCATION = ? AND BIN_LABEL = ?", [
    "STORAGE_LOCATION_570",
    label,
  ])) as { barcode: string }[];
  return rows[0]?.barcode ?? "";
}

async function occupant(label: string): Promise<string | null> {
  const rows = (await testSql(world, "SELECT OCCUPANT AS occupant FROM BIN WHERE BIN_BARCODE = ?", [
    await binBarcodeOf(label),
  ])) as { occupant: string | null }[];
  // Null stands for an empty bin and equally for a query without a row.
  return rows[0]?.occupant ?? null;
}

/** "#SYS_확인" of the confirmation, whose merge opens the next alert. */
async function confirmMerge(page: OpenedPage): Promise<void> {
  await page.locator(".alert vorn-button").last().click();
  // The next alert has no bin field, so its absence shows that the confirmation is gone and later
  // reads cannot pick up its text.
  await expect.poll(() => page.locator(".alert .data-to-bin").count()).toBe(0);
}

/** The text of the one alert left open. */
async function alertText(page: OpenedPage): Promise<string> {
  // One alert may be closing while the next opens; waiting for a count of 1 makes the text below
  // unambiguous.
  await expect.poll(() => page.locator(".alert").count()).toBe(1);
  return (await page.locator(".alert").textContent()) ?? "";
}

/** Taps "#Merge" and waits for the confirmation; returns the bin it names. */
async function askMerge(page: OpenedPage): Promise<string> {
  await at(page, "#btn-merge").click();
  await expect.poll(() => page.locator(".alert").count()).toBe(1);
  expect(await page.locator(".alert .title").textContent()).toBe(await text(page, "#Double_Stacking"));
  // Returns the bin as the confirmation names it, so a test can compare it with the choice in the
  // select.
  return (await page.locator(".alert .data-to-bin").textContent()) ?? "";
}

describe("doubleStacking: merge", () => {
  it("merges the first pallet and a second typed in lower case into the chosen bin, freeing the other", async () => {
    const { page, pageErrors } = await openStacking("DST-0001");
    expect(await headerTitle(page, STEP2)).toBe(await text(page, "#Double_Stacking"));
    // Merging needs two pallets, so the button stays hidden until the second card is there.
    expect(await at(page, "#btn-merge").isVisible()).toBe(false);
    await typeSecond(page, "dst-0002", "DST-0002");
    expect(await at(page, "#stacking-pallet-area").isVisible()).toBe(false);
    // The choice offers the bins of the two pallets, C-02 of the first and D-01 of the second,
    // with the first one's preselected.
    expect(await binOptions(page)).toEqual([
      { text: "C-02", selected: true },
      { text: "D-01", selected: false },
    ]);
    // Picking the bin that is not preselected shows that the posted bin follows the choice and not
    // the default.
    await at(page, ".select-bin").selectOption({ label: "D-01" });
    expect(await askMerge(page)).toBe("D-01");
    await confirmMerge(page);
    expect(await notificationText(page)).toBe(await text(page, "#Complete"));
    expect(merges()).toEqual([
      `{"barcodeList":["DST-0001","DST-0002"],"toBinBarcode":"${await binBarcodeOf("D-01")}"}`,
    ]);
    await expect.poll(() => page.locator(`#${STEP2}`).count()).toBe(0);
    // The first pallet leaves C-02, which becomes empty, while D-01 goes on naming DST-0002 as its
    // occupant.
    expect(await occupant("C-02")).toBeNull();
    expect(await occupant("D-01")).toBe("DST-0002");
    await tapAlertOk(page);

    // The trigger works on the first page again: a stacked pallet is refused, a new one starts a stacking.
    await hardwareScan(page, "DST-0001");
    expect(await notificationText(page)).toBe(shownMessage("palletStacked", { barcode: "DST-0001" }));
    await tapAlertOk(page);
    await hardwareScan(page, "DST-0003");
    await waitForTop(page, STEP2);
    await expect.poll(() => at(page, "#area-pallet-info .data-card-barcode").textContent()).toBe("DST-0003");
    expect(pageErrors).toEqual([]);
  });

  it("lets a third pallet replace the second, holds scans during the confirmation and merges the pair shown", async () => {
    const { page } = await openStacking("DST-0001", { fakeClock: "flowing" });
    await typeSecond(page, "DST-0002", "DST-0002");
    await hardwareScan(page, "DST-0003");
    await expect.poll(() => at(page, "#area-double-pallet-info .data-card-barcode").textContent()).toBe("DST-0003");
    // One card proves that the third pallet replaced the second; an added card would make two. The
    // bin choice follows, with D-02 in place of D-01.
    expect(await at(page, "#area-double-pallet-info .form-card").count()).toBe(1);
    expect(await binOptions(page)).toEqual([
      { text: "C-02", selected: true },
      { text: "D-02", selected: false },
    ]);

    expect(await askMerge(page)).toBe("C-02");
    const before = lookUps().length;
    // Moves past the time in which a repeated scan is dropped, so that only the open confirmation
    // can be what holds the next scan back.
    await page.clock.fastForward(SCAN_REPEAT_MS);
    await hardwareScan(page, "DST-0004");
    // Time for the stand-in to answer a look-up, had the scan started one.
    await page.waitForTimeout(REPLY_MS);
    expect(lookUps()).toHaveLength(before);
    await confirmMerge(page);
    expect(await notificationText(page)).toBe(await text(page, "#Complete"));
    // The posted pair is the one shown when the confirmation opened: DST-0003 as the replacement,
    // and no trace of the DST-0004 scanned meanwhile.
    expect(merges()).toEqual([
      `{"barcodeList":["DST-0001","DST-0003"],"toBinBarcode":"${await binBarcodeOf("C-02")}"}`,
    ]);
    expect(await occupant("D-02")).toBeNull();
  });

  it("shows the server's refusal of one pallet twice in a plain alert and keeps both cards", async () => {
    const { page } = await openStacking("DST-0001");
    // The page accepts the same pallet as its own partner and even offers the merge; the refusal
    // comes from the server after the confirmation.
    await typeSecond(page, "DST-0001", "DST-0001");
    await askMerge(page);
    await confirmMerge(page);
    expect(await alertText(page)).toContain(shownMessage("stackOntoItself"));
    // The missing title and the single button tell this alert apart from the confirmation, which
    // has a title.
    expect(await page.locator(".alert .title").count()).toBe(0);
    expect(await page.locator(".alert vorn-button").count()).toBe(1);
    await tapAlertOk(page);
    expect(await at(page, "#btn-merge").isVisible()).toBe(true);
    expect(await at(page, "#area-double-pallet-info .data-card-barcode").textContent()).toBe("DST-0001");
    // The refused merge changed nothing in the database: the pallet still occupies its bin.
    expect(await occupant("C-02")).toBe("DST-0001");
  });
});

describe.each(presetNames)("doubleStacking: confirmation on the %s preset", (preset) => {
  it("shows both cards, the bin choice and the merge confirmation finished", async () => {
    const { page } = await openStacking("DST-0003", { preset });
    await world.screenshot(page, `doubleStacking-step2-scan-${preset}`);
    await typeSecond(page, "DST-0004", "DST-0004");
    await world.screenshot(page, `doubleStacking-step2-detail-${preset}`);
    await askMerge(page);
    // The confirmation is left unanswered, so no merge is posted here.
    await world.screenshot(page, `doubleStacking-confirm-${preset}`);
  });
});
