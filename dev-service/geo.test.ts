/*
 * Checks the distance formula against known distances, then against northOf, which shares its
 * earth radius.
 */
import { haversineMetres, northOf } from './geo';

describe('haversineMetres', () => {
  // The antimeridian row spans 0.001 degrees although the longitudes differ by 359.999; the
  // squared sine of half the difference makes both equal.
  it.each([
    ['one degree of latitude', [35, 51, 36, 51], 111_195, 1],
    ['one degree of longitude at the equator', [0, 0, 0, 1], 111_195, 1],
    ['across the antimeridian', [0, 179.9995, 0, -179.9995], 111.2, 0.1],
    ['the same point', [35.70495, 51.3521, 35.70495, 51.3521], 0, 1e-9],
  ] as const)('%s', (_, [lat1, lon1, lat2, lon2], metres, tolerance) => {
    expect(Math.abs(haversineMetres(lat1, lon1, lat2, lon2) - metres)).toBeLessThanOrEqual(tolerance);
  });

  it('measures back the distance northOf moved', () => {
    const p = northOf(35.7, 51.35, 400);
    expect(haversineMetres(35.7, 51.35, p.latitude, p.longitude)).toBeCloseTo(400, 6);
  });
});
