/*
 * Drives the exceptional receipt and issue routes over one test server and checks the replies
 * together with the pallets and bins they leave behind. The server starts once and keeps its data
 * for the whole run, so a pallet booked by one test stays booked for the next, and the order of
 * the tests matters. The bookings that succeed use up ISS-0001, EXG-0002, FGS-0001 and EXG-0001,
 * while ISS-0003 and FGS-0002 are kept for the refusals. Each refusal compares a snapshot from
 * before the request with one from after it.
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

/**
 * Body of a receipt of 24 without forklift into bin PZ-03 of the pending zone. The changes are
 * spread last, so a case overrides just the fields it is about.
 */
function exceptionalReceipt(barcode: string, changes: Record<string, string> = {}) {
  return {
    barcode,
    slocation: LOCATION.pendingZone,
    binGroup: "PZ",
    binLine: "03",
    binRow: "",
    binColumn: "",
    cyYn: "N",
    reasonCd: "WMS_REASON_01",
    reasonComment: "",
    liftYn: "N",
    qty: "24",
    ...changes,
  };
}

/**
 * Location and quantity are arguments because the route compares both with the pallet's own. The
 * default reason needs a free text, hence "Scrapped".
 */
function exceptionalIssue(barcode: string, slocation: string, qty: number, changes: Record<string, unknown> = {}) {
  return { barcode, slocation, reasonCd: "WMS_REASON_09", reasonComment: "Scrapped", qty, ...changes };
}

describe("exceptional receipt", () => {
  // Has to run before the next test, which takes ISS-0001 into stock and so turns this look-up
  // into a refusal.
  it("offers the locations outside the lines and the reasons with the pallet", async () => {
    const reply = await stand.get("/api/MO_EX_GR/getExGrBarcode", { barcode: "ISS-0001" });
    const lookup = reply.body.detail as {
      barcodeInfo: { resultCd: string };
      binInfoList: { slocation: string; cyYn: string }[];
      reasonCdList: { reasonCd: string }[];
    };
    expect(lookup.barcodeInfo.resultCd).toBe("S");
    const offered = lookup.binInfoList.map((location) => location.slocation);
    // Seeds of other areas add locations too, so the list is checked for these three and not for
    // an exact match.
    expect(offered).toEqual(expect.arrayContaining([LOCATION.dufStorage, LOCATION.pendingZone, LOCATION.yard]));
    expect(offered).not.toContain(LOCATION.formationLines);
    expect(lookup.binInfoList.find((location) => location.slocation === LOCATION.yard)?.cyYn).toBe("Y");
    expect(lookup.reasonCdList.map((reason) => reason.reasonCd)).toContain("WMS_REASON_09");
  });

  it("books the pallet into the chosen bin, and by forklift orders the put-away", async () => {
    await stand.post("/api/MO_EX_GR/setExGr", exceptionalReceipt("ISS-0001"));
    expect(stand.binOccupant(binBarcodeOf(LOCATION.pendingZone, "PZ-03"))).toBe("ISS-0001");
    expect(stand.palletState("ISS-0001").pallet).toMatchObject({ inStock: "Y", slocation: LOCATION.pendingZone });
    // The look-up that answered "S" in the test before now answers "E", because the receipt set
    // inStock to "Y".
    const refused = await stand.get("/api/MO_EX_GR/getExGrBarcode", { barcode: "ISS-0001" });
    expect(refused.body.detail).toMatchObject({
      barcodeInfo: { resultCd: "E", resultMsg: expect.stringMatching(/.+/) },
    });

    // Merged over the defaults, group "Y01" and line "02" with blank row and column name bin
    // Y01-02. The forklift flag is allowed here since the target is not the pending zone.
    const intoYard = { slocation: LOCATION.yard, cyYn: "Y", liftYn: "Y", binGroup: "Y01", binLine: "02" };
    expect((await stand.post("/api/MO_EX_GR/setExGr", exceptionalReceipt("EXG-0002", intoYard))).status).toBe(200);
    const yardBin = binBarcodeOf(LOCATION.yard, "Y01-02");
    // The receipt moves the pallet row to its target at once, while the from fields keep where it
    // lay before: DUF storage, not in the yard.
    expect(stand.palletState("EXG-0002")).toMatchObject({
      pallet: {
        cyYn: "Y",
        slocation: LOCATION.yard,
        barcodeStatCd: "BARCODE_STATUS_OK",
        fromSlocation: LOCATION.dufStorage,
        fromCyYn: "N",
        toSlocation: LOCATION.yard,
        toBinBarcode: yardBin,
        toCyYn: "Y",
      },
      bin: { binBarcode: yardBin },
    });
    // What the stock inquiry and the forklift list read of it: nothing left blank.
    const stock = await stand.get("/api/MO_WH_CHECK/getWhCheckBarcode", { barcode: "EXG-0002" });
    expect(stock.body.detail).toMatchObject({
      barcodeStatNm: "OK",
      wmsWorkStatCdNm: expect.stringMatching(/.+/),
      bin: "Y01-02",
      toBin: "Y01-02",
    });
    // Blank actCd and binGroup do not narrow the list; only the receipt type does.
    const tasks = await stand.get("/api/MO_LIFT_IN_OUT/getLiftPutAwayBarcodeList", {
      type: "GR",
      actCd: "",
      binGroup: "",
    });
    // Seeded receipt tasks are in the same list, so the test looks for this entry among them.
    expect(tasks.body.detail).toContainEqual(
      expect.objectContaining({ barcode: "EXG-0002", fromSlocationNm: "DUF Storage", toSlocationNm: "Yard Storage" }),
    );
  });

  // Each row spoils one thing in a request. WMS_REASON_09 fails on the default blank comment, and
  // the line location fails because it is not among the offered ones, before its bin is resolved.
  it.each([
    ["a pallet in stock", exceptionalReceipt("STK-0001")],
    ["a forklift into the pending zone", exceptionalReceipt("ISS-0003", { liftYn: "Y" })],
    ["the free-text reason without its text", exceptionalReceipt("ISS-0003", { reasonCd: "WMS_REASON_09" })],
    ["a reason not offered", exceptionalReceipt("ISS-0003", { reasonCd: "WMS_REASON_77" })],
    [
      "a line location",
      exceptionalReceipt("ISS-0003", { slocation: LOCATION.formationLines, binGroup: "FM01", binLine: "01" }),
    ],
    ["an occupied bin", exceptionalReceipt("ISS-0003", { binLine: "01" })],
    ["a quantity of 0", exceptionalReceipt("ISS-0003", { qty: "0" })],
  ])("refuses %s and changes no row", async (_case, body) => {
    // Taken right before the request, so bookings of earlier tests are part of both sides of the
    // comparison.
    const before = stand.snapshot();
    const reply = await stand.post("/api/MO_EX_GR/setExGr", body);
    expect(reply).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });
});

