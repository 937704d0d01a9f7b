/*
 * Checks the global `vorn` object from inside the page: the order of its members, the platform
 * marks it leaves on the body, translation lookup and the event bus. The bus tests register
 * handlers with `vorn.event.on`, call `vorn.event.fire` and return a log of what ran, all within
 * one `page.evaluate`, so DOM nodes never have to cross to the test process. What a handler is
 * keyed by depends on the event: the menu key for `vorn-open-page`, the element's id for the other
 * events fired here.
 */
import { describe, expect, it } from "vitest";
import { appUrl, useBrowserWorld } from "../harness/app-session";
import { URL_OF, useFixtureMenus, waitForBlocks } from "./support/page-stack";

const world = useBrowserWorld();

/** The framework's members of `vorn`, in their order. */
const MEMBER_ORDER = [
  "platform",
  "agent",
  "util",
  "i18",
  "api",
  "menu",
  "page",
  "pagein",
  "tab",
  "alert",
  "toast",
  "actionsheet",
  "popover",
  "loading",
  "input",
  "tree",
  "event",
  "permission",
  "sqlite",
  "file",
  "localnotification",
  "camera",
  "setting",
  "device",
  "battery",
  "network",
  "vibration",
  "dialog",
  "beep",
  "inappbrowser",
  "barcode",
  "geolocation",
  "mediacapture",
];

const MAC_SAFARI =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15";

describe("the framework object", () => {
  it("sets its members in order beside the app core's, and marks an Android body", async () => {
    const { page, pageErrors } = await world.openApp();
    const state = await page.evaluate(() => ({
      keys: Object.keys(globalThis.vorn),
      platform: vorn.platform,
      agent: vorn.agent,
      bodyClass: document.body.getAttribute("class"),
      zindex: vorn.page.page.zindexPage,
      flags: [vorn.page.disabledBackButton, vorn.page.disabledOpenPageEffect],
      hasConfig: typeof vorn.config?.active === "string",
    }));
    // Keeps only the framework's own names, so members such as `config` may sit anywhere among
    // them.
    const framework = state.keys.filter((key) => MEMBER_ORDER.includes(key));
    // Compares relative order: a name absent from the object drops out of both sides. The next
    // check pins the first four outright.
    expect(framework).toEqual(MEMBER_ORDER.filter((key) => framework.includes(key)));
    expect(framework.slice(0, 4)).toEqual(["platform", "agent", "util", "i18"]);
    // The leading space in `bodyClass` is part of the exact value, as the class attribute is read
    // raw.
    expect(state).toMatchObject({
      platform: { os: "android" },
      agent: { os: "android", browser: "chrome" },
      bodyClass: " platform-android",
      zindex: 100,
      flags: [false, false],
      hasConfig: true,
    });
    expect(pageErrors).toEqual([]);
  });

  it("gives a desktop Safari the iOS body class and the sliding transition, headless Chromium neither", async () => {
    // The user agent is fixed per context, so each browser identity needs its own.
    const safari = await world.browser.newContext({ userAgent: MAC_SAFARI });
    const chromium = await world.browser.newContext();
    try {
      const seen: (string | null)[][] = [];
      // Runs one after the other, so the first row of `seen` is Safari's and the second
      // Chromium's.
      for (const context of [safari, chromium]) {
        const page = await context.newPage();
        await page.goto(appUrl(world.standIn, { platform: "browser" }));
        // Page load alone does not show that the framework is set up, and the steps below use
        // `vorn` at once.
        await page.waitForFunction(() => typeof globalThis.vorn?.event === "object");
        await useFixtureMenus(page);
        await page.evaluate(() => vorn.page.open("fixture/a"));
        await waitForBlocks(page, URL_OF.a);
        // Takes the second declaration of the raw style attribute, untrimmed. No page element, no
        // style or a single declaration without a semicolon all give null.
        const transition = await page.evaluate(
          () => document.querySelector("vorn-page")?.getAttribute("style")?.split(";")[1] ?? null,
        );
        seen.push([await page.evaluate(() => document.body.getAttribute("class")), transition]);
      }
      // On the iOS body a stacked page slides in from the right instead of rising.
      expect(seen).toEqual([
        [" platform-ios", "transform: translateX(0px)"],
        [" ", "transform: translateY(0px)"],
      ]);
    } finally {
      // These contexts are opened directly on the browser, so the test closes them itself, even
      // when an expectation fails.
      await Promise.all([safari.close(), chromium.close()]);
    }
  });

  it("i18 gives the translation, or the key when it has none or an empty one", async () => {
    const { page } = await world.openApp();
    const texts = await page.evaluate(() => {
      // `#EMPTY` is present but blank and `#Pallet_Lot.` is absent; both come back as the key
      // itself.
      vorn.I18 = { "#A": "Pallet", "#EMPTY": "" };
      return ["#A", "#EMPTY", "#Pallet_Lot."].map((key) => vorn.i18.get(key));
    });
    expect(texts).toEqual(["Pallet", "#EMPTY", "#Pallet_Lot."]);
  });
});

