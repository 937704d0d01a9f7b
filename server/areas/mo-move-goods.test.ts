/*
 * Moves stock over HTTP and follows each move through look-up, booking, history and cancel, and on
 * to the forklift's put-away in MO_LIFT_IN_OUT. All tests share one server, so their order
 * matters: the first booking test expects an empty history after its cancel, which holds only
 * while no other move has been booked. The tests that book use different pallets, STK-0001 to
 * STK-0004, and the refusal cases at the end reuse STK-0004 where the forklift test left it, in
 * A-02-02.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { binBarcodeOf, LOCATION } from "../demo/stock";
import { BINLESS_LOCATION } from "./mo-duf-gr";
import { type AreaTestServer, businessRefusal, startAreaTestServer } from "./shared/test-server";

let stand: AreaTestServer;

beforeAll(async () => {
  stand = await startAreaTestServer();
});

afterAll(async () => {
  await stand.close();
});

const AREA = "/api/MO_MOVE_GOODS";
const today = new Date().toLocaleDateString("sv");

/**
 * A complete forklift move into bin A-01-03, from which a test changes only what it is about. The
 * defaults matter to the refusal cases: liftYn is "Y" and reasonComment is empty unless
 * overridden.
 */
function move(barcode: string, changes: Record<string, string> = {}) {
  return {
    barcode,
    slocation: LOCATION.finishedGoods,
    binGroup: "A",
    binLine: "01",
    binRow: "03",
    binColumn: "",
    cyYn: "N",
    reasonCd: "WMS_REASON_02",
    reasonComment: "",
    liftYn: "Y",
    ...changes,
  };
}

