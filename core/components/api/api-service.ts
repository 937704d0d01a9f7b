/**
 * `api` of `vorn`: the one way the app talks to a server. It adds the app's headers and the bearer
 * token, builds a GET's query string, and hands the request to a transport chosen at each call: the
 * browser's fetch for the local profile in a desktop browser, else the device's native client. It
 * keeps no token, cache or queue, does not retry and does not read statuses beyond success.
 *
 * The bearer token goes only to the origin of `base_url`, and only while `dorq_auth` is not false;
 * a token this client wrote into a reused options record is dropped again when the record is sent
 * elsewhere.
 *
 * Events fired: none. Services called: `util` (query string, cookies, language), `file`
 * (uploads and downloads); the bridge's HTTP client and download manager.
 */

import type { NativeRequest } from "../../../bridge/http-client";
import { getVorn } from "../vorn";
import { appHeaderValues, bearerTokenFor } from "./app-headers";
import { getContentType } from "./content-types";
import { currentConfig, usesBrowserTransport } from "./context";
import { type FetchRequest, sendRequestFetch } from "./fetch-transport";
import { download, downloadManager, upload } from "./file-transfers";
import type {
  DownloadResult,
  HttpMethod,
  HttpOptions,
  HttpResponse,
  RequestMethod,
  RequestSender,
  SendRequest,
  TransportResult,
} from "./http-types";
import { sendRequestNative } from "./native-transport";

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  const kept: Record<string, string> = {};
  for (const key of Object.keys(headers)) if (key.toLowerCase() !== lower) kept[key] = headers[key]!;
  return kept;
}

/** Lays `over` on `under`; a header of `over` replaces one of `under` whatever its letter case. */
function overlayHeaders(under: Record<string, string>, over: Record<string, string>): Record<string, string> {
  const replaced = new Set(Object.keys(over).map((name) => name.toLowerCase()));
  const merged: Record<string, string> = {};
  for (const key of Object.keys(under)) if (!replaced.has(key.toLowerCase())) merged[key] = under[key]!;
  return Object.assign(merged, over);
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) return headers[key];
  return undefined;
}

export class ApiService implements RequestSender {
  readonly sendRequest: SendRequest;
  readonly sendRequest_native: (address: string, request: NativeRequest) => TransportResult;
  readonly sendRequest_fetch: (address: string, request: FetchRequest) => TransportResult;
  /** The `Authorization` value this client wrote into each options record. */
  private readonly writtenTokens = new WeakMap<HttpOptions, string>();

  constructor() {
    const api = this;
    function sendRequest(url: string, options: HttpOptions | undefined, method: "download"): Promise<DownloadResult>;
    function sendRequest(url: string, options: HttpOptions | undefined, method: RequestMethod): Promise<HttpResponse>;
    function sendRequest(url: string, options: HttpOptions | undefined, method: HttpMethod): TransportResult;
    async function sendRequest(url: string, options: HttpOptions | undefined, method: HttpMethod): TransportResult {
      const address = api.getUrl(url, options, method);
      if (usesBrowserTransport()) {
        const reply = await api.sendRequest_fetch(address, api.fetchRequest(options, method, url));
        // A download is the saved file alone; the reply fields belong to plain requests.
        if (method !== "download" || !("fileEntry" in reply)) return reply;
        return { fileEntry: reply.fileEntry, dataInfo: reply.dataInfo };
      }
      return api.sendRequest_native(address, api.nativeRequest(options, method, url));
    }
    this.sendRequest = sendRequest;
    this.sendRequest_native = sendRequestNative;
    this.sendRequest_fetch = sendRequestFetch;
  }

  getContentType(type: string | null | undefined, column?: string): string {
    return getContentType(type, column);
  }

