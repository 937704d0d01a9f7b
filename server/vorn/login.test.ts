import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { lineAccount } from "../demo/operators";
import { demoAccount } from "../demo-account";
import { call, type RunningServer, startServer } from "../support/running-server";
import { LOGIN_THROTTLE, LoginThrottle } from "./login-throttle";

const checked = vi.hoisted(() => [] as string[]);
vi.mock("../passwords", async (original) => {
  const actual = await original<typeof import("../passwords")>();
  return {
    ...actual,
    verifyPassword: (password: string, stored: string) => {
      checked.push(stored);
      return actual.verifyPassword(password, stored);
    },
  };
});

let running: RunningServer;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.close());

const login = (id: string, password: string) =>
  call(`${running.url}/api/vorn/auth/request-token`, { method: "POST", body: { id, password } });

describe("wrong passwords", () => {
  it("an unknown id costs the same hashing as a known one with a wrong password", async () => {
    checked.length = 0;
    expect((await login(demoAccount.userId, "wrong")).status).toBe(401);
    expect((await login("nobody-at-all", "wrong")).status).toBe(401);
    expect(checked).toHaveLength(2);
    const shape = (stored: string) => stored.split(":").map((part) => part.length);
    expect(shape(checked[1] ?? "")).toEqual(shape(checked[0] ?? ""));
  });

  it.each([
    ["a known id", lineAccount.userId, lineAccount.password],
    ["an unknown id", "nobody", "anything"],
  ])(
    "%s: ten wrong passwords within a minute, then 429 even for the right one",
    async (_case, id, password) => {
      for (let attempt = 1; attempt <= LOGIN_THROTTLE.limit; attempt += 1) {
        expect((await login(id, `wrong-${attempt}`)).status).toBe(401);
      }
      const refused = await login(id, password);
      expect(refused).toMatchObject({ status: 429, body: { status: 429, code: "E429", message: expect.any(String) } });
      // Other ids log in as before.
      expect((await login(demoAccount.userId, demoAccount.password)).status).toBe(200);
    },
    30_000,
  );
});

describe("LoginThrottle", () => {
  function throttleAt() {
    let now = 0;
    const throttle = new LoginThrottle(LOGIN_THROTTLE, () => now);
    return { throttle, advance: (ms: number) => (now += ms) };
  }

  it.each([
    ["ten failures within a minute block", [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], true],
    ["nine failures do not", [0, 0, 0, 0, 0, 0, 0, 0, 0], false],
    [
      "ten failures spread over more than a minute do not",
      [0, 7_000, 7_000, 7_000, 7_000, 7_000, 7_000, 7_000, 7_000, 7_000],
      false,
    ],
  ])("%s", (_case, gaps, blocked) => {
    const { throttle, advance } = throttleAt();
    for (const gap of gaps) {
      advance(gap);
      throttle.failed("qx");
    }
    expect(throttle.isBlocked("qx")).toBe(blocked);
    expect(throttle.isBlocked("other")).toBe(false);
  });

  it("a block lasts a minute; a success before it clears the count", () => {
    const { throttle, advance } = throttleAt();
    for (let count = 0; count < 10; count += 1) throttle.failed("qx");
    advance(59_999);
    expect(throttle.isBlocked("qx")).toBe(true);
    advance(1);
    expect(throttle.isBlocked("qx")).toBe(false);

    for (let count = 0; count < 9; count += 1) throttle.failed("qx");
    throttle.succeeded("qx");
    throttle.failed("qx");
    expect(throttle.isBlocked("qx")).toBe(false);
  });
});
