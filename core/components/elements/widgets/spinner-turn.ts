/**
 * The still form of a spinner picture whose only movement is one rotation of its whole drawing about
 * the centre of its view box, as `animateTransform type="rotate"` on the one group that holds the
 * drawing: either in equal discrete steps (`values` "0 c c;30 c c;…", `calcMode` "discrete") or
 * evenly (`from` "0 c c", `to` "360 c c"). The still picture is the same drawing without the
 * animation and without script; the style sheet's `vorn-spinner-turn` turns it the same way.
 * Any other picture has no still form (null): it keeps animating itself.
 */

export interface StillTurn {
  /** The still picture as a data address. */
  address: string;
  /** The style sheet animation that turns it as the picture did. */
  animation: string;
}

const DRAWING_ASIDE = new Set(["title", "desc", "script", "defs"]);

function seconds(duration: string | null): number | null {
  const match = /^(\d+(?:\.\d+)?)(ms|s)$/.exec(duration?.trim() ?? "");
  if (!match) return null;
  const value = Number(match[1]);
  return match[2] === "ms" ? value / 1000 : value;
}

/** The angle of "angle cx cy" when the centre is the one given; null otherwise. */
function angleAbout(text: string, centre: string): number | null {
  const [angle, ...rest] = text.trim().split(/[\s,]+/);
  return rest.join(" ") === centre && angle !== undefined && angle !== "" ? Number(angle) : null;
}

/** How the turn is timed: steps of equal angle from 0, or one even turn; null for anything else. */
function turnTiming(spin: Element, centre: string): string | null {
  const values = spin.getAttribute("values");
  if (values !== null) {
    if (spin.getAttribute("calcMode") !== "discrete") return null;
    const angles = values.split(";").map((value) => angleAbout(value, centre));
    const step = 360 / angles.length;
    const even = angles.every((angle, index) => angle !== null && Math.abs(angle - index * step) < 0.01);
    return even ? `steps(${angles.length}, jump-end)` : null;
  }
  const from = angleAbout(spin.getAttribute("from") ?? "", centre);
  const to = angleAbout(spin.getAttribute("to") ?? "", centre);
  const evenly = (spin.getAttribute("calcMode") ?? "linear") === "linear";
  return from === 0 && to === 360 && evenly ? "linear" : null;
}

export function stillTurnOf(svgText: string): StillTurn | null {
  const picture = new DOMParser().parseFromString(svgText, "image/svg+xml").documentElement;
  if (picture.localName !== "svg" || picture.querySelector("parsererror")) return null;
  const animations = picture.querySelectorAll("animate, animateTransform, animateMotion, set");
  const spin = animations[0];
  if (animations.length !== 1 || !spin || spin.localName !== "animateTransform") return null;
  if (spin.getAttribute("type") !== "rotate" || spin.getAttribute("repeatCount") !== "indefinite") return null;
  const group = spin.parentElement;
  const drawing = [...picture.children].filter((child) => !DRAWING_ASIDE.has(child.localName));
  if (group?.localName !== "g" || drawing.length !== 1 || drawing[0] !== group) return null;
  if (group.hasAttribute("transform") || spin.hasAttribute("begin") || spin.hasAttribute("additive")) return null;
  const box = (picture.getAttribute("viewBox") ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length !== 4 || box.some(Number.isNaN) || box[0] !== 0 || box[1] !== 0 || box[2] !== box[3]) return null;
  const centre = `${box[2]! / 2} ${box[3]! / 2}`;
  const duration = seconds(spin.getAttribute("dur"));
  const timing = turnTiming(spin, centre);
  if (duration === null || duration <= 0 || timing === null) return null;
  spin.remove();
  for (const script of picture.querySelectorAll("script")) script.remove();
  const still = new XMLSerializer().serializeToString(picture);
  return {
    address: `data:image/svg+xml,${encodeURIComponent(still)}`,
    animation: `vorn-spinner-turn ${duration}s ${timing} infinite`,
  };
}
