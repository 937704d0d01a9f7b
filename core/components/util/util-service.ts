/**
 * The framework's small shared operations, `vorn.util`: ids, sibling lookup, conversions.
 */
import { type FormPair, getQueryString, inArray, isJson, parseJson, serialize } from "./convert";
import { getnumericUuid, getUuid } from "./ids";

declare module "../vorn" {
  interface Vorn {
    util: UtilService;
  }
}

export class UtilService {
  getUuid(): string {
    return getUuid();
  }

  getnumericUuid(count: number): number {
    return getnumericUuid(count);
  }

  /** The other children of the element's parent; with a tag name only those with that tag. */
  getSiblings(element: Element | null | undefined, tagName?: string): Element[] {
    const parent = element?.parentElement;
    if (!element || !parent) return [];
    const wanted = tagName?.toUpperCase();
    return Array.from(parent.children).filter(
      (child) => child !== element && (wanted === undefined || child.tagName === wanted),
    );
  }

  parseJson(value: unknown): unknown {
    return parseJson(value);
  }

  isJson(text: unknown): boolean {
    return isJson(text);
  }

  getQueryString(record: Record<string, unknown>): string {
    return getQueryString(record);
  }

  serialize(pairs: Iterable<FormPair>): Record<string, unknown> {
    return serialize(pairs);
  }

  inArray(value: unknown, list: readonly unknown[]): boolean {
    return inArray(value, list);
  }
}
