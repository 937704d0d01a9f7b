/**
 * Shared pieces of the framework's overlays (alert, busy overlay, toast, action sheet, popover):
 * their timings and texts, the making of ids, where an overlay attaches, backdrops, button rows, and
 * `escapeText` for callers that put outside text into a markup field. Their layers, back-button
 * blocking and id prefixes are the overlay stack's (overlay-stack.ts).
 *
 * Ids are a prefix and the clock time in milliseconds; only when that id is already in the document
 * (two overlays in one millisecond) does a counter suffix keep them apart. Each overlay keeps its
 * backdrop by reference, so closing one never removes a neighbour's backdrop.
 */
import "./backdrop.css";

export const BACKDROP_SUFFIX = "_BACKDROP";
/** Translation key of the default button of the alert and the action sheet. */
export const OK_TEXT_KEY = "#SYS_확인";

export const TOAST_SHOW_DELAY_MS = 100;
export const TOAST_DEFAULT_DURATION_MS = 3000;
/** The toast's fade in and out (its style sheet reads it as `--vorn-toast-fade`)… */
export const TOAST_FADE_MS = 250;
/** …and it is removed this long after losing `show`. */
export const TOAST_REMOVE_MS = 400;
/** The action sheet slides this long (`--vorn-actionsheet-slide`) and is removed after it. */
export const ACTIONSHEET_CLOSE_MS = 300;

/** Style-sheet timings (in milliseconds) set from the constants above, so sheet and code never disagree. */
export const OVERLAY_TIMING_PROPERTIES: Readonly<Record<string, number>> = {
  "--vorn-toast-fade": TOAST_FADE_MS,
  "--vorn-actionsheet-slide": ACTIONSHEET_CLOSE_MS,
};

/** `dialogButton`: a button of an alert or an action sheet. */
export interface DialogButton {
  /** Plain text, shown as text. */
  label?: string;
  /** The class attribute of the button element. */
  class?: string;
  /** Called with the click event; without one the button closes the overlay that holds it. */
  onclick?: (event: MouseEvent) => void;
}

const HTML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/**
 * Outside text (a server message, a scanned code, a translation) made safe for a markup field such as
 * the alert's `message` or `title`: it shows as the same characters and nothing in it runs.
 * An absent value gives the empty text.
 */
export function escapeText(text: unknown): string {
  if (text === undefined || text === null) return "";
  return String(text).replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

/**
 * A new overlay id: prefix + `now`; when that id (or its backdrop's) is taken, "_2", "_3", … are
 * tried in turn.
 */
export function newOverlayId(
  prefix: string,
  now: number = Date.now(),
  isTaken: (id: string) => boolean = (id) => document.getElementById(id) !== null,
): string {
  const base = `${prefix}${now}`;
  const free = (id: string) => !isTaken(id) && !isTaken(`${id}${BACKDROP_SUFFIX}`);
  if (free(base)) return base;
  let counter = 2;
  while (!free(`${base}_${counter}`)) counter += 1;
  return `${base}_${counter}`;
}

/** The event being handled right now, if any (`window.event` is only set while a listener runs). */
export function currentEvent(): Event | undefined {
  return typeof window === "undefined" ? undefined : window.event;
}

/**
 * Where an overlay attaches: the document body; but while an event is being handled and the parent
 * of its target has a class attribute containing "body" (such as "innerPage-body"), that parent.
 */
export function overlayParent(): HTMLElement {
  const target = currentEvent()?.target;
  const parent = target instanceof Node ? target.parentElement : null;
  if (parent && (parent.getAttribute("class") ?? "").includes("body")) return parent;
  return document.body;
}

const backdrops = new WeakMap<Element, HTMLElement>();

export interface OverlayParts {
  backdrop: HTMLElement;
  overlay: HTMLElement;
  content: HTMLElement;
}

/**
 * Appends a backdrop (id + "_BACKDROP"; `show` at once when `backdropShown`) and then the overlay
 * `div` (class, id) to the parent; the overlay holds its content box (the content class plus the
 * blank-separated classes of `backClass`) and keeps its backdrop by reference.
 */
export function appendOverlay(
  parent: Element,
  parts: { className: string; id: string; contentClass: string; backClass?: string; backdropShown: boolean },
): OverlayParts {
  const backdrop = document.createElement("div");
  backdrop.className = parts.backdropShown ? "backdrop show" : "backdrop";
  backdrop.id = `${parts.id}${BACKDROP_SUFFIX}`;
  parent.appendChild(backdrop);

  const overlay = document.createElement("div");
  overlay.className = parts.className;
  overlay.id = parts.id;
  parent.appendChild(overlay);
  backdrops.set(overlay, backdrop);

  const content = document.createElement("div");
  content.className = parts.contentClass;
  content.classList.add(...(parts.backClass ?? "").split(/\s+/).filter(Boolean));
  overlay.appendChild(content);
  return { backdrop, overlay, content };
}

/**
 * The overlay's own backdrop; for an overlay this module did not pair (a foreign element), the
 * element with its id followed by "_BACKDROP".
 */
export function backdropOf(overlay: Element): HTMLElement | null {
  return backdrops.get(overlay) ?? document.getElementById(`${overlay.id}${BACKDROP_SUFFIX}`);
}

/** The topmost element of the class with the id (ids repeat when a caller reuses one). */
export function lastWithId(className: string, id: string): HTMLElement | undefined {
  const matches = [...document.getElementsByClassName(className)].filter((element) => element.id === id);
  return matches.at(-1) as HTMLElement | undefined;
}

/** Markup parsed into nodes (the overlays' markup fields). */
export function markupFragment(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.content;
}

/** The most characters of one text a dialog's message shows: a server can answer a message of any length. */
export const MESSAGE_TEXT_LIMIT = 2000;

/**
 * Cuts every text inside `node` (each text node: a server message, a scanned code) after `limit`
 * characters, so an overlong message never fills the screen or stalls the layout.
 */
export function limitText(node: Node, limit: number): void {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!(text instanceof Text) || text.data.length <= limit) continue;
    // Never leave half of a character written as two code units.
    const end = /[\uD800-\uDBFF]/.test(text.data.charAt(limit - 1)) ? limit - 1 : limit;
    text.data = text.data.slice(0, end);
  }
}

/**
 * The `vorn-button-group` of class `x-full` with one `vorn-button` per button, its label as text;
 * a button without `onclick` calls `closeOwn`.
 */
export function buttonRow(buttons: readonly DialogButton[], closeOwn: (event: MouseEvent) => void): HTMLElement {
  const row = document.createElement("vorn-button-group");
  row.className = "x-full";
  for (const button of buttons) {
    const element = document.createElement("vorn-button");
    if (button.class) element.setAttribute("class", button.class);
    element.textContent = button.label ?? "";
    element.addEventListener("click", (event) => (button.onclick ?? closeOwn)(event));
    row.appendChild(element);
  }
  return row;
}

/** Whether a value is a record of options rather than a message. */
export function isOptionsRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A message argument given instead of an options record: shown by its text form. */
export type MessageText = string | number | boolean | bigint | null | undefined;

/** The text form of a message argument: the empty text when it is absent or empty. */
export function messageText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}
