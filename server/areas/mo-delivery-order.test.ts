/*
 * Drives truck loading through the HTTP routes: listing plans, loading pallets, cancelling loads
 * and the refusals. All cases share one server and database and run in order, and several leave
 * their loads in place, so the list cases must stay ahead of the first load. Refusals are proven
 * by comparing a snapshot of the database from before the call with one from after it. Two cases
 * write to PALLET directly to reach states the routes used here do not produce.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AreaTestServer, businessRefusal, startAreaTestServer } from "./shared/test-server";

let stand: AreaTestServer;

beforeAll(async () => {
  stand = await startAreaTestServer();
});

afterAll(async () => {
  await stand.close();
});

const AREA = "/api/MO_DELIVERY_ORDER";

/**
 * Reads the plan afresh on each call, so the figures checked are those after the latest load or
 * cancel.
 */
async function plan(plnNo: string) {
  const reply = await stand.get(`${AREA}/getDeliveryOrderDtl`, { plnNo });
  return reply.body.detail as {
    planInfo: { giQty: number; totalQty: number; wmsLoadRate: number };
    itemList: { scanQty: number; wmsLoadRate: number; stockList: { barcode: string; checked: boolean }[] }[];
  };
}

const load = (barcode: string, plnNo: string) => stand.post(`${AREA}/setDeliveryOrderLoad`, { barcode, plnNo });

