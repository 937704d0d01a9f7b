/**
 * Plan page of the transfer receipt: the plan's card with its ring, a scan view and a detail view on
 * one page. An accepted pallet of the plan shows in the detail view with its quantity (editable), its
 * own storage location and a free bin of it or the yard; the receipt returns to the scan view and
 * reloads the plan, which closes the page once the plan is complete. Scans are taken only in the
 * scan view and while neither history page lies above.
 *
 * Operations for later pages: `initDetail(plan)` shows a plan header (after a cancel).
 */
import { apiClient, type BarcodeInfo, type PlanInfo } from "../../../app/api";
import { generalErrorText } from "../../../app/api/failure-message";
import { scanRoutes } from "../../../app/common/scan-routes";
import {
  defineWorkPage,
  locationText,
  nestedLookUp,
  readBinLocation,
  readQuantity,
  SCAN_INPUT,
  showFreeBins,
  successAlert,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { inventoryReceivePages } from "./links";
import { quantityText, setRing, showPlan } from "./plan-header";

const SCAN_AREA = ".scan-area";
const DETAIL_AREA = ".scan-detail-area";
const PALLET_CELL = ".data-scan-pallet-lot";
const LOCATION_CELL = ".data-scan-slocation";
const QUANTITY_INPUT = ".data-scan-qty";
const YARD_BOX = "#chk-bin";
const BIN_AREA = "#inventory-receive-step2-select-area";
const RING = ".circle-chart-step2";
const CONFIRMATION_BLOCK = "inventory-receive-scan-alert";
const OK_BUTTON_CLASS = "text-orange-zr-900 text-400 text-22";
const COMPLETE_RATE = 100;
const { list, planPage, history, historyDetail } = inventoryReceivePages;
const PLAN_CELLS = { received: "data-qty", ring: RING, withNumbers: true } as const;

type View = "scan" | "detail";
type PlanScreen = WorkScreen<PlanInfo>;

function scanAreaShown(screen: PlanScreen): boolean {
  const area = screen.find(SCAN_AREA);
  return area !== null && getComputedStyle(area).display !== "none";
}

function changeView(screen: PlanScreen, view: View): void {
  const detail = view === "detail";
  for (const element of screen.findAll(DETAIL_AREA)) element.style.display = detail ? "flex" : "none";
  const scanArea = screen.find(SCAN_AREA);
  if (scanArea) scanArea.style.display = detail ? "none" : "flex";
  if (detail) return;
  scanRoutes.setInputFocus(screen.input(SCAN_INPUT));
  const yardBox = screen.checkbox(YARD_BOX);
  if (yardBox) yardBox.checked = false;
}

function showPallet(screen: PlanScreen, pallet: BarcodeInfo): void {
  screen.fill({
    "data-scan-pallet-lot": pallet.barcode,
    "data-scan-order": pallet.salesOrdNo,
    "data-scan-cust-type": pallet.custPartNo,
    "data-scan-mcode": pallet.matrlCd,
    "data-scan-type": pallet.matrlTypeCdNm,
    "data-scan-qty": pallet.qty,
    "data-scan-unit": pallet.qtyUnit,
    "data-scan-slocation": pallet.slocationNm,
  });
  const locationCell = screen.find(LOCATION_CELL);
  if (locationCell) locationCell.dataset.code = pallet.slocation ?? "";
  showFreeBins(screen, BIN_AREA, pallet.slocation ?? "");
  changeView(screen, "detail");
}

const searchBarcode = nestedLookUp<PlanInfo, { barcodeInfo?: BarcodeInfo | null }>({
  call: (barcode, screen) => apiClient.getWhReceiveBarcode({ barcode, plnNo: screen.data.plnNo ?? "" }),
  onAccepted: (detail, screen) => {
    if (detail.barcodeInfo) showPallet(screen, detail.barcodeInfo);
  },
  refocusAfterRefusal: true,
});

function reloadReceive(screen: PlanScreen): void {
  void screen.request(
    () => apiClient.getWhReceive({ plnNo: screen.data.plnNo ?? "" }),
    (reply) => {
      const plan = reply.detail;
      if (!plan) {
        screen.notify(generalErrorText());
        return;
      }
      screen.fill({
        "data-total-qty": quantityText(plan.totalQty, plan.qtyUnit),
        "data-qty": quantityText(plan.grQty, plan.qtyUnit),
      });
      list.page()?.initInventoryReceiveList();
      setRing(screen, RING, plan.wmsGrRate);
      // A complete plan has nothing left to receive: its page closes onto the refreshed list.
      if ((plan.wmsGrRate ?? 0) >= COMPLETE_RATE) screen.close();
    },
  );
}

function submitReceive(screen: PlanScreen): void {
  const qty = readQuantity(screen, QUANTITY_INPUT);
  if (qty === undefined) return;
  const bin = readBinLocation(screen);
  const barcode = screen.find(PALLET_CELL)?.textContent ?? "";
  // Nothing is posted without the pallet it is about.
  if (!bin || barcode === "") return;
  const locationCell = screen.find(LOCATION_CELL);
  const request = {
    plnNo: screen.data.plnNo ?? "",
    barcode,
    slocation: locationCell?.dataset.code ?? "",
    binGroup: bin.binGroup,
    binLine: bin.binLine,
    binRow: bin.binRow,
    binColumn: bin.binColumn,
    cyYn: bin.cyYn,
    qty,
  };
  void screen.request(
    () => apiClient.setWhReceiveGrIns(request),
    () =>
      successAlert(screen, {
        blockId: CONFIRMATION_BLOCK,
        barcode,
        location: locationText(locationCell?.textContent, bin),
        buttonClass: OK_BUTTON_CLASS,
        onOk: () => {
          changeView(screen, "scan");
          reloadReceive(screen);
        },
      }),
  );
}

export const inventoryReceiveStep2Script = defineWorkPage(
  planPage,
  {
    title: "#W/H_Inventory_Receive",
    scan: {
      laterPages: [history.areaId, historyDetail.areaId],
      lookUp: searchBarcode,
      guarded: ["hardware", "keyboard", "paste", "camera"],
    },
    opened(screen: PlanScreen) {
      showPlan(screen, screen.data, PLAN_CELLS);
      // The detail view takes no scan.
      screen.blockScansWhile(() => !scanAreaShown(screen));
      screen.onClick(".btn-prev", () => {
        if (scanAreaShown(screen)) screen.close();
        else changeView(screen, "scan");
      });
      screen.onClick(".btn-save", () => submitReceive(screen));
      screen.onClick(".btn-inventory-receive-history", () => history.open({ plnNo: screen.data.plnNo ?? "" }));
    },
  },
  {
    /** Shows a plan header on the open plan page (after a cancel further up). */
    initDetail(plan: PlanInfo): void {
      planPage.whenLive((screen) => showPlan(screen, plan, PLAN_CELLS));
    },
  },
);
