/*
 * Books pallets into formation and re-inspection lines over HTTP and checks boards, histories,
 * cancels and refusals against replies and stored state. One server serves all the tests, so state
 * runs on from one to the next and their order matters: the boards are compared before anything is
 * booked, the first formation test leaves FMC-0001 waiting in FM01, the history test counts it,
 * and a later test puts it into the line. The refusal cases need FMW-0001 still waiting, which the
 * cancel tests end. Refused bookings are checked by comparing snapshots from before and after the
 * call.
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
 * The Swedish locale writes a date as YYYY-MM-DD. It is the local calendar day, where toISOString
 * would give the UTC one and could miss bookings made around midnight.
 */
const today = new Date().toLocaleDateString("sv");
const WAITING = "WMS_WORK_STATUS_020";
const PUT_IN = "WMS_WORK_STATUS_030";

/**
 * Just the fields the tests read. A null capacity (RW02) is a line without a limit and must stay
 * distinct from 0 (RC02).
 */
interface Board {
  binGroup: string;
  capacity: number | null;
  itemList: { barcode: string }[];
}

/**
 * Keys the lines by binGroup, so a comparison ignores the order in which the server lists them but
 * still fails on a line too many or too few. The pallets shrink to their count.
 */
async function board(path: string): Promise<Record<string, { capacity: number | null; count: number }>> {
  const lines = (await stand.get(path)).body.detail as Board[];
  return Object.fromEntries(
    lines.map((line) => [line.binGroup, { capacity: line.capacity, count: line.itemList.length }]),
  );
}

/**
 * The first two entries are base paths, the others call names appended to one of them. The wait
 * and the input area both answer the list call, so a name alone does not tell which area is meant.
 */
const FORMATION = {
  wait: "/api/MO_FORMATION_WAIT",
  input: "/api/MO_FORMATION_IN",
  list: "getFormWaitListByLine",
  candidates: "getFormWaitBarcodeList",
  lookUp: "getFormWaitBarcode",
  setWait: "setFormWait",
  histories: "getFormWaitHsts",
  details: "getFormWaitHstDtls",
  cancelLookUp: "cancelFormWaitBarcode",
  cancel: "cancelFormWait",
  insert: "setFormIns",
};

describe("line boards", () => {
  it("show each line's waiting pallets against its capacity, on the wait and the input board alike", async () => {
    // Holds only while nothing is booked: the next test raises FM01 from 2 to 3. FM02 is full at 2
    // of 2, which the refusal of FMC-0003 below relies on.
    const formation = {
      FM01: { capacity: 4, count: 2 },
      FM02: { capacity: 2, count: 2 },
      FM03: { capacity: 3, count: 0 },
    };
    expect(await board("/api/MO_FORMATION_WAIT/getFormWaitListByLine")).toEqual(formation);
    expect(await board("/api/MO_FORMATION_IN/getFormWaitListByLine")).toEqual(formation);
    expect(await board("/api/MO_REPAIR_WAIT/getRepairWaitListByLine")).toEqual({
      RW01: { capacity: 2, count: 2 },
      RC01: { capacity: 1, count: 1 },
      RC02: { capacity: 0, count: 0 },
      RW02: { capacity: null, count: 0 },
    });
  });
});

