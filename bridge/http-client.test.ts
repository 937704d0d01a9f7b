/*
 * Checks the body encoding on its own, with no request sent: the body and default content type for
 * each serializer, and the data it refuses.
 */
import { describe, expect, it } from "vitest";
import { encodeBody } from "./http-client";

describe("serializers of the native client", () => {
  it.each([
    ["json", { a: 1, b: ["x"] }, '{"a":1,"b":["x"]}', "application/json; charset=utf-8"],
    ["urlencoded", { q: "a b", n: 2 }, "q=a+b&n=2", "application/x-www-form-urlencoded; charset=utf-8"],
    ["utf8", "plain", "plain", "text/plain; charset=utf-8"],
    ["raw", new Uint8Array([104, 105]), "hi", "application/octet-stream"],
  ])("%s encodes the body with its type", async (serializer, data, text, type) => {
    const encoded = encodeBody(serializer, data);
    expect(encoded.type).toBe(type);
    // Response reads strings, form parameters and bytes alike as text; bytes 104 and 105 are "hi".
    expect(await new Response(encoded.body).text()).toBe(text);
  });

  it("sends a multipart form as it is, leaving its type with the boundary to fetch", () => {
    const form = new FormData();
    expect(encodeBody("multipart", form)).toEqual({ body: form });
  });

  it.each([
    ["urlencoded", "not a record"],
    ["multipart", { a: 1 }],
    ["raw", "text"],
    ["xml", {}],
  ])("refuses %s with %j", (serializer, data) => {
    // The error is thrown synchronously, hence the arrow function; sendRequest turns it into a
    // BAD_REQUEST failure.
    expect(() => encodeBody(serializer, data)).toThrow(TypeError);
  });

  it("sends no body without data", () => {
    expect(encodeBody("json", undefined)).toEqual({ body: undefined });
  });
});
