/**
 * The shipped page files hold together: every page file names a defined page object, every page
 * address of the menu tables has its file (for the flows that have any page yet), and every
 * "#" key that a page file, a start-page template or a page object shows has an English and a Korean
 * text in the stand-in's translations.
 *
 * In TypeScript a "#" literal is a key where keys are given: the argument of `.get(` / `notifyKey(`,
 * a member named `…Key` or `title`, or a member of a `…KEYS` record; other "#" literals are selectors.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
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
const scaffoldFiles = [...filesBelow(join(root, "app/common"), ".ts")];

function keysInMarkup(markup: string): string[] {
  return matches(markup, /(?:code|title-i18-code)="(#[^"]+)"/g);
}

function keysInScript(source: string): string[] {
  const keys = [
    ...matches(source, /(?:\.get|notifyKey)\(\s*"(#[^"]+)"/g),
    ...matches(source, /(?:[Kk]ey|title)\s*:\s*"(#[^"]+)"/g),
  ];
  for (const record of matches(source, /KEYS\s*=\s*\{([\s\S]*?)\}/g)) keys.push(...matches(record, /"(#[^"]+)"/g));
  return keys;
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
        matches(read(file), /define\w*(?:PageObject|Page)(?:<[^(]*>)?\(\s*"([A-Za-z0-9_$]+)"/g),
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

  it("every key a page file, start-page template or page object shows has an English and a Korean text", async () => {
    const translations = await stagedTranslations();
    const uses = [
      ...[...pageFiles, join(root, "index.html")].flatMap((file) =>
        keysInMarkup(read(file)).map((key) => ({ file, key })),
      ),
      ...[...pageObjectFiles, ...scaffoldFiles].flatMap((file) =>
        keysInScript(read(file)).map((key) => ({ file, key })),
      ),
    ];
    const untranslated = uses
      .filter(({ key }) => !translations[key]?.en || !translations[key]?.ko)
      .map(({ file, key }) => `${relative(root, file)}: ${key}`);
    expect([...new Set(untranslated)]).toEqual([]);
  });

  it("tells keys from selectors in page objects", () => {
    const source = `
      const TEXT_KEYS = { ok: "#SYS_확인", scan: "#Please_scan_pallet_barcode." };
      screen.notifyKey("#Please_enter_a_message.");
      defineWorkPage("x", { title: "#DUF_PRODUCT_RECEIVE", areaId: "gr-duf-step2" });
      screen.onClick("#btn-prev", back); screen.find("#binLine"); vorn.i18.get("#Receive");
      confirmThen({ questionKey: "#Cancel?" });`;
    expect(keysInScript(source).sort()).toEqual(
      [
        "#SYS_확인",
        "#Please_scan_pallet_barcode.",
        "#Please_enter_a_message.",
        "#DUF_PRODUCT_RECEIVE",
        "#Receive",
        "#Cancel?",
      ].sort(),
    );
  });
});
