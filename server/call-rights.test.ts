/*
 * Sends the catalogue's calls to a test server as two operators, one limited to a few flows and
 * one with every menu, and compares who is turned down with a 403. A separate table then checks
 * `pathRight` directly, without a request. One server, its database and the token table serve all
 * the request tests, so whatever one test books is still there for the next. The receipt test near
 * the end therefore depends on its pallet and bin not having been used by the walks before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AreaTestServer, startAreaTestServer } from "./areas/shared/test-server";
import { pathRight } from "./call-rights";
import { lineAccount } from "./demo/operators";
import { LOCATION } from "./demo/stock";
import { demoAccount } from "./demo-account";
import { CATALOGUE_REQUESTS, type CatalogueRequest } from "./support/catalogue-requests";
import { issueTokenPair } from "./vorn/tokens";
import { NO_RIGHT_CODE, NO_RIGHT_MESSAGE } from "./warehouse-auth";

/** The line operator's flows; it may look up and book there, but not cancel. */
const LINE_AREAS = ["/api/MO_DUF_GR", "/api/MO_REPAIR_GR", "/api/MO_WH_RECEIVE", "/api/MO_WH_CHECK"];
/**
 * The same name prefix from which `rightOf` derives the right "D".
 */
const isCancel = (request: CatalogueRequest) => request.name.startsWith("cancel");

/**
 * Filled in `beforeAll` and read when a request is sent; the tokens are keyed by user id.
 */
let stand: AreaTestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Must come before the PUT below, because `startAreaTestServer` itself switches the strict
  // catalogue on.
  stand = await startAreaTestServer();
  // The walk sends sample members, not the app's exact ones; the form is not what is checked here.
  await stand.server.app.inject({ method: "PUT", url: "/__test/strict-catalogue", payload: { strict: false } });
  for (const { userId } of [demoAccount, lineAccount]) {
    tokens[userId] = issueTokenPair(stand.server.db, userId).accessToken;
  }
});

afterAll(() => stand.close());

/**
 * Sends one call as the given operator. The content type goes out only with a body, since Fastify
 * answers an empty POST declared as JSON with a 400. The reply's text is left unparsed, so a
 * caller parses just the refusals it inspects.
 */
async function send(userId: string, request: CatalogueRequest, lang?: string) {
  const answer = await stand.server.app.inject({
    method: request.method,
    url: request.path + request.query,
    headers: {
      authorization: `Bearer ${tokens[userId]}`,
      ...(lang ? { lang } : {}),
      ...(request.body ? { "content-type": "application/json" } : {}),
    },
    ...(request.body ? { payload: request.body } : {}),
  });
  return { status: answer.statusCode, text: answer.body };
}

