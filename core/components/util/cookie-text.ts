/** Reading the cookie store's text ("name=value; name=value"). */

/**
 * The value of the named cookie: "" for an empty store text, undefined when the store holds cookies
 * but none of that name. A value is everything after its piece's first "=" (tokens may hold "=");
 * a piece without "=" is skipped and a later piece of the same name wins.
 */
export function cookieValue(storeText: string, name: string): string | undefined {
  if (storeText === "") return "";
  let found: string | undefined;
  for (const piece of storeText.split(";")) {
    const mark = piece.indexOf("=");
    if (mark < 0) continue;
    if (piece.slice(0, mark).trim() === name) found = piece.slice(mark + 1).trim();
  }
  return found;
}
