/**
 * `defineWorkPage`: the page object of a work screen, built once from what the page says about
 * itself (key, root id, title, scan set-up, what it fills, binds and loads).
 *
 * Contract of the object:
 * - `init` (run once by the page loader) registers the two bus listeners: the header title on
 *   `vorn-open-page-in` for "header-" + areaId, and the open handler on `vorn-open-page` for the key.
 * - The open handler runs at every open, on the new markup, in this order: the document paste
 *   listener (scan pages with a paste route; one per page object), `data`, the scan block (camera,
 *   hardware scanner, keyboard scanner with the focus, search button), `opened` (cells and
 *   controls), `load`.
 * - A scan page takes the hardware scanner back whenever it is the top page again (a later page went
 *   back by Prev, header arrow, hardware back or after a success); its scan input has the focus
 *   whenever it is the top page and no dialog is open.
 * - A scan while a question is open is dropped; one taken while notifications are open closes them.
 * - `validateScan` is false while the root of any later page of the flow is in the document (which
 *   includes its close transition) or the screen blocks scans (list view).
 * - `open(params)` opens the page with typed parameters (through its link, which the flow's other
 *   pages use too); `reload`, `focusScanInput` and `whenLive` are the calls of later pages, and do
 *   nothing once the page has left the document.
 */
import type { PageOpenEvent } from "../../../core/components/event/event-service";
import { definePageObject, type PageObject } from "../../../core/components/page/page-objects";
import { whenIdle } from "../../../core/components/util/when-idle";
import { getVorn } from "../../../core/components/vorn";
import { generalErrorText } from "../../api/failure-message";
import { closeNotifications, dialogOpen, openNotificationAlert, questionOpen } from "../notification-alert";
import { scanRoutes } from "../scan-routes";
import { SCAN_INPUT } from "../screen-constants";
import type { LookUp } from "./look-up";
import type { LinkedPage, Opened, PageLink } from "./page-link";
import { isTopOpenBlock, onDialogClosed, onPageBack } from "./page-watch";
import { WorkScreen } from "./screen";
import "./work-screen.css";

/** The header shows the menu entry's own title (step-one pages). */
export const MENU_TITLE = "menu";
export type HeaderTitle = typeof MENU_TITLE | `#${string}`;

export type ScanRoute = "hardware" | "keyboard" | "paste" | "search" | "camera";
const DEFAULT_GUARDED: readonly ScanRoute[] = ["hardware", "keyboard", "paste"];
const CAMERA_OPTIONS = { orientation: "portrait" } as const;
/** The elements of a scan block: the scan input, the search and camera buttons, the camera's error line. */
export interface ScanBlockNames {
  input: string;
  search: string;
  camera: string;
  errorLine: string;
}

const PALLET_SCAN_BLOCK: ScanBlockNames = {
  input: SCAN_INPUT,
  search: "#btn-submit-pallet",
  camera: "#btn-pallet-barcode-scan",
  errorLine: "#area_barcode_scan_result",
};

/** Pages opened from the menu or a plain button read no parameters. */
export const NO_PARAMS: Opened<undefined> = { params: undefined };

export interface ScanSetup<Params> {
  /** Root ids of the flow's later pages: while one is in the document, guarded routes take no scan. */
  laterPages: readonly string[];
  lookUp: LookUp<Params>;
  /** The routes `validateScan` guards; hardware, keyboard and paste unless the flow says otherwise. */
  guarded?: readonly ScanRoute[];
  /** A second scan block on a page names its own elements; the pallet scan block's otherwise. */
  block?: ScanBlockNames;
  /**
   * Whether pasted text is a scan route of the page (its document paste listener): true unless the
   * flow has no paste route, where a paste must not act at all.
   */
  paste?: boolean;
}

export interface WorkPageSpec<Params> {
  /** The menu entry's title, a key, or a text made from the parameters the page is opened with. */
  title: HeaderTitle | ((params: Params) => string);
  /** The parameters of an open that did not come through `open` (the menu, the header's arrows). */
  openedWithout?: Opened<Params>;
  scan?: ScanSetup<Params>;
  /** Fills the display cells and binds the controls of this open. */
  opened?(screen: WorkScreen<Params>): void;
  /** The page's loads: after `opened`, and again at each `reload` from a later page. */
  load?(screen: WorkScreen<Params>): void;
}

