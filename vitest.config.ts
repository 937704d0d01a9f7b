import { defineConfig } from "vitest/config";

/** Unit tests: pure logic in Node, beside the code they test. */
export default defineConfig({
  resolve: { alias: { "@active-profile": new URL("./app/config/config.dev.ts", import.meta.url).pathname } },
  test: {
    include: ["**/*.test.ts"],
    exclude: ["node_modules/**", "dist/**", "dist-test/**", "tests/browser/**"],
    environment: "node",
  },
});
