/**
 * The device's file system, virtual: files and folders under file addresses ("file:///…"), kept in
 * IndexedDB so they survive a reload. Each platform has its own well-known folders (`folders`).
 * Every name is one path segment: "", ".", "..", separators, control and format characters, line
 * and paragraph separators and names over 255 UTF-8 bytes are refused, so no address can step
 * outside the folder it names or pass for another name. Names are kept in NFC, so one name written
 * with composed or decomposed letters is one file.
 */
import { plainName } from "./file-names";
import { defaultFileStore, type FileStore, type StoredEntry } from "./file-store";
import { INSTALLED_PACKAGE_ID } from "./installed-app";
import type { PlatformId } from "./settings";

export { MAX_NAME_BYTES, plainName } from "./file-names";

/** A file or folder as the file system hands it out. */
export interface FsEntry {
  isFile: boolean;
  isDirectory: boolean;
  name: string;
  /** Decoded path from the root, such as "/storage/emulated/0/Download". */
  fullPath: string;
  /** The entry's local address; folders end with "/". */
  nativeURL: string;
}

/** What every failing operation rejects with. */
export interface FsError {
  code: number;
  message: string;
}

export const FS_ERROR = {
  NOT_FOUND: 1,
  NOT_READABLE: 4,
  ENCODING: 5,
  INVALID_MODIFICATION: 9,
  TYPE_MISMATCH: 11,
  PATH_EXISTS: 12,
} as const;

/** The platform's well-known folders; null where the platform has none. */
export interface PlatformFolders {
  /** The app's own data folder. */
  appData: string;
  /** Android: the app's folder on the external storage. */
  externalAppData: string | null;
  /** Android: the external storage root. */
  externalRoot: string | null;
  /** iOS: the documents folder. */
  documents: string | null;
  cache: string;
}

export function platformFolders(platform: PlatformId, packageId: string = INSTALLED_PACKAGE_ID): PlatformFolders {
  if (platform === "android") {
    return {
      appData: `file:///data/user/0/${packageId}/files/`,
      externalAppData: `file:///storage/emulated/0/Android/data/${packageId}/files/`,
      externalRoot: "file:///storage/emulated/0/",
      documents: null,
      cache: `file:///data/user/0/${packageId}/cache/`,
    };
  }
  if (platform === "ios") {
    const home = "file:///var/mobile/Containers/Data/Application/qx-app/";
    return {
      appData: `${home}Library/NoCloud/`,
      externalAppData: null,
      externalRoot: null,
      documents: `${home}Documents/`,
      cache: `${home}Library/Caches/`,
    };
  }
  return {
    appData: "file:///persistent/",
    externalAppData: null,
    externalRoot: null,
    documents: null,
    cache: "file:///temporary/",
  };
}

/** Folders that exist on the device before the app first runs. */
function presentFolders(folders: PlatformFolders): string[] {
  const list = [folders.appData, folders.externalAppData, folders.documents, folders.cache];
  if (folders.externalRoot) list.push(folders.externalRoot, `${folders.externalRoot}Download/`);
  return list.filter((folder): folder is string => folder !== null);
}

const fail = (code: number, message: string): FsError => ({ code, message });

const FILE_SCHEME = "file://";

/** The decoded segments of a file address; refuses other schemes and unsafe segments. */
function segmentsOf(url: string): string[] {
  if (!url.startsWith(`${FILE_SCHEME}/`)) throw fail(FS_ERROR.ENCODING, `not a file address: ${url}`);
  const segments = url
    .slice(FILE_SCHEME.length + 1)
    .split("/")
    .filter((segment) => segment !== "");
  return segments.map((segment) => {
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      throw fail(FS_ERROR.ENCODING, `bad escape in ${url}`);
    }
    const plain = plainName(name);
    if (plain === null) throw fail(FS_ERROR.ENCODING, `unsafe name in ${url}`);
    return plain;
  });
}

function keyOf(segments: readonly string[]): string {
  return `/${segments.map(encodeURIComponent).join("/")}`;
}

