/**
 * `api` of `vorn`: the one way the app talks to a server. It adds the app's headers and the bearer
 * token, builds a GET's query string, and hands the request to a transport chosen at each call: the
 * browser's fetch for the local profile in a desktop browser, else the device's native client. It
 * keeps no token, cache or queue, does not retry and does not read statuses beyond success.
 *
 * The bearer token goes only to the origin of `base_url`, and only while `dorq_auth` is not false;
 * a token this client wrote into a reused options record is dropped again when the record is sent
 * elsewhere.
 */

import type { NativeRequest } from "../../../bridge/http-client";
import { getVorn } from "../vorn";
import { getContentType } from "./content-types";
import {
  accessTokenCookie,
  currentConfig,
  currentLang,
  currentProject,
  isAppServer,
  platformOs,
  usesBrowserTransport,
} from "./context";
import { type FetchRequest, sendRequestFetch } from "./fetch-transport";
import { download, downloadManager, upload } from "./file-transfers";
import type { DownloadResult, HttpMethod, HttpOptions, HttpResponse } from "./http-types";
import { sendRequestNative } from "./native-transport";

export type RequestResult = Promise<HttpResponse | DownloadResult>;

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name.toLowerCase()));
}

/** Lays `over` on `under`; a header of `over` replaces one of `under` whatever its letter case. */
function overlayHeaders(under: Record<string, string>, over: Record<string, string>): Record<string, string> {
  let merged = { ...under };
  for (const name of Object.keys(over)) merged = withoutHeader(merged, name);
  return { ...merged, ...over };
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

export class ApiService {
  readonly sendRequest: (url: string, options: HttpOptions | undefined, method: HttpMethod) => RequestResult;
  readonly sendRequest_native: (address: string, request: NativeRequest) => RequestResult;
  readonly sendRequest_fetch: (address: string, request: FetchRequest) => RequestResult;
  /** The `Authorization` value this client wrote into each options record. */
  private readonly writtenTokens = new WeakMap<HttpOptions, string>();

  constructor() {
    this.sendRequest = async (url, options, method) => {
      const address = this.getUrl(url, options, method);
      const request = this.getOptions(options, method, url);
      if (usesBrowserTransport()) return this.sendRequest_fetch(address, request as FetchRequest);
      return this.sendRequest_native(address, request as NativeRequest);
    };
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
    const os = platformOs();
    const defaults: Record<string, string> = {
      from: os.charAt(0).toUpperCase(),
      appversion: currentProject().version,
      lang: currentLang(),
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    };
    let given = options.headers ?? {};
    if (options.dorq_auth === undefined || options.dorq_auth === null) options.dorq_auth = true;
    const tokenAllowed = options.dorq_auth === true && isAppServer(address);
    const written = this.writtenTokens.get(options);
    if (written !== undefined && headerValue(given, "authorization") === written && !tokenAllowed) {
      given = withoutHeader(given, "authorization");
    }
    let headers = overlayHeaders(defaults, given);
    if (tokenAllowed) {
      const token = `Bearer ${accessTokenCookie()}`;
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
    const given = options ?? {};
    if (!usesBrowserTransport()) {
      const serializer = this.getContentType(given.content_type, "native");
      return { method, headers: this.getHeaders(given, address), serializer, ...given } as NativeRequest;
    }
    const request = { method, headers: this.getHeaders(given, address), ...given } as FetchRequest;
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

  head(url: string, options?: HttpOptions): RequestResult {
    return this.sendRequest(url, options, "head");
  }

  get(url: string, options?: HttpOptions): RequestResult {
    return this.sendRequest(url, options, "get");
  }

  post(url: string, options?: HttpOptions): RequestResult {
    return this.sendRequest(url, options, "post");
  }

  put(url: string, options?: HttpOptions): RequestResult {
    return this.sendRequest(url, options, "put");
  }

  delete(url: string, options?: HttpOptions): RequestResult {
    return this.sendRequest(url, options, "delete");
  }

  upload(url: string, options: HttpOptions): RequestResult {
    return upload(this, url, options);
  }

  download(url: string, options?: HttpOptions): Promise<DownloadResult> {
    return download(this, url, options);
  }

  downloadManager(url: string, options?: HttpOptions): Promise<unknown> {
    return downloadManager(url, options);
  }
}

declare module "../vorn" {
  interface Vorn {
    api: ApiService;
  }
}

export function vornApi(): ApiService {
  return getVorn().api;
}
