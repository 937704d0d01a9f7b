/**
 * The framework script: builds the framework's members of `vorn`, registers its elements and marks
 * the body with the platform class.
 *
 * Each service adds one construction line below, in the construction order, and its member in the
 * member list, in the member order; each element class fills its line of the registry. Members of
 * other names already on `vorn` (the app core's) stay, so the two scripts may load in either order.
 */
import "./vorn.css";
import { bridge } from "../../bridge";
import { ActionSheetService } from "./actionsheet/actionsheet-service";
import { AgentService, markBody } from "./agent/agent-service";
import { AlertService } from "./alert/alert-service";
import { ApiService } from "./api/api-service";
import { BarcodeService } from "./device/barcode";
import { BatteryService } from "./device/battery";
import { CameraService } from "./device/camera";
import { DeviceService } from "./device/device-info";
import { BeepService, DialogService } from "./device/dialog";
import { GeolocationService } from "./device/geolocation";
import { InAppBrowserService } from "./device/in-app-browser";
import { LocalNotificationService } from "./device/local-notification";
import { MediaCaptureService } from "./device/media-capture";
import { NetworkService } from "./device/network";
import { SettingService } from "./device/setting";
import { VibrationService } from "./device/vibration";
import {
  BadgeElement,
  ButtonElement,
  ButtonGroupElement,
  ColElement,
  ContentElement,
  CoverElement,
  FooterElement,
  FooterSubElement,
  GridElement,
  HeaderElement,
  HeaderSubElement,
  I18Element,
  IconElement,
  InputService,
  ItemElement,
  ListElement,
  MenuContentElement,
  MenuElement,
  MenuFooterElement,
  MenuHeaderElement,
  MenuService,
  PageElement,
  RowElement,
  SpinnerElement,
  TabElement,
  TabGroupElement,
  TreeElement,
  TreeService,
} from "./elements";
import { EventService } from "./event/event-service";
import { FileService } from "./file/file-service";
import { I18Service } from "./i18/i18-service";
import { LoadingService } from "./loading/loading-service";
import { PageService } from "./page/page-service";
import { PageinElement } from "./pagein/pagein-element";
import { PageinService } from "./pagein/pagein-service";
import { PermissionService } from "./permission/permission-service";
import { PopoverService } from "./popover/popover-service";
import { createSqliteService } from "./sqlite";
import { TabService } from "./tab/tab-service";
import { ToastService } from "./toast/toast-service";
import { UtilService } from "./util/util-service";
import { mergeIntoVorn } from "./vorn";

type ElementEntry = readonly [tag: string, elementClass: CustomElementConstructor];

/** The framework's elements, registered in this order. */
const elementsBeforeTab: readonly ElementEntry[] = [
  ["vorn-i18", I18Element],
  ["vorn-button", ButtonElement],
  ["vorn-icon", IconElement],
  ["vorn-button-group", ButtonGroupElement],
  ["vorn-header", HeaderElement],
  ["vorn-header-sub", HeaderSubElement],
  ["vorn-footer", FooterElement],
  ["vorn-footer-sub", FooterSubElement],
  ["vorn-pagein", PageinElement],
  ["vorn-menu", MenuElement],
  ["vorn-menu-header", MenuHeaderElement],
  ["vorn-menu-content", MenuContentElement],
  ["vorn-menu-footer", MenuFooterElement],
  ["vorn-content", ContentElement],
  ["vorn-tab-group", TabGroupElement],
];

/** Registered after the tab service exists: the tab element uses it. */
const elementsFromTab: readonly ElementEntry[] = [
  ["vorn-tab", TabElement],
  ["vorn-list", ListElement],
  ["vorn-tree", TreeElement],
  ["vorn-item", ItemElement],
  ["vorn-grid", GridElement],
  ["vorn-row", RowElement],
  ["vorn-col", ColElement],
  ["vorn-badge", BadgeElement],
  ["vorn-cover", CoverElement],
  ["vorn-spinner", SpinnerElement],
  // Carries no look or attributes: registered so that a page knows when it has left the document.
  ["vorn-page", PageElement],
];

