/** One plausible request per row of the app's REST catalogue, for tests that walk every call. */
import { CATALOGUE, type CatalogueEntry, callForm } from "../../app/api/catalogue";

export interface CatalogueRequest {
  name: string;
  /** "/api/MO_…" without the query. */
  area: string;
  method: "GET" | "POST";
  path: string;
  /** The query with its "?", or "". */
  query: string;
  body?: string;
}

/**
 * A member not listed here is still sent, with an empty string as its value.
 */
const SAMPLES: Record<string, string> = { barcode: "DUF-0001", slocation: "510", pcode: "WMS_SLOCATION" };
const sample = (member: string): string => SAMPLES[member] ?? "";

/**
 * `callForm` decides where the sample values go; only the body form makes a POST. In the query
 * form a sole member `barcode` gives `?barcode=DUF-0001`.
 */
export function catalogueRequest(entry: CatalogueEntry): CatalogueRequest {
  const path = entry.area + entry.method;
  const values = Object.fromEntries(entry.members.map((member) => [member, sample(member)]));
  switch (callForm(entry)) {
    case "body":
      return { name: entry.name, area: entry.area, method: "POST", path, query: "", body: JSON.stringify(values) };
    case "query":
      return { name: entry.name, area: entry.area, method: "GET", path, query: `?${new URLSearchParams(values)}` };
    case "path":
      // The member values are not used here: 510 is appended directly, so any slash before it has
      // to come from `entry.method`.
      return { name: entry.name, area: entry.area, method: "GET", path: `${path}510`, query: "" };
    default:
      return { name: entry.name, area: entry.area, method: "GET", path, query: "" };
  }
}

/**
 * Built once at import, in the order of the catalogue.
 */
export const CATALOGUE_REQUESTS: CatalogueRequest[] = CATALOGUE.map(catalogueRequest);
