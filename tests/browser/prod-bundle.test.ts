/**
 * A production build carries no development account: neither the id and password given to the build
 * nor the defaults appear anywhere in what it writes. Its start page loads no more JS and CSS before
 * the first paint than the start-up benchmark's goal, counted as the benchmark counts it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEV_ACCOUNT_ID, DEFAULT_DEV_ACCOUNT_PASSWORD } from "../../app/config/installation-defaults";
import { BLOCKING_GOAL_KB, blockingAddresses, gzipKb } from "../../bench/start-up/start-page-weight";

const root = resolve(import.meta.dirname, "../..");
const outDir = mkdtempSync(join(tmpdir(), "qx-prod-bundle-"));
const GIVEN = { QX_DEV_ACCOUNT_ID: "fieldcheck-7731", QX_DEV_ACCOUNT_PASSWORD: "pw-Zq83!x" };

async function buildWith(env: Record<string, string>): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({ configFile: resolve(root, "vite.config.ts"), mode: "production", logLevel: "silent" });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Every file the build wrote whose text names one of the secrets, with the secret found. */
function filesNaming(folder: string, secrets: readonly string[]): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .flatMap((entry) => {
      const text = readFileSync(join(entry.parentPath, entry.name), "latin1");
      return secrets.filter((secret) => text.includes(secret)).map((secret) => `${entry.name}: ${secret}`);
    });
}

beforeAll(() => buildWith({ ...GIVEN, QX_PROFILE: "prod", QX_OUT_DIR: outDir }), 120_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("production bundle", () => {
  it("holds neither the development account given to the build nor the default one", () => {
    const secrets = [...Object.values(GIVEN), DEFAULT_DEV_ACCOUNT_PASSWORD, `"${DEFAULT_DEV_ACCOUNT_ID}"`];
    expect(readdirSync(join(outDir, "assets")).some((name) => name.endsWith(".js"))).toBe(true);
    expect(filesNaming(outDir, secrets)).toEqual([]);
  });

  it(`loads at most ${BLOCKING_GOAL_KB} KB gzip of JS and CSS before the first paint`, () => {
    const addresses = blockingAddresses(readFileSync(join(outDir, "index.html"), "utf8"));
    expect(addresses.some((address) => address.endsWith(".js"))).toBe(true);
    expect(addresses.some((address) => address.endsWith(".css"))).toBe(true);
    const weights = addresses.map((address) => [address, gzipKb(readFileSync(join(outDir, address)))] as const);
    const total = weights.reduce((sum, [, kb]) => sum + kb, 0);
    const listed = weights.map(([address, kb]) => `${address} ${kb.toFixed(1)} KB`).join(", ");
    expect(total, `start files: ${listed}`).toBeLessThanOrEqual(BLOCKING_GOAL_KB);
  });
});
