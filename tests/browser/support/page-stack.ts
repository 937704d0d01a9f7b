/** Shared set-up of the page-stack browser tests: fixture menus and an event recorder. */
import type { Page } from "playwright-core";
import type { StackLogEntry } from "../../fixtures/views/stack-log";

export const URL_OF = {
  a: "views/fixture/stack-a.html",
  b: "views/fixture/stack-b.html",
  c: "views/fixture/stack-c.html",
  withHeader: "views/fixture/with-header.html",
  header: "views/fixture/header.html",
  included: "views/fixture/included.html",
} as const;

export interface RecordedEvents {
  closeMenuFired: number;
  backPage: { mobileMenuKey?: string; src: string }[];
}

declare global {
  var __pageEvents: RecordedEvents;
}

/** Puts the fixture pages into the server menu list and starts recording the raw page events. */
export async function useFixtureMenus(page: Page, extra: { mobileMenuKey: string; mobileMenuUrl: string }[] = []) {
  await page.evaluate(
    ([urls, more]) => {
      // Menu keys come from the property names and not the file names: `withHeader` becomes
      // `fixture/withHeader`.
      const keys = Object.entries(urls).map(([name, url]) => ({
        mobileMenuKey: `fixture/${name}`,
        mobileMenuUrl: url,
      }));
      // Replaces the whole menu list, so entries from a login can no longer be opened by key.
      vorn.MENU = [...keys, ...more];
      // Call this once per document: a second call would reset the record but add the listeners
      // again, and each event would count twice.
      globalThis.__pageEvents = { closeMenuFired: 0, backPage: [] };
      document.addEventListener("vorn-close-menu-fired", () => {
        __pageEvents.closeMenuFired += 1;
      });
      document.addEventListener("vorn-back-page", (event) => {
        __pageEvents.backPage.push((event as CustomEvent).detail);
      });
    },
    [URL_OF, extra] as const,
  );
}

/** Waits (in real time: the page file comes from the server) until `count` blocks have this id. */
export async function waitForBlocks(page: Page, id: string, count = 1): Promise<void> {
  // An attribute selector copes with ids that contain a slash and finds several blocks sharing one
  // id. The count must match exactly, so 0 waits for removal.
  await page.waitForFunction(
    ([blockId, wanted]) => document.querySelectorAll(`.box-block[id="${blockId}"]`).length === wanted,
    [id, count] as const,
  );
}

export interface StackView {
  blocks: { id: string; style: string | null; shown: boolean }[];
  zindexPage: number;
  inits: Record<string, number>;
  events: StackLogEntry[];
  pageEvents: RecordedEvents;
}

/**
 * Reads everything in one call so that the parts belong to the same moment. `useFixtureMenus` must
 * have run before, since parsing a missing event record throws; a missing `__stackLog` merely
 * gives empty values.
 */
export function stackView(page: Page): Promise<StackView> {
  return page.evaluate(() => ({
    blocks: Array.from(document.querySelectorAll(".box-block")).map((block) => {
      // A block whose page element is not there yet reports a null style and counts as not shown.
      const shownPage = block.querySelector("vorn-page");
      return {
        id: block.id,
        style: shownPage?.getAttribute("style") ?? null,
        shown: !!shownPage?.classList.contains("show"),
      };
    }),
    zindexPage: vorn.page.page.zindexPage,
    inits: { ...(globalThis.__stackLog?.inits ?? {}) },
    events: [...(globalThis.__stackLog?.events ?? [])],
    pageEvents: JSON.parse(JSON.stringify(globalThis.__pageEvents)),
  }));
}

/**
 * The spacing is part of the value and differs between the two strings; the opening one alone
 * names a timing function.
 */
export const OPEN_TRANSITION =
  ";transform: translateY(0px); will-change: transform, -webkit-transform, opacity; transition-duration: 280ms; transition-timing-function: cubic-bezier(0.36,0.66,0.04,1);";
export const CLOSE_TRANSITION =
  ";transform: translateY(0px);will-change: transform, -webkit-transform, opacity;transition-duration: 280ms;";
