/**
 * The exceptional receipt and the exceptional issue share their scan page, their pallet card, the
 * reason choice and the booking's road; this table holds what differs between the twins. The
 * receipt chooses a location (with bin, yard and No-Lift) and an editable quantity; the issue books
 * the pallet out of where it lies, with its quantity as received.
 */

export interface ExceptionalTwin {
  /** Folder of the page files and first part of the page keys ("ui/grException/step1"). */
  flow: "grException" | "giException";
  /** First part of the root ids, the bin area and the confirmation block ("gr-ex-step2"). */
  area: "gr-ex" | "gi-ex";
  confirmTitleKey: "#EXCEPTIONAL_GOODS_RECEIVE" | "#EXCEPTIONAL_GOODS_ISSUE";
  lookUp: "getExGrBarcode" | "getExGiBarcode";
  /** The confirm page chooses among the offered storage locations, so the look-up must offer some. */
  choosesLocation: boolean;
}

export const EXCEPTIONAL_RECEIPT: ExceptionalTwin = {
  flow: "grException",
  area: "gr-ex",
  confirmTitleKey: "#EXCEPTIONAL_GOODS_RECEIVE",
  lookUp: "getExGrBarcode",
  choosesLocation: true,
};

export const EXCEPTIONAL_ISSUE: ExceptionalTwin = {
  flow: "giException",
  area: "gi-ex",
  confirmTitleKey: "#EXCEPTIONAL_GOODS_ISSUE",
  lookUp: "getExGiBarcode",
  choosesLocation: false,
};

/** Page keys and element ids of a twin, all made the same way from its flow and area. */
export function exceptionalIds(twin: ExceptionalTwin) {
  const { flow, area } = twin;
  return {
    keys: { step1: `ui/${flow}/step1`, step2: `ui/${flow}/step2` },
    roots: { step1: `${area}-step1`, step2: `${area}-step2` },
    binArea: `#${area}-step2-select-area`,
    confirmationBlock: `${area}-step2-save-alert`,
  };
}
