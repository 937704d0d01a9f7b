/**
 * `mainScript`, the main page ("layout/main"): the tile grid of the operator's menu, embedded in the
 * home page. At each open it rebuilds one tile per visible menu row with a page, in the order of
 * `MENU`; a tap on a tile stacks that row's page above the home page.
 *
 * Calls: `loading` (open, close), `page.open`, `event.on`.
 */
import type { MenuEntry } from "../../core/components/app-records";
import { OPEN_PAGE_EVENT } from "../../core/components/event/event-names";
import { definePageObject } from "../../core/components/page/page-objects";
import { getVorn } from "../../core/components/vorn";
import { MAIN_PAGE_KEY } from "../shell";
import { getMenuIconClass, type MenuIconPair } from "./menu-icons";
import { tileRows } from "./tile-rows";

const TILE_AREA_ID = "mainMenuArea";
const MENU_KEY_ATTRIBUTE = "data-menu-key";

function iconElement(className: string): HTMLElement {
  const icon = document.createElement("vorn-icon");
  if (className) icon.className = className;
  return icon;
}

/** Badge first, then the picture; the title goes in as text. */
function tileElement(entry: MenuEntry, icons: MenuIconPair): HTMLElement {
  const tile = document.createElement("vorn-item");
  tile.className = "menu-item";
  tile.setAttribute(MENU_KEY_ATTRIBUTE, entry.mobileMenuKey);
  const iconBlock = document.createElement("div");
  iconBlock.className = "menu-icon";
  iconBlock.append(iconElement(`${icons.badge} type-ico`), iconElement(icons.picture));
  const title = document.createElement("div");
  title.className = "menu-text";
  title.textContent = typeof entry["i18nText"] === "string" ? entry["i18nText"] : "";
  tile.append(iconBlock, title);
  return tile;
}

function openTilePage(tile: Element): void {
  const mobileMenuKey = tile.getAttribute(MENU_KEY_ATTRIBUTE);
  if (mobileMenuKey) getVorn().page.open(mobileMenuKey);
}

const mainPage = definePageObject("mainScript", {
  init() {
    getVorn().event.on(OPEN_PAGE_EVENT, MAIN_PAGE_KEY, () => mainPage.menuRender());
  },

  menuRender() {
    getVorn().loading.open();
    try {
      const area = document.getElementById(TILE_AREA_ID);
      if (!area) return;
      area.replaceChildren();
      const tiles = tileRows(getVorn().MENU).map((entry) => tileElement(entry, mainPage.getMenuIconClass(entry)));
      const all = document.createDocumentFragment();
      all.append(...tiles);
      area.append(all);
      for (const tile of tiles) tile.addEventListener("click", () => openTilePage(tile));
    } finally {
      getVorn().loading.close();
    }
  },

  getMenuIconClass(entry: MenuEntry): Readonly<MenuIconPair> {
    return getMenuIconClass(entry["menuKey"]);
  },
});

declare global {
  /** The main page's object, global by its name like every page object. */
  var mainScript: typeof mainPage;
}
