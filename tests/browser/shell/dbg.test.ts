/*
 * Starts the app with the handheld preset, gives it five seconds, then takes a screenshot and
 * prints console lines, page errors, some markup and the server's requests, asserting nothing.
 */
import { it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
const world = useBrowserWorld();
it("dbg", async () => {
  const { page, consoleLines, pageErrors } = await world.openApp({ preset: "handheld", startup: true });
  await page.waitForTimeout(5000);
  await world.screenshot(page, "dbg");
  console.log(consoleLines.slice(-30).join("\n"), pageErrors, await page.evaluate(() => document.getElementById("vorn-app")?.outerHTML.slice(0, 300)));
  console.log(world.standIn.requests().map((r) => `${r.method} ${r.path} ${r.status}`).join("\n"));
});
