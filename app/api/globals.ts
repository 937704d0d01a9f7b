/** Offers `apiClient` and the 20 area constants as globals by name, as page markup may name them. */
import * as client from "./api-client";
import { AREA_PATHS } from "./catalogue";

/**
 * Takes each constant's type from the catalogue, so a global declared below under a name that
 * `AREA_PATHS` lacks does not compile.
 */
type AreaConstants = { readonly [Name in keyof typeof AREA_PATHS]: (typeof AREA_PATHS)[Name] };

/**
 * Types only; the values arrive with the assignment below. `var` is needed because `let` and
 * `const` declarations do not become members of `globalThis`. The list is kept by hand: an area
 * added to the catalogue is assigned at run time but stays unknown to the compiler until it is
 * declared here.
 */
declare global {
  var apiClient: client.ApiClient;
  var DUF_API_URL: AreaConstants["DUF_API_URL"];
  var EXCEPTION_GR_API_URL: AreaConstants["EXCEPTION_GR_API_URL"];
  var EXCEPTION_GI_API_URL: AreaConstants["EXCEPTION_GI_API_URL"];
  var FORMATION_WAIT_API_URL: AreaConstants["FORMATION_WAIT_API_URL"];
  var FORMATION_IN_API_URL: AreaConstants["FORMATION_IN_API_URL"];
  var COMMON_API_URL: AreaConstants["COMMON_API_URL"];
  var REPAIR_API_URL: AreaConstants["REPAIR_API_URL"];
  var REPAIR_WAIT_API_URL: AreaConstants["REPAIR_WAIT_API_URL"];
  var REPAIR_IN_API_URL: AreaConstants["REPAIR_IN_API_URL"];
  var GOODS_MOVE_API_URL: AreaConstants["GOODS_MOVE_API_URL"];
  var GOODS_RECOMBINATION_API_URL: AreaConstants["GOODS_RECOMBINATION_API_URL"];
  var LIFT_API_URL: AreaConstants["LIFT_API_URL"];
  var GRAY_ZONE_API_URL: AreaConstants["GRAY_ZONE_API_URL"];
  var WAREHOUSE_API_URL: AreaConstants["WAREHOUSE_API_URL"];
  var FAULT_CHECK_API_URL: AreaConstants["FAULT_CHECK_API_URL"];
  var DELIVERY_ORDER_API_URL: AreaConstants["DELIVERY_ORDER_API_URL"];
  var WH_RECEIVE_API_URL: AreaConstants["WH_RECEIVE_API_URL"];
  var WH_YARD_RECEIVE_API_URL: AreaConstants["WH_YARD_RECEIVE_API_URL"];
  var WH_YARD_ISSUE_API_URL: AreaConstants["WH_YARD_ISSUE_API_URL"];
  var DOUBLE_STACKING_API_URL: AreaConstants["DOUBLE_STACKING_API_URL"];
}

// Runs once, when the module is first evaluated, so markup can use these names only after that
// import.
Object.assign(globalThis, AREA_PATHS, { apiClient: client.apiClient });
