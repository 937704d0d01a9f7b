/*
 * Runs the fault check and the gray-zone check through their REST calls against one server started
 * for the whole file. Records written by one test stay for the next, so the tests depend on their
 * order and on which demo pallets they use up. A look-up reports a refusal inside `detail` as
 * resultCd "E", while the calls that write answer with the body `businessRefusal()` describes.
 * Refused writes are also compared by snapshot before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOCATION } from "../demo/stock";
import { type AreaTestServer, businessRefusal, startAreaTestServer } from "./shared/test-server";

let stand: AreaTestServer;

beforeAll(async () => {
  stand = await startAreaTestServer();
});

afterAll(async () => {
  await stand.close();
});

describe("fault check", () => {
  it("records the status and the instruction, which the next look-up shows", async () => {
    const first = await stand.get("/api/MO_FAULT_CHECK/getFaultChkBarcode", { barcode: "FLT-0002" });
    // The null status name shows that nothing is recorded yet, so the "Fault" read below must come
    // from the post.
    expect(first.body.detail).toMatchObject({ resultCd: "S", cyYn: "Y", barcodeStatNm: null });
    const body = { barcode: "FLT-0002", barcodeStatCd: "BARCODE_STATUS_NG", dsc: "Battery swollen" };
    expect((await stand.post("/api/MO_FAULT_CHECK/setFaultCheck", body)).status).toBe(200);
    const next = await stand.get("/api/MO_FAULT_CHECK/getFaultChkBarcode", { barcode: "FLT-0002" });
    expect(next.body.detail).toMatchObject({ resultCd: "S", barcodeStatNm: "Fault", dsc: "Battery swollen" });
  });

  it("refuses an issued pallet in the look-up", async () => {
    const reply = await stand.get("/api/MO_FAULT_CHECK/getFaultChkBarcode", { barcode: "FLT-0003" });
    expect(reply.body.detail).toMatchObject({ resultCd: "E", resultMsg: expect.stringContaining("FLT-0003") });
  });

  // Two cases use FLT-0001 with a bad status, and the third sends a valid status for an issued
  // pallet, so each refusal has a single cause.
  it.each([
    ["a status outside BARCODE_STATUS", { barcode: "FLT-0001", barcodeStatCd: "Suspect", dsc: "" }],
    ["no status", { barcode: "FLT-0001", barcodeStatCd: "", dsc: "" }],
    ["an issued pallet", { barcode: "FLT-0003", barcodeStatCd: "BARCODE_STATUS_OK", dsc: "" }],
  ])("refuses %s and changes no row", async (_case, body) => {
    const before = stand.snapshot();
    expect(await stand.post("/api/MO_FAULT_CHECK/setFaultCheck", body)).toMatchObject(businessRefusal());
    expect(stand.snapshot()).toEqual(before);
  });
});

describe("gray-zone check", () => {
  const list = async (matrlTypeCd: string, slocation: string) => {
    const reply = await stand.get("/api/MO_GRAY_ZONE_CHECK/getGrayzoneChkBarcodeList", { matrlTypeCd, slocation });
    return (reply.body.detail as { barcode: string }[]).map((pallet) => pallet.barcode);
  };

  // An empty filter does not narrow the list, and two filters must both match: "HALB" with the DUF
  // storage leaves only GRY-0002. The comparison includes the order. These cases need GRY-0002
  // unchecked, so they must run before the test that checks it.
  it.each([
    ["all pending pallets", "", "", ["GRY-0001", "GRY-0002", "GRY-0003", "GRY-0004"]],
    ["one material type", "DUF", "", ["GRY-0001", "GRY-0003"]],
    ["one location", "", LOCATION.pendingZone, ["GRY-0004"]],
    ["both filters", "HALB", LOCATION.dufStorage, ["GRY-0002"]],
  ])("lists %s", async (_case, matrlTypeCd, slocation, expected) => {
    expect(await list(matrlTypeCd, slocation)).toEqual(expected);
  });

  it("records the cone number, drops the pallet from the list and refuses it afterwards", async () => {
    const lookUp = await stand.get("/api/MO_GRAY_ZONE_CHECK/getGrayzoneChkBarcode", { barcode: "GRY-0002" });
    expect(lookUp.body.detail).toMatchObject({ resultCd: "S", binGroup: null, rcvChkStatNm: "Not checked" });
    expect(
      (await stand.post("/api/MO_GRAY_ZONE_CHECK/setGrayzoneCheck", { barcode: "GRY-0002", coneNo: "12" })).status,
    ).toBe(200);
    expect(await list("", "")).not.toContain("GRY-0002");
    const again = await stand.get("/api/MO_GRAY_ZONE_CHECK/getGrayzoneChkBarcode", { barcode: "GRY-0002" });
    expect(again.body.detail).toMatchObject({ resultCd: "E", rcvChkStatNm: "Checked" });
    // Reads the table directly to prove that the cone number was stored as the text "12" with a
    // date-time to the second.
    const row = stand.server.db
      .prepare("SELECT CONE_NO, CHECKED_AT FROM GRAY_ZONE_CHECK WHERE BARCODE = ?")
      .get("GRY-0002");
    expect(row).toEqual({ CONE_NO: "12", CHECKED_AT: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  // GRY-0005 is absent from the pending list above, while STK-0001 is refused for a different
  // reason; both must fail in the look-up as well as in the write.
  it.each([
    ["an already checked pallet", "GRY-0005"],
    ["a pallet not in the gray zone", "STK-0001"],
  ])("refuses %s, look-up and check alike", async (_case, barcode) => {
    const lookUp = await stand.get("/api/MO_GRAY_ZONE_CHECK/getGrayzoneChkBarcode", { barcode });
    expect(lookUp.body.detail).toMatchObject({ resultCd: "E", resultMsg: expect.stringContaining(barcode) });
    // Taken after the look-up, so the comparison covers the refused write alone.
    const before = stand.snapshot();
    expect(await stand.post("/api/MO_GRAY_ZONE_CHECK/setGrayzoneCheck", { barcode, coneNo: "" })).toMatchObject(
      businessRefusal(),
    );
    expect(stand.snapshot()).toEqual(before);
  });
});
