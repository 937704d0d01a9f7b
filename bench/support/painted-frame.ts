/**
 * The painted-frame clock: when the operator first sees something, not when an event said it was
 * ready. A watch tests its condition at the start of every frame (in the animation-frame callback,
 * before that frame's style, layout and paint, so what the test sees is what that frame draws); the
 * first frame in which it holds is the painted frame, and the clock reads the time just after that
 * frame's rendering work is done (a message posted from the frame callback runs only then).
 *
 * The page side is installed with `context.addInitScript(installPaintedFrameClock)` (it runs before
 * the page's own scripts, so a watch may start at navigation) or with `page.evaluate`. Times are the
 * page's `performance.now()`: milliseconds since the navigation began.
 *
 * The clock also keeps the time of the latest tap or key press (the input event's own time stamp),
 * so a figure can start where the operator acted rather than where the benchmark called the browser.
 */
import type { BrowserContext, Page } from "playwright-core";

/** What must be on the screen; every listed part must hold in the same frame. */
export interface PaintCondition {
  /** Each selector matches an element that takes up space (not `display: none`, not empty). */
  visible?: readonly string[];
  /**
   * Each selector matches an enabled control that a tap at its centre reaches (no busy overlay,
   * dialog or other element lies over it).
   */
  usable?: readonly string[];
  /** At least this many elements match the selector and take up space. */
  atLeast?: { selector: string; count: number };
  /** The element matching the selector takes up space and has the focus. */
  focused?: string;
  /** Each element matching a selector takes up space and its text, trimmed, is the one given. */
  showing?: readonly { selector: string; text: string }[];
}

export interface PaintedFrameClock {
  /** Starts a watch under a name (a new watch of the same name replaces the old). */
  watch(name: string, condition: PaintCondition): void;
  /** The painted frame's time of a watch, once it has been seen. */
  paintedAt(name: string): number | undefined;
  /** The time stamp of the latest pointer-down or key-down, if any. */
  lastInputAt(): number | undefined;
}

declare global {
  var __paintedFrame: PaintedFrameClock | undefined;
}

/**
 * Runs in the page: installs `__paintedFrame`. Handed to the page as source, so it keeps everything
 * it needs inside itself.
 */
export function installPaintedFrameClock(): void {
  if (globalThis.__paintedFrame) return;
  const seen = new Map<string, number>();
  const watches = new Map<string, PaintCondition>();
  let lastInput: number | undefined;
  // A cold start fetches many files; the figures read the resource entries of the calls after it.
  performance.setResourceTimingBufferSize(5000);
  const noteInput = (event: Event) => {
    lastInput = event.timeStamp;
  };
  addEventListener("pointerdown", noteInput, { capture: true });
  addEventListener("keydown", noteInput, { capture: true });

  const takesSpace = (element: Element | null): element is HTMLElement =>
    element instanceof HTMLElement && element.getClientRects().length > 0 && element.offsetWidth > 0;
  const usable = (selector: string) => {
    const element = document.querySelector(selector);
    if (!takesSpace(element)) return false;
    if (element.matches(":disabled") || element.closest("[inert]")) return false;
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const holds = (condition: PaintCondition) => {
    if (condition.visible?.some((selector) => !takesSpace(document.querySelector(selector)))) return false;
    if (condition.usable?.some((selector) => !usable(selector))) return false;
    if (condition.atLeast) {
      const { selector, count } = condition.atLeast;
      let shown = 0;
      for (const element of document.querySelectorAll(selector)) if (takesSpace(element)) shown += 1;
      if (shown < count) return false;
    }
    if (condition.focused !== undefined) {
      const element = document.querySelector(condition.focused);
      if (!takesSpace(element) || document.activeElement !== element) return false;
    }
    if (condition.showing) {
      for (const { selector, text } of condition.showing) {
        const element = document.querySelector(selector);
        if (!takesSpace(element) || element.textContent?.trim() !== text) return false;
      }
    }
    return true;
  };

  const afterRendering = (note: (time: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      note(performance.now());
      channel.port1.close();
    };
    channel.port2.postMessage(null);
  };
  let frameAsked = false;
  const frame = () => {
    frameAsked = false;
    for (const [name, condition] of watches) {
      if (!holds(condition)) continue;
      watches.delete(name);
      afterRendering((time) => seen.set(name, time));
    }
    if (watches.size > 0) askFrame();
  };
  const askFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(frame);
  };

  globalThis.__paintedFrame = {
    watch(name, condition) {
      seen.delete(name);
      watches.set(name, condition);
      askFrame();
    },
    paintedAt: (name) => seen.get(name),
    lastInputAt: () => lastInput,
  };
}

interface StartWatch {
  name: string;
  condition: PaintCondition;
}

/** Runs in the page, once the clock is installed. */
function startWatch({ name, condition }: StartWatch): void {
  globalThis.__paintedFrame?.watch(name, condition);
}

/**
 * Puts the clock into every page of the context before the page's own scripts; `fromNavigation`
 * starts a watch at each navigation (a cold start's first usable screen).
 */
export async function addPaintedFrameClock(context: BrowserContext, fromNavigation?: StartWatch): Promise<void> {
  // tsx keeps function names by wrapping them in a helper that the page does not have.
  await context.addInitScript("globalThis.__name = (target) => target;");
  await context.addInitScript(installPaintedFrameClock);
  if (fromNavigation) await context.addInitScript(startWatch, fromNavigation);
}

/** Starts a watch in a page that has the clock. */
export async function watchPainted(page: Page, name: string, condition: PaintCondition): Promise<void> {
  await page.evaluate(startWatch, { name, condition });
}

/** Waits for a watch's painted frame and returns its time (page clock, ms since navigation). */
export async function paintedAt(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction((watch) => globalThis.__paintedFrame?.paintedAt(watch), name, {
    timeout: timeoutMs,
  });
  return (await handle.jsonValue()) as number;
}

/** The time stamp of the latest tap or key press in the page. */
export async function lastInputAt(page: Page): Promise<number> {
  const time = await page.evaluate(() => globalThis.__paintedFrame?.lastInputAt());
  if (time === undefined) throw new Error("no tap or key press was seen in the page");
  return time;
}
