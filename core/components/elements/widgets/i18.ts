/**
 * `vorn-i18`: when attached with a non-empty `code`, shows the translation of that key (the key itself
 * when there is none), line breaks as line breaks. The text is set at attachment only. The translation
 * goes in as text, never as markup.
 *
 * Attributes: `code`. Events fired: none. Services called: `i18`.
 */
export function setTextWithLineBreaks(target: Element, text: string): void {
  const nodes: Node[] = [];
  text.split(/\r\n|\r|\n/).forEach((line, index) => {
    if (index > 0) nodes.push(document.createElement("br"));
    if (line) nodes.push(document.createTextNode(line));
  });
  target.replaceChildren(...nodes);
}

export class I18Element extends HTMLElement {
  static readonly observedAttributes = ["code"];

  connectedCallback(): void {
    const code = this.getAttribute("code") ?? "";
    if (!code) return;
    setTextWithLineBreaks(this, vorn.i18.get(code));
  }

  /** A later change of `code` does nothing. */
  attributeChangedCallback(): void {}
}
