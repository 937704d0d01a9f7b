/** The forklift put-away's pages: the task list, and the put-away confirmation of one task. */
import type { BarcodeInfo } from "../../../app/api";
import { pageLink } from "../../../app/common/work-screen";

/** The list page's filters at the moment of the look-up, '' for all. */
export interface LiftFilters {
  type: string;
  work: string;
  rack: string;
}

/** What the confirmation is opened with: the looked-up task and the list page's filters. */
export interface LiftTaskOpen extends LiftFilters {
  task: BarcodeInfo;
}

interface ListOperations {
  binCode: string;
  /** Loads the task list with these filters ('' or none for all); nothing once the list has left. */
  getLiftInOutList(type?: string, work?: string, rack?: string): void;
}

export const liftInOutPages = {
  list: pageLink<undefined, ListOperations>("liftInOutStep1Script", "ui/liftInOut/step1", "lift-in-out-step1"),
  putAway: pageLink<LiftTaskOpen, { dufStorageCode: string }>(
    "liftInOutStep2Script",
    "ui/liftInOut/step2",
    "lift-in-out-step2",
  ),
};