function textMember(record: unknown, name: string): string | undefined {
  if (typeof record !== "object" || record === null || !(name in record)) return undefined;
  const value: unknown = Reflect.get(record, name);
  return typeof value === "string" ? value : undefined;
}

export class WorkPage<Params> implements PageObject, LinkedPage<Params> {
  readonly areaId: string;
  /** Locator of the scan input inside the root, for later pages of the flow. */
  readonly scanInputObj: string;
  private current: WorkScreen<Params> | undefined;
  private releasePaste: (() => void) | undefined;
  private readonly names: ScanBlockNames;

  constructor(
    private readonly link: PageLink<Params, object>,
    private readonly spec: WorkPageSpec<Params>,
  ) {
    this.areaId = link.areaId;
    this.names = spec.scan?.block ?? PALLET_SCAN_BLOCK;
    this.scanInputObj = `#${link.areaId} ${this.names.input}`;
  }

  /** The parameters of the latest open. */
  get data(): Params | undefined {
    return this.current?.data;
  }

  init(): void {
    const vorn = getVorn();
    vorn.event.on("vorn-open-page-in", `header-${this.areaId}`, (event) => this.showTitle(event));
    vorn.event.on("vorn-open-page", this.link.pageKey, (event) => this.handleOpen(event));
  }

  /** Opens the page with its parameters; false when it already is the top page. */
  open(params: Params): false | undefined {
    return this.link.open(params);
  }

  /** Requests this page's file ahead of an `open` expected shortly (a look-up that leads here is out). */
  prefetch(): void {
    this.link.prefetch();
  }

  /** The screen of the latest open while it is in the document. */
  screen(): WorkScreen<Params> | undefined {
    return this.current?.isLive() ? this.current : undefined;
  }

  /** Runs `action` on the live screen; nothing once the page has left the document. */
  whenLive(action: (screen: WorkScreen<Params>) => void): void {
    const screen = this.screen();
    if (screen) action(screen);
  }

  reload(): void {
    this.whenLive((screen) => this.spec.load?.(screen));
  }

  focusScanInput(): void {
    this.whenLive((screen) => scanRoutes.setInputFocus(screen.scanInput()));
  }

  validateScan(): boolean {
    if (this.spec.scan?.laterPages.some((id) => document.getElementById(id) !== null)) return false;
    return !this.current?.scansBlocked();
  }

  searchPallet(text: string): void {
    const screen = this.screen();
    if (screen && this.spec.scan) void this.spec.scan.lookUp(screen, text);
  }

  handlePasteEvent(event: ClipboardEvent): void {
    if (!this.takesPaste()) return;
    if (this.guards("paste") && !this.validateScan()) return;
    scanRoutes.barcodePasteHandler({
      event,
      containerSelector: `#${this.areaId}`,
      callback: (text) => this.searchPallet(text),
    });
  }

  private takesPaste(): boolean {
    return this.spec.scan !== undefined && this.spec.scan.paste !== false;
  }

  private guards(route: ScanRoute): boolean {
    return (this.spec.scan?.guarded ?? DEFAULT_GUARDED).includes(route);
  }

  /**
   * A scan of a guarded route goes to the look-up only while `validateScan` allows it. A question
   * waits for its answer: a scan neither closes it nor acts under it. A notification of an earlier
   * scan gives way, so the operator sees only the newest scan's result.
   */
  private take(route: ScanRoute, screen: WorkScreen<Params>, text: string): void {
    if (!screen.isLive() || !this.spec.scan) return;
    if (this.guards(route) && !this.validateScan()) return;
    if (questionOpen()) return;
    closeNotifications();
    void this.spec.scan.lookUp(screen, text);
  }

  /**
   * The scan input takes the focus whenever this page is the top page and no dialog is open, so a
   * keyboard scanner's text lands in it (not while the input is hidden, as in a list view).
   */
  private focusWhenTop(screen: WorkScreen<Params>): void {
    if (!screen.isLive() || !isTopOpenBlock(screen.block()) || dialogOpen()) return;
    const input = screen.scanInput();
    if (!input || input.disabled || input === document.activeElement || input.getClientRects().length === 0) return;
    scanRoutes.setInputFocus(input);
  }

