/** The first "vorn.page.back()" of a stacked page file is rewritten to name its own page. */

const BACK_CALL = "vorn.page.back()";

/** Characters outside this set are written as \u escapes, so a key cannot end the quoted text. */
function quotedScriptText(text: string): string {
  return text.replace(/[^A-Za-z0-9/_.\- ]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/** The first "vorn.page.back()" of a page file names its own page. */
export function nameBackCall(text: string, url: string, mobileMenuKey: string): string {
  return text.replace(
    BACK_CALL,
    () => `vorn.page.back('${quotedScriptText(url)}','${quotedScriptText(mobileMenuKey)}')`,
  );
}
