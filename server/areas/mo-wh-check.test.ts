/*
 * Checks the read-only stock inquiry against the seeded pallets: paging, both sort orders, the
 * filters and the look-up of a single pallet. The list tests start from one query for DUF storage
 * and override just the members they are about. As no test books anything, they share one server
 * and do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOCATION } from "../demo/stock";
import { DUF_STORAGE_STOCK, TWO_LEVEL_LOCATION } from "./mo-wh-check";
import { type AreaTestServer, startAreaTestServer } from "./shared/test-server";

let stand: AreaTestServer;

beforeAll(async () => {
  stand = await startAreaTestServer();
});

afterAll(async () => {
  await stand.close();
});

/**
 * An empty member filters nothing. Numbers travel as text, as in a real query string, and the
 * server converts them.
 */
const EMPTY_QUERY = {
  slocation: LOCATION.dufStorage,
  matrlTypeCd: "",
  ord: "GR",
  matrlCd: "",
  custPartNo: "",
  salesOrdNo: "",
  salesOrdSeq: "",
  barcode: "",
  binGroup: "",
  binLine: "",
  binRow: "",
  binColumn: "",
  cyYn: "",
  pageNo: "1",
  pageSize: "10",
};

interface Page {
  hasNextPage: boolean;
  list: { barcode: string; regDt: string; productDate: string; cyYn: string; bin: string }[];
}

async function page(changes: Partial<Record<keyof typeof EMPTY_QUERY, string>> = {}): Promise<Page> {
  return (await stand.get("/api/MO_WH_CHECK/getWhCheckList", { ...EMPTY_QUERY, ...changes })).body.detail as Page;
}

describe("stock inquiry", () => {
  it("pages through DUF storage 10, 10 and 5, each pallet once", async () => {
    const pages = [await page(), await page({ pageNo: "2" }), await page({ pageNo: "3" })];
    // With 25 pallets, page 2 ends at 20 and more follow; page 3 starts at 20 and would end at 30,
    // so there is no next page.
    expect(pages.map((each) => [each.list.length, each.hasNextPage])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ]);
    const barcodes = pages.flatMap((each) => each.list.map((pallet) => pallet.barcode));
    // The page lengths alone would miss a pallet shown twice in place of another; 25 different
    // barcodes rule that out.
    expect(new Set(barcodes).size).toBe(DUF_STORAGE_STOCK);
  });

  it.each([
    ["receipt date", "GR", (pallet: Page["list"][number]) => pallet.regDt ?? ""],
    ["manufacturing date", "DATE", (pallet: Page["list"][number]) => pallet.productDate],
  ])("sorts by %s, newest first", async (_case, ord, dateOf) => {
    const dates = (await page({ ord, pageSize: "25" })).list.map(dateOf);
    // The dates begin with the year and are zero-padded, so sorting them as text sorts them by
    // time. The copy matters because sort changes its array in place.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it.each([
    ["a material type", { matrlTypeCd: "HALB" }, ["GRY-0002"]],
    ["part of a barcode", { barcode: "LFT-0" }, ["LFT-0002", "LFT-0903"]],
    ["the yard only", { cyYn: "Y", barcode: "GRY" }, ["GRY-0003"]],
    ["a bin group and line", { binGroup: "R02", binLine: "01" }, ["FMC-0001", "STK-0003", "STK-0004"]],
    ["a location's two-level bins", { slocation: TWO_LEVEL_LOCATION, binGroup: "B", binLine: "01" }, ["INQ-0101"]],
  ])("filters by %s", async (_case, changes, expected) => {
    // The list comes back by date, so the barcodes are sorted before they are compared. A page of
    // 25 keeps matches from falling onto a second page.
    expect((await page({ ...changes, pageSize: "25" })).list.map((pallet) => pallet.barcode).sort()).toEqual(expected);
  });

  it("looks one pallet up with everything the detail shows, or fails the call", async () => {
    const reply = await stand.get("/api/MO_WH_CHECK/getWhCheckBarcode", { barcode: "LFT-0002" });
    expect(reply.body.detail).toMatchObject({
      wmsWorkStatCd: "WMS_WORK_STATUS_016",
      toSlocationNm: "Yard Storage",
      toCyYn: "Y",
      barcodeStatNm: "OK",
    });
    // There is no resultCd E in this reply: an unknown pallet ends in a 404 whose message names
    // the barcode.
    const unknown = await stand.get("/api/MO_WH_CHECK/getWhCheckBarcode", { barcode: "NO-SUCH" });
    expect(unknown).toMatchObject({ status: 404, body: { status: 404, message: expect.stringContaining("NO-SUCH") } });
  });
});
