/*
 * Exercises the read-only look-ups under /api/MO_COMMON against one test server, started before
 * the first case and closed after the last. The expected values are those of the seeded stock, so
 * a change to its bins, codes or reasons has to be matched here. Requests go through `stand.get`,
 * except in the token case, which calls the app directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOCATION } from "../demo/stock";
import { BINLESS_LOCATION } from "./mo-duf-gr";
import { type AreaTestServer, startAreaTestServer } from "./shared/test-server";

let stand: AreaTestServer;

beforeAll(async () => {
  stand = await startAreaTestServer();
});

afterAll(async () => {
  await stand.close();
});

describe("shared look-ups", () => {
  it("lists the free bins of a location, leaving out those occupied and those a put-away plans to fill", async () => {
    const reply = await stand.get(`/api/MO_COMMON/getAvailableBinList/${LOCATION.finishedGoods}`);
    // Exact equality, order included: an occupied or planned bin that slipped into the list would
    // fail here.
    expect(reply.body.detail).toEqual({
      slocationNm: "Finished Goods Storage",
      binList: ["A-01-03", "A-02-02"].map((bin) => ({
        bin,
        binBarcode: `BIN-520-${bin}`,
      })),
    });
  });

  // Codes go into the path as given, so a slash inside one has to travel as %2F; a raw slash would
  // start a new path segment and miss the route.
  it.each([
    ["a location without bins", BINLESS_LOCATION, 200, { binList: null }],
    ["a code sent percent-encoded", encodeURIComponent(LOCATION.yard), 200, { slocationNm: "Yard Storage" }],
    ["an unknown location", "STORAGE%2F999", 404, undefined],
  ])("free bins of %s", async (_case, code, status, detail) => {
    const reply = await stand.get(`/api/MO_COMMON/getAvailableBinList/${code}`);
    expect(reply.status).toBe(status);
    // The 404 row passes no detail; its body must repeat the status and carry a message that is
    // not empty.
    if (detail) expect(reply.body.detail).toMatchObject(detail);
    else expect(reply.body).toMatchObject({ status, message: expect.stringMatching(/.+/) });
  });

  it.each([
    [
      LOCATION.dufStorage,
      { binGroups: ["R01", "R02", "R09"], binLines: ["01", "02"], binRows: ["01", "02", "03", "04"] },
    ],
    [LOCATION.formationLines, { binGroups: ["FM01", "FM02", "FM03"], binRows: null, binColumns: null }],
    [BINLESS_LOCATION, { binGroups: null, binLines: null, binRows: null, binColumns: null }],
  ])("the bin levels of %s", async (code, levels) => {
    // A level left out of a row is not checked: the first row is silent on binColumns, the second
    // on binLines.
    expect((await stand.get(`/api/MO_COMMON/getBinList/${code}`)).body.detail).toMatchObject(levels);
  });

  it("filters a code group by the attributes sent, and only those", async () => {
    const types = await stand.get("/api/MO_COMMON/getCodeList", { pcode: "MATERIAL_TYPE", property2: "DUF_FERT" });
    expect((types.body.detail as { code: string }[]).map((item) => item.code)).toEqual(["DUF", "FERT"]);
    // Without property2 the whole group comes back.
    const statuses = await stand.get("/api/MO_COMMON/getCodeList", { pcode: "BARCODE_STATUS" });
    expect(statuses.body.detail).toEqual([
      { code: "BARCODE_STATUS_OK", codeName: "OK" },
      { code: "BARCODE_STATUS_NG", codeName: "Fault" },
    ]);
  });

  it("lists the reasons of a type", async () => {
    const reply = await stand.get("/api/MO_COMMON/getReasonCdList/ACT_MOV_GR");
    expect(reply.body.detail).toEqual(
      expect.arrayContaining([{ reasonCd: "WMS_REASON_09", reasonCdNm: expect.any(String) }]),
    );
    // An unknown type is an empty list, not a 404 as for an unknown location.
    expect((await stand.get("/api/MO_COMMON/getReasonCdList/NO_SUCH_TYPE")).body.detail).toEqual([]);
  });

  it("answers 401 without a valid token", async () => {
    const reply = await stand.server.app.inject({ method: "GET", url: "/api/MO_COMMON/getReasonCdList/ACT_MOV_GR" });
    expect(reply.statusCode).toBe(401);
  });
});
