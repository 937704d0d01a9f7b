/*
 * Measures that header, content and footer of a fixture work page meet, then works its accordions,
 * tabs and side menu, once for each preset. The steps share one page and build on each other: menu
 * and texts are set before the page opens, and the second tab is shown before its row is tapped.
 * States that arrive with a delay are awaited inside the page, and page errors collected on the
 * way are checked last.
 */
import { describe, expect, it } from "vitest";
import { animationsEnded } from "../../harness/animations";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";

const world = useBrowserWorld();

describe.each(presetNames)("fixture work page on the %s preset", (preset) => {
  it("lays out header, content with an open accordion, footer and the open side menu", async () => {
    const { page, pageErrors } = await world.openApp({ preset });
    // The callback runs inside the page, so it reaches the page's vorn global but no variable of
    // the test.
    await page.evaluate(() => {
      vorn.MENU = [
        { mobileMenuKey: "fixture/elements/work", mobileMenuUrl: "views/fixture/elements/work.html" },
        { mobileMenuKey: "fixture/elements/header", mobileMenuUrl: "views/fixture/elements/header.html" },
      ];
      vorn.I18 = {
        "#Goods_Receipt": "입고 등록",
        "#Plan": "Plan",
        "#Lots": "Lots",
        "#Pallet_Lot.": "Pallet lot",
        "#Receipt_Plan": "Receipt plan",
        "#Save": "Save",
        "#Cancel": "Cancel",
      };
      // The title is an expression passed as text; the next wait expects it resolved to 입고 등록,
      // which needs the texts set above.
      vorn.page.open("fixture/elements/work", { title: "vorn.i18.get('#Goods_Receipt')" });
    });
    await page.waitForFunction(() => document.getElementById("text-title")?.textContent === "입고 등록");
    await page.waitForFunction(() => document.querySelector("vorn-page.show") !== null);
    // The open accordion row shows its body at the body's own height; its icon is turned.
    await page.waitForFunction(() => {
      const body = document.getElementById("fx-row-body")!;
      // Without an inline max-height the body would stand at full height anyway, so the height
      // alone would prove nothing; in mid-slide the box is still shorter than scrollHeight.
      return body.style.maxHeight !== "" && body.getBoundingClientRect().height === body.scrollHeight;
    });
    const layout = await page.evaluate(() => {
      const content = document.getElementById("fx-work-content")!.getBoundingClientRect();
      const header = document.getElementById("header-fx-work")!.getBoundingClientRect();
      const footer = document.getElementById("fx-work-footer")!.getBoundingClientRect();
      return {
        contentTop: content.top,
        headerBottom: header.bottom,
        contentBottom: content.bottom,
        footerTop: footer.top,
        turned: document.querySelector("#fx-row .acc-rotate-180")!.classList.contains("rotate-180"),
      };
    });
    // There is no tolerance here: half a pixel of gap or overlap fails.
    expect(layout.contentTop).toBe(layout.headerBottom);
    expect(layout.contentBottom).toBe(layout.footerTop);
    expect(layout.turned).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    await animationsEnded(page); // the icon's 0.4 s turn
    await world.screenshot(page, `elements-work-page-${preset}`);

    // The second tab shows its content; its accordion row, hidden until now, opens to its body's height.
    await page.locator("vorn-tab").nth(1).click();
    const tabs = await page.evaluate(() => ({
      tabs: [...document.querySelectorAll("vorn-tab")].map((tab) => tab.classList.contains("active")),
      lots: document.getElementById("fx-tab-lots")!.classList.contains("active"),
    }));
    expect(tabs).toEqual({ tabs: [false, true], lots: true });
    await page.waitForFunction(() => document.getElementById("fx-lot-body")!.style.maxHeight === "0px");
    await page.locator("#fx-lot-row").click();
    await page.waitForFunction(() => {
      const body = document.getElementById("fx-lot-body")!;
      // offsetHeight is a whole number while the rectangle may be fractional, so this holds only
      // at an exact whole-pixel height.
      return body.getBoundingClientRect().height === (body.firstElementChild as HTMLElement).offsetHeight;
    });
    await page.locator("vorn-tab").nth(0).click();

    await page.locator("#header-fx-work button.right").click();
    await page.waitForFunction(() => {
      const wrapper = document.querySelector(".vorn-menu-wrapper.open");
      // The open class can be there before the slide ends; the right edges meet only with the menu
      // in place.
      return wrapper !== null && wrapper.getBoundingClientRect().right === innerWidth;
    });
    await page.waitForFunction(() => getComputedStyle(document.querySelector(".backdrop-menu.show")!).opacity === "1");
    await world.screenshot(page, `elements-work-menu-${preset}`);
    // A tap on the backdrop closes the menu.
    await page.mouse.click(10, 300);
    await page.waitForFunction(() => document.querySelector(".vorn-menu-wrapper.open") === null);
    expect(pageErrors).toEqual([]);
  });
});
