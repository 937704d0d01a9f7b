/*
 * Checks the helpers that derive display members from reply records. Each test feeds plain
 * literals to a helper and compares the result. The two copying tests also look at the input again
 * afterwards, since the helpers must return a new object and leave the reply as it came.
 */
import { describe, expect, it } from "vitest";
import { planItemWithLoadRate, planRowWithLoadRate, repairWorkType, shownBin, withYardBins } from "./code-values";

describe("derived display members", () => {
  it.each([
    ["RW01", "Rework"],
    ["LINE-RW-2", "Rework"],
    ["RC01", "ReCharge"],
    ["rw01", "ReCharge"],
    ["", "ReCharge"],
    [null, "ReCharge"],
    [undefined, "ReCharge"],
  ])("line %s is %s", (binGroup, workType) => {
    // The match is case-sensitive and may fall anywhere in the name: "LINE-RW-2" counts, "rw01"
    // does not.
    expect(repairWorkType(binGroup)).toBe(workType);
  });

  it("copies the receipt rates into wmsLoadRate without touching the reply", () => {
    const row = { plnNo: "P1", wmsGrRate: 42.5 };
    expect(planRowWithLoadRate(row)).toEqual({ plnNo: "P1", wmsGrRate: 42.5, wmsLoadRate: 42.5 });
    // An existing rate is overwritten, not kept: 3 becomes 100.
    expect(planItemWithLoadRate({ plnItemSeq: 1, wmsWorkRate: 100, wmsLoadRate: 3 }).wmsLoadRate).toBe(100);
    expect(row).not.toHaveProperty("wmsLoadRate");
  });

  it("shows ETC for every bin whose yard flag is Y", () => {
    const pallet = {
      barcode: "P1",
      bin: "A-1-1-1",
      cyYn: "Y",
      toBin: "B-2",
      toCyYn: "N",
      fromBin: "",
      fromCyYn: "Y",
    } as const;
    // Only the flag decides: the empty `fromBin` still becomes "ETC", while `toBin` keeps "B-2"
    // because its flag is "N".
    expect(withYardBins(pallet)).toEqual({ ...pallet, bin: "ETC", fromBin: "ETC" });
    expect(pallet.bin).toBe("A-1-1-1");
    expect([shownBin("A-1", "Y"), shownBin("A-1", "N"), shownBin(null, undefined)]).toEqual(["ETC", "A-1", null]);
  });
});