describe("the line operator against the whole catalogue", () => {
  it("gets a 403 in its language from every call of another flow and every cancel, and passes elsewhere", async () => {
    // Mismatches are collected instead of failing at the first, so one run names all the calls
    // concerned.
    const wrong: string[] = [];
    let foreignAnswered = 0;
    for (const request of CATALOGUE_REQUESTS) {
      const own = request.area === "/api/MO_COMMON" || LINE_AREAS.includes(request.area);
      // For example, `cancelDufGrIns` lies in an own area but is still expected to be refused,
      // while `getDufGrBarcode` of the same area is not.
      const refused = !own || isCancel(request);
      const reply = await send(lineAccount.userId, request, "ko");
      // Any status but 403 counts here, even a 400: the right has to be checked before the sample
      // members are.
      if (!own && reply.status !== 403) foreignAnswered += 1;
      const body = reply.status === 403 ? JSON.parse(reply.text) : undefined;
      const asRefused = body?.status === 403 && body.code === NO_RIGHT_CODE && body.message === NO_RIGHT_MESSAGE.ko;
      // Reports a deviation either way, a call wrongly let through or one wrongly refused. An own
      // call that ends in a 400 over its sample members is fine, as it is not a refusal for lack
      // of a right.
      if (refused !== asRefused) wrong.push(`${request.name}: ${reply.status} ${reply.text.slice(0, 80)}`);
    }
    expect(foreignAnswered).toBe(0);
    expect(wrong).toEqual([]);
  }, 30_000);

  it("the demo operator, who holds every menu, is refused nothing", async () => {
    const refused: string[] = [];
    for (const request of CATALOGUE_REQUESTS) {
      // Other error statuses are accepted, because sample members need not fit the stock.
      if ((await send(demoAccount.userId, request)).status === 403) refused.push(request.name);
    }
    expect(refused).toEqual([]);
  }, 30_000);

  // Without a `lang` header the message falls back to English, and a tag with a region such as
  // "ko-KR" still reads as Korean.
  it.each([
    [undefined, NO_RIGHT_MESSAGE.en],
    ["en", NO_RIGHT_MESSAGE.en],
    ["ko-KR", NO_RIGHT_MESSAGE.ko],
  ])("with lang %s the refusal reads %s", async (lang, message) => {
    const request = CATALOGUE_REQUESTS.find((row) => row.name === "getYardStockBarcodeList");
    if (!request) throw new Error("no yard stock call in the catalogue");
    const reply = await send(lineAccount.userId, request, lang);
    expect([reply.status, JSON.parse(reply.text)]).toEqual([403, { status: 403, code: NO_RIGHT_CODE, message }]);
  });

  it("a cancel of its own receipt without the delete right changes nothing", async () => {
    // The location has to be the pallet's own, or the receipt is refused before the cancel can be
    // tried.
    const receipt = {
      barcode: "DUF-0005",
      slocation: LOCATION.dufStorage,
      binGroup: "R01",
      binLine: "02",
      binRow: "03",
      binColumn: "",
      cyYn: "N",
      qty: "15",
    };
    const post = (name: string, body: object) =>
      send(lineAccount.userId, {
        name,
        area: "/api/MO_DUF_GR",
        method: "POST",
        path: `/api/MO_DUF_GR/${name}`,
        query: "",
        body: JSON.stringify(body),
      });
    // The receipt must really be booked first; with nothing to cancel, an unchanged database would
    // prove little.
    expect((await post("setDufGrIns", receipt)).status).toBe(200);
    // Taken after the receipt, so the comparison covers the cancel alone. Snapshots leave out the
    // request log and login tokens, which may change even when a call is refused.
    const before = stand.snapshot();
    expect((await post("cancelDufGrIns", { barcode: receipt.barcode })).status).toBe(403);
    expect(stand.snapshot()).toEqual(before);
  });
});

describe("pathRight", () => {
  // The less obvious rows: `setYardGr` accepts either yard menu whereas `setYardGi` needs its own,
  // `setGoodsAdj` is "M" despite its "set" prefix, and an unknown name in a known area falls back
  // to "R". Null means that no menu right is asked for.
  it.each([
    ["/api/MO_DUF_GR/getDufGrBarcode", { menus: ["MO_DUF_GR"], right: "R" }],
    ["/api/MO_DUF_GR/setDufGrIns", { menus: ["MO_DUF_GR"], right: "W" }],
    ["/api/MO_DUF_GR/cancelDufGrIns", { menus: ["MO_DUF_GR"], right: "D" }],
    ["/api/MO_FORMATION_WAIT/cancelFormWaitBarcode", { menus: ["MO_FORMATION_WAIT"], right: "D" }],
    ["/api/MO_GOODS_RECOMBINATION/setGoodsAdj", { menus: ["MO_GOODS_RECOMBINATION"], right: "M" }],
    ["/api/MO_YARD_RECEIVE/setYardGr", { menus: ["MO_YARD_RECEIVE", "MO_YARD_ISSUE"], right: "W" }],
    ["/api/MO_YARD_ISSUE/setYardGi", { menus: ["MO_YARD_ISSUE"], right: "W" }],
    ["/api/MO_WH_CHECK/notACall", { menus: ["MO_WH_CHECK"], right: "R" }],
    ["/api/MO_COMMON/getBinList/510", null],
    ["/api/MO_NOT_AN_AREA/anything", null],
  ])("%s needs %j", (path, needed) => {
    expect(pathRight(path)).toEqual(needed);
  });
});
