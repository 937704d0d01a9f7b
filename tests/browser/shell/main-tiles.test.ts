/*
 * Checks in a browser which menu rows the main page turns into tiles, how the tiles are laid out
 * at several screen sizes, and what a tap on one opens. A fixed menu is handed to the page as
 * vorn.MENU, the page is loaded into a container built for it, and the drawn tiles come back as
 * plain values to be compared here. The grid tests go through openMainPage before they read
 * anything, because it returns only after tiles exist and the fonts have settled. The error page
 * is checked apart from the grid, through vorn.page.open.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";

const world = useBrowserWorld();

const MAIN_URL = "views/layout/main.html";

/** Rows of odd kinds between ordinary ones; only the "tile" rows may become tiles, in this order. */
const MENU = [
  { mobileMenuKey: "layout/main", mobileMenuUrl: MAIN_URL, hideYn: "Y", menuKey: "MO_MAIN", i18nText: "Main" },
  {
    mobileMenuKey: "fixture/a",
    mobileMenuUrl: "views/fixture/stack-a.html",
    hideYn: "N",
    menuKey: "MO_EX_GI",
    i18nText: "예외 출고",
  },
  { mobileMenuKey: "ui/folder", mobileMenuUrl: null, hideYn: "N", menuKey: "MO_DUF_GR", i18nText: "Folder" },
  {
    mobileMenuKey: "ui/blank",
    mobileMenuUrl: "views/ui/blank.html",
    hideYn: "",
    menuKey: "MO_DUF_GR",
    i18nText: "Blank",
  },
  {
    mobileMenuKey: "ui/markup",
    mobileMenuUrl: "views/ui/markup.html",
    hideYn: "N",
    menuKey: "MO_WH_CHECK",
    i18nText: "<b>x</b>",
  },
  {
    mobileMenuKey: "ui/new",
    mobileMenuUrl: "views/ui/new.html",
    hideYn: "N",
    menuKey: "MO_NOT_KNOWN",
    i18nText: "New work",
  },
  {
    mobileMenuKey: "ui/left",
    mobileMenuUrl: "views/ui/left.html",
    hideYn: "N",
    menuKey: "MO_REPAIR_WAIT",
    i18nText: "재검사 대기",
  },
  {
    mobileMenuKey: "ui/right",
    mobileMenuUrl: "views/ui/right.html",
    hideYn: "N",
    menuKey: "MO_REPAIR_IN",
    i18nText: "재검사 투입",
  },
  {
    mobileMenuKey: "ui/plus",
    mobileMenuUrl: "views/ui/plus.html",
    hideYn: "N",
    menuKey: "MO_GOODS_RECOMBINATION",
    i18nText: "재고 조정",
  },
  {
    mobileMenuKey: "ui/duf",
    mobileMenuUrl: "views/ui/duf.html",
    hideYn: "N",
    menuKey: "MO_DUF_GR",
    i18nText: "DUF 입고",
  },
  {
    mobileMenuKey: "ui/lift",
    mobileMenuUrl: "views/ui/lift.html",
    hideYn: "N",
    menuKey: "MO_LIFT_IN_OUT",
    i18nText: "지게차 작업",
  },
];

/**
 * Plain values only, since the result of page.evaluate is serialized on its way back to the test
 * and DOM elements would not survive that.
 */
interface ShownTile {
  key: string | null;
  text: string;
  markupInTitle: boolean;
  badge: string;
  picture: string;
  /**
   * The computed background-image, so it proves that a style rule supplies a picture, which the
   * class name alone cannot. It is "none" when no rule does.
   */
  pictureImage: string;
  /**
   * Whole pixels, so tiles of one row compare equal in spite of fractional layout positions.
   */
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Puts the main page into a full-screen container, as the home page's content area holds it. */
async function openMainPage(page: Page): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so MENU travels as
  // an argument.
  await page.evaluate((menu) => {
    // Set before the src attribute below, so the rows are in place by the time the page is loaded
    // and draws its tiles.
    vorn.MENU = menu;
    const area = document.createElement("vorn-content");
    area.id = "mainArea";
    document.body.append(area);
    const container = document.createElement("vorn-pagein");
    container.id = "vorn-main";
    area.append(container);
    container.setAttribute("src", "layout/main");
  }, MENU);
  // Needs at least one row that becomes a tile. With a menu that yields none, this wait would time
  // out.
  await page.waitForFunction(() => document.querySelectorAll("#mainMenuArea .menu-item").length > 0);
  // A font that arrives late can change text sizes and so move the boxes that shownTiles measures.
  await page.evaluate(() => document.fonts.ready);
}

function shownTiles(page: Page): Promise<ShownTile[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("#mainMenuArea > .menu-item")].map((tile) => {
      // Position decides the role: the first icon directly inside .menu-icon is read as the badge,
      // the second as the picture. Swapping them in the markup would swap the two fields.
      const [badge, picture] = [...tile.querySelectorAll(".menu-icon > vorn-icon")];
      const box = tile.getBoundingClientRect();
      return {
        key: tile.getAttribute("data-menu-key"),
        text: tile.querySelector(".menu-text")?.textContent ?? "",
        markupInTitle: tile.querySelector(".menu-text b") !== null,
        badge: badge?.className ?? "",
        picture: picture?.className ?? "",
        pictureImage: picture ? getComputedStyle(picture).backgroundImage : "",
        top: Math.round(box.top),
        left: Math.round(box.left),
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    }),
  );
}

