/**
 * The loading page of one delivery plan: the plan box and its items with their pallets (plan
 * view); a scanned pallet is shown (scan info view) and loaded on "#Confirm". After each load the
 * plan is fetched again, the plan list below reloaded, and a plan at exactly 100 closes the page.
 * `data` stays the plan the page was opened with: its plan and car number serve every request.
 */
import {
  apiClient,
  type BarcodeInfo,
  type BarcodeLookup,
  type PlanReply,
  requireDetail,
  shownBin,
} from "../../../app/api";
import { failureMessage, generalErrorText } from "../../../app/api/failure-message";
import { toggleSlide } from "../../../app/common/form-toggles";
import { scanRoutes } from "../../../app/common/scan-routes";
import {
  defineWorkPage,
  lookUpBarcode,
  SCAN_INPUT,
  successAlert,
  type WorkScreen,
} from "../../../app/common/work-screen";
import { getVorn } from "../../../core/components/vorn";
import { deliveryOrderPages } from "./links";
import { fillPlanBox, isComplete, quantityText, redrawRings } from "./plan-box";
import { drawItems } from "./plan-items";

export const PLAN_VIEW = "plan";
export const SCAN_INFO_VIEW = "scanInfo";
type View = typeof PLAN_VIEW | typeof SCAN_INFO_VIEW;

type Screen = WorkScreen<PlanReply>;

const PLAN_VIEW_PARTS = ".plan-view";
const SCAN_INFO_PARTS = ".scan-info-view";
const ITEM_LIST = "#delivery-order-step2-container";
const TITLE_ROW = ".deli-title";
const ARROW = ".deli-arrow";
const ARROW_OPEN_CLASS = "rotate-90";
const CONFIRMATION_BLOCK = "order-delivery-scan-alert";
const { list, loading, history, historyDetail } = deliveryOrderPages;

/** The barcode each open shows in its scan info view, the one "#Confirm" loads. */
const shownPallets = new WeakMap<Screen, string>();

function planNumber(screen: Screen): string {
  return screen.data.planInfo?.plnNo ?? "";
}

/** Draws the plan box and the item list (every item block closed); the view stays as it is. */
function initDetail(screen: Screen, plan: PlanReply): void {
  if (plan.planInfo) fillPlanBox(screen, plan.planInfo);
  const list = screen.find(ITEM_LIST);
  if (list) drawItems(list, plan.itemList ?? []);
  redrawRings(screen);
}

function inView(screen: Screen, view: View): boolean {
  const parts = screen.find(view === PLAN_VIEW ? PLAN_VIEW_PARTS : SCAN_INFO_PARTS);
  return parts !== null && parts.style.display !== "none";
}

function changeView(screen: Screen, view: View): void {
  const toPlan = view === PLAN_VIEW;
  for (const part of screen.findAll(PLAN_VIEW_PARTS)) part.style.display = toPlan ? "" : "none";
  for (const part of screen.findAll(SCAN_INFO_PARTS)) part.style.display = toPlan ? "none" : "";
  if (toPlan) scanRoutes.setInputFocus(screen.input(SCAN_INPUT));
}

function showPallet(screen: Screen, pallet: BarcodeInfo): void {
  shownPallets.set(screen, pallet.barcode ?? "");
  screen.fill({
    "data-pallet-lot": pallet.barcode,
    "data-order": pallet.salesOrdNo,
    "data-cust-type": pallet.custPartNo,
    "data-mcode": pallet.matrlCd,
    "data-qty": quantityText(pallet.qty, pallet.qtyUnit),
    "data-location-name": pallet.slocationNm,
    "data-bin": shownBin(pallet.bin, pallet.cyYn),
  });
  changeView(screen, SCAN_INFO_VIEW);
}

/**
 * The plan again after a load: the list below is reloaded first, then a complete plan closes the
 * page and any other is drawn in the plan view. When the fetch fails the page still leaves the
 * scan info view, so the pallet just loaded is never offered for "#Confirm" again.
 */
async function refreshAfterLoad(screen: Screen): Promise<void> {
  const loading = getVorn().loading;
  loading.open();
  try {
    const plan = requireDetail(await apiClient.getDeliveryOrderDtl({ plnNo: planNumber(screen) }), "planInfo");
    if (!screen.isLive()) return;
    list.page()?.initDeliveryOrderList();
    if (isComplete(plan.planInfo.wmsLoadRate)) {
      screen.close();
      return;
    }
    initDetail(screen, plan);
    changeView(screen, PLAN_VIEW);
  } catch (error) {
    if (!screen.isLive()) return;
    changeView(screen, PLAN_VIEW);
    screen.notify(failureMessage(error));
  } finally {
    loading.close();
  }
}

function submitScan(screen: Screen): void {
  const barcode = shownPallets.get(screen);
  if (!barcode) return;
  void screen.request(
    () => apiClient.setDeliveryOrderLoad({ barcode, plnNo: planNumber(screen) }),
    () => {
      screen.fill({ "data-confirm-car-no": screen.data.planInfo?.carNo });
      successAlert(screen, {
        blockId: CONFIRMATION_BLOCK,
        barcode,
        location: "",
        onOk: () => void refreshAfterLoad(screen),
      });
    },
  );
}

/** A title row opens or closes its item's block. */
function toggleItem(screen: Screen, row: HTMLElement): void {
  row.querySelector(ARROW)?.classList.toggle(ARROW_OPEN_CLASS);
  const blockId = row.getAttribute("ref");
  if (blockId) toggleSlide(screen.find(`#${CSS.escape(blockId)}`));
}

export const deliveryOrderStep2Script = defineWorkPage(
  loading,
  {
    title: "#Delivery_Order",
    scan: {
      laterPages: [history.areaId, historyDetail.areaId],
      lookUp: lookUpBarcode<PlanReply, BarcodeLookup>({
        call: (barcode, screen) => apiClient.getDeliverOrderBarcode({ barcode, plnNo: planNumber(screen) }),
        // The reply carries no verdict: any pallet that is not an error may be loaded.
        accept: (reply) => {
          const pallet = reply.detail?.barcodeInfo;
          return pallet?.barcode ? { accepted: reply.detail ?? {} } : { refused: generalErrorText() };
        },
        onAccepted: (detail, screen) => {
          if (detail.barcodeInfo) showPallet(screen, detail.barcodeInfo);
        },
        refocusAfterRefusal: true,
      }),
    },
    opened(screen) {
      initDetail(screen, screen.data);
      screen.blockScansWhile(() => !inView(screen, PLAN_VIEW));
      screen.onClick("#btn-decline", () => changeView(screen, PLAN_VIEW));
      screen.onClick("#btn-confirm", () => submitScan(screen));
      screen.onClick("#btn-deli-history", () => history.open({ plnNo: planNumber(screen) }));
      screen.onRowClick(ITEM_LIST, TITLE_ROW, (row) => toggleItem(screen, row));
    },
  },
  {
    /** Draws a newer copy of the plan (after a cancel); the view and `data` stay. */
    initDetail(plan: PlanReply): void {
      loading.whenLive((screen) => initDetail(screen, plan));
    },
  },
);
