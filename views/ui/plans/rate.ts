/** A rate as a finite number; a missing or unreadable rate counts as 0. */
export function loadRate(rate: unknown): number {
  const value = typeof rate === "string" && rate.trim() === "" ? Number.NaN : Number(rate);
  return Number.isFinite(value) ? value : 0;
}
