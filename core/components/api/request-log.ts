/**
 * The console lines of the native transport. Secrets never reach the console: a session call
 * (`/api/vorn/auth/*`) is logged by method, address without its query, and status alone; any other
 * call also shows its reply (or failure text), with `token` and `password` query members shown as
 * "(hidden)". Request headers (Authorization) are never logged.
 */
import { REQUEST_LOG_LINE } from "../log-lines";
import type { NativeHttpError } from "./http-types";

const SESSION_AUTH_PATH = "/api/vorn/auth/";
export const HIDDEN = "(hidden)";
/** Query members whose values are secrets wherever they appear. */
const SECRET_MEMBER = /token|password/i;

function isSessionCall(url: string): boolean {
  try {
    return new URL(url).pathname.includes(SESSION_AUTH_PATH);
  } catch {
    return url.includes(SESSION_AUTH_PATH);
  }
}

function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, "");
}

/** The address with the value of every secret query member replaced by "(hidden)". */
export function shownAddress(url: string): string {
  const start = url.indexOf("?");
  if (start < 0) return url;
  const end = url.indexOf("#", start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  const shown = query
    .split("&")
    .map((pair) => {
      const [name = "", ...value] = pair.split("=");
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, " "));
      } catch {
        // A malformed name is shown as it came.
      }
      return value.length > 0 && SECRET_MEMBER.test(decoded) ? `${name}=${HIDDEN}` : pair;
    })
    .join("&");
  return `${url.slice(0, start)}?${shown}${end < 0 ? "" : url.slice(end)}`;
}

export function logReply(method: string, address: string, reply: { status: number; url: string; data?: string }): void {
  if (isSessionCall(address) || isSessionCall(reply.url)) {
    console.log(REQUEST_LOG_LINE, reply.status, method, withoutQuery(reply.url || address));
    return;
  }
  const url = shownAddress(reply.url);
  console.log(REQUEST_LOG_LINE, reply.status, method, url, { ...reply, url });
}

export function logFailure(method: string, address: string, failure: NativeHttpError): void {
  if (isSessionCall(address) || isSessionCall(failure.url ?? "")) {
    console.log(REQUEST_LOG_LINE, failure.status, method, withoutQuery(address));
    return;
  }
  console.log(REQUEST_LOG_LINE, failure.status, method, shownAddress(address));
  console.log(REQUEST_LOG_LINE, failure.error);
}
