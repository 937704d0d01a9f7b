/**
 * The bin select of a storage location: `binLine`, one option per free bin (text the bin label,
 * value the bin barcode), built into a page's bin area when the reply arrives. A reply for a
 * location that is no longer the area's latest request, or for an area that left the document, is
 * dropped.
 */
import { getVorn } from "../../core/components/vorn";
import { failureMessage } from "../api/failure-message";
import { takeTurn } from "./latest-reply";
import { openNotificationAlert } from "./notification-alert";
import { BIN_SELECT_ID } from "./screen-constants";
import { choiceOptions } from "./work-screen/options";

export interface BinOption {
  bin?: string | null;
  binBarcode?: string | null;
}

export interface AvailableBinsReply {
  detail?: { binList?: BinOption[] | null } | null;
}

export type AvailableBinsCall = (slocation: string) => Promise<AvailableBinsReply>;

export function buildBinSelect(bins: readonly BinOption[]): HTMLSelectElement {
  const select = document.createElement("select");
  select.id = BIN_SELECT_ID;
  select.style.textAlign = "center";
  select.append(...choiceOptions(bins.map((item) => ({ value: item.binBarcode ?? "", text: item.bin ?? "" }))));
  return select;
}

/** Empties the area and fills it with the location's free bins; returns when the reply was handled. */
export async function fillBinArea(area: Element | null, slocation: string, call: AvailableBinsCall): Promise<void> {
  if (!area) return;
  area.replaceChildren();
  const isLatest = takeTurn(area);
  const loading = getVorn().loading;
  loading.open();
  try {
    const reply = await call(slocation);
    if (!isLatest() || !area.isConnected) return;
    const bins = reply.detail?.binList;
    if (bins) area.replaceChildren(buildBinSelect(bins));
  } catch (error) {
    if (isLatest() && area.isConnected) openNotificationAlert(failureMessage(error));
  } finally {
    loading.close();
  }
}
