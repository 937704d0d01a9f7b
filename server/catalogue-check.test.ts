/*
 * Runs the strict check at two levels. The table hands catalogueViolation a verb, a URL and a body
 * directly and compares the exact message, which needs no server or database. The inner suite
 * sends requests through a built server, so the hook, its switch and the 400 reply are exercised
 * together. That server keeps the strict flag between requests, so the test that turns it on also
 * turns it off again.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "./app";
import { catalogueViolation } from "./catalogue-check";
import { demoAccount } from "./demo-account";
import { issueTokenPair } from "./vorn/tokens";

describe("strict catalogue check", () => {
  // Key order counts here: the check compares Object.keys of the body with the catalogue's order,
  // and an empty string still counts as a sent member.
  const setDufGrIns = {
    barcode: "P1",
    slocation: "STORAGE_LOCATION_510",
    binGroup: "A",
    binLine: "1",
    binRow: "",
    binColumn: "",
    cyYn: "N",
    qty: "10",
  };
  // Spreading qty ahead of the rest moves barcode to index 1, so the first comparison finds qty
  // where barcode belongs and reports position 1, sent as 2.
  const { qty, ...beforeQty } = setDufGrIns;
  // A null message means the request passes, either because it matches its catalogue row or
  // because its path has none.
  it.each([
    ["GET", "/api/MO_DUF_GR/getDufGrBarcode?barcode=A%2FB", undefined, null],
    ["GET", "/api/MO_DUF_GR/getDufGrBarcode", undefined, 'getDufGrBarcode: missing member "barcode"'],
    ["GET", "/api/MO_DUF_GR/getDufGrBarcode?barcode=1&lang=en", undefined, 'getDufGrBarcode: unexpected member "lang"'],
    ["POST", "/api/MO_DUF_GR/getDufGrBarcode", {}, "getDufGrBarcode: takes GET, not POST"],
    [
      "GET",
      "/api/MO_FORMATION_WAIT/getFormWaitHsts?srchSDate=&srchEDate=&binGroup=&wmsWorkStatCd=",
      undefined,
      'getFormWaitHsts: member "wmsWorkStatCd" out of order: expected at position 3, sent as 4',
    ],
    ["GET", "/api/MO_FORMATION_IN/getFormWaitListByLine", undefined, null],
    ["GET", "/api/MO_FORMATION_IN/getFormWaitListByLine?", undefined, null],
    ["GET", "/api/MO_COMMON/getBinList/STORAGE_LOCATION_530", undefined, null],
    ["GET", "/api/MO_COMMON/getBinList/A?x=1", undefined, 'getBinList: unexpected member "x"'],
    ["GET", "/api/MO_COMMON/getCodeList?pcode=ACT&property1=Y", undefined, null],
    [
      "GET",
      "/api/MO_COMMON/getCodeList?property1=Y&pcode=ACT",
      undefined,
      'getCodeList: member "pcode" out of order: expected at position 1, sent as 2',
    ],
    ["GET", "/api/MO_COMMON/getCodeList?pcode=A&property7=Y", undefined, 'getCodeList: unexpected member "property7"'],
    ["POST", "/api/MO_DUF_GR/setDufGrIns", setDufGrIns, null],
    ["POST", "/api/MO_DUF_GR/setDufGrIns", { ...setDufGrIns, lang: "en" }, 'setDufGrIns: unexpected member "lang"'],
    ["POST", "/api/MO_DUF_GR/setDufGrIns", { ...setDufGrIns, cyYn: undefined }, 'setDufGrIns: missing member "cyYn"'],
    [
      "POST",
      "/api/MO_DUF_GR/setDufGrIns",
      { qty, ...beforeQty },
      'setDufGrIns: member "barcode" out of order: expected at position 1, sent as 2',
    ],
    ["POST", "/api/MO_DUF_GR/setDufGrIns", ["P1"], "setDufGrIns: the body is not a JSON record"],
    ["GET", "/api/MO_DUF_GR/unknownCall?x=1", undefined, null],
    ["GET", "/api/vorn/baseinfo/getMenu?x=1", undefined, null],
  ])("%s %s", (method, url, body, message) => {
    // JSON drops undefined members, as on the wire.
    const wireBody = body === undefined ? undefined : JSON.parse(JSON.stringify(body));
    expect(catalogueViolation(method, url, wireBody)?.message ?? null).toBe(message);
  });

  describe("as a hook of the stand-in", () => {
    let server: StandInServer;
    let dir: string;
    beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), "qx-strict-"));
      server = await buildServer({ dbFile: join(dir, "server.db"), testControls: true });
    });
    // The database file lies inside the directory, so the server is closed before the directory is
    // removed.
    afterAll(async () => {
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    });

    // The body has an extra x and lacks barcode. Expected members are looked up before extras are
    // reported, so the message names the missing one.
    it("answers 400 naming the member only while strict mode is on, also for calls no area serves", async () => {
      const { accessToken } = issueTokenPair(server.db, demoAccount.userId);
      const wrongMembers = {
        method: "POST" as const,
        url: "/api/MO_YARD_ISSUE/setYardGi",
        headers: { authorization: `Bearer ${accessToken}` },
        payload: { x: 1 },
      };
      // This call still gets through in strict mode because the hook skips URLs under the test
      // control prefix.
      const strict = (on: boolean) =>
        server.app.inject({ method: "PUT", url: "/__test/strict-catalogue", payload: { strict: on } });
      expect((await strict(true)).json()).toEqual({ strict: true });
      const refused = await server.app.inject(wrongMembers);
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({
        status: 400,
        code: "CATALOGUE_MISMATCH",
        message: 'setYardGi: missing member "barcode"',
      });
      await strict(false);
      expect((await server.app.inject(wrongMembers)).json().code).not.toBe("CATALOGUE_MISMATCH");
    });
  });
});
