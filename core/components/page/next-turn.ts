/**
 * The next turn of the event loop. Where the web view offers prioritized tasks, the turn is a
 * user-blocking task: it comes ahead of zero-delay timers and of a frame that is only due, so the
 * listeners of a page's open write into the new page before it is first laid out and painted.
 * Elsewhere the turn is a zero-delay timer.
 */

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: "user-blocking" }): Promise<void>;
}

declare global {
  var scheduler: TaskScheduler | undefined;
}

export function inNextTurn(run: () => void): void {
  const tasks = globalThis.scheduler;
  if (!tasks) {
    setTimeout(run, 0);
    return;
  }
  // A throw is reported as the timer's would be, not left as a rejected promise.
  tasks.postTask(run, { priority: "user-blocking" }).catch(reportError);
}
