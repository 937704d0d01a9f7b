/*
 * Checks, once per preset, how header, band, content and footer elements divide the height of a
 * page, and which title the header shows. Each test opens its own app through the shared world,
 * puts a page or hand-written markup into it, and compares the inline offsets the elements wrote
 * with the heights the browser laid out. The tests that open the fixture page need prepare first,
 * because the page and its header view are named in the menu it sets. Where an offset depends on
 * something arriving late, the test controls that moment itself and measures before and after it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";

const world = useBrowserWorld();

/**
 * The route pattern puts wildcards on both sides of this path, so a request matches under any
 * origin and with a query string behind the file name.
 */
const HEADER_FILE = "/views/fixture/elements/header.html";

/** Server menus naming the fixture work page and its header view, and a few translations. */
async function prepare(page: Page): Promise<void> {
  await page.evaluate(() => {
    vorn.MENU = [
      { mobileMenuKey: "fixture/elements/work", mobileMenuUrl: "views/fixture/elements/work.html" },
      { mobileMenuKey: "fixture/elements/header", mobileMenuUrl: "views/fixture/elements/header.html" },
    ];
    vorn.I18 = { "#Goods_Receipt": "Goods receipt", "#Save": "Save", "#Cancel": "Cancel" };
  });
}

/**
 * Pairs a laid-out height with the inline top that script wrote, so a mismatch between the two
 * shows. The title is null while the title element does not exist, and an empty string once it
 * exists without text.
 */
const offsets = (page: Page) =>
  page.evaluate(() => {
    const header = document.getElementById("header-fx-work")!;
    const content = document.getElementById("fx-work-content")!;
    return {
      headerHeight: header.offsetHeight,
      top: content.style.top,
      title: document.getElementById("text-title")?.textContent ?? null,
    };
  });

