/*
 * Covers fragment expansion at two levels: expandFragments works on a markup string with a reader
 * function passed in, while expandPageFragments rewrites the pages of a real folder on disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { expandFragments, expandPageFragments } from "./page-fragments";

// biome-ignore lint/suspicious/noTemplateCurlyInString: a fragment's parameter, not a template literal
const AREA = "${area}";
/**
 * The form fragment holds an indented line, a blank line and a closing newline, so the expected
 * text pins down how each is treated.
 */
const FRAGMENTS: Record<string, string> = {
  "../shared/form.fragment.html": `<div id="${AREA}-form">\n  <span></span>\n\n</div>\n`,
  "../shared/plain.fragment.html": "<p>plain</p>\n",
};
/**
 * The text thrown here is what the missing-fragment case expects to see come out of
 * expandFragments.
 */
const read = (src: string) => {
  const text = FRAGMENTS[src];
  if (text === undefined) throw new Error(`no fragment ${src}`);
  return text;
};
const page = (line: string) => `<vorn-page>\n${line}\n  <script></script>\n</vorn-page>\n`;

describe("page fragments", () => {
  it("puts the fragment in place of its line, indented as the element, with its ids filled", () => {
    const markup = page('  <page-fragment src="../shared/form.fragment.html" area="gr-duf"></page-fragment>');
    // The element's two spaces are added to each line that has text, so the span moves from two to
    // four; the blank line stays empty and the fragment's final newline adds no extra line.
    expect(expandFragments(markup, read)).toBe(page('  <div id="gr-duf-form">\n    <span></span>\n\n  </div>'));
  });

  it("leaves a page without fragments as it is", () => {
    const markup = page("  <p>own</p>");
    expect(expandFragments(markup, read)).toBe(markup);
  });

  it.each([
    [
      "a missing attribute",
      '<page-fragment src="../shared/form.fragment.html"></page-fragment>',
      "needs the attribute area",
    ],
    [
      "an attribute the fragment does not use",
      '<page-fragment src="../shared/plain.fragment.html" area="x"></page-fragment>',
      "uses no area",
    ],
    ["a src that is no fragment file", '<page-fragment src="../shared/page.html"></page-fragment>', "names no"],
    ["a missing fragment", '<page-fragment src="../shared/gone.fragment.html"></page-fragment>', "no fragment"],
    [
      "an element inside a line",
      '<div><page-fragment src="../shared/plain.fragment.html"></page-fragment></div>',
      "line of its own",
    ],
  ])("fails the build on %s", (_case, line, message) => {
    // A string given to toThrow matches any part of the message, so the rest of the wording may
    // change freely.
    expect(() => expandFragments(page(`  ${line}`), read)).toThrow(message);
  });

  it("fills a built folder's pages, fragments named by fragments included, and ships no fragment file", () => {
    const folder = mkdtempSync(join(tmpdir(), "fragments-"));
    mkdirSync(join(folder, "ui/flow"), { recursive: true });
    mkdirSync(join(folder, "ui/shared"), { recursive: true });
    const write = (name: string, text: string) => writeFileSync(join(folder, name), text);
    write(
      "ui/flow/step1.html",
      '<vorn-page>\n  <page-fragment src="../shared/body.fragment.html" area="gr-duf"></page-fragment>\n</vorn-page>\n',
    );
    // This src is relative to the fragment's own folder, ui/shared; taken from the page's folder
    // it would point into ui/flow, where no such file exists. The area is handed on: gr-duf fills
    // the parameter here first, then reaches the inner fragment and gives gr-duf-scan.
    write(
      "ui/shared/body.fragment.html",
      `<vorn-content>\n  <page-fragment src="scan.fragment.html" area="${AREA}"></page-fragment>\n</vorn-content>\n`,
    );
    write("ui/shared/scan.fragment.html", `<input id="${AREA}-scan" />\n`);
    expandPageFragments(folder);
    // Pages are rewritten in place, so the same path is read back. The input is indented four
    // spaces, two from each level of nesting.
    expect(readFileSync(join(folder, "ui/flow/step1.html"), "utf8")).toBe(
      '<vorn-page>\n  <vorn-content>\n    <input id="gr-duf-scan" />\n  </vorn-content>\n</vorn-page>\n',
    );
    expect(existsSync(join(folder, "ui/shared/body.fragment.html"))).toBe(false);
  });
});
