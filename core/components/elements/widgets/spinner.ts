/**
 * `vorn-spinner`: when attached with a non-empty `src`, appends the picture "img/spinner/<src>.svg" as
 * an SVG object of the `width` given. Its colour is the root style variable named by `spin-color`
 * (without "--"), passed as "?color=<value>"; the pictures read the raw address, so a colour that
 * starts with "#" reaches them too. Without `src` nothing is inserted.
 *
 * Attributes: `src`, `width`, `spin-color`. Events fired: none.
 */
import { SPINNER_COLOR_PARAMETER, SPINNER_FOLDER } from "../constants";

export function spinnerAddress(name: string, color: string): string {
  return `${SPINNER_FOLDER}${name}.svg${color ? `${SPINNER_COLOR_PARAMETER}${color}` : ""}`;
}

export class SpinnerElement extends HTMLElement {
  private picture: HTMLObjectElement | null = null;

  connectedCallback(): void {
    const name = this.getAttribute("src") ?? "";
    if (!name || (this.picture && this.contains(this.picture))) return;
    const variable = this.getAttribute("spin-color") ?? "";
    const color = variable ? getComputedStyle(document.documentElement).getPropertyValue(`--${variable}`).trim() : "";
    const picture = document.createElement("object");
    picture.type = "image/svg+xml";
    picture.data = spinnerAddress(name, color);
    const width = this.getAttribute("width");
    if (width) {
      picture.setAttribute("width", width);
      picture.style.width = width;
    }
    this.picture = picture;
    this.appendChild(picture);
  }
}
