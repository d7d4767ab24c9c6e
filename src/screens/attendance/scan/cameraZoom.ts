/** The magnifications the zoom control offers, where the camera reaches them. */
const STEPS = [1, 2, 4];

/** The steps a camera that magnifies up to `max` can take; none (no control) when it cannot reach the second. */
export function zoomSteps(max: number): number[] {
  const steps = STEPS.filter((step) => step <= max + 1e-9);
  return steps.length > 1 ? steps : [];
}

type Touch = { pageX: number; pageY: number };

/** How far apart the first two fingers are; null with fewer than two. */
export function fingerSpan(touches: readonly Touch[]): number | null {
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The magnification after a pinch that began at `start` with the fingers `startSpan`
 * apart and has them `span` apart now: fingers twice as far apart, twice the
 * magnification, kept within 1 and `max`.
 */
export function pinchedMagnification(start: number, startSpan: number, span: number, max: number): number {
  if (!(startSpan > 0) || !(span > 0)) return start;
  return Math.min(max, Math.max(1, (start * span) / startSpan));
}

/** Whether `magnification` is the step `step`, as far as a pinch can tell. */
export function isAtStep(magnification: number, step: number): boolean {
  return Math.abs(magnification - step) < 0.05;
}
