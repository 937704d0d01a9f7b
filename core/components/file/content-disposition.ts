/**
 * File names from a reply's "content-disposition" header, and the reduction of any server-named
 * name to a plain base name before it is used for a file.
 */
import { plainName } from "../../../bridge/file-names";

/** Tried in this order, letter case ignored; the first match gives the (still encoded) value. */
const FORMS = [
  /filename\*=[^']+'[A-Za-z0-9_]*'"([^"]+)";?/i,
  /filename\*=[^']+'[A-Za-z0-9_]*'([^;]+)/i,
  /filename="([^";]*)"/i,
  /filename=([^;]*)/i,
];

export function extractFileNameFromContentDispositionHeader(header: string | null | undefined): string | null {
  if (!header) return null;
  for (const form of FORMS) {
    const match = form.exec(header);
    if (!match) continue;
    try {
      return decodeURIComponent(match[1] ?? "");
    } catch (error) {
      console.log("content-disposition file name", error);
      return null;
    }
  }
  return null;
}

/** "." and the extension of the header's name (the whole name when it has no "."), or false. */
export function extractFileExtFromContentDispositionHeader(header: string | null | undefined): string | false {
  if (!header) return false;
  const name = extractFileNameFromContentDispositionHeader(header);
  if (name === null) return false;
  return `.${name.slice(name.lastIndexOf(".") + 1)}`;
}

/** The part after the last separator in NFC, when that is a plain file name; else null. */
export function safeBaseName(name: string | null | undefined): string | null {
  if (!name) return null;
  return plainName(name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1));
}
