/*
 * Checks receipts against plans: the plan list, the look-up of a pallet, its receipt, the
 * histories and the cancel, with the progress rates worked out from the quantities. One server
 * serves all the tests, so a test that books a receipt cancels it again and leaves the plans at
 * their seeded quantities for the next. The last test is the exception: it moves the server's
 * clock and resets the demo data, which is why it stands at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOCATION } from "../demo/stock";
import { demoAccount } from "../demo-account";
import { listBookings } from "../model/bookings";
import { issueTokenPair } from "../vorn/tokens";
import { type AreaTestServer, businessRefusal, startAreaTestServer } from "./shared/test-server";

let stand: AreaTestServer;

beforeAll(async () => {
  stand = await startAreaTestServer();
});

afterAll(async () => {
  await stand.close();
});

/**
 * This is the URL prefix; the bookings in the database are filed under the bare area name, as the
 * last test shows.
 */
const AREA = "/api/MO_WH_RECEIVE";

/**
 * By default a receipt of 20 into the yard of finished goods, with no bin parts. A test for a bin
 * has to set cyYn to N and give the parts as well.
 */
function receipt(plnNo: string, barcode: string, changes: Record<string, string> = {}) {
  return {
    plnNo,
    barcode,
    slocation: LOCATION.finishedGoods,
    binGroup: "",
    binLine: "",
    binRow: "",
    binColumn: "",
    cyYn: "Y",
    qty: "20",
    ...changes,
  };
}

async function plan(plnNo: string) {
  return (await stand.get(`${AREA}/getWhReceive`, { plnNo })).body.detail as Record<string, unknown>;
}

/**
 * Returns the verdict itself, so a test can tell S from E without looking at the HTTP status.
 */
async function lookUp(plnNo: string, barcode: string) {
  const reply = await stand.get(`${AREA}/getWhReceiveBarcode`, { barcode, plnNo });
  return (reply.body.detail as { barcodeInfo: { resultCd: string; resultMsg: string } }).barcodeInfo;
}

