/**
 * Members of `common_api`: the screen helpers (message boxes, row conversion, reason and slide
 * toggles, click guards, the bin select of a location).
 */

import { warehouseCalls } from "../api/warehouse-calls";
import { fillBinArea } from "./bin-list";
import { guardClicks, guardDelegatedClicks, type SafeClickOptions } from "./click-guards";
import { toggleSlide, toggleTextArea } from "./form-toggles";
import { openNotificationAlert, permissionAlert } from "./notification-alert";
import { convertAlertLocation, convertNullToHyphen } from "./row-conversion";

function setSafeOnClickListener(selector: string, handler: (event: Event) => void, options?: SafeClickOptions): void {
  const element = document.querySelector(selector);
  if (element) guardClicks(element, handler, options);
}

function setSafeOnClickListenerForDynamic(
  containerSelector: string,
  targetSelector: string,
  handler: (event: Event, target: Element) => void,
  options?: SafeClickOptions,
): void {
  const container = document.querySelector(containerSelector);
  if (container) guardDelegatedClicks(container, targetSelector, handler, options);
}

/** Fills the area when the reply arrives; nothing to wait for. */
function initAvailableBinList(area: Element | null, slocation: string): void {
  void fillBinArea(area, slocation, warehouseCalls.getAvailableBinList);
}

export const screenHelpers = {
  toggleTextArea,
  toggleSlide,
  permissionAlert,
  openNotificationAlert,
  convertNullToHyphen,
  convertAlertLocation,
  setSafeOnClickListener,
  setSafeOnClickListenerForDynamic,
  initAvailableBinList,
};
