import { describe, expect, it } from "vitest";
import { STRICT_REFUSAL_CODE } from "../../server/catalogue-check";
import { demoAccount } from "../../server/demo-account";
import { secretMark } from "../../server/request-log";
import { issueTokenPair } from "../../server/vorn/tokens";
import { useBrowserWorld } from "../harness/app-session";
import { EXPECTED_CALLS, type ExpectedCall } from "./support/warehouse-calls";

const world = useBrowserWorld();

const PATH_ARGUMENT = "STORAGE_LOCATION_530";

/** A value per member that shows on the wire whether its type was kept. */
function memberValue(call: ExpectedCall, member: string): unknown {
  if (member === "pageNo") return 1;
  if (member === "pageSize") return 10;
  if (member === "barcodeList") return ["P-FIRST", "P-SECOND"];
  // An empty value must still travel as a member, as "binRow=" in a query or as "" in a body, and
  // not be left out.
  if (member === "binRow") return "";
  // The number 12 for setExGi and the text "12" in other bodies show whether JSON kept the type;
  // "12 EA" in a query adds a space that has to be encoded.
  if (member === "qty") return call.wrapper === "setExGi" ? 12 : call.verb === "GET" ? "12 EA" : "12";
  return `${member}-of-${call.wrapper}`;
}

/** The parameters each call is given: every member in reverse order, and the first optional one. */
function givenParams(call: ExpectedCall): [string, unknown][] {
  // The spread makes a new array, so the in-place reverse() below leaves the shared table
  // untouched. Members a, b with optional c, d are given as c, b, a, and the client has to send
  // them as a, b, c.
  const members = [...call.members, ...call.optional.slice(0, 1)];
  return members.reverse().map((member) => [member, memberValue(call, member)]);
}

async function enableStrictMode(strict: boolean): Promise<void> {
  const answer = await fetch(`${world.standIn.url}/__test/strict-catalogue`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ strict }),
  });
  expect(await answer.json()).toEqual({ strict });
}

