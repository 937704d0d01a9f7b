/*
 * Pins down how an error body and an HTTP status become one of the failure kinds. The first block
 * follows a body through `loginStatus` into the strict test for 401. The second checks the
 * classification twice, through `classifyFailure` and through the `kind` that the `ApiFailure`
 * constructor sets. The cases pass plain values, so no transport or stub is involved.
 */
import { describe, expect, it } from "vitest";
import { ApiFailure, classifyFailure, failureKind, isExpiredLogin, loginStatus, parsedBody } from "./api-failure";

describe("login status of an error body", () => {
  // A zero status counts as not given, so { status: 0, code: 401 } falls through to the code,
  // while { status: 403, code: 401 } stops at 403 and the code is not looked at.
  it.each([
    ["status 401", { status: 401 }, true],
    ["code 401 without status", { code: 401 }, true],
    ["code 401 with status zero", { status: 0, code: 401 }, true],
    ["status wins over code", { status: 403, code: 401 }, false],
    ["a 500 status with code 401", { status: 500, code: 401 }, false],
    ["code as the text 401", { code: "401" }, false],
    ["status as the text 401", { status: "401" }, false],
    ["a record without either", { message: "x" }, false],
    ["the JSON number 401", 401, false],
    ["a list", [401], false],
    ["an empty body", "", false],
    ["an HTML page", "<html>401</html>", false],
  ])("%s", (_case, body, expired) => {
    expect(isExpiredLogin(loginStatus(body))).toBe(expired);
  });

  it("parses JSON bodies and keeps every other text as it is", () => {
    // The text "12" is valid JSON and becomes a number, whereas markup makes `JSON.parse` throw
    // and is handed back unchanged.
    expect([parsedBody('{"status":401}'), parsedBody("<b>x</b>"), parsedBody(""), parsedBody("12")]).toEqual([
      { status: 401 },
      "<b>x</b>",
      "",
      12,
    ]);
  });
});

describe("classification of a failed call", () => {
  // Shared by the rows with a JSON record, so between those rows the HTTP status alone decides the
  // kind.
  const record = { code: "ES_STATUS_923", message: "bin changed" };
  it.each([
    ["a 400 with a JSON record", 400, record, "refusal"],
    ["a 409 with a JSON record", 409, record, "refusal"],
    ["a 404 with a JSON record", 404, record, "refusal"],
    ["a 4xx with a text body", 400, "Bad Request", "transient"],
    ["a 4xx with an empty body", 422, "", "transient"],
    ["a 401 that did not expire the login", 401, { code: "401" }, "transient"],
    ["a time-out status", 408, record, "transient"],
    ["too many requests", 429, record, "transient"],
    ["a 5xx with a JSON record", 500, record, "transient"],
    ["a 503 HTML page", 503, "<html></html>", "transient"],
    ["no reply (network)", -1, "No reply", "transient"],
    ["no reply (time-out)", -2, "timed out", "transient"],
    ["a 200 whose body is not JSON", 200, "<html></html>", "transient"],
  ])("%s", (_case, httpStatus, body, kind) => {
    expect(classifyFailure(httpStatus, body, false)).toBe(kind);
    // The constructor classifies with the expired-login flag off, so both routes must agree on
    // each row.
    expect(new ApiFailure("/x", body, httpStatus).kind).toBe(kind);
  });

  it("an expired login is its own kind whatever the status", () => {
    // The flag is tested before the status; without it the 400 below, whose body is a record,
    // would be a refusal.
    expect(classifyFailure(401, { status: 401 }, true)).toBe("expiredLogin");
    expect(classifyFailure(400, { code: 401 }, true)).toBe("expiredLogin");
  });

  it("keeps the record's members beside the HTTP status; anything else caught is transient", () => {
    const failure = new ApiFailure("/api/MO_LIFT_IN_OUT/setPutAway", { status: 400, ...record }, 400);
    expect(failure).toMatchObject({ status: 400, code: "ES_STATUS_923", message: "bin changed", httpStatus: 400 });
    // `record` returns the whole body, including its own `status`, which is a separate field from
    // `httpStatus`.
    expect(failure.record).toEqual({ status: 400, ...record });
    expect(new ApiFailure("/x", { message: "" }, 500).message).toBeUndefined();
    expect(new ApiFailure("/x", "<html>", 502).record).toBeUndefined();
    expect([failureKind(failure), failureKind(new TypeError("x")), failureKind(undefined)]).toEqual([
      "refusal",
      "transient",
      "transient",
    ]);
  });
});