describe.each(presetNames)("page layout on the %s preset", (preset) => {
  it("places the content below a header whose file arrives late, and shows the title written meanwhile", async () => {
    const { page } = await world.openApp({ preset });
    await prepare(page);
    // The header file is held back until the page is in place and its own open has run.
    let release = () => {};
    // The promise body runs at once, so release is already the real resolver before the route
    // below can use the promise.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the page is opened, or the header request could go out before there is a
    // handler to hold it.
    await page.route(`**${HEADER_FILE}*`, async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => vorn.page.open("fixture/elements/work", { title: "vorn.i18.get('#Goods_Receipt')" }));
    await page.waitForSelector("vorn-page.show");
    // With no header file the header is 0 high, so the content starts at the very top and there is
    // no title element yet.
    expect(await offsets(page)).toEqual({ headerHeight: 0, top: "0px", title: null });
    release();

    await page.waitForSelector("#text-title", { state: "attached" });
    // A missing element gives undefined, which also differs from an empty string, so this wait
    // means something only after the one above has found the element.
    await page.waitForFunction(() => document.getElementById("text-title")?.textContent !== "");
    await page.waitForFunction(() => document.getElementById("fx-work-content")!.style.top !== "0px");
    expect(await offsets(page)).toEqual({ headerHeight: 56, top: "56px", title: "Goods receipt" });
    const footer = await page.evaluate(() => ({
      bottom: document.getElementById("fx-work-content")!.style.bottom,
      height: document.getElementById("fx-work-footer")!.offsetHeight,
    }));
    // The footer mirrors the header: its 56 pixels become the bottom offset of the content.
    expect(footer).toEqual({ bottom: "56px", height: 56 });
  });

  it("shows a lookup title's translation or its key, other texts unchanged, and keeps the old title on ''", async () => {
    const { page, consoleLines } = await world.openApp({ preset });
    await prepare(page);
    await page.evaluate(() => vorn.page.open("fixture/elements/work"));
    await page.waitForSelector("#text-title", { state: "attached" });
    const titles = await page.evaluate(async () => {
      const header = document.getElementById("header-fx-work")!;
      const shown: Array<string | null> = [];
      for (const title of [
        "vorn.i18.get('#Goods_Receipt')",
        'vorn.i18.get("#No_Text_Here")',
        "Receipt: vorn.i18.get('#Goods_Receipt')",
        "<b>Bold</b>",
        "",
      ]) {
        // The text is read straight after the attribute is set, in the same task, so the header
        // has to write its title synchronously for a value to count.
        header.setAttribute("title-text", title);
        shown.push(document.getElementById("text-title")!.textContent);
      }
      // Removing the attribute is a separate case from setting it to an empty string; both leave
      // the bold text, which is why the expected list ends with it three times.
      header.removeAttribute("title-text");
      shown.push(document.getElementById("text-title")!.textContent);
      return shown;
    });
    expect(titles).toEqual([
      "Goods receipt",
      "#No_Text_Here",
      "Receipt: vorn.i18.get('#Goods_Receipt')",
      "<b>Bold</b>",
      "<b>Bold</b>",
      "<b>Bold</b>",
    ]);
    expect(consoleLines).toContain(`PageinElement - title-text :: <b>Bold</b> to .`);
    expect(consoleLines).toContain("PageinElement - src :: null to fixture/elements/header.");
  });

  it("stacks header band and footer band offsets, and recomputes at an orientation change", async () => {
    const { page } = await world.openApp({ preset });
    const measure = () =>
      page.evaluate(() => {
        const style = (id: string) => document.getElementById(id)!.style;
        return {
          bandTop: style("band").top,
          contentTop: style("main").top,
          footBandBottom: style("foot-band").bottom,
          footBandHeight: style("foot-band").height,
          contentBottom: style("main").bottom,
          headerHeight: document.getElementById("head")!.offsetHeight,
          bare: [style("bare").top, style("bare").bottom],
        };
      });
    await page.evaluate(() => {
      // The safe area is set before the markup goes in and adds to the header: 40 + 20 gives 60
      // for the band's top, and the band's 40 brings the content to 100. At the bottom, 50 for the
      // footer plus 30 for its band gives 80.
      document.documentElement.style.setProperty("--vorn-safe-area-top", "20px");
      const stage = document.createElement("div");
      stage.innerHTML = `
        <div style="position:fixed;inset:0;z-index:50;background:#fff">
          <vorn-header id="head" height="40px"><span>head</span></vorn-header>
          <vorn-header-sub id="band" vorn-cal-height="40px"></vorn-header-sub>
          <vorn-content id="main"></vorn-content>
          <vorn-footer-sub id="foot-band" height="30px"></vorn-footer-sub>
          <vorn-footer id="foot" height="50px"></vorn-footer>
        </div>
        <div><vorn-content id="bare"></vorn-content></div>`;
      document.body.appendChild(stage);
    });
    await page.waitForTimeout(50);
    expect(await measure()).toEqual({
      bandTop: "60px",
      contentTop: "100px",
      footBandBottom: "50px",
      footBandHeight: "30px",
      contentBottom: "80px",
      headerHeight: 60,
      bare: ["var(--vorn-safe-area-top, 0px)", "var(--vorn-safe-area-bottom, 0px)"],
    });
    // A change of layout that no watcher sees: only the orientation change recomputes the content.
    await page.evaluate(() => {
      // A constructed sheet: the start page's policy refuses style elements written into the page.
      const sheet = new CSSStyleSheet();
      // The important flag lets this rule win over a height set inline on the header.
      sheet.replaceSync("#head { height: 90px !important; }");
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    });
    // The pause gives a recomputation time to happen, so the unchanged 100px below shows that none
    // was triggered.
    await page.waitForTimeout(50);
    expect((await measure()).contentTop).toBe("100px");
    await page.evaluate(() => window.dispatchEvent(new Event("orientationchange")));
    // The header now measures 90, so the band moves to 90 and the content to 90 + 40 = 130.
    expect(await measure()).toMatchObject({ bandTop: "90px", contentTop: "130px", headerHeight: 90 });
  });
});
