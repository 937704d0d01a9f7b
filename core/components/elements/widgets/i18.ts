/**
 * `vorn-i18`: when attached with a non-empty `code`, shows the translation of that key (the key itself
 * when there is none), line breaks as line breaks. The text is set at attachment only. The translation
 * goes in as text, never as markup.
 *
 * Attributes: `code`. Events fired: none. Services called: `i18`.
 */
import { getVorn } from "../../vorn";

export function setTextWithLineBreaks(target: Element, text: string): void {
  const nodes: Node[] = [];
  text.split(/\r\n|\r|\n/).forEach((line, index) => {
    if (index > 0) nodes.push(document.createElement("br"));
    if (line) nodes.push(document.createTextNode(line));
  });
  target.replaceChildren(...nodes);
}

const LINE_BREAK = /[\r\n]/;

function showsOnly(element: Element, text: string): boolean {
  const only = element.firstChild;
  return only === null ? text === "" : only === element.lastChild && only instanceof Text && only.data === text;
}

export class I18Element extends HTMLElement {
  static readonly observedAttributes = ["code"];

  connectedCallback(): void {
    const code = this.getAttribute("code") ?? "";
    if (!code) return;
    const text = getVorn().i18.get(code);
    // A list draws thousands of labels: a one-line text is written as one text node, and a label that
    // already shows it (attached again) is left alone.
    if (LINE_BREAK.test(text)) setTextWithLineBreaks(this, text);
    else if (!showsOnly(this, text)) this.textContent = text;
  }

  /** A later change of `code` does nothing. */
  attributeChangedCallback(): void {}
}
