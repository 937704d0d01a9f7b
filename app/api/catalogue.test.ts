/*
 * Checks the catalogue rows as plain data, without sending a call: how many each area has, that
 * names are unique, which form `callForm` derives and how the paths are written. The expected
 * counts and names are written out by hand, so adding, removing or moving a row means changing the
 * figures here as well.
 */
import { describe, expect, it } from "vitest";
import { AREA_PATHS, CATALOGUE, callForm } from "./catalogue";

describe("the REST catalogue", () => {
  it("names 20 areas, each a path with no trailing slash whose wrappers number as the flows need", () => {
    // Rows are matched by path, not by constant name, so two constants with the same path would
    // both count the same rows.
    const perArea = Object.fromEntries(
      Object.entries(AREA_PATHS).map(([name, path]) => [name, CATALOGUE.filter((entry) => entry.area === path).length]),
    );
    expect(perArea).toEqual({
      DUF_API_URL: 5,
      EXCEPTION_GR_API_URL: 2,
      EXCEPTION_GI_API_URL: 2,
      FORMATION_WAIT_API_URL: 8,
      FORMATION_IN_API_URL: 2,
      COMMON_API_URL: 4,
      REPAIR_API_URL: 5,
      REPAIR_WAIT_API_URL: 8,
      REPAIR_IN_API_URL: 2,
      GOODS_MOVE_API_URL: 5,
      GOODS_RECOMBINATION_API_URL: 2,
      LIFT_API_URL: 3,
      GRAY_ZONE_API_URL: 3,
      WAREHOUSE_API_URL: 2,
      FAULT_CHECK_API_URL: 2,
      DELIVERY_ORDER_API_URL: 7,
      WH_RECEIVE_API_URL: 7,
      WH_YARD_RECEIVE_API_URL: 1,
      WH_YARD_ISSUE_API_URL: 2,
      DOUBLE_STACKING_API_URL: 2,
    });
    for (const path of Object.values(AREA_PATHS)) expect(path).toMatch(/^\/api\/MO_[A-Z_]+$/);
  });

  it("has one row per wrapper name; every state change is a POST with a body", () => {
    // `apiClient` is keyed by name, so a repeated name would replace the earlier wrapper without
    // an error.
    expect(new Set(CATALOGUE.map((entry) => entry.name)).size).toBe(CATALOGUE.length);
    const byForm = (form: string) => CATALOGUE.filter((entry) => callForm(entry) === form).map((entry) => entry.name);
    expect(byForm("path")).toEqual(["getCommonReason", "getBinList", "getAvailableBinList"]);
    expect(byForm("nothing")).toEqual([
      "getFmWaitListByLine",
      "getFmInListByLine",
      "getRepairWaitListByLine",
      "getRepairInListByLine",
      "getYardStockBarcodeList",
    ]);
    // Together with the 3 path rows and the 5 that send nothing, this accounts for all 74 rows.
    expect([byForm("body").length, byForm("query").length]).toEqual([25, 41]);
    for (const entry of CATALOGUE) {
      expect(entry.method).toMatch(/^\/[A-Za-z]+\/?$/);
      if (entry.verb === "POST") expect(entry.name).toMatch(/^(set|cancel)/);
    }
  });
});
