import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

/** Browser tests: Chromium against the stand-in server, one world per file, files in parallel. */
export default defineConfig({
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    maxWorkers: Math.max(2, Math.min(8, availableParallelism() - 1)),
    testTimeout: 30_000,
    hookTimeout: 60_000,
    globalSetup: ["tests/harness/global-setup.ts"],
  },
});
