/**
 * The cancel of a line wait: the pallet goes back to the one location the cancel look-up named, into
 * a free bin of it or the yard. After the operator's OK the detail, the history and the board below
 * are loaded again and the page closes. Without a bin select and without "#ETC" nothing is sent.
 */
import { apiClient, repairWorkType } from "../../../app/api";
import {
  chooseLocation,
  locationText,
  readBinLocation,
  successAlert,
  type WorkPageSpec,
} from "../../../app/common/work-screen";
import { dropWorkTypeRow, type LineWaitTwin, waitIds } from "./twins";
import type { CancelParams } from "./wait-history";

const CONFIRM_BUTTON = ".btn-save";
const PREV_BUTTON = "#btn-prev";
const LOCATION_SELECT = ".select-slocation";

export function waitCancel(
  twin: LineWaitTwin,
  links: { reloadDetail: () => void; reloadHistory: () => void; reloadBoard: () => void },
): WorkPageSpec<CancelParams> {
  const ids = waitIds(twin);
  const area = twin.area;
  return {
    title: twin.historyTitleKey,
    opened(screen) {
      const pallet = screen.data.barcodeInfo ?? {};
      const origin = screen.data.binInfo ?? {};
      screen.fill({
        "data-pallet-lot": pallet.barcode,
        "data-order": `${pallet.salesOrdNo ?? ""}-${pallet.salesOrdSeq ?? ""}`,
        "data-cust-type": pallet.custPartNo,
        "data-mcode": pallet.matrlCd,
        "data-qty": `${pallet.qty ?? ""} ${pallet.qtyUnit ?? ""}`,
        "data-work-type": twin.withWorkType ? repairWorkType(screen.data.binGroup) : "",
      });
      dropWorkTypeRow(twin, screen);
      // The one location offered; a yard origin ticks and locks "#ETC".
      chooseLocation(screen, { locations: [origin], binArea: `#${area}-his-select-area` });
      screen.find(PREV_BUTTON)?.addEventListener("click", () => screen.close());
      screen.onClick(CONFIRM_BUTTON, () => {
        const bin = readBinLocation(screen);
        const barcode = pallet.barcode;
        if (!bin || !barcode) return;
        const chosen = screen.select(LOCATION_SELECT);
        const request = { barcode, slocation: chosen?.value ?? "", ...bin };
        void screen.request(
          () => apiClient[twin.cancel](request),
          () =>
            successAlert(screen, {
              blockId: `${ids.roots.cancel}-alert`,
              barcode,
              location: locationText(chosen?.selectedOptions[0]?.textContent, bin),
              onOk: () => {
                links.reloadDetail();
                links.reloadHistory();
                links.reloadBoard();
                screen.close();
              },
            }),
        );
      });
    },
  };
}
