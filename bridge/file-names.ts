/** What the device's file system takes as a file or folder name: a module of its own, light enough for the start script. */

/** Separators, C0 and C1 controls, format characters (such as a right-to-left override), U+2028/9. */
const UNSAFE_CHARACTER = /[/\\\p{Cc}\p{Cf}\u2028\u2029]/u;
export const MAX_NAME_BYTES = 255;
const utf8 = new TextEncoder();

/** The name in NFC when it is one plain path segment; else null. */
export function plainName(name: string): string | null {
  const normal = name.normalize("NFC");
  if (normal === "" || normal === "." || normal === ".." || UNSAFE_CHARACTER.test(normal)) return null;
  return utf8.encode(normal).length <= MAX_NAME_BYTES ? normal : null;
}
