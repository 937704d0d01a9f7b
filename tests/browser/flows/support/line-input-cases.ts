/**
 * The line input boards proven on each twin against the stand-in: the insert of a waiting pallet,
 * what follows it on each board, the shared click guard and a refused insert.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { BrowserWorld } from "../../../harness/app-session";
import { presetNames } from "../../../harness/presets";
import { lineCounts, openLine, openLineFlow } from "./line-flow";
import { notificationText, tapAlertOk, testSql, text } from "./receipt-flow";

/**
 * What differs between the formation and the repair board; the tests below are written once and
 * read these values. The paths in lineList and insert are appended to api.
 */
export interface LineInputCase {
  flow: "fmIn" | "repairIn";
  api: "/api/MO_FORMATION_IN" | "/api/MO_REPAIR_IN";
  lineList: string;
  insert: string;
  /** A line with two waiting pallets, and its count label after one is put in. */
  line: string;
  /**
   * The order matters: the first must be the board's first insert row, as it is the one put in,
   * while the second has to stay behind.
   */
  pallets: [string, string];
  countAfter: string;
  /**
   * Key of the text shown after a successful insert, which is not the same on the two boards.
   */
  doneKey: string;
  /**
   * True when the board fetches its line list again after an insert. When false, the count and the
   * rows must change without a request.
   */
  reloads: boolean;
}

export const LINE_INPUTS: Record<"formation" | "repair", LineInputCase> = {
  formation: {
    flow: "fmIn",
    api: "/api/MO_FORMATION_IN",
    lineList: "/getFormWaitListByLine",
    insert: "/setFormIns",
    line: "FM01",
    pallets: ["FMW-0001", "FMW-0002"],
    countAfter: "1 / 4",
    doneKey: "#Insert_completed.",
    reloads: false,
  },
  repair: {
    flow: "repairIn",
    api: "/api/MO_REPAIR_IN",
    lineList: "/getRepairWaitListByLine",
    insert: "/setRepairIns",
    line: "RW01",
    pallets: ["RWW-0001", "RWW-0002"],
    countAfter: "1 / 2",
    doneKey: "#Complete",
    reloads: true,
  },
};

/**
 * Registers the tests of one board. It calls beforeEach and describe, so it has to run while a
 * test file is being collected and not inside a test.
 */
export function describeLineInput(world: BrowserWorld, flow: LineInputCase): void {
  const root = `${flow.flow === "fmIn" ? "fm-in" : "repair-in"}-step1`;
  const requests = (method: string) => world.standIn.requests(`${flow.api}${method}`);
  const rows = (page: Awaited<ReturnType<typeof openLineFlow>>["page"]) =>
    page
      .locator(`#${root} .btn-fm-insert`)
      .evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).dataset.barcode));
  const status = async (barcode: string) => {
    const reply = (await testSql(world, "SELECT WMS_WORK_STAT_CD AS status FROM PALLET WHERE BARCODE = ?", [
      barcode,
    ])) as { rows?: { status: string }[] } | { status: string }[];
    // The rows may come as a bare array or under a rows field; both are read. An unknown barcode
    // gives undefined.
    return (Array.isArray(reply) ? reply : (reply.rows ?? []))[0]?.status;
  };

  beforeEach(() => world.standIn.reset());

  describe(`${flow.flow}: line input`, () => {
    it("puts a pallet into its line with one tap, and a second tap within the guard sends nothing", async () => {
      const { page, pageErrors } = await openLineFlow(world, flow.flow, root);
      await openLine(page, root, flow.line);
      // Drops the board's opening load from the log, so the counts below hold only what the taps
      // caused.
      world.standIn.clearRequests();
      // Two Inserts of two rows at once: the board's one guard lets the first through.
      await page.evaluate((id) => {
        // Both clicks happen within one call in the page, so no reply can come between them and
        // the second surely falls within the guard.
        for (const button of [...document.querySelectorAll<HTMLElement>(`#${id} .btn-fm-insert`)].slice(0, 2))
          button.click();
      }, root);
      expect(await notificationText(page)).toBe(await text(page, flow.doneKey));
      expect(requests(flow.insert).map((request) => request.body)).toEqual([`{"barcode":"${flow.pallets[0]}"}`]);
      // A reloading board asks exactly once for the one insert; the other must not ask at all.
      expect(requests(flow.lineList)).toHaveLength(flow.reloads ? 1 : 0);
      await tapAlertOk(page);
      // The count is followed by a space and the wait text. The space in the pattern ends the
      // number, so "1 / 4" does not match a label that starts with "1 / 40".
      await expect
        .poll(async () => (await lineCounts(page, root))[flow.line])
        .toMatch(new RegExp(`^${flow.countAfter} `));
      expect(await rows(page)).not.toContain(flow.pallets[0]);
      expect(await rows(page)).toContain(flow.pallets[1]);
      expect(await status(flow.pallets[0])).toBe("WMS_WORK_STATUS_030");
      if (!flow.reloads) {
        // The open block shrank to its one remaining row.
        const block = page.locator(`#${root} #cardInSub1`);
        // Compares the block's height with that of its first row. With no decimal digits the check
        // allows a difference below half a pixel, and it is polled while the height settles.
        await expect
          .poll(() =>
            block.evaluate(
              (element) =>
                element.getBoundingClientRect().height -
                (element.querySelector(".list-row")?.getBoundingClientRect().height ?? 0),
            ),
          )
          .toBeCloseTo(0, 0);
      }
      expect(pageErrors).toEqual([]);
    });

    it("keeps the row and the count when the server refuses the insert", async () => {
      const { page } = await openLineFlow(world, flow.flow, root);
      await openLine(page, root, flow.line);
      const before = await lineCounts(page, root);
      // Answers the next insert with a refusal, once; the other requests are not affected.
      world.standIn.addFault({
        path: `${flow.api}${flow.insert}`,
        method: "POST",
        status: 409,
        body: { status: 409, code: "E", message: "The line is stopped" },
        once: true,
      });
      await page.locator(`#${root} .btn-fm-insert[data-barcode="${flow.pallets[0]}"]`).click();
      expect(await notificationText(page)).toBe("The line is stopped");
      await tapAlertOk(page);
      // All lines are compared, so a count changed before the reply and not put back would show
      // here.
      expect(await lineCounts(page, root)).toEqual(before);
      expect(await rows(page)).toContain(flow.pallets[0]);
      // The status is still the waiting one; after a successful insert the first test finds
      // WMS_WORK_STATUS_030.
      expect(await status(flow.pallets[0])).toBe("WMS_WORK_STATUS_020");
    });

    it.each(presetNames)("screenshots the board with an open line on %s", async (preset) => {
      const { page } = await openLineFlow(world, flow.flow, root, { preset });
      await openLine(page, root, flow.line);
      await world.screenshot(page, `${flow.flow}-board-${preset}`);
    });
  });
}
