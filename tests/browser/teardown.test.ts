/**
 * Pages opened and closed all shift long must leave nothing behind: listeners on the document and
 * the window, and nodes, return to where they were after the first open and close.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../harness/app-session";

const world = useBrowserWorld();
const WORK_KEY = "fixture/elements/work";
const WORK_URL = "views/fixture/elements/work.html";
const CYCLES = 50;

interface Census {
  /** Listener count per event type, on the document and on the window. */
  document: Record<string, number>;
  window: Record<string, number>;
  /** Elements in the document, and every node the page still holds after a garbage collection. */
  elements: number;
  liveNodes: number;
}

async function listenersOf(session: CDPSession, expression: string): Promise<Record<string, number>> {
  const { result } = await session.send("Runtime.evaluate", { expression });
  const { listeners } = await session.send("DOMDebugger.getEventListeners", { objectId: result.objectId! });
  const counts: Record<string, number> = {};
  for (const listener of listeners) counts[listener.type] = (counts[listener.type] ?? 0) + 1;
  return counts;
}

async function census(page: Page, session: CDPSession): Promise<Census> {
  await session.send("HeapProfiler.collectGarbage");
  const { nodes } = await session.send("Memory.getDOMCounters");
  return {
    document: await listenersOf(session, "document"),
    window: await listenersOf(session, "window"),
    elements: await page.evaluate(() => document.getElementsByTagName("*").length),
    liveNodes: nodes,
  };
}

/** Opens the work page (header view in, title written), opens and closes its side menu, goes back. */
async function openAndBack(page: Page): Promise<void> {
  await page.evaluate((key) => vorn.page.open(key, { title: "Receipt" }), WORK_KEY);
  await page.waitForFunction(
    () =>
      document.querySelector("vorn-page.show") !== null &&
      document.getElementById("text-title")?.textContent === "Receipt" &&
      !document.querySelector("[id^='EOF_']"),
  );
  await page.evaluate(() => {
    vorn.menu.open("myRightMenu");
    vorn.menu.close("myRightMenu");
    vorn.page.back();
  });
  await page.waitForFunction(() => document.querySelector(".box-block") === null);
  // The closed menu's backdrop leaves after its fade.
  await page.waitForFunction(() => document.querySelector(".backdrop-menu") === null);
}

describe("teardown", () => {
  it(`${CYCLES} open/back cycles of a work page leave listeners and nodes as after the first`, async () => {
    const { page, pageErrors } = await world.openApp();
    const session = await page.context().newCDPSession(page);
    await page.evaluate(
      ([key, url]) => {
        vorn.MENU = [
          { mobileMenuKey: key, mobileMenuUrl: url },
          { mobileMenuKey: "fixture/elements/header", mobileMenuUrl: "views/fixture/elements/header.html" },
        ];
      },
      [WORK_KEY, WORK_URL] as const,
    );
    await openAndBack(page);
    const first = await census(page, session);
    for (let cycle = 1; cycle < CYCLES; cycle += 1) await openAndBack(page);
    const last = await census(page, session);
    expect(last).toEqual(first);
    expect(pageErrors).toEqual([]);
  });
});
