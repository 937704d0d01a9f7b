/*
 * Runs the same receipt cases against two areas, MO_DUF_GR and MO_REPAIR_GR, which differ in their
 * paths and pallets but must behave alike. A receipt puts a pallet into a bin or the yard, and a
 * cancel must restore the state before it. The cases share one server and aim at the same bin, so
 * each successful receipt is cancelled before its case ends; one left behind would block the bin
 * and add to the history that later cases compare exactly. The last group checks that neither area
 * accepts pallets that are not its own.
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
 * The local day as YYYY-MM-DD, used as both ends of the history search so that it covers just the
 * receipts booked today.
 */
const today = new Date().toLocaleDateString("sv");

/** The single-pallet receipts are twins; each case runs against both. */
const TWINS = [
  {
    area: "/api/MO_DUF_GR",
    lookUp: "getDufGrBarcode",
    receive: "setDufGrIns",
    histories: "getDufGrHsts",
    details: "getDufGrHstDtls",
    cancel: "cancelDufGrIns",
    pallet: "DUF-0003",
    spare: "DUF-0004",
  },
  {
    area: "/api/MO_REPAIR_GR",
    lookUp: "getRepairGrBarcode",
    receive: "setRepairGrIns",
    histories: "getRepairGrHsts",
    details: "getRepairGrHstDtls",
    cancel: "cancelRepairGrIns",
    pallet: "RPR-0003",
    spare: "RPR-0004",
  },
];

/**
 * Group, line and row joined by hyphens; it has to agree with the defaults in `receipt`, or the
 * bin checks would watch a different bin.
 */
const binLabel = "R01-02-03";
const binBarcode = binBarcodeOf(LOCATION.dufStorage, binLabel);

/**
 * A receipt that is valid as it stands, so a case changes only what it is about. Values are sent
 * as text: "15" goes out and the number 15 is expected back.
 */
function receipt(barcode: string, changes: Record<string, string> = {}) {
  return {
    barcode,
    slocation: LOCATION.dufStorage,
    binGroup: "R01",
    binLine: "02",
    binRow: "03",
    binColumn: "",
    cyYn: "N",
    qty: "15",
    ...changes,
  };
}

/**
 * The route sends null when no bin is free; an empty array lets the contain checks work in that
 * case too.
 */
async function availableBins(): Promise<string[]> {
  const reply = await stand.get(`/api/MO_COMMON/getAvailableBinList/${LOCATION.dufStorage}`);
  const bins = (reply.body.detail as { binList: { bin: string }[] | null }).binList ?? [];
  return bins.map((bin) => bin.bin);
}

/**
 * This look-up answers with a verdict in `resultCd`, "S" or "E", instead of failing the call.
 */
async function lookUp(twin: (typeof TWINS)[number], barcode: string) {
  const reply = await stand.get(`${twin.area}/${twin.lookUp}`, { barcode });
  return (reply.body.detail as { barcodeInfo: { resultCd: string; resultMsg: string } }).barcodeInfo;
}

