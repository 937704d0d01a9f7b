/**
 * The module graph stays one way. Imports run one way: the app (app/, views/, resource/) builds on
 * the framework (core/), which builds on the device bridge (bridge/); neither lower layer may reach
 * up. And no module reaches itself round a loop of imports (type-only imports count: a reader
 * follows them too), anywhere in the tree.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "../..");
const TREE = ["app", "views", "resource", "core", "bridge", "server", "tests", "bench"];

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

/** The source file an import names: the path itself, or with ".ts", or its folder's index. */
function moduleFile(target: string): string | undefined {
  const base = join(ROOT, target);
  const candidates = [base, base.replace(/\.js$/, ".ts"), `${base}.ts`, `${base}.tsx`, join(base, "index.ts")];
  const found = candidates.find(
    (candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile(),
  );
  return found === undefined ? undefined : relative(ROOT, found);
}

function moduleGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of TREE.flatMap((folder) => (existsSync(join(ROOT, folder)) ? sourceFiles(folder) : []))) {
    if (file.includes("node_modules")) continue;
    const targets = importsOf(file).flatMap((target) => moduleFile(target) ?? []);
    graph.set(relative(ROOT, file), targets);
  }
  return graph;
}

/** The graph's strongly connected parts of more than one module (Tarjan), each sorted. */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    order.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, order.get(next)!));
      }
    }
    if (low.get(node) !== order.get(node)) return;
    const part: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1) found.push(part.sort());
  };
  for (const node of graph.keys()) if (!order.has(node)) visit(node);
  return found.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

describe("layers", () => {
  it.each([
    ["core", ["app", "views", "resource"]],
    ["bridge", ["app", "views", "resource", "core"]],
  ])("%s imports nothing from the layers above it", (layer, forbidden) => {
    expect(upwardImports(layer, forbidden)).toEqual([]);
  });
});

describe("import circles", () => {
  it("finds a loop of three and a pair, and nothing in a chain", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a", "d"]],
      ["d", ["e"]],
      ["e", ["d"]],
      ["f", ["a"]],
    ]);
    expect(circles(graph)).toEqual([
      ["a", "b", "c"],
      ["d", "e"],
    ]);
  });

  it("no two modules of the tree import each other, directly or round a loop", () => {
    expect(circles(moduleGraph())).toEqual([]);
  });
});
