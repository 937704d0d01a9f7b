/**
 * `toggleAccIcon`: shows and turns the icons of an accordion row after its state. An open row
 * (`active`) shows its first `acc-open` icon, hides its first `acc-close` icon and turns its first
 * `acc-rotate-180/90/45` icons by that angle; a closed row does the reverse.
 */
const ROTATIONS = [
  ["acc-rotate-180", "rotate-180"],
  ["acc-rotate-90", "rotate-90"],
  ["acc-rotate-45", "rotate-45"],
] as const;

export function toggleAccIcon(row: Element): void {
  const open = row.classList.contains("active");
  const openIcon = row.querySelector<HTMLElement>(".acc-open");
  const closeIcon = row.querySelector<HTMLElement>(".acc-close");
  if (openIcon) openIcon.style.display = open ? "block" : "none";
  if (closeIcon) closeIcon.style.display = open ? "none" : "block";
  for (const [marker, turned] of ROTATIONS) {
    row.querySelector(`.${marker}`)?.classList.toggle(turned, open);
  }
}
