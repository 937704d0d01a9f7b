/*
 * Checks the forklift's task list, look-up and put-away over one test server that lives for the
 * whole run. The first block only reads and expects the five seeded tasks LFT-0001 to LFT-0005, so
 * it has to come before the second, which closes the first three one by one. The refusals at the
 * end rely on LFT-0004 and LFT-0005 still being open, and they compare snapshots to show that
 * nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { binBarcodeOf, LOCATION } from "../demo/stock";
import { type AreaTestServer, businessRefusal, startAreaTestServer } from "./shared/test-server";

let stand: AreaTestServer;

beforeAll(async () => {
  stand = await startAreaTestServer();
});

afterAll(async () => {
  await stand.close();
});

const AREA = "/api/MO_LIFT_IN_OUT";
/**
 * Bin barcode of a label in DUF storage; bins elsewhere are built with their own location.
 */
const duf = (label: string) => binBarcodeOf(LOCATION.dufStorage, label);

/**
 * Blank arguments mean no filter, so a bare call returns each open task. Only the barcodes are
 * kept, in the order of the reply.
 */
async function tasks(type = "", actCd = "", binGroup = ""): Promise<string[]> {
  const reply = await stand.get(`${AREA}/getLiftPutAwayBarcodeList`, { type, actCd, binGroup });
  return (reply.body.detail as { barcode: string }[]).map((task) => task.barcode);
}

/**
 * With changeFlag "N" the pallet goes to its planned target and the bin may be blank; with "Y"
 * toBinBarcode replaces the planned bin.
 */
const putAway = (barcode: string, toBinBarcode: string, changeFlag: string) =>
  stand.post(`${AREA}/setPutAway`, { barcode, toBinBarcode, changeFlag });

describe("put-away list", () => {
  // Rack R01 matches at either end: LFT-0001 is bound for R01-02-01, while LFT-0002 leaves
  // R01-02-04 for the yard. The lists are compared whole, order included.
  it.each([
    ["every open task", ["", "", ""], ["LFT-0001", "LFT-0002", "LFT-0003", "LFT-0004", "LFT-0005"]],
    ["receipts", ["GR", "", ""], ["LFT-0001", "LFT-0003"]],
    ["a work type", ["", "ACT_MV", ""], ["LFT-0002", "LFT-0004"]],
    ["a rack at either end", ["", "", "R01"], ["LFT-0001", "LFT-0002", "LFT-0003"]],
    ["all three at once", ["MV", "ACT_MV", "R02"], ["LFT-0004"]],
  ])("lists %s", async (_case, [type, actCd, binGroup], expected) => {
    expect(await tasks(type, actCd, binGroup)).toEqual(expected);
  });

  it("offers only the work types meant for the forklift", async () => {
    const codes = await stand.get("/api/MO_COMMON/getCodeList", { pcode: "ACT", property1: "Y" });
    expect((codes.body.detail as { code: string }[]).map((code) => code.code)).toEqual(["ACT_GR", "ACT_MV", "ACT_GI"]);
  });

  // The binGroup in the reply is FM01, not the rack R02 of the target bin.
  it("looks an open task up with where it comes from and goes to", async () => {
    const reply = await stand.get(`${AREA}/getLiftPutAwayBarcode`, { barcode: "LFT-0004" });
    expect(reply.body.detail).toMatchObject({
      resultCd: "S",
      fromSlocationNm: "Yard Storage",
      fromCyYn: "Y",
      toSlocation: LOCATION.dufStorage,
      toBin: "R02-01-01-04",
      toBinBarcode: duf("R02-01-01-04"),
      binGroup: "FM01",
    });
    // A pallet without a task is answered in the detail with "E" and a message, not left empty.
    const none = await stand.get(`${AREA}/getLiftPutAwayBarcode`, { barcode: "STK-0001" });
    expect(none.body.detail).toMatchObject({ resultCd: "E", resultMsg: expect.stringContaining("STK-0001") });
  });
});

describe("put-away", () => {
  it("carries the pallet into the planned bin: source freed, target taken, task closed", async () => {
    const source = binBarcodeOf(LOCATION.pendingZone, "PZ-04");
    expect(stand.binOccupant(source)).toBe("LFT-0001");
    expect((await putAway("LFT-0001", duf("R01-02-01"), "N")).status).toBe(200);
    expect(stand.binOccupant(source)).toBeNull();
    expect(stand.binOccupant(duf("R01-02-01"))).toBe("LFT-0001");
    // The cleared toSlocation shows that the task is closed, which is also why the list and the
    // look-up no longer offer it.
    expect(stand.palletState("LFT-0001").pallet).toMatchObject({ slocation: LOCATION.dufStorage, toSlocation: null });
    expect(await tasks()).not.toContain("LFT-0001");
    const again = await stand.get(`${AREA}/getLiftPutAwayBarcode`, { barcode: "LFT-0001" });
    expect(again.body.detail).toMatchObject({ resultCd: "E" });
  });

  // Also empties R01-02-04, the bin that the next test needs free.
  it("takes a yard target without a bin", async () => {
    expect((await putAway("LFT-0002", "", "N")).status).toBe(200);
    expect(stand.palletState("LFT-0002")).toMatchObject({ pallet: { slocation: LOCATION.yard, cyYn: "Y" }, bin: null });
    expect(stand.binOccupant(duf("R01-02-04"))).toBeNull();
  });

  // The refusal with its own code leaves the task open, so the same pallet can be sent again with
  // "Y" and another bin.
  it("answers a taken planned bin with ES_STATUS_923, then takes another free bin of DUF storage", async () => {
    const before = stand.snapshot();
    const refused = await putAway("LFT-0003", "", "N");
    expect(refused).toMatchObject({
      status: 400,
      body: { code: "ES_STATUS_923", message: expect.stringMatching(/.+/) },
    });
    expect(stand.snapshot()).toEqual(before);
    // The bin LFT-0004 is planned to fill is not free for LFT-0003.
    expect(await putAway("LFT-0003", duf("R02-01-01-04"), "Y")).toMatchObject(
      businessRefusal("This bin cannot be used"),
    );
    expect(stand.snapshot()).toEqual(before);

    // R01-02-04 became free when LFT-0002 left it in the test before.
    expect((await putAway("LFT-0003", duf("R01-02-04"), "Y")).status).toBe(200);
    expect(stand.binOccupant(duf("R01-02-04"))).toBe("LFT-0003");
    expect(stand.binOccupant(binBarcodeOf(LOCATION.finishedGoods, "A-02-04"))).toBeNull();
  });

  // LFT-0005 is refused although the bin sent lies in DUF storage: its planned target lies
  // outside, and only targets within DUF storage can be changed. R01-02-03 fails for LFT-0004
  // because "N" accepts the planned bin alone.
  it.each([
    ["another bin than the planned one without a change", "LFT-0004", duf("R01-02-03"), "N"],
    ["a changed bin another pallet holds", "LFT-0004", duf("R01-01-01"), "Y"],
    ["a changed bin outside DUF storage", "LFT-0004", binBarcodeOf(LOCATION.finishedGoods, "A-02-02"), "Y"],
    ["a change of a target outside DUF storage", "LFT-0005", duf("R01-02-03"), "Y"],
    ["a pallet without an open task", "STK-0001", "", "N"],
  ])("refuses %s and changes no row", async (_case, barcode, toBinBarcode, changeFlag) => {
    const before = stand.snapshot();
    expect(await putAway(barcode, toBinBarcode, changeFlag)).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });
});
