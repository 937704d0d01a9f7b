/**
 * `inappbrowser`: opens an address in the in-app browser (target "_blank" by default) or, with
 * "_system", in the system browser. The features are the defaults overlaid by the caller's options
 * (a default keeps its place, new keys follow in the caller's order), written as "key=value" pairs
 * joined by "," with the empty, false and null values left out. By default the browser opens hidden.
 */
import type { BrowserWindow, BrowserWindows } from "../../../bridge/browser-windows";
import { type DeviceHost, type NotFoundError, notFound } from "./host";
import { MISSING } from "./texts";

export type FeatureValue = string | number | boolean | null | undefined;
export type InAppBrowserOptions = Record<string, FeatureValue>;

export const IN_APP_BROWSER_DEFAULTS: Readonly<InAppBrowserOptions> = {
  location: "yes",
  hidden: "yes",
  fullscreen: "no",
  hideurlbar: "yes",
  hidespinner: "no",
  toolbarcolor: "#000000",
  toolbarposition: "top",
  navigationbuttoncolor: "#ffffff",
  closebuttoncolor: "#ffffff",
  mediaPlaybackRequiresUserAction: "yes",
  disallowoverscroll: "no",
};
export const DEFAULT_TARGET = "_blank";

export function featureText(options: InAppBrowserOptions): string {
  const merged = new Map(Object.entries(IN_APP_BROWSER_DEFAULTS));
  for (const [key, value] of Object.entries(options)) merged.set(key, value);
  return [...merged]
    .filter(([, value]) => value !== "" && value !== false && value !== null && value !== undefined)
    .map(([key, value]) => `${key}=${value}`)
    .join(",");
}

export class InAppBrowserService {
  vornInAppBrowser: BrowserWindows | null = null;

  constructor(host: DeviceHost) {
    host.lifecycle.onDeviceReady(() => {
      this.vornInAppBrowser = host.services.browserWindows;
    });
  }

  /** Returns the browser handle at once; with the browser missing, a rejected promise. */
  open(
    address: string,
    target: string = DEFAULT_TARGET,
    options: InAppBrowserOptions = {},
  ): BrowserWindow | Promise<never> {
    if (!this.vornInAppBrowser) return Promise.reject<never>(notFound(MISSING.inAppBrowser) satisfies NotFoundError);
    return this.vornInAppBrowser.open(address, target, featureText(options));
  }
}
