/*
 * Checks what the request log lets reach the console. The address cases test the masking of query
 * members alone; the other tests capture real console calls and compare the whole list, so an
 * extra line or argument fails them too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logFailure, logReply, shownAddress } from "./request-log";

afterEach(() => vi.restoreAllMocks());

/**
 * `run` must log synchronously, since the calls are compared as soon as it returns. The spy also
 * keeps the output silent until `afterEach` restores the console.
 */
function lines(run: () => void): unknown[][] {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  run();
  return log.mock.calls;
}

describe("request log", () => {
  // Names are decoded only for the test: `pass%77ord` reads as `password`, so its value is hidden
  // while the name stays as written. A bare `token` has no value to hide.
  it.each([
    ["https://s.example/a?lot=L1&qty=2", "https://s.example/a?lot=L1&qty=2"],
    ["https://s.example/a?token=abc&lot=L1", "https://s.example/a?token=(hidden)&lot=L1"],
    ["https://s.example/a?accessToken=x&Password=y#f", "https://s.example/a?accessToken=(hidden)&Password=(hidden)#f"],
    ["https://s.example/a?pass%77ord=y", "https://s.example/a?pass%77ord=(hidden)"],
    ["https://s.example/a?token", "https://s.example/a?token"],
  ])("shows %s as %s", (address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });

  // "AT" and "RT" stand in the reply data and the failure text, the parts a session call must
  // drop.
  it("logs a session call by status, method and address without query, nothing more", () => {
    const reply = { status: 200, url: "https://s.example/api/vorn/auth/request-token?x=1", data: "AT", headers: {} };
    const failure = { status: 401, error: "RT", url: "https://s.example/api/vorn/auth/refresh-token", headers: {} };
    const logged = lines(() => {
      logReply("post", reply.url, reply);
      logFailure("put", `${failure.url}?refreshToken=RT`, failure);
    });
    expect(logged).toEqual([
      ["sendRequest======", 200, "post", "https://s.example/api/vorn/auth/request-token"],
      ["sendRequest======", 401, "put", "https://s.example/api/vorn/auth/refresh-token"],
    ]);
  });

  it("logs other calls with their reply or failure text, secret query members hidden", () => {
    const reply = { status: 200, url: "https://s.example/api/x?token=t1&lot=L1", data: "{}" };
    const failure = { status: 500, error: "boom", url: reply.url, headers: {} };
    const logged = lines(() => {
      logReply("get", reply.url, reply);
      logFailure("get", reply.url, failure);
    });
    const shown = "https://s.example/api/x?token=(hidden)&lot=L1";
    // The reply record repeats the address, so its `url` must be masked as well. A failure takes
    // two lines, the second holding its text.
    expect(logged).toEqual([
      ["sendRequest======", 200, "get", shown, { ...reply, url: shown }],
      ["sendRequest======", 500, "get", shown],
      ["sendRequest======", "boom"],
    ]);
  });
});
