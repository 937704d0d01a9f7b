/**
 * `file` of `vorn`: the app's three folders per platform (private, public, cache), free file names
 * in a folder, local paths from a folder kind and a name, opening a file with the system's opener,
 * and reading, writing, creating, moving and renaming files and folders. Failures of the file system
 * reach the caller unchanged, mostly after a log line.
 *
 * Events fired: none. Services called: `api` (HEAD lookups), the download notification (progress);
 * the bridge's file system, file opener and download manager.
 */
import { bridge } from "../../../bridge";
import type { DownloadManagerRequest } from "../../../bridge/download-manager";
import type { FsEntry } from "../../../bridge/file-system";
import { currentConfig, currentProject, platformOs, usesBrowserTransport } from "../api/context";
import { DOWNLOAD_TEXTS } from "../api/download-notification";
import type { FrameworkRefusal, HttpOptions, HttpResponse } from "../api/http-types";
import { replyHeader } from "../api/http-types";
import { translate } from "../i18/i18-service";
import { getVorn } from "../vorn";
import {
  extractFileExtFromContentDispositionHeader,
  extractFileNameFromContentDispositionHeader,
} from "./content-disposition";
import { startFileProgress } from "./file-progress";
import { freeFileName } from "./free-name";

export const FILE_OPEN_NATIVE_ONLY = "fileOpen is only supported on native";
/**
 * Follows the configured base address and is followed by the encoded file id when `open` has to
 * ask for a content type.
 */
export const SERVER_FILE_PATH = "/api/file/download/";

/** Options naming a file by folder kind and name, or by full path. */
export interface FilePathOptions {
  /**
   * "fileName" builds the path from `filePosition` and `fileName`, "filePath" starts from
   * `filePath`, and any other value hands back `flag` as it is.
   */
  getFilePathDiv?: string;
  fileName?: string;
  filePath?: string;
  /**
   * "private" or "cache"; anything else, including nothing, means the public folder.
   */
  filePosition?: string;
  flag?: string;
  contentType?: string;
  fileId?: string;
}

export interface ReadFileOptions {
  filePath?: string;
  file?: File;
  /**
   * "dataurl", "text" or "blob" in any letter case; another value makes `readFile` reject.
   */
  readType?: string;
  [field: string]: unknown;
}

export interface ReadFileResult {
  result: string | ArrayBuffer;
  file: File;
  /**
   * Set only when the file was read by path, not when the caller supplied the `File`.
   */
  reqOptions?: ReadFileOptions;
}

export type FileData = string | Blob | ArrayBuffer | ArrayBufferView;

/**
 * A plain object, not an `Error`: callers read `code` and `message`, and there is no stack.
 */
function refusal(message: string): FrameworkRefusal {
  return { code: "500", message };
}

/** Logs a failure and passes it on. */
function logged<T>(label: string, work: Promise<T>): Promise<T> {
  return work.catch((error: unknown) => {
    console.error(label, error);
    throw error;
  });
}

/**
 * `btoa` takes a string with one character per byte. The bytes are spread into `fromCharCode` in
 * pieces of 32768 because a call with too many arguments throws; 70000 bytes go in as 32768, 32768
 * and 4464.
 */
function toBase64(bytes: ArrayBuffer): string {
  let binary = "";
  const view = new Uint8Array(bytes);
  for (let index = 0; index < view.length; index += 0x8000) {
    binary += String.fromCharCode(...view.subarray(index, index + 0x8000));
  }
  return btoa(binary);
}

export class FileService {
  readonly downloadManager_back: (request: Partial<DownloadManagerRequest>) => Promise<unknown>;
  /** Folder creations under way, so a listing waits for the folder it was just promised. */
  private readonly creating = new Map<string, Promise<unknown>>();

  constructor() {
    this.downloadManager_back = async (request) => {
      // The request is spread last, so any field the caller gives replaces the default above it.
      const full = {
        description: translate(DOWNLOAD_TEXTS.running),
        visibleInDownloadsUi: false,
        notificationVisibility: 1,
        ...request,
      } as DownloadManagerRequest;
      try {
        const answer = await bridge.downloadManager.enqueue(full);
        console.log(`다운로드가 완료되었습니다.<br/>${answer}`);
        return answer;
      } catch (error) {
        console.log(error);
        throw error;
      }
    };
    this.events();
  }

  /** Registers the device-ready hook. */
  events(): void {
    bridge.lifecycle.onDeviceReady(() => this.fileReady());
  }

  /** Computes the three folders; on Android this creates the project folders when missing. */
  fileReady(): void {
    this.getExternalFileDir();
    this.getExternalPublicDir();
    this.getCacheDir();
  }

  extractFileNameFromContentDispositionHeader(header: string | null | undefined): string | null {
    return extractFileNameFromContentDispositionHeader(header);
  }

