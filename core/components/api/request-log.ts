/**
 * The console lines of the native transport. Secrets never reach the console: the bodies of the
 * session calls (tokens) are left out, and request headers (Authorization) are never logged.
 */
import { REQUEST_LOG_LINE } from "../log-lines";
import type { NativeHttpError } from "./http-types";

const SESSION_AUTH_PATH = "/api/vorn/auth/";
const HIDDEN = "(hidden)";

function carriesSecrets(url: string): boolean {
  try {
    return new URL(url).pathname.includes(SESSION_AUTH_PATH);
  } catch {
    return url.includes(SESSION_AUTH_PATH);
  }
}

export function logReply(method: string, address: string, reply: { status: number; url: string; data?: string }): void {
  const shown = carriesSecrets(address) || carriesSecrets(reply.url) ? { ...reply, data: HIDDEN } : reply;
  console.log(REQUEST_LOG_LINE, reply.status, method, reply.url, shown);
}

export function logFailure(method: string, address: string, failure: NativeHttpError): void {
  console.log(REQUEST_LOG_LINE, failure.status, method, address);
  console.log(REQUEST_LOG_LINE, carriesSecrets(address) || carriesSecrets(failure.url ?? "") ? HIDDEN : failure.error);
}
