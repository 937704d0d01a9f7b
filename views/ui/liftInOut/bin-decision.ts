/**
 * What a bin text does on the put-away confirmation, scanned or typed before "#OK": the planned bin
 * (or, after a change, the changed bin) is posted; any other text asks whether the target should
 * change to it; an empty text after a change is no bin. The bin posted is always a text the driver
 * scanned or typed and, when changed, checked against the free bins.
 */
export type ChangeFlag = "N" | "Y";

export interface BinState {
  changeFlag: ChangeFlag;
  /** The task's planned bin barcode. */
  plannedBin: string;
  /** The free bin the target was changed to ('' while unchanged). */
  changedBin: string;
}

export type BinStep = { post: string } | { ask: string } | { noBin: true };

export function decideBin(state: BinState, binText: string): BinStep {
  if (state.changeFlag === "N") {
    // No text leaves the bin to the plan, as for a target without bins.
    return binText === "" || binText === state.plannedBin ? { post: binText } : { ask: binText };
  }
  if (binText === "") return { noBin: true };
  return binText === state.changedBin ? { post: binText } : { ask: binText };
}
