/*
 * Checks the haversine distance against known lengths, in both directions, and the range test for
 * coordinates.
 */
import { distanceBetween, isValidCoordinate } from './geo_distance';

describe('distanceBetween', () => {
  // One degree is 6,378,137 × π / 180 ≈ 111,319.49 m; antipodes are half the circumference, π ×
  // radius. The city pair uses a rounded figure, hence its 15 km tolerance.
  it.each<[string, [number, number, number, number], number, number]>([
    ['the same point', [24.7136, 46.6753, 24.7136, 46.6753], 0, 0.001],
    ['one degree of latitude', [0, 0, 1, 0], 111_319.49, 0.01],
    ['one degree of longitude at the equator', [0, 0, 0, 1], 111_319.49, 0.01],
    ['Riyadh to Jeddah', [24.7136, 46.6753, 21.4858, 39.1925], 850_000, 15_000],
    ['antipodes', [0, 0, 0, 180], Math.PI * 6_378_137, 0.01],
  ])('%s', (_name, [a, b, c, d], metres, tolerance) => {
    expect(Math.abs(distanceBetween(a, b, c, d) - metres)).toBeLessThanOrEqual(tolerance);
    expect(Math.abs(distanceBetween(c, d, a, b) - metres)).toBeLessThanOrEqual(tolerance);
  });

  // The limits 90 and 180 themselves are valid; NaN is a number by type and fails at the
  // finiteness test.
  it.each<[number | null, number | null, boolean]>([
    [24.7, 46.6, true],
    [90, 180, true],
    [90.1, 0, false],
    [0, -180.5, false],
    [Number.NaN, 0, false],
    [null, 0, false],
  ])('valid coordinate %p, %p', (lat, lng, valid) => {
    expect(isValidCoordinate(lat, lng)).toBe(valid);
  });
});