  extractFileExtFromContentDispositionHeader(header: string | null | undefined): string | false {
    return extractFileExtFromContentDispositionHeader(header);
  }

  /**
   * The result is already percent-encoded, ready to be joined into a path: "My App" becomes
   * "My-App", and letters outside ASCII become escapes.
   */
  private projectFolder(): string {
    return encodeURIComponent(currentProject().name.replace(/ /g, "-"));
  }

  /** The project folder under a parent, created in the background; the path is returned at once. */
  private projectFolderIn(parent: string): string {
    const path = `${parent}${this.projectFolder()}/`;
    // The directory is created under the decoded name, while the returned path holds the encoded
    // one. The failure, already logged by `createDir`, is swallowed because nobody awaits this
    // promise at once and a waiting listing should go on to report its own result.
    const creation = this.createDir(decodeURIComponent(this.projectFolder()), parent).catch(() => undefined);
    this.creating.set(path, creation);
    void creation.finally(() => {
      // Each call for the same path starts another creation and replaces the entry. Without this
      // comparison an older one ending first would remove the newer one, and a listing would no
      // longer wait for it.
      if (this.creating.get(path) === creation) this.creating.delete(path);
    });
    return path;
  }

  /**
   * On Android every call also starts the creation of the folder, so this is more than a getter.
   * When the platform's folder is not available the app data folder is used.
   */
  getExternalFileDir(): string {
    const folders = bridge.fileSystem.folders;
    const os = platformOs();
    if (os === "android" && folders.externalAppData) return this.projectFolderIn(folders.externalAppData);
    if (os === "ios" && folders.documents) return folders.documents;
    return folders.appData;
  }

  getExternalPublicDir(): string {
    const folders = bridge.fileSystem.folders;
    const os = platformOs();
    // The project folder sits inside "Download/" of the external root. On iOS the public folder is
    // the same documents folder as the private one.
    if (os === "android" && folders.externalRoot) return this.projectFolderIn(`${folders.externalRoot}Download/`);
    if (os === "ios" && folders.documents) return folders.documents;
    return folders.appData;
  }

  getCacheDir(): string {
    return bridge.fileSystem.folders.cache;
  }

  private folderOf(position: string | undefined): string {
    if (position === "private") return this.getExternalFileDir();
    if (position === "cache") return this.getCacheDir();
    return this.getExternalPublicDir();
  }

  checkifExists(path: string): Promise<FsEntry> {
    return bridge.fileSystem.entry(path);
  }

  /**
   * Builds the path without touching the file itself. In "fileName" mode the name is encoded, so
   * "a b.txt" ends as "a%20b.txt".
   */
  getFileNativePath(options: FilePathOptions): string | undefined {
    if (options.getFilePathDiv === "fileName") {
      return `${this.folderOf(options.filePosition)}${encodeURIComponent(options.fileName ?? "")}`;
    }
    if (options.getFilePathDiv === "filePath") {
      const path = options.filePath ?? "";
      const slash = path.lastIndexOf("/");
      const last = path.slice(slash + 1);
      // The last part is encoded only when it equals `fileName` exactly. With "a b.txt" as the
      // name, "dir/a b.txt" becomes "dir/a%20b.txt", while "dir/a%20b.txt" does not match and
      // stays, which avoids encoding it twice.
      if (options.fileName !== undefined && last === options.fileName) {
        return `${path.slice(0, slash + 1)}${encodeURIComponent(last)}`;
      }
      return path;
    }
    return options.flag;
  }

  async getFilePath(options: FilePathOptions): Promise<{ fileUrl: string }> {
    const path = this.getFileNativePath(options);
    // In the browser the computed path is the answer, without a lookup; elsewhere the file system
    // resolves the entry, and its failure reaches the caller.
    if (platformOs() === "browser") {
      if (!path) throw refusal("No file path");
      return { fileUrl: path };
    }
    const entry = await bridge.fileSystem.entry(path ?? "");
    return { fileUrl: entry.nativeURL };
  }

  async getNewFileName(wanted: string, position: string): Promise<{ fileName: string }> {
    const folder = this.folderOf(position);
    // `folderOf` must run first: on Android it registers the creation under the very string used
    // as key here. For a folder with no creation under way this awaits undefined and goes on.
    await this.creating.get(folder);
    const names = (await bridge.fileSystem.list(folder)).map((entry) => entry.name);
    return { fileName: freeFileName(wanted, names) };
  }

  getFileMeta(path: string): Promise<File> {
    return logged("getFileMeta", bridge.fileSystem.read(path));
  }

  getFileMetaFromServer(url: string, options?: HttpOptions): Promise<HttpResponse> {
    return getVorn().api.head(url, options);
  }

