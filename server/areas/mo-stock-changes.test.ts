/*
 * Checks stock adjustment and double stacking through HTTP calls to one test server, started
 * before the first test and closed after the last. Bookings made by one test stay in place for the
 * next, so the order of the tests matters: the refusals of a stacking run while the pallets they
 * name are still unstacked, and the merges come last. Successful calls are verified by a later
 * look-up or by reading the database, and refused bookings by comparing a snapshot of the data
 * from before with one from after.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { binBarcodeOf } from "../demo/stock";
import { TWO_LEVEL_LOCATION } from "./mo-wh-check";
import { type AreaTestServer, businessRefusal, startAreaTestServer } from "./shared/test-server";

let stand: AreaTestServer;

beforeAll(async () => {
  stand = await startAreaTestServer();
});

afterAll(async () => {
  await stand.close();
});

describe("stock adjustment", () => {
  // The default reason is the free-text one together with a text, so a test that cares only about
  // the quantity passes the reason check.
  const adjust = (barcode: string, qty: string, reasonCd = "WMS_REASON_09", reasonComment = "recount") =>
    stand.post("/api/MO_GOODS_RECOMBINATION/setGoodsAdj", { barcode, qty, reasonCd, reasonComment });

  it("offers the reasons 01 to 09 of stock moves", async () => {
    const reply = await stand.get("/api/MO_COMMON/getReasonCdList/ACT_MOV_GR");
    // Index 0 gives WMS_REASON_01 and index 8 gives WMS_REASON_09; the fixed 0 in the template
    // holds for single digits only. The order of the reply counts too.
    expect((reply.body.detail as { reasonCd: string }[]).map((reason) => reason.reasonCd)).toEqual(
      Array.from({ length: 9 }, (_, index) => `WMS_REASON_0${index + 1}`),
    );
  });

  it("sets the new quantity, which the next look-up shows, and logs the change", async () => {
    const first = await stand.get("/api/MO_GOODS_RECOMBINATION/getGoodsAdjBarcode", { barcode: "ADJ-0001" });
    expect(first.body.detail).toMatchObject({ resultCd: "S", qty: 48, qtyUnit: "EA" });
    expect((await adjust("ADJ-0001", "62")).status).toBe(200);
    const next = await stand.get("/api/MO_GOODS_RECOMBINATION/getGoodsAdjBarcode", { barcode: "ADJ-0001" });
    expect(next.body.detail).toMatchObject({ qty: 62 });
    const log = stand.server.db
      .prepare("SELECT OLD_QTY, NEW_QTY, REASON_CD, REASON_COMMENT FROM GOODS_ADJUSTMENT")
      .all();
    // The whole table is compared, so this holds only while the change from 48 to 62 is the sole
    // adjustment made so far.
    expect(log).toEqual([{ OLD_QTY: 48, NEW_QTY: 62, REASON_CD: "WMS_REASON_09", REASON_COMMENT: "recount" }]);
    // Zero is a valid quantity, while -1 is refused below, and reason 05 needs no text. This call
    // has to follow the read of the log, since it may add a row of its own.
    expect((await adjust("ADJ-0002", "0", "WMS_REASON_05", "")).status).toBe(200);
  });

  // Each row spoils one input and keeps the others acceptable, so the refusal can be put down to
  // the named case. The last one sends two spaces: a blank text counts as no text.
  it.each([
    ["an issued pallet", "ADJ-0003", "10", "WMS_REASON_01", ""],
    ["an unknown pallet", "NO-SUCH", "10", "WMS_REASON_01", ""],
    ["a fraction", "ADJ-0001", "2.5", "WMS_REASON_01", ""],
    ["a negative quantity", "ADJ-0001", "-1", "WMS_REASON_01", ""],
    ["no quantity", "ADJ-0001", "", "WMS_REASON_01", ""],
    ["a reason not of stock moves", "ADJ-0001", "10", "NO_SUCH_REASON", ""],
    ["the free-text reason without its text", "ADJ-0001", "10", "WMS_REASON_09", "  "],
  ])("refuses %s and changes no row", async (_case, barcode, qty, reasonCd, reasonComment) => {
    const before = stand.snapshot();
    expect(await adjust(barcode, qty, reasonCd, reasonComment)).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });
});

describe("double stacking", () => {
  const bin = (label: string) => binBarcodeOf(TWO_LEVEL_LOCATION, label);
  const stack = (barcodeList: string[], toBinBarcode: string) =>
    stand.post("/api/MO_MENU_DOUBLE_STACKING/setDoubleStacking", { barcodeList, toBinBarcode });
  const lookUp = async (barcode: string) =>
    (await stand.get("/api/MO_MENU_DOUBLE_STACKING/getDoubleStackingBarcode", { barcode })).body.detail;

  it("looks a pallet up in any case, with its target bin", async () => {
    expect(await lookUp("dst-0002")).toMatchObject({
      resultCd: "S",
      barcode: "DST-0002",
      toSlocationNm: "Overflow Rack",
      toBin: "D-01",
      toBinBarcode: bin("D-01"),
    });
  });

  // A refused look-up still answers with a detail, whose resultCd is E and whose message must not
  // be empty; a refused stacking is checked as a business refusal instead.
  it.each([
    ["a pallet stacked already", "DST-0005"],
    ["a pallet that has no stacking target", "STK-0001"],
    ["an unknown pallet", "NO-SUCH"],
  ])("refuses %s in the look-up", async (_case, barcode) => {
    expect(await lookUp(barcode)).toMatchObject({ resultCd: "E", resultMsg: expect.stringMatching(/.+/) });
  });

  // DST-0001 has to be free to stack here, or a case could be refused for the wrong reason. The
  // first row differs only in letter case, so the duplicate is found after the barcodes are
  // brought to one form.
  it.each([
    ["the same pallet twice", ["DST-0001", "dst-0001"], bin("C-02")],
    ["a bin that is neither pallet's target", ["DST-0001", "DST-0002"], bin("D-03")],
    ["a pallet stacked already", ["DST-0001", "DST-0005"], bin("C-02")],
    ["a pallet without a stacking target", ["DST-0001", "STK-0001"], bin("C-02")],
    ["one pallet only", ["DST-0001"], bin("C-02")],
  ])("refuses %s and changes no row", async (_case, barcodeList, toBinBarcode) => {
    const before = stand.snapshot();
    expect(await stack(barcodeList, toBinBarcode)).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });

  it("merges a pair into the chosen bin, frees the other, and offers neither again", async () => {
    expect((await stack(["DST-0001", "dst-0002"], bin("D-01"))).status).toBe(200);
    // DST-0001 gives up C-02, yet D-01 still names DST-0002 as its occupant: the pallet that was
    // there stays the bin's occupant, and the one put on top shows up through its own location.
    expect([stand.binOccupant(bin("C-02")), stand.binOccupant(bin("D-01"))]).toEqual([null, "DST-0002"]);
    expect(stand.palletState("DST-0001").pallet).toMatchObject({ slocation: TWO_LEVEL_LOCATION, cyYn: "N" });
    expect(await lookUp("DST-0001")).toMatchObject({ resultCd: "E" });
    expect(await lookUp("DST-0002")).toMatchObject({ resultCd: "E" });
  });

  // DST-0004 holds no bin to free; its change shows in cyYn, which must read N once it has left
  // the yard.
  it("merges a pallet from the yard onto the pallet in their shared target", async () => {
    expect((await stack(["DST-0004", "DST-0003"], bin("D-02"))).status).toBe(200);
    expect(stand.binOccupant(bin("D-02"))).toBe("DST-0003");
    expect(stand.palletState("DST-0004").pallet).toMatchObject({ cyYn: "N", slocation: TWO_LEVEL_LOCATION });
  });
});
