import { describe, expect, it } from "vitest";
import { PREFETCH_FRESH_MS } from "../../core/components/page/page-timing";
import { useBrowserWorld } from "../harness/app-session";
import {
  CLOSE_TRANSITION,
  OPEN_TRANSITION,
  stackView,
  URL_OF,
  useFixtureMenus,
  waitForBlocks,
} from "./support/page-stack";

const world = useBrowserWorld();
const asked = (url: string) => world.standIn.requests(`/${url}`);

/**
 * The menus are installed before the app is handed over, because the fixture keys used by the
 * tests are resolved through them.
 */
async function openStack(preset: "handheld" | "tablet" = "handheld") {
  const app = await world.openApp({ preset, fakeClock: true });
  await useFixtureMenus(app.page);
  return app;
}

describe("the page stack", () => {
  it("re-opening a lower page moves it to the top with fresh markup; its script ran once; the top page cannot be opened again", async () => {
    const { page, pageErrors } = await openStack();
    await page.evaluate(() => vorn.page.open("fixture/a", { n: 1 }));
    await waitForBlocks(page, URL_OF.a);
    // One millisecond of page time lets the page's open event go out before the next page is
    // stacked.
    await page.clock.runFor(1);
    await page.evaluate(() => vorn.page.open("fixture/b"));
    await waitForBlocks(page, URL_OF.b);
    await page.clock.runFor(1);
    const twoStacked = await stackView(page);
    // Only the part before the first semicolon is compared, since a page that is still opening has
    // its transition in the same style text.
    expect(twoStacked.blocks.map((block) => [block.id, block.style?.split(";")[0]])).toEqual([
      [URL_OF.a, "z-index:101"],
      [URL_OF.b, "z-index:102"],
    ]);

    // The old markup gets a mark before the page is opened again, so that reused markup could be
    // told from fresh. The lookup in the same turn shows that open removes the old block at once,
    // without waiting for the new file.
    const goneAtOnce = await page.evaluate((url) => {
      document.getElementById("fixture-a-root")?.setAttribute("data-old", "yes");
      vorn.page.open("fixture/a", { n: 2 });
      return document.getElementById(url) === null;
    }, URL_OF.a);
    expect(goneAtOnce).toBe(true);
    await waitForBlocks(page, URL_OF.a);
    await page.clock.runFor(1);
    const reopened = await stackView(page);
    // The new block goes one above the highest remaining one: b keeps 102, so a gets 103 instead
    // of its former 101.
    expect(reopened.blocks.map((block) => [block.id, block.style?.split(";")[0]])).toEqual([
      [URL_OF.b, "z-index:102"],
      [URL_OF.a, "z-index:103"],
    ]);
    expect(reopened.inits).toEqual({ a: 1, b: 1 });
    expect(reopened.events.filter((entry) => entry.page === "a").map((entry) => entry.params)).toEqual([
      { n: 1 },
      { n: 2 },
    ]);
    expect(await page.locator("#fixture-a-root[data-old]").count()).toBe(0);
    // The block carries the entry with this open's params; the first back call names its page (the
    // buttons hold it as data: the start page's policy runs only handler texts written in page files).
    const block = await page.evaluate((url) => {
      const element = document.getElementById(url)!;
      return {
        pageId: element.dataset.pageId,
        callMe: JSON.parse(element.dataset.callMe ?? "null"),
        backs: [...element.querySelectorAll("button")].map((button) => button.dataset.action),
      };
    }, URL_OF.a);
    // Of the two buttons, the first carries the page's address and key, so it closes this very
    // page; the second keeps its bare call, which closes the top one.
    expect(block).toEqual({
      pageId: "fixture/a",
      callMe: { mobileMenuKey: "fixture/a", mobileMenuUrl: URL_OF.a, params: { n: 2 } },
      backs: [`vorn.page.back('${URL_OF.a}','fixture/a')`, "vorn.page.back()"],
    });

    const fetchesBefore = world.standIn.requests(`/${URL_OF.a}`).length;
    const closeMenuBefore = reopened.pageEvents.closeMenuFired;
    // Refusing the top page must have no side effects: after 500 ms there is no new request, no
    // further close of the side menu and no further event.
    expect(await page.evaluate(() => vorn.page.open("fixture/a", { n: 3 }))).toBe(false);
    await page.clock.runFor(500);
    const afterTop = await stackView(page);
    expect(world.standIn.requests(`/${URL_OF.a}`)).toHaveLength(fetchesBefore);
    expect(afterTop.pageEvents.closeMenuFired).toBe(closeMenuBefore);
    expect(afterTop.events).toHaveLength(reopened.events.length);
    // The path is matched without the query, and each request for the page carries cache= followed
    // by digits.
    expect(world.standIn.requests(`/${URL_OF.a}`).every((request) => /^cache=\d+$/.test(request.query))).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it("keeps the opening transition until about 390 ms; back removes the closed block 280 ms later", async () => {
    const { page } = await openStack();
    await page.evaluate(() => {
      // The listener is set up in the same evaluate as the open and ahead of it, so the start of
      // the transition cannot be missed.
      const started: string[] = [];
      Reflect.set(globalThis, "__pageTransitions", started);
      document.addEventListener("transitionrun", (event) => {
        if ((event.target as Element).tagName === "VORN-PAGE") started.push(event.propertyName);
      });
      vorn.page.open("fixture/a");
    });
    await waitForBlocks(page, URL_OF.a);
    const style = async () => (await stackView(page)).blocks.map((block) => [block.style, block.shown]);
    expect(await style()).toEqual([[`z-index:101${OPEN_TRANSITION}`, true]]);
    // The page slides in from the hidden state: its first style already starts the transition.
    await page.waitForFunction(() => Reflect.get(globalThis, "__pageTransitions").length >= 2);
    // Both properties start together and their order is not what is tested, hence the sort.
    expect([...(await page.evaluate(() => Reflect.get(globalThis, "__pageTransitions")))].sort()).toEqual([
      "opacity",
      "top",
    ]);
    expect(await page.locator('[id^="EOF_"]').count()).toBe(1);
    await page.clock.runFor(10);
    expect(await page.locator('[id^="EOF_"]').count()).toBe(0);
    // With the 10 ms from above this makes 389 ms, where the transition is still in the style; the
    // next 2 ms lead to 391 and it is gone.
    await page.clock.runFor(379);
    expect(await style()).toEqual([[`z-index:101${OPEN_TRANSITION}`, true]]);
    await page.clock.runFor(2);
    expect(await style()).toEqual([["z-index:101", true]]);

    await page.evaluate(() => vorn.page.open("fixture/b"));
    await waitForBlocks(page, URL_OF.b);
    await page.clock.runFor(400);
    // A closes while B lies above it; A is stacked again before its 280 ms are over.
    await page.evaluate((url) => vorn.page.back(url, "fixture/a"), URL_OF.a);
    // The closing page keeps its place and z-index and is only hidden, so it can slide out beneath
    // b.
    expect((await stackView(page)).blocks[0]).toEqual({
      id: URL_OF.a,
      style: `z-index:101 ${CLOSE_TRANSITION}`,
      shown: false,
    });
    await page.clock.runFor(1);
    await page.evaluate(() => vorn.page.open("fixture/a"));
    await waitForBlocks(page, URL_OF.a);
    // Together with the millisecond before, 301 ms have passed since the back, so the old block's
    // 280 ms removal has come due. It must take away the old element only: a removal that looked
    // the block up by its id now would hit the new one.
    await page.clock.runFor(300);
    const after = await stackView(page);
    expect(after.blocks.map((block) => [block.id, block.shown])).toEqual([
      [URL_OF.b, true],
      [URL_OF.a, true],
    ]);
    // The event repeats the key that was handed to back, and the second open of the page has not
    // fired another one.
    expect(after.pageEvents.backPage).toEqual([{ mobileMenuKey: "fixture/a", src: URL_OF.a }]);

    // Without an id, back closes the shown page with the highest z-index.
    await page.evaluate(() => vorn.page.back());
    // 279 ms leave the block in place and one more removes it, which pins the delay to 280 ms.
    await page.clock.runFor(279);
    expect((await stackView(page)).blocks.map((block) => block.id)).toEqual([URL_OF.b, URL_OF.a]);
    await page.clock.runFor(1);
    const closed = await stackView(page);
    expect(closed.blocks.map((block) => block.id)).toEqual([URL_OF.b]);
    // Back was called without arguments here, so its event has the address but no key.
    expect(closed.pageEvents.backPage.at(-1)).toEqual({ src: URL_OF.a });
  });

  it("hardware back: blocked while an alert is open, two quick presses close one page, no page exits the app", async () => {
    const { page } = await openStack("tablet");
    for (const key of ["a", "b"] as const) {
      await page.evaluate((menuKey) => vorn.page.open(menuKey), `fixture/${key}`);
      await waitForBlocks(page, URL_OF[key]);
      await page.clock.runFor(400);
    }
    const press = () => page.evaluate(() => globalThis.__bridgeTest!.lifecycle.pressBack());
    await page.evaluate(() => vorn.alert.open({ id: "ALERT_BLOCKING", message: "open" }));
    // The open alert sets this flag, and the press that follows is expected to do nothing while it
    // stands.
    expect(await page.evaluate(() => vorn.page.disabledBackButton)).toBe(true);
    await press();
    // 300 ms is longer than the 280 ms a closing block stays, so a page closed by the press would
    // be missing from the count.
    await page.clock.runFor(300);
    expect((await stackView(page)).blocks).toHaveLength(2);

    await page.evaluate(() => vorn.alert.close("ALERT_BLOCKING"));
    expect(await page.evaluate(() => vorn.page.disabledBackButton)).toBe(false);
    await press();
    // The second press comes 100 ms into the close of b, while its block is still in the document.
    // It must not reach through to a.
    await page.clock.runFor(100);
    await press();
    await page.clock.runFor(300);
    const once = await stackView(page);
    expect(once.blocks.map((block) => block.id)).toEqual([URL_OF.a]);
    // Both presses fire the event, each for b, so listeners can hear of the same page twice
    // although one block is closed.
    expect(once.pageEvents.backPage).toEqual([{ src: URL_OF.b }, { src: URL_OF.b }]);

    await press();
    await page.clock.runFor(300);
    // This press count is read after the last page has closed and must still be zero: only a press
    // on the empty stack exits.
    const exitsBefore = await page.evaluate(() => globalThis.__bridgeTest!.lifecycle.exitCount());
    await press();
    const exits = await page.evaluate(() => globalThis.__bridgeTest!.lifecycle.exitCount());
    expect([exitsBefore, exits]).toEqual([0, 1]);
  });

  it("home closes every stacked page, each firing vorn-back-page without a key", async () => {
    const { page } = await openStack();
    for (const key of ["a", "b", "c"] as const) {
      await page.evaluate((menuKey) => vorn.page.open(menuKey), `fixture/${key}`);
      await waitForBlocks(page, URL_OF[key]);
    }
    await page.clock.runFor(400);
    await page.evaluate(() => vorn.page.home());
    await page.clock.runFor(1);
    // One millisecond after home the pages are already hidden; their blocks go when the closing
    // time has passed.
    expect((await stackView(page)).blocks.every((block) => !block.shown)).toBe(true);
    await page.clock.runFor(280);
    const after = await stackView(page);
    expect(after.blocks).toEqual([]);
    // The events come from the bottom of the stack to the top, in the order in which the pages
    // were opened.
    expect(after.pageEvents.backPage).toEqual([{ src: URL_OF.a }, { src: URL_OF.b }, { src: URL_OF.c }]);
  });

  it("a header whose file arrives 300 ms late gets vorn-open-page-in with its page's entry after the page's open", async () => {
    const { page } = await openStack();
    world.standIn.addFault({ path: `/${URL_OF.header}`, delay: 300, once: true });
    await page.evaluate(() => vorn.page.open("fixture/withHeader", { lot: "L-1" }));
    await waitForBlocks(page, URL_OF.withHeader);
    await page.clock.runFor(1);
    // The page does not wait for its header: its open event is out while the header's file is
    // still missing.
    expect((await stackView(page)).events.map((entry) => entry.page)).toEqual(["withHeader"]);
    await page.waitForFunction(() => document.querySelector(".fixture-header-bar") !== null);
    await page.clock.runFor(1);
    const { events } = await stackView(page);
    expect(events.map((entry) => [entry.page, entry.event])).toEqual([
      ["withHeader", "vorn-open-page"],
      ["header", "vorn-open-page-in"],
    ]);
    // The header has no entry of its own here; it receives that of the page around it, with the
    // params given to the open.
    expect(events[1]).toMatchObject({
      elementId: "header-fixture-header-root",
      callMeObj: { mobileMenuKey: "fixture/withHeader", mobileMenuUrl: URL_OF.withHeader, params: { lot: "L-1" } },
    });
  });

  it("a page file requested ahead serves the next open alone, with its header's file; after the fresh span the open asks again", async () => {
    const { page, pageErrors } = await openStack();
    // The stand-in serves the whole file: count only this case's requests.
    const before = new Map<string, number>([URL_OF.withHeader, URL_OF.header].map((url) => [url, asked(url).length]));
    // Cuts off the requests recorded before this test, so the numbers below start at zero.
    const askedNow = (url: string) => asked(url).slice(before.get(url));
    await page.evaluate(() => vorn.page.prefetch("fixture/withHeader"));
    // The header's file is asked for as soon as the page file has shown that the page includes it.
    await expect.poll(() => askedNow(URL_OF.header).length).toBe(1);
    await page.evaluate(() => vorn.page.open("fixture/withHeader", { lot: "L-1" }));
    await waitForBlocks(page, URL_OF.withHeader);
    // The header's file is there already, yet it goes in only after the page's open.
    expect(await page.locator(".fixture-header-bar").count()).toBe(0);
    // This lets the page's open event go out, after which the waiting header may be inserted; the
    // following millisecond brings the header's own event.
    await page.clock.runFor(1);
    await page.waitForFunction(() => document.querySelector(".fixture-header-bar") !== null);
    await page.clock.runFor(1);
    const { events } = await stackView(page);
    expect(events.map((entry) => [entry.page, entry.event, entry.params ?? null])).toEqual([
      ["withHeader", "vorn-open-page", { lot: "L-1" }],
      ["header", "vorn-open-page-in", null],
    ]);
    // One request for each file means that the open took both from what had been fetched ahead.
    expect([askedNow(URL_OF.withHeader).length, askedNow(URL_OF.header).length]).toEqual([1, 1]);
    expect(
      [...askedNow(URL_OF.withHeader), ...askedNow(URL_OF.header)].every((request) =>
        /^cache=\d+$/.test(request.query),
      ),
    ).toBe(true);

    await page.evaluate(() => vorn.page.back());
    // The page must be off the stack before the next round, because an open of the top page would
    // be refused.
    await page.clock.runFor(300);
    await page.evaluate(() => vorn.page.prefetch("fixture/withHeader"));
    await expect.poll(() => askedNow(URL_OF.withHeader).length).toBe(2);
    // One millisecond past the fresh span is enough for the early reply to count as stale.
    await page.clock.runFor(PREFETCH_FRESH_MS + 1);
    await page.evaluate(() => vorn.page.open("fixture/withHeader"));
    await waitForBlocks(page, URL_OF.withHeader);
    // Three requests in all: the first prefetch, the second prefetch, and the open that no longer
    // accepts the stale reply.
    expect(askedNow(URL_OF.withHeader)).toHaveLength(3);
    expect(pageErrors).toEqual([]);
  });

  it("a page closed before its end marker is found never shows again", async () => {
    const { page } = await openStack();
    await page.evaluate(() => vorn.page.open("fixture/a"));
    await waitForBlocks(page, URL_OF.a);
    // The marker is still there because the page's clock has not moved, so the back below really
    // comes before the step that finds it.
    expect(await page.locator('[id^="EOF_"]').count()).toBe(1);
    await page.evaluate(() => {
      const shown: boolean[] = [];
      Reflect.set(globalThis, "__shownAfterBack", shown);
      const block = document.querySelector(".box-block")!;
      // Each class change inside the block records whether the page carries show at that moment.
      // The observer holds the element itself, so a brief return would be caught even if it were
      // over by the next step.
      new MutationObserver(() => shown.push(block.querySelector("vorn-page.show") !== null)).observe(block, {
        attributes: true,
        subtree: true,
        attributeFilter: ["class"],
      });
      vorn.page.back();
    });
    // The steps end at 10, 110, 280 and 680 ms. They pass the time of the end marker, the removal
    // of the closed block and the end of an opening transition, the points at which a leftover
    // timer could show the page again.
    for (const step of [10, 100, 170, 400]) await page.clock.runFor(step);
    const shown = await page.evaluate(() => Reflect.get(globalThis, "__shownAfterBack"));
    expect(shown).not.toContain(true);
    expect((await stackView(page)).blocks).toEqual([]);
  });

  it("parameters that cannot be copied open nothing: the open says false and the console why", async () => {
    const { page, consoleLines, pageErrors } = await openStack();
    world.standIn.clearRequests();
    const result = await page.evaluate(() => {
      const params: Record<string, unknown> = { lot: "L1" };
      // The object now contains itself, a cycle that JSON.stringify refuses with an error.
      params["self"] = params;
      return vorn.page.open("fixture/a", params);
    });
    await page.clock.runFor(500);
    // The failure comes back as the return value and a console line, not as an exception, which
    // the empty list of page errors confirms.
    expect(result).toBe(false);
    expect(consoleLines.some((line) => line.startsWith("page.open: the parameters cannot be copied"))).toBe(true);
    // The copy is tried before anything is fetched, so not even the page's file has been asked
    // for.
    expect(world.standIn.requests(`/${URL_OF.a}`)).toHaveLength(0);
    expect((await stackView(page)).blocks).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("two opens of one address before its file arrives leave one block", async () => {
    const { page } = await openStack();
    world.standIn.clearRequests();
    world.standIn.addFault({ path: `/${URL_OF.c}`, delay: 200, once: true });
    // Both calls run in one turn and the reply is held back for 200 ms, so the second cannot find
    // a block yet. It has to be refused because the address is already being fetched.
    const results = await page.evaluate(() => [vorn.page.open("fixture/c"), vorn.page.open("fixture/c")]);
    await waitForBlocks(page, URL_OF.c);
    await page.clock.runFor(500);
    const view = await stackView(page);
    expect(results).toEqual([undefined, false]);
    expect(view.blocks.map((block) => block.id)).toEqual([URL_OF.c]);
    // One event and one request show that the refused open was dropped and not merely delayed.
    expect(view.events.filter((entry) => entry.page === "c")).toHaveLength(1);
    expect(world.standIn.requests(`/${URL_OF.c}`)).toHaveLength(1);
  });
});
