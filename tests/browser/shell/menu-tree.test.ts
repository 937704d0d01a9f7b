/*
 * Checks how the home page turns a flat menu list into a folding tree of rows, and which of those
 * rows open a page when tapped. The page's module is loaded by itself, its getMenuTree and
 * treeRender are called directly, and the result is put into the document so that it can be
 * inspected and then clicked.
 */
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { REPLY_MS } from "../../harness/replies";

const world = useBrowserWorld();

/**
 * Marks a top-level row when it stands in parentMenuKey. Deeper rows carry their parent's id there
 * instead.
 */
const ROOT = "__SYS_MOBILE_MENU";
/**
 * Nests as R, then F, then P, with S as a second top row that has no children. F has an empty
 * hideYn and is still drawn in this tree.
 */
const MENU = [
  {
    id: "R",
    parentId: null,
    parentMenuKey: ROOT,
    mobileMenuKey: "menu/root",
    mobileMenuUrl: "",
    hideYn: "N",
    i18nText: "<i>Receipt</i>",
  },
  {
    id: "F",
    parentId: "R",
    parentMenuKey: "R",
    mobileMenuKey: "fixture/b",
    mobileMenuUrl: "views/fixture/stack-b.html",
    hideYn: "",
    i18nText: "Folder",
    menuDescription: "move_to_inbox",
  },
  {
    id: "P",
    parentId: "F",
    parentMenuKey: "F",
    mobileMenuKey: "fixture/a",
    mobileMenuUrl: "views/fixture/stack-a.html",
    hideYn: "N",
    i18nText: "Page A",
  },
  {
    id: "S",
    parentId: null,
    parentMenuKey: ROOT,
    mobileMenuKey: "menu/stock",
    mobileMenuUrl: "",
    hideYn: "N",
    i18nText: "Stock",
  },
];

describe("home page menu tree markup", () => {
  it("draws rows by level as text, folds children into a tree, and only deep rows open their page", async () => {
    const { page, pageErrors } = await world.openApp({ preset: "handheld" });
    // Comes first because homeType1Script is used right after it.
    await page.evaluate(() => __fixtures.loadPageModule("views/layout/home_type1.html"));
    const rows = await page.evaluate((menu) => {
      vorn.MENU = menu;
      const area = document.createElement("vorn-list");
      area.id = "tree-area";
      area.append(homeType1Script.treeRender(homeType1Script.getMenuTree(vorn.MENU)));
      document.body.append(area);
      // Document order walks the tree depth first, so the rows arrive as Receipt, Folder, Page A,
      // Stock.
      return [...area.querySelectorAll("vorn-item")].map((item) => ({
        inTree: item.parentElement?.tagName === "VORN-TREE",
        className: item.className,
        text: item.textContent,
        icons: [...item.querySelectorAll("vorn-icon")].map((icon) =>
          [...icon.classList].filter((name) => name !== "vorn-icon").join(" "),
        ),
        treeAfter: item.nextElementSibling?.tagName === "VORN-TREE",
      }));
    }, MENU);
    // The expand icon and a following tree go together: Receipt and Folder have both, while Page A
    // and Stock have neither.
    expect(rows).toEqual([
      {
        inTree: false,
        className: "gray-100 text-bold text-16 active",
        text: "<i>Receipt</i>",
        icons: ["acc-rotate-180 vorn-icon-round expand_more tree-expand"],
        treeAfter: true,
      },
      {
        inTree: true,
        className: "",
        text: "Folder",
        icons: ["vorn-icon-outlined move_to_inbox", "acc-rotate-180 vorn-icon-round expand_more tree-expand"],
        treeAfter: true,
      },
      { inTree: true, className: "text-16", text: "Page A", icons: [], treeAfter: false },
      { inTree: false, className: "gray-100 text-bold text-16 active", text: "Stock", icons: [], treeAfter: false },
    ]);

    // A second-level row with a page of its own opens nothing; the third-level row opens its page.
    await page.locator("vorn-item", { hasText: "Folder" }).click();
    // Time for a page the row opened to come from the stand-in.
    await page.waitForTimeout(REPLY_MS);
    // Folder has the URL of a real fixture page, so a count of zero shows that its level, not a
    // missing page, keeps it shut.
    expect(await page.locator(".box-block").count()).toBe(0);
    await page.locator("vorn-item", { hasText: "Page A" }).click();
    await page.waitForFunction(() => document.querySelector("#fixture-a-root.show") !== null);
    expect(pageErrors).toEqual([]);
  });
});
