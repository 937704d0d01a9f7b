/**
 * The forklift's put-away list: a scanned pallet, or a tapped task of the list view, is looked up
 * and opens the put-away confirmation with the task and the filters in force. The list view filters
 * the open tasks by type, work code and rack of DUF storage; every filter change reloads it.
 *
 * Further operation: `getLiftInOutList(type, work, rack)`, which the confirmation page calls after
 * a put-away (nothing once this page has left).
 */
import { apiClient, type BarcodeInfo, CODE_GROUP, STORAGE_LOCATION } from "../../../app/api";
import type { RowRecord } from "../../../app/common/row-conversion";
import { scanRoutes } from "../../../app/common/scan-routes";
import {
  bindViewToggle,
  defineWorkPage,
  fillList,
  fillSelect,
  flatLookUp,
  MENU_TITLE,
  NO_PARAMS,
  SCAN_INPUT,
  selectedValue,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import "../floor-work.css";
import { type LiftFilters, liftInOutPages } from "./links";

const { list, putAway } = liftInOutPages;
const LIST = "#lift-in-out-step1-container";
const ROW = ".lift-item";
const TYPE_SELECT = ".sel-lift-type";
const WORK_SELECT = ".sel-lift-work";
const RACK_SELECT = ".sel-lift-rack";
const REFRESH_BUTTON = "#btn-lift-refresh";
/** Task types of the type filter and their labels; '' is every type. */
const TASK_TYPES = [
  ["", "#ALL"],
  ["GR", "#Receive"],
  ["GI", "#Issue"],
  ["MV", "#Move_Goods"],
] as const;
const ALL_WORK = "#ALL_Work";
const ALL_RACK = "#ALL_Rack";
/** Work codes the forklift list offers. */
const LIFT_WORK_FILTER = { pcode: CODE_GROUP.ACT, property1: "Y" } as const;

const text = (key: string) => getVorn().i18.get(key);

function filtersOf(screen: WorkScreen<undefined>): LiftFilters {
  return {
    type: selectedValue(screen, TYPE_SELECT),
    work: selectedValue(screen, WORK_SELECT),
    rack: selectedValue(screen, RACK_SELECT),
  };
}

function isDestination(row: RowRecord): RowRecord {
  const binGroup = row.binGroup;
  return { ...row, isDestination: binGroup !== null && binGroup !== undefined && binGroup !== "" ? "flex" : "none" };
}

function loadList(screen: WorkScreen<undefined>, filters: LiftFilters): void {
  void fillList(screen, {
    list: LIST,
    call: () =>
      apiClient.getLiftPutAwayBarcodeList({ type: filters.type, actCd: filters.work, binGroup: filters.rack }),
    // A reply without a list is a list without tasks.
    rows: (reply) => reply.detail ?? [],
    template: "tpl-lift-in-out-item",
    decorate: isDestination,
    convert: true,
  });
}

/** The rack and work filters; a change of any filter reloads the list with all three. */
function initSelectBox(screen: WorkScreen<undefined>): void {
  fillSelect(
    screen,
    TYPE_SELECT,
    TASK_TYPES.map(([value, key]) => ({ value, text: text(key) })),
  );
  void screen.request(
    () => apiClient.getBinList(STORAGE_LOCATION.DUF),
    (reply) =>
      fillSelect(screen, RACK_SELECT, [
        { value: "", text: text(ALL_RACK) },
        ...(reply.detail?.binGroups ?? []).map((rack) => ({ value: rack, text: rack })),
      ]),
  );
  void screen.request(
    () => apiClient.getCodeList(LIFT_WORK_FILTER),
    (reply) =>
      fillSelect(screen, WORK_SELECT, [
        { value: "", text: text(ALL_WORK) },
        ...(reply.detail ?? []).map((code) => ({ value: code.code ?? "", text: code.codeName ?? "" })),
      ]),
  );
  for (const selector of [TYPE_SELECT, WORK_SELECT, RACK_SELECT]) {
    screen.select(selector)?.addEventListener("change", () => loadList(screen, filtersOf(screen)));
  }
}

const lookUp = flatLookUp<undefined, BarcodeInfo>({
  call: (barcode) => apiClient.getLiftPutAwayBarcode({ barcode }),
  hasRecord: (task) => Boolean(task.barcode),
  onAccepted: (task, screen) => putAway.open({ task, ...filtersOf(screen) }),
  opens: () => putAway,
  refocusAfterRefusal: true,
});

export const liftInOutStep1Script = defineWorkPage(
  list,
  {
    title: MENU_TITLE,
    openedWithout: NO_PARAMS,
    scan: { laterPages: [putAway.areaId], lookUp },
    opened(screen) {
      initSelectBox(screen);
      bindViewToggle(screen, {
        button: "#btn-lift-in-out-step1-view",
        scanArea: "#lift-in-out-step1-scan-area",
        listAreas: [".lift-filters", LIST, REFRESH_BUTTON],
        onBarcodeView: () => scanRoutes.setInputFocus(screen.input(SCAN_INPUT)),
      });
      screen.onClick(REFRESH_BUTTON, () => loadList(screen, filtersOf(screen)));
      screen.onRowClick(LIST, ROW, (row) => {
        const barcode = row.dataset.barcode ?? "";
        if (barcode) void lookUp(screen, barcode);
      });
    },
    load: (screen) => loadList(screen, { type: "", work: "", rack: "" }),
  },
  { binCode: STORAGE_LOCATION.DUF, getLiftInOutList },
);

/** Loads the task list with the filters the confirmation page was given. */
function getLiftInOutList(type = "", work = "", rack = ""): void {
  list.whenLive((screen) => loadList(screen, { type, work, rack }));
}