  /**
   * The default headers under the caller's, with the bearer token beneath them when `dorq_auth` is
   * true and the address is the app server's; written into the options and returned.
   */
  getHeaders(options: HttpOptions, address: string = currentConfig().base_url): Record<string, string> {
    const defaults: Record<string, string> = { ...appHeaderValues() };
    let given = options.headers ?? {};
    if (options.dorq_auth === undefined || options.dorq_auth === null) options.dorq_auth = true;
    const token = bearerTokenFor(address, options.dorq_auth === true);
    const written = this.writtenTokens.get(options);
    if (written !== undefined && headerValue(given, "authorization") === written && token === null) {
      given = withoutHeader(given, "authorization");
    }
    let headers = overlayHeaders(defaults, given);
    if (token !== null) {
      headers = overlayHeaders({ Authorization: token }, headers);
      if (headerValue(headers, "authorization") === token) this.writtenTokens.set(options, token);
    }
    if (usesBrowserTransport()) {
      headers = overlayHeaders({ "Content-Type": this.getContentType(options.content_type, "fetch") }, headers);
    }
    options.headers = headers;
    return headers;
  }

  getUrl(url: string, options: HttpOptions | undefined, method: HttpMethod): string {
    let address = url;
    const data = options?.data;
    if (method === "get" && data !== undefined && data !== null) {
      const query = typeof data === "object" ? getVorn().util.getQueryString(data as Record<string, unknown>) : "";
      address += `${address.includes("?") ? "&" : "?"}${query}`;
    }
    const proxy = currentConfig().proxy_url;
    if (usesBrowserTransport() && proxy) address = `${proxy}/${address}`;
    return address;
  }

  /** The request record of the current transport; `address` (unproxied) decides about the token. */
  getOptions(options: HttpOptions | undefined, method: HttpMethod, address?: string): NativeRequest | FetchRequest {
    return usesBrowserTransport()
      ? this.fetchRequest(options, method, address)
      : this.nativeRequest(options, method, address);
  }

  private nativeRequest(options: HttpOptions | undefined, method: HttpMethod, address?: string): NativeRequest {
    const given = options ?? {};
    const serializer = this.getContentType(given.content_type, "native");
    return { method, headers: this.getHeaders(given, address), serializer, ...given };
  }

  private fetchRequest(options: HttpOptions | undefined, method: HttpMethod, address?: string): FetchRequest {
    const given = options ?? {};
    const request: FetchRequest = { method, headers: this.getHeaders(given, address), ...given };
    if (request.method === "download") request.method = "get";
    // fetch refuses a body on GET and HEAD.
    if (request.method !== "get" && request.method !== "head") {
      const type = headerValue(request.headers, "content-type");
      if (type === getContentType("json", "fetch")) {
        if (given.data !== undefined) request.body = JSON.stringify(given.data);
      } else if (type === getContentType("multipart", "fetch")) {
        request.headers = withoutHeader(request.headers, "content-type");
        request.body = given.data as BodyInit;
      } else {
        request.body = given.data as BodyInit;
      }
    }
    return request;
  }

  head(url: string, options?: HttpOptions): Promise<HttpResponse> {
    return this.sendRequest(url, options, "head");
  }

  get(url: string, options?: HttpOptions): Promise<HttpResponse> {
    return this.sendRequest(url, options, "get");
  }

  post(url: string, options?: HttpOptions): Promise<HttpResponse> {
    return this.sendRequest(url, options, "post");
  }

  put(url: string, options?: HttpOptions): Promise<HttpResponse> {
    return this.sendRequest(url, options, "put");
  }

  delete(url: string, options?: HttpOptions): Promise<HttpResponse> {
    return this.sendRequest(url, options, "delete");
  }

  upload(url: string, options: HttpOptions): Promise<HttpResponse> {
    return upload(this, url, options);
  }

  download(url: string, options?: HttpOptions): Promise<DownloadResult> {
    return download(this, url, options);
  }

  /** Resolves with the system download manager's id of the download. */
  downloadManager(url: string, options?: HttpOptions): Promise<number> {
    return downloadManager(url, options);
  }
}

declare module "../vorn" {
  interface Vorn {
    api: ApiService;
  }
}
