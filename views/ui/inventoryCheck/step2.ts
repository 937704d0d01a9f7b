/**
 * Stock inquiry, step two: the read-only record of one pallet, its card and the cells below it;
 * "#Prev" goes back to step one and gives its scan input the focus.
 *
 * Page object `inventoryCheckStep2Script`: `areaId`, `data` (the pallet record it was opened with).
 */
import type { PalletInfo } from "../../../app/api";
import { YARD_BIN } from "../../../app/api/code-values";
import { renderTemplate } from "../../../app/common/render-template";
import { convertNullToHyphen } from "../../../app/common/row-conversion";
import { bindPrev, defineWorkPage, type WorkScreen } from "../../../app/common/work-screen";
import { inventoryCheckPages } from "./links";
import "./inventory-check.css";

const { search, record } = inventoryCheckPages;

/** Work states of a pallet with an open put-away order: after a receipt, for a move, for an issue. */
const PUT_AWAY_STATES = new Set(["WMS_WORK_STATUS_010", "WMS_WORK_STATUS_016", "WMS_WORK_STATUS_025"]);

function showCells(screen: WorkScreen<PalletInfo>, selector: string, shown: boolean): void {
  for (const cell of screen.findAll(selector)) cell.style.display = shown ? "" : "none";
}

function fillDetail(screen: WorkScreen<PalletInfo>): void {
  const pallet = screen.data;
  const area = screen.find(".stock-card-area");
  if (area) area.innerHTML = renderTemplate("tpl-inventory-check-item", convertNullToHyphen({ ...pallet }));
  screen.fill({
    "data-reg-dt": pallet.regDt,
    "data-pln-no": pallet.plnNo,
    "data-description": pallet.matrlDsc,
    "data-status": pallet.wmsWorkStatCdNm,
  });
  if (pallet.binGroup !== null && pallet.binGroup !== undefined) {
    screen.fill({ "data-destination": pallet.binGroup });
    showCells(screen, ".cell-destination", true);
  }
  // Only a pallet with a check result (null: none) shows it with the instruction and status.
  if (pallet.barcodeStatNm !== null) {
    screen.fill({ "data-ok-fault": pallet.barcodeStatNm, "data-instruction": pallet.dsc ?? "-" });
    showCells(screen, ".cell-fault", true);
  }
  if (PUT_AWAY_STATES.has(pallet.wmsWorkStatCd ?? "")) {
    screen.fill({
      "data-to-slocation": pallet.toSlocationNm,
      "data-to-bin": pallet.toCyYn === "Y" ? YARD_BIN : pallet.toBin,
    });
    showCells(screen, ".line-target", true);
  }
}

export const inventoryCheckStep2Script = defineWorkPage(record, {
  title: "#W/H_Inventory_Check",
  opened(screen) {
    fillDetail(screen);
    bindPrev(screen, search);
  },
});
