/*
 * Checks two size bounds against one server shared by the tests: a refusal quotes only the start
 * of an oversized value, and the request log keeps only the start of an oversized body. The
 * utf8Start table calls the function directly and does not use the server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AreaTestServer, startAreaTestServer } from "./areas/shared/test-server";
import { LOCATION } from "./demo/stock";
import { ECHO_LIMIT } from "./echo-limit";
import { REQUEST_LOG_BODY_BYTES, readRequestLog, utf8Start } from "./request-log";

let stand: AreaTestServer;
beforeAll(async () => {
  stand = await startAreaTestServer();
});
afterAll(() => stand.close());

/** A long text with a quote and a Korean letter early on, so its JSON spelling differs from itself. */
const long = (size: number) => `LONG-"재"-${"x".repeat(size)}`;

/**
 * A complete booking in which only the barcode varies, so the oversized text is the one unusual
 * value.
 */
function receipt(barcode: string) {
  return {
    barcode,
    slocation: LOCATION.dufStorage,
    binGroup: "R01",
    binLine: "02",
    binRow: "03",
    binColumn: "",
    cyYn: "N",
    qty: "15",
  };
}

describe("a refusal quoting what was sent", () => {
  it.each([
    ["a booking's 1 MB barcode", "POST", "/api/MO_DUF_GR/setDufGrIns", () => receipt(long(1_000_000))],
    ["a look-up verdict's barcode", "GET", "/api/MO_DUF_GR/getDufGrBarcode", () => ({ barcode: long(8_000) })],
    ["a cancel's barcode", "POST", "/api/MO_MOVE_GOODS/cancelMoveGoodsIns", () => ({ barcode: long(1_000_000) })],
    [
      "a member name the catalogue does not know",
      "POST",
      "/api/MO_DUF_GR/cancelDufGrIns",
      () => ({ barcode: "DUF-0001", [long(5_000)]: 1 }),
    ],
  ])("%s quotes at most 200 characters of it", async (_case, method, path, sent) => {
    const values = sent();
    const reply =
      method === "GET" ? await stand.get(path, values as Record<string, string>) : await stand.post(path, values);
    const text = JSON.stringify(reply.body);
    // Keys are searched along with values because in the last case the long text is a member's
    // name.
    const echoed = Object.entries(values)
      .flat()
      .find((value) => typeof value === "string" && value.startsWith("LONG-")) as string;
    expect(text.length).toBeLessThan(2_000);
    expect(text).toContain("LONG-");
    // One character more than the limit must not appear. The reply is compared as JSON text, so
    // the slice is escaped the same way and its outer quotes are cut off.
    expect(text).not.toContain(JSON.stringify(echoed.slice(0, ECHO_LIMIT + 1)).slice(1, -1));
  });
});

describe("the request log", () => {
  it("keeps at most 64 KB of a body", async () => {
    await stand.post("/api/MO_DUF_GR/setDufGrIns", receipt(long(1_000_000)));
    const logged = readRequestLog(stand.server.db, "/api/MO_DUF_GR/setDufGrIns").at(-1);
    expect(Buffer.byteLength(logged?.body ?? "")).toBeLessThanOrEqual(REQUEST_LOG_BODY_BYTES);
    expect(logged?.body?.startsWith('{"barcode":"LONG-')).toBe(true);
  });

  // Each of these Korean letters takes three bytes in UTF-8, so 4 bytes hold one whole letter and
  // 6 hold two.
  it.each([
    ["ascii under the limit", "abc", 10, "abc"],
    ["ascii over it", "abcdef", 4, "abcd"],
    ["a character cut in two is left out", "가나다", 4, "가"],
    ["a cut at a character's end keeps it", "가나다", 6, "가나"],
  ])("utf8Start: %s", (_case, text, bytes, expected) => {
    expect(utf8Start(text, bytes)).toBe(expected);
  });
});
