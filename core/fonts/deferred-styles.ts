/**
 * Adds the deferred style sheet (text font faces, every icon glyph) after the start page is up: the
 * start sheet carries only the icon fonts and the glyphs the app's own pages name. When the sheet is
 * in, the document element carries `data-deferred-styles="loaded"`.
 */
import { bridge } from "../../bridge";

export const DEFERRED_STYLES_ATTRIBUTE = "deferredStyles";
export const DEFERRED_STYLES_LOADED = "loaded";

export function loadDeferredStylesWhenReady(): void {
  bridge.lifecycle.onDeviceReady(() => {
    import("./deferred")
      .then(() => {
        document.documentElement.dataset[DEFERRED_STYLES_ATTRIBUTE] = DEFERRED_STYLES_LOADED;
      })
      .catch((error: unknown) => console.error("the deferred style sheet did not load", error));
  });
}
