/*
 * Checks the conversion functions and the random id generators by calling them directly, without
 * the service that wraps them. The conversions run through tables of input and expected result.
 * Random ids cannot be predicted, so those tests draw a few hundred and check each one's shape and
 * the spread of the batch.
 */
import { describe, expect, it } from "vitest";
import { getQueryString, inArray, isJson, parseJson, serialize } from "./convert";
import { getnumericUuid, getUuid } from "./ids";

describe("getUuid", () => {
  it("gives 32 lower-case hex digits with 4 at the 13th and 8/9/a/b at the 17th place, fresh each time", () => {
    const ids = Array.from({ length: 200 }, getUuid);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
    // Every digit and every variant digit turns up: the free places really are random.
    expect(new Set(ids.join("").split("")).size).toBe(16);
    // Index 16 is the 17th digit, built as 8 | (nibble & 3): a nibble of 7 gives 8 | 3 = 11,
    // written "b".
    expect(new Set(ids.map((id) => id[16]))).toEqual(new Set(["8", "9", "a", "b"]));
  });

  it("getnumericUuid drops leading zeros, so 10 digits can give a shorter number", () => {
    const numbers = Array.from({ length: 300 }, () => getnumericUuid(10));
    for (const n of numbers) expect(Number.isInteger(n) && n >= 0 && n < 1e10).toBe(true);
    // One draw in ten starts with 0, so 300 draws all missing it have a chance of 0.9^300, about
    // 2e-14.
    expect(numbers.some((n) => n < 1e9)).toBe(true);
  });
});

describe("conversions", () => {
  const record = { a: 1 };
  it.each([
    ["not json", "not json"],
    ['{"a":1}', { a: 1 }],
    ["[1,2]", [1, 2]],
    ["null", null],
    ["", ""],
    [42, 42],
    [undefined, undefined],
  ])("parseJson(%j) gives %j", (input, parsed) => {
    expect(parseJson(input)).toEqual(parsed);
  });

  it("parseJson hands a record back as the same record", () => {
    expect(parseJson(record)).toBe(record);
  });

  it.each([
    ['{"a":1}', true],
    ["[]", true],
    ["null", true],
    ["42", false],
    ['"text"', false],
    ["true", false],
    ["{bad", false],
    ["", false],
  ])("isJson(%j) is %s", (text, expected) => {
    expect(isJson(text)).toBe(expected);
  });

  // Wrapping goes by the key's repeat, not the value's type: ["list"] then "2" must give
  // [["list"], "2"], not ["list", "2"]. The "__proto__" row builds its expected record with
  // JSON.parse, because an object literal would set the prototype instead of a field.
  it.each([
    [
      [
        ["id", "a"],
        ["id", "b"],
        ["password", "p"],
      ],
      { id: ["a", "b"], password: "p" },
    ],
    [
      [
        ["id", "a"],
        ["id", "b"],
        ["id", "c"],
      ],
      { id: ["a", "b", "c"] },
    ],
    [
      [
        ["x", ["list"]],
        ["x", "2"],
      ],
      { x: [["list"], "2"] },
    ],
    [[["__proto__", "v"]], JSON.parse('{"__proto__":"v"}')],
    [[], {}],
  ] as [[string, unknown][], Record<string, unknown>][])("serialize(%j)", (pairs, expected) => {
    expect(serialize(pairs)).toEqual(expected);
  });

  it("getQueryString escapes keys and values in field order; inArray compares strictly", () => {
    expect(getQueryString({ "a b": "x&y", n: 2, lang: "ko" })).toBe("a%20b=x%26y&n=2&lang=ko");
    expect(getQueryString({})).toBe("");
    expect([inArray("GRANTED", ["DENIED", "GRANTED"]), inArray(1, ["1"])]).toEqual([true, false]);
  });
});