/**
 * Defines the entries in array order. `define` upgrades matching elements already in the document
 * before it returns, so their constructors and connected callbacks can run in the middle of this
 * call, ahead of the services constructed further down and of the merge into `vorn`.
 */
function registerElements(entries: readonly ElementEntry[]): void {
  for (const [tag, elementClass] of entries) {
    // `define` throws when a tag is registered twice, which would stop the whole script here. With
    // the check the first definition stays: if `vorn-button` is already defined, `ButtonElement`
    // is skipped and the loop goes on.
    if (!customElements.get(tag)) customElements.define(tag, elementClass);
  }
}

// Construction order.
const util = new UtilService();
registerElements(elementsBeforeTab);
const tab = new TabService();
registerElements(elementsFromTab);
/**
 * Holds no texts: `get` reads `I18` of `vorn` on each call, so the translations may arrive after
 * this line. `translate` finds this instance through `vorn`, not through this constant, and so
 * depends on the merge below.
 */
const i18 = new I18Service();
const menu = new MenuService();
const page = new PageService();
const pagein = new PageinService();
/**
 * Within this module the name now hides the browser's global `alert`, just as `event` below hides
 * `window.event`.
 */
const alert = new AlertService();
const toast = new ToastService();
const actionsheet = new ActionSheetService();
const popover = new PopoverService();
/**
 * The constructor registers the kind "loading" with `overlayStack`. Whichever service registers
 * first writes the layer and timing properties on the document root, so the style sheets have them
 * before a busy overlay opens. The spinner picture is left to `whenIdle`.
 */
const loading = new LoadingService();
const input = new InputService();
const tree = new TreeService();
const event = new EventService();
const api = new ApiService();
/**
 * `device` is declared further down, so it is passed inside a function and read only when that
 * function is called. Reading it here, or calling the function before `device` is assigned, would
 * throw a ReferenceError.
 */
const permission = new PermissionService(bridge, () => device.getSdkApiLevel());
const sqlite = createSqliteService();
const file = new FileService();
/**
 * A function instead of a value: each call asks `util` for a number anew, where a value passed
 * here would be the same for every notification.
 */
const localnotification = new LocalNotificationService(bridge, () => util.getnumericUuid(10));
/**
 * The arrow calls `getFileEntry` on `file`, so the method keeps its `this`; handing over the bare
 * method would lose it.
 */
const camera = new CameraService(bridge, (address) => file.getFileEntry(address));
const setting = new SettingService(bridge);
/**
 * From here on the function given to `PermissionService` can reach its `device`.
 */
const device = new DeviceService(bridge);
/**
 * This service and those down to `mediacapture` receive nothing but the shared `bridge`, so no
 * argument ties them to one another's order.
 */
const battery = new BatteryService(bridge);
const network = new NetworkService(bridge);
const vibration = new VibrationService(bridge);
const dialog = new DialogService(bridge);
const beep = new BeepService(bridge);
const inappbrowser = new InAppBrowserService(bridge);
const barcode = new BarcodeService(bridge);
const geolocation = new GeolocationService(bridge);
const mediacapture = new MediaCaptureService(bridge);

const platform = { os: bridge.platformId };
/**
 * `info()` runs once: `vorn.agent` is its result, not the service, and the same value goes to
 * `markBody` at the end.
 */
const agent = new AgentService().info();

// Member order.
mergeIntoVorn({
  platform,
  agent,
  util,
  i18,
  api,
  menu,
  page,
  pagein,
  tab,
  alert,
  toast,
  actionsheet,
  popover,
  loading,
  input,
  tree,
  event,
  permission,
  sqlite,
  file,
  localnotification,
  camera,
  setting,
  device,
  battery,
  network,
  vibration,
  dialog,
  beep,
  inappbrowser,
  barcode,
  geolocation,
  mediacapture,
});

// `document.body` is null until the parser has reached the body, so the script has to run after
// that point.
markBody(document.body, agent);
