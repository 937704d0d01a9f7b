/**
 * The native transport: sets the profile's time-outs on the device's HTTP client, sends, logs the
 * status, and for a download with a notification drives that notification.
 */
import { bridge } from "../../../bridge";
import type { NativeDownload, NativeRequest, NativeResponse } from "../../../bridge/http-client";
import { getVorn } from "../vorn";
import { profileTimeouts } from "./context";
import { downloadFailed, recordFinishedDownload, scheduleDownloadNotification } from "./download-notification";
import type { DownloadResult, HttpResponse, NativeHttpError } from "./http-types";
import { logFailure, logReply } from "./request-log";

export async function sendRequestNative(
  address: string,
  request: NativeRequest,
): Promise<HttpResponse | DownloadResult> {
  const method = String(request.method);
  const isDownload = method === "download";
  const notify = isDownload && request.local_notification === true;
  // Scheduled before sending, so that a failure has a notification to turn into the failure text.
  // The id stays undefined when none was asked for or scheduling failed, and the later steps test
  // for that.
  const notificationId = notify ? await scheduleDownloadNotification(String(request.fileName ?? "")) : undefined;

  const client = bridge.httpClient;
  const { connect, read } = profileTimeouts();
  // Time-outs belong to the client, not the request, so they are set before each send; a profile
  // value of 0 or none arrives as "".
  client.setRequestTimeout(connect);
  client.setReadTimeout(read);
  let answer: NativeResponse | NativeDownload;
  try {
    answer = await client.sendRequest(address, request);
  } catch (failure) {
    const record = failure as NativeHttpError;
    logFailure(method, address, record);
    if (isDownload) {
      if (notificationId !== undefined) downloadFailed(notificationId);
      console.error(`Download error: ${record.error}`);
    }
    // Thrown on with its status intact: `download` compares that status to tell a taken file name,
    // which it retries, from other failures.
    throw record;
  }
  // `entry` marks a saved file; an answer without it is a plain reply and goes back unchanged.
  if (!("entry" in answer)) {
    logReply(method, address, answer);
    return answer;
  }
  const { entry, response } = answer;
  logReply(method, address, response);
  if (notificationId !== undefined) {
    // Header names are in lower case here, so the lookup needs no other spelling.
    const contentType = response.headers["content-type"] ?? "";
    getVorn().file.fileProgress(notificationId, entry.nativeURL, response.headers["content-length"]);
    recordFinishedDownload(notificationId, entry.nativeURL, contentType);
  }
  return { fileEntry: entry, dataInfo: response };
}