describe.each(TWINS)("$area", (twin) => {
  it("books the pallet into the bin, and a cancel puts pallet and bin back exactly", async () => {
    const before = stand.palletState(twin.pallet);
    expect(await lookUp(twin, twin.pallet)).toMatchObject({ resultCd: "S", barcode: twin.pallet });
    expect(await availableBins()).toContain(binLabel);

    expect((await stand.post(`${twin.area}/${twin.receive}`, receipt(twin.pallet))).status).toBe(200);
    expect(stand.binOccupant(binBarcode)).toBe(twin.pallet);
    expect(stand.palletState(twin.pallet).pallet).toMatchObject({ inStock: "Y", qty: 15 });
    expect(await availableBins()).not.toContain(binLabel);
    // The same look-up that said "S" before the receipt must now say "E" with a reason.
    expect(await lookUp(twin, twin.pallet)).toMatchObject({ resultCd: "E", resultMsg: expect.stringMatching(/.+/) });

    const dates = { srchSDate: today, srchEDate: today };
    const history = await stand.get(`${twin.area}/${twin.histories}`, dates);
    // Exactly one row is expected, so any other receipt of today still standing in this area would
    // fail the case.
    expect(history.body.detail).toEqual([
      {
        salesOrdNo: expect.any(String),
        salesOrdSeq: expect.any(String),
        custPartNo: expect.any(String),
        qty: 15,
        qtyUnit: "EA",
      },
    ]);
    // The detail route is asked with the order, position and part number taken from the history
    // row, as the pallet's own values are not spelled out in this test.
    const [row] = history.body.detail as Record<string, string>[];
    const details = await stand.get(`${twin.area}/${twin.details}`, {
      ...dates,
      salesOrdNo: row!.salesOrdNo!,
      salesOrdSeq: row!.salesOrdSeq!,
      custPartNo: row!.custPartNo!,
    });
    expect(details.body.detail).toMatchObject({
      hstInfo: { qty: 15, qtyUnit: "EA" },
      dtlList: [{ barcode: twin.pallet, bin: binLabel, cyYn: "N", qty: 15, isCancellable: "Y" }],
    });

    expect((await stand.post(`${twin.area}/${twin.cancel}`, { barcode: twin.pallet })).status).toBe(200);
    expect(stand.palletState(twin.pallet)).toEqual(before);
    expect(stand.binOccupant(binBarcode)).toBeNull();
    expect(await availableBins()).toContain(binLabel);
    expect(await lookUp(twin, twin.pallet)).toMatchObject({ resultCd: "S" });
    // A cancelled receipt disappears from the history altogether.
    expect((await stand.get(`${twin.area}/${twin.histories}`, dates)).body.detail).toEqual([]);
  });

  it("books into the yard without a bin when the yard flag is set", async () => {
    // The bin parts are still sent along; the yard flag has to win over them and leave the bin
    // empty.
    await stand.post(`${twin.area}/${twin.receive}`, receipt(twin.spare, { cyYn: "Y" }));
    expect(stand.palletState(twin.spare)).toMatchObject({ pallet: { cyYn: "Y", inStock: "Y" }, bin: null });
    expect(stand.binOccupant(binBarcode)).toBeNull();
    await stand.post(`${twin.area}/${twin.cancel}`, { barcode: twin.spare });
  });

  // Each row spoils one aspect of a valid receipt. For the wrong location it names A-01-03, a free
  // bin of finished goods, so that the refusal cannot come from the bin. The occupied one is
  // R01-01-01.
  it.each([
    ["an unknown pallet", receipt("NO-SUCH-PALLET")],
    ["a quantity of 0", receipt("PLACEHOLDER", { qty: "0" })],
    ["a quantity that is no number", receipt("PLACEHOLDER", { qty: "many" })],
    ["no bin and no yard flag", receipt("PLACEHOLDER", { binGroup: "", binLine: "", binRow: "" })],
    ["a bin the location does not have", receipt("PLACEHOLDER", { binGroup: "Z9" })],
    [
      "another location than the pallet's",
      receipt("PLACEHOLDER", { slocation: LOCATION.finishedGoods, binGroup: "A", binLine: "01", binRow: "03" }),
    ],
    ["a bin another pallet holds", receipt("PLACEHOLDER", { binLine: "01", binRow: "01" })],
  ])("refuses %s and changes no row", async (_case, body) => {
    // Gives the row the current twin's own pallet, so one table serves both areas; the unknown
    // barcode is sent unchanged.
    const request = { ...body, barcode: body.barcode === "PLACEHOLDER" ? twin.pallet : body.barcode };
    const before = stand.snapshot();
    const reply = await stand.post(`${twin.area}/${twin.receive}`, request);
    expect(reply).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });

  it("refuses a second receipt of the same pallet and changes no row", async () => {
    await stand.post(`${twin.area}/${twin.receive}`, receipt(twin.pallet));
    const before = stand.snapshot();
    // Row 04 names a different bin from the first receipt, so the refusal must be about the
    // pallet, and the message has to name it.
    const reply = await stand.post(`${twin.area}/${twin.receive}`, receipt(twin.pallet, { binRow: "04" }));
    expect(reply).toMatchObject(businessRefusal(expect.stringContaining(twin.pallet)));
    expect(stand.snapshot()).toEqual(before);
    await stand.post(`${twin.area}/${twin.cancel}`, { barcode: twin.pallet });
  });
});

describe("the twins take their own pallets", () => {
  // Each area is offered the other's pallet, and the first one also a TRF and an STK pallet. The
  // refusal is a verdict inside a normal reply, with the barcode in its message.
  it.each([
    ["/api/MO_DUF_GR/getDufGrBarcode", "RPR-0005"],
    ["/api/MO_REPAIR_GR/getRepairGrBarcode", "DUF-0005"],
    ["/api/MO_DUF_GR/getDufGrBarcode", "TRF-0001"],
    ["/api/MO_DUF_GR/getDufGrBarcode", "STK-0001"],
  ])("%s refuses %s with a message", async (path, barcode) => {
    const reply = await stand.get(path, { barcode });
    expect(reply.body.detail).toMatchObject({
      barcodeInfo: { barcode, resultCd: "E", resultMsg: expect.stringContaining(barcode) },
    });
  });

  it("a cancel without a receipt is refused", async () => {
    // No case here receives DUF-0006, so there is nothing to cancel; the call itself fails, unlike
    // the look-ups above.
    const reply = await stand.post("/api/MO_DUF_GR/cancelDufGrIns", { barcode: "DUF-0006" });
    expect(reply).toMatchObject(businessRefusal(expect.stringContaining("DUF-0006")));
  });
});
