/**
 * Gathers every master-data file of this folder (each exports `masterData: MasterData`) and seeds
 * their menu rows, translations and the operators' menu rights, so a flow adds its keys in a file
 * of its own.
 */
import { readdirSync } from "node:fs";
import { pathToFileURL } from "node:url";
import type { ServerDatabase } from "../db";
import { grantOperatorMenus, insertDemoOperators } from "../demo/operators";
import { insertMenus, type MenuSeed } from "../model/menus";
import { insertCodeMap, insertTranslations } from "../model/translations";
import { registerSeed } from "../seed";
import type { MasterData } from "./master-data";

const MASTER_FILE = /^[a-z0-9-]+\.ts$/;
const NOT_MASTER_DATA = new Set(["index.ts", "master-data.ts"]);

function isMasterData(value: unknown): value is MasterData {
  return typeof value === "object" && value !== null;
}

export interface MasterFile {
  file: string;
  masterData: MasterData;
}

/** Every master-data file of the folder, in file-name order. */
export async function importMasterFiles(): Promise<MasterFile[]> {
  const files = readdirSync(import.meta.dirname)
    .filter((name) => MASTER_FILE.test(name) && !NOT_MASTER_DATA.has(name) && !name.endsWith(".test.ts"))
    .sort();
  const loaded: MasterFile[] = [];
  for (const file of files) {
    const module: { masterData?: unknown } = await import(pathToFileURL(`${import.meta.dirname}/${file}`).href);
    if (!isMasterData(module.masterData)) throw new Error(`server/master/${file} exports no masterData`);
    loaded.push({ file, masterData: module.masterData });
  }
  return loaded;
}

/** Parents before children, whatever file declared them. */
function parentsFirst(menus: MenuSeed[]): MenuSeed[] {
  const ordered: MenuSeed[] = [];
  const placed = new Set<string>();
  let pending = [...menus].sort((a, b) => a.sortNumber - b.sortNumber);
  while (pending.length > 0) {
    const ready = pending.filter((menu) => !menu.parentId || placed.has(menu.parentId));
    if (ready.length === 0) throw new Error(`menu rows without a parent: ${pending.map((m) => m.id).join(", ")}`);
    for (const menu of ready) placed.add(menu.id);
    ordered.push(...ready);
    pending = pending.filter((menu) => !placed.has(menu.id));
  }
  return ordered;
}

export function seedMasterData(db: ServerDatabase, files: MasterData[]): void {
  insertCodeMap(db);
  insertMenus(db, parentsFirst(files.flatMap((file) => file.menus ?? [])));
  for (const file of files) insertTranslations(db, file.translations ?? {});
  insertDemoOperators(db);
  grantOperatorMenus(db);
}

let loading: Promise<void> | undefined;

/** Loads the files once per process and registers their seed. */
export function loadMasterData(): Promise<void> {
  loading ??= importMasterFiles().then((files) =>
    registerSeed((db) =>
      seedMasterData(
        db,
        files.map((file) => file.masterData),
      ),
    ),
  );
  return loading;
}
