/**
 * The offsets of a page's content area from its header, header band, footer and footer band. H, S, F
 * and G are the rendered heights of the first element of each kind among the parent's children; the
 * content area is the first `vorn-content` there. Nothing is set without a content area.
 */
import { firstOfKind, hasSibling, renderedHeight } from "../dom";

export const HEADER = "vorn-header";
export const HEADER_SUB = "vorn-header-sub";
export const FOOTER = "vorn-footer";
export const FOOTER_SUB = "vorn-footer-sub";
export const CONTENT = "vorn-content";

const px = (value: number) => `${value}px`;

function contentOf(element: Element): HTMLElement | null {
  return hasSibling(element, CONTENT) ? firstOfKind(element, CONTENT) : null;
}

const heightOf = (element: Element, tag: string) => renderedHeight(firstOfKind(element, tag));

/** The header's share: content top below the header, and below a band under it. */
export function placeBelowHeader(header: Element): void {
  const content = contentOf(header);
  if (!content) return;
  const top = heightOf(header, HEADER);
  content.style.top = px(top);
  const band = hasSibling(header, HEADER_SUB) ? firstOfKind(header, HEADER_SUB) : null;
  if (band) {
    band.style.top = px(top);
    content.style.top = px(top + renderedHeight(band));
  }
}

export function placeHeaderBand(band: HTMLElement): void {
  const content = contentOf(band);
  if (!content) return;
  const top = heightOf(band, HEADER);
  content.style.top = px(top + heightOf(band, HEADER_SUB));
  band.style.top = px(top);
}

export function placeAboveFooter(footer: Element): void {
  const content = contentOf(footer);
  if (!content) return;
  const bottom = heightOf(footer, FOOTER);
  content.style.bottom = px(bottom);
  const band = hasSibling(footer, FOOTER_SUB) ? firstOfKind(footer, FOOTER_SUB) : null;
  if (band) {
    band.style.bottom = px(bottom);
    content.style.bottom = px(bottom + renderedHeight(band));
  }
}

export function placeFooterBand(band: HTMLElement): void {
  const content = contentOf(band);
  if (!content) return;
  const bottom = heightOf(band, FOOTER);
  const height = heightOf(band, FOOTER_SUB);
  content.style.bottom = px(bottom + height);
  band.style.bottom = px(bottom);
  band.style.height = px(height);
}

/** The content area's own computation, at attachment and at each orientation change. */
export function placeContent(content: HTMLElement): void {
  if (hasSibling(content, HEADER)) {
    const top = heightOf(content, HEADER);
    const band = hasSibling(content, HEADER_SUB) ? firstOfKind(content, HEADER_SUB) : null;
    if (band) band.style.top = px(top);
    content.style.top = px(top + renderedHeight(band));
  } else {
    content.style.top = "var(--vorn-safe-area-top, 0px)";
  }
  if (hasSibling(content, FOOTER)) {
    const bottom = heightOf(content, FOOTER);
    const band = hasSibling(content, FOOTER_SUB) ? firstOfKind(content, FOOTER_SUB) : null;
    if (band) band.style.bottom = px(bottom);
    content.style.bottom = px(bottom + renderedHeight(band));
  } else {
    content.style.bottom = "var(--vorn-safe-area-bottom, 0px)";
  }
}
