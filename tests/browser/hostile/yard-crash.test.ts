/**
 * The yard flows keep their records in the device's database and send them from the histories. The
 * renderer killed or the page reloaded at any point of a receipt, an issue or a transfer: every
 * record committed is there in the app opened again in the same storage, and none reaches the server
 * twice (its request log and its bookings).
 */
import type { BrowserContext, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { appUrl, useBrowserWorld } from "../../harness/app-session";
import { hardwareScan, successAlert, tapAlertOk, waitForTop } from "../flows/support/receipt-flow";
import {
  AREA,
  ISSUE_CALL,
  insertLocal,
  localDateTime,
  localRecords,
  logInAndOpen,
  openHistory,
  openYard,
  overlayGone,
  RECEIPT_CALL,
  refresh,
  tapTransfer,
  type YardFlow,
} from "../flows/support/yard-flow";
import { expectNoPlaceholders } from "./support/hostile-cases";

const world = useBrowserWorld();

beforeEach(() => {
  world.standIn.reset();
});

/** A yard flow's entry and its transfer, with what the server and the device hold once it is sent. */
interface YardEntry {
  flow: YardFlow;
  barcode: string;
  call: string;
  area: string;
  kind: "receipt" | "issue";
  unsent: string;
  sent: string;
  /** From the flow's open scan page, records the entry on the device and comes back there. */
  commit: (page: Page) => Promise<void>;
}

const ENTRIES: YardEntry[] = [
  {
    flow: "yardReceive",
    barcode: "YRG-0001",
    call: RECEIPT_CALL,
    area: "MO_YARD_RECEIVE",
    kind: "receipt",
    unsent: "RECEIVE_SCAN",
    sent: "RECEIVE",
    commit: async (page) => {
      await refresh(page, "yardReceive");
      await hardwareScan(page, "YRG-0001");
      await waitForTop(page, "yard-receive-step2");
      await page.locator("#yard-receive-step2 .data-qty").fill("12");
      await page.locator("#yard-receive-step2 #btn-save").click();
      expect(await successAlert(page)).toMatchObject({ pallet: "YRG-0001" });
      await tapAlertOk(page);
      await waitForTop(page, "yard-receive-step1");
    },
  },
  {
    flow: "yardIssue",
    barcode: "YRD-0101",
    call: ISSUE_CALL,
    area: "MO_YARD_ISSUE",
    kind: "issue",
    unsent: "ISSUE_SCAN",
    sent: "ISSUE",
    commit: async (page) => {
      // The server's yard pallet, received on this device and sent before.
      await insertLocal(page, {
        barcode: "YRD-0101",
        status: "RECEIVE",
        bin: "A-1-1-2",
        created: await localDateTime(page),
      });
      await refresh(page, "yardIssue");
      await hardwareScan(page, "YRD-0101");
      await waitForTop(page, "yard-issue-step2");
      await page.locator("#yard-issue-step2 #btn-save").click();
      expect(await successAlert(page)).toMatchObject({ pallet: "YRD-0101" });
      await tapAlertOk(page);
      await waitForTop(page, "yard-issue-step1");
    },
  },
];

type Stop = "crash" | "reload";

/** Where the app stops: after the local commit and before the send, while the send is out, after the reply and before the status write. */
type Point = "committed" | "sendOut" | "replied";

/** What the server took before the app stopped: a request held back by the stand-in goes with its connection. */
const TAKEN_BEFORE: Record<Point, number> = { committed: 0, sendOut: 0, replied: 1 };

function bookings(entry: YardEntry): number {
  const row = world.standIn.server.db
    .prepare(
      "SELECT COUNT(*) AS count FROM BOOKING WHERE AREA = ? AND KIND = ? AND BARCODE = ? AND CANCELLED_AT IS NULL",
    )
    .get(entry.area, entry.kind, entry.barcode) as { count: number };
  return row.count;
}

function sent(entry: YardEntry): number {
  return world.standIn.requests(entry.call).length;
}

async function recordOf(page: Page, entry: YardEntry) {
  return (await localRecords(page)).filter((record) => record.BARCODE === entry.barcode);
}

/** Holds the device's status write once the server's answer is in: the run stops between the two. */
function holdStatusWrite(page: Page): Promise<void> {
  return page.evaluate(() => {
    const sqlite = vorn.sqlite;
    const exec = sqlite.exec.bind(sqlite);
    sqlite.exec = (statement) => {
      if (/^UPDATE YARD_LOCAL SET STATUS/.test(statement.query)) {
        document.documentElement.dataset.statusWriteHeld = "yes";
        return new Promise(() => undefined);
      }
      return exec(statement);
    };
  });
}

async function stop(page: Page, context: BrowserContext, how: Stop): Promise<Page> {
  if (how === "reload") {
    await page.reload();
    return page;
  }
  const cdp = await context.newCDPSession(page);
  const crashed = new Promise((resolve) => page.once("crash", resolve));
  // The session goes with the renderer, so the command itself never gets its answer.
  void cdp.send("Page.crash").catch(() => undefined);
  await crashed;
  await page.close();
  return context.newPage();
}

/** The app opened again in the same storage, logged in, on the flow's scan page. */
async function reopen(page: Page, entry: YardEntry): Promise<Page> {
  if (!page.url().startsWith(world.standIn.url)) await page.goto(appUrl(world.standIn, { startup: true }));
  await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
  await logInAndOpen(page, entry.flow);
  return page;
}

describe.each(ENTRIES)("the $flow record", (entry) => {
  describe.each<Stop>(["crash", "reload"])("with the app stopped by a %s", (how) => {
    it.each<Point>(["committed", "sendOut", "replied"])(
      "%s is there afterwards and reaches the server once",
      async (point) => {
        const { page, context } = await openYard(world, entry.flow);
        await entry.commit(page);
        const committed = await recordOf(page, entry);
        expect(committed).toEqual([expect.objectContaining({ STATUS: entry.unsent })]);

        if (point !== "committed") {
          await openHistory(page, entry.flow);
          // Held far longer than a reload takes on a loaded machine, so the request goes with the page.
          if (point === "sendOut") world.standIn.addFault({ path: entry.call, delay: 5000, once: true });
          else await holdStatusWrite(page);
          await tapTransfer(page, entry.flow, entry.barcode);
          if (point === "sendOut") await expect.poll(() => page.locator(".loading-content").count()).toBeGreaterThan(0);
          else await page.waitForSelector("html[data-status-write-held]", { state: "attached" });
        }
        const again = await reopen(await stop(page, context, how), entry);
        expect(bookings(entry)).toBe(TAKEN_BEFORE[point]);
        world.standIn.clearRequests();

        expect(await recordOf(again, entry)).toEqual([
          expect.objectContaining({ ID: committed[0]?.ID, STATUS: entry.unsent }),
        ]);
        await openHistory(again, entry.flow);
        await tapTransfer(again, entry.flow, entry.barcode);
        await expect.poll(async () => (await recordOf(again, entry))[0]?.STATUS, { timeout: 8000 }).toBe(entry.sent);
        await overlayGone(again);
        const row = again.locator(`#${AREA[entry.flow]}-his-container [data-barcode="${entry.barcode}"]`);
        await expect.poll(() => row.locator(".data-item-status").textContent()).toBe("Complete Transfer");
        await expectNoPlaceholders(again);

        // Sent again only when the server had not taken it.
        expect(sent(entry)).toBe(1 - TAKEN_BEFORE[point]);
        expect(bookings(entry)).toBe(1);
        expect(await recordOf(again, entry)).toEqual([
          expect.objectContaining({ ID: committed[0]?.ID, RECEIVE_ERROR_MESSAGE: null, ISSUE_ERROR_MESSAGE: null }),
        ]);
      },
      35_000,
    );
  });
});
