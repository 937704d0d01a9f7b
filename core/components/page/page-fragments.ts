/**
 * Page fragments: markup that twin page files share, put into them when the app is built. A page
 * file names a fragment on a line of its own,
 *
 *   <page-fragment src="../single-receipt/confirm.fragment.html" area="gr-duf"></page-fragment>
 *
 * and the built page file holds the fragment's lines there instead, each indented as the element was,
 * with every `${name}` replaced by the element's attribute of that name (its ids). `src` is relative
 * to the page file; fragment files end in `.fragment.html` and are not shipped themselves. A fragment
 * may name fragments in turn (relative to itself); their attributes may pass on the outer `${name}`s. A missing
 * fragment, a `${name}` without its attribute and an attribute the fragment never uses fail the build,
 * so a page never ships half-filled.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

export const FRAGMENT_SUFFIX = ".fragment.html";

const FRAGMENT_LINE = /^([ \t]*)<page-fragment\s+([^>]*)><\/page-fragment>[ \t]*$/gm;
const ATTRIBUTE = /([\w-]+)="([^"]*)"/g;
const PARAMETER = /\$\{([\w-]+)\}/g;
/** A fragment may name fragments in turn, this deep at most (a fragment naming itself fails the build). */
const MAX_NESTING = 4;

function attributesOf(text: string): Map<string, string> {
  return new Map([...text.matchAll(ATTRIBUTE)].map((match) => [match[1] ?? "", match[2] ?? ""]));
}

/** The markup with each fragment line filled; `read` gives a fragment's text by its `src`. */
export function expandFragments(markup: string, read: (src: string) => string, where = "page"): string {
  const expanded = markup.replace(FRAGMENT_LINE, (_line, indent: string, attributeText: string) => {
    const attributes = attributesOf(attributeText);
    const src = attributes.get("src");
    if (!src?.endsWith(FRAGMENT_SUFFIX)) throw new Error(`${where}: a page-fragment names no ${FRAGMENT_SUFFIX} file`);
    attributes.delete("src");
    const unused = new Set(attributes.keys());
    const filled = read(src).replace(PARAMETER, (_whole, name: string) => {
      const value = attributes.get(name);
      if (value === undefined) throw new Error(`${where}: fragment ${src} needs the attribute ${name}`);
      unused.delete(name);
      return value;
    });
    if (unused.size > 0) throw new Error(`${where}: fragment ${src} uses no ${[...unused].join(", ")}`);
    return filled
      .replace(/\n$/, "")
      .split("\n")
      .map((line) => (line === "" ? line : indent + line))
      .join("\n");
  });
  if (expanded.includes("<page-fragment")) throw new Error(`${where}: a page-fragment must stand on a line of its own`);
  return expanded;
}

/** Reads fragments relative to a folder, with the fragments they name in turn already filled in. */
function fragmentReader(folder: string, depth = 0): (src: string) => string {
  return (src) => {
    if (depth >= MAX_NESTING) throw new Error(`fragment ${src}: fragments nest deeper than ${MAX_NESTING}`);
    const file = join(folder, src);
    return expandFragments(readFileSync(file, "utf8"), fragmentReader(dirname(file), depth + 1), src);
  };
}

/** A page file's markup with its fragments filled in, as the build ships it. */
export function filledPageFile(file: string): string {
  return expandFragments(readFileSync(file, "utf8"), fragmentReader(dirname(file)), file);
}

/** Fills the page files below a built folder from the fragment files beside them, then removes those. */
export function expandPageFragments(folder: string): void {
  const names = readdirSync(folder, { recursive: true, encoding: "utf8" });
  const fragments = names.filter((name) => name.endsWith(FRAGMENT_SUFFIX)).map((name) => join(folder, name));
  for (const name of names) {
    if (!name.endsWith(".html") || name.endsWith(FRAGMENT_SUFFIX)) continue;
    const file = join(folder, name);
    const markup = readFileSync(file, "utf8");
    if (!markup.includes("<page-fragment")) continue;
    writeFileSync(file, expandFragments(markup, fragmentReader(dirname(file)), name));
  }
  for (const fragment of fragments) rmSync(fragment);
}
