/**
 * Stand-in for the HTTP client until it is built: `post(url, options)` over fetch with a JSON body
 * and the bearer token (only to the origin of `base_url`, and only unless `dorq_auth` is false).
 * Resolves with `{ status, url, headers, data }`, rejects with `{ status, error, url, headers }`.
 */
import { getVorn } from "../vorn";

declare module "../vorn" {
  interface Vorn {
    api: ApiStandIn;
  }
}

export interface ApiStandInOptions {
  data?: unknown;
  headers?: Record<string, string>;
  dorq_auth?: boolean | null;
}

export interface ApiStandInReply {
  status: number;
  url: string;
  headers: Record<string, string>;
  data?: string;
  error?: string;
}

export class ApiStandIn {
  async post(url: string, options: ApiStandInOptions = {}): Promise<ApiStandInReply> {
    const vorn = getVorn();
    options.dorq_auth ??= true;
    const headers: Record<string, string> = { "Content-Type": "application/json;charset=utf-8" };
    if (options.dorq_auth && new URL(url).origin === new URL(vorn.config.base_url).origin) {
      headers["Authorization"] = `Bearer ${vorn.util.getCookie("accessToken") ?? ""}`;
    }
    Object.assign(headers, options.headers);
    let response: Response;
    try {
      response = await fetch(url, { method: "POST", headers, body: JSON.stringify(options.data ?? {}) });
    } catch (failure) {
      throw { status: -1, error: String(failure), url, headers: {} } satisfies ApiStandInReply;
    }
    const reply = {
      status: response.status,
      url: response.url,
      headers: Object.fromEntries(response.headers),
    };
    const body = await response.text();
    if (!response.ok) throw { ...reply, error: body } satisfies ApiStandInReply;
    return { ...reply, data: body };
  }
}
