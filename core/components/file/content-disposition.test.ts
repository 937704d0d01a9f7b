/*
 * Checks how a file name is taken out of a header and decoded, how its extension is cut from that
 * name, and how a name is reduced to its last path part. Absent names give null or false, while an
 * empty value stays an empty string.
 */
import { describe, expect, it } from "vitest";
import {
  extractFileExtFromContentDispositionHeader,
  extractFileNameFromContentDispositionHeader,
  safeBaseName,
} from "./content-disposition";

describe("file name of a content-disposition header", () => {
  // The `filename*` form wins even when the plain one comes first. A broken percent sequence gives
  // null instead of throwing.
  it.each([
    [`attachment; filename*=UTF-8''%EB%B3%B4%EA%B3%A0%20A.pdf`, "보고 A.pdf"],
    [`attachment; filename*=UTF-8'en'"quoted%20name.txt"`, "quoted name.txt"],
    [`attachment; filename="plain.apk"; filename*=UTF-8''ext%C3%A9.apk`, "exté.apk"],
    [`ATTACHMENT; FILENAME="upper.apk"`, "upper.apk"],
    [`attachment; filename=bare.apk; size=3`, "bare.apk"],
    [`attachment; filename=`, ""],
    [`attachment; filename*=UTF-8''bad%E0%A4%A`, null],
    [`inline`, null],
    ["", null],
  ])("%s gives %j", (header, expected) => {
    expect(extractFileNameFromContentDispositionHeader(header)).toBe(expected);
  });

  // "README" has no dot, so the whole name follows the added one.
  it.each([
    ["", false],
    [`attachment; filename="app.apk"`, ".apk"],
    [`attachment; filename="archive.tar.gz"`, ".gz"],
    [`attachment; filename="README"`, ".README"],
    ["inline", false],
  ] as const)("extension of %s is %j", (header, expected) => {
    expect(extractFileExtFromContentDispositionHeader(header)).toBe(expected);
  });

  // Either kind of slash separates; "dir/" leaves nothing after it and is refused.
  it.each([
    ["../../evil.apk", "evil.apk"],
    ["C:\\temp\\evil.apk", "evil.apk"],
    ["app.apk", "app.apk"],
    ["..", null],
    ["a/.", null],
    ["dir/", null],
    ["bell\u0007.apk", null],
    ["", null],
    [null, null],
  ])("safe base name of %j is %j", (name, expected) => {
    expect(safeBaseName(name)).toBe(expected);
  });
});
