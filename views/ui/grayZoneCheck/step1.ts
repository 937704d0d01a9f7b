/**
 * Step one of the gray-zone check: a scanned pallet, or a tapped row of the list view, is looked up
 * and opens step two. The list view lists the pallets awaiting the check under a location and a
 * material-type filter; each change reloads it.
 *
 * Further operation: `getGrayZoneCheckList(slocation, type)`, which step two calls after a check.
 */
import { apiClient, type BarcodeInfo, CODE_GROUP } from "../../../app/api";
import {
  bindViewToggle,
  type Choice,
  defineWorkPage,
  fillList,
  fillSelect,
  flatLookUp,
  MENU_TITLE,
  NO_PARAMS,
  selectedValue,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import "../floor-work.css";
import { withDestination } from "./gray-zone-row";
import { type GrayZoneFilters, grayZoneCheckPages } from "./links";

const { list, check } = grayZoneCheckPages;
const LIST = "#gray-zone-check-step1-container";
const ROW = ".gray-zone-item";
const LOCATION_SELECT = ".sel-location";
const TYPE_SELECT = ".sel-type";
const LOCATION_CODES = { pcode: CODE_GROUP.STORAGE_LOCATION, property6: "Y" } as const;
const TYPE_CODES = { pcode: CODE_GROUP.MATERIAL_TYPE, property1: "Y" } as const;

function filtersOf(screen: WorkScreen<undefined>): GrayZoneFilters {
  return { slocation: selectedValue(screen, LOCATION_SELECT), type: selectedValue(screen, TYPE_SELECT) };
}

function loadList(screen: WorkScreen<undefined>, filters: GrayZoneFilters): void {
  void fillList(screen, {
    list: LIST,
    call: () => apiClient.getGrayZoneCheckBarcodeList({ matrlTypeCd: filters.type, slocation: filters.slocation }),
    rows: (reply) => reply.detail ?? [],
    template: "tpl-gray-zone-check-item",
    decorate: withDestination,
    convert: true,
  });
}

/** Both filters; a list that fails keeps its placeholder, whose value is ''. */
function initSelectBox(screen: WorkScreen<undefined>): void {
  const text = (key: string) => getVorn().i18.get(key);
  const fill = (selector: string, allKey: string, codes: readonly Choice[]) =>
    fillSelect(screen, selector, [{ value: "", text: text(allKey) }, ...codes]);
  const choices = (codes: { code?: string; codeName?: string }[] | null | undefined): Choice[] =>
    (codes ?? []).map((code) => ({ value: code.code ?? "", text: code.codeName ?? "" }));
  void screen.request(
    () => apiClient.getCodeList(LOCATION_CODES),
    (reply) => fill(LOCATION_SELECT, "#ALL_LOCATION", choices(reply.detail)),
  );
  void screen.request(
    () => apiClient.getCodeList(TYPE_CODES),
    (reply) => fill(TYPE_SELECT, "#ALL_Type", choices(reply.detail)),
  );
  for (const selector of [LOCATION_SELECT, TYPE_SELECT]) {
    screen.select(selector)?.addEventListener("change", () => loadList(screen, filtersOf(screen)));
  }
}

const lookUp = flatLookUp<undefined, BarcodeInfo>({
  call: (barcode) => apiClient.getGrayZoneCheckBarcode({ barcode }),
  hasRecord: (pallet) => Boolean(pallet.barcode),
  onAccepted: (pallet, screen) => check.open({ pallet, filters: filtersOf(screen) }),
  opens: () => check,
  refocusAfterRefusal: true,
});

export const grayZoneCheckStep1Script = defineWorkPage(
  list,
  {
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    scan: { laterPages: [check.areaId], lookUp },
    opened(screen) {
      initSelectBox(screen);
      bindViewToggle(screen, {
        button: "#btn-gray-zone-check-step1-view",
        scanArea: "#gray-zone-check-step1-scan-area",
        listAreas: [".gray-zone-filters", LIST],
      });
      screen.onRowClick(LIST, ROW, (row) => {
        const barcode = row.dataset.barcode ?? "";
        if (barcode) void lookUp(screen, barcode);
      });
    },
    load: (screen) => loadList(screen, { slocation: "", type: "" }),
  },
  { getGrayZoneCheckList },
);

/** Loads the list for the location and the type given (after a check, those the pallet was picked under). */
function getGrayZoneCheckList(slocation = "", type = ""): void {
  list.whenLive((screen) => loadList(screen, { slocation, type }));
}
