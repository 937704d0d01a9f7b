/**
 * The shipped page files hold together: every page file names a defined page object, every page
 * address of the menu tables has its file (for the flows that have any page yet), and every
 * "#" key that a page file, a start-page template or the code names has an English and a Korean text
 * in the stand-in's translations.
 *
 * In TypeScript every "#" literal of the app, its screens and the framework is a key, wherever it is
 * named (a constant, a member, an argument), unless it is a colour or the id selector of an element
 * that some markup gives that id.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { FRAGMENT_SUFFIX, filledPageFile } from "../../../core/components/page/page-fragments";
import type { MasterData } from "../../../server/master/master-data";
import { excludeMenus } from "../../config/page-entries";

const root = join(import.meta.dirname, "../../..");
const NOT_MASTER_DATA = new Set(["index.ts", "master-data.ts"]);

function filesBelow(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(ending) && !name.endsWith(".test.ts"))
    .map((name) => join(dir, name));
}

function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1] ?? "");
}

const read = (file: string) => readFileSync(file, "utf8");
const pageFiles = filesBelow(join(root, "views"), ".html");
const pageObjectFiles = filesBelow(join(root, "views"), ".ts");
const codeFiles = [
  ...pageObjectFiles,
  ...filesBelow(join(root, "app"), ".ts"),
  ...filesBelow(join(root, "core"), ".ts"),
];
const index = join(root, "index.html");
const markupFiles = [...pageFiles, index];

function keysInMarkup(markup: string): string[] {
  return matches(markup, /(?:code|title-i18-code)="(#[^"]+)"/g);
}

/** The ids that the shipped markup gives its elements (fragments filled in, as they are built). */
function markupIds(): Set<string> {
  const shipped = [...pageFiles.filter((file) => !file.endsWith(FRAGMENT_SUFFIX)).map(filledPageFile), read(index)];
  return new Set(shipped.flatMap((markup) => matches(markup, /\sid="([^"{}$]+)"/g)));
}

/** The source without its comments (a `//` after a colon is an address, not a comment). */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");
}

function keysInScript(source: string, ids: ReadonlySet<string>): string[] {
  return matches(withoutComments(source), /["'`](#[^"'`\s]*)["'`]/g).filter((literal) => {
    // A colour, or a selector built from an id held elsewhere.
    if (literal === "#" || /^#[0-9a-f]{3,8}$/i.test(literal) || literal.includes("${")) return false;
    return !ids.has(literal.slice(1));
  });
}

async function stagedTranslations(): Promise<Record<string, Partial<Record<"en" | "ko", string>>>> {
  const dir = join(root, "server/master");
  const texts: Record<string, Partial<Record<"en" | "ko", string>>> = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))) {
    if (NOT_MASTER_DATA.has(file)) continue;
    const module: { masterData?: MasterData } = await import(pathToFileURL(join(dir, file)).href);
    Object.assign(texts, module.masterData?.translations ?? {});
  }
  return texts;
}

async function menuAddresses(): Promise<string[]> {
  const dir = join(root, "server/master");
  const addresses = excludeMenus.map((entry) => entry.mobileMenuUrl);
  for (const file of readdirSync(dir).filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))) {
    if (NOT_MASTER_DATA.has(file)) continue;
    const module: { masterData?: MasterData } = await import(pathToFileURL(join(dir, file)).href);
    for (const menu of module.masterData?.menus ?? []) {
      if (!menu.folder) addresses.push(`views/${menu.mobileMenuKey}.html`);
    }
  }
  return addresses;
}

describe("the shipped page files", () => {
  it("every page file names a page object that a page object module defines", () => {
    const defined = new Set(
      pageObjectFiles.flatMap((file) =>
        matches(read(file), /(?:define\w*(?:PageObject|Page)|pageLink)(?:<[^(]*>)?\(\s*"([A-Za-z0-9_$]+)"/g),
      ),
    );
    const named = pageFiles.flatMap((file) =>
      matches(read(file), /data-page-object="([^"]*)"/g).map((name) => ({ file: relative(root, file), name })),
    );
    expect(named.filter(({ name }) => !defined.has(name))).toEqual([]);
  });

  it("every menu address of a flow that has pages has its page file", async () => {
    // A flow lands whole: once its folder exists, each of its pages must be there.
    const missing = (await menuAddresses()).filter(
      (address) =>
        address.startsWith("views/ui/") && existsSync(join(root, dirname(address))) && !existsSync(join(root, address)),
    );
    expect(missing).toEqual([]);
  });

  it("every key a page file, start-page template or code names has an English and a Korean text", async () => {
    const translations = await stagedTranslations();
    const ids = markupIds();
    const uses = [
      ...markupFiles.flatMap((file) => keysInMarkup(read(file)).map((key) => ({ file, key }))),
      ...codeFiles.flatMap((file) => keysInScript(read(file), ids).map((key) => ({ file, key }))),
    ];
    const untranslated = uses
      .filter(({ key }) => !translations[key]?.en || !translations[key]?.ko)
      .map(({ file, key }) => `${relative(root, file)}: ${key}`);
    expect([...new Set(untranslated)]).toEqual([]);
  });

  it("tells keys from colours and the ids of markup", () => {
    const ids = new Set(["binLine", "goods-move-his-container"]);
    const source = `
      const NO_BIN = "#빈_정보가_비어있습니다."; const TEXT_KEYS = { ok: "#SYS_확인" };
      screen.notifyKey("#Please_enter_a_message."); notify(\`#order\`);
      screen.onClick("#binLine", back); screen.find('#goods-move-his-container');
      ring.dataset.fill = "#ffc107"; const hash = "#"; find(\`#\${area}-step2\`);
      // vorn.i18.get("#Key") in a comment
      /* "#Other_key" */`;
    expect(keysInScript(source, ids)).toEqual([
      "#빈_정보가_비어있습니다.",
      "#SYS_확인",
      "#Please_enter_a_message.",
      "#order",
    ]);
  });
});