  private showTitle(event: PageOpenEvent): void {
    const header = event.detail.data.element;
    if (!(header instanceof Element)) return;
    const { title } = this.spec;
    const opened = this.link.sent() ?? this.spec.openedWithout;
    let text: string | undefined;
    if (typeof title === "function") text = opened ? title(opened.params) : undefined;
    else if (title === MENU_TITLE) text = textMember(event.detail.data.callMeObj, "i18nText");
    else text = getVorn().i18.get(title);
    if (text !== undefined) header.setAttribute("title-text", text);
  }

  private handleOpen(event: PageOpenEvent): void {
    const { data } = event.detail;
    const holder = data.element;
    const root = holder?.id === this.areaId ? holder : holder?.querySelector(`#${this.areaId}`);
    if (!(root instanceof HTMLElement)) {
      console.error(`page ${this.link.pageKey} has no root #${this.areaId}`);
      return;
    }
    const sent = this.link.sent();
    const opened: Opened<Params> | undefined = sent && sent.params === data.params ? sent : this.spec.openedWithout;
    if (!opened) {
      // Opened without the record it reads: nothing can be shown or booked.
      openNotificationAlert(generalErrorText());
      const block = root.closest<HTMLElement>(".box-block");
      if (block) getVorn().page.back(block.id);
      return;
    }
    const screen = new WorkScreen(root, opened.params, this.names.input);
    this.current = screen;
    if (this.spec.scan) {
      this.releasePaste?.();
      this.releasePaste = this.takesPaste()
        ? screen.listen("paste", (pasted) => this.handlePasteEvent(pasted))
        : undefined;
      this.bindScanBlock(screen);
    }
    this.spec.opened?.(screen);
    this.spec.load?.(screen);
  }

  private bindScanBlock(screen: WorkScreen<Params>): void {
    const container = `#${this.areaId}`;
    screen.onClick(this.names.camera, () =>
      scanRoutes.scan(CAMERA_OPTIONS, {
        selector: this.scanInputObj,
        onSuccess: (text) => this.take("camera", screen, text),
        errorArea: `${container} ${this.names.errorLine}`,
      }),
    );
    this.registerScanner(screen);
    this.prepareNext(screen);
    screen.onLeave(
      onPageBack(() => {
        if (!screen.isLive() || !isTopOpenBlock(screen.block())) return;
        this.registerScanner(screen);
        this.focusWhenTop(screen);
        this.prepareNext(screen);
      }),
    );
    screen.onLeave(onDialogClosed(() => this.focusWhenTop(screen)));
    scanRoutes.bindAutoBarcodeInput({
      containerSelector: container,
      inputSelector: this.scanInputObj,
      validate: this.guards("keyboard") ? () => this.validateScan() : undefined,
      onDetected: (value) => this.take("keyboard", screen, value),
      focus: true,
    });
    screen.onClick(this.names.search, () => this.take("search", screen, screen.scanInput()?.value ?? ""));
  }

  /** Once the scan page is idle, the file of the page its look-up opens is asked for: a scan waits only for its reply. */
  private prepareNext(screen: WorkScreen<Params>): void {
    const ahead = this.spec.scan?.lookUp.ahead;
    if (!ahead) return;
    whenIdle(() => {
      if (screen.isLive() && isTopOpenBlock(screen.block())) ahead();
    });
  }

  private registerScanner(screen: WorkScreen<Params>): void {
    scanRoutes.zebraBarcodeScanHandler({
      containerSelector: `#${this.areaId}`,
      successCallback: (code) => this.take("hardware", screen, code),
    });
  }
}

/**
 * Defines the page object its link leads to, under the link's name (also a global, as its page file
 * names it); `operations` are the page's further calls, such as a list load that later pages ask for.
 */
export function defineWorkPage<Params, Operations extends object = object>(
  link: PageLink<Params, Operations>,
  spec: WorkPageSpec<Params>,
  operations?: Operations,
): WorkPage<Params> & Operations {
  const page: WorkPage<Params> & Operations = Object.assign(new WorkPage(link, spec), operations);
  link.bind(page);
  definePageObject(link.name, page);
  return page;
}
