/**
 * `vorn.input`: the form helpers that the event bus runs over the whole document before every
 * page-open handler.
 *
 * `floatingLabel` binds each `label-float` container once (marker classes record it): a click on the
 * container focuses its first field (and selects it when that is an enabled radio button); the first
 * field raises the container's label (`focus`) while focused or holding a value.
 * `slideRange` paints each range slider with a `vorn-color` (a "#" colour or the name of a root style
 * variable) filled up to its value, and keeps it painted as it moves.
 *
 * Events listened to: `click` on a floating-label container, `focus`/`blur` on its field, `input`
 * on a range slider; each bound once. Events fired: one `input` on every slider at each run.
 */
declare module "../../vorn" {
  interface Vorn {
    input: InputService;
  }
}

const CONTAINER = "label-float";
const CLICK_BOUND = "bind-input-event-click";
const FOCUS_BOUND = "bind-input-event-focus";
const RAISED = "focus";
const FIELDS = "input, textarea";
const TRACK_COLOR = "#eee";

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The slider's background: colour up to the value (taken as a percentage), light grey after it. */
export function rangeTrack(color: string, value: string): string {
  return `linear-gradient(to right, ${color} 0%, ${color} ${value}%, ${TRACK_COLOR} ${value}%, ${TRACK_COLOR} 100%)`;
}

export class InputService {
  /** Sliders already painting on input; every page open runs `slideRange` over the whole document. */
  private readonly boundSliders = new WeakSet<HTMLInputElement>();

  floatingLabel(): void {
    for (const field of document.querySelectorAll<Field>(FIELDS)) {
      const container = field.parentElement;
      if (!container || !["VORN-ITEM", "DIV"].includes(container.tagName)) continue;
      if (!container.classList.contains(CONTAINER) || container.classList.contains(CLICK_BOUND)) continue;
      container.classList.add(CLICK_BOUND);
      container.addEventListener("click", () => {
        const first = container.querySelector<Field>(FIELDS);
        if (!first) return;
        first.focus();
        if (first instanceof HTMLInputElement && first.type === "radio" && !first.disabled) first.checked = true;
      });
    }
    for (const container of document.querySelectorAll(`.${CONTAINER}:not(.${FOCUS_BOUND})`)) {
      const field = container.querySelector<Field>(FIELDS);
      if (!field) continue;
      container.classList.add(FOCUS_BOUND);
      const label = () => field.parentElement?.querySelector("label") ?? null;
      field.addEventListener("focus", () => label()?.classList.add(RAISED));
      field.addEventListener("blur", () => {
        if (field.value === "") label()?.classList.remove(RAISED);
      });
      if (field.value !== "") label()?.classList.add(RAISED);
    }
  }

  slideRange(): void {
    for (const slider of document.querySelectorAll<HTMLInputElement>("input[type='range']")) {
      if (!this.boundSliders.has(slider)) {
        this.boundSliders.add(slider);
        slider.addEventListener("input", () => paintSlider(slider));
      }
      slider.dispatchEvent(new Event("input"));
    }
  }
}

function paintSlider(slider: HTMLInputElement): void {
  const named = slider.getAttribute("vorn-color");
  if (!named) return;
  const color = named.startsWith("#")
    ? named
    : getComputedStyle(document.documentElement).getPropertyValue(`--${named}`).trim();
  slider.style.background = `${rangeTrack(color, slider.value)} center / 100% 8px no-repeat`;
}
