/**
 * Builds the insert benchmark's page, serves it on 127.0.0.1 (a secure context, so the private file
 * system is there) and runs it in the system Chromium. Prints both medians and the median of the
 * ratios of the rounds (each round times the two back to back, so a change of load hits both).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { build } from "vite";
import { launchChromium } from "../../tests/harness/chromium";
import { BENCH_ROWS, type RoundTimes } from "./shared";

const WARM_UP_ROUNDS = 3;
const MEASURED_ROUNDS = 9;
/**
 * Only printed beside the measured ratio; a run above it still completes normally.
 */
const RATIO_GOAL = 1.3;

/**
 * Sorts a copy, so the caller's array keeps its order, and compares numerically because the
 * default sort would put 10 before 9. An even count averages the middle pair: 4, 1, 3, 2 gives (2
 * + 3) / 2 = 2.5. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export async function runSqliteInsertBench(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "qx-bench-sqlite-"));
  const server = Fastify({ logger: false });
  const browser = await launchChromium();
  try {
    await build({
      configFile: false,
      root: resolve(import.meta.dirname),
      base: "./",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, target: "es2022" },
      worker: { format: "es" },
    });
    await server.register(fastifyStatic, { root: outDir, cacheControl: false });
    // Port 0 lets the system pick a free port, which the returned address carries.
    const url = await server.listen({ port: 0, host: "127.0.0.1" });
    const page = await (await browser.newContext()).newPage();
    // An uncaught error in the page does not by itself reject the calls made from here, so errors
    // are kept and the first is thrown before any figure is printed.
    const pageErrors: Error[] = [];
    page.on("pageerror", (error) => pageErrors.push(error));
    await page.goto(`${url}/index.html`);
    await page.waitForFunction(() => typeof globalThis.runInsertRounds === "function");
    // The callback runs inside the page and cannot see this module's constants, so the count (3 +
    // 9 = 12) goes in as an argument.
    const rounds: RoundTimes[] = await page.evaluate(
      (count) => globalThis.runInsertRounds(count),
      WARM_UP_ROUNDS + MEASURED_ROUNDS,
    );
    if (pageErrors.length > 0) throw pageErrors[0];
    const measured = rounds.slice(WARM_UP_ROUNDS);
    const execMultiMs = median(measured.map((round) => round.execMultiMs));
    const directMs = median(measured.map((round) => round.directMs));
    // Divides within each round first, which can differ from dividing the medians: 12, 20, 30 ms
    // against 10, 10, 30 ms gives 1.2, not 20 / 10 = 2.
    const ratio = median(measured.map((round) => round.execMultiMs / round.directMs));
    console.log(`SQLite inserts: ${BENCH_ROWS.toLocaleString("en")} rows of four columns in one transaction`);
    console.log(
      `  (median of ${MEASURED_ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds, Chromium, opfs-sahpool)`,
    );
    console.log(`  execMulti through the service and its worker: ${execMultiMs.toFixed(1)} ms`);
    console.log(`  direct on the engine inside a worker (baseline): ${directMs.toFixed(1)} ms`);
    console.log(`  ratio (median of the rounds' ratios): ${ratio.toFixed(2)} (goal: at most ${RATIO_GOAL})`);
  } finally {
    // Runs on failure too; the folder goes last because the server serves from it until closed.
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
