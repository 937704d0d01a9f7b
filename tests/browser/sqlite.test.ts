/*
 * Exercises the app's SQLite layer in a browser: what survives a reload or a crash, how lists of
 * statements commit or roll back, and what callers are told when the database is in use, loses its
 * storage or loses its worker. Statements run inside the page through vorn.sqlite, and small
 * helpers bring back rows or failure details as plain values. The database has to be opened in
 * each newly loaded page before statements are sent, which is why openYard is repeated after a
 * reload. The later tests break the storage or the worker on purpose through the page's test
 * bridge.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type {} from "../../core/components/sqlite";
import type { SqlFailure, SqlRow, SqlStatement } from "../../core/components/sqlite/types";
import { useBrowserWorld } from "../harness/app-session";
import { repliesSettled } from "../harness/replies";
import { notificationText } from "./flows/support/receipt-flow";
import { openYard as openYardFlow, refresh } from "./flows/support/yard-flow";

const world = useBrowserWorld();

/**
 * The primary key lets a repeated id fail on demand, and IF NOT EXISTS lets openYard run again
 * over a table that already holds rows.
 */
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
  // The rejection is turned into a string inside the page, because an error crossing page.evaluate
  // would lose its tx field.
  return page.evaluate(
    (list) =>
      vorn.sqlite.execMulti(list).then(
        () => "committed",
        (failure: SqlFailure) => failure.tx.message,
      ),
    statements,
  );
}

/**
 * For example, insert("P1") gives qty 1, weight 0.5 and note "pallet P1".
 */
const insert = (id: string, qty = 1): SqlStatement => ({
  query: "INSERT INTO yard (id, qty, weight, note) VALUES (?, ?, ?, ?)",
  params: [id, qty, qty * 0.5, `pallet ${id}`],
});
/**
 * Sorted by id, so the expected lists do not depend on insertion order.
 */
const ids = async (page: Page) => (await exec(page, { query: "SELECT id FROM yard ORDER BY id" })).map((row) => row.id);

