/** The records the HTTP client takes and hands back. */

/** The caller's options of a request; the client writes the merged headers and `dorq_auth` back. */
export interface HttpOptions {
  /** GET: the query parameters. Other methods: the body, encoded by `content_type`. */
  data?: unknown;
  /** Extra headers; they win over every default, `Authorization` included. */
  headers?: Record<string, string>;
  /** Absent or null means true (and true is written back). */
  dorq_auth?: boolean | null;
  /** A short name or MIME type of the content-type table; "json" when absent. */
  content_type?: string;
  fileName?: string | null;
  filePosition?: string;
  filePath?: string;
  /** Upload: records mapping a form field name to a local file path. */
  filePaths?: Record<string, string>[];
  local_notification?: boolean;
  [field: string]: unknown;
}

export type HttpMethod = "head" | "get" | "post" | "put" | "delete" | "download";
/** The methods of a plain request, whose reply is an `HttpResponse`. */
export type RequestMethod = Exclude<HttpMethod, "download">;

/**
 * A successful reply. Native: headers in lower case; browser: the reply's header collection. In the
 * browser transport a reply that is not JSON comes without `data`, as an `ObjectAddressReply`.
 */
export interface HttpResponse {
  status: number;
  url: string;
  headers: Record<string, string> | Headers;
  data?: string;
}

/** A native failure: the HTTP status (or the client's own code) and the body text (or description). */
export interface NativeHttpError {
  status: number;
  error: string;
  url: string;
  headers: Record<string, string>;
}

/** A browser-transport refusal: the reply itself, unread. */
export interface FetchHttpError {
  error: Response;
}

/** A file entry as the device's file system gives it. */
export interface FileEntryRecord {
  isFile?: boolean;
  isDirectory?: boolean;
  name?: string;
  fullPath?: string;
  nativeURL?: string;
}

export interface DownloadResult {
  /** Native: the written file's entry. Browser: an empty record. */
  fileEntry: FileEntryRecord;
  /** Native: the reply record. Browser: only `data` with the name and an object address. */
  dataInfo:
    | { status: number; url: string; headers: Record<string, string> }
    | { data: { name: string | null | undefined; nativeURL: string } };
}

/**
 * Browser transport: a success reply that is not JSON, its body kept behind a local object address.
 * It reads as a reply without `data` and as a download result.
 */
export interface ObjectAddressReply extends HttpResponse, DownloadResult {
  dataInfo: { data: { name: string | null | undefined; nativeURL: string } };
}

/** A refusal of the framework itself. */
export interface FrameworkRefusal {
  code: string;
  message: string;
}

/** Looks a reply header up in either transport's form. */
export function replyHeader(headers: HttpResponse["headers"] | undefined, name: string): string | null {
  if (!headers) return null;
  if (headers instanceof Headers) return headers.get(name);
  return headers[name.toLowerCase()] ?? null;
}

/** What a transport resolves with: a reply, or for the method "download" the saved file. */
export type TransportResult = Promise<HttpResponse | DownloadResult>;

/** `sendRequest`: a download resolves with the saved file, every other method with the reply. */
export interface SendRequest {
  (url: string, options: HttpOptions | undefined, method: "download"): Promise<DownloadResult>;
  (url: string, options: HttpOptions | undefined, method: RequestMethod): Promise<HttpResponse>;
  (url: string, options: HttpOptions | undefined, method: HttpMethod): TransportResult;
}

/** The request path that uploads and downloads go through. */
export interface RequestSender {
  readonly sendRequest: SendRequest;
}
