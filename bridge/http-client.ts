/**
 * The device's native HTTP client, over the web view's fetch. Its time-outs are settings of the whole
 * client, in seconds, which the app sets before every request. A reply from 200 to 299 resolves
 * {status, url, headers, data}; any other status rejects {status, error: the body text, url, headers};
 * a request without a reply rejects with one of the client's own negative codes. Header names are in
 * lower case. The body is encoded by the request's serializer; a download writes the whole body to
 * its target file once it has arrived, never over an existing file.
 *
 * fetch does not show when a connection is made, so the wait for the reply's headers and the wait
 * for its body are each limited by the read time-out (the connect time-out when no read time-out is
 * set, and `FALLBACK_TIMEOUT_SECONDS` when neither is): no request waits for ever.
 */
import { FS_ERROR, type FsEntry, type FsError, type VirtualFileSystem } from "./file-system";
import { FALLBACK_TIMEOUT_SECONDS, NO_REPLY } from "./http-codes";

export type Serializer = "urlencoded" | "json" | "utf8" | "multipart" | "raw";

export interface NativeRequest {
  method: string;
  headers?: Record<string, string>;
  serializer?: Serializer | string;
  /** Body of every method but GET, HEAD and download. */
  data?: unknown;
  /** Target file address of a download. */
  filePath?: string;
  [field: string]: unknown;
}

export interface NativeResponse {
  status: number;
  url: string;
  headers: Record<string, string>;
  data: string;
}

export interface NativeFailure {
  status: number;
  error: string;
  url: string;
  headers: Record<string, string>;
}

export interface NativeDownload {
  entry: FsEntry;
  response: Omit<NativeResponse, "data">;
}

export { FALLBACK_TIMEOUT_SECONDS, NO_REPLY } from "./http-codes";

/** A time-out setting: seconds, or "" for none set. */
export type TimeoutSetting = number | "";

export interface HttpClientTestHandle {
  /** The time-outs in force when each request went out, in order. */
  sent(): { url: string; method: string; requestTimeout: TimeoutSetting; readTimeout: TimeoutSetting }[];
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    http: HttpClientTestHandle;
  }
}

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The body and its default content type for a serializer. */
export function encodeBody(serializer: string, data: unknown): { body: BodyInit | undefined; type?: string } {
  if (data === undefined || data === null) return { body: undefined };
  switch (serializer) {
    case "json":
      return { body: JSON.stringify(data), type: "application/json; charset=utf-8" };
    case "urlencoded": {
      if (!isRecord(data)) throw new TypeError("the urlencoded serializer needs a record");
      const form = new URLSearchParams();
      for (const [key, value] of Object.entries(data)) form.append(key, String(value));
      return { body: form, type: "application/x-www-form-urlencoded; charset=utf-8" };
    }
    case "utf8":
      return { body: String(data), type: "text/plain; charset=utf-8" };
    case "multipart":
      if (!(data instanceof FormData)) throw new TypeError("the multipart serializer needs a form");
      return { body: data };
    case "raw":
      if (!(data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data))) {
        throw new TypeError("the raw serializer needs bytes");
      }
      return { body: data as BodyInit, type: "application/octet-stream" };
    default:
      throw new TypeError(`unknown serializer: ${serializer}`);
  }
}

/** Calls `onTimeout` after the given seconds unless cancelled first. */
function deadline(seconds: number, onTimeout: () => void): { cancel(): void } {
  const timer = setTimeout(onTimeout, seconds * 1000);
  return { cancel: () => clearTimeout(timer) };
}

export class NativeHttpClient {
  private requestTimeout: TimeoutSetting = "";
  private readTimeout: TimeoutSetting = "";
  private readonly sentLog: ReturnType<HttpClientTestHandle["sent"]> = [];

  constructor(private readonly files: VirtualFileSystem) {}

  setRequestTimeout(seconds: TimeoutSetting): void {
    this.requestTimeout = seconds;
  }

