/**
 * The swipe decision of a side menu, taken at the first move of a touch. Only a mostly horizontal move
 * decides: a right menu opens when the finger moves left and closes when it moves right; a left menu
 * the reverse. `open` is whether that menu is open now.
 */
export type SwipeAction = "open" | "close" | "none";

/** `xDiff` and `yDiff` are the touch start minus the current position. */
export function swipeAction(xDiff: number, yDiff: number, rightMenu: boolean, open: boolean): SwipeAction {
  if (Math.abs(xDiff) <= Math.abs(yDiff)) return "none";
  const movedLeft = xDiff > 0;
  if (movedLeft === rightMenu) return open ? "none" : "open";
  return open ? "close" : "none";
}
