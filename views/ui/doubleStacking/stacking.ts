/**
 * What the stacking page shows and sends: the pallet cards, the bin choice of the two pallets'
 * target bins (the first pallet's selected), and the merge, whose pair and bin are taken once at
 * "#Merge" so that the confirmation shows exactly what is posted.
 */
import type { BarcodeInfo } from "../../../app/api";
import { renderTemplate } from "../../../app/common/render-template";
import { convertNullToHyphen } from "../../../app/common/row-conversion";
import { fillSelect, type WorkScreen } from "../../../app/common/work-screen";

const CARD_TEMPLATE = "tpl-stacking-item";
const BIN_SELECT = ".select-bin";

/** The pair and bin of one merge, as the confirmation shows them. */
export interface MergeChoice {
  barcodeList: [string, string];
  toBinBarcode: string;
  binLabel: string;
}

/** A pallet's card; a value the reply lacks (a pallet without an OK/fault result) shows "-". */
export function cardMarkup(pallet: BarcodeInfo): string {
  const row = convertNullToHyphen({
    ...pallet,
    order: `${pallet.salesOrdNo ?? ""}-${pallet.salesOrdSeq ?? ""}`,
    quantity: `${pallet.qty ?? ""} ${pallet.qtyUnit ?? ""}`,
  });
  return renderTemplate(CARD_TEMPLATE, row);
}

/** Two options in this order: the first pallet's target bin (selected), then the second's. */
export function fillBinChoice<Params>(screen: WorkScreen<Params>, first: BarcodeInfo, second: BarcodeInfo): void {
  fillSelect(
    screen,
    BIN_SELECT,
    [first, second].map((pallet) => ({ value: pallet.toBinBarcode ?? "", text: pallet.toBin ?? "" })),
  );
}

/** The merge as the page stands: both pallets' barcodes from their replies and the chosen bin. */
export function mergeChoice<Params>(
  screen: WorkScreen<Params>,
  first: BarcodeInfo,
  second: BarcodeInfo | undefined,
): MergeChoice | undefined {
  const option = screen.select(BIN_SELECT)?.selectedOptions[0];
  if (!second || !option || !first.barcode || !second.barcode) return undefined;
  return {
    barcodeList: [first.barcode, second.barcode],
    toBinBarcode: option.value,
    binLabel: option.textContent ?? "",
  };
}