describe("the event bus", () => {
  it("hands vorn-open-page to every handler of its key, after the form helpers, and to no other", async () => {
    const { page } = await world.openApp();
    const seen = await page.evaluate(() => {
      const log: string[] = [];
      // The two form helpers are swapped for loggers before anything fires, so their place among
      // the handlers shows in the log.
      const input = vorn.input as unknown as Record<string, () => void>;
      input.floatingLabel = () => log.push("floatingLabel");
      input.slideRange = () => log.push("slideRange");
      vorn.event.on("vorn-open-page", "ui/a", (event) => log.push(`first ${event.detail.data.params}`));
      vorn.event.on("vorn-open-page", "ui/a", () => log.push("second"));
      vorn.event.on("vorn-open-page", "ui/b", () => log.push("b"));
      const block = document.createElement("div");
      // Two handlers match `ui/a`, and both helpers run before each of them, which gives six
      // entries. The `ui/b` handler adds none.
      vorn.event.fire("vorn-open-page", block, { mobileMenuKey: "ui/a", params: "p1" });
      log.push("|");
      // With no handler for the key, not even the helpers run, so nothing follows the bar in the
      // log.
      vorn.event.fire("vorn-open-page", block, { mobileMenuKey: "ui/none" });
      return log;
    });
    expect(seen).toEqual(["floatingLabel", "slideRange", "first p1", "floatingLabel", "slideRange", "second", "|"]);
  });

  it("keys other events by the element's id and wraps the caller's own payload", async () => {
    const { page } = await world.openApp();
    const result = await page.evaluate(() => {
      const menu = document.createElement("div");
      menu.id = "side-menu";
      const payloads: unknown[] = [];
      let sameRecord = false;
      const given: Record<string, unknown> = { menu: "side-menu" };
      vorn.event.on("vorn-open-menu", "side-menu", (event) => {
        payloads.push(Object.keys(event.detail.data));
        // An identity check, not a comparison of contents. `||=` keeps the true from the first
        // firing when the second one, which passes no payload, brings a different record.
        sameRecord ||= Object.is(event.detail.data, given);
        // The event is dispatched on the document, not on the element passed to `fire`, so the
        // menu works here without being attached to the page.
        payloads.push([event.cancelable, event.bubbles, event.target === document]);
      });
      vorn.event.on("vorn-open-menu", "other-menu", () => payloads.push("other"));
      vorn.event.fire("vorn-open-menu", menu, given);
      // Without a payload the handler still gets a record, holding just `element`. In the first
      // firing `element` was added to the caller's own object, next to `menu`.
      vorn.event.fire("vorn-open-menu", menu);
      return { payloads, sameRecord };
    });
    expect(result).toEqual({
      payloads: [["menu", "element"], [true, false, true], ["element"], [true, false, true]],
      sameRecord: true,
    });
  });

  it("adds callMeObj to vorn-open-page-in from the nearest data-call-me, and none without one", async () => {
    const { page } = await world.openApp();
    const payloads = await page.evaluate(() => {
      const block = document.createElement("div");
      // The attribute holds JSON, and the bus hands it on parsed as `callMeObj`. The header sits
      // inside this block and picks it up; the shell is a sibling with no such ancestor.
      block.setAttribute("data-call-me", JSON.stringify({ mobileMenuKey: "ui/a", params: { lot: "L1" } }));
      const header = document.createElement("vorn-header");
      header.id = "header-a";
      block.append(header);
      const shell = document.createElement("div");
      shell.id = "shell";
      document.body.append(block, shell);
      const got: unknown[] = [];
      for (const id of ["header-a", "shell"]) {
        vorn.event.on("vorn-open-page-in", id, (event) => {
          // A DOM element cannot be returned usefully from `page.evaluate`, so its id stands for
          // it in the result.
          const { element, ...rest } = event.detail.data;
          got.push({ ...rest, elementId: (element as Element).id });
        });
      }
      vorn.event.fire("vorn-open-page-in", header, { element: header, mobileMenuKey: "layout/header_pop" });
      vorn.event.fire("vorn-open-page-in", shell, { element: shell, mobileMenuKey: "auth/login_type1" });
      return got;
    });
    expect(payloads).toEqual([
      {
        mobileMenuKey: "layout/header_pop",
        callMeObj: { mobileMenuKey: "ui/a", params: { lot: "L1" } },
        elementId: "header-a",
      },
      { mobileMenuKey: "auth/login_type1", elementId: "shell" },
    ]);
  });
});
