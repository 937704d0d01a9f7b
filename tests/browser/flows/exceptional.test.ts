/**
 * Exceptional receipt and issue, driven in Chromium against the stand-in: the location, yard and
 * No-Lift rules of the receipt, the checks in their order, the reason text always sent, a late bin
 * list for a location no longer chosen, a refused save keeping the page, the issue taking the pallet
 * out of stock, and every page at both sizes.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { CLICK_COOLDOWN_MS, SCAN_REPEAT_MS } from "../../../app/common/screen-constants";
import { type OpenAppOptions, useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { repliesReceived } from "../../harness/replies";
import {
  freeBins,
  hardwareScan,
  notificationText,
  OPERATOR,
  successAlert,
  tapAlertOk,
  text,
  waitForTop,
} from "./support/receipt-flow";
import { shownMessage, shownName } from "./support/stand-in-texts";

const world = useBrowserWorld();
const GR = "#gr-ex-step2";
const GI = "#gi-ex-step2";
const DUF_STORAGE = "STORAGE_LOCATION_510";
const FINISHED_GOODS = "STORAGE_LOCATION_520";
const YARD = "STORAGE_LOCATION_560";
const PENDING_ZONE = "STORAGE_LOCATION_593";
/**
 * Choosing this reason shows the reason text row and makes the text compulsory; with
 * "WMS_REASON_02" the row is hidden.
 */
const FREE_TEXT_REASON = "WMS_REASON_09";

type Flow = "grException" | "giException";
/**
 * Id prefixes of the pages: "gr-ex" gives "gr-ex-step1" and "gr-ex-step2". The flow's own name
 * goes into the menu key instead, as in "ui/grException/step1".
 */
const ROOTS: Record<Flow, string> = { grException: "gr-ex", giException: "gi-ex" };

// Several tests use pallet EXG-0002 and expect it not yet received, so each test must start from a
// reset server.
beforeEach(() => world.standIn.reset());

/** Logs in and opens the flow's scan page from its tile. */
async function openFlow(flow: Flow, options: OpenAppOptions = {}) {
  // The order of the spread matters: a caller may replace the preset, as the screenshots do, but
  // startup comes last and stays true whatever the options say, because the login form below is
  // needed.
  const app = await world.openApp({ preset: "handheld", ...options, startup: true });
  const { page } = app;
  page.setDefaultTimeout(8000);
  await page.waitForSelector("#login-area #btn_sample_auth_login");
  await page.fill("#id", OPERATOR.id);
  await page.fill("#password", OPERATOR.password);
  await page.click("#btn_sample_auth_login");
  await page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${flow}/step1"]`).click();
  await waitForTop(page, `${ROOTS[flow]}-step1`);
  // The page is handed over only when its fonts have loaded, so that a screenshot shows the final
  // letters and line breaks.
  await page.evaluate(() => document.fonts.ready);
  return app;
}

/**
 * Leaves the flow on its confirm page with the scanned pallet filled in. Being on top does not yet
 * prove that the fields are set, so the pallet text is polled as well; tests may then read the
 * page without waiting.
 */
async function scanToConfirm(page: Page, flow: Flow, barcode: string): Promise<void> {
  await hardwareScan(page, barcode);
  await waitForTop(page, `${ROOTS[flow]}-step2`);
  await expect.poll(() => page.locator(`#${ROOTS[flow]}-step2 .data-pallet-lot`).textContent()).toBe(barcode);
}

/**
 * Reads a box of the receipt page once, without polling, so the page must have settled before the
 * call. A locked box is a disabled one.
 */
async function boxState(page: Page, box: string) {
  const locator = page.locator(`${GR} ${box}`);
  return { checked: await locator.isChecked(), disabled: await locator.isDisabled() };
}

/**
 * Gives the body of the latest request to the path, parsed. With no request, or one without a
 * body, the result is undefined, so the caller's comparison fails instead of JSON.parse throwing.
 */
function sentBody(path: string): Record<string, unknown> | undefined {
  const request = world.standIn.requests(path).at(-1);
  return request?.body ? JSON.parse(request.body) : undefined;
}

