import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { secretMark } from "../../server/request-log";
import { useBrowserWorld } from "../harness/app-session";

/**
 * One world serves both groups; each test opens its own app from it.
 */
const world = useBrowserWorld();

/** Runs the page under the local profile, the browser transport's profile, sending through `proxy`. */
async function useLocalProfile(page: Page, proxy: string): Promise<void> {
  // The function runs in the page and cannot see this file's variables, so the proxy is handed
  // over as an argument.
  await page.evaluate((proxyUrl) => {
    const target = vorn as unknown as { config: object };
    // The config is replaced as a whole by a frozen copy with five members changed. It lives in
    // the page's memory, so this must come after `openApp` and would be lost at a reload. The
    // time-outs are in seconds: 5 here is the 4,999 ms plus 1 ms of the time-out test below.
    target.config = Object.freeze({
      ...vorn.config,
      active: "local",
      proxy_url: proxyUrl,
      xhr_connecttimeout: 5,
      xhr_readtimeout: 5,
    });
  }, proxy);
}

/** A fake clock, paused: only the test moves time from here. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.install();
  // `install` leaves the clock running, and `pauseAt` can only go forward. The target is therefore
  // the page's own time plus a second, which leaves room for the time the calls themselves take.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

describe("native transport (android)", () => {
  it("sends the app's headers, the bearer token to the app server only, and a GET's data as the query", async () => {
    const { page } = await world.openApp();
    world.standIn.clearRequests();
    // All calls share one `evaluate` because the client writes into the options records it is
    // given, and that can only be seen on the objects in the page. Only plain values are returned.
    const seen = await page.evaluate(async () => {
      vorn.util.setLang("ko");
      vorn.util.setCookie("accessToken=tok1; max-age=604800;");
      const base = vorn.config.base_url;
      // Kept in a variable so that the `dorq_auth` and `headers` the client writes into it can be
      // read after the call.
      const options: Record<string, unknown> = { data: { barcode: "P 01/A+B&C" } };
      const reply = await vorn.api.get(`${base}/scripted/json`, options);
      // The address already has a query, so the data must be joined with "&" and not a second "?":
      // `?a=1` with b "x y" becomes `?a=1&b=x%20y`.
      const noAuth = (await vorn.api.get(`${base}/scripted/json?a=1`, { dorq_auth: false, data: { b: "x y" } })) as {
        url: string;
      };
      const empty = (await vorn.api.get(`${base}/scripted/empty`, { data: {} })) as { url: string };
      const foreign = { data: { n: 1 } };
      vorn.api.getOptions(foreign, "post", `${base.replace("127.0.0.1", "localhost")}/scripted/json`);
      // The query `never` marks this request, so the log can show that the client refused the
      // content type before sending anything.
      const unknownType = await vorn.api
        .post(`${base}/scripted/json?never`, { content_type: "text/plain" })
        .catch((error: Error) => error.message);
      // The first call writes the Authorization header into the record; the second, for another
      // host, has to take it out again.
      const reused: Record<string, unknown> = { data: { n: 1 } };
      vorn.api.getOptions(reused, "post", `${base}/scripted/json`);
      vorn.api.getOptions(reused, "post", "http://elsewhere.example/upload");
      return {
        reply,
        written: { dorq_auth: options.dorq_auth, headers: options.headers },
        unknownType,
        foreignHeaders: Object.keys((foreign as { headers?: object }).headers ?? {}),
        reusedHeaders: Object.keys((reused as { headers?: object }).headers ?? {}),
        noAuthUrl: noAuth.url,
        emptyUrl: empty.url,
        emptyAddress: vorn.api.getUrl(`${base}/scripted/empty`, { data: {} }, "get"),
        timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      };
    });
    // The log is in order of arrival and the calls were awaited one by one, so these are the plain
    // GET, the one without a token and the one with empty data.
    const [first, second, third] = world.standIn.requests("/scripted/");
    // Every reserved character of "P 01/A+B&C" is escaped: the space as %20, "/" as %2F, "+" as
    // %2B and "&" as %26. A bare "&" would end the value early, and a bare "+" may be read as a
    // space.
    expect(first).toMatchObject({ method: "GET", query: "barcode=P%2001%2FA%2BB%26C" });
    expect(first?.headers).toMatchObject({
      from: "A",
      appversion: "0.0.1",
      lang: "ko",
      timezone: seen.timezone,
      authorization: secretMark("Bearer tok1"),
    });
    // The reply's `data` is the body as text; parsing it is left to the caller.
    expect(seen.reply).toEqual({
      status: 200,
      url: expect.stringContaining("/scripted/json?barcode=P%2001%2FA%2BB%26C"),
      headers: expect.objectContaining({ "content-type": "application/json; charset=utf-8" }),
      data: '{"detail":{"ok":true,"items":[1,2]}}',
    });
    expect(seen.written.dorq_auth).toBe(true);
    expect(seen.written.headers).toMatchObject({ Authorization: "Bearer tok1", from: "A" });

    expect(second?.query).toBe("a=1&b=x%20y");
    expect(second?.headers.authorization).toBeUndefined();
    expect(seen.noAuthUrl).toMatch(/\/scripted\/json\?a=1&b=x%20y$/);

    expect(third?.query).toBe("");
    // Empty data still leaves a bare "?" at the end, and the address from `getUrl` matches the one
    // the request used.
    expect(seen.emptyAddress.endsWith("/scripted/empty?")).toBe(true);
    expect(seen.emptyUrl.endsWith("/scripted/empty?")).toBe(true);

    expect(seen.unknownType).toBe("Unknown content type: text/plain");
    expect(world.standIn.requests("/scripted/").some((request) => request.query === "never")).toBe(false);
    // The token goes to the origin of base_url only, also from a record that carried it before.
    expect(seen.foreignHeaders).toEqual(["from", "appversion", "lang", "timezone"]);
    expect(seen.reusedHeaders).toEqual(["from", "appversion", "lang", "timezone"]);
  });

  it.each([
    ["", false],
    [", read from a date's text where the web view lacks the clock API", true],
  ])(
    "sends the zone the device is in at each request, also after the zone changes under the running app%s",
    async (_way, withoutClockApi) => {
      const { page } = await world.openApp();
      // Has to follow `openApp`, since a page load would bring the API back. Where the browser has
      // no `Temporal`, deleting it does nothing and does not throw.
      if (withoutClockApi) await page.evaluate(() => Reflect.deleteProperty(globalThis, "Temporal"));
      const session = await page.context().newCDPSession(page);
      // Seoul and Tokyo share their offset; New York has another.
      const zones = ["Asia/Seoul", "Asia/Seoul", "Asia/Tokyo", "America/New_York", "Asia/Seoul"];
      const sent: unknown[] = [];
      for (const timezoneId of zones) {
        // The zone changes under the running page with no reload, so a zone remembered from the
        // start would show at the third request. One remembered for as long as the offset stays
        // the same would also send Seoul there instead of Tokyo.
        await session.send("Emulation.setTimezoneOverride", { timezoneId });
        // Cleared in each round, so the first logged request is the one sent in the zone just set.
        world.standIn.clearRequests();
        await page.evaluate(() => vorn.api.get(`${vorn.config.base_url}/scripted/json`, { data: {} }));
        sent.push(world.standIn.requests("/scripted/")[0]?.headers.timezone);
      }
      expect(sent).toEqual(zones);
    },
  );

  it("resends the headers written into a reused options record, the old token included", async () => {
    const { page } = await world.openApp();
    world.standIn.clearRequests();
    await page.evaluate(async () => {
      const base = vorn.config.base_url;
      // The first two posts share this record. The first writes its headers into it, and the
      // second sends them as they are although the cookie has changed. Only the third, with a
      // record of its own, picks up the new token, so a caller that needs the current token must
      // pass a fresh record.
      const options = { data: { n: 1 } };
      vorn.util.setCookie("accessToken=old-token; max-age=604800;");
      await vorn.api.post(`${base}/scripted/json`, options);
      vorn.util.setCookie("accessToken=new-token; max-age=604800;");
      await vorn.api.post(`${base}/scripted/json`, options);
      await vorn.api.post(`${base}/scripted/json`, { data: { n: 2 } });
    });
    const tokens = world.standIn.requests("/scripted/json").map((request) => request.headers.authorization);
    expect(tokens).toEqual(["Bearer old-token", "Bearer old-token", "Bearer new-token"].map(secretMark));
  });

  it("rejects with the body text of a refused status, and with the client's own code when no reply comes", async () => {
    const { page } = await world.openApp();
    await pauseClock(page);
    const base = await page.evaluate(() => vorn.config.base_url);
    // The failure is caught in the page and returned as a value, so its members can be compared; a
    // rejection crossing `evaluate` would arrive as an error of the test's side. The 401's body
    // stays unparsed text under `error`.
    const refused = await page.evaluate(
      (address) => vorn.api.get(address).catch((failure: unknown) => failure),
      `${base}/scripted/json?status=401&body=${encodeURIComponent('{"status":401}')}`,
    );
    expect(refused).toMatchObject({ status: 401, error: '{"status":401}', headers: expect.any(Object) });

    // The promise is not returned, so `evaluate` ends while the request is still open. Awaiting it
    // here would hang, because the paused clock moves only through the calls below. The outcome is
    // left on `globalThis` for them to read.
    await page.evaluate((address) => {
      const state = globalThis as unknown as { outcome?: unknown };
      vorn.api.get(address).then(
        (reply) => (state.outcome = { resolved: reply }),
        (failure) => (state.outcome = { rejected: failure }),
      );
    }, `${base}/scripted/json?delay=120000`);
    await page.clock.runFor(29_999);
    expect(await page.evaluate(() => (globalThis as unknown as { outcome?: unknown }).outcome)).toBeUndefined();
    await page.clock.runFor(1);
    // The rejection may settle a little after the timer has fired, so it is waited for and not
    // read at once.
    const outcome = await page.waitForFunction(() => (globalThis as unknown as { outcome?: unknown }).outcome);
    expect(await outcome.jsonValue()).toMatchObject({ rejected: { status: -2, error: expect.stringContaining("30") } });
    const sent = await page.evaluate(() => globalThis.__bridgeTest!.http.sent());
    // Both requests of this test are listed, the refused one and the timed-out one, each with 30 s
    // for the request and for the read.
    expect(sent.map(({ requestTimeout, readTimeout }) => [requestTimeout, readTimeout])).toEqual([
      [30, 30],
      [30, 30],
    ]);
  });

  it("never shows a token on the console during the token calls", async () => {
    const { page, consoleLines } = await world.openApp();
    world.standIn.clearRequests();
    const tokens = { accessToken: "AT-4f1c9e-secret", refreshToken: "RT-77ab02-secret" };
    world.standIn.addFault({ path: "/api/vorn/auth/request-token", status: 200, body: { detail: tokens } });
    // The refusal repeats the refresh token in its body, so the failure path handles a token too
    // and is checked along with the successful one.
    world.standIn.addFault({
      path: "/api/vorn/auth/refresh-token",
      status: 401,
      body: `expired ${tokens.refreshToken}`,
    });
    await page.evaluate(async () => {
      const base = vorn.config.base_url;
      const reply = await vorn.api.post(`${base}/api/vorn/auth/request-token`, {
        dorq_auth: false,
        data: { userId: "qxdemo", password: "pw" },
      });
      // The reply's `data` is text, so the pair has to be parsed out of it before the access token
      // can go into the cookie.
      const pair = JSON.parse(String((reply as { data: string }).data)).detail;
      vorn.util.setCookie(`accessToken=${pair.accessToken}; max-age=604800;`);
      await vorn.api
        .put(`${base}/api/vorn/auth/refresh-token`, { dorq_auth: false, data: { refreshToken: pair.refreshToken } })
        .catch(() => undefined);
      await vorn.api.get(`${base}/scripted/json`);
    });
    const lastRequest = world.standIn.requests("/scripted/json").at(-1);
    // Shows that the token really was in use; otherwise its absence from the console would prove
    // nothing. The next check does the same for the logging, which must have written at least one
    // request line.
    expect(lastRequest?.headers.authorization).toBe(secretMark(`Bearer ${tokens.accessToken}`));
    expect(consoleLines.some((line) => line.startsWith("sendRequest======"))).toBe(true);
    // Looks for the token anywhere within a line, so one printed inside a header or a body counts
    // as well.
    const leaked = consoleLines.filter(
      (line) => line.includes(tokens.accessToken) || line.includes(tokens.refreshToken),
    );
    expect(leaked).toEqual([]);
  });
});

describe("browser transport (local profile, browser platform)", () => {
  it("sends through the proxy form with Content-Type; JSON replies come back compact, others as object addresses", async () => {
    const { page } = await world.openApp({ platform: "browser" });
    await useLocalProfile(page, world.standIn.url);
    world.standIn.clearRequests();
    // `Headers` and `Response` objects do not survive the way out of the page, so the members to
    // be checked are read here and returned as plain values.
    const seen = await page.evaluate(async () => {
      const base = vorn.config.base_url;
      const pretty = await vorn.api.get(`${base}/scripted/pretty`, { data: { q: "a b" } });
      const posted = (await vorn.api.post(`${base}/scripted/json`, { data: { n: 1 } })) as { headers: Headers };
      const html = await vorn.api.get(`${base}/scripted/html`);
      const missing = await vorn.api.get(`${base}/scripted/json?status=404`).catch((failure: unknown) => failure);
      const refusal = missing as { error: Response; status?: unknown };
      return {
        pretty,
        postedType: posted.headers.get("CONTENT-TYPE"),
        html,
        missing: { keys: Object.keys(refusal), status: refusal.error.status, topStatus: refusal.status },
      };
    });
    const proxied = world.standIn.requests(`/${world.standIn.url}/scripted/`);
    expect(proxied.map((request) => [request.method, request.path, request.query])).toEqual([
      ["GET", `/${world.standIn.url}/scripted/pretty`, "q=a%20b"],
      ["POST", `/${world.standIn.url}/scripted/json`, ""],
      ["GET", `/${world.standIn.url}/scripted/html`, ""],
      ["GET", `/${world.standIn.url}/scripted/json`, "status=404"],
    ]);
    // A GET carries the Content-Type as well, though it has no body.
    expect(proxied[0]?.headers["content-type"]).toBe("application/json;charset=utf-8");
    expect(proxied[0]?.headers).toMatchObject({ from: "B", appversion: "0.0.1" });
    expect(world.standIn.requests("/scripted/json")[0]?.body).toBe('{"n":1}');
    expect(seen.pretty).toMatchObject({ status: 200, data: '{"detail":{"ok":true,"items":[1,2]}}' });
    expect(seen.postedType).toContain("application/json");
    // A reply that is not JSON is kept behind an object address, and still reads as a reply.
    expect(seen.html).toMatchObject({
      status: 200,
      fileEntry: {},
      dataInfo: { data: { nativeURL: expect.stringMatching(/^blob:/) } },
    });
    // Such a reply has no `data` member at all, so a caller has to look for `dataInfo` instead.
    expect(seen.html).not.toHaveProperty("data");
    // A refused status has another shape than on the native transport: `error` is the `Response`
    // itself and the status is read from it, with no `status` beside it.
    expect(seen.missing).toEqual({ keys: ["error"], status: 404, topStatus: undefined });
  });

  it("rejects a request that gets no reply after the profile's read time-out", async () => {
    const { page } = await world.openApp({ platform: "browser" });
    await pauseClock(page);
    await useLocalProfile(page, "");
    await page.evaluate(() => {
      const state = globalThis as unknown as { outcome?: unknown };
      // Started without being returned, so that the clock can be moved while the request is open.
      // The error is reduced to its name and message as text.
      vorn.api.get(`${vorn.config.base_url}/scripted/json?delay=120000`).then(
        () => (state.outcome = "resolved"),
        (failure: Error) => (state.outcome = `${failure.name}: ${failure.message}`),
      );
    });
    // The profile's 5 s are 5,000 ms: nothing has settled at 4,999, and the next millisecond
    // rejects. The failure is a named error here, not the record with a status of -2 that the
    // native transport gives.
    await page.clock.runFor(4_999);
    expect(await page.evaluate(() => (globalThis as unknown as { outcome?: unknown }).outcome)).toBeUndefined();
    await page.clock.runFor(1);
    const outcome = await page.waitForFunction(() => (globalThis as unknown as { outcome?: unknown }).outcome);
    expect(await outcome.jsonValue()).toBe("TimeoutError: The request timed out after 5 s");
  });
});
