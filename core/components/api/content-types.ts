/** The five content types: the native client's serializer name and the browser transport's MIME type. */

export const CONTENT_TYPES = [
  { native: "urlencoded", fetch: "application/x-www-form-urlencoded" },
  { native: "json", fetch: "application/json;charset=utf-8" },
  { native: "utf8", fetch: "plain/text" },
  { native: "multipart", fetch: "multipart/form-data" },
  { native: "raw", fetch: "application/octet-stream" },
] as const;

/** The short name (any column but "fetch") or the MIME type of a type given in either form. */
export function getContentType(type: string | null | undefined, column?: string): string {
  const wanted = type ?? "json";
  const row = CONTENT_TYPES.find((candidate) => candidate.native === wanted || candidate.fetch === wanted);
  if (!row) throw new Error(`Unknown content type: ${wanted}`);
  return column === "fetch" ? row.fetch : row.native;
}