function palletRow(barcode: string) {
  return world.standIn.server.db
    .prepare("SELECT IN_STOCK AS inStock, SLOCATION AS slocation FROM PALLET WHERE BARCODE = ?")
    .get(barcode);
}

describe("grException: confirm page", () => {
  it("locks No-Lift for the pending zone and ETC for the yard; an ordinary location frees both", async () => {
    const { page, pageErrors } = await openFlow("grException");
    await scanToConfirm(page, "grException", "EXG-0001");
    expect(await page.locator(`${GR} .select-slocation`).inputValue()).toBe(PENDING_ZONE);
    // The pending zone forces No-Lift on and takes the choice away, while ETC stays open to the
    // user.
    expect(await boxState(page, "#chk-lift")).toEqual({ checked: true, disabled: true });
    expect(await boxState(page, "#chk-bin")).toEqual({ checked: false, disabled: false });

    await page.locator(`${GR} .select-slocation`).selectOption(YARD);
    // The yard does the reverse. The No-Lift tick set by the zone must go along with its lock, or
    // the pallet would be booked without forklift in the yard.
    expect(await boxState(page, "#chk-bin")).toEqual({ checked: true, disabled: true });
    expect(await boxState(page, "#chk-lift")).toEqual({ checked: false, disabled: false });

    await page.locator(`${GR} .select-slocation`).selectOption(DUF_STORAGE);
    expect(await boxState(page, "#chk-bin")).toEqual({ checked: false, disabled: false });
    expect(await boxState(page, "#chk-lift")).toEqual({ checked: false, disabled: false });

    // Into the yard: the alert shows the location's name and ETC.
    await page.locator(`${GR} .select-slocation`).selectOption(YARD);
    await page.locator(`${GR} #btn-save`).click();
    const alert = await successAlert(page);
    expect(alert.location).toBe(`${shownName("Yard Storage")} ETC`);
    // The two flags run in opposite directions: a ticked ETC sends cyYn "Y", but a clear No-Lift
    // sends liftYn "Y".
    expect(sentBody("/api/MO_EX_GR/setExGr")).toMatchObject({ slocation: YARD, cyYn: "Y", liftYn: "Y" });
    await tapAlertOk(page);
    await waitForTop(page, "gr-ex-step1");
    expect(palletRow("EXG-0001")).toEqual({ inStock: "Y", slocation: YARD });
    expect(pageErrors).toEqual([]);
  });

  // The two rows set the pallet's own location against the preselected one. In the first the zone
  // is preselected but the pallet lies elsewhere, and No-Lift stays free; in the second the pallet
  // lies in the zone but DUF storage is preselected, and No-Lift is locked. So at opening the
  // pallet's place decides, not the selection.
  it.each([
    [
      "a pallet elsewhere, the pending zone preselected as the first offered",
      "STORAGE_LOCATION_515",
      [PENDING_ZONE, DUF_STORAGE],
      PENDING_ZONE,
      { checked: false, disabled: false },
    ],
    [
      "a pallet in the pending zone, which is not offered",
      PENDING_ZONE,
      [DUF_STORAGE, FINISHED_GOODS],
      DUF_STORAGE,
      { checked: true, disabled: true },
    ],
  ] as const)("opens No-Lift by where the pallet lies: %s", async (_case, lies, offered, preselected, noLift) => {
    const barcodeInfo = { barcode: "EXG-0002", resultCd: "S", resultMsg: "", slocation: lies, qty: 5, qtyUnit: "EA" };
    // Order counts: the page preselects the first location offered.
    const binInfoList = offered.map((slocation) => ({ slocation, slocationNm: slocation, cyYn: "N" }));
    const reasonCdList = [{ reasonCd: "WMS_REASON_01", reasonCdNm: "Damage" }];
    // Here the fault is an ordinary 200 reply with chosen content. It must be in place before the
    // scan that asks for the look-up.
    world.standIn.addFault({
      path: "/api/MO_EX_GR/getExGrBarcode",
      status: 200,
      body: { detail: { barcodeInfo, binInfoList, reasonCdList } },
      once: true,
    });
    const { page } = await openFlow("grException");
    await scanToConfirm(page, "grException", "EXG-0002");
    expect(await page.locator(`${GR} .select-slocation`).inputValue()).toBe(preselected);
    expect(await boxState(page, "#chk-lift")).toEqual(noLift);
  });

  it("checks the reason text first, and always sends the reason text, also when its row is hidden", async () => {
    // The clock is under the test's control so that the button's cooldown can be skipped below
    // instead of waited out.
    const { page } = await openFlow("grException", { fakeClock: "flowing" });
    await scanToConfirm(page, "grException", "EXG-0002");
    const reason = page.locator(`${GR} .select-reason`);
    await reason.selectOption(FREE_TEXT_REASON);
    expect(await page.locator(`${GR} .div-reason-text`).isVisible()).toBe(true);
    // Now both the text and the quantity are wrong. Only the text's message appears, which proves
    // the order of the checks.
    await page.locator(`${GR} .data-qty`).fill("0");
    await page.locator(`${GR} #btn-save`).click();
    expect(await notificationText(page)).toBe(await text(page, "#Please_enter_a_message."));
    await tapAlertOk(page);
    // A refusal on the device must not reach the server.
    expect(world.standIn.requests("/api/MO_EX_GR/setExGr")).toEqual([]);

    await page.locator(`${GR} .data-reason-text`).fill("Found behind rack");
    // Hiding the row does not empty its field: the text typed before goes out as reasonComment in
    // the request checked at the end.
    await reason.selectOption("WMS_REASON_02");
    expect(await page.locator(`${GR} .div-reason-text`).isVisible()).toBe(false);
    // Moves past the button's cooldown, as a tap too soon after the last one would be ignored.
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await page.locator(`${GR} #btn-save`).click();
    // With the text no longer required, the quantity of 0 left from before is the next thing
    // refused.
    expect(await notificationText(page)).toBe(await text(page, "#수량을_입력해_주세요."));
    await tapAlertOk(page);

    await page.locator(`${GR} .data-qty`).fill("12");
    // The bins come with a reply of their own, so the first label is read only once there is one.
    await expect.poll(() => page.locator(`${GR} #binLine option`).count()).toBeGreaterThan(0);
    const bin = (await page.locator(`${GR} #binLine option`).first().textContent()) ?? "";
    await page.clock.fastForward(CLICK_COOLDOWN_MS);
    await page.locator(`${GR} #btn-save`).click();
    await successAlert(page);
    // A label holds up to four parts. "A-1-1" would give group "A", line "1", row "1" and, by the
    // default, an empty column.
    const [binGroup = "", binLine = "", binRow = "", binColumn = ""] = bin.split("-");
    // An exact match: an extra or missing field fails. The quantity goes out as the text of its
    // input, "12".
    expect(sentBody("/api/MO_EX_GR/setExGr")).toEqual({
      barcode: "EXG-0002",
      slocation: DUF_STORAGE,
      binGroup,
      binLine,
      binRow,
      binColumn,
      cyYn: "N",
      reasonCd: "WMS_REASON_02",
      reasonComment: "Found behind rack",
      liftYn: "Y",
      qty: "12",
    });
  });

  it("shows and books the bins of the location chosen last when an earlier bin list answers late", async () => {
    // Holds back the first bin list by 1.5 seconds, so that the list of the location chosen
    // afterwards overtakes it.
    world.standIn.addFault({ path: `/api/MO_COMMON/getAvailableBinList/${DUF_STORAGE}`, delay: 1500, once: true });
    const { page } = await openFlow("grException");
    await hardwareScan(page, "EXG-0002");
    // Playwright does not count the options of a closed select as visible, so the wait asks only
    // that one is in the document.
    await page.waitForSelector(`${GR} .select-slocation option`, { state: "attached" });
    await page.locator(`${GR} .select-slocation`).selectOption(FINISHED_GOODS);
    const expected = await freeBins(page, FINISHED_GOODS);
    // Were the two lists equal, the checks below would pass even with the wrong list on the page.
    expect(expected).not.toEqual(await freeBins(page, DUF_STORAGE));
    await expect.poll(() => page.locator(`${GR} #binLine option`).allTextContents()).toEqual(expected);
    // The late reply of the first location has come and gone by now.
    await repliesReceived(page, `/api/MO_COMMON/getAvailableBinList/${DUF_STORAGE}`, 1, 0);
    // Read once and not polled: the late list must not have replaced the right one, even for a
    // moment that a poll would wait out.
    expect(await page.locator(`${GR} #binLine option`).allTextContents()).toEqual(expected);

    await page.locator(`${GR} #btn-save`).click();
    await successAlert(page);
    const sent = sentBody("/api/MO_EX_GR/setExGr");
    expect(sent?.slocation).toBe(FINISHED_GOODS);
    // Empty parts are dropped before joining, so "A", "1", "1" and "" become "A-1-1" again. No bin
    // was picked, so the first one is sent.
    expect([sent?.binGroup, sent?.binLine, sent?.binRow, sent?.binColumn].filter(Boolean).join("-")).toBe(expected[0]);
  });

  it("shows the server's message of a refused save and keeps every entry", async () => {
    world.standIn.addFault({
      path: "/api/MO_EX_GR/setExGr",
      status: 500,
      body: { status: 500, message: "Bin taken" },
      once: true,
    });
    const { page } = await openFlow("grException");
    await scanToConfirm(page, "grException", "EXG-0002");
    await page.locator(`${GR} .select-slocation`).selectOption(FINISHED_GOODS);
    // At least two bins are needed, because the second is chosen. Falling back to the first bin
    // after the refusal would then show.
    await expect.poll(() => page.locator(`${GR} #binLine option`).count()).toBeGreaterThan(1);
    const bin = (await page.locator(`${GR} #binLine option`).nth(1).textContent()) ?? "";
    await page.locator(`${GR} #binLine`).selectOption({ label: bin });
    await page.locator(`${GR} .data-qty`).fill("7");
    await page.locator(`${GR} .select-reason`).selectOption(FREE_TEXT_REASON);
    await page.locator(`${GR} .data-reason-text`).fill("Returned by carrier");
    await page.locator(`${GR} #chk-lift`).check();
    await page.locator(`${GR} #btn-save`).click();
    expect(await notificationText(page)).toBe("Bin taken");
    await tapAlertOk(page);
    // Each entry was set by hand above, so a page rebuilt from the look-up would differ from these
    // values.
    expect({
      location: await page.locator(`${GR} .select-slocation`).inputValue(),
      bin: await page.locator(`${GR} #binLine option:checked`).textContent(),
      qty: await page.locator(`${GR} .data-qty`).inputValue(),
      reason: await page.locator(`${GR} .select-reason`).inputValue(),
      reasonText: await page.locator(`${GR} .data-reason-text`).inputValue(),
      noLift: await page.locator(`${GR} #chk-lift`).isChecked(),
    }).toEqual({
      location: FINISHED_GOODS,
      bin,
      qty: "7",
      reason: FREE_TEXT_REASON,
      reasonText: "Returned by carrier",
      noLift: true,
    });
    // The fault answered in place of the save, so the pallet is still not in stock.
    expect(palletRow("EXG-0002")).toMatchObject({ inStock: "N" });
  });
});

