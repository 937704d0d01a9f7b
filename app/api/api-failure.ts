/**
 * What a failed warehouse call rejects with: the error body as the server wrote it (its `status`,
 * `code` and `message` at hand), the HTTP status of the reply, and the one classification of the
 * failure that flows which must not lose work decide on:
 *   - "refusal": the server turned the request down (a 4xx reply with a JSON error record, other
 *     than 401, 408 and 429): sending it again gives the same answer;
 *   - "expiredLogin": the expired-login rule ran (status 401 in the error body);
 *   - "transient": anything else (no reply, time-out, a 5xx, a body that is not JSON or empty):
 *     the request may not have been handled and can be sent again.
 */
import type { ApiErrorRecord } from "./records";

export type FailureKind = "refusal" | "expiredLogin" | "transient";

/** HTTP statuses of the 4xx range that say nothing about the request itself. */
const NOT_A_REFUSAL = [401, 408, 429];
const EXPIRED_LOGIN_STATUS = 401;

export function isErrorRecord(value: unknown): value is ApiErrorRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text parsed as JSON, or the text itself when it is not JSON. */
export function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== "";

/**
 * The login status of an error body: its `status` when present and not zero, else its `code` when
 * present and not empty or zero, else 0; a text or a JSON value that is not a record gives 0.
 */
export function loginStatus(body: unknown): unknown {
  if (!isErrorRecord(body)) return 0;
  if (isGiven(body.status)) return body.status;
  if (isGiven(body.code)) return body.code;
  return 0;
}

/** Only the number 401 counts; the text "401" does not. */
export function isExpiredLogin(status: unknown): boolean {
  return status === EXPIRED_LOGIN_STATUS;
}

export function classifyFailure(httpStatus: number, body: unknown, expiredLogin: boolean): FailureKind {
  if (expiredLogin) return "expiredLogin";
  const clientError = httpStatus >= 400 && httpStatus <= 499 && !NOT_A_REFUSAL.includes(httpStatus);
  return clientError && isErrorRecord(body) ? "refusal" : "transient";
}

export class ApiFailure {
  readonly name = "ApiFailure";
  /** `status` of the error record. */
  readonly status: ApiErrorRecord["status"];
  /** `code` of the error record. */
  readonly code: ApiErrorRecord["code"];
  /** The operator text: the record's `message`, or the expired-login text after that rule. */
  message: string | undefined;
  kind: FailureKind;

  constructor(
    readonly address: string,
    /** The error body parsed as JSON, or its text ("" when there was none). */
    readonly body: unknown,
    /** HTTP status of the reply; 0 or the client's negative code when no reply came. */
    readonly httpStatus: number,
  ) {
    const record = isErrorRecord(body) ? body : undefined;
    this.status = record?.status;
    this.code = record?.code;
    this.message = typeof record?.message === "string" && record.message !== "" ? record.message : undefined;
    this.kind = classifyFailure(httpStatus, body, false);
  }

  /** The error record as the server wrote it, when the body was one. */
  get record(): ApiErrorRecord | undefined {
    return isErrorRecord(this.body) ? this.body : undefined;
  }
}

/** The classification of anything a call's failure path caught; a fault of our own counts as transient. */
export function failureKind(error: unknown): FailureKind {
  return error instanceof ApiFailure ? error.kind : "transient";
}