describe("formation wait", () => {
  it("takes a candidate out of its bin into the line, refusing a second wait, and shows it waiting", async () => {
    const origin = binBarcodeOf(LOCATION.dufStorage, "R02-01-01-03");
    const candidates = await stand.get(`${FORMATION.wait}/${FORMATION.candidates}`, { binGroup: "FM01" });
    expect((candidates.body.detail as { barcode: string }[]).map((pallet) => pallet.barcode)).toEqual([
      "FMC-0001",
      "FMC-0002",
    ]);
    const lookUp = await stand.get(`${FORMATION.wait}/${FORMATION.lookUp}`, { barcode: "FMC-0001", binGroup: "FM01" });
    expect(lookUp.body.detail).toMatchObject({ barcode: "FMC-0001", bin: "R02-01-01-03", binGroup: "FM01" });
    // The same pallet asked for under another line fails, and the message has to name the line
    // asked for.
    const otherLine = await stand.get(`${FORMATION.wait}/${FORMATION.lookUp}`, {
      barcode: "FMC-0001",
      binGroup: "FM03",
    });
    expect(otherLine).toMatchObject(businessRefusal(expect.stringContaining("FM03")));

    // The booking sends no line. That the pallet lands in FM01 shows that the server finds the
    // line by the pallet itself.
    expect((await stand.post(`${FORMATION.wait}/${FORMATION.setWait}`, { barcode: "FMC-0001" })).status).toBe(200);
    expect(stand.binOccupant(origin)).toBeNull();
    expect(stand.palletState("FMC-0001").pallet).toMatchObject({
      wmsWorkStatCd: WAITING,
      slocation: LOCATION.formationLines,
    });
    // The two pallets waiting at the start plus FMC-0001 make 3 of 4.
    expect((await board(`${FORMATION.wait}/${FORMATION.list}`)).FM01).toEqual({ capacity: 4, count: 3 });
    const after = await stand.get(`${FORMATION.wait}/${FORMATION.candidates}`, { binGroup: "FM01" });
    expect((after.body.detail as { barcode: string }[]).map((pallet) => pallet.barcode)).toEqual(["FMC-0002"]);
  });

  // The booking gets the barcode alone, so binGroup matters to the look-up only. Each case must
  // therefore be refused for a reason the server can find from the pallet.
  it.each([
    ["an unknown pallet", "NO-SUCH", "FM01"],
    ["a pallet already waiting", "FMW-0001", "FM01"],
    ["a pallet bound for no line", "STK-0001", "FM01"],
    ["a pallet of a full line", "FMC-0003", "FM02"],
  ])("refuses %s as a failed call, look-up and booking alike, changing no row", async (_case, barcode, binGroup) => {
    const lookUp = await stand.get(`${FORMATION.wait}/${FORMATION.lookUp}`, { barcode, binGroup });
    expect(lookUp).toMatchObject(businessRefusal());
    // Taken after the look-up, so the comparison covers the booking alone.
    const before = stand.snapshot();
    const booking = await stand.post(`${FORMATION.wait}/${FORMATION.setWait}`, { barcode });
    expect(booking).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });

  it("lists the history per line and material; only a waiting pallet can be cancelled", async () => {
    // An empty status means no filter: waiting and put-in pallets both count in the rows below.
    const query = { srchSDate: today, srchEDate: today, wmsWorkStatCd: "", binGroup: "FM01" };
    const rows = (await stand.get(`${FORMATION.wait}/${FORMATION.histories}`, query)).body.detail;
    // Quantities are summed per line and material. FMC-0001, set waiting by the first formation
    // test, is part of the 96 of MAT-DUF-100, so this expectation fails when that test has not
    // run.
    expect(rows).toEqual([
      { binGroup: "FM01", matrlCd: "M-100", qty: 120, qtyUnit: "EA", workType: "Formation" },
      { binGroup: "FM01", matrlCd: "MAT-DUF-100", qty: 48 * 2, qtyUnit: "EA", workType: "Formation" },
    ]);
    const putInOnly = await stand.get(`${FORMATION.wait}/${FORMATION.histories}`, {
      ...query,
      wmsWorkStatCd: PUT_IN,
    });
    // Of the 120 only 60 are put in. That is FMW-0005, and the other 60 are FMW-0001, which still
    // waits and so is the one marked cancellable below.
    expect(putInOnly.body.detail).toMatchObject([{ matrlCd: "M-100", qty: 60 }]);

    const detail = await stand.get(`${FORMATION.wait}/${FORMATION.details}`, {
      ...query,
      matrlCd: "M-100",
      qty: "120 EA",
    });
    const cancellable = Object.fromEntries(
      (detail.body.detail as { dtlList: { barcode: string; isCancellable: string }[] }).dtlList.map((row) => [
        row.barcode,
        row.isCancellable,
      ]),
    );
    expect(cancellable).toEqual({ "FMW-0001": "Y", "FMW-0005": "N" });
    expect((detail.body.detail as { hstInfo: unknown }).hstInfo).toEqual({ qty: 120, qtyUnit: "EA" });
    // A material without history is no error: the header is null and the list empty.
    const none = await stand.get(`${FORMATION.wait}/${FORMATION.details}`, {
      ...query,
      matrlCd: "NO-SUCH",
      qty: "0 EA",
    });
    expect(none.body.detail).toEqual({ hstInfo: null, dtlList: [] });
  });

  // Needs FMC-0001 waiting, as the first formation test left it.
  it("puts a waiting pallet into the line for good", async () => {
    expect((await stand.post(`${FORMATION.input}/${FORMATION.insert}`, { barcode: "FMC-0001" })).status).toBe(200);
    expect(stand.palletState("FMC-0001").pallet).toMatchObject({ wmsWorkStatCd: PUT_IN });
    // Back from 3 to 2, because the board counts waiting pallets and not those already put in.
    expect((await board(`${FORMATION.input}/${FORMATION.list}`)).FM01).toEqual({ capacity: 4, count: 2 });
    // This look-up answers normally and carries the refusal in resultCd, unlike the wait look-up
    // above, which fails as a call.
    const lookUp = await stand.get(`${FORMATION.wait}/${FORMATION.cancelLookUp}`, { barcode: "FMC-0001" });
    expect(lookUp.body.detail).toMatchObject({
      barcodeInfo: { resultCd: "E", resultMsg: expect.stringMatching(/.+/) },
    });
    const again = await stand.post(`${FORMATION.input}/${FORMATION.insert}`, { barcode: "FMC-0001" });
    expect(again).toMatchObject(businessRefusal(expect.stringContaining("FMC-0001")));
  });

  // The last column holds bin group, line, row and column. The yard case leaves all four empty and
  // sets cyYn to "Y" instead.
  it.each([
    ["a bin of its origin location", "FMW-0001", LOCATION.dufStorage, "N", ["R01", "02", "03", ""]],
    ["the yard it came from", "FMW-0002", LOCATION.yard, "Y", ["", "", "", ""]],
  ])(
    "cancels a wait back into %s, restoring its status and making it a candidate again",
    async (_case, barcode, slocation, cyYn, parts) => {
      const lookUp = await stand.get(`${FORMATION.wait}/${FORMATION.cancelLookUp}`, { barcode });
      expect(lookUp.body.detail).toMatchObject({
        barcodeInfo: { resultCd: "S", barcode },
        binInfo: { slocation, cyYn },
      });

      const [binGroup, binLine, binRow, binColumn] = parts;
      const body = { barcode, slocation, binGroup, binLine, binRow, binColumn, cyYn };
      expect((await stand.post(`${FORMATION.wait}/${FORMATION.cancel}`, body)).status).toBe(200);
      // The parts R01, 02, 03 and an empty column name the bin R01-02-03. A pallet back in the
      // yard must have no bin at all.
      expect(stand.palletState(barcode)).toMatchObject({
        pallet: { wmsWorkStatCd: "WMS_WORK_STATUS_015", slocation, cyYn },
        bin: cyYn === "Y" ? null : { bin: "R01-02-03" },
      });
      // Being listed again shows that the cancel kept the pallet bound for FM01.
      const candidates = await stand.get(`${FORMATION.wait}/${FORMATION.candidates}`, { binGroup: "FM01" });
      expect((candidates.body.detail as { barcode: string }[]).map((pallet) => pallet.barcode)).toContain(barcode);
    },
  );

  // FMW-0003 came from the yard, so the first case names a wrong location and the second the right
  // location with a bin it does not have. FMW-0005 is already put in, so its wait can no longer be
  // cancelled.
  it.each([
    [
      "another location than the origin",
      { barcode: "FMW-0003", slocation: LOCATION.dufStorage, cyYn: "Y", binGroup: "", binLine: "" },
    ],
    [
      "a bin its origin lacks",
      { barcode: "FMW-0003", slocation: LOCATION.yard, cyYn: "N", binGroup: "Z9", binLine: "01" },
    ],
    [
      "a pallet put into its line",
      { barcode: "FMW-0005", slocation: LOCATION.dufStorage, cyYn: "Y", binGroup: "", binLine: "" },
    ],
  ])("refuses a cancel to %s and changes no row", async (_case, target) => {
    const before = stand.snapshot();
    const { barcode, slocation, cyYn, binGroup, binLine } = target;
    const body = { barcode, slocation, binGroup, binLine, binRow: "", binColumn: "", cyYn };
    const reply = await stand.post(`${FORMATION.wait}/${FORMATION.cancel}`, body);
    expect(reply).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });
});

