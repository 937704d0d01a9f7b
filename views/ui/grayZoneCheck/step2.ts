/**
 * Step two of the gray-zone check: the pallet's card and the cone number; "#Check_Complete" records
 * the check, and the success alert shows the pallet and the time of the check. Its OK reloads the
 * step-one list under the filters the pallet was picked under.
 *
 * Parameters: the look-up's pallet and the step-one filters. Calls `setGrayzoneCheck`.
 */
import { apiClient } from "../../../app/api";
import { DateUtils } from "../../../app/common/dateUtils";
import { renderTemplate } from "../../../app/common/render-template";
import { convertNullToHyphen } from "../../../app/common/row-conversion";
import {
  backToStepOne,
  bindPrev,
  defineWorkPage,
  successAlert,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { withDestination } from "./gray-zone-row";
import { type GrayZoneOpen, grayZoneCheckPages } from "./links";

const { list, check } = grayZoneCheckPages;
const CARD_AREA = "#gray-zone-check-step2-card";
const CONE_INPUT = ".input-cone-number";
const SAVE_BLOCK = "gray-zone-check-step2-save-alert";
/** "YYYY-MM-DD HH:mm" is the first 16 characters of the date-time text. */
const MINUTE_TEXT_LENGTH = 16;

/** The device's local date and time to the minute. */
function checkTime(): string {
  return DateUtils.formatterDateToString(Date.now(), "datetime").slice(0, MINUTE_TEXT_LENGTH);
}

function checkComplete(screen: WorkScreen<GrayZoneOpen>): void {
  const { pallet, filters } = screen.data;
  const barcode = pallet.barcode ?? "";
  // A number input holds '' when empty or not a number; the cone number is not tested.
  const coneNo = screen.input(CONE_INPUT)?.value ?? "";
  void screen.request(
    () => apiClient.setGrayzoneCheck({ barcode, coneNo }),
    () => {
      screen.fill({ "data-confirm-date": checkTime() });
      successAlert(screen, {
        blockId: SAVE_BLOCK,
        barcode,
        location: "",
        onOk: () => {
          list.page()?.getGrayZoneCheckList(filters.slocation, filters.type);
          backToStepOne(screen, list);
        },
      });
    },
  );
}

export const grayZoneCheckStep2Script = defineWorkPage(check, {
  title: "#GRAY_ZONE_CHECK",
  opened(screen) {
    const card = screen.find(CARD_AREA);
    if (card) {
      card.innerHTML = renderTemplate(
        "tpl-gray-zone-check-item",
        convertNullToHyphen(withDestination({ ...screen.data.pallet })),
      );
    }
    bindPrev(screen, list);
    screen.onClick("#btn-gray-submit", () => checkComplete(screen));
  },
});