describe.each(presetNames)("main page tile grid on the %s preset", (preset) => {
  it("shows one tile per visible row with a page, in server order, with its picture and badge", async () => {
    const { page, pageErrors } = await world.openApp({ preset });
    await openMainPage(page);
    const tiles = await shownTiles(page);

    // Three of the eleven rows are missing here: layout/main has hideYn "Y", ui/folder has no URL,
    // and ui/blank has an empty hideYn, which does not count as "N" for a tile.
    expect(tiles.map((tile) => tile.key)).toEqual([
      "fixture/a",
      "ui/markup",
      "ui/new",
      "ui/left",
      "ui/right",
      "ui/plus",
      "ui/duf",
      "ui/lift",
    ]);
    const markupTile = tiles[1]!;
    // The tags must come out as literal text. Had the title been parsed as HTML, its textContent
    // would be "x" and a b element would exist.
    expect(markupTile.text).toBe("<b>x</b>");
    expect(markupTile.markupInTitle).toBe(false);
    expect(markupTile.badge).toBe("ico-search-bold type-ico vorn-icon");
    // An unknown area: no picture, the down arrow.
    const unknown = tiles[2]!;
    // Only the base class is left, so no picture class was added for a menuKey the page does not
    // know.
    expect(unknown.picture).toBe("vorn-icon");
    expect(unknown.pictureImage).toBe("none");
    expect(unknown.badge).toBe("ico-arrow2-down-bold type-ico vorn-icon");
    expect(tiles[0]!.picture).toBe("ico-menu-type2-3 vorn-icon");
    expect(tiles[0]!.pictureImage).toContain("svg");

    // Counts tiles by their top edge. A Map keeps insertion order and the tiles come in document
    // order, so the counts run from the first row to the last: eight tiles, five to a row, give
    // [5, 3].
    const rows = new Map<number, number>();
    for (const tile of tiles) rows.set(tile.top, (rows.get(tile.top) ?? 0) + 1);
    const perRow = [...rows.values()];
    if (preset === "handheld") {
      expect(perRow.every((count) => count === 1)).toBe(true);
      expect(tiles.every((tile) => tile.height >= 70 && tile.width > 300)).toBe(true);
    } else {
      expect(perRow).toEqual([5, 3]);
      expect(tiles.every((tile) => tile.width === 150 && tile.height === 150)).toBe(true);
      // A 150 px tile plus a 25 px gap puts the next tile 175 px further right.
      expect(tiles[1]!.left - tiles[0]!.left).toBe(175);
    }
    await world.screenshot(page, `shell-main-tiles-${preset}`);
    expect(pageErrors).toEqual([]);
  });

  it("opens the tapped tile's page stacked on top, and an empty menu gives an empty grid", async () => {
    const { page, pageErrors } = await world.openApp({ preset });
    await openMainPage(page);
    await page.locator('#mainMenuArea .menu-item[data-menu-key="fixture/a"]').click();
    // The show class is part of the selector, so the wait ends when the page is shown and not
    // merely added to the document.
    await page.waitForFunction(() => document.querySelector("#fixture-a-root.show") !== null);
    const stacked = await page.evaluate(() => {
      const block = document.getElementById("fixture-a-root")!.closest(".box-block")!;
      return {
        id: block.id,
        pageId: block.getAttribute("data-page-id"),
        zIndex: block.querySelector<HTMLElement>("vorn-page")!.style.zIndex,
      };
    });
    expect(stacked).toEqual({ id: "views/fixture/stack-a.html", pageId: "fixture/a", zIndex: "101" });

    // Draws again over the existing tiles, so this also proves that menuRender removes the earlier
    // ones when the new menu is empty.
    await page.evaluate(() => {
      vorn.MENU = [];
      mainScript.menuRender();
    });
    expect(await page.locator("#mainMenuArea > *").count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe("error page", () => {
  it("shows its picture above the text, stacked like any page", async () => {
    const { page, pageErrors } = await world.openApp({ preset: "handheld" });
    await page.evaluate(() => vorn.page.open("error/error"));
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>("#error-page.show .error-icon");
      // An image that failed to load is also complete, so only a natural width above zero tells
      // that there is a picture to measure.
      return picture?.complete === true && picture.naturalWidth > 0;
    });
    const placed = await page.evaluate(() => {
      const picture = document.querySelector(".error-icon")!.getBoundingClientRect();
      const text = document.querySelector(".error-text")!;
      return { text: text.textContent, below: text.getBoundingClientRect().top >= picture.bottom };
    });
    expect(placed).toEqual({ text: "Page error", below: true });
    expect(pageErrors).toEqual([]);
  });
});

describe("tile grid breakpoints", () => {
  // Columns are the width, the tiles per row and the least height. Neighbouring widths pin the
  // exact pixel of a change: 400 to 401 goes from one tile to two, 647 to 648 from two to three,
  // 1023 to 1024 from three to five. Between 715 and 716 nothing may change.
  it.each([
    [400, 1, 70],
    [401, 2, 100],
    [647, 2, 100],
    [648, 3, 100],
    [715, 3, 100],
    [716, 3, 100],
    [1023, 3, 100],
    [1024, 5, 150],
  ])("a screen %i px wide shows %i tiles per row, each at least %i px high", async (width, perRow, minHeight) => {
    const { page } = await world.openApp({ preset: "tablet" });
    // Sized before the main page is opened, so the grid is first laid out at the width under test.
    await page.setViewportSize({ width, height: 800 });
    await openMainPage(page);
    const tiles = await shownTiles(page);
    const tops = tiles.map((tile) => tile.top);
    // Tiles that share the first tile's top edge make up the first row. At 648 px that is three of
    // the eight.
    expect(tops.filter((top) => top === tops[0])).toHaveLength(perRow);
    expect(Math.min(...tiles.map((tile) => tile.height))).toBeGreaterThanOrEqual(minHeight);
  });
});
