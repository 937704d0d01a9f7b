/**
 * The quantity editor's arithmetic: the input's text read as a whole number (its sign and the
 * digits before any decimal point; an empty text is 0), a step added or taken away, never below 0
 * when taken away, and no upper bound.
 */

export type StepSign = "+" | "-";

/** The steps of each row of buttons, in their order: the plus row first, then the minus row. */
export const STEP_SIZES = [100, 50, 20, 10, 5, 2, 1] as const;
export const STEP_SIGNS: readonly StepSign[] = ["+", "-"];

export function wholeQuantity(text: string): number {
  const whole = Number.parseInt(text, 10);
  return Number.isFinite(whole) ? whole : 0;
}

export function stepQuantity(text: string, sign: StepSign, step: number): number {
  const current = wholeQuantity(text);
  return sign === "+" ? current + step : Math.max(0, current - step);
}

/** The label of a step button: the sign, a blank and the step ("+ 100"). */
export function stepLabel(sign: StepSign, step: number): string {
  return `${sign} ${step}`;
}
