import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { secretMark } from "../../server/request-log";
import { useBrowserWorld } from "../harness/app-session";
import { repliesOn, repliesReceived } from "../harness/replies";
import { stackView, URL_OF, useFixtureMenus, waitForBlocks } from "./support/page-stack";

const world = useBrowserWorld();
const ACCESS_LOG = "/api/vorn/baseinfo/postMenuAccessLog";

/**
 * Polls every 20 ms for at most 100 tries, about two seconds, then returns whatever was recorded.
 * It does not fail on a timeout and may return more than asked for, so callers that need an exact
 * number must check the length themselves.
 */
async function waitForRequests(prefix: string, count: number) {
  for (let tries = 0; tries < 100 && world.standIn.requests(prefix).length < count; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return world.standIn.requests(prefix);
}

describe("menu keys of the loaders", () => {
  it("a profile entry wins over the server menu without a log; a server page posts one log with the bearer token, none without a token", async () => {
    const { page, pageErrors } = await world.openApp({ fakeClock: true });
    // "layout/header_pop" is one of the profile's own pages; the server list names it too.
    await useFixtureMenus(page, [{ mobileMenuKey: "layout/header_pop", mobileMenuUrl: URL_OF.b }]);
    // Counts below are absolute, so requests made while the app started must be dropped first.
    world.standIn.clearRequests();
    // The cookie has to be set before the opens, because the log request is expected to carry this
    // token.
    await page.evaluate(() => vorn.util.setCookie("accessToken=bearer-abc; max-age=600;"));

    await page.evaluate(() => vorn.page.open("layout/header_pop"));
    // Once the profile's own file has been asked for, the key has been resolved, and the later
    // check that the server entry's address got no request has something to stand on.
    await waitForRequests("/views/layout/header_pop.html", 1);
    await page.evaluate(() => vorn.page.open("fixture/a"));
    await waitForBlocks(page, URL_OF.a);
    // The page's clock is fake, so timers that are due need this push before the log is awaited.
    await page.clock.runFor(1);
    const posted = await waitForRequests(ACCESS_LOG, 1);
    expect(world.standIn.requests(`/${URL_OF.b}`)).toHaveLength(0);
    // Exactly one log covers both opens: had the profile page posted one too, the list would hold
    // two. The body check then ties the one log to fixture/a.
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ method: "POST", body: JSON.stringify({ mobileMenuKey: "fixture/a" }) });
    // The record holds a mark of the header instead of its text, so the expected value, scheme
    // word included, goes through the same function.
    expect(posted[0]?.headers["authorization"]).toBe(secretMark("Bearer bearer-abc"));

    await page.evaluate(() => vorn.util.deleteCookie("accessToken"));
    await page.evaluate(() => vorn.page.open("fixture/c"));
    await waitForBlocks(page, URL_OF.c);
    await page.clock.runFor(400);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(world.standIn.requests(ACCESS_LOG)).toHaveLength(1);
    // The stand-in refused the log (it does not know the token): the page opened all the same, nothing unhandled.
    const stacked = (await stackView(page)).blocks.map((block) => block.id);
    // The filter leaves out the block of the profile page opened first; the comparison also fixes
    // the stacking order, with the later page last.
    expect(stacked.filter((id) => id.startsWith("views/fixture/"))).toEqual([URL_OF.a, URL_OF.c]);
    expect(pageErrors).toEqual([]);
  });

  it("an unknown key shows the alert with the key as text; the stack loader also closes the side menu", async () => {
    const { page, pageErrors } = await world.openApp();
    // This key does stand in the menu list, yet opening it is expected to end in the same alert as
    // a key that is missing from it.
    await useFixtureMenus(page, [{ mobileMenuKey: "MO_TREE_NODE", mobileMenuUrl: "" }]);
    // Were the key inserted as markup, the broken image would set the global and the b element
    // would exist. The checks below look for both traces.
    const key = '<img src=x onerror="window.__injected=1"><b>ui/none</b>';
    await page.evaluate((menuKey) => vorn.page.open(menuKey), key);
    const message = page.locator(".alert .message").last();
    await message.waitFor();
    // textContent leaves out tags that were parsed, so finding the whole key, angle brackets
    // included, shows it went in as text.
    expect(await message.textContent()).toBe(`#SYS_서버에_등록된_메뉴_정보를_확인해_주세요 [mobileMenuKey :  ${key}]`);
    expect(await page.locator(".alert .message b, .alert .message img").count()).toBe(0);
    await world.screenshot(page, "page-unknown-key-alert");

    await page.evaluate(() => vorn.page.open("MO_TREE_NODE"));
    await page.evaluate(() => vorn.util.includePage(document.body, "ui/none", "vorn-open-page-in"));
    const view = await stackView(page);
    // Three failed keys make three alerts: the markup key, MO_TREE_NODE and the included ui/none.
    // Earlier alerts stay in the document, which is why the first message was picked with last().
    expect(await page.locator(".alert .message").count()).toBe(3);
    // Two of the three calls went through page.open; the include adds no close of the side menu.
    expect(view.pageEvents.closeMenuFired).toBe(2);
    expect(view.blocks).toEqual([]);
    expect(await page.evaluate(() => (globalThis as { __injected?: number }).__injected)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});

describe("the turn of a stacked page's open", () => {
  /** Records, in order, the page events and what the test's own timers report. */
  async function recordTurns(page: Page): Promise<void> {
    await page.evaluate(() => {
      // The list lives in the page, so its order is the order in which the browser ran the
      // callbacks, untouched by round trips to the test. Call this once per loaded document, after
      // the app is open: defining the same custom element name twice throws.
      const turns: string[] = [];
      Reflect.set(globalThis, "__turns", turns);
      document.addEventListener("vorn-open-page", (event) => turns.push(`open ${event.detail.data.mobileMenuKey}`));
      document.addEventListener("vorn-back-page", (event) => turns.push(`back ${(event as CustomEvent).detail.src}`));
      // An element that, once attached, reports from a zero-delay timer (as the layout elements measure).
      customElements.define(
        "fixture-zero-timer",
        class extends HTMLElement {
          connectedCallback() {
            // The timer is queued while the element is being attached, so it stands for work that
            // new markup starts before the page's open event.
            setTimeout(() => turns.push(`timer ${this.id}`), 0);
          }
        },
      );
    });
  }
  // Evaluate hands back a copy of the list as it is now, so later entries are seen only by asking
  // again, as expect.poll does.
  const turns = (page: Page) => page.evaluate(() => Reflect.get(globalThis, "__turns") as string[]);

  it("comes after the zero-delay timers that elements of the new markup start", async () => {
    const { page, pageErrors } = await world.openApp();
    await useFixtureMenus(page);
    await recordTurns(page);
    // The trailing star lets the pattern match the address with its query string. The reply
    // replaces the fixture's file with one that holds the timer element but still names the page
    // object fixtureStackA.
    await page.route(`**/${URL_OF.a}*`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<vorn-page id="fixture-a-root"><fixture-zero-timer id="in-a"></fixture-zero-timer>
          <script type="text/x-page-object" data-page-object="fixtureStackA"></script></vorn-page>`,
      }),
    );
    await page.evaluate(() => vorn.page.open("fixture/a"));
    // If the open were dispatched in the same turn as the markup went in, the two entries would
    // stand the other way round.
    await expect.poll(() => turns(page)).toEqual(["timer in-a", "open fixture/a"]);
    expect(pageErrors).toEqual([]);
  });

  it("after a back and an open in one turn, the closed page's back event comes before the open of a page asked for ahead", async () => {
    const { page, pageErrors } = await world.openApp();
    await useFixtureMenus(page);
    // Both pages have been open once, so their page objects are in and only the file is asked for.
    for (const key of ["fixture/b", "fixture/a"]) {
      // b is opened first and a second, so b lies at the bottom and a on top.
      await page.evaluate((menuKey) => vorn.page.open(menuKey), key);
      await waitForBlocks(page, key === "fixture/a" ? URL_OF.a : URL_OF.b);
    }
    // The first block in the document is b, the lower page. Closing it by id leaves a alone on the
    // stack, and b can be stacked anew.
    await page.evaluate(() => vorn.page.back(document.querySelector(".box-block")!.id));
    await page.waitForFunction(() => document.querySelectorAll(".box-block").length === 1);
    // Recording starts only after the preparation, otherwise the events of the earlier opens and
    // of this back would be in the list.
    await recordTurns(page);
    world.standIn.clearRequests();
    // The baseline must be read before the prefetch, so that the wait below counts the early reply
    // and not the one from the first open of b.
    const before = repliesOn(page, `/${URL_OF.b}`);
    await page.evaluate(() => vorn.page.prefetch("fixture/b"));
    await expect.poll(() => world.standIn.requests(`/${URL_OF.b}`).length).toBe(1);
    // The early reply is in the page before the back and the open are asked for.
    await repliesReceived(page, `/${URL_OF.b}`, 1, before);
    // Both calls sit in one evaluate so that no timer or reply can run between them. The file is
    // already there, so an open that did not wait its turn could overtake the back event.
    await page.evaluate(() => {
      vorn.page.back();
      vorn.page.open("fixture/b");
    });
    await expect.poll(() => turns(page)).toEqual([`back ${URL_OF.a}`, "open fixture/b"]);
    // A single request means the open used the early reply and did not fetch the file again.
    expect(world.standIn.requests(`/${URL_OF.b}`)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});

describe("page addresses", () => {
  it("a menu entry naming a foreign, protocol-relative or non-page address opens nothing and alerts its key", async () => {
    const { page, pageErrors } = await world.openApp();
    let foreignRequests = 0;
    // The foreign host is answered here, so a request would succeed and be counted, and its
    // markup, once inserted, would leave the global set.
    await page.route("http://other-host/**", async (route) => {
      foreignRequests += 1;
      await route.fulfill({ contentType: "text/html", body: '<img src="x" onerror="window.__injected=1">' });
    });
    const addresses = [
      "http://other-host/page.html",
      "//other-host/page.html",
      "/views/fixture/stack-a.html",
      "views/../index.html",
      "views/fixture/%2e%2e/stack-a.html",
      `${world.standIn.url}/views/fixture/stack-a.html`,
      "settings.js",
    ];
    const entries = addresses.map((mobileMenuUrl, index) => ({ mobileMenuKey: `m${index}`, mobileMenuUrl }));
    await useFixtureMenus(page, entries);
    world.standIn.clearRequests();
    await page.evaluate(
      (keys) => {
        // Each key takes all three ways in: the stack, the include function and the element that
        // loads through its src. A check placed in only one of them would let the others through.
        for (const key of keys) {
          vorn.page.open(key);
          vorn.util.includePage(document.body, key, "vorn-open-page-in");
          const slot = document.createElement("vorn-pagein");
          slot.setAttribute("src", key);
          document.body.append(slot);
        }
      },
      entries.map((entry) => entry.mobileMenuKey),
    );
    // The expected outcome is that nothing happens, so there is no event to wait for; the pause
    // gives a stray request or insertion time to show.
    await page.waitForTimeout(300);
    const messages = await page.locator(".alert .message").allTextContents();
    // Seven entries times three ways give 21 messages. They are compared in order: three for m0,
    // then three for m1, and so on.
    const expected = entries.flatMap((entry) =>
      Array(3).fill(`#SYS_서버에_등록된_메뉴_정보를_확인해_주세요 [mobileMenuKey :  ${entry.mobileMenuKey}]`),
    );
    expect(messages).toEqual(expected);
    expect((await stackView(page)).blocks).toEqual([]);
    expect(foreignRequests).toBe(0);
    expect(world.standIn.requests("/views/fixture/stack-a.html")).toHaveLength(0);
    expect(await page.evaluate(() => Reflect.get(globalThis, "__injected"))).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});

describe("page object modules", () => {
  // Matches a built module by its name, a hyphen and a varying part without slashes, as in
  // /assets/stack-c-x1.js, so the test does not depend on that part.
  const moduleOf = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js$`);

  it("arrive with their page: a slow module still runs init before the first open, and a second open meanwhile is ignored", async () => {
    const { page, pageErrors } = await world.openApp();
    await useFixtureMenus(page);
    // The delay below only means something if the module has not been loaded yet, so this is
    // checked first.
    expect(await page.evaluate(() => Reflect.has(globalThis, "fixtureStackC"))).toBe(false);
    await page.route(moduleOf("stack-c"), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    const answers = await page.evaluate(async () => {
      const first = vorn.page.open("fixture/c");
      // After 150 ms the module, held back for 400 ms, is still on its way, so the second open
      // falls into the time in which the first one is pending.
      await new Promise((resolve) => setTimeout(resolve, 150));
      return [first, vorn.page.open("fixture/c"), document.querySelectorAll(".box-block").length];
    });
    // undefined is the answer of an accepted open and false that of a refused one. The zero shows
    // that no block is stacked before the module is in.
    expect(answers).toEqual([undefined, false, 0]);
    await waitForBlocks(page, URL_OF.c);
    await page.waitForFunction(() => __stackLog.events.some((entry) => entry.page === "c"));
    const view = await stackView(page);
    expect(view.inits).toEqual({ c: 1 });
    // One init and one open event show that the ignored second call left nothing queued for later.
    expect(view.events.filter((entry) => entry.page === "c").map((entry) => entry.event)).toEqual(["vorn-open-page"]);
    expect(await page.evaluate(() => Reflect.has(globalThis, "fixtureStackC"))).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it("that cannot be loaded show nothing through either loader, like a missing page file, and say why in the console", async () => {
    const { page, pageErrors, consoleLines } = await world.openApp();
    await useFixtureMenus(page);
    await page.route(moduleOf("stack-b"), (route) => route.abort());
    // Both loaders start in the same turn, so they need the module while its one load is still
    // pending.
    await page.evaluate(() => {
      vorn.page.open("fixture/b");
      const slot = document.createElement("vorn-pagein");
      slot.id = "slot-b";
      slot.setAttribute("src", "fixture/b");
      document.body.append(slot);
    });
    // Both loaders waited on the one load: one line says why.
    await expect
      .poll(() => consoleLines.filter((line) => line.includes("page object module could not be loaded")).length)
      .toBe(1);
    // The console line may come before the loaders have finished, so this leaves time in which a
    // wrongly inserted block or slot content would appear.
    await page.waitForTimeout(200);
    const view = await stackView(page);
    expect(view.blocks).toEqual([]);
    expect(view.inits).toEqual({});
    expect(await page.locator("#slot-b > *").count()).toBe(0);
    expect(consoleLines.find((line) => line.includes("could not be loaded"))).toContain(URL_OF.b);
    // The stack has not kept the address as still fetching: a later open asks again.
    world.standIn.clearRequests();
    // Had the failed address stayed marked as pending, this open would be refused like a second
    // open during a fetch and no request would follow.
    await page.evaluate(() => vorn.page.open("fixture/b"));
    await expect.poll(() => world.standIn.requests(`/${URL_OF.b}`).length).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});

describe("the include loader", () => {
  it("vorn-pagein fills itself in place, marks the content, runs the first script once per key and fires its events", async () => {
    const { page, consoleLines } = await world.openApp({ fakeClock: true, preset: "tablet" });
    await useFixtureMenus(page);
    await page.evaluate(() => {
      const holder = document.createElement("div");
      holder.id = "include-holder";
      // This is the entry of the surroundings. The slot's own event is later expected to carry it
      // as callMeObj, while the included content is marked with the entry of the included page.
      holder.setAttribute("data-call-me", '{"mobileMenuKey":"outer"}');
      holder.innerHTML = `<vorn-pagein id="slot-json" params='{"lot":"L1"}' width="50%" src="fixture/included"></vorn-pagein>
        <vorn-pagein params="not json" src="fixture/included"></vorn-pagein>`;
      document.body.append(holder);
      // Registered for the id slot-json only, so the second slot adds no entry with page "slot" to
      // the log.
      vorn.event.on("vorn-open-page-in", "slot-json", (event) => {
        globalThis.__stackLog.events.push({ page: "slot", event: event.type, callMeObj: event.detail.data.callMeObj });
      });
      // Every page event of the includes, in dispatch order, with the container it concerns.
      const order: string[] = [];
      Reflect.set(globalThis, "__includeOrder", order);
      for (const name of ["vorn-open-page-in", "vorn-open-page"] as const) {
        document.addEventListener(name, (event) => {
          // The two events name different elements: the include event gives the container itself,
          // the open event the page inside it. Taking the parent for the latter makes both lines
          // refer to the same slot.
          const element = event.detail.data.element;
          const container = name === "vorn-open-page-in" ? element : element?.parentElement;
          order.push(
            `${name} ${JSON.stringify(event.detail.data.params)} ${container?.id === "slot-json" ? "json" : "text"}`,
          );
        });
      }
    });
    // Content arrives in real time while the page's timers stand still, so both end markers are
    // still present here. The next 10 ms of page time clear them, which is checked further down as
    // zero markers.
    await page.waitForFunction(() => document.querySelectorAll(".fixture-included.box-in-block").length === 2);
    expect(await page.locator('#include-holder [id^="EOF_"]').count()).toBe(2);
    await page.clock.runFor(10);
    const state = await page.evaluate(() => {
      const slots = [...document.querySelectorAll("#include-holder vorn-pagein")];
      return {
        ids: slots.map((slot) => slot.id),
        width: (slots[0] as HTMLElement).style.width,
        marks: slots.map((slot) => {
          const first = slot.firstElementChild!;
          return [first.getAttribute("data-page-id"), JSON.parse(first.getAttribute("data-call-me")!)];
        }),
        markers: document.querySelectorAll('[id^="EOF_"]').length,
        registry: [...document.querySelectorAll("body > script[sid]")].map((script) => script.getAttribute("sid")),
      };
    });
    expect(state.ids[0]).toBe("slot-json");
    // The second slot was written without an id and must have been given one of 32 hex digits.
    expect(state.ids[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(state.width).toBe("50%");
    expect(state.marks).toEqual([
      ["fixture/included", { mobileMenuKey: "fixture/included", mobileMenuUrl: URL_OF.included }],
      ["fixture/included", { mobileMenuKey: "fixture/included", mobileMenuUrl: URL_OF.included }],
    ]);
    expect(state.markers).toBe(0);
    // Two includes of one key share a single script entry, which goes with the single init checked
    // next.
    expect(state.registry.filter((sid) => sid === "fixture/included")).toHaveLength(1);
    const view = await stackView(page);
    expect(view.inits).toEqual({ included: 1 });
    // Each container's own event first, its page's open right after; the two files may arrive in either order.
    const json = ['vorn-open-page-in {"lot":"L1"} json', 'vorn-open-page {"lot":"L1"} json'];
    // A params text that is not JSON is passed on as the plain string; the inner quotes come from
    // JSON.stringify in the recorder.
    const text = ['vorn-open-page-in "not json" text', 'vorn-open-page "not json" text'];
    const order = await page.evaluate(() => Reflect.get(globalThis, "__includeOrder"));
    // Either slot may come first, but the pairs must not interleave: an order such as json, text,
    // json, text matches neither list.
    expect([
      [...json, ...text],
      [...text, ...json],
    ]).toContainEqual(order);
    expect(view.events.filter((entry) => entry.page === "included").map((entry) => entry.params)).toHaveLength(2);
    expect(view.events.find((entry) => entry.page === "slot")?.callMeObj).toEqual({ mobileMenuKey: "outer" });
    expect(consoleLines).toContain("PageinElement - src :: null to fixture/included.");

    // Setting src again to the same value loads the page again.
    const before = world.standIn.requests(`/${URL_OF.included}`).length;
    // The browser reports an attribute change to a custom element even when the value stays the
    // same, and that is what makes this reload possible.
    await page.evaluate(() => document.getElementById("slot-json")!.setAttribute("src", "fixture/included"));
    for (let tries = 0; tries < 50 && world.standIn.requests(`/${URL_OF.included}`).length === before; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(world.standIn.requests(`/${URL_OF.included}`)).toHaveLength(before + 1);
  });
});

describe("tabs", () => {
  it("open activates one content of its group and reports the change; a tab that opens a page is never marked", async () => {
    const { page } = await world.openApp();
    const result = await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        "beforeend",
        `<vorn-tab-group id="tabs"><vorn-tab id="t1" class="active"></vorn-tab><vorn-tab id="t2"></vorn-tab>
           <vorn-tab id="t3" onclick="vorn.page.open('ui/x')"></vorn-tab></vorn-tab-group>
         <div id="c1" class="tab-content active" ref="tabs"></div><div id="c2" class="tab-content" ref="tabs"></div>
         <div id="orphan" class="tab-content" ref="missing"></div>`,
      );
      const changes: unknown[] = [];
      // The event is listened for on the group's id, which the contents name in their ref
      // attribute.
      vorn.event.on("vorn-tab-change", "tabs", (event) => {
        const { current_tab_content_id, old_tab_content_id } = event.detail.data;
        changes.push([current_tab_content_id, old_tab_content_id]);
      });
      // c2 belongs to the group and is opened; orphan names a group that does not exist, so the
      // call answers false and its class stays as it was.
      const opened = [vorn.tab.open("c2"), vorn.tab.open("orphan")];
      vorn.tab.activeTab(document.getElementById("t2")!);
      // t3 has a handler that opens a page, so the mark is expected to stay on t2, which was
      // activated just before.
      vorn.tab.activeTab(document.getElementById("t3")!);
      const active = [...document.querySelectorAll(".active")].map((element) => element.id);
      const shown = ["c1", "c2"].map((id) => getComputedStyle(document.getElementById(id)!).display);
      return { opened, changes, active, shown, orphan: document.getElementById("orphan")!.className };
    });
    // The active ids come in document order, tabs before contents. The single change entry shows
    // that neither the orphan nor the two activeTab calls reported one.
    expect(result).toEqual({
      opened: [undefined, false],
      changes: [["c2", "c1"]],
      active: ["t2", "c2"],
      shown: ["none", "block"],
      orphan: "tab-content",
    });
    // The test's own handler text stands in no page file: the policy refuses it and says so.
    await page.waitForTimeout(200);
    // A violation's sample holds only the first 40 characters of the refused text; this handler is
    // short enough to appear whole.
    const refused = world.takePolicyViolations().map((violation) => violation.sample);
    expect(refused).toContain("vorn.page.open('ui/x')");
  });
});
