/**
 * The menu tree of the home page: the visible rows of `MENU` arranged under their parents, with
 * their level (`lv`) and, for rows with visible children, `subMenu` written onto the entries
 * themselves; and the tree's markup (`vorn-item` rows, a `vorn-tree` after each row with children).
 */

import type { MenuEntry } from "../../core/components/app-records";
import { getVorn } from "../../core/components/vorn";

export const ROOT_PARENT_MENU_KEY = "__SYS_MOBILE_MENU";
const PAGE_LEVEL = 3;

export interface MenuTreeNode extends MenuEntry {
  lv?: number;
  subMenu?: MenuTreeNode[];
}

const isShown = (entry: MenuTreeNode) => entry.hideYn !== "Y";

/**
 * Roots are the shown rows under the mobile menu root; children are the shown rows whose `parentId`
 * is the node's `id`, in list order, at any depth. A row that leads back to one of its own ancestors
 * is left out there, so a looped list cannot recurse forever.
 */
export function getMenuTree(menu: readonly MenuTreeNode[] | undefined): MenuTreeNode[] {
  if (!Array.isArray(menu)) return [];
  const shown = menu.filter((entry) => entry && isShown(entry));
  const ancestors = new Set<MenuTreeNode>();
  const grow = (node: MenuTreeNode, level: number): void => {
    node.lv = level;
    ancestors.add(node);
    const id = node["id"];
    const children =
      id === undefined || id === null ? [] : shown.filter((entry) => entry["parentId"] === id && !ancestors.has(entry));
    if (children.length > 0) {
      node.subMenu = children;
      for (const child of children) grow(child, level + 1);
    } else {
      delete node.subMenu;
    }
    ancestors.delete(node);
  };
  const roots = shown.filter((entry) => entry["parentMenuKey"] === ROOT_PARENT_MENU_KEY);
  for (const root of roots) grow(root, 1);
  return roots;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function icon(className: string): HTMLElement {
  const element = document.createElement("vorn-icon");
  element.className = className;
  return element;
}

const expandIcon = () => icon("acc-rotate-180 vorn-icon-round expand_more tree-expand");

/** One row by level: roots bold and open, second level with its outlined icon, deeper rows open their page. */
export function makeItemTpl(node: MenuTreeNode): HTMLElement {
  const item = document.createElement("vorn-item");
  const title = document.createTextNode(textOf(node["i18nText"]));
  const level = node.lv ?? 1;
  if (level === 1) {
    item.className = "gray-100 text-bold text-16 active";
    item.append(title);
  } else if (level === 2) {
    item.append(icon(`vorn-icon-outlined ${textOf(node["menuDescription"])}`), title);
  } else {
    item.className = "text-16";
    item.append(title);
  }
  if (node.subMenu) item.append(expandIcon());
  if (level >= PAGE_LEVEL) item.addEventListener("click", () => getVorn().page.open(node.mobileMenuKey));
  return item;
}

export function treeRender(nodes: readonly MenuTreeNode[]): DocumentFragment {
  const markup = document.createDocumentFragment();
  for (const node of nodes) {
    markup.append(makeItemTpl(node));
    if (node.subMenu) {
      const subtree = document.createElement("vorn-tree");
      subtree.append(treeRender(node.subMenu));
      markup.append(subtree);
    }
  }
  return markup;
}
