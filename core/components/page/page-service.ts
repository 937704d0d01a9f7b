/**
 * The page stack, `vorn.page`: stacks pages above the app shell, closes them again, and owns the
 * hardware back button. State: the z-index counter (`page.zindexPage`, from 100, only grows), the
 * back-button block the alert sets while it is open, and the open-effect switch.
 */
declare module "../vorn" {
  interface Vorn {
    page: PageService;
  }
}

export interface PageStackState {
  zindexPage: number;
}

export const FIRST_ZINDEX = 100;

export class PageService {
  readonly page: PageStackState = { zindexPage: FIRST_ZINDEX };
  /** While true the hardware back button does nothing (an alert is open). */
  disabledBackButton = false;
  /** Pages open and close without transition; nothing in the app sets it. */
  disabledOpenPageEffect = false;
}
