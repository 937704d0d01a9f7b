/**
 * Page files requested ahead of their open: a screen that knows which page comes next (a scan page
 * while its look-up is out) has that page's file, its page object module and the files of the
 * headers and footers it includes requested beside the wait, so the open that follows shortly
 * inserts at once. Each request is fresh ("?cache=" and the time, like every page-file request);
 * an early reply is used by one open only, and only within `PREFETCH_FRESH_MS`, else the open
 * requests the file itself. A failed early request leaves the open to request the file again. A
 * page asked for again while an unused early reply is in its first half of that span keeps it: the
 * open that follows shortly is served by it all the same.
 */
import { PREFETCH_FRESH_MS } from "./page-timing";

export type PageFileRequest = (url: string) => Promise<string | null>;

interface EarlyReply {
  text: Promise<string | null>;
  requestedAt: number;
}

const early = new Map<string, EarlyReply>();

/** `src` of the headers, footers and page-in elements in a page's markup: the includes it starts. */
const INCLUDE_SOURCE = /<vorn-(?:header|footer|pagein)\b[^>]*?\ssrc="([^"]+)"/g;

export function includedKeys(markup: string): string[] {
  return [...markup.matchAll(INCLUDE_SOURCE)].map((match) => match[1]!);
}

/** The includes each prefetched page file named last time, so they are requested beside it next time. */
const knownIncludes = new Map<string, string[]>();

/**
 * Requests the file at `url` now and keeps the reply for the next open, beside it the files of the
 * includes it named last time, and once it has arrived those of any other key it includes
 * (`includeUrl` resolves a key to a page address, or null).
 */
export function prefetchPageFile(
  url: string,
  request: PageFileRequest,
  includeUrl: (key: string) => string | null,
): void {
  const requestOnce = (address: string) => {
    if (!isFresh(early.get(address))) early.set(address, { text: request(address), requestedAt: performance.now() });
  };
  const held = early.get(url);
  if (held && performance.now() - held.requestedAt <= PREFETCH_FRESH_MS / 2) return;
  const text = request(url);
  early.set(url, { text, requestedAt: performance.now() });
  for (const included of knownIncludes.get(url) ?? []) requestOnce(included);
  void text.then((markup) => {
    if (markup === null) return;
    const includes = includedKeys(markup)
      .map(includeUrl)
      .filter((address): address is string => address !== null);
    knownIncludes.set(url, includes);
    for (const included of includes) requestOnce(included);
  });
}

function isFresh(reply: EarlyReply | undefined): reply is EarlyReply {
  return reply !== undefined && performance.now() - reply.requestedAt <= PREFETCH_FRESH_MS;
}

/** The early reply for `url` if one is fresh enough; taking it uses it up. */
export function takePrefetched(url: string): Promise<string | null> | undefined {
  const reply = early.get(url);
  early.delete(url);
  return isFresh(reply) ? reply.text : undefined;
}
