// How far a position can be trusted, as the scan screen tells the student before
// accepting. Only advice: nothing here changes what is sent.
import type { Position } from './LocationService';

/** Beyond this radius the fix may well place the student outside the classroom. */
export const weakAccuracyMetres = 100;

export type PositionQuality = {
  /** The accuracy radius in whole metres, or null when the provider gave none. */
  metres: number | null;
  /** The radius is worse than `weakAccuracyMetres`. */
  weak: boolean;
  /** The platform marked the fix as coming from a mock-location app. */
  mocked: boolean;
};

export function positionQuality(position: Position): PositionQuality {
  const accuracy: unknown = position?.coords?.accuracy;
  // The shown figure decides, so "± 100 m" never comes with a warning.
  const metres = typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0 ? Math.round(accuracy) : null;
  return { metres, weak: metres !== null && metres > weakAccuracyMetres, mocked: position?.mocked === true };
}
