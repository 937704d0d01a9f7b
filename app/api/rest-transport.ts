/**
 * Members of `common_api`: the REST transport of the warehouse calls and its one error path.
 *
 * `apiGet` and `apiPost` hand the address and the options unchanged to `get` and `post` of `api` and
 * resolve with the reply body parsed as JSON (`apiReply`; an empty 2xx body is an empty reply). A
 * 2xx body that is not a JSON record, and every refused or unanswered request, rejects with an
 * `ApiFailure`. An error body whose login status is the number 401 first sends `EXPIRED_LOGIN_EVENT`
 * on the document (the shell answers it before the call goes on) and puts the expired-login text in
 * `message`; it deletes no token and repeats nothing, and the caller's own failure path still runs.
 *
 * Calls `api.get`, `api.post` and `i18.get` of `vorn`.
 */
import type { DownloadResult, HttpOptions, HttpResponse } from "../../core/components/api/http-types";
import { getVorn } from "../../core/components/vorn";
import { ApiFailure, isErrorRecord, isExpiredLogin, loginStatus, parsedBody } from "./api-failure";
import { EXPIRED_LOGIN_EVENT } from "./expired-login";
import type { ApiReply } from "./records";

export const EXPIRED_LOGIN_TEXT_KEY = "#세션이_만료되었습니다._다시_로그인해주세요.";
/** Shown whenever a failed call carries no message of its own. */
export const GENERAL_ERROR_TEXT_KEY = "#An_unknown_error_has_occurred._Please_contact_your_administrator.";

/** A reply without a body: the call succeeded and carries no `detail`. */
const EMPTY_REPLY = {};
/** A 2xx reply stands in for the HTTP status of a body the browser transport kept as a file. */
const SUCCESS_STATUS = 200;

function isDownloadResult(response: HttpResponse | DownloadResult): response is DownloadResult {
  return "fileEntry" in response;
}

function isNativeFailure(failure: unknown): failure is { status: number; error: string } {
  return isErrorRecord(failure) && typeof failure.status === "number" && typeof failure.error === "string";
}

function isFetchRefusal(failure: unknown): failure is { error: Response } {
  return isErrorRecord(failure) && failure.error instanceof Response;
}

/** The parsed reply of a successful request; a body that is not a JSON record is a failure. */
function readReply<Detail>(address: string, response: HttpResponse | DownloadResult): ApiReply<Detail> {
  // The browser transport keeps a 2xx body that is not JSON as a file.
  if (isDownloadResult(response)) throw new ApiFailure(address, "", SUCCESS_STATUS);
  const text = response.data ?? "";
  if (text === "") return EMPTY_REPLY;
  const body = parsedBody(text);
  if (!isErrorRecord(body)) throw new ApiFailure(address, body, response.status);
  // What stands under `detail` is the server's word; the reply types make every member optional.
  return body as ApiReply<Detail>;
}

/** The rejection of `api` as an `ApiFailure`, with the login status its transport reports. */
async function readFailure(address: string, failure: unknown): Promise<{ failure: ApiFailure; login: unknown }> {
  if (isNativeFailure(failure)) {
    const body = parsedBody(failure.error);
    return { failure: new ApiFailure(address, body, failure.status), login: loginStatus(body) };
  }
  if (isFetchRefusal(failure)) {
    const reply = failure.error;
    const body = parsedBody(await reply.text().catch(() => ""));
    // The browser transport hands over the reply itself; its HTTP status is the login status.
    return { failure: new ApiFailure(address, body, reply.status), login: reply.status };
  }
  const text = failure instanceof Error ? failure.message : String(failure ?? "");
  return { failure: new ApiFailure(address, text, 0), login: 0 };
}

/** The shell leaves for the login page (its listeners run within the dispatch); the caller still sees the failure. */
function applyExpiredLogin(failure: ApiFailure): void {
  document.dispatchEvent(new Event(EXPIRED_LOGIN_EVENT));
  failure.message = getVorn().i18.get(EXPIRED_LOGIN_TEXT_KEY);
  failure.kind = "expiredLogin";
}

async function send<Detail>(verb: "get" | "post", address: string, options: HttpOptions): Promise<ApiReply<Detail>> {
  let response: HttpResponse | DownloadResult;
  try {
    response = await getVorn().api[verb](address, options);
  } catch (rejection) {
    const { failure, login } = await readFailure(address, rejection);
    if (isExpiredLogin(login)) applyExpiredLogin(failure);
    console.log(address, failure.body);
    throw failure;
  }
  const reply = readReply<Detail>(address, response);
  console.log(address, reply);
  return reply;
}

/** GET through `api`; resolves with the parsed reply, rejects with an `ApiFailure`. */
function apiGet<Detail = unknown>(address: string, options: HttpOptions = {}): Promise<ApiReply<Detail>> {
  return send<Detail>("get", address, options);
}

/** POST through `api`: the options' `data` is the JSON body. */
function apiPost<Detail = unknown>(address: string, options: HttpOptions = {}): Promise<ApiReply<Detail>> {
  return send<Detail>("post", address, options);
}

/**
 * The text a screen shows for a failed call: the failure's own message, or the general error text.
 * A fault of the app's own (a thrown `Error`) never shows its technical message to the operator.
 */
export function failureMessage(error: unknown): string {
  const message = isErrorRecord(error) && !(error instanceof Error) ? error.message : undefined;
  return typeof message === "string" && message !== "" ? message : getVorn().i18.get(GENERAL_ERROR_TEXT_KEY);
}

export const restTransport = { apiGet, apiPost };
