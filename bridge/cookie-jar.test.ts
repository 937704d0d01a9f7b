/*
 * Runs the cookie jar against an in-memory storage and a hand-moved clock, so lifetimes are tested
 * without waiting. A jar opened anew over the same storage plays an app restart: lasting cookies
 * must come back from storage, session cookies must not.
 */
import { describe, expect, it } from "vitest";
import { CookieJar, type CookieStorage } from "./cookie-jar";

class MemoryStorage implements CookieStorage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // Indexes follow insertion order and shift when an item is removed, so a caller that deletes
    // must collect its keys first.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const APP = "https://app.example";

function world() {
  const storage = new MemoryStorage();
  // Must lie past 1000 ms, or the 1970 expires case below would still be in the future.
  let now = 1_000_000;
  const clock = { advance: (ms: number) => (now += ms) };
  const open = () => new CookieJar(storage, () => now);
  return { storage, clock, open };
}

describe("cookie jar", () => {
  // With max-age=60 the cookie expires at 1,060,000; it must be later than the clock, so it lives
  // at 1,059,000 and is gone at exactly 1,060,000. An unreadable max-age sets no lifetime, leaving
  // a session cookie.
  it.each([
    ["lang=ko; max-age='-Infinity'; httponly;", 10 * 365 * 86_400_000, true, "lang=ko"],
    ["lang=ko; max-age=-Infinity;", 10 * 365 * 86_400_000, true, "lang=ko"],
    ["accessToken=abc; max-age=60; httponly;", 59_000, true, "accessToken=abc"],
    ["accessToken=abc; max-age=60; httponly;", 60_000, true, ""],
    ["userId=E100; httponly;", 0, true, "userId=E100"],
    ["userId=E100; httponly;", 0, false, ""],
    ["gone=''; max-age=-1;", 0, true, ""],
    ["x=1; max-age=0;", 0, true, ""],
    ["x=1; expires=Thu, 01 Jan 2099 00:00:00 GMT;", 86_400_000, false, "x=1"],
    ["x=1; expires=Thu, 01 Jan 1970 00:00:01 GMT;", 0, true, ""],
    ["x=1; max-age=bad;", 0, false, ""],
    ["no equals sign;", 0, true, ""],
  ])("%j, read %d ms later (same run %s), gives %j", (text, later, sameRun, expected) => {
    const { clock, open } = world();
    const jar = open();
    jar.setCookie(APP, text);
    clock.advance(later);
    expect((sameRun ? jar : open()).getCookieString(APP)).toBe(expected);
  });

  it("keeps cookies per address, replaces by name and deletes with a negative max-age", () => {
    const { open } = world();
    const jar = open();
    jar.setCookie(`${APP}/any/path`, "lang=en; max-age='-Infinity'; httponly;");
    jar.setCookie(APP, "token=a=b=c; max-age=600; httponly;");
    jar.setCookie("https://other.example", "lang=ja; max-age='-Infinity';");
    jar.setCookie(APP, "lang=ko; max-age='-Infinity'; httponly;");
    // Rewriting lang drops the old entry and appends the new one, so it moves behind token. Only
    // the first "=" splits name from value.
    expect(jar.getCookieString(APP)).toBe("token=a=b=c; lang=ko");
    jar.setCookie(APP, "lang=''; max-age=-1;");
    expect(open().getCookieString(APP)).toBe("token=a=b=c");
    expect(open().getCookieString("https://other.example/")).toBe("lang=ja");
    jar.removeCookies(APP);
    expect(open().getCookieString(APP)).toBe("");
    jar.clearCookies();
    expect(open().getCookieString("https://other.example")).toBe("");
  });

  it("treats a damaged stored entry as no cookies and recovers on the next write", () => {
    const { storage, open } = world();
    // The key must match the jar's own prefix plus address, or the damaged text would never be
    // read.
    storage.setItem(`cookie-jar:${APP}`, "{not json");
    const jar = open();
    expect(jar.getCookieString(APP)).toBe("");
    jar.setCookie(APP, "autoLogin=Y; max-age='-Infinity'; httponly;");
    expect(open().getCookieString(APP)).toBe("autoLogin=Y");
  });
});
