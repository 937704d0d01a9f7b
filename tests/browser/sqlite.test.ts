import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type {} from "../../core/components/sqlite";
import type { SqlFailure, SqlRow, SqlStatement } from "../../core/components/sqlite/types";
import { useBrowserWorld } from "../harness/app-session";

const world = useBrowserWorld();

const CREATE = "CREATE TABLE IF NOT EXISTS yard (id TEXT PRIMARY KEY, qty INTEGER, weight REAL, note TEXT)";

/** Opens vorn.db in the page as the app core does, stores it in vorn_db and makes the test table. */
async function openYard(page: Page): Promise<void> {
  await page.evaluate(async (create) => {
    globalThis.vorn_db = await vorn.sqlite.openDatabase({ name: "vorn.db" });
    await vorn.sqlite.exec({ query: create });
  }, CREATE);
}

async function exec(page: Page, statement: SqlStatement): Promise<SqlRow[]> {
  return page.evaluate(async (one) => (await vorn.sqlite.exec(one)).result, statement);
}

/** Runs the list; answers "committed" or the message of the error it was rejected with. */
async function execMulti(page: Page, statements: SqlStatement[]): Promise<string> {
  return page.evaluate(
    (list) =>
      vorn.sqlite.execMulti(list).then(
        () => "committed",
        (failure: SqlFailure) => failure.tx.message,
      ),
    statements,
  );
}

const insert = (id: string, qty = 1): SqlStatement => ({
  query: "INSERT INTO yard (id, qty, weight, note) VALUES (?, ?, ?, ?)",
  params: [id, qty, qty * 0.5, `pallet ${id}`],
});
const ids = async (page: Page) => (await exec(page, { query: "SELECT id FROM yard ORDER BY id" })).map((row) => row.id);

describe("device SQLite in Chromium", () => {
  it("keeps a committed row across a reload", async () => {
    const { page, pageErrors } = await world.openApp();
    await openYard(page);
    await exec(page, insert("P-RELOAD"));
    await page.reload();
    await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
    await openYard(page);
    expect(await ids(page)).toEqual(["P-RELOAD"]);
    expect(pageErrors).toEqual([]);
  });

  it("keeps a row whose commit resolved when the tab is killed right after", async () => {
    const { page, context } = await world.openApp();
    await openYard(page);
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent("crash");
    // The renderer, worker and all, is killed as soon as the insert's promise has resolved.
    await page.exposeFunction("__committed", () => void cdp.send("Page.crash").catch(() => undefined));
    await page.evaluate(() => {
      const committed = (globalThis as unknown as { __committed: () => void }).__committed;
      vorn.sqlite.exec({ query: "INSERT INTO yard (id) VALUES (?)", params: ["P-CRASH"] }).then(committed);
    });
    await crashed;

    const again = await context.newPage();
    await again.goto(page.url());
    await again.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
    await openYard(again);
    expect(await ids(again)).toEqual(["P-CRASH"]);
  });

  it("leaves nothing of the first two statements of a list whose third fails", async () => {
    const { page } = await world.openApp();
    await openYard(page);
    const outcome = await execMulti(page, [insert("P1"), insert("P2"), insert("P1")]);
    expect(outcome).toMatch(/UNIQUE constraint failed: yard.id/);
    expect(await ids(page)).toEqual([]);
  });

  it("commits a 10,000-row list as one transaction", async () => {
    const { page } = await world.openApp();
    await openYard(page);
    const rows = Array.from({ length: 10_000 }, (_, index) => insert(`P${String(index).padStart(5, "0")}`, index));
    // The same list with a failing last statement leaves nothing: the 10,000 rows are one transaction.
    expect(await execMulti(page, [...rows, { query: "INSERT INTO nowhere VALUES (1)" }])).toMatch(/no such table/);
    expect(await exec(page, { query: "SELECT COUNT(*) AS cnt FROM yard" })).toEqual([{ cnt: 0 }]);
    expect(await execMulti(page, rows)).toBe("committed");
    expect(await exec(page, { query: "SELECT COUNT(*) AS cnt, SUM(qty) AS total FROM yard" })).toEqual([
      { cnt: 10_000, total: (9_999 * 10_000) / 2 },
    ]);
  });

  it("counts an INSERT that was not awaited in the SELECT made right after it", async () => {
    const { page } = await world.openApp();
    await openYard(page);
    const counted = await page.evaluate(async () => {
      void vorn.sqlite.exec({ query: "INSERT INTO yard (id) VALUES (?)", params: ["P-QUEUE"] });
      return (await vorn.sqlite.exec({ query: "SELECT COUNT(*) AS cnt FROM yard" })).result;
    });
    expect(counted).toEqual([{ cnt: 1 }]);
  });

  it("refuses vorn.db to a second tab with a plain in-use failure and leaves the first tab's data alone", async () => {
    const { page, context } = await world.openApp();
    await openYard(page);
    await exec(page, insert("P-FIRST"));

    const second = await context.newPage();
    await second.goto(page.url());
    const refusal = await second.evaluate(() =>
      vorn.sqlite.openDatabase({ name: "vorn.db" }).then(
        () => "opened",
        (error: Error & { code?: string }) => ({ message: error.message, code: error.code }),
      ),
    );
    expect(refusal).toEqual({
      code: "DATABASE_IN_USE",
      message:
        "The local database vorn.db is in use in another tab or window of the app. Close it there, then reload this page.",
    });
    await exec(page, insert("P-AFTER"));
    expect(await ids(page)).toEqual(["P-AFTER", "P-FIRST"]);

    // Once the first tab is gone, the second one opens the same data.
    await page.close();
    await openYard(second);
    expect(await ids(second)).toEqual(["P-AFTER", "P-FIRST"]);
  });
});
