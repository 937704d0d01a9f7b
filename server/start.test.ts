/*
 * Clones the repository into a temporary directory, runs `npm start` there as a child process and
 * checks what it prints, serves and writes to disk. The tests share one clone and one port and
 * depend on their order: the first starts the server and keeps it in `first`, the second needs it
 * still holding the port, and the third stops it.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccount } from "./demo-account";
import { portInUseLine } from "./main";
import { call } from "./support/running-server";
import { type Spawned, spawnServer } from "./support/spawned-server";

const repository = resolve(import.meta.dirname, "..");
let clone: string;
let first: Spawned | undefined;
let port: number;

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, "127.0.0.1", () => {
      // The address is read before closing, because a closed server no longer reports one; the
      // promise resolves only after the close, so the port can be bound again.
      const address = probe.address();
      probe.close(() => done(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/**
 * `spawnServer` spreads these two entries over `process.env`, so they win over values from the
 * test run's own environment.
 */
const npmStart = () => spawnServer("npm", ["start"], clone, { PORT: String(port), QX_SERVER_DB: "" });

const lastLines = (text: string, count: number) => text.trimEnd().split("\n").slice(-count);

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "qx-npm-start-"));
  clone = join(dir, "clone");
  // A clone holds committed files only, so uncommitted changes in the working tree are not what
  // this test runs.
  execFileSync("git", ["clone", "--quiet", "--no-hardlinks", repository, clone]);
  symlinkSync(realpathSync(join(repository, "node_modules")), join(clone, "node_modules"));
  port = await freePort();
});

afterAll(async () => {
  // After the third test this is a second stop: the process has already ended, so no signal is
  // sent and the wait returns at once.
  await first?.stop();
  rmSync(resolve(clone, ".."), { recursive: true, force: true });
});

describe("npm start on a fresh clone", () => {
  it("builds quietly, seeds the database and ends its output with the address and the demo login", async () => {
    first = npmStart();
    const output = await first.waitFor(/Stop it with Ctrl-C/, 120_000);
    const tail = lastLines(output, 6).join("\n");
    expect(tail).toContain(`Address:    http://127.0.0.1:${port}/`);
    expect(tail).toContain(`Demo login: ${demoAccount.userId} / ${demoAccount.password}`);
    expect(output).not.toMatch(/built in|modules transformed|dist\//);
    expect((await call(`http://127.0.0.1:${port}/api/health`)).status).toBe(200);
    // The log line travels through a pipe and may arrive after the HTTP reply, so it is waited for
    // rather than read at once.
    await first.waitFor(/^GET \/api\/health 200 \d+ ms$/m, 5_000);

    const dbFile = join(clone, ".data", "qx-wms.db");
    expect(existsSync(dbFile)).toBe(true);
    // Opened read-only because the server is still running on this file.
    const db = new Database(dbFile, { readonly: true });
    const users = db.prepare("SELECT USER_ID FROM USERS ORDER BY USER_ID").all();
    db.close();
    expect(users).toContainEqual({ USER_ID: demoAccount.userId });
  }, 150_000);

  it("a second npm start on the same port ends with the one-line hint and no stack trace", async () => {
    const second = npmStart();
    const code = await second.exited;
    expect(code).not.toBe(0);
    expect(lastLines(second.output(), 1)).toEqual([portInUseLine(port)]);
    expect(second.output()).not.toMatch(/^\s+at /m);
  }, 60_000);

  it("a signal to npm start stops the server", async () => {
    await first?.stop();
    await expect(call(`http://127.0.0.1:${port}/api/health`)).rejects.toThrow();
  }, 30_000);
});
