/**
 * The start page's content security policy, made when the app is built: only the app's own
 * scripts, styles, fonts and workers run, and the SQLite engine's WebAssembly. The page files' few
 * inline click handlers are allowed by the hash of their exact text, so a handler written into the
 * page from outside text never runs. The start page carries the policy itself (a `meta` element, so
 * it holds wherever the app is installed); the stand-in sends the same policy as a header, with
 * what only a header can say (framing).
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { nameBackCall } from "./back-call";

const HANDLER_ATTRIBUTE = /\son[a-z]+="([^"]*)"/g;
const BACK_CALL = "vorn.page.back()";
const HTML_ENTITIES: Record<string, string> = { "&amp;": "&", "&quot;": '"', "&#39;": "'", "&lt;": "<", "&gt;": ">" };

/** A folder of page files and the address under which the app serves it ("views/"). */
export interface PageFolder {
  dir: string;
  address: string;
}

const decoded = (text: string) => text.replace(/&(amp|quot|#39|lt|gt);/g, (entity) => HTML_ENTITIES[entity] ?? entity);

/**
 * The text of every inline handler in the page files, as the browser reads it. A page file whose
 * first back call stands in a handler also gets that handler as the stack loader writes it for the
 * page opened under its own key (the key its address is made from).
 */
export function inlineHandlers(folders: readonly PageFolder[]): string[] {
  const handlers = new Set<string>();
  for (const folder of folders) {
    for (const name of readdirSync(folder.dir, { recursive: true, encoding: "utf8" })) {
      if (!name.endsWith(".html")) continue;
      const markup = readFileSync(join(folder.dir, name), "utf8");
      const attributes = [...markup.matchAll(HANDLER_ATTRIBUTE)];
      for (const match of attributes) handlers.add(decoded(match[1] ?? ""));
      const firstBack = markup.indexOf(BACK_CALL);
      const holder = attributes.find((match) => match.index < firstBack && firstBack < match.index + match[0].length);
      if (holder) {
        const address = `${folder.address}${name}`;
        const key = address.replace(/^views\//, "").replace(/\.html$/, "");
        handlers.add(decoded(nameBackCall(holder[1] ?? "", address, key)));
      }
    }
  }
  return [...handlers].sort();
}

function sourceHash(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/**
 * The policy. The warehouse server and a web page shown in a frame may live at any address the
 * installation names, so connections and frames are not held to the app's origin; style attributes
 * are allowed, since the page files and list templates carry them.
 */
export function contentPolicy(handlers: readonly string[]): string {
  const handlerSources = handlers.length > 0 ? ` 'unsafe-hashes' ${handlers.map(sourceHash).join(" ")}` : "";
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' 'report-sample'${handlerSources}`,
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "worker-src 'self'",
    "object-src 'none'",
    "media-src 'self' blob:",
    // The desktop browser's downloads hold their body as an object address the app reads back.
    "connect-src * blob:",
    "frame-src *",
    "base-uri 'none'",
    "form-action 'self'",
  ].join("; ");
}

/** What only a header carries: the app is never shown inside a frame. */
export const HEADER_ONLY_POLICY = "frame-ancestors 'none'";

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy a built start page carries, or undefined when it carries none. */
export function policyOfStartPage(html: string): string | undefined {
  return POLICY_META.exec(html)?.[1];
}

const CHARSET_META = '<meta charset="utf-8" />';

/**
 * Puts the policy right after the start page's character set (which must stay in its first bytes),
 * before any script or sheet the policy governs.
 */
export function contentPolicyPlugin(pageFolders: readonly PageFolder[]): Plugin {
  return {
    name: "qx-content-policy",
    transformIndexHtml(html) {
      if (!html.includes(CHARSET_META)) throw new Error(`the start page lacks ${CHARSET_META}`);
      const policy = contentPolicy(inlineHandlers(pageFolders));
      return html.replace(
        CHARSET_META,
        `${CHARSET_META}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}
