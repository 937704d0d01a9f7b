/**
 * Where the virtual file system keeps its entries: IndexedDB in the web view (so files survive a
 * reload), a plain map where IndexedDB is missing (unit tests in Node).
 */

export type StoredKind = "file" | "dir";

/** One file or folder, keyed by its canonical file address (folders end with "/"). */
export interface StoredEntry {
  url: string;
  parent: string;
  name: string;
  kind: StoredKind;
  /** File content; absent for folders. */
  blob?: Blob;
  type?: string;
  /** Clock time of the last write of a file; folders carry none. */
  modified?: number;
}

export interface FileStore {
  get(url: string): Promise<StoredEntry | undefined>;
  put(entry: StoredEntry): Promise<void>;
  delete(url: string): Promise<void>;
  children(parent: string): Promise<StoredEntry[]>;
}

export class MemoryFileStore implements FileStore {
  private readonly entries = new Map<string, StoredEntry>();

  async get(url: string) {
    return this.entries.get(url);
  }

  async put(entry: StoredEntry) {
    this.entries.set(entry.url, entry);
  }

  async delete(url: string) {
    this.entries.delete(url);
  }

  async children(parent: string) {
    return [...this.entries.values()].filter((entry) => entry.parent === parent);
  }
}

const DB_NAME = "qx-files";
const STORE = "entries";

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export class IndexedDbFileStore implements FileStore {
  private opened: Promise<IDBDatabase> | undefined;

  private db(): Promise<IDBDatabase> {
    this.opened ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(STORE, { keyPath: "url" });
        store.createIndex("parent", "parent");
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.opened;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(STORE, mode).objectStore(STORE);
  }

  async get(url: string) {
    return (await settle((await this.store("readonly")).get(url))) as StoredEntry | undefined;
  }

  async put(entry: StoredEntry) {
    await settle((await this.store("readwrite")).put(entry));
  }

  async delete(url: string) {
    await settle((await this.store("readwrite")).delete(url));
  }

  async children(parent: string) {
    return (await settle((await this.store("readonly")).index("parent").getAll(parent))) as StoredEntry[];
  }
}

export function defaultFileStore(): FileStore {
  return typeof indexedDB === "undefined" ? new MemoryFileStore() : new IndexedDbFileStore();
}