describe("re-inspection wait", () => {
  it("names the work type from the line and never fills a line without a capacity", async () => {
    expect((await stand.post("/api/MO_REPAIR_WAIT/setRepairWait", { barcode: "RWC-0001" })).status).toBe(200);
    expect((await stand.post("/api/MO_REPAIR_WAIT/setRepairWait", { barcode: "RWC-0002" })).status).toBe(200);
    // Both bookings pass although RW02 has no capacity, so null must not be compared as if it were
    // 0.
    expect((await board("/api/MO_REPAIR_WAIT/getRepairWaitListByLine")).RW02).toEqual({ capacity: null, count: 2 });
    // An empty binGroup asks for all lines. RC02 is missing from the result since nothing was
    // booked there.
    const rows = await stand.get("/api/MO_REPAIR_WAIT/getRepairWaitHsts", {
      srchSDate: today,
      srchEDate: today,
      wmsWorkStatCd: "",
      binGroup: "",
    });
    expect(
      Object.fromEntries(
        (rows.body.detail as { binGroup: string; workType: string }[]).map((row) => [row.binGroup, row.workType]),
      ),
    ).toEqual({
      RW01: "Rework",
      RC01: "ReCharge",
      RW02: "Rework",
    });
    // The 144 are three pallets of 48: the two just booked and RWW-0003. The last is already put
    // in, which is why the board showed 2 and not 3.
    const detail = await stand.get("/api/MO_REPAIR_WAIT/getRepairWaitHstDtls", {
      srchSDate: today,
      srchEDate: today,
      wmsWorkStatCd: "",
      binGroup: "RW02",
      matrlCd: "MAT-DUF-100",
      qty: "144 EA",
      workType: "Rework",
    });
    const statuses = (detail.body.detail as { dtlList: { barcode: string; wmsWorkStatCdNm: string }[] }).dtlList;
    expect(Object.fromEntries(statuses.map((row) => [row.barcode, row.wmsWorkStatCdNm]))).toEqual({
      "RWW-0003": "Re-inspection input",
      "RWC-0001": "Re-inspection wait",
      "RWC-0002": "Re-inspection wait",
    });
    // The pallet goes back to the yard, so there is no bin to choose and binList is null.
    const lookUp = await stand.get("/api/MO_REPAIR_WAIT/cancelRepairWaitBarcode", { barcode: "RWC-0002" });
    expect(lookUp.body.detail).toMatchObject({
      barcodeInfo: { barcode: "RWC-0002", resultCd: "S" },
      binInfo: { cyYn: "Y" },
      binList: null,
    });
    // A pallet that cannot go back fails the look-up.
    const putIn = await stand.get("/api/MO_REPAIR_WAIT/cancelRepairWaitBarcode", { barcode: "RWW-0003" });
    // Here the call itself fails, whereas the formation look-up reports the same situation through
    // resultCd "E".
    expect(putIn).toMatchObject(businessRefusal(expect.stringContaining("RWW-0003")));
  });
});
