/**
 * `vorn-icon`: when attached, gains the class `vorn-icon` so that its glyph class draws (the glyph is
 * the class named after the font's glyph, the font one of the five `vorn-icon-*` classes). An icon
 * holding text shows that text in a single span of class `icon-text` beside the glyph; an icon whose
 * children hold no text keeps them.
 *
 * Attributes: none (its classes name the glyph). Events fired: none.
 */
export class IconElement extends HTMLElement {
  connectedCallback(): void {
    this.classList.add("vorn-icon");
    const text = this.textContent ?? "";
    if (text.trim() === "") return;
    const only = this.firstElementChild;
    if (this.childNodes.length === 1 && only?.matches("span.icon-text") && only.childElementCount === 0) return;
    const span = document.createElement("span");
    span.className = "icon-text";
    span.textContent = text;
    this.replaceChildren(span);
  }
}
