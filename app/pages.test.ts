/**
 * A page's code is loaded by its page file's address: the object a page file names must be defined
 * by the module of the same name beside it, or the page would open without its object.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "..");
const NAMED_OBJECT = /data-page-object="([^"]+)"/g;

function pageFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".html"))
    .map((name) => join(ROOT, folder, name));
}

const read = (file: string) => (existsSync(file) ? readFileSync(file, "utf8") : "");

/**
 * Whether the module defines the object: under a name it writes itself, or as the page its flow's
 * links module names (`pageLink("name", …)`), exported under that same name.
 */
function defines(module: string, name: string): boolean {
  const source = read(module);
  if (source.includes(`"${name}"`)) return true;
  const linked = new RegExp(`pageLink(?:<[^(]*>)?\\(\\s*"${name}"`).test(read(join(dirname(module), "links.ts")));
  return linked && new RegExp(`export const ${name}\\b`).test(source);
}

/** "page file: object" for each object a page file names that its sibling module does not define. */
function unmatched(folder: string): string[] {
  return pageFiles(folder).flatMap((file) => {
    const module = file.replace(/\.html$/, ".ts");
    return [...readFileSync(file, "utf8").matchAll(NAMED_OBJECT)]
      .map((match) => match[1]!)
      .filter((name) => !defines(module, name))
      .map((name) => `${file.slice(ROOT.length + 1)}: ${name}`);
  });
}

describe("page object modules", () => {
  it.each(["views", "tests/fixtures/views"])(
    "every object a page file under %s names is defined beside it",
    (folder) => {
      expect(unmatched(folder)).toEqual([]);
    },
  );
});
