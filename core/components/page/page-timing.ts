/** Timings and style texts of the page loaders. */

/** How often a loader looks for the end marker of inserted markup. */
export const MARKER_CHECK_MS = 10;
/** After the marker is found, a stacked page is shown again… */
export const SHOW_AGAIN_MS = 100;
/** …and its opening transition text is cut this much later; also the closing transition's length. */
export const TRANSITION_MS = 280;

export const SPLASH_ZINDEX = 999999999;
/** A page file requested ahead of its open is used only by an open this soon after its request. */
export const PREFETCH_FRESH_MS = 10_000;

/** The inline style texts of a page's transitions, built from `TRANSITION_MS`. */
export const OPEN_TRANSITION = `;transform: translateY(0px); will-change: transform, -webkit-transform, opacity; transition-duration: ${TRANSITION_MS}ms; transition-timing-function: cubic-bezier(0.36,0.66,0.04,1);`;
export const OPEN_TRANSITION_IOS = `;transform: translateX(0px); transition-duration: ${TRANSITION_MS}ms;`;
export const OPEN_WITHOUT_EFFECT = ";opacity: 1;top: 0;";
export const CLOSE_TRANSITION = `;transform: translateY(0px);will-change: transform, -webkit-transform, opacity;transition-duration: ${TRANSITION_MS}ms;`;

export const IOS_BODY_CLASS = "platform-ios";
export const BLOCK_CLASS = "box-block";
export const INCLUDED_CLASS = "box-in-block";
export const SHOW_CLASS = "show";
export const END_MARKER_PREFIX = "EOF_";
export const UNKNOWN_MENU_TEXT_KEY = "#SYS_서버에_등록된_메뉴_정보를_확인해_주세요";
