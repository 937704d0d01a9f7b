/*
 * Checks `requireDetail` from both sides: an incomplete reply must throw an `ApiFailure` with no
 * message and kind "transient", and a complete one must return its detail.
 */
import { describe, expect, it } from "vitest";
import { ApiFailure } from "./api-failure";
import type { BarcodeLookup } from "./records";
import { requireDetail } from "./reply-checks";

describe("a reply that lacks what its caller reads", () => {
  it.each([
    ["detail null", { detail: null }],
    ["no detail", {}],
    ["the key member absent", { detail: { binInfo: { slocation: "S" } } }],
    ["the key member null", { detail: { barcodeInfo: null } }],
  ])("%s is a failure without a message", (_case, reply: { detail?: BarcodeLookup | null }) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails the test.
    let caught: unknown;
    try {
      requireDetail(reply, "barcodeInfo");
    } catch (failure) {
      caught = failure;
    }
    expect(caught).toBeInstanceOf(ApiFailure);
    expect(caught).toMatchObject({ message: undefined, kind: "transient" });
  });

  it("hands back the detail when its members are there", () => {
    const detail = { barcodeInfo: { barcode: "P1", resultCd: "S" } };
    expect(requireDetail({ detail }, "barcodeInfo").barcodeInfo.barcode).toBe("P1");
    // With no members named, any non-null object passes, even an empty list.
    expect(requireDetail({ detail: [] })).toEqual([]);
  });
});
