/**
 * What a scan does to the dialogs over a scan page: it replaces the notification of the scan before
 * (the operator reads only the newest scan's result), and it neither closes nor slips under a
 * question.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { REPLY_MS } from "../../harness/replies";
import { hardwareScan, notificationText, waitForTop } from "./support/receipt-flow";
import { shownMessage } from "./support/stand-in-texts";
import { isFocused, type OpenedPage, openTile } from "./support/tile-flow";

const world = useBrowserWorld();

beforeEach(() => world.standIn.reset());

/**
 * Returns the texts of all open alerts as a list, so that one comparison shows both which message
 * is up and that no second one lies under or over it.
 */
const alertTexts = (page: OpenedPage) => page.locator(".alert .custom-alert-body .alert-content").allTextContents();

describe("a scan over an open notification", () => {
  // In each row the refused code must bring up a message other than the one for NONE-0002, and the
  // accepted code must lead to step two of the same flow.
  it.each([
    { flow: "grDuf", refused: "STK-0001", accepted: "DUF-0102" },
    { flow: "goodsRecombination", refused: "ADJ-0003", accepted: "ADJ-0001" },
    { flow: "doubleStacking", refused: "DST-0005", accepted: "DST-0001" },
    { flow: "goodsMove", refused: "NONE-0001", accepted: "STK-0001" },
  ])(
    "$flow: replaces it, and an accepted scan opens its page with no dialog left",
    async ({ flow, refused, accepted }) => {
      const root = `${flow.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}-step1`;
      // For grDuf the root is gr-duf-step1, which makes the next page gr-duf-step2.
      const next = root.replace(/step1$/, "step2");
      const { page, pageErrors } = await openTile(world, `ui/${flow}/step1`, root);
      await hardwareScan(page, refused);
      const first = await notificationText(page);
      await hardwareScan(page, "NONE-0002");
      // Polled, since the first notification can still be up right after the scan.
      await expect.poll(() => alertTexts(page)).toEqual([shownMessage("unknownPallet", { barcode: "NONE-0002" })]);
      // If both texts were equal, the poll above could pass on the old notification and prove no
      // replacement.
      expect(first).not.toBe(shownMessage("unknownPallet", { barcode: "NONE-0002" }));
      await hardwareScan(page, accepted);
      await waitForTop(page, next);
      // Not polled: the notification has to be gone by the time the next page is on top.
      expect(await page.locator(".alert").count()).toBe(0);
      expect(pageErrors).toEqual([]);
    },
  );
});

describe("a scan under a question", () => {
  it("is dropped and leaves the question open; after its answer the next scan is taken", async () => {
    const { page } = await openTile(world, "ui/grDuf/step1", "gr-duf-step1");
    // The question is opened directly in the page, so the test depends on no flow that asks one;
    // either button only closes it.
    await page.evaluate(() =>
      vorn.alert.open({
        message: "Go on?",
        buttons: [
          { label: "No", onclick: () => vorn.alert.close() },
          { label: "Yes", onclick: () => vorn.alert.close() },
        ],
      }),
    );
    await hardwareScan(page, "DUF-0001");
    // Time for the stand-in to answer a look-up, had the scan started one.
    await page.waitForTimeout(REPLY_MS);
    // An empty request log shows that the scan was dropped before any look-up, not merely that its
    // result stayed hidden.
    expect(world.standIn.requests("/api/MO_DUF_GR/getDufGrBarcode")).toEqual([]);
    expect(await page.locator(".alert .message").allTextContents()).toEqual(["Go on?"]);
    await page.locator(".alert vorn-button", { hasText: "No" }).click();
    // The scan input gets the focus back after the answer, and the next scan waits for that.
    await expect.poll(() => isFocused(page, "#gr-duf-step1 .input-scan-barcode-pallet")).toBe(true);
    await hardwareScan(page, "DUF-0003");
    await waitForTop(page, "gr-duf-step2");
    // One entry in the log also proves that DUF-0001 was not kept back and looked up once the
    // question closed.
    expect(world.standIn.requests("/api/MO_DUF_GR/getDufGrBarcode").map((request) => request.query)).toEqual([
      "barcode=DUF-0003",
    ]);
  });
});