describe("delivery plans", () => {
  // Empty dates set no bound, which is why DLV-0009, thirty days back, is listed here. DLV-0004
  // has no items and counts as not begun. The search text matches a part of the car number or plan
  // number: "22NA" finds 22NA2222.
  it.each([
    ["every plan", "ALL", "", ["DLV-0001", "DLV-0002", "DLV-0003", "DLV-0004", "DLV-0005", "DLV-0006", "DLV-0009"]],
    ["plans not begun", "PLAN", "", ["DLV-0001", "DLV-0003", "DLV-0004", "DLV-0005", "DLV-0009"]],
    ["plans being loaded", "LOAD", "", ["DLV-0002", "DLV-0006"]],
    ["a car number", "ALL", "22NA", ["DLV-0002"]],
    ["a plan number", "ALL", "0003", ["DLV-0003"]],
  ])("lists %s", async (_case, type, text, expected) => {
    const reply = await stand.get(`${AREA}/getDeliveryOrderList`, { srchSDate: "", srchEDate: "", type, text });
    expect((reply.body.detail as { plnNo: string }[]).map((row) => row.plnNo)).toEqual(expected);
  });

  it("lists a week of plans with their rates, leaving out older ones", async () => {
    const today = new Date();
    const weekAgo = new Date(today);
    weekAgo.setDate(today.getDate() - 7);
    // The "sv" locale writes the local day as YYYY-MM-DD; an ISO string would give the UTC day,
    // which can be a different one near midnight.
    const query = {
      srchSDate: weekAgo.toLocaleDateString("sv"),
      srchEDate: today.toLocaleDateString("sv"),
      type: "ALL",
      text: "",
    };
    const rows = (await stand.get(`${AREA}/getDeliveryOrderList`, query)).body.detail as {
      plnNo: string;
      wmsLoadRate: number;
      carNo: string;
    }[];
    expect(rows.map((row) => row.plnNo)).not.toContain("DLV-0009");
    // 15 of 40 loaded at seeding gives 37.5.
    expect(rows.find((row) => row.plnNo === "DLV-0002")?.wmsLoadRate).toBe(37.5);
    // 1 of 200 must show as 0.5; rounded to a whole 0 the plan would count as not begun.
    expect(rows.find((row) => row.plnNo === "DLV-0006")?.wmsLoadRate).toBe(0.5);
    expect(rows.find((row) => row.plnNo === "DLV-0005")?.carNo).toBe("");
  });

  it("loads pallet by pallet: 999 of 1000 is 99.9 %, the last one makes exactly 100", async () => {
    const lookUp = await stand.get(`${AREA}/getDeliverOrderBarcode`, { barcode: "DLV-3001", plnNo: "DLV-0003" });
    expect(lookUp.body.detail).toMatchObject({ barcodeInfo: { barcode: "DLV-3001", qty: 999, cyYn: "Y" } });
    expect((await load("DLV-3001", "DLV-0003")).status).toBe(200);
    // 999 of 1000 must stay below 100, because a rate of 100 is what names a plan "Loaded".
    expect((await plan("DLV-0003")).planInfo).toMatchObject({ giQty: 999, wmsLoadRate: 99.9 });
    expect((await load("DLV-3002", "DLV-0003")).status).toBe(200);
    const complete = await plan("DLV-0003");
    expect(complete.planInfo).toMatchObject({ giQty: 1000, wmsLoadRate: 100 });
    expect(complete.itemList[0]?.stockList.every((pallet) => pallet.checked)).toBe(true);
  });

  it("a cancel puts the pallet back exactly and lowers item and plan", async () => {
    const before = stand.palletState("DLV-1001");
    await load("DLV-1001", "DLV-0001");
    expect(stand.palletState("DLV-1001").pallet).toMatchObject({ inStock: "N" });
    const details = await stand.get(`${AREA}/getDeliveryOrderHstDtls`, { plnNo: "DLV-0001", plnItemSeq: "1" });
    // `giQty` changes meaning between the two objects: in planInfo it is the loaded quantity, in
    // itemInfo the planned one. One pallet of 20 is 33.3 % of the plan's 60 and 50 % of the item's
    // 40.
    expect(details.body.detail).toMatchObject({
      planInfo: { giQty: 20, totalQty: 60, wmsLoadRate: 33.3 },
      itemInfo: { scanQty: 20, giQty: 40, wmsLoadRate: 50 },
      hstDtls: [{ barcode: "DLV-1001", qty: 20, isCancellable: "Y" }],
    });

    expect((await stand.post(`${AREA}/cancelDeliveryOrder`, { barcode: "DLV-1001" })).status).toBe(200);
    // Compares the whole state taken before the load, not just the stock flag.
    expect(stand.palletState("DLV-1001")).toEqual(before);
    expect((await plan("DLV-0001")).planInfo).toMatchObject({ giQty: 0, wmsLoadRate: 0 });
    const history = await stand.get(`${AREA}/getDeliveryOrderHsts`, { plnNo: "DLV-0001" });
    expect(history.body.detail).toMatchObject({ hsts: [] });
  });

  it.each([
    ["an unknown pallet", "NO-SUCH", "DLV-0001"],
    ["a pallet of another plan", "DLV-1002", "DLV-0005"],
    ["a pallet already loaded", "DLV-2001", "DLV-0002"],
  ])("refuses %s as a failed call, look-up and load alike, changing no row", async (_case, barcode, plnNo) => {
    expect(await stand.get(`${AREA}/getDeliverOrderBarcode`, { barcode, plnNo })).toMatchObject(businessRefusal());
    const before = stand.snapshot();
    // The snapshot is taken between look-up and load, so it is the refused load that must leave
    // the database unchanged.
    expect(await load(barcode, plnNo)).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });

  it("refuses a pallet over the item's planned quantity", async () => {
    await load("DLV-2002", "DLV-0002");
    // The item plans 40; 15 were loaded at seeding and 15 just now, so 10 are open. Raising the
    // last pallet from 10 to 11 puts it over by exactly one.
    stand.server.db.prepare("UPDATE PALLET SET QTY = 11 WHERE BARCODE = 'DLV-2003'").run();
    const before = stand.snapshot();
    expect(await load("DLV-2003", "DLV-0002")).toMatchObject(businessRefusal(expect.stringContaining("DLV-2003")));
    expect(stand.snapshot()).toEqual(before);
  });

  it("refuses the cancel of a load a later booking changed", async () => {
    await load("DLV-1003", "DLV-0001");
    // Alters the pallet row after its load. The history must then show the load as not
    // cancellable, and the cancel must refuse and leave the newer text alone.
    stand.server.db.prepare("UPDATE PALLET SET DSC = 'changed since' WHERE BARCODE = 'DLV-1003'").run();
    const details = await stand.get(`${AREA}/getDeliveryOrderHstDtls`, { plnNo: "DLV-0001", plnItemSeq: "2" });
    expect(details.body.detail).toMatchObject({ hstDtls: [{ barcode: "DLV-1003", isCancellable: "N" }] });
    const before = stand.snapshot();
    expect(await stand.post(`${AREA}/cancelDeliveryOrder`, { barcode: "DLV-1003" })).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });
});
