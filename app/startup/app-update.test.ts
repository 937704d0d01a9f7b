import { describe, expect, it } from "vitest";
import { isTrustedPackageAddress } from "./app-update";

const SERVER = "http://127.0.0.1:8080";

describe("update package address", () => {
  it.each([
    ["the app's own server", "http://127.0.0.1:8080/packages/qx.apk", true],
    ["a path on the app's own server", "/packages/qx.apk", true],
    ["any host over https", "https://downloads.example/qx.apk", true],
    ["another port of the server's host", "http://127.0.0.1:9090/qx.apk", false],
    ["another host over http", "http://downloads.example/qx.apk", false],
    ["a host that only starts like the server's", "http://127.0.0.1:8080@evil.example/qx.apk", false],
    ["a file address", "file:///sdcard/qx.apk", false],
    ["a script address", "javascript:alert(1)", false],
    ["a data address", "data:application/octet-stream;base64,AAAA", false],
    ["ftp", "ftp://127.0.0.1/qx.apk", false],
  ])("%s", (_, address, trusted) => {
    expect(isTrustedPackageAddress(address, SERVER)).toBe(trusted);
  });

  it("trusts nothing when the server address itself does not parse", () => {
    expect(isTrustedPackageAddress("/packages/qx.apk", "not an address")).toBe(false);
  });
});
