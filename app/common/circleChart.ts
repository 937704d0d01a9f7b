/**
 * `circleChart`: draws every ring element (class `circle-chart`) from its data attributes
 * (`data-value`, `data-total`, `data-direction` "cw"/"ccw", `data-fill-color`, `data-bg-color`,
 * `data-borderw`) into the style properties `--fill-color`, `--bg-color`, `--fill-deg`,
 * `--border-w`, a conic background and the percent text. Pages added to the document are drawn
 * as they arrive; screens that change a value call `init` again.
 */
import "./circleChart.css";

const RING_SELECTOR = ".circle-chart";
const PAGE_TAG = "VORN-PAGE";
const PAGE_SELECTOR = "vorn-page";
const DEFAULTS = { fill: "#ffc107", background: "#e0e0e0", border: "0px" } as const;

function numberOf(text: string | undefined): number {
  const value = Number.parseFloat(text ?? "");
  return Number.isFinite(value) ? value : 0;
}

/** A colour; a bare name is a colour variable of the style sheet. */
function colourOf(text: string | undefined, fallback: string): string {
  const colour = text || fallback;
  return /^(#|rgb|var)/i.test(colour) ? colour : `var(--${colour.replace(/^--/, "")})`;
}

/**
 * The percent as the ring's text: rounded half up, except that a ring short of full never reads 100
 * and one that has begun never reads 0, so 999 of 1000 shows 99% and 1 of 1000 shows 1%.
 */
export function shownPercent(percent: number): number {
  const rounded = Math.round(percent);
  if (percent < 100 && rounded >= 100) return 99;
  if (percent > 0 && rounded <= 0) return 1;
  return rounded;
}

function update(ring: HTMLElement): void {
  const value = numberOf(ring.dataset.value);
  const total = numberOf(ring.dataset.total);
  const percent = total > 0 ? (value / total) * 100 : 0;
  // Rounded to a ten-thousandth of a degree, so 52% draws as 187.2deg and not 187.20000000000002deg.
  const angle = Math.round(percent * 36_000) / 10_000;
  const counterClockwise = (ring.dataset.direction ?? "").toLowerCase() === "ccw";
  const fill = colourOf(ring.dataset.fillColor, DEFAULTS.fill);
  const background = colourOf(ring.dataset.bgColor, DEFAULTS.background);
  ring.style.setProperty("--fill-color", fill);
  ring.style.setProperty("--bg-color", background);
  ring.style.setProperty("--fill-deg", `${counterClockwise ? -angle : angle}deg`);
  ring.style.background = counterClockwise
    ? `conic-gradient(from 0deg, ${background} 0deg ${360 - angle}deg, ${fill} ${360 - angle}deg 360deg)`
    : `conic-gradient(from 0deg, ${fill} 0deg ${angle}deg, ${background} ${angle}deg 360deg)`;
  ring.style.setProperty("--border-w", ring.dataset.borderw || DEFAULTS.border);
  const label = ring.querySelector(".circle-chart__percent");
  if (label) label.textContent = `${shownPercent(percent)}%`;
}

function init(root: ParentNode = document): void {
  for (const ring of root.querySelectorAll<HTMLElement>(RING_SELECTOR)) update(ring);
}

function drawAddedPages(records: MutationRecord[]): void {
  for (const record of records) {
    // Pages are never nested: what is added inside a page (a list's thousand rows) brings no page.
    if (record.target instanceof Element && record.target.closest(PAGE_SELECTOR)) continue;
    for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue;
      if (node.tagName === PAGE_TAG) init(node);
      else for (const page of node.querySelectorAll(PAGE_SELECTOR)) init(page);
    }
  }
}

function start(): void {
  for (const page of document.querySelectorAll(PAGE_SELECTOR)) init(page);
  new MutationObserver(drawAddedPages).observe(document.body, { childList: true, subtree: true });
}

export const circleChart = { init, update };

if (typeof document !== "undefined") {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
  else start();
}
