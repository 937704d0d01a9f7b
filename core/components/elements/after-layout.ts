/**
 * Work to run once the browser has next laid the document out, before that frame is painted: a
 * measurement made then costs no layout of its own, where one made in a timer or while markup goes
 * in forces the browser to lay out the half-built page first. One resize observer on the root
 * element is the signal (it reports right after each layout it is asked about); the work queued
 * meanwhile runs in one batch, in the order it was queued, and work queued by the batch runs in it.
 */
const queued: Array<() => void> = [];
let observer: ResizeObserver | null = null;

function runQueued(): void {
  observer?.disconnect();
  // Measure and write in the order asked; later entries see the earlier ones' writes.
  for (let index = 0; index < queued.length; index += 1) {
    try {
      queued[index]!();
    } catch (error) {
      reportError(error);
    }
  }
  queued.length = 0;
}

export function afterNextLayout(run: () => void): void {
  queued.push(run);
  if (queued.length > 1) return;
  observer ??= new ResizeObserver(runQueued);
  observer.observe(document.documentElement);
}
