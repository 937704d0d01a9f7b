/**
 * The script-once rule: every script element of inserted markup is taken out; of all scripts that
 * ever arrive under one `sid`, only the first runs, once in the life of the document (through the
 * page-object registry, whose registry elements at the end of the body carry the `sid`).
 */
import { runPageScriptOnce } from "../page/page-objects";

export function nodeScriptIs(node: Node | null | undefined): node is HTMLScriptElement {
  return node instanceof Element && node.tagName === "SCRIPT";
}

/** A new script element with `sid` (when given), the same text and a copy of every attribute. */
export function nodeScriptClone(script: HTMLScriptElement, sid?: string): HTMLScriptElement {
  const clone = document.createElement("script");
  for (const attribute of Array.from(script.attributes)) clone.setAttribute(attribute.name, attribute.value);
  if (sid !== undefined) clone.setAttribute("sid", sid);
  clone.text = script.text;
  return clone;
}

/** Takes every script element out of the node and runs them under `sid`; whether one ran now. */
export function runScriptsOnce(node: ParentNode, sid: string): boolean {
  const scripts = Array.from(node.querySelectorAll("script"));
  for (const script of scripts) script.remove();
  let ran = false;
  for (const script of scripts) ran = runPageScriptOnce(script, sid) || ran;
  return ran;
}

export function nodeScriptReplace<T extends ParentNode>(node: T, sid: string): T {
  runScriptsOnce(node, sid);
  return node;
}
