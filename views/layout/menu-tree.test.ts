/*
 * Checks how getMenuTree turns flat lists into trees, without touching the markup. Lists are built
 * from row entries, and shape reduces the result to nested ids for comparison. Levels are checked
 * on the list itself, as shape drops them.
 */
import { describe, expect, it } from "vitest";
import { getMenuTree, type MenuTreeNode, ROOT_PARENT_MENU_KEY } from "./menu-tree";

/**
 * A null parentId also sets the root key, because getMenuTree picks roots by parentMenuKey alone.
 * The extra fields are spread last, so a case can override either.
 */
function row(id: string, parentId: string | null, fields: Record<string, unknown> = {}): MenuTreeNode {
  return {
    id,
    parentId,
    parentMenuKey: parentId === null ? ROOT_PARENT_MENU_KEY : "MO_PARENT",
    mobileMenuKey: `menu/${id}`,
    mobileMenuUrl: "",
    hideYn: "N",
    ...fields,
  } as MenuTreeNode;
}

/** The tree as nested ids, for readable expectations. */
function shape(nodes: readonly MenuTreeNode[]): unknown[] {
  return nodes.map((node) => (node.subMenu ? { [node["id"] as string]: shape(node.subMenu) } : node["id"]));
}

describe("menu tree", () => {
  it("puts shown rows under their parents in list order, at any depth, with their level", () => {
    const menu = [
      row("receipts", null),
      row("duf", "receipts"),
      row("stock", null),
      row("repair", "receipts"),
      row("duf-history", "duf"),
      row("duf-cancel", "duf-history"),
    ];
    const roots = getMenuTree(menu);
    expect(shape(roots)).toEqual([{ receipts: [{ duf: [{ "duf-history": ["duf-cancel"] }] }, "repair"] }, "stock"]);
    // Levels stand in the list's order, not the tree's: duf-cancel, last in the list, sits under
    // duf-history, duf and receipts, hence 4.
    expect(menu.map((entry) => entry.lv)).toEqual([1, 2, 1, 2, 3, 4]);
    // The fields are written onto the entries of the list itself.
    expect(roots[0]).toBe(menu[0]);
    expect(menu[2]).not.toHaveProperty("subMenu");
  });

  // In the first case c does not move up to a: its parent b is filtered out before the tree grows,
  // so nothing reaches c.
  it.each([
    ["a hidden row hides everything below it", [row("a", null), row("b", "a", { hideYn: "Y" }), row("c", "b")], ["a"]],
    ["an empty hideYn still shows", [row("a", null), row("b", "a", { hideYn: "" })], [{ a: ["b"] }]],
    ["a row whose parent is missing never shows", [row("a", null), row("b", "nowhere")], ["a"]],
    ["parent ids match as exact text", [row("1", null), row("b", " 1")], ["1"]],
    [
      "a root that names itself as parent is not its own child",
      [row("r", "r", { parentMenuKey: ROOT_PARENT_MENU_KEY })],
      ["r"],
    ],
  ])("%s", (_meaning, menu, expected) => {
    expect(shape(getMenuTree(menu))).toEqual(expected);
  });

  it("gives no roots for an empty or missing list", () => {
    expect(getMenuTree([])).toEqual([]);
    expect(getMenuTree(undefined)).toEqual([]);
  });
});
