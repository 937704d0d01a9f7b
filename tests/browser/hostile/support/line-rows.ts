/**
 * Rows of the hostile table for the production lines, one builder per kind of flow: a line wait
 * (the pallet choice's scan, the move from step three and from the list view, the history detail's
 * cancel look-up and the cancel back to a bin) and a line input board (the insert).
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { openLine } from "../../flows/support/line-flow";
import { notificationText, successAlert, text, waitForTop } from "../../flows/support/receipt-flow";
import { alertOpen, type FlowAction, type HostileFlow, SAVE } from "./hostile-cases";

/** What a wait row needs of its twin; the look-up is written out per twin, as it runs in the page. */
export interface LineWaitRow {
  flow: "fmWait" | "repairWait";
  area: "fm-wait" | "repair-wait";
  api: "/api/MO_FORMATION_WAIT" | "/api/MO_REPAIR_WAIT";
  lookUp: string;
  move: "setFormWait" | "setRepairWait";
  cancelLookUp: string;
  cancel: string;
  /** The line whose choice takes the scans, a candidate of it in a DUF bin, and the candidate's material. */
  line: string;
  barcode: string;
  material: string;
  /** Another candidate of the line. */
  secondBarcode: string;
  readLookUp: NonNullable<HostileFlow["readLookUp"]>;
}

export function lineWaitFlow(row: LineWaitRow): HostileFlow {
  const root = (page: string) => `${row.area}-${page}`;
  const moved: FlowAction = { ...SAVE, path: `${row.api}/${row.move}`, bookings: [0, 1] };
  const waiting = async (page: Page, flow: HostileFlow) => {
    await page.evaluate(([move, barcode]) => apiClient[move]({ barcode }), [row.move, flow.barcode] as const);
  };
  /** From the choice, back over the board into the history detail of the pallet's line and material. */
  const toDetail = async (page: Page) => {
    await page.locator(`#${root("step2")} #btn-prev`).click();
    await waitForTop(page, root("step1"));
    await page.locator(`#${root("step1")} #btn-history`).click();
    await waitForTop(page, root("history"));
    await page
      .locator(`#${root("history")} .wait-history-item[data-bingroup="${row.line}"][data-matrlcd="${row.material}"]`)
      .click();
    await waitForTop(page, root("history-detail"));
  };
  const detailCancel = (page: Page, flow: HostileFlow) =>
    page.locator(`#${root("history-detail")} [data-barcode="${flow.barcode}"] .btn-his-detail-cancel`);
  return {
    flow: row.flow,
    area: row.area,
    lookUp: `${row.api}/${row.lookUp}`,
    readLookUp: row.readLookUp,
    beforeScan: async (page) => {
      await openLine(page, root("step1"), row.line);
      await page.locator(`#${root("step1")} .btn-wait-process[data-group="${row.line}"]`).click();
      await waitForTop(page, root("step2"));
    },
    scanPage: root("step2"),
    opens: root("step3"),
    shownBarcode: ".data-barcode",
    barcode: row.barcode,
    secondBarcode: row.secondBarcode,
    actions: [
      {
        ...moved,
        label: "move from step three",
        button: (page) => page.locator(`#${root("step3")} .btn-move-submit`),
      },
      {
        ...moved,
        label: "move from the list view",
        reach: async (page, flow) => {
          await page.locator(`#btn-${root("step2")}-view`).click();
          await page.locator(`#${root("step2")} .fm-wait-item[data-barcode="${flow.barcode}"]`).click();
        },
        button: (page) => page.locator(`#${root("step2")} .btn-list-submit`),
      },
      {
        name: "cancel",
        label: "cancel look-up",
        path: `${row.api}/${row.cancelLookUp}`,
        setUp: waiting,
        reach: toDetail,
        button: detailCancel,
        done: (page) => waitForTop(page, root("history-cancel")),
        bookings: [1, 1],
      },
      {
        name: "cancel",
        label: "cancel back to a bin",
        path: `${row.api}/${row.cancel}`,
        setUp: waiting,
        reach: async (page, flow) => {
          await toDetail(page);
          await detailCancel(page, flow).click();
          await waitForTop(page, root("history-cancel"));
          await expect
            .poll(() => page.locator(`#${root("history-cancel")} #binLine option`).count())
            .toBeGreaterThan(0);
        },
        button: (page) => page.locator(`#${root("history-cancel")} .btn-save`),
        done: async (page) => {
          await alertOpen(page);
          await successAlert(page);
        },
        // The cancel is a booking of its own: the wait's stays, as the history keeps it.
        bookings: [1, 2],
      },
    ],
  };
}

/** What an input row needs of its twin: a line and a pallet waiting in front of it. */
export interface LineInputRow {
  flow: "fmIn" | "repairIn";
  area: "fm-in" | "repair-in";
  insert: string;
  line: string;
  barcode: string;
  doneKey: string;
}

export function lineInputFlow(row: LineInputRow): HostileFlow {
  const board = `${row.area}-step1`;
  return {
    flow: row.flow,
    area: row.area,
    barcode: row.barcode,
    actions: [
      {
        name: "save",
        label: "insert",
        path: row.insert,
        reach: (page) => openLine(page, board, row.line),
        button: (page, flow) => page.locator(`#${board} .btn-fm-insert[data-barcode="${flow.barcode}"]`),
        done: async (page) => {
          await alertOpen(page);
          expect(await notificationText(page)).toBe(await text(page, row.doneKey));
        },
        bookings: [0, 1],
      },
    ],
  };
}
