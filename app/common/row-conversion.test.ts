/*
 * Checks the row conversion both in the record it returns and in the record it was given, then the
 * location text built from a yard flag and bin parts.
 */
import { describe, expect, it } from "vitest";
import { convertAlertLocation, convertNullToHyphen } from "./row-conversion";

describe("convertNullToHyphen", () => {
  it("turns empty values into '-', keeps 0 and false, shows a yard bin as ETC, and changes the given row too", () => {
    const row: Record<string, unknown> = { isCancellable: "N", cyYn: "Y", bin: null, qty: 0, dsc: "", done: false };
    const shown = convertNullToHyphen(row);
    expect(shown).toEqual({ isCancellable: "none", cyYn: "Y", bin: "ETC", qty: 0, dsc: "-", done: false });
    // Callers read `isCancellable` and the yard bin back from their own row, but the hyphen goes
    // only into the returned copy, so `dsc` must still be "" here.
    expect(row).toMatchObject({ isCancellable: "none", bin: "ETC", dsc: "" });
  });

  it.each([
    ["cancellable row", { isCancellable: "Y" }, { isCancellable: "flex" }],
    ["row without isCancellable shows no cancel button", { qty: 3 }, { qty: 3, isCancellable: "none" }],
    ["no bin added outside the yard", { cyYn: "N" }, { cyYn: "N", isCancellable: "none" }],
    ["target and source in the yard", { toCyYn: "Y", fromCyYn: "Y", fromBin: "A-1" }, { toBin: "ETC", fromBin: "ETC" }],
  ])("%s", (_name, row, expected) => {
    // A partial match: the yard row also gets `isCancellable` "none", which its expectation leaves
    // out.
    expect(convertNullToHyphen(row)).toMatchObject(expected);
  });

  it("converts each row of a list", () => {
    expect(convertNullToHyphen([{ a: null }, { a: 1 }])).toEqual([
      { a: "-", isCancellable: "none" },
      { a: 1, isCancellable: "none" },
    ]);
  });
});

describe("convertAlertLocation", () => {
  // Without a parts array the result is "ETC" even for "N", while an empty array joins to "".
  it.each([
    ["N", ["A", "1", "", "2"], "A-1-2"],
    ["N", ["A", null, undefined, "3"], "A-3"],
    ["Y", ["A", "1", "2", "3"], "ETC"],
    ["N", undefined, "ETC"],
    ["N", [], ""],
  ])("cyYn %s with %j gives %j", (cyYn, parts, expected) => {
    expect(convertAlertLocation(cyYn, parts)).toBe(expected);
  });
});