describe("receipt plans", () => {
  it("lists the plans of a date range by progress, with the seeded 37.5 %", async () => {
    const all = await stand.get(`${AREA}/getWhReceiveList`, { srchSDate: "", srchEDate: "", type: "ALL", text: "" });
    const rates = Object.fromEntries(
      (all.body.detail as { plnNo: string; wmsGrRate: number }[]).map((row) => [row.plnNo, row.wmsGrRate]),
    );
    // Empty dates set no limit, so even GRP-0009 is listed. Building an object from the rows
    // leaves their order out of the comparison.
    expect(rates).toEqual({ "GRP-0001": 0, "GRP-0002": 37.5, "GRP-0003": 50, "GRP-0004": 0, "GRP-0009": 0 });

    // GRP-0004 and GRP-0009 stand at 0 % too, so the text 0001 is what narrows the reply to a
    // single plan.
    const planned = await stand.get(`${AREA}/getWhReceiveList`, {
      srchSDate: "",
      srchEDate: "",
      type: "PLAN",
      text: "0001",
    });
    expect(planned.body.detail).toEqual([
      { plnNo: "GRP-0001", giDt: expect.any(String), carNo: "12GA3456", wmsStatNm: "Planned", wmsGrRate: 0 },
    ]);
    const week = new Date();
    // Today minus 6 gives a range of seven days with both ends included. setDate rolls over into
    // the previous month when the result falls below 1.
    week.setDate(week.getDate() - 6);
    const recent = await stand.get(`${AREA}/getWhReceiveList`, {
      srchSDate: week.toLocaleDateString("sv"),
      srchEDate: new Date().toLocaleDateString("sv"),
      type: "ALL",
      text: "",
    });
    expect((recent.body.detail as { plnNo: string }[]).map((row) => row.plnNo)).not.toContain("GRP-0009");
  });

  it("reaches exactly 100 with its last pallet and goes back below after a cancel", async () => {
    // 20 of 40 are received, hence 50; the pallet booked below brings the other 20 and makes it
    // 100.
    expect(await plan("GRP-0003")).toMatchObject({ totalQty: 40, grQty: 20, wmsGrRate: 50 });
    expect(await lookUp("GRP-0003", "TRF-0302")).toMatchObject({ resultCd: "S", barcode: "TRF-0302" });

    expect((await stand.post(`${AREA}/setWhReceiveGrIns`, receipt("GRP-0003", "TRF-0302"))).status).toBe(200);
    expect(await plan("GRP-0003")).toMatchObject({ grQty: 40, wmsGrRate: 100 });
    expect(await lookUp("GRP-0003", "TRF-0302")).toMatchObject({ resultCd: "E" });

    const history = await stand.get(`${AREA}/getWhReceiveHstDtls`, { plnNo: "GRP-0003", plnItemSeq: "1" });
    expect(history.body.detail).toMatchObject({
      planInfo: { wmsGrRate: 100 },
      itemInfo: { giQty: 40, scanQty: 40, wmsWorkRate: 100, salesOrderNo: expect.any(String) },
      hstDtls: [
        { barcode: "TRF-0301", isCancellable: "Y" },
        { barcode: "TRF-0302", cyYn: "Y", qty: 20, isCancellable: "Y" },
      ],
    });

    // Besides proving the cancel, this puts back the state that the refusal cases further down
    // rely on: TRF-0302 not yet received and 20 still lacking on its item.
    expect((await stand.post(`${AREA}/cancelWhReceive`, { barcode: "TRF-0302" })).status).toBe(200);
    expect(await plan("GRP-0003")).toMatchObject({ grQty: 20, wmsGrRate: 50 });
    expect(await lookUp("GRP-0003", "TRF-0302")).toMatchObject({ resultCd: "S" });
  });

  it("a cancel puts the pallet and its bin back exactly and lowers the item", async () => {
    // Taken before the receipt and compared as a whole after the cancel, so a member that the
    // cancel fails to restore shows up.
    const before = stand.palletState("TRF-0001");
    await stand.post(
      `${AREA}/setWhReceiveGrIns`,
      receipt("GRP-0001", "TRF-0001", { cyYn: "N", binGroup: "A", binLine: "02", binRow: "02" }),
    );
    expect(stand.palletState("TRF-0001")).toMatchObject({ pallet: { inStock: "Y" }, bin: { bin: "A-02-02" } });
    const hsts = await stand.get(`${AREA}/getWhReceiveHsts`, { plnNo: "GRP-0001" });
    // The rates are cut to one decimal, not rounded: 20 of 120 is 16.66…, shown as 16.6 where
    // rounding would give 16.7. The item has its own base: 20 of 60 gives 33.3.
    expect(hsts.body.detail).toMatchObject({
      planInfo: { totalQty: 120, grQty: 20, wmsGrRate: 16.6 },
      hsts: [{ plnItemSeq: "1", scanQty: 20, giQty: 60, wmsWorkRate: 33.3 }],
    });

    await stand.post(`${AREA}/cancelWhReceive`, { barcode: "TRF-0001" });
    expect(stand.palletState("TRF-0001")).toEqual(before);
    // A cancelled receipt leaves the history altogether, so the list of items is empty and not a
    // row with quantity 0.
    expect((await stand.get(`${AREA}/getWhReceiveHsts`, { plnNo: "GRP-0001" })).body.detail).toMatchObject({
      planInfo: { grQty: 0, wmsGrRate: 0 },
      hsts: [],
    });
  });

  it.each([
    ["a pallet of another plan", "GRP-0001", "TRF-0302"],
    ["a pallet already received", "GRP-0002", "TRF-0201"],
    ["a pallet on no plan", "GRP-0001", "DUF-0001"],
    ["an unknown plan", "GRP-9999", "TRF-0001"],
  ])("the look-up refuses %s with a message", async (_case, plnNo, barcode) => {
    expect(await lookUp(plnNo, barcode)).toMatchObject({ resultCd: "E", resultMsg: expect.stringMatching(/.+/) });
  });

  // GRP-0003 still lacks 20, so 20.5 is just over the limit. Apart from the plan, quantity or bin
  // at fault, each body is the receipt that succeeded above.
  it.each([
    ["a pallet of another plan", receipt("GRP-0001", "TRF-0302")],
    ["more than the item still lacks", receipt("GRP-0003", "TRF-0302", { qty: "20.5" })],
    ["a quantity of 0", receipt("GRP-0003", "TRF-0302", { qty: "0" })],
    ["an occupied bin", receipt("GRP-0003", "TRF-0302", { cyYn: "N", binGroup: "A", binLine: "01", binRow: "01" })],
  ])("refuses %s and changes no row", async (_case, body) => {
    const before = stand.snapshot();
    const reply = await stand.post(`${AREA}/setWhReceiveGrIns`, body);
    expect(reply).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });

  it("takes fractions of a pallet and adds them up without rounding errors", async () => {
    await stand.post(`${AREA}/setWhReceiveGrIns`, receipt("GRP-0004", "TRF-0401", { qty: "0.5" }));
    // Half a unit out of 20 is 2.5 %, so neither the quantity nor the rate may be reduced to a
    // whole number.
    expect(await plan("GRP-0004")).toMatchObject({ totalQty: 20, grQty: 0.5, wmsGrRate: 2.5 });
    await stand.post(`${AREA}/cancelWhReceive`, { barcode: "TRF-0401" });
  });
});

describe("the server's day", () => {
  it("set by a test, dates the demo plans after a reset and the receipts booked on it", async () => {
    const clock = await stand.server.app.inject({
      method: "PUT",
      url: "/__test/clock",
      payload: { at: "2026-12-19T09:05:00" },
    });
    expect(clock.json()).toEqual({ now: expect.stringMatching(/^2026-12-19T/) });
    // The clock has to be set first: the reset seeds the plans anew and dates them by the server's
    // day at that moment.
    await stand.server.app.inject({ method: "POST", url: "/__test/reset" });
    // The token is issued after the reset, from the database as it then stands, and the direct
    // calls below send it in their own header.
    const { accessToken } = issueTokenPair(stand.server.db, demoAccount.userId);
    const headers = { authorization: `Bearer ${accessToken}` };
    const list = await stand.server.app.inject({
      method: "GET",
      url: `${AREA}/getWhReceiveList?srchSDate=2026-12-13&srchEDate=2026-12-19&type=ALL&text=`,
      headers,
    });
    // GRP-0001 is dated on the set day itself, which is also the last day of the range asked for,
    // so the end date is included.
    expect(
      (list.json().detail as { plnNo: string; giDt: string }[]).find((row) => row.plnNo === "GRP-0001")?.giDt,
    ).toBe("2026-12-19");

    await stand.server.app.inject({
      method: "POST",
      url: `${AREA}/setWhReceiveGrIns`,
      headers,
      payload: receipt("GRP-0003", "TRF-0302"),
    });
    const [receiptBooking] = listBookings(stand.server.db, { area: "MO_WH_RECEIVE", barcode: "TRF-0302" });
    expect(receiptBooking).toMatchObject({ bookedOn: "2026-12-19" });
    // Clears the set time, and does so only after the booking's date has been checked.
    await stand.server.app.inject({ method: "PUT", url: "/__test/clock", payload: { at: null } });
  });
});
