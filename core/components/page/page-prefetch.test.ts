/*
 * Exercises the early page-file requests against a fake request function that records every
 * address, so the cases can check which files are asked for and in what order. `prefetchPageFile`
 * stores replies, `takePrefetched` uses them up, and the cases on age replace `performance.now`
 * with a variable they advance by hand. The module under test keeps its state between calls, so it
 * is imported anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PREFETCH_FRESH_MS } from "./page-timing";

type Prefetch = typeof import("./page-prefetch");
let includedKeys: Prefetch["includedKeys"];
let prefetchPageFile: Prefetch["prefetchPageFile"];
let takePrefetched: Prefetch["takePrefetched"];

// Each case starts from a module without early replies or known includes.
beforeEach(async () => {
  // The reset has to precede the import, which would otherwise return the cached module with its
  // maps still filled.
  vi.resetModules();
  ({ includedKeys, prefetchPageFile, takePrefetched } = await import("./page-prefetch"));
});

const PAGE = "views/ui/a/step2.html";
const HEADER = "views/layout/header_pop.html";
const MARKUP = `<vorn-page id="a"><vorn-header id="h" src="layout/header_pop"></vorn-header>
  <vorn-content></vorn-content><vorn-footer height="56px"></vorn-footer></vorn-page>`;

/** A page-file request that counts its calls and answers each address with its own text. */
function server(texts: Record<string, string | null>) {
  const asked: string[] = [];
  const request = (url: string) => {
    // Recorded at call time, before any reply settles, so `asked` shows requests still under way;
    // an address without a text resolves to null, like a failed request.
    asked.push(url);
    return Promise.resolve(url in texts ? texts[url]! : null);
  };
  return { asked, request };
}

const includeUrl = (key: string) => (key === "layout/header_pop" ? HEADER : null);

afterEach(() => vi.restoreAllMocks());

describe("page files requested ahead of their open", () => {
  it("reads the includes a page starts: headers, footers and page-in elements with a source", () => {
    expect(includedKeys(MARKUP)).toEqual(["layout/header_pop"]);
    // The single-quoted `src` is skipped because the pattern accepts double quotes only, and the
    // `div` because its tag is not an include.
    expect(
      includedKeys(`<vorn-footer class="x" src="layout/footer"></vorn-footer><vorn-pagein src='ignored'></vorn-pagein>
        <vorn-pagein id="p" src="ui/main"></vorn-pagein><div src="not/an/include"></div>`),
    ).toEqual(["layout/footer", "ui/main"]);
  });

  it("gives the early reply to one open only, and its includes too; the next prefetch asks for both at once", async () => {
    const { asked, request } = server({ [PAGE]: MARKUP, [HEADER]: "<div>header</div>" });
    prefetchPageFile(PAGE, request, includeUrl);
    expect(asked).toEqual([PAGE]);
    // One microtask is enough: the reply is already resolved, and the prefetch attached its
    // handler before this await.
    await Promise.resolve();
    // Once the page file is in, the header it includes is asked for too.
    expect(asked).toEqual([PAGE, HEADER]);
    expect(await takePrefetched(PAGE)).toBe(MARKUP);
    expect(takePrefetched(PAGE)).toBeUndefined();
    expect(await takePrefetched(HEADER)).toBe("<div>header</div>");
    prefetchPageFile(PAGE, request, includeUrl);
    expect(asked).toEqual([PAGE, HEADER, PAGE, HEADER]);
  });

  it("leaves an open to request the file itself once the early reply is older than the fresh span", () => {
    let now = 1_000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const { request } = server({ [PAGE]: MARKUP });
    prefetchPageFile(PAGE, request, includeUrl);
    // Age 10,001 ms against a span of 10,000 is too old; the take still removes the entry, so the
    // next prefetch requests afresh.
    now += PREFETCH_FRESH_MS + 1;
    expect(takePrefetched(PAGE)).toBeUndefined();
    prefetchPageFile(PAGE, request, includeUrl);
    now += PREFETCH_FRESH_MS;
    expect(takePrefetched(PAGE)).toBeDefined();
  });

  it("keeps an unused early reply when the page is asked for again in the first half of the fresh span", () => {
    let now = 1_000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const { asked, request } = server({ [PAGE]: MARKUP });
    prefetchPageFile(PAGE, request, includeUrl);
    // An age of exactly 5,000 ms still keeps the reply; 1 ms more replaces it. Nothing is awaited
    // here, so the header never appears in `asked`.
    now += PREFETCH_FRESH_MS / 2;
    prefetchPageFile(PAGE, request, includeUrl);
    expect(asked).toEqual([PAGE]);
    now += 1;
    prefetchPageFile(PAGE, request, includeUrl);
    expect(asked).toEqual([PAGE, PAGE]);
    // The newer reply serves the open for its own full span.
    now += PREFETCH_FRESH_MS;
    expect(takePrefetched(PAGE)).toBeDefined();
  });

  it("hands a failed early request on as null, so the open asks again", async () => {
    const { asked, request } = server({});
    prefetchPageFile(PAGE, request, includeUrl);
    // Null means a reply was held but failed, whereas undefined means none was held.
    expect(await takePrefetched(PAGE)).toBeNull();
    expect(asked).toEqual([PAGE]);
  });
});
