/*
 * Calls `fillTemplate` directly with markup strings, so no template element has to be looked up;
 * each table row holds a case name, the markup, the record and the exact text expected.
 */
import { describe, expect, it } from "vitest";
import { fillTemplate } from "./render-template";

describe("template filling", () => {
  it.each([
    ["absent member gives nothing", "<b>{{qty}}</b>", {}, "<b></b>"],
    ["null gives the text null", "{{bin}}", { bin: null }, "null"],
    [
      "numbers and booleans in their text form",
      "{{rate}}%/{{qty}}/{{ok}}",
      { rate: 12.5, qty: 0, ok: false },
      "12.5%/0/false",
    ],
    [
      "markup characters are written as references",
      '<span title="{{name}}">{{name}}</span>',
      { name: `<img src=x onerror="a()">&'` },
      '<span title="&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;">&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;</span>',
    ],
    ["a placeholder inside a value is not replaced again", "{{a}}|{{b}}", { a: "{{b}}", b: "x" }, "{{b}}|x"],
    ["one member used twice", 'data-o="{{o}}">{{o}}', { o: "SO-1" }, 'data-o="SO-1">SO-1'],
    [
      "only listItems goes in as markup",
      "<ul>{{listItems}}</ul>{{other}}",
      { listItems: "<li>1</li>", other: "<li>" },
      "<ul><li>1</li></ul>&lt;li&gt;",
    ],
  ])("%s", (_name, markup, record, expected) => {
    // `toBe` compares the whole string, so a second replacing pass would show: with a = "{{b}}"
    // and b = "x" it would give "x|x" instead of "{{b}}|x".
    expect(fillTemplate(markup, record)).toBe(expected);
  });
});
