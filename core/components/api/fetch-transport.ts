/**
 * The browser transport: the web view's own fetch, for the local profile in a desktop browser. It is
 * held to the profile's read time-out like the native client, so no request waits for ever.
 */
import { FALLBACK_TIMEOUT_SECONDS } from "../../../bridge/http-codes";
import { profileTimeouts } from "./context";
import type { FetchHttpError, HttpResponse, ObjectAddressReply } from "./http-types";

export interface FetchRequest extends RequestInit {
  method: string;
  headers: Record<string, string>;
  fileName?: string | null;
  [field: string]: unknown;
}

function isJsonReply(reply: Response): boolean {
  return (reply.headers.get("content-type") ?? "").includes("application/json");
}

export async function sendRequestFetch(
  address: string,
  request: FetchRequest,
): Promise<HttpResponse | ObjectAddressReply> {
  const { connect, read } = profileTimeouts();
  const seconds = read || connect || FALLBACK_TIMEOUT_SECONDS;
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new DOMException(`The request timed out after ${seconds} s`, "TimeoutError")),
    seconds * 1000,
  );
  try {
    const reply = await fetch(address, { ...request, signal: abort.signal });
    if (reply.status < 200 || reply.status > 299) throw { error: reply } satisfies FetchHttpError;
    if (request.method.toLowerCase() === "head") {
      return { status: reply.status, url: reply.url, headers: reply.headers };
    }
    if (isJsonReply(reply)) {
      const text = await reply.text();
      // An empty JSON reply is an empty reply, not an unreadable one.
      const data = text === "" ? "" : JSON.stringify(JSON.parse(text));
      return { status: reply.status, url: reply.url, headers: reply.headers, data };
    }
    const nativeURL = URL.createObjectURL(await reply.blob());
    const data = { name: request.fileName, nativeURL };
    return { status: reply.status, url: reply.url, headers: reply.headers, fileEntry: {}, dataInfo: { data } };
  } finally {
    clearTimeout(timer);
  }
}
