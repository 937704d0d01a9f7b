/*
 * Pins the content-type lookup in both directions: either form of a type is accepted, none means
 * JSON, and a column other than "fetch", even an unknown one, gives the short name.
 */
import { describe, expect, it } from "vitest";
import { getContentType } from "./content-types";

describe("getContentType", () => {
  it.each([
    [undefined, "native", "json"],
    [null, "fetch", "application/json;charset=utf-8"],
    ["multipart/form-data", "native", "multipart"],
    ["utf8", "fetch", "plain/text"],
    ["application/x-www-form-urlencoded", "anything", "urlencoded"],
    ["raw", "fetch", "application/octet-stream"],
  ])("%s in column %s is %s", (type, column, expected) => {
    expect(getContentType(type, column)).toBe(expected);
  });

  // Matching is exact: `application/json` lacks the charset and `JSON` differs in case.
  it.each(["text/plain", "application/json", "JSON"])("refuses %s, found in neither column", (type) => {
    expect(() => getContentType(type, "fetch")).toThrow(/Unknown content type/);
  });
});
