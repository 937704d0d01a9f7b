/**
 * Imports run one way: the app (app/, views/, resource/) builds on the framework (core/), which
 * builds on the device bridge (bridge/). Neither lower layer may reach up.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "../..");

function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every relative import of the file (static, re-export, dynamic, type-only), as root-relative paths. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
  return importedFiles
    .map((imported) => imported.fileName)
    .filter((specifier) => specifier.startsWith("."))
    .map((specifier) => relative(ROOT, resolve(dirname(file), specifier)));
}

function upwardImports(layer: string, forbidden: readonly string[]): string[] {
  return sourceFiles(layer).flatMap((file) =>
    importsOf(file)
      .filter((target) => forbidden.some((folder) => target === folder || target.startsWith(`${folder}/`)))
      .map((target) => `${relative(ROOT, file)} -> ${target}`),
  );
}

describe("layers", () => {
  it.each([
    ["core", ["app", "views", "resource"]],
    ["bridge", ["app", "views", "resource", "core"]],
  ])("%s imports nothing from the layers above it", (layer, forbidden) => {
    expect(upwardImports(layer, forbidden)).toEqual([]);
  });
});
