/** Timings, names and texts of the framework's elements, in one place. */

/** Sizes are measured in a 0 ms timer, so that markup inserted in the same turn is laid out first. */
export const MEASURE_DELAY_MS = 0;
/** A closed side menu's backdrop is removed this long after the close (it fades out meanwhile). */
export const MENU_BACKDROP_REMOVE_MS = 500;
/** The backdrop of an opening side menu gets `show` on the next timer tick. */
export const MENU_BACKDROP_SHOW_MS = 0;

export const SPINNER_FOLDER = "img/spinner/";

/** The console line of each attribute change of the layout elements. */
export function attributeChangeLine(name: string, oldValue: string | null, newValue: string | null): string {
  return `PageinElement - ${name} :: ${oldValue} to ${newValue}.`;
}

export const COVER_FALLBACK_HEIGHT = "100px";
export const COVER_IMAGE_MISSING_LINE = "not found img";
export const COVER_CLICK_LINE = "click-event";
export const STYLESHEET_UNREADABLE_LINE = "Unable to access stylesheet:";