describe("giException", () => {
  it("issues the pallet as looked up, takes it out of stock, and its next look-up is refused", async () => {
    const { page, pageErrors } = await openFlow("giException", { fakeClock: "flowing" });
    await scanToConfirm(page, "giException", "FGS-0001");
    // Taken before the issue, as the request must carry the location and quantity the pallet had
    // then. The column aliases match the request's field names, so the row can be spread into the
    // expected body.
    const before = world.standIn.server.db
      .prepare("SELECT SLOCATION AS slocation, QTY AS qty FROM PALLET WHERE BARCODE = ?")
      .get("FGS-0001") as { slocation: string; qty: number };
    await page.locator(`${GI} .select-reason`).selectOption("WMS_REASON_01");
    await page.locator(`${GI} #btn-save`).click();
    const alert = await successAlert(page);
    expect(alert.pallet).toBe("FGS-0001");
    const sent = sentBody("/api/MO_EX_GI/setExGi");
    // Without a free text the comment is still sent, as an empty string.
    expect(sent).toEqual({ barcode: "FGS-0001", ...before, reasonCd: "WMS_REASON_01", reasonComment: "" });
    // The issue sends the looked-up quantity as a number, unlike the receipt, which sends the text
    // of an input.
    expect(typeof sent?.qty).toBe("number");
    await tapAlertOk(page);
    await waitForTop(page, "gi-ex-step1");
    expect(palletRow("FGS-0001")).toMatchObject({ inStock: "N" });
    // Scans are taken again once the confirm page has left the document, and the scanner's repeat
    // guard drops the same code within a second.
    await expect.poll(() => page.locator(GI).count()).toBe(0);
    await page.clock.fastForward(SCAN_REPEAT_MS);

    await hardwareScan(page, "FGS-0001");
    expect(await notificationText(page)).toBe(shownMessage("palletNotInStock", { barcode: "FGS-0001" }));
    await tapAlertOk(page);
    expect(await page.locator("#gi-ex-step2").count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe("exceptional flows: look-ups without choices", () => {
  // Each flow gets a list with nothing to choose from, once as an empty array and once as null.
  // For the receipt a reason is offered, so the missing location alone must stop it.
  it.each([
    ["grException", "/api/MO_EX_GR/getExGrBarcode", { binInfoList: [], reasonCdList: [{ reasonCd: "WMS_REASON_01" }] }],
    ["giException", "/api/MO_EX_GI/getExGiBarcode", { reasonCdList: null }],
  ] as const)("%s opens nothing for a pallet offered no location or reason", async (flow, path, lists) => {
    const barcodeInfo = { barcode: "EXG-0002", resultCd: "S", resultMsg: "" };
    // The fault has no "once" and holds for the whole test; the reset before the next one ends it.
    world.standIn.addFault({ path, status: 200, body: { detail: { barcodeInfo, ...lists } } });
    const { page } = await openFlow(flow);
    await hardwareScan(page, "EXG-0002");
    expect(await notificationText(page)).toBe(
      await text(page, "#An_unknown_error_has_occurred._Please_contact_your_administrator."),
    );
    await tapAlertOk(page);
    // The confirm page must not be in the document at all, not merely lie beneath another.
    expect(await page.locator(`#${ROOTS[flow]}-step2`).count()).toBe(0);
  });
});

describe.each(presetNames)("exceptional flows: pages on the %s preset", (preset) => {
  it("shows each page finished", async () => {
    const receipt = await openFlow("grException", { preset });
    await world.screenshot(receipt.page, `grException-step1-${preset}`);
    await scanToConfirm(receipt.page, "grException", "EXG-0001");
    // This reason brings the text row into the picture.
    await receipt.page.locator(`${GR} .select-reason`).selectOption(FREE_TEXT_REASON);
    // Without the wait the picture could show an empty bin list.
    await expect.poll(() => receipt.page.locator(`${GR} #binLine option`).count()).toBeGreaterThan(0);
    await world.screenshot(receipt.page, `grException-step2-${preset}`);

    // The issue gets an app of its own, with its own login, so nothing of the receipt is left in
    // its pages.
    const issue = await openFlow("giException", { preset });
    await world.screenshot(issue.page, `giException-step1-${preset}`);
    await scanToConfirm(issue.page, "giException", "YRD-0001");
    await world.screenshot(issue.page, `giException-step2-${preset}`);
    // No reason is picked here: what the page opens with is enough to issue the pallet.
    await issue.page.locator(`${GI} #btn-save`).click();
    await successAlert(issue.page);
    await world.screenshot(issue.page, `giException-success-${preset}`);
  });
});
