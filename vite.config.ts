import { cpSync, existsSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { contentPolicyPlugin } from "./core/components/page/content-policy.ts";
import { expandPageFragments } from "./core/components/page/page-fragments.ts";
import { withoutUnusedEngineFiles } from "./core/components/sqlite/engine-files-plugin.ts";
import { iconGlyphs } from "./core/fonts/icon-glyphs-plugin.ts";
import { textFont } from "./core/fonts/text-font-plugin.ts";

const root = import.meta.dirname;
const PROFILES = ["dev", "local", "prod"] as const;

function chosenProfile(): (typeof PROFILES)[number] {
  const named = process.env.QX_PROFILE ?? "dev";
  const profile = PROFILES.find((candidate) => candidate === named);
  if (!profile) throw new Error(`QX_PROFILE must be one of ${PROFILES.join(", ")}, not "${named}"`);
  return profile;
}

function filesBelow(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(ending) && !name.endsWith(".test.ts"))
    .map((name) => join(dir, name))
    .sort();
}

/** A page object module beside its page file: the page file's address and the module's path. */
interface PageModule {
  address: string;
  module: string;
}

/** Modules under `dir` with a page file of the same name beside them; `folder` is where those page files are served. */
function pageModulesBelow(dir: string, folder: string): PageModule[] {
  return filesBelow(dir, ".ts")
    .filter((file) => existsSync(file.replace(/\.ts$/, ".html")))
    .map((file) => ({ address: `${folder}/${relative(dir, file).replace(/\.ts$/, ".html")}`, module: file }));
}

/**
 * `virtual:page-objects`: a table from page-file address to the dynamic import of the page object
 * module beside it, so each page's code arrives with its page (one chunk per module or shared group).
 * Test builds also import the fixture modules that have no page file of their own (test hooks) at start.
 */
function pageObjects(testBuild: boolean): Plugin {
  const id = "virtual:page-objects";
  const resolved = `\0${id}`;
  const source = (file: string) => JSON.stringify(`/${relative(root, file)}`);
  return {
    name: "qx-page-objects",
    resolveId: (request) => (request === id ? resolved : undefined),
    load(loading) {
      if (loading !== resolved) return undefined;
      const pages = pageModulesBelow(join(root, "views"), "views");
      const eager: string[] = [];
      if (testBuild) {
        const fixtures = join(root, "tests/fixtures");
        const fixturePages = pageModulesBelow(join(fixtures, "views"), "views/fixture");
        const withPage = new Set(fixturePages.map((page) => page.module));
        pages.push(...fixturePages);
        eager.push(...filesBelow(fixtures, ".ts").filter((file) => !withPage.has(file)));
      }
      const rows = pages.map((page) => `  ${JSON.stringify(page.address)}: () => import(${source(page.module)}),`);
      return [...eager.map((file) => `import ${source(file)};`), `export default {\n${rows.join("\n")}\n};`].join("\n");
    },
  };
}

/**
 * Page files and images ship as static files beside the bundle; fixture pages only in test builds.
 * Page files get their fragments filled in (`core/components/page/page-fragments.ts`).
 */
function staticFiles(outDir: string, testBuild: boolean): Plugin {
  return {
    name: "qx-static-files",
    apply: "build",
    closeBundle() {
      const copy = (from: string, to: string, keep: (name: string) => boolean) => {
        if (!existsSync(from)) return;
        cpSync(from, to, { recursive: true, filter: (source) => statSync(source).isDirectory() || keep(source) });
      };
      const pageFile = (name: string) => name.endsWith(".html");
      copy(join(root, "views"), join(outDir, "views"), pageFile);
      copy(join(root, "img"), join(outDir, "img"), () => true);
      // Fixture pages may bring a sheet of their own (the start page's policy refuses style elements).
      const fixtureFile = (name: string) => pageFile(name) || name.endsWith(".css");
      if (testBuild) copy(join(root, "tests/fixtures/views"), join(outDir, "views/fixture"), fixtureFile);
      expandPageFragments(join(outDir, "views"));
    },
  };
}

/** Where the start sheet's glyphs are collected: the start page, app core, pages and framework code. */
function glyphScanPaths(testBuild: boolean): string[] {
  const paths = ["index.html", "app", "views", "core/components"].map((path) => join(root, path));
  if (testBuild) paths.push(join(root, "tests/fixtures"));
  return paths;
}

export default defineConfig(({ mode }) => {
  const testBuild = mode === "test";
  // QX_OUT_DIR lets a browser test build a second profile beside the test build.
  const outDir = resolve(root, process.env.QX_OUT_DIR ?? (testBuild ? "dist-test" : "dist"));
  const profile = chosenProfile();
  return {
    root,
    base: "./",
    resolve: { alias: { "@active-profile": resolve(root, `app/config/config.${profile}.ts`) } },
    define: {
      __QX_BASE_URL__: JSON.stringify(process.env.QX_BASE_URL ?? ""),
      __QX_DEV_ACCOUNT_ID__: JSON.stringify(process.env.QX_DEV_ACCOUNT_ID ?? ""),
      __QX_DEV_ACCOUNT_PASSWORD__: JSON.stringify(process.env.QX_DEV_ACCOUNT_PASSWORD ?? ""),
      __QX_APP_HOSTNAME__: JSON.stringify(process.env.QX_APP_HOSTNAME ?? ""),
    },
    plugins: [
      pageObjects(testBuild),
      staticFiles(outDir, testBuild),
      iconGlyphs(glyphScanPaths(testBuild)),
      textFont(),
      withoutUnusedEngineFiles(),
      contentPolicyPlugin([
        { dir: join(root, "views"), address: "views/" },
        ...(testBuild ? [{ dir: join(root, "tests/fixtures/views"), address: "views/fixture/" }] : []),
      ]),
    ],
    // Every web view the app runs in preloads modules itself: no polyfill in the start script.
    build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: testBuild, modulePreload: { polyfill: false } },
    worker: { format: "es", plugins: () => [withoutUnusedEngineFiles()] },
  };
});
