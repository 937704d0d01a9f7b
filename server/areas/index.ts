/**
 * Gathers every area module of this folder (each exports `areaModule: AreaModule`), so an area is
 * added by adding its file.
 */
import { readdirSync } from "node:fs";
import { pathToFileURL } from "node:url";
import type { AreaModule } from "./area";

const AREA_FILE = /^[a-z0-9-]+\.ts$/;
const NOT_AREAS = new Set(["index.ts", "area.ts"]);

function isAreaModule(value: unknown): value is AreaModule {
  return (
    typeof value === "object" &&
    value !== null &&
    "area" in value &&
    typeof value.area === "string" &&
    "routes" in value &&
    typeof value.routes === "function"
  );
}

async function importAll(): Promise<AreaModule[]> {
  const files = readdirSync(import.meta.dirname)
    .filter((name) => AREA_FILE.test(name) && !NOT_AREAS.has(name) && !name.endsWith(".test.ts"))
    .sort();
  const modules: AreaModule[] = [];
  for (const file of files) {
    const module: { areaModule?: unknown } = await import(pathToFileURL(`${import.meta.dirname}/${file}`).href);
    if (!isAreaModule(module.areaModule)) throw new Error(`server/areas/${file} exports no areaModule`);
    modules.push(module.areaModule);
  }
  return modules;
}

let loading: Promise<AreaModule[]> | undefined;

/** Imports the area files once per process (registering their tables and seeds). */
export function loadAreas(): Promise<AreaModule[]> {
  loading ??= importAll();
  return loading;
}
