/**
 * Poisoned replies of the lists, cards and boards every flow draws, one table of rows: each row names
 * a reply and the way to the page drawing it. The real reply is taken from the stand-in as the app
 * gets it, its shown texts turned into markup, long texts and nulls (`poisoned`), and served once
 * by fault injection to a fresh app on the handheld and on the tablet: the texts are shown as
 * characters, nothing runs, no placeholder shows, nothing is wider than the screen.
 *
 *    *   describePoisonedReplies(world, [DUF_HISTORY, DUF_HISTORY_DETAIL]);
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import type { BrowserWorld } from "../../../harness/app-session";
import type { PresetName } from "../../../harness/presets";
import { addBinB0203, waitForTop } from "../../flows/support/receipt-flow";
import { overlayGone } from "../../flows/support/yard-flow";
import { expectNoPlaceholders, expectNoSideways, LONG_FIELD, logIn, MARKUP_FIELD, poisoned } from "./hostile-cases";

/** A reply drawn as a list, a card or a board, and the way to it. */
export interface ReplyRow {
  name: string;
  /** The flow of the tile ("grDuf"), whose step one has the root "<area>-step1" unless `root` says. */
  flow: string;
  area: string;
  root?: string;
  /** The stand-in's path of the reply. */
  path: string;
  /** On the open step one, before the reply is taken: what the reply must hold (a booking). */
  setUp?: (page: Page) => Promise<void>;
  /** From the open step one to the page drawing the reply; none when step one draws it as it opens. */
  reach?: (page: Page) => Promise<void>;
  /** The element drawing the reply's texts. */
  shown: string;
  /** Rows drawn as they came, without the null-to-hyphen conversion: a null member reads "null". */
  rawNulls?: boolean;
}

const PRESETS: PresetName[] = ["handheld", "tablet"];
const REPLY_TIMEOUT = 60_000;

const stepOne = (row: ReplyRow) => row.root ?? `${row.area}-step1`;

async function openTile(world: BrowserWorld, row: ReplyRow, preset: PresetName) {
  const app = await world.openApp({ preset, startup: true });
  app.page.setDefaultTimeout(10_000);
  await logIn(app.page);
  await app.page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${row.flow}/step1"]`).click();
  await waitForTop(app.page, stepOne(row));
  return app;
}

/** The row's reply as the stand-in gives it to the app, with what the row's set-up booked first. */
async function realReply(world: BrowserWorld, row: ReplyRow): Promise<unknown> {
  const app = await world.openApp({ preset: "handheld", startup: true });
  const { page } = app;
  page.setDefaultTimeout(10_000);
  await logIn(page);
  // The reply may come as step one opens, or only on the way the row names: the first one is kept.
  let captured: Promise<unknown> | undefined;
  await page.route(
    (url) => url.pathname === row.path,
    async (route) => {
      const response = await route.fetch();
      captured ??= response.json();
      await route.fulfill({ response });
    },
  );
  await page.locator(`#mainMenuArea .menu-item[data-menu-key="ui/${row.flow}/step1"]`).click();
  await waitForTop(page, stepOne(row));
  await row.setUp?.(page);
  await row.reach?.(page);
  await expect.poll(() => captured !== undefined).toBe(true);
  const body = await captured;
  await app.context.close();
  return body;
}

export function describePoisonedReplies(world: BrowserWorld, rows: ReplyRow[]): void {
  beforeEach(async () => {
    world.standIn.reset();
    await addBinB0203(world);
  });

  describe.each(rows)("$name under a poisoned reply", (row) => {
    it(
      "shows its markup, long texts and nulls as characters on the handheld and the tablet",
      async () => {
        const real = await realReply(world, row);
        expect(JSON.stringify(real)).toMatch(/"\w+":"/);
        for (const preset of PRESETS) {
          world.standIn.addFault({ path: row.path, status: 200, body: poisoned(real), once: true });
          const { page, pageErrors, context } = await openTile(world, row, preset);
          await row.reach?.(page);
          const shown = page.locator(row.shown);
          await expect
            .poll(async () => {
              const drawn = (await shown.innerText()) ?? "";
              return drawn.includes(MARKUP_FIELD) || drawn.includes(LONG_FIELD.slice(0, 40));
            })
            .toBe(true);
          await overlayGone(page);
          await page.evaluate(() => document.fonts.ready);
          const name = `hostile-replies-${row.name.replaceAll(" ", "-")}-${preset}`;
          await world.screenshot(page, name);
          const markup = page.getByText(MARKUP_FIELD).first();
          if ((await markup.count()) > 0) {
            await markup.scrollIntoViewIfNeeded();
            await world.screenshot(page, `${name}-markup`);
          }
          await expectNoPlaceholders(page);
          if (!row.rawNulls) expect(await shown.innerText()).not.toMatch(/\bnull\b/);
          await expectNoSideways(page);
          expect(pageErrors).toEqual([]);
          expect(world.standIn.server.faults.take("GET", row.path), "the poisoned reply was served").toBeUndefined();
          await context.close();
        }
      },
      REPLY_TIMEOUT,
    );
  });
}
