import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

/**
 * Browser tests: Chromium against the stand-in server, one world per file, files in parallel.
 * QX_BROWSER_WORKERS caps the workers (a shared development machine wants fewer than CI).
 */
const workers =
  Number(process.env.QX_BROWSER_WORKERS) || (process.env.CI ? Math.min(8, availableParallelism() - 1) : 3);

export default defineConfig({
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    maxWorkers: Math.max(2, workers),
    testTimeout: 30_000,
    hookTimeout: 60_000,
    globalSetup: ["tests/harness/global-setup.ts"],
  },
});
