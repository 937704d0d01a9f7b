/** JSON and query-text conversions of `util`. */

/** The value parsed as JSON; a text that does not parse, and any non-text, comes back unchanged. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** True when the text parses as JSON into a record, a list or null. */
export function isJson(text: unknown): boolean {
  if (typeof text !== "string") return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object";
  } catch {
    return false;
  }
}

/** "key=value" pairs in field order, both URI-escaped, joined by "&". */
export function getQueryString(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("&");
}

export type FormPair = readonly [string, unknown];

/** One field per key; a key that occurs again turns its field into the list of all its values. */
export function serialize(pairs: Iterable<FormPair>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const repeated = new Set<string>();
  for (const [key, value] of pairs) {
    if (!Object.hasOwn(record, key)) {
      // A field named like a prototype member ("__proto__") stays a plain own field.
      Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
    } else if (repeated.has(key)) {
      (record[key] as unknown[]).push(value);
    } else {
      record[key] = [record[key], value];
      repeated.add(key);
    }
  }
  return record;
}

export function inArray(value: unknown, list: readonly unknown[]): boolean {
  return list.some((element) => element === value);
}
