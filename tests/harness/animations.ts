/**
 * Waiting for the page's CSS transitions and animations to end. They run in real time even when the
 * page runs on a paused fake clock, so they are read from the page, not timed.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";

/** Resolves once no finite transition or animation is running in the page (a turning spinner runs on). */
export async function animationsEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.playState === "running")
            .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY).length,
      ),
    )
    .toBe(0);
}
