/** Fetching a page file and putting its markup into a container. */
import { findPageScript, runPageScriptOnce } from "./page-objects";

/** Fetches a page file by its address relative to the app root (`views/...`). */
export async function fetchPageFile(address: string): Promise<string> {
  const response = await fetch(new URL(address, document.baseURI));
  if (!response.ok) throw new Error(`page file ${address}: HTTP ${response.status}`);
  return response.text();
}

/** Parses page markup into nodes; script elements stay inert. */
export function parseMarkup(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.content;
}

/**
 * Replaces the container's content with the markup and runs the page's script once per `sid`.
 * Returns whether the script ran now.
 */
export function fillWithPage(container: Element, markup: string, sid: string): boolean {
  const content = parseMarkup(markup);
  const script = findPageScript(content);
  container.replaceChildren(content);
  return script ? runPageScriptOnce(script, sid) : false;
}
