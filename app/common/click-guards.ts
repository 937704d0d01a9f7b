/**
 * Click guards: a second accepted tap within the cooldown is ignored. `guardClicks` binds one
 * element (its own last-click time); `guardDelegatedClicks` binds a container once for every current
 * and later element inside it that matches a selector (one last-click time for the whole container).
 */
import { CLICK_COOLDOWN_MS } from "./screen-constants";

/** `safeClickOptions`: `cooldown` in milliseconds; absent, 0 or otherwise false gives the default. */
export interface SafeClickOptions {
  cooldown?: number;
}

function cooldownOf(options?: SafeClickOptions): number {
  return options?.cooldown || CLICK_COOLDOWN_MS;
}

/**
 * A gate that lets a call through at most once per cooldown. A clock set back (network time, the
 * operator) lets the next call through, or the control would stay dead until the clock caught up.
 */
function cooldownGate(cooldown: number): () => boolean {
  let lastAccepted = 0;
  return () => {
    const now = Date.now();
    const elapsed = now - lastAccepted;
    if (lastAccepted !== 0 && elapsed >= 0 && elapsed < cooldown) return false;
    lastAccepted = now;
    return true;
  };
}

export function guardClicks(element: Element, handler: (event: Event) => void, options?: SafeClickOptions): void {
  const pass = cooldownGate(cooldownOf(options));
  element.addEventListener("click", (event) => {
    if (pass()) handler(event);
  });
}

export function guardDelegatedClicks(
  container: Element,
  targetSelector: string,
  handler: (event: Event, target: Element) => void,
  options?: SafeClickOptions,
): void {
  const pass = cooldownGate(cooldownOf(options));
  container.addEventListener("click", (event) => {
    const clicked = event.target instanceof Element ? event.target : null;
    const target = clicked?.closest(targetSelector);
    if (!target || !container.contains(target)) return;
    if (pass()) handler(event, target);
  });
}