function decodedQuery(query: string): [string, string][] {
  // Splitting an empty text gives one empty part, which would come out as a pair of two empty
  // strings instead of no pairs.
  if (query === "") return [];
  return query.split("&").map((pair) => {
    // The pair is cut before decoding, so an encoded "&" or "=" inside a value does not divide it.
    // decodeURIComponent leaves "+" alone, so a space sent as "+" would not match.
    const [name = "", value = ""] = pair.split("=");
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

describe("the 74 warehouse wrappers on the wire", () => {
  it("send the verb, address and members in the catalogue's order, with the bearer token", async () => {
    const { page } = await world.openApp();
    await enableStrictMode(true);
    world.standIn.clearRequests();
    // Params travel as ordered pairs and become an object inside the page. A call with a path
    // argument or without members gets no params at all, so the comparison below needs such rows
    // to have no optional member either.
    const calls = EXPECTED_CALLS.map((call) => ({
      wrapper: call.wrapper,
      argument: call.takesArgument ? PATH_ARGUMENT : undefined,
      params: call.takesArgument || call.members.length === 0 ? undefined : givenParams(call),
    }));
    const { accessToken } = issueTokenPair(world.standIn.server.db, demoAccount.userId);
    const failures = await page.evaluate(
      async ([list, token]) => {
        // The client takes its bearer token from this cookie, so it has to be set before the first
        // wrapper is called.
        vorn.util.setCookie(`accessToken=${token}; max-age=604800;`);
        // The table calls every wrapper alike; their own signatures are checked where they are used.
        const client = new Map(Object.entries(__restLayer.apiClient));
        const kinds: { wrapper: string; httpStatus: unknown; code: unknown; message: unknown }[] = [];
        // The calls are awaited one after another, so the server logs them in table order; the
        // checks below pair request and row by index alone.
        for (const call of list) {
          const wrapper = client.get(call.wrapper) as ((given?: unknown) => Promise<unknown>) | undefined;
          if (!wrapper) throw new Error(`apiClient lacks ${call.wrapper}`);
          const given = call.argument ?? (call.params ? Object.fromEntries(call.params) : undefined);
          // A rejected call is noted and the loop goes on; otherwise the first refusal would keep
          // the remaining wrappers from being sent.
          await wrapper(given).catch((failure: { httpStatus?: number; code?: unknown; message?: string }) =>
            kinds.push({
              wrapper: call.wrapper,
              httpStatus: failure.httpStatus,
              code: failure.code,
              message: failure.message,
            }),
          );
        }
        return kinds;
      },
      [calls, accessToken] as const,
    );
    await enableStrictMode(false);

    expect(Object.keys(await page.evaluate(() => __restLayer.apiClient))).toEqual(
      EXPECTED_CALLS.map((call) => call.wrapper),
    );
    // The client and its area constants are also globals by name.
    expect(
      await page.evaluate(() => [globalThis.apiClient === __restLayer.apiClient, DUF_API_URL, WH_YARD_ISSUE_API_URL]),
    ).toEqual([true, "/api/MO_DUF_GR", "/api/MO_YARD_ISSUE"]);
    // Strict mode refused none of them; the areas may still turn the made-up pallets down.
    expect(failures.filter((failure) => failure.code === STRICT_REFUSAL_CODE)).toEqual([]);

    const sent = world.standIn.requests("/api/MO_");
    expect(sent).toHaveLength(74);
    for (const [index, call] of EXPECTED_CALLS.entries()) {
      const request = sent[index]!;
      const members = [...call.members, ...call.optional.slice(0, 1)];
      const wire = { wrapper: call.wrapper, method: request.method, path: request.path };
      expect(wire).toEqual({
        wrapper: call.wrapper,
        method: call.verb,
        path: call.takesArgument ? call.path + PATH_ARGUMENT : call.path,
      });
      // The request log holds a mark in place of the header's secret, so the expected header goes
      // through the same secretMark function before it is compared.
      expect(request.headers.authorization, call.wrapper).toBe(secretMark(`Bearer ${accessToken}`));
      if (call.verb === "GET") {
        // A query carries only text, so the expected values go through String(): pageNo 1 is
        // expected as "1".
        expect(decodedQuery(request.query), call.wrapper).toEqual(
          members.map((member) => [member, String(memberValue(call, member))]),
        );
        expect(request.body, call.wrapper).toBeNull();
      } else {
        expect(request.query, call.wrapper).toBe("");
        expect(request.headers["content-type"], call.wrapper).toContain("application/json");
        const body = JSON.parse(request.body ?? "null");
        // Comparing entries instead of objects makes the member order count, which toEqual ignores
        // between two objects, and keeps 12 distinct from "12".
        expect(Object.entries(body), call.wrapper).toEqual(
          members.map((member) => [member, memberValue(call, member)]),
        );
      }
    }
    // No "?" where a call sends nothing or takes its argument in the path.
    const addresses = await page.evaluate(() =>
      (globalThis.__bridgeTest?.http.sent() ?? []).map((request) => request.url),
    );
    const bare = EXPECTED_CALLS.filter((call) => call.verb === "GET" && (call.takesArgument || !call.members.length));
    for (const call of bare)
      expect(addresses.some((url) => url.includes(`${call.path}`) && url.includes("?"))).toBe(false);
  });

  it("a barcode with separators arrives intact in a query and as a path argument", async () => {
    const { page } = await world.openApp();
    world.standIn.clearRequests();
    // Each separator would do harm if sent raw: "/" starts a new path segment, "&" ends a query
    // value, and "+" may be read as a space.
    const barcode = "A/B+C&D E";
    await page.evaluate(async (code) => {
      const { apiClient } = __restLayer;
      // Only the request matters here, so a refusal of the made-up barcode is swallowed and the
      // second call still goes out.
      await apiClient.getDufGrBarcode({ barcode: code }).catch(() => undefined);
      await apiClient.getAvailableBinList(code).catch(() => undefined);
    }, barcode);
    const [query, path] = world.standIn.requests("/api/MO_");
    expect(query?.query).toBe("barcode=A%2FB%2BC%26D%20E");
    expect(decodedQuery(query?.query ?? "")).toEqual([["barcode", barcode]]);
    const prefix = "/api/MO_COMMON/getAvailableBinList/";
    expect(path?.path.startsWith(prefix)).toBe(true);
    const segment = path?.path.slice(prefix.length) ?? "";
    expect([segment.includes("/"), decodeURIComponent(segment)]).toEqual([false, barcode]);
  });

  it("a request the strict server refuses reaches the caller as a refusal naming the member", async () => {
    const { page } = await world.openApp();
    await enableStrictMode(true);
    const { accessToken } = issueTokenPair(world.standIn.server.db, demoAccount.userId);
    const refusal = await page.evaluate(async (token) => {
      vorn.util.setCookie(`accessToken=${token}; max-age=604800;`);
      const address = `${vorn.config.base_url}/api/MO_DUF_GR/setDufGrIns`;
      // apiPost sends the members as given, without the reordering a wrapper does. barcode
      // therefore goes out second, while the catalogue expects it first, which is what the refusal
      // text reports.
      const failure = await __restLayer
        .apiPost(address, { data: { slocation: "S", barcode: "P1" } })
        .catch((error: unknown) => error);
      return {
        kind: __restLayer.failureKind(failure),
        text: __restLayer.failureMessage(failure),
        httpStatus: (failure as { httpStatus?: number }).httpStatus,
      };
    }, accessToken);
    await enableStrictMode(false);
    expect(refusal).toEqual({
      kind: "refusal",
      text: 'setDufGrIns: member "barcode" out of order: expected at position 1, sent as 2',
      httpStatus: 400,
    });
  });
});
