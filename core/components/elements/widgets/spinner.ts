/**
 * `vorn-spinner`: when attached with a non-empty `src`, appends the picture "img/spinner/<src>.svg" at
 * the `width` given, in the colour of the root style variable named by `spin-color` (without "--").
 *
 * The pictures are one colour with shades of opacity, so the picture is drawn as the mask of a box
 * filled with that colour: a plain image the browser keeps decoded and shares between spinners, with
 * no document or script of its own, and any colour (one starting with "#" too) reaches it. Without
 * `spin-color`, or when the variable is not set, it is black, the picture's own default. Without
 * `src` nothing is inserted.
 *
 * A picture whose only movement is turning its whole drawing about its centre (the busy overlay's)
 * is drawn still and turned by the style sheet once it has been read (see `spinner-turn.ts`): a
 * picture that animates itself is painted again at every frame on the page's own thread, a turning
 * box is moved by the compositor.
 *
 * Attributes: `src`, `width`, `spin-color`. Events fired: none.
 */
import { SPINNER_FOLDER } from "../constants";
import { type StillTurn, stillTurnOf } from "./spinner-turn";

export const SPINNER_PICTURE_CLASS = "spinner-picture";

export function spinnerAddress(name: string): string {
  return `${SPINNER_FOLDER}${name}.svg`;
}

/** What is known of each picture asked for: its still form once read (null when it has none). */
const pictures = new Map<string, { still?: StillTurn | null }>();

/**
 * Reads the named picture once and keeps what it takes to draw it; a spinner drawn afterwards shows
 * it at once. Nothing is asked again for a picture already asked for.
 */
export function keepSpinnerReady(name: string): void {
  if (pictures.has(name)) return;
  const known: { still?: StillTurn | null } = {};
  pictures.set(name, known);
  fetch(new URL(spinnerAddress(name), document.baseURI))
    .then((response) => (response.ok ? response.text() : null))
    .then((text) => {
      known.still = text === null ? null : stillTurnOf(text);
    })
    .catch(() => {
      known.still = null;
    });
}

function drawStill(picture: HTMLElement, still: StillTurn): void {
  picture.style.setProperty("-webkit-mask-image", `url("${still.address}")`);
  picture.style.setProperty("mask-image", `url("${still.address}")`);
  picture.style.animation = still.animation;
}

export class SpinnerElement extends HTMLElement {
  private picture: HTMLElement | null = null;

  connectedCallback(): void {
    const name = this.getAttribute("src") ?? "";
    if (!name || (this.picture && this.contains(this.picture))) return;
    keepSpinnerReady(name);
    const picture = document.createElement("span");
    picture.className = SPINNER_PICTURE_CLASS;
    const still = pictures.get(name)?.still;
    if (still) {
      drawStill(picture, still);
    } else {
      const mask = `url("${spinnerAddress(name)}")`;
      picture.style.setProperty("-webkit-mask-image", mask);
      picture.style.setProperty("mask-image", mask);
    }
    const variable = this.getAttribute("spin-color") ?? "";
    // The variable is read where it is used, so attaching forces no style pass.
    picture.style.backgroundColor = variable ? `var(--${variable}, black)` : "black";
    const width = this.getAttribute("width");
    if (width) picture.style.width = width;
    this.picture = picture;
    this.appendChild(picture);
  }
}
