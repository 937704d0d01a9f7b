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
 * Attributes: `src`, `width`, `spin-color`. Events fired: none.
 */
import { SPINNER_FOLDER } from "../constants";

export const SPINNER_PICTURE_CLASS = "spinner-picture";

export function spinnerAddress(name: string): string {
  return `${SPINNER_FOLDER}${name}.svg`;
}

/** Pictures already asked for, by name, each held so that the browser keeps it decoded for the next spinner. */
const readyPictures = new Map<string, HTMLImageElement>();

/** Loads the named picture once and keeps it; a spinner drawn later shows it at once. */
export function keepSpinnerReady(name: string): void {
  if (readyPictures.has(name)) return;
  const picture = new Image();
  picture.src = spinnerAddress(name);
  readyPictures.set(name, picture);
}

export class SpinnerElement extends HTMLElement {
  private picture: HTMLElement | null = null;

  connectedCallback(): void {
    const name = this.getAttribute("src") ?? "";
    if (!name || (this.picture && this.contains(this.picture))) return;
    keepSpinnerReady(name);
    const picture = document.createElement("span");
    picture.className = SPINNER_PICTURE_CLASS;
    const mask = `url("${spinnerAddress(name)}")`;
    picture.style.setProperty("-webkit-mask-image", mask);
    picture.style.setProperty("mask-image", mask);
    const variable = this.getAttribute("spin-color") ?? "";
    // The variable is read where it is used, so attaching forces no style pass.
    picture.style.backgroundColor = variable ? `var(--${variable}, black)` : "black";
    const width = this.getAttribute("width");
    if (width) picture.style.width = width;
    this.picture = picture;
    this.appendChild(picture);
  }
}
