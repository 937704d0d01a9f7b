/*
 * Runs the real `apiClient` against a stubbed global `vorn`, so the tests see what reaches
 * `vorn.api` for a given wrapper call. The stub pushes verb, address and options into `sent` and
 * answers at once with a 200 reply. `sent` and `baseUrl` are set afresh before each test, and the
 * stubs are taken down after it, so no test depends on another. The cases cover address building,
 * member order, posts held back before sending and, at compile time only, the parameter types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpOptions } from "../../core/components/api/http-types";
import { apiClient } from "./api-client";
import { ApiFailure } from "./api-failure";

interface SentRequest {
  verb: string;
  address: string;
  options: HttpOptions | undefined;
}

let sent: SentRequest[];
let baseUrl: string;

beforeEach(() => {
  sent = [];
  baseUrl = "https://wms.example";
  const answer = (verb: string) => async (address: string, options?: HttpOptions) => {
    // `options` is kept by reference, not copied, so a later identity check compares the objects
    // that were really passed.
    sent.push({ verb, address, options });
    return { status: 200, url: address, headers: {}, data: '{"detail":null}' };
  };
  vi.stubGlobal("vorn", {
    // A getter, so each access reads `baseUrl` again: a test can switch the profile between two
    // calls without stubbing anew.
    get config() {
      return { base_url: baseUrl };
    },
    api: { get: answer("get"), post: answer("post") },
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("apiClient wrappers", () => {
  it("build the address from the profile active at each call, and send no data where nothing is sent", async () => {
    await apiClient.getFmInListByLine();
    // The first address must keep the old host and the next two must show the new one.
    baseUrl = "https://other.example";
    await apiClient.getBinList("STORAGE_LOCATION_530");
    await apiClient.getCommonReason("A B/C");
    expect(sent).toEqual([
      { verb: "get", address: "https://wms.example/api/MO_FORMATION_IN/getFormWaitListByLine", options: {} },
      {
        verb: "get",
        address: "https://other.example/api/MO_COMMON/getBinList/STORAGE_LOCATION_530",
        options: {},
      },
      { verb: "get", address: "https://other.example/api/MO_COMMON/getReasonCdList/A%20B%2FC", options: {} },
    ]);
  });

  it("send a fresh options record whose data follows the catalogue order; optional members only when given", async () => {
    await apiClient.getCodeList({ property1: "Y", pcode: "ACT" });
    await apiClient.getCodeList({ pcode: "BARCODE_STATUS" });
    await apiClient.setPutAway({ changeFlag: "N", toBinBarcode: "", barcode: "P1" });
    // Entries are compared as lists because `toEqual` ignores the key order of objects.
    expect(sent.map((request) => Object.entries(request.options?.data ?? {}))).toEqual([
      [
        ["pcode", "ACT"],
        ["property1", "Y"],
      ],
      [["pcode", "BARCODE_STATUS"]],
      [
        ["barcode", "P1"],
        ["toBinBarcode", ""],
        ["changeFlag", "N"],
      ],
    ]);
    expect(sent[0]?.options).not.toBe(sent[1]?.options);
  });

  it.each([
    ["an empty barcode", () => apiClient.setFormWait({ barcode: "" })],
    ["a blank barcode", () => apiClient.cancelDufGrIns({ barcode: "  " })],
    ["one pallet of two", () => apiClient.setDoubleStacking({ barcodeList: ["P1", ""], toBinBarcode: "B1" })],
  ])("post nothing for %s", async (_case, call) => {
    await expect(call()).rejects.toBeInstanceOf(ApiFailure);
    expect(sent).toEqual([]);
  });

  it("keep their members typed", () => {
    // Compile-time cases: the wrong calls below must stay errors.
    const never = () => {
      // @ts-expect-error a member is missing
      apiClient.getFormWaitBarcode({ barcode: "P1" });
      // @ts-expect-error a member the call does not send
      apiClient.getDufGrBarcode({ barcode: "P1", lang: "en" });
      // @ts-expect-error numbers stay numbers
      apiClient.getWhCheckList({ pageNo: "1" });
      // @ts-expect-error no argument where the call sends nothing
      apiClient.getYardStockBarcodeList({ barcode: "P1" });
    };
    // `never` is defined but not called: its body matters to the type checker alone, and this line
    // merely uses it.
    expect(typeof never).toBe("function");
  });
});
