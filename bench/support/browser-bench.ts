/**
 * What the browser benchmarks share: building the app, serving it from the stand-in server, pages
 * under CPU throttling, medians and the printed table of figures beside their baselines.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { type AddressInfo, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { buildServer, type StandInServer } from "../../server/app";

export const REPO_ROOT = resolve(import.meta.dirname, "../..");
/** The CPU slow-down the figures are taken at, roughly a scanner handheld against this machine. */
export const CPU_THROTTLE = 4;
/** `QX_BENCH_RUNS` takes fewer runs while a change is being tried; the figures to report use the default. */
export const WARM_UP_RUNS = 3;
export const MEASURED_RUNS = Number(process.env.QX_BENCH_RUNS ?? 21);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export type RunProfile = "dev" | "prod";

/** Sets the environment variables for the length of `run`, then puts back what was there. */
async function withEnvironment<T>(variables: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const before = Object.fromEntries(Object.keys(variables).map((name) => [name, process.env[name]]));
  Object.assign(process.env, variables);
  try {
    return await run();
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * Builds the app with the repository's own configuration into a fresh folder (so a test run's build
 * is left alone); the test mode adds the fixture pages. The run profile is the build's default (dev)
 * unless named; the production profile talks only to the server it was built with (`baseUrl`, see
 * `freePort`). The caller removes the folder.
 */
export async function buildApp(mode: "production" | "test", profile?: RunProfile, baseUrl?: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `qx-bench-${mode}-`));
  const variables: Record<string, string> = { QX_OUT_DIR: outDir };
  if (profile) variables.QX_PROFILE = profile;
  if (baseUrl) variables.QX_BASE_URL = baseUrl;
  await withEnvironment(variables, () =>
    build({ configFile: join(REPO_ROOT, "vite.config.ts"), mode, logLevel: "warn" }),
  );
  return outDir;
}

export interface ServedApp {
  url: string;
  server: StandInServer;
  close(): Promise<void>;
}

/** A loopback port free now, for a build that must name its server before the server listens. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** The stand-in server (own fresh database) serving the built folder on loopback; closing removes both. */
export async function serveApp(
  staticDir: string,
  beforeListen?: (server: StandInServer) => void,
  port = 0,
): Promise<ServedApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "qx-bench-server-"));
  const server = await buildServer({ dbFile: join(dataDir, "server.db"), staticDir });
  const { app } = server;
  beforeListen?.(server);
  const url = await app.listen({ port, host: "127.0.0.1" });
  return {
    url,
    server,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(staticDir, { recursive: true, force: true });
    },
  };
}

/** A new page whose main thread runs `CPU_THROTTLE` times slower. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  return page;
}

export interface Figure {
  name: string;
  unit: "ms" | "KB" | "MB" | "listeners" | "nodes";
  value: number;
  baseline?: number;
  /** The median of the runs' own ratios, where each run measured both back to back. */
  ratio?: number;
  goal?: string;
  /** Whether the goal is met, where the benchmark can tell. */
  met?: boolean;
}

/** Heap figures need their hundredths (the goal is under 1 MB of growth); counts need none. */
const DECIMALS: Record<Figure["unit"], number> = { ms: 1, KB: 1, MB: 2, listeners: 0, nodes: 0 };
const shown = (value: number, unit: Figure["unit"]) => `${value.toFixed(DECIMALS[unit])} ${unit}`;
const goalCell = (figure: Figure) =>
  figure.goal === undefined
    ? ""
    : `${figure.goal}${figure.met === undefined ? "" : figure.met ? " (met)" : " (MISSED)"}`;

/** One paired series: the figure's runs and the baseline's runs, in the same order. */
export function pairedFigure(name: string, runs: readonly number[], baselineRuns: readonly number[]): Figure {
  return {
    name,
    unit: "ms",
    value: median(runs),
    baseline: median(baselineRuns),
    ratio: median(runs.map((run, index) => run / baselineRuns[index]!)),
  };
}

export function printTable(title: string, note: string, figures: readonly Figure[]): void {
  const rows = figures.map((figure) => [
    figure.name,
    shown(figure.value, figure.unit),
    figure.baseline === undefined ? "" : shown(figure.baseline, figure.unit),
    figure.ratio === undefined ? "" : figure.ratio.toFixed(2),
    goalCell(figure),
  ]);
  const header = ["figure", "value", "baseline", "ratio", "goal"];
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: readonly string[]) =>
    `  ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join("  ")}`;
  console.log(title);
  console.log(`  ${note}`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}