  async renameFile(path: string, newName: string): Promise<FsEntry> {
    const entry = await logged("renameFile", bridge.fileSystem.entry(path));
    const own = entry.nativeURL.replace(/\/$/, "");
    return logged("renameFile", bridge.fileSystem.move(path, own.slice(0, own.lastIndexOf("/") + 1), newName));
  }

  getFileEntry(path: string): Promise<FsEntry> {
    return logged("getFileEntry", bridge.fileSystem.entry(path));
  }

  async getFileSize(entry: FsEntry): Promise<number> {
    return (await bridge.fileSystem.read(entry.nativeURL)).size;
  }

  fileOpen(options: FilePathOptions): Promise<unknown> {
    return this.open(options, false);
  }

  fileShowOpenWithDialog(options: FilePathOptions): Promise<unknown> {
    return this.open(options, true);
  }

  /**
   * Shared by both ways of opening; `chooser` picks between the opener's dialog and its direct
   * call. Being async, it turns the refusal on browser transport into a rejected promise.
   */
  private async open(options: FilePathOptions, chooser: boolean): Promise<unknown> {
    if (usesBrowserTransport()) throw refusal(FILE_OPEN_NATIVE_ONLY);
    // The opener gets a decoded path without the scheme, so the path must be valid
    // percent-encoding: a stray "%" makes the decoding throw.
    const path = decodeURIComponent(this.getFileNativePath(options) ?? "").replace("file:///", "");
    let contentType = options.contentType;
    // Only a missing or empty type costs a request: the server is asked for the headers of
    // `fileId`, and a reply without the header gives an empty type.
    if (!contentType) {
      const address = `${currentConfig().base_url}${SERVER_FILE_PATH}${encodeURIComponent(options.fileId ?? "")}`;
      const reply = await logged("fileOpen", this.getFileMetaFromServer(address, { dorq_auth: true }));
      contentType = replyHeader(reply.headers, "content-type") ?? "";
    }
    const opener = bridge.fileOpener;
    const opening = chooser
      ? opener.showOpenWithDialog(path, contentType, { x: 0, y: 0 })
      : opener.open(path, contentType);
    return logged("fileOpen", opening);
  }

  moveFile(path: string, folder: string, newName: string): Promise<FsEntry> {
    return logged("moveFile", bridge.fileSystem.move(path, folder, newName));
  }

  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    const readType = String(options.readType ?? "").toLowerCase();
    if (!["dataurl", "text", "blob"].includes(readType) || (!options.filePath && !options.file)) {
      // Rejects with undefined, so a caller's handler must not expect an error object for bad
      // options.
      return Promise.reject(undefined);
    }
    // The path wins when both a path and a `File` are given.
    const file = options.filePath ? await logged("readFile", bridge.fileSystem.read(options.filePath)) : options.file!;
    let result: string | ArrayBuffer;
    if (readType === "text") result = await file.text();
    else if (readType === "blob") result = await file.arrayBuffer();
    else result = `data:${file.type || "application/octet-stream"};base64,${toBase64(await file.arrayBuffer())}`;
    return options.filePath ? { result, file, reqOptions: options } : { result, file };
  }

  /**
   * The fourth parameter is unused but holds its place, so the MIME type stays fifth. The file is
   * created first because `writeFile` looks up an existing entry.
   */
  async createFile(folder: string, name: string, data: FileData, _ignored?: unknown, type = ""): Promise<FsEntry> {
    const entry = await logged("createFile", bridge.fileSystem.file(folder, name, { create: true }));
    return this.writeFile(entry.nativeURL, data, undefined, type);
  }

  /** Replaces the content of an existing file with `data` as one block of the MIME type. */
  async writeFile(path: string, data: FileData, _ignored?: unknown, type = ""): Promise<FsEntry> {
    const entry = await logged("writeFile", bridge.fileSystem.entry(path));
    await logged("writeFile", bridge.fileSystem.write(entry.nativeURL, new Blob([data as BlobPart], { type })));
    return entry;
  }

  /**
   * The name comes before the parent here, the reverse of `createFile`, and both are strings, so
   * the compiler does not notice a swap.
   */
  async createDir(name: string, parent: string): Promise<string> {
    const entry = await logged("createDir", bridge.fileSystem.directory(parent, name, { create: true }));
    return entry.nativeURL;
  }

  /** Starts the progress of a finished download in its notification. */
  fileProgress(id: number, fileUrl: string, total: unknown): void {
    // The file is read anew on each tick, because the progress compares one size with the next to
    // tell when writing has stopped.
    startFileProgress(id, async () => (await bridge.fileSystem.read(fileUrl)).size, total);
  }
}

declare module "../vorn" {
  interface Vorn {
    file: FileService;
  }
}