describe("stock move", () => {
  it("offers the locations a pallet may go to, per pallet where it has its own", async () => {
    // Keeps the server's order, since two checks below depend on it: the yard comes first for
    // MOV-0903, and the list for MOV-0901 is compared as a whole.
    const offers = async (barcode: string) => {
      const reply = await stand.get(`${AREA}/getMoveGoodsBarcode`, { barcode });
      return (reply.body.detail as { binInfoList: { slocation: string }[] }).binInfoList.map(
        (location) => location.slocation,
      );
    };
    expect(await offers("STK-0001")).toContain(LOCATION.finishedGoods);
    expect((await offers("MOV-0903"))[0]).toBe(LOCATION.yard);
    // A pallet may have no offers at all. The last test uses this one to show that a booking to a
    // location not offered is refused.
    expect(await offers("MOV-0902")).toEqual([]);
    // Its own location only where another bin of it can take the pallet; never the yard it lies in.
    expect(await offers("STK-0001")).toContain(LOCATION.dufStorage);
    expect(await offers("MOV-0901")).toEqual([LOCATION.dufStorage, LOCATION.finishedGoods]);
    expect(await offers("YRD-0001")).not.toContain(LOCATION.yard);
  });

  // LFT-0001 is seeded with an open task by the forklift area. The refusal comes in an ordinary
  // reply with resultCd "E", and its message has to name the barcode.
  it.each([
    ["an unknown pallet", "NO-SUCH"],
    ["an issued pallet", "ISS-0001"],
    ["a pallet with a put-away ordered", "LFT-0001"],
  ])("the look-up refuses %s", async (_case, barcode) => {
    const reply = await stand.get(`${AREA}/getMoveGoodsBarcode`, { barcode });
    expect(reply.body.detail).toMatchObject({
      barcodeInfo: { resultCd: "E", resultMsg: expect.stringContaining(barcode) },
    });
  });

  it("moves the pallet, and a cancel puts pallet and both bins back exactly", async () => {
    const source = binBarcodeOf(LOCATION.dufStorage, "R01-01-01");
    const target = binBarcodeOf(LOCATION.finishedGoods, "A-01-03");
    // The whole state of pallet and bin, compared in full after the cancel, so any field the
    // cancel fails to restore shows up.
    const before = stand.palletState("STK-0001");
    expect((await stand.post(`${AREA}/setMoveGoods`, move("STK-0001"))).status).toBe(200);
    // The booking frees the source and occupies the target at once, before any forklift has
    // driven. That keeps other pallets out of the bin, which is also gone from the available list
    // below.
    expect([stand.binOccupant(source), stand.binOccupant(target)]).toEqual([null, "STK-0001"]);
    expect(stand.palletState("STK-0001").pallet).toMatchObject({
      slocation: LOCATION.finishedGoods,
      wmsWorkStatCd: "WMS_WORK_STATUS_016",
      toSlocation: LOCATION.finishedGoods,
      toBinBarcode: target,
    });
    const bins = await stand.get(`/api/MO_COMMON/getAvailableBinList/${LOCATION.finishedGoods}`);
    expect(JSON.stringify(bins.body.detail)).not.toContain("A-01-03");

    const rows = await stand.get(`${AREA}/getMoveGoodsHsts`, { srchSDate: today, srchEDate: today });
    // The history groups moves by sales order, and the three order fields of a row are the key
    // with which its pallets are fetched.
    const [row] = rows.body.detail as { salesOrdNo: string; salesOrdSeq: string; custPartNo: string }[];
    const order = { salesOrdNo: row!.salesOrdNo, salesOrdSeq: row!.salesOrdSeq, custPartNo: row!.custPartNo };
    const details = await stand.get(`${AREA}/getMoveGoodsHstDtls`, { srchSDate: today, srchEDate: today, ...order });
    expect(details.body.detail).toMatchObject([{ barcode: "STK-0001", bin: "A-01-03", isCancellable: "Y" }]);

    expect((await stand.post(`${AREA}/cancelMoveGoodsIns`, { barcode: "STK-0001" })).status).toBe(200);
    expect(stand.palletState("STK-0001")).toEqual(before);
    expect([stand.binOccupant(source), stand.binOccupant(target)]).toEqual(["STK-0001", null]);
    // A cancelled move leaves the history instead of staying there as cancelled.
    expect((await stand.get(`${AREA}/getMoveGoodsHsts`, { srchSDate: today, srchEDate: today })).body.detail).toEqual(
      [],
    );
  });

  it("by forklift the move is offered to the forklift, whose put-away ends it; a cancel before takes the order back", async () => {
    const liftList = async () => {
      const reply = await stand.get("/api/MO_LIFT_IN_OUT/getLiftPutAwayBarcodeList", {
        type: "MV",
        actCd: "",
        binGroup: "",
      });
      return (reply.body.detail as { barcode: string }[]).map((task) => task.barcode);
    };
    // Booked and cancelled once, then booked again with the same bin: the second booking passes
    // only if the cancel gave A-02-02 free again and closed the task.
    await stand.post(`${AREA}/setMoveGoods`, move("STK-0004", { binLine: "02", binRow: "02" }));
    expect(await liftList()).toContain("STK-0004");
    await stand.post(`${AREA}/cancelMoveGoodsIns`, { barcode: "STK-0004" });
    expect(await liftList()).not.toContain("STK-0004");

    await stand.post(`${AREA}/setMoveGoods`, move("STK-0004", { binLine: "02", binRow: "02" }));
    const target = binBarcodeOf(LOCATION.finishedGoods, "A-02-02");
    // With changeFlag "N" the put-away accepts the planned bin only. The move has already made
    // STK-0004 its occupant, and the put-away refuses a planned bin only when another pallet holds
    // it.
    await stand.post("/api/MO_LIFT_IN_OUT/setPutAway", { barcode: "STK-0004", toBinBarcode: target, changeFlag: "N" });
    expect(await liftList()).not.toContain("STK-0004");
    expect(stand.palletState("STK-0004")).toMatchObject({
      pallet: { wmsWorkStatCd: "WMS_WORK_STATUS_015" },
      bin: { bin: "A-02-02" },
    });
    // The put-away has ended the move, so it can no longer be taken back.
    expect(await stand.post(`${AREA}/cancelMoveGoodsIns`, { barcode: "STK-0004" })).toMatchObject(businessRefusal());
  });

  it("without a forklift the pallet is in place at once; into the yard it keeps the yard bin chosen", async () => {
    // The yard flag does not rule out a bin: Y01 and 05 with an empty row give Y01-05, and the
    // pallet must lie there with cyYn still "Y".
    const yardBin = { liftYn: "N", slocation: LOCATION.yard, cyYn: "Y", binGroup: "Y01", binLine: "05", binRow: "" };
    expect((await stand.post(`${AREA}/setMoveGoods`, move("STK-0002", yardBin))).status).toBe(200);
    expect(stand.palletState("STK-0002")).toMatchObject({
      pallet: { slocation: LOCATION.yard, cyYn: "Y", wmsWorkStatCd: "WMS_WORK_STATUS_015" },
      bin: { bin: "Y01-05" },
    });
  });

  it("cancels only a pallet's latest move", async () => {
    // Both moves go without a forklift. With one, the first would leave a put-away open, and a
    // pallet with a put-away ordered is refused.
    await stand.post(`${AREA}/setMoveGoods`, move("STK-0003", { liftYn: "N", slocation: BINLESS_LOCATION, cyYn: "Y" }));
    await stand.post(
      `${AREA}/setMoveGoods`,
      move("STK-0003", {
        liftYn: "N",
        slocation: LOCATION.yard,
        cyYn: "Y",
        binGroup: "Y01",
        binLine: "06",
        binRow: "",
      }),
    );
    const rows = (
      await stand.get(`${AREA}/getMoveGoodsHstDtls`, {
        srchSDate: today,
        srchEDate: today,
        salesOrdNo: "SO-23990",
        salesOrdSeq: "10",
        custPartNo: "CP-7001",
      })
    ).body.detail as { barcode: string; slocationNm: string; isCancellable: string }[];
    // The rows come oldest first, so the first move is "N" and the second "Y". Cancelling the
    // older one would return the pallet to a place it left before its latest move.
    expect(rows.filter((row) => row.barcode === "STK-0003").map((row) => row.isCancellable)).toEqual(["N", "Y"]);
  });

  // Several cases lean on the defaults of move: the pending zone is refused because liftYn stays
  // "Y", and WMS_REASON_09 because the comment stays empty. A-01-01 is the occupied bin, made from
  // the default group and line with row 01.
  it.each([
    ["a location not offered", move("MOV-0902", { slocation: LOCATION.yard, cyYn: "Y" })],
    [
      "a yard location without the yard flag",
      move("STK-0004", { slocation: LOCATION.yard, binGroup: "Y01", binLine: "01", binRow: "" }),
    ],
    ["an occupied bin", move("STK-0004", { binRow: "01" })],
    ["no bin and no yard flag", move("STK-0004", { binGroup: "", binLine: "", binRow: "" })],
    [
      "a forklift into the pending zone",
      move("STK-0004", { slocation: LOCATION.pendingZone, binGroup: "PZ", binLine: "03", binRow: "" }),
    ],
    ["the free-text reason without its text", move("STK-0004", { reasonCd: "WMS_REASON_09" })],
    ["a reason not of stock moves", move("STK-0004", { reasonCd: "NO_SUCH_REASON" })],
    ["a pallet with a put-away ordered", move("LFT-0001")],
  ])("refuses %s and changes no row", async (_case, body) => {
    const before = stand.snapshot();
    expect(await stand.post(`${AREA}/setMoveGoods`, body)).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });
});