function toEntry(stored: StoredEntry): FsEntry {
  const isDirectory = stored.kind === "dir";
  const decoded = stored.url === "/" ? [] : stored.url.slice(1).split("/").map(decodeURIComponent);
  return {
    isFile: !isDirectory,
    isDirectory,
    name: decoded.at(-1) ?? "",
    fullPath: `/${decoded.join("/")}`,
    nativeURL: `${FILE_SCHEME}${stored.url}${isDirectory && stored.url !== "/" ? "/" : ""}`,
  };
}

export interface FilesTestHandle {
  folders(): PlatformFolders;
  /** Names in a folder, sorted. */
  names(folderUrl: string): Promise<string[]>;
  readText(url: string): Promise<string>;
  /** Creates or replaces a file; resolves with its address. */
  writeText(folderUrl: string, name: string, text: string, type?: string): Promise<string>;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    files: FilesTestHandle;
  }
}

export interface FileOptions {
  create?: boolean;
  exclusive?: boolean;
}

export class VirtualFileSystem {
  readonly folders: PlatformFolders;
  private readonly store: FileStore;
  private seeded: Promise<void> | undefined;

  constructor(platform: PlatformId, store: FileStore = defaultFileStore()) {
    this.folders = platformFolders(platform);
    this.store = store;
  }

  private async seedFolders(): Promise<void> {
    for (const folder of presentFolders(this.folders)) {
      const segments = segmentsOf(folder);
      for (let depth = 0; depth <= segments.length; depth += 1) {
        const key = keyOf(segments.slice(0, depth));
        if (await this.store.get(key)) continue;
        await this.store.put({
          url: key,
          parent: depth === 0 ? "" : keyOf(segments.slice(0, depth - 1)),
          name: segments[depth - 1] ?? "",
          kind: "dir",
        });
      }
    }
  }

  private async stored(url: string): Promise<StoredEntry> {
    // The device's own folders are set up at the first file access.
    this.seeded ??= this.seedFolders();
    await this.seeded;
    const found = await this.store.get(keyOf(segmentsOf(url)));
    if (!found) throw fail(FS_ERROR.NOT_FOUND, `not found: ${url}`);
    return found;
  }

  private async folder(url: string): Promise<StoredEntry> {
    const found = await this.stored(url);
    if (found.kind !== "dir") throw fail(FS_ERROR.TYPE_MISMATCH, `not a folder: ${url}`);
    return found;
  }

  private async storedFile(url: string): Promise<StoredEntry> {
    const found = await this.stored(url);
    if (found.kind !== "file") throw fail(FS_ERROR.TYPE_MISMATCH, `not a file: ${url}`);
    return found;
  }

  /** The store key of a child and its name in NFC. */
  private childKey(parent: StoredEntry, given: string): { key: string; name: string } {
    const name = plainName(given);
    if (name === null) throw fail(FS_ERROR.ENCODING, `unsafe name: ${given}`);
    return { key: `${parent.url === "/" ? "" : parent.url}/${encodeURIComponent(name)}`, name };
  }

  /** The entry at an address. */
  async entry(url: string): Promise<FsEntry> {
    return toEntry(await this.stored(url));
  }

  /** A folder in a parent folder, created when asked and missing. */
  async directory(parentUrl: string, name: string, options: FileOptions = {}): Promise<FsEntry> {
    return toEntry(await this.child(parentUrl, name, "dir", options));
  }

  /** A file in a folder, created (empty) when asked and missing; `exclusive` refuses an existing one. */
  async file(folderUrl: string, name: string, options: FileOptions = {}): Promise<FsEntry> {
    return toEntry(await this.child(folderUrl, name, "file", options));
  }

  /**
   * Creates run one after another, as a device's file system does: two exclusive creates of one
   * name at once give one file and one "exists".
   */
  private creating: Promise<unknown> = Promise.resolve();

