/**
 * Where a popover goes next to its trigger. "top" and "bottom" stay on their side and are only
 * pulled back inside the window horizontally (10 px from the edge); any other side tries the sides in
 * the cyclic order top, right, bottom, left from the requested one and keeps the first place that
 * fits wholly inside the window (or the last one tried).
 */

export const POPOVER_SIDES = ["top", "right", "bottom", "left"] as const;
export type PopoverSide = (typeof POPOVER_SIDES)[number];

/** Distance kept from the window edge when a popover is pulled back inside. */
export const POPOVER_EDGE_GAP_PX = 10;

export interface TriggerBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Place {
  top: number;
  left: number;
}

/** The popover's top and left on one side of the trigger, centred on it. */
export function placeOnSide(side: PopoverSide, trigger: TriggerBox, popover: Size): Place {
  const centredLeft = trigger.left - (popover.width - trigger.width) / 2;
  const centredTop = trigger.top - (popover.height - trigger.height) / 2;
  switch (side) {
    case "top":
      return { top: trigger.top - popover.height, left: centredLeft };
    case "right":
      return { top: centredTop, left: trigger.left + trigger.width };
    case "bottom":
      return { top: trigger.top + trigger.height, left: centredLeft };
    case "left":
      return { top: centredTop, left: trigger.left - popover.width };
  }
}

/** Whether a rectangle lies wholly inside the window. */
export function liesInside(top: number, left: number, size: Size, window: Size): boolean {
  return top >= 0 && left >= 0 && top + size.height <= window.height && left + size.width <= window.width;
}

/** The sides tried for a requested side: from it onwards in cyclic order; an unknown side starts at "left". */
export function sidesToTry(requested: string): PopoverSide[] {
  const start = POPOVER_SIDES.indexOf(requested as PopoverSide);
  const from = start < 0 ? POPOVER_SIDES.indexOf("left") : start;
  return POPOVER_SIDES.map((_, step) => POPOVER_SIDES[(from + step) % POPOVER_SIDES.length]!);
}

/** The place of the popover for the requested side. */
export function placePopover(requested: string, trigger: TriggerBox, popover: Size, window: Size): Place {
  if (requested === "top" || requested === "bottom") {
    const place = placeOnSide(requested, trigger, popover);
    if (liesInside(place.top, place.left, popover, window)) return place;
    if (place.left < 0) return { top: place.top, left: POPOVER_EDGE_GAP_PX };
    const overhang = place.left + popover.width - window.width;
    if (overhang > 0) return { top: place.top, left: place.left - overhang - POPOVER_EDGE_GAP_PX };
    return place;
  }
  let place: Place = { top: 0, left: 0 };
  for (const side of sidesToTry(requested)) {
    place = placeOnSide(side, trigger, popover);
    if (liesInside(place.top, place.left, popover, window)) break;
  }
  return place;
}