describe("device SQLite in Chromium", () => {
  it("keeps a committed row across a reload", async () => {
    const { page, pageErrors } = await world.openApp();
    await openYard(page);
    await exec(page, insert("P-RELOAD"));
    await page.reload();
    // The reloaded page starts from nothing, so the test waits for its device-ready before it
    // opens the database again.
    await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
    await openYard(page);
    expect(await ids(page)).toEqual(["P-RELOAD"]);
    expect(pageErrors).toEqual([]);
  });

  it("keeps a row whose commit resolved when the tab is killed right after", async () => {
    const { page, context } = await world.openApp();
    await openYard(page);
    const cdp = await context.newCDPSession(page);
    // Listening starts before the insert is sent, since the crash may come before the test gets to
    // wait for it.
    const crashed = page.waitForEvent("crash");
    // The renderer, worker and all, is killed as soon as the insert's promise has resolved.
    await page.exposeFunction("__committed", () => void cdp.send("Page.crash").catch(() => undefined));
    await page.evaluate(() => {
      const committed = (globalThis as unknown as { __committed: () => void }).__committed;
      // Not awaited here: the callback kills the renderer, so the page could not be relied on to
      // answer this evaluate call.
      vorn.sqlite.exec({ query: "INSERT INTO yard (id) VALUES (?)", params: ["P-CRASH"] }).then(committed);
    });
    await crashed;

    // A new page in the same context shares its stored files, so it can look for the row the
    // killed page left behind.
    const again = await context.newPage();
    await again.goto(page.url());
    await again.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
    await openYard(again);
    expect(await ids(again)).toEqual(["P-CRASH"]);
  });

  it("leaves nothing of the first two statements of a list whose third fails", async () => {
    const { page } = await world.openApp();
    await openYard(page);
    // The third statement repeats P1 and breaks the primary key after two inserts have succeeded,
    // so an empty table afterwards proves they were rolled back.
    const outcome = await execMulti(page, [insert("P1"), insert("P2"), insert("P1")]);
    expect(outcome).toMatch(/UNIQUE constraint failed: yard.id/);
    expect(await ids(page)).toEqual([]);
  });

  it("commits a 10,000-row list as one transaction", async () => {
    const { page } = await world.openApp();
    await openYard(page);
    // Index 7 becomes id "P00007" with qty 7. The distinct quantities let a sum reveal wrong rows
    // that a count alone would miss.
    const rows = Array.from({ length: 10_000 }, (_, index) => insert(`P${String(index).padStart(5, "0")}`, index));
    // The same list with a failing last statement leaves nothing: the 10,000 rows are one transaction.
    expect(await execMulti(page, [...rows, { query: "INSERT INTO nowhere VALUES (1)" }])).toMatch(/no such table/);
    expect(await exec(page, { query: "SELECT COUNT(*) AS cnt FROM yard" })).toEqual([{ cnt: 0 }]);
    expect(await execMulti(page, rows)).toBe("committed");
    // The quantities 0 to 9,999 add up to 49,995,000.
    expect(await exec(page, { query: "SELECT COUNT(*) AS cnt, SUM(qty) AS total FROM yard" })).toEqual([
      { cnt: 10_000, total: (9_999 * 10_000) / 2 },
    ]);
  });

  it("counts an INSERT that was not awaited in the SELECT made right after it", async () => {
    const { page } = await world.openApp();
    await openYard(page);
    const counted = await page.evaluate(async () => {
      // Left unawaited on purpose. If the SELECT could overtake it, the count would be 0.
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
    // The first tab still has the file open here, so the call has to be rejected. Returning
    // "opened" would make the comparison below fail.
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
    // Shows that the refused attempt did not take the database away from the first tab, which can
    // still write as well as read.
    await exec(page, insert("P-AFTER"));
    expect(await ids(page)).toEqual(["P-AFTER", "P-FIRST"]);

    // Once the first tab is gone, the second one opens the same data.
    await page.close();
    await openYard(second);
    expect(await ids(second)).toEqual(["P-AFTER", "P-FIRST"]);
  });
});

/** Inserts into a table without a key, so a write run twice shows as a second row. */
const LOG = "CREATE TABLE IF NOT EXISTS written (n INTEGER)";
const RESTART = "The device database stopped working. Please close the app and start it again.";

/** What each write of the list answered: its returned rows, or the failure's code and message. */
async function writeMany(page: Page, count: number, trouble: "loseAccessHandle" | "stopWorker", at: number) {
  // Sends count inserts without waiting for their answers and causes the chosen trouble around
  // number at. Failures become ordinary values, so one failed write does not hide the answers of
  // the others.
  return page.evaluate(
    async ({ create, count, trouble, at }) => {
      await vorn.sqlite.exec({ query: create });
      const test = globalThis.__bridgeTest!.sqlite;
      const writes: Promise<unknown>[] = [];
      for (let n = 0; n < count; n++) {
        // With at = 20, writes 0 to 19 have already been sent when the handle is taken away, and
        // 20 to 39 follow.
        if (n === at && trouble === "loseAccessHandle") await test.loseAccessHandle();
        // RETURNING makes each write answer with its own number, so an answer delivered to the
        // wrong caller shows up.
        const write = vorn.sqlite.exec({ query: "INSERT INTO written (n) VALUES (?) RETURNING n", params: [n] });
        writes.push(
          write.then(
            (done) => done.result,
            (failure: SqlFailure) => ({ code: (failure.tx as { code?: string }).code, message: failure.message }),
          ),
        );
        // The worker stops once an early write is answered, while it holds written and unwritten ones alike.
        if (n === at && trouble === "stopWorker") void writes[0]!.then(() => test.stopWorker());
      }
      // Promise.all keeps the order of sending, whatever order the answers arrive in, so position
      // n belongs to write n.
      return Promise.all(writes);
    },
    { create: LOG, count, trouble, at },
  );
}

async function writtenNumbers(page: Page): Promise<number[]> {
  // Duplicates are kept. A write run twice would give its number twice, and a lost one would leave
  // a gap.
  return (await exec(page, { query: "SELECT n FROM written ORDER BY n" })).map((row) => Number(row.n));
}

describe("device SQLite when its storage or worker fails", () => {
  it.each([
    ["an access handle is lost mid-write", "loseAccessHandle" as const],
    ["the worker stops with writes in flight", "stopWorker" as const],
  ])(
    "%s: the database is reopened, every write lands exactly once and answers its own rows",
    async (_case, trouble) => {
      const { page, pageErrors } = await world.openApp();
      await openYard(page);
      const answers = await writeMany(page, 40, trouble, 20);
      // Each answer must be the row of its own write, [{ n: 0 }] up to [{ n: 39 }]. A failure
      // object in any place breaks the match.
      expect(answers).toEqual(Array.from({ length: 40 }, (_, n) => [{ n }]));
      // Checked apart from the answers, because a write could answer correctly and still have been
      // stored twice.
      expect(await writtenNumbers(page)).toEqual(Array.from({ length: 40 }, (_, n) => n));

      // The reopened database keeps working, and what it holds survives a reload.
      await exec(page, insert("P-AFTER"));
      await page.reload();
      await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
      await openYard(page);
      expect(await ids(page)).toEqual(["P-AFTER"]);
      expect(await writtenNumbers(page)).toHaveLength(40);
      expect(pageErrors).toEqual([]);
    },
  );

  it("a worker that stops again while it takes over gives up plainly and keeps every committed row", async () => {
    const { page } = await world.openApp();
    await openYard(page);
    await exec(page, insert("P-KEPT"));
    const outcome = await page.evaluate(async () => {
      const test = globalThis.__bridgeTest!.sqlite;
      const write = vorn.sqlite.exec({ query: "INSERT INTO yard (id) VALUES (?)", params: ["P-UNSURE"] });
      // Stops the worker in the same synchronous step that sent the write, before the page can
      // handle an answer to it.
      test.stopWorker();
      // The write is posted to the second worker only once the file is open there again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Hits the replacement worker during the takeover, so the write cannot simply be carried
      // over once more.
      test.stopWorker();
      const failure = await write.then(
        () => undefined,
        (failed: SqlFailure) => failed,
      );
      // A harmless read sent afterwards must fail with the same message, which shows that the
      // layer stays stopped and does not try again on the next call.
      const later = await vorn.sqlite.exec({ query: "SELECT 1" }).then(
        () => undefined,
        (failed: SqlFailure) => failed.message,
      );
      return { code: (failure?.tx as { code?: string } | undefined)?.code, message: failure?.message, later };
    });
    expect(outcome).toEqual({ code: "DATABASE_UNUSABLE", message: RESTART, later: RESTART });

    await page.reload();
    await page.waitForFunction(() => globalThis.__bridgeTest?.lifecycle.deviceReadyFired() === true);
    await openYard(page);
    // Tests only for P-KEPT. Whether P-UNSURE was stored is left open, since its write was cut off
    // without a definite answer.
    expect(await ids(page)).toContain("P-KEPT");
  });

  it("storage cleared under the open app: Refresh tells the operator to restart, and no empty database replaces it", async () => {
    const { page, context } = await openYardFlow(world, "yardReceive");
    await refresh(page, "yardReceive");
    // The home page's own calls (version, menu, the yard tables) end first: a late one must not meet
    // the cleared storage. Calls on the database run in order, so one more read waits for them all.
    await repliesSettled(page);
    await page.evaluate(() => vorn.sqlite.exec({ query: "SELECT 1" }));
    expect(await page.locator(".alert").allTextContents()).toEqual([]);
    const cdp = await context.newCDPSession(page);
    // Removes the origin's stored files while the page is still running, so the open database
    // loses its storage without being closed.
    await cdp.send("Storage.clearDataForOrigin", { origin: world.standIn.url, storageTypes: "file_systems" });
    // A second tap within a second of the first is taken for a bounce.
    await page.waitForTimeout(1000);
    // No alert may be up yet, so the message read below has to come from the tap on Refresh.
    expect(await page.locator(".alert").allTextContents()).toEqual([]);
    await page.locator("#yard-receive-step1 #btn-yard-step1-refresh").click();
    expect(await notificationText(page)).toBe(RESTART);
    await world.screenshot(page, "yard-receive-database-unusable");
    // Asks for the failure code directly, because the notification shows only text. An answer, or
    // an error about a missing table, would mean that a new empty database had taken the old one's
    // place.
    const failure = await page.evaluate(() =>
      vorn.sqlite.exec({ query: "SELECT COUNT(*) AS cnt FROM YARD_LOCAL" }).then(
        () => "answered",
        (failed: SqlFailure) => (failed.tx as { code?: string }).code,
      ),
    );
    expect(failure).toBe("DATABASE_UNUSABLE");
  });
});
