/**
 * The deferred style sheet: the text font's faces and the rules of every icon glyph. Loaded as its own
 * sheet once the device is ready (see deferred-styles.ts), so none of it holds up the first paint.
 */
import "virtual:vorn-text-font.css";
import "virtual:vorn-icon-glyphs.css";