  private child(
    parentUrl: string,
    given: string,
    kind: StoredEntry["kind"],
    options: FileOptions,
  ): Promise<StoredEntry> {
    if (!options.create) return this.childNow(parentUrl, given, kind, options);
    const done = this.creating.then(() => this.childNow(parentUrl, given, kind, options));
    this.creating = done.catch(() => undefined);
    return done;
  }

  private async childNow(
    parentUrl: string,
    given: string,
    kind: StoredEntry["kind"],
    options: FileOptions,
  ): Promise<StoredEntry> {
    const parent = await this.folder(parentUrl);
    const { key, name } = this.childKey(parent, given);
    const existing = await this.store.get(key);
    if (existing) {
      if (options.create && options.exclusive) throw fail(FS_ERROR.PATH_EXISTS, `exists: ${name}`);
      if (existing.kind !== kind) throw fail(FS_ERROR.TYPE_MISMATCH, `not a ${kind}: ${name}`);
      return existing;
    }
    if (!options.create) throw fail(FS_ERROR.NOT_FOUND, `not found: ${name}`);
    const created: StoredEntry = { url: key, parent: parent.url, name, kind };
    if (kind === "file") {
      created.blob = new Blob([]);
      created.modified = Date.now();
    }
    await this.store.put(created);
    return created;
  }

  /** The entries of a folder, one level. */
  async list(folderUrl: string): Promise<FsEntry[]> {
    const parent = await this.folder(folderUrl);
    return (await this.store.children(parent.url)).map(toEntry);
  }

  /** The file object of a file: name, type, size and content. */
  async read(url: string): Promise<File> {
    const found = await this.storedFile(url);
    return new File([found.blob ?? new Blob([])], found.name, { type: found.type ?? "", lastModified: found.modified });
  }

  /** Replaces the whole content of an existing file. */
  async write(url: string, content: Blob): Promise<void> {
    const found = await this.storedFile(url);
    await this.store.put({ ...found, blob: content, type: content.type || found.type, modified: Date.now() });
  }

  /** Moves an entry into a folder under a new name; refuses to replace an existing entry. */
  async move(url: string, folderUrl: string, newName: string): Promise<FsEntry> {
    const found = await this.stored(url);
    const target = await this.folder(folderUrl);
    const { key, name } = this.childKey(target, newName);
    if (key === found.url) return toEntry(found);
    if (await this.store.get(key)) throw fail(FS_ERROR.INVALID_MODIFICATION, `exists: ${name}`);
    if (found.kind === "dir" && `${key}/`.startsWith(`${found.url}/`)) {
      throw fail(FS_ERROR.INVALID_MODIFICATION, "a folder cannot move into itself");
    }
    const moved = await this.relocate(found, key, target.url, name);
    return toEntry(moved);
  }

  private async relocate(found: StoredEntry, key: string, parent: string, name: string): Promise<StoredEntry> {
    const moved: StoredEntry = { ...found, url: key, parent, name };
    await this.store.put(moved);
    if (found.kind === "dir") {
      for (const child of await this.store.children(found.url)) {
        await this.relocate(child, `${key}/${encodeURIComponent(child.name)}`, key, child.name);
      }
    }
    await this.store.delete(found.url);
    return moved;
  }

  /** Removes a file, or a folder with everything in it. */
  async remove(url: string): Promise<void> {
    const found = await this.stored(url);
    const drop = async (entry: StoredEntry): Promise<void> => {
      if (entry.kind === "dir") for (const child of await this.store.children(entry.url)) await drop(child);
      await this.store.delete(entry.url);
    };
    await drop(found);
  }

  testHandle(): FilesTestHandle {
    return {
      folders: () => ({ ...this.folders }),
      names: async (folderUrl) => (await this.list(folderUrl)).map((entry) => entry.name).sort(),
      readText: async (url) => (await this.read(url)).text(),
      writeText: async (folderUrl, name, text, type = "text/plain") => {
        const entry = await this.file(folderUrl, name, { create: true });
        await this.write(entry.nativeURL, new Blob([text], { type }));
        return entry.nativeURL;
      },
    };
  }
}
