/**
 * The one owner of the framework's overlays (alert, popover, busy overlay, action sheet, side menu,
 * toast): the layer each kind lies on, which kinds block the hardware back button while one is
 * open, the ids overlays get, and a word to listeners once an overlay has closed. Each overlay
 * service registers its kind and says when an overlay of it opened or closed.
 *
 * Stacking: kinds lie on their layers, lowest first as listed; within one kind a later overlay lies
 * above an earlier one (document order, each with its backdrop right below it). The style sheets read
 * the layers as `--vorn-layer-<kind>` and `--vorn-layer-<kind>-backdrop`, published on the document
 * root with the overlay timings when the first service registers, so sheet and code never disagree.
 *
 * What is open is read from the document: an overlay that went with its parent counts as closed.
 */
import { newOverlayId, OVERLAY_TIMING_PROPERTIES } from "./overlay";

export type OverlayKind = "alert" | "popover" | "loading" | "actionsheet" | "menu" | "toast";

interface KindRule {
  /** The class of the kind's outermost element. */
  className: string;
  layer: number;
  /** The layer of the dimmed backdrop under an overlay of the kind, where it has one. */
  backdropLayer?: number;
  /** While one of the kind is open, the hardware back button does nothing. */
  blocksBack: boolean;
}

export const OVERLAY_KINDS: Readonly<Record<OverlayKind, KindRule>> = {
  alert: { className: "alert", layer: 9999, backdropLayer: 9999, blocksBack: true },
  popover: { className: "popover", layer: 10001, blocksBack: false },
  // The busy overlay lies above every alert.
  loading: { className: "loading", layer: 99999, backdropLayer: 99999, blocksBack: false },
  actionsheet: { className: "actionsheet", layer: 99999, backdropLayer: 99999, blocksBack: false },
  menu: { className: "vorn-menu-wrapper", layer: 999999, backdropLayer: 999998, blocksBack: false },
  toast: { className: "toast", layer: 999999, blocksBack: false },
};

/** The kinds whose overlays get ids: the prefix, then the clock time in milliseconds. */
export const OVERLAY_ID_PREFIXES = { alert: "ALERT_", loading: "LOADING_", actionsheet: "ACTIONSHEET_" } as const;

/** The style-sheet properties of the layers and the overlay timings. */
export function overlayStyleProperties(): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [kind, rule] of Object.entries(OVERLAY_KINDS)) {
    properties[`--vorn-layer-${kind}`] = String(rule.layer);
    if (rule.backdropLayer !== undefined) properties[`--vorn-layer-${kind}-backdrop`] = String(rule.backdropLayer);
  }
  for (const [name, ms] of Object.entries(OVERLAY_TIMING_PROPERTIES)) properties[name] = `${ms}ms`;
  return properties;
}

type Callback = () => void;

class OverlayStack {
  private readonly registered = new Set<OverlayKind>();
  /** While true the hardware back button does nothing. */
  backButtonBlocked = false;
  private readonly closedListeners = new Map<OverlayKind, Set<Callback>>();
  private readonly closedSinceTold = new Set<OverlayKind>();

  /** An overlay service of the kind exists; the first one publishes the style properties. */
  register(kind: OverlayKind): void {
    if (this.registered.size === 0 && typeof document !== "undefined") {
      const root = document.documentElement.style;
      for (const [name, value] of Object.entries(overlayStyleProperties())) root.setProperty(name, value);
    }
    this.registered.add(kind);
  }

  /** A new id for an overlay of the kind: prefix and milliseconds, with a suffix only on a clash. */
  newId(kind: keyof typeof OVERLAY_ID_PREFIXES): string {
    return newOverlayId(OVERLAY_ID_PREFIXES[kind]);
  }

  /** The kind's overlays in the document, the top one last. */
  openOf(kind: OverlayKind): HTMLElement[] {
    const found = document.getElementsByClassName(OVERLAY_KINDS[kind].className);
    return [...found].filter((element) => element instanceof HTMLElement);
  }

  /** Whether any overlay of the kind is in the document. */
  isOpen(kind: OverlayKind): boolean {
    return document.getElementsByClassName(OVERLAY_KINDS[kind].className).length > 0;
  }

  opened(kind: OverlayKind): void {
    if (OVERLAY_KINDS[kind].blocksBack) this.backButtonBlocked = true;
  }

  /** An overlay of the kind has left the document: listeners hear of it once the current task's work is done. */
  closed(kind: OverlayKind): void {
    if (OVERLAY_KINDS[kind].blocksBack) this.releaseBackWhenNoneOpen();
    if (!this.closedListeners.get(kind)?.size) return;
    if (this.closedSinceTold.size === 0) queueMicrotask(() => this.tellClosed());
    this.closedSinceTold.add(kind);
  }

  /** The hardware back button works again once no overlay of a blocking kind is open. */
  releaseBackWhenNoneOpen(): void {
    const kinds = Object.keys(OVERLAY_KINDS) as OverlayKind[];
    if (!kinds.some((kind) => OVERLAY_KINDS[kind].blocksBack && this.isOpen(kind))) this.backButtonBlocked = false;
  }

  /** Calls `callback` after overlays of the kind have closed, until the returned release is called. */
  onClosed(kind: OverlayKind, callback: Callback): Callback {
    let listeners = this.closedListeners.get(kind);
    if (!listeners) {
      listeners = new Set();
      this.closedListeners.set(kind, listeners);
    }
    listeners.add(callback);
    return () => listeners.delete(callback);
  }

  private tellClosed(): void {
    const kinds = [...this.closedSinceTold];
    this.closedSinceTold.clear();
    for (const kind of kinds) for (const callback of [...(this.closedListeners.get(kind) ?? [])]) callback();
  }
}

export const overlayStack = new OverlayStack();
