/**
 * Uploads and downloads over the request path of `api`: a multipart form with fields and local
 * files, a download saved into one of the app's folders under a free name, and the hand-over of a
 * download to the Android system download manager.
 *
 * A server-named file name keeps only its base name, and a name that is not a plain file name is
 * refused; the name is always made free in its folder, so no download replaces a file. When two
 * downloads of one name run at once and the other one wrote the name first, this one takes the next
 * free name and is sent again, a few times at most.
 */

import { bridge } from "../../../bridge";
import type { DownloadManagerRequest } from "../../../bridge/download-manager";
import { NO_REPLY } from "../../../bridge/http-codes";
import { safeBaseName } from "../file/content-disposition";
import type { FileService } from "../file/file-service";
import { translate } from "../i18/i18-service";
import {
  DOWNLOAD_MANAGER_FAILED_LINE,
  DOWNLOAD_MANAGER_NAME_FAILED_LINE,
  DOWNLOAD_NAME_FAILED_LINE,
  DOWNLOAD_NAME_REPLY_LINE,
} from "../log-lines";
import { parseJson } from "../util/convert";
import { getVorn } from "../vorn";
import { appHeaderValues, bearerTokenFor } from "./app-headers";
import { platformOs, usesBrowserTransport } from "./context";
import { DOWNLOAD_TEXTS } from "./download-notification";
import {
  type DownloadResult,
  type FrameworkRefusal,
  type HttpOptions,
  type RequestSender,
  replyHeader,
} from "./http-types";

const MULTIPART = "multipart/form-data";
export const UPLOAD_READ_FAILED = "file read fail";
export const DOWNLOAD_MANAGER_ANDROID_ONLY = "downloadManager is only supported on Android";
export const UNSAFE_FILE_NAME = "The file name is not a plain file name";

function files(): FileService {
  return getVorn().file;
}

function refusal(message: string): FrameworkRefusal {
  return { code: "500", message };
}

export async function upload(api: RequestSender, url: string, options: HttpOptions) {
  options.content_type = MULTIPART;
  const given = options.data;
  const form = given instanceof FormData ? given : new FormData();
  if (!(given instanceof FormData) && typeof given === "object" && given !== null) {
    for (const [key, value] of Object.entries(given)) form.append(key, String(value));
  }
  if (options.filePaths) {
    const wanted = options.filePaths.flatMap((record) =>
      Object.entries(record).map(([fileKey, filePath]) => ({ fileKey, filePath })),
    );
    let reads: Awaited<ReturnType<FileService["readFile"]>>[];
    try {
      reads = await Promise.all(
        wanted.map(({ fileKey, filePath }) => files().readFile({ filePath, readType: "blob", fileKey })),
      );
    } catch {
      console.log(UPLOAD_READ_FAILED);
      throw refusal(UPLOAD_READ_FAILED);
    }
    reads.forEach((read, index) => {
      const file = read.file;
      form.append(wanted[index]!.fileKey, new Blob([read.result as ArrayBuffer], { type: file.type }), file.name);
    });
  }
  options.data = form;
  return api.sendRequest(url, options, "post");
}

/** Sets `fileName` and, natively, `filePath` to a free name in the options' folder. */
async function chooseTarget(options: HttpOptions, name: string): Promise<void> {
  if (usesBrowserTransport()) {
    options.fileName = name;
    return;
  }
  const position = String(options.filePosition);
  const { fileName } = await files().getNewFileName(name, position);
  options.filePath = files().getFileNativePath({ getFilePathDiv: "fileName", filePosition: position, fileName });
  options.fileName = fileName;
}

async function nameFromServer(url: string, options: HttpOptions): Promise<string | null> {
  const reply = await files().getFileMetaFromServer(url, options);
  const header = replyHeader(reply.headers, "content-disposition");
  return safeBaseName(files().extractFileNameFromContentDispositionHeader(header ?? ""));
}

/** How often a download whose chosen name was taken meanwhile is sent again under the next free name. */
export const DOWNLOAD_NAME_RETRIES = 5;

function nameWasTaken(failure: unknown): boolean {
  return (
    typeof failure === "object" && failure !== null && "status" in failure && failure.status === NO_REPLY.FILE_EXISTS
  );
}

export async function download(api: RequestSender, url: string, given?: HttpOptions): Promise<DownloadResult> {
  const options = given ?? {};
  options.filePosition ??= "public";
  let wanted: string | null = null;
  if (options.fileName) {
    wanted = safeBaseName(options.fileName);
    if (!wanted) throw refusal(UNSAFE_FILE_NAME);
    await chooseTarget(options, wanted);
  } else {
    try {
      const name = await nameFromServer(url, options);
      if (usesBrowserTransport()) options.fileName = name;
      else if (name) {
        wanted = name;
        await chooseTarget(options, name);
      } else throw new Error("the reply names no file");
    } catch (error) {
      console.log(DOWNLOAD_NAME_FAILED_LINE, error);
    }
  }
  for (let retry = 0; ; retry += 1) {
    try {
      return await api.sendRequest(url, options, "download");
    } catch (failure) {
      if (wanted === null || retry >= DOWNLOAD_NAME_RETRIES || !nameWasTaken(failure)) throw failure;
      await chooseTarget(options, wanted);
    }
  }
}

export async function downloadManager(url: string, given?: HttpOptions): Promise<number> {
  if (platformOs() !== "android") throw refusal(DOWNLOAD_MANAGER_ANDROID_ONLY);
  const options = given ?? {};
  let name = options.fileName ? safeBaseName(options.fileName) : null;
  if (options.fileName && !name) throw refusal(UNSAFE_FILE_NAME);
  if (!name) {
    const reply = await files().getFileMetaFromServer(url, options);
    const header = replyHeader(reply.headers, "content-disposition");
    console.log(DOWNLOAD_NAME_REPLY_LINE, header);
    name = safeBaseName(files().extractFileNameFromContentDispositionHeader(header ?? ""));
    if (!name) throw refusal("The reply names no file");
  }
  try {
    name = (await files().getNewFileName(name, "public")).fileName;
  } catch (error) {
    console.log(DOWNLOAD_MANAGER_NAME_FAILED_LINE, error);
  }
  const destinationUri = files().getFileNativePath({
    getFilePathDiv: "fileName",
    fileName: name,
    filePosition: "public",
  });
  try {
    return await bridge.downloadManager.enqueue({
      uri: url,
      fileName: name,
      destinationUri: destinationUri ?? "",
      title: name,
      description: translate(DOWNLOAD_TEXTS.running),
      visibleInDownloadsUi: true,
      notificationVisibility: 1,
      headers: downloadManagerHeaders(url, options),
    });
  } catch (failure) {
    console.log(DOWNLOAD_MANAGER_FAILED_LINE, parseJson(failure));
    throw failure;
  }
}

/** The download manager's headers, without a time zone; the token only where `getHeaders` would send it. */
function downloadManagerHeaders(url: string, options: HttpOptions): DownloadManagerRequest["headers"] {
  const { appversion, from, lang } = appHeaderValues();
  const token = bearerTokenFor(url, options.dorq_auth);
  return [
    ...(token === null ? [] : [{ header: "Authorization", value: token }]),
    { header: "appversion", value: appversion },
    { header: "from", value: from },
    { header: "lang", value: lang },
  ];
}
