/** Progress of a plan or an item in percent, to one decimal. */

/** 100 exactly once everything is done, and never before: an unfinished plan tops out at 99.9. */
export function progressRate(done: number, total: number): number {
  if (total <= 0) return 0;
  if (done >= total) return 100;
  return Math.max(0, Math.floor((done * 1000) / total + 1e-9) / 10);
}