  setReadTimeout(seconds: TimeoutSetting): void {
    this.readTimeout = seconds;
  }

  private waitSeconds(): number {
    return this.readTimeout || this.requestTimeout || FALLBACK_TIMEOUT_SECONDS;
  }

  /** Sends a request; method "download" GETs the address and writes the body to `filePath`. */
  async sendRequest(url: string, request: NativeRequest): Promise<NativeResponse | NativeDownload> {
    const method = request.method.toLowerCase();
    this.sentLog.push({ url, method, requestTimeout: this.requestTimeout, readTimeout: this.readTimeout });
    const failure = (status: number, error: string, headers: Record<string, string> = {}): NativeFailure => ({
      status,
      error,
      url,
      headers,
    });
    if (method === "download" && !request.filePath)
      throw failure(NO_REPLY.BAD_REQUEST, "download without a target path");

    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    let body: BodyInit | undefined;
    if (!["get", "head", "download"].includes(method)) {
      let encoded: ReturnType<typeof encodeBody>;
      try {
        encoded = encodeBody(String(request.serializer ?? "json"), request.data);
      } catch (error) {
        throw failure(NO_REPLY.BAD_REQUEST, (error as Error).message);
      }
      body = encoded.body;
      if (encoded.type && !hasHeader(headers, "content-type")) headers["Content-Type"] = encoded.type;
    }

    const seconds = this.waitSeconds();
    const abort = new AbortController();
    let timedOut = false;
    const onTimeout = () => {
      timedOut = true;
      abort.abort();
    };
    const noReply = (error: unknown): NativeFailure =>
      timedOut
        ? failure(NO_REPLY.TIMEOUT, `The request timed out after ${seconds} s`)
        : failure(NO_REPLY.NETWORK, `No reply: ${(error as Error)?.message ?? String(error)}`);

    let reply: Response;
    const waitForHeaders = deadline(seconds, onTimeout);
    try {
      reply = await fetch(url, {
        method: method === "download" ? "GET" : method.toUpperCase(),
        headers,
        body,
        signal: abort.signal,
        credentials: "omit",
      });
    } catch (error) {
      throw noReply(error);
    } finally {
      waitForHeaders.cancel();
    }

    const replyHeaders = lowerCaseHeaders(reply.headers);
    const succeeded = reply.status >= 200 && reply.status <= 299;
    const waitForBody = deadline(seconds, onTimeout);
    // Only a download's body is kept as bytes; every other body is read as text in one step.
    let content: Blob | string;
    try {
      content = method === "head" ? "" : method === "download" && succeeded ? await reply.blob() : await reply.text();
    } catch (error) {
      throw noReply(error);
    } finally {
      waitForBody.cancel();
    }

    if (typeof content === "string") {
      if (!succeeded) throw failure(reply.status, content, replyHeaders);
      return { status: reply.status, url: reply.url || url, headers: replyHeaders, data: content };
    }
    const entry = await this.writeDownload(request.filePath!, content).catch((error: FsError) => {
      const code = error?.code === FS_ERROR.PATH_EXISTS ? NO_REPLY.FILE_EXISTS : NO_REPLY.FILE;
      throw failure(code, `The file could not be written: ${error?.message ?? String(error)}`, replyHeaders);
    });
    return { entry, response: { status: reply.status, url: reply.url || url, headers: replyHeaders } };
  }

  /** Creates the target exclusively, so an existing file is never replaced. */
  private async writeDownload(filePath: string, content: Blob): Promise<FsEntry> {
    const slash = filePath.lastIndexOf("/");
    const folder = filePath.slice(0, slash + 1);
    const name = decodeURIComponent(filePath.slice(slash + 1));
    const entry = await this.files.file(folder, name, { create: true, exclusive: true });
    await this.files.write(entry.nativeURL, content);
    return entry;
  }

  testHandle(): HttpClientTestHandle {
    return { sent: () => this.sentLog.map((record) => ({ ...record })) };
  }
}