describe("exceptional issue", () => {
  it("takes the pallet out of stock and frees its bin; its next look-up is refused", async () => {
    const binBarcode = binBarcodeOf(LOCATION.finishedGoods, "A-01-01");
    expect(stand.binOccupant(binBarcode)).toBe("FGS-0001");
    const lookup = await stand.get("/api/MO_EX_GI/getExGiBarcode", { barcode: "FGS-0001" });
    expect(lookup.body.detail).toMatchObject({
      barcodeInfo: { resultCd: "S", bin: "A-01-01" },
      reasonCdList: expect.any(Array),
    });

    // 20 is all that FGS-0001 holds; the route accepts no other quantity.
    const reply = await stand.post("/api/MO_EX_GI/setExGi", exceptionalIssue("FGS-0001", LOCATION.finishedGoods, 20));
    expect(reply.status).toBe(200);
    expect(stand.binOccupant(binBarcode)).toBeNull();
    expect(stand.palletState("FGS-0001").pallet).toMatchObject({ inStock: "N", wmsWorkStatCd: "WMS_WORK_STATUS_090" });
    const again = await stand.get("/api/MO_EX_GI/getExGiBarcode", { barcode: "FGS-0001" });
    expect(again.body.detail).toMatchObject({
      barcodeInfo: { resultCd: "E", resultMsg: expect.stringContaining("FGS-0001") },
    });
  });

  // ISS-0003 is refused for not being in stock before its blank location is compared. The comment
  // of a single space shows that white space does not count as a text.
  it.each([
    ["a pallet not in stock", exceptionalIssue("ISS-0003", "", 24)],
    ["another location than the pallet's", exceptionalIssue("FGS-0002", LOCATION.dufStorage, 20)],
    ["another quantity than the pallet's", exceptionalIssue("FGS-0002", LOCATION.finishedGoods, 19)],
    [
      "the free-text reason without its text",
      exceptionalIssue("FGS-0002", LOCATION.finishedGoods, 20, { reasonComment: " " }),
    ],
  ])("refuses %s and changes no row", async (_case, body) => {
    const before = stand.snapshot();
    const reply = await stand.post("/api/MO_EX_GI/setExGi", body);
    expect(reply).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });
});

describe("exceptional receipt from the pending zone", () => {
  // Lying in a location and being in stock are separate: EXG-0001 has a location but is out of
  // stock, so it can be received. Group, line and row give the label R01-02-03, the column staying
  // blank.
  it("takes a pallet lying in the pending zone, which the look-up names as its own location", async () => {
    const reply = await stand.get("/api/MO_EX_GR/getExGrBarcode", { barcode: "EXG-0001" });
    expect(reply.body.detail).toMatchObject({ barcodeInfo: { resultCd: "S", slocation: LOCATION.pendingZone } });
    const body = exceptionalReceipt("EXG-0001", {
      slocation: LOCATION.dufStorage,
      binGroup: "R01",
      binLine: "02",
      binRow: "03",
    });
    expect((await stand.post("/api/MO_EX_GR/setExGr", body)).status).toBe(200);
    expect(stand.palletState("EXG-0001")).toMatchObject({ pallet: { inStock: "Y" }, bin: { bin: "R01-02-03" } });
  });
});
