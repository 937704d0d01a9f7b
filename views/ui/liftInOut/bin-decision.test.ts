/*
 * Runs decideBin over a table of states and bin texts, before and after a target change, and
 * compares the whole step returned.
 */
import { describe, expect, it } from "vitest";
import { type BinState, decideBin } from "./bin-decision";

const planned: BinState = { changeFlag: "N", plannedBin: "BIN-P", changedBin: "" };
/**
 * Both bins are set and differ, so the rows prove that BIN-P no longer posts once the flag is "Y".
 */
const changed: BinState = { changeFlag: "Y", plannedBin: "BIN-P", changedBin: "BIN-C" };

describe("decideBin", () => {
  it.each([
    ["the planned bin is posted", planned, "BIN-P", { post: "BIN-P" }],
    ["no text posts the plan", planned, "", { post: "" }],
    ["another bin asks for the change", planned, "BIN-X", { ask: "BIN-X" }],
    ["a text with blanks is not the planned bin", planned, " BIN-P", { ask: " BIN-P" }],
    ["after a change the changed bin is posted", changed, "BIN-C", { post: "BIN-C" }],
    ["after a change the planned bin asks again", changed, "BIN-P", { ask: "BIN-P" }],
    ["after a change a third bin asks again", changed, "BIN-X", { ask: "BIN-X" }],
    ["after a change no text is no bin", changed, "", { noBin: true }],
  ])("%s", (_case, state, binText, step) => {
    // Each call builds a new step object, so the comparison must go by content, not identity.
    expect(decideBin(state, binText)).toEqual(step);
  });
});
