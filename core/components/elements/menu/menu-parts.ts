/**
 * The parts of a side menu. The header and the footer publish their rendered heights as the document
 * variables `--vorn-menu-header-height` and `--vorn-menu-footer-height` after every change inside
 * them; the content sets both from its sibling header and footer when attached, so that it fills the
 * space between them.
 *
 * Attributes: none. Events fired: none. Watches its own subtree while in the document.
 */
import { firstOfKind, hasSibling, renderedHeight, watchSubtree } from "../dom";

const HEADER_HEIGHT = "--vorn-menu-header-height";
const FOOTER_HEIGHT = "--vorn-menu-footer-height";

/**
 * A document variable set again restyles the whole document, though its value is the same (a new
 * version text in the footer of the home page's side menu cost a slow handheld 0.4 s): it is written
 * only when the height has changed.
 */
function publishHeight(variable: string, element: Element | null): void {
  const height = `${renderedHeight(element)}px`;
  const root = document.documentElement.style;
  if (root.getPropertyValue(variable) !== height) root.setProperty(variable, height);
}

abstract class MeasuredMenuPart extends HTMLElement {
  protected abstract readonly variable: string;
  private watcher: MutationObserver | null = null;

  connectedCallback(): void {
    this.watcher ??= watchSubtree(this, () => publishHeight(this.variable, this));
  }
}

export class MenuHeaderElement extends MeasuredMenuPart {
  protected readonly variable = HEADER_HEIGHT;
}

export class MenuFooterElement extends MeasuredMenuPart {
  protected readonly variable = FOOTER_HEIGHT;
}

export class MenuContentElement extends HTMLElement {
  connectedCallback(): void {
    if (hasSibling(this, "vorn-menu-header")) publishHeight(HEADER_HEIGHT, firstOfKind(this, "vorn-menu-header"));
    if (hasSibling(this, "vorn-menu-footer")) publishHeight(FOOTER_HEIGHT, firstOfKind(this, "vorn-menu-footer"));
  }
}
