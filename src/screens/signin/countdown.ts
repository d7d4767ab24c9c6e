// Arithmetic of the resend countdown. The bar fills one percent per step and starts
// `min` percent full, so `min` is also the length in minutes of a full bar.
import { translateCount } from '../../localization/Localization';

export const defaultStepTime = 1200;

/** Milliseconds per percent. */
export function stepTime(min: number): number {
  return min > 0 ? (min * 60 * 1000) / 100 : defaultStepTime;
}

/**
 * Whole seconds left, rounded up. Integer ceiling division: a float division of
 * e.g. 98 × 1200 by 1000 could land a hair above or below the true value.
 */
export function remainingSeconds(progress: number, stepMs: number): number {
  const left = Math.max(0, 100 - progress) * stepMs;
  const whole = Math.floor(left / 1000);
  return left - whole * 1000 > 0 ? whole + 1 : whole;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" in ASCII digits. */
export function timeText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** The time left as a screen reader should say it: "1 minute 58 seconds", "59 seconds". */
export function spokenTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const parts: string[] = [];
  if (minutes > 0) parts.push(translateCount('minuteCount', minutes));
  if (rest > 0 || minutes === 0) parts.push(translateCount('secondCount', rest));
  return parts.join(' ');
}
