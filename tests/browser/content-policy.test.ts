/**
 * The start page defends itself: only the app's own code runs, whatever markup reaches the page,
 * and the stand-in's replies say so in their headers too.
 */
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../harness/app-session";

const world = useBrowserWorld();

describe("content security policy", () => {
  it("runs the page files' own handlers but no handler or script written into the page", async () => {
    const { page } = await world.openApp();
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        "beforeend",
        `<button id="probe-handler" onclick="globalThis.__probe = 'handler'">x</button>
         <img id="probe-image" src="data:," onerror="globalThis.__probe = 'image'">`,
      );
      // The script is built with createElement because a script element parsed from inserted HTML
      // does not run anyway, with or without a policy.
      const script = document.createElement("script");
      script.textContent = "globalThis.__probe = 'script'";
      document.body.append(script);
    });
    await page.locator("#probe-handler").click();
    // The framework's own handler text still runs: the page-file handler of the pop-up header.
    await page.evaluate(() => {
      // Replaced by a marker so that the click below leaves a trace. The button's onclick text
      // calls this member by name and so picks up the replacement.
      vorn.page.back = () => {
        (globalThis as { __own?: string }).__own = "ran";
      };
      document.body.insertAdjacentHTML("beforeend", `<button id="probe-own" onclick="vorn.page.back()">back</button>`);
    });
    await page.locator("#probe-own").click();
    expect(await page.evaluate(() => (globalThis as { __probe?: string }).__probe)).toBeUndefined();
    expect(await page.evaluate(() => (globalThis as { __own?: string }).__own)).toBe("ran");
    // A set, because the button and the image can report the same directive. The checks accept the
    // specific directive names as well as the general script-src, whichever the browser reports.
    const directives = new Set(world.takePolicyViolations().map((violation) => violation.directive));
    expect(directives.has("script-src-attr") || directives.has("script-src")).toBe(true);
    expect(directives.has("script-src-elem") || directives.has("script-src")).toBe(true);
  });

  it("the start page carries the policy itself and the stand-in sends it with its guard headers", async () => {
    const reply = await fetch(`${world.standIn.url}/`);
    const page = await reply.text();
    const carried = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
    expect(carried).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The frame-ancestors directive has no effect in a meta element, so it appears in the header
    // alone and is appended to the policy read from the page.
    expect(reply.headers.get("content-security-policy")).toBe(`${carried}; frame-ancestors 'none'`);
    for (const address of ["/", "/settings.js", "/api/vorn/baseinfo/getAppVersion", "/no-such-file"]) {
      const headers = (await fetch(`${world.standIn.url}${address}`)).headers;
      // The address is part of the compared list so that a failure shows which reply lacks a
      // header. The addresses cover the page, a script, an API call and an unknown path.
      expect([
        address,
        headers.get("x-content-type-options"),
        headers.get("x-frame-options"),
        headers.get("referrer-policy"),
      ]).toEqual([address, "nosniff", "DENY", "no-referrer"]);
    }
  });
});
