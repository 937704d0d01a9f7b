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

const yardBin = (label: string) => binBarcodeOf(LOCATION.yard, label);

function receipt(barcode: string, bin: string, qty = "12") {
  const [binGroup = "", binLine = "", binRow = "", binColumn = ""] = bin === "ETC" ? ["ETC"] : bin.split("-");
  return {
    barcode,
    slocation: LOCATION.yard,
    binGroup,
    binLine,
    binRow,
    binColumn,
    cyYn: bin === "ETC" ? "Y" : "N",
    qty,
  };
}

async function yardStock(): Promise<Record<string, { bin: string; cyYn: string; regDt: string | null }>> {
  const rows = (await stand.get("/api/MO_YARD_ISSUE/getYardStockBarcodeList")).body.detail as {
    barcode: string;
    bin: string;
    cyYn: string;
    regDt: string | null;
  }[];
  return Object.fromEntries(rows.map(({ barcode, bin, cyYn, regDt }) => [barcode, { bin, cyYn, regDt }]));
}

async function freeYardBins(): Promise<string[]> {
  const reply = await stand.get(`/api/MO_COMMON/getAvailableBinList/${LOCATION.yard}`);
  return ((reply.body.detail as { binList: { bin: string }[] }).binList ?? []).map((item) => item.bin);
}

describe("yard", () => {
  it("lists the yard stock with its bins and dates as kept, and offers A-1-1-1 first", async () => {
    const stock = await yardStock();
    expect(stock["YRD-0101"]).toMatchObject({ bin: "A-1-1-2", cyYn: "N" });
    expect(stock["YRD-0102"]).toMatchObject({ bin: "", cyYn: "Y", regDt: "2026-13-45 99:99" });
    expect(stock["YRG-0001"]).toBeUndefined();
    expect((await freeYardBins()).slice(0, 2)).toEqual(["A-1-1-1", "A-1-1-3"]);
  });

  it("receives a pallet into a free yard bin, or into the yard without one", async () => {
    expect((await stand.post("/api/MO_YARD_RECEIVE/setYardGr", receipt("YRG-0001", "A-1-1-1"))).status).toBe(200);
    expect(stand.binOccupant(yardBin("A-1-1-1"))).toBe("YRG-0001");
    expect(stand.palletState("YRG-0001").pallet).toMatchObject({ inStock: "Y", qty: 12, slocation: LOCATION.yard });
    expect((await freeYardBins())[0]).toBe("A-1-1-3");

    expect((await stand.post("/api/MO_YARD_RECEIVE/setYardGr", receipt("YRG/1+2&3 4", "ETC", "5"))).status).toBe(200);
    expect((await yardStock())["YRG/1+2&3 4"]).toMatchObject({ bin: "", cyYn: "Y" });
  });

  it.each([
    ["a pallet in the yard already", receipt("YRD-0101", "A-1-1-4"), 409],
    ["a pallet always refused", receipt("YRG-0009", "A-1-1-4"), 409],
    ["an unknown pallet", receipt("NO-SUCH", "A-1-1-4"), 409],
    ["a taken bin", receipt("YRG-0002", "A-1-1-2"), 400],
    ["a quantity of 0", receipt("YRG-0002", "A-1-1-4", "0"), 400],
    ["another location", { ...receipt("YRG-0002", "A-1-1-4"), slocation: LOCATION.dufStorage }, 400],
  ])("refuses %s with a JSON body and changes no row", async (_case, body, status) => {
    const before = stand.snapshot();
    expect(await stand.post("/api/MO_YARD_RECEIVE/setYardGr", body)).toMatchObject(
      businessRefusal(expect.stringMatching(/.+/), status),
    );
    expect(stand.snapshot()).toEqual(before);
  });

  it("issues a yard pallet, freeing its bin, and refuses one not in the yard", async () => {
    expect((await stand.post("/api/MO_YARD_ISSUE/setYardGi", { barcode: "YRD-0101" })).status).toBe(200);
    expect(stand.binOccupant(yardBin("A-1-1-2"))).toBeNull();
    expect(await yardStock()).not.toHaveProperty("YRD-0101");
    const before = stand.snapshot();
    expect(await stand.post("/api/MO_YARD_ISSUE/setYardGi", { barcode: "YRD-0101" })).toMatchObject(
      businessRefusal(expect.stringContaining("YRD-0101"), 409),
    );
    expect(stand.snapshot()).toEqual(before);
  });

  it("takes a pallet back into the yard after a yard issue took it out, and again after the next issue", async () => {
    for (const bin of ["A-1-1-2", "ETC"]) {
      expect((await stand.post("/api/MO_YARD_RECEIVE/setYardGr", receipt("YRD-0101", bin, "7"))).status).toBe(200);
      expect((await yardStock())["YRD-0101"]).toMatchObject({ bin: bin === "ETC" ? "" : bin });
      expect((await stand.post("/api/MO_YARD_ISSUE/setYardGi", { barcode: "YRD-0101" })).status).toBe(200);
    }
    // A pallet issued by another flow stays refused.
    expect(await stand.post("/api/MO_YARD_RECEIVE/setYardGr", receipt("YRG-0009", "A-1-1-4"))).toMatchObject(
      businessRefusal(expect.stringContaining("YRG-0009"), 409),
    );
  });
});
