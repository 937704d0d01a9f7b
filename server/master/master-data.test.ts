/*
 * Checks the translations of all master-data files against each other and against the sources of
 * the pages. Both tests load the files through `importMasterFiles`, so a new file is covered
 * without being listed here. The first looks for keys declared with differing texts; the second
 * scans markup and code for keys and demands both languages for each. Problems are gathered into a
 * list and compared with an empty one, so a failure names every offender at once.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { importMasterFiles } from ".";

const ROOT = resolve(import.meta.dirname, "../..");
const SOURCE_FOLDERS = ["views", "app", "core"];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

/**
 * The keys a page names: every `code` attribute of the markup, and in the code every quoted "#…"
 * text that cannot be an element id (ids here are lower case: "#btn-prev", "#duf_notice").
 */
function keysNamedBy(path: string): string[] {
  // The code is searched as plain text, so a key put together at run time is not found.
  const text = readFileSync(path, "utf8");
  if (path.endsWith(".html")) return [...text.matchAll(/code="(#[^"]+)"/g)].map((match) => match[1] ?? "");
  return [...text.matchAll(/"(#[^"\s]+)"/g)]
    .map((match) => match[1] ?? "")
    .filter((key) => !/^#[a-z0-9_-]+$/.test(key));
}

describe("master-data files", () => {
  it("no two files give one key different texts (the later file would win unseen)", async () => {
    const seen = new Map<string, { file: string; texts: string }>();
    const conflicts: string[] = [];
    for (const { file, masterData } of await importMasterFiles()) {
      for (const [key, texts] of Object.entries(masterData.translations ?? {})) {
        const earlier = seen.get(key);
        // The texts are compared as JSON, so the same texts with "ko" before "en" also count as a
        // conflict.
        if (earlier && earlier.texts !== JSON.stringify(texts)) conflicts.push(`${key}: ${earlier.file} and ${file}`);
        // The latest file replaces the earlier one, so a third file is compared with the second,
        // not the first.
        seen.set(key, { file, texts: JSON.stringify(texts) });
      }
    }
    expect(conflicts).toEqual([]);
  });

  it("every key the pages name has its English and Korean text, so no page shows a raw key", async () => {
    const texts = new Map<string, Record<string, string>>();
    for (const { masterData } of await importMasterFiles()) {
      for (const [key, byLanguage] of Object.entries(masterData.translations ?? {})) texts.set(key, byLanguage);
    }
    const files = [...SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))), join(ROOT, "index.html")];
    // An empty text counts as absent, and a key missing in two pages is listed once for each.
    const untranslated = files.flatMap((path) =>
      keysNamedBy(path)
        .filter((key) => !texts.get(key)?.en || !texts.get(key)?.ko)
        .map((key) => `${key} (${relative(ROOT, path)})`),
    );
    expect(untranslated).toEqual([]);
  });
});
