/*
 * Checks the directions link, the clipboard text, the header summary and the choice of the map's
 * target. The first two are run on bare points, the last two on small views built around the same
 * point helper.
 */
import { SecurityPointModel } from '../data/models/security_point_model';
import { coordinatesText, directionsUrl, headerSummary, mapDirectionsTarget } from './security_points_links';
import type { PointView } from './screens/point_views';

const point = (lat: number | null, lng: number | null, id = 'p') => new SecurityPointModel({ id, name: 'A', lat, lng });

describe('directions and copied coordinates', () => {
  // Whole numbers gain a decimal (24 becomes 24.0), and 1e-7 is written out as 0.0000001, where
  // plain string conversion would give an exponent.
  it.each([
    [24.7136, 46.6753, '24.7136,46.6753', '24.7136, 46.6753'],
    [24, 46, '24.0,46.0', '24.0, 46.0'],
    [1e-7, -0.0000002, '0.0000001,-0.0000002', '0.0000001, -0.0000002'],
  ])('%p, %p', (lat, lng, destination, copied) => {
    expect(directionsUrl(point(lat, lng))).toBe(`https://www.google.com/maps/dir/?api=1&destination=${destination}`);
    expect(coordinatesText(point(lat, lng))).toBe(copied);
  });

  // One missing coordinate, the pair 0, 0 and NaN each count as no location, so both functions
  // return null before formatting anything.
  it.each([
    [null, 46],
    [0, 0],
    [NaN, 46],
  ])('a point without a location (%p, %p) has neither', (lat, lng) => {
    expect(directionsUrl(point(lat, lng))).toBeNull();
    expect(coordinatesText(point(lat, lng))).toBeNull();
  });
});

/**
 * Location and distance are fixed because the summary looks at the status alone and the target at
 * the id.
 */
const view = (id: string, status: PointView['status']): PointView => ({ point: point(24, 46, id), distance: 1, status });

describe('header summary and the map’s target', () => {
  // Without a fix the statuses are ignored, so an inside point still gives noFix. An unknown
  // status is not counted as inside, so outside with unknown gives outsideAll.
  it.each([
    [false, ['inside'], { kind: 'noFix' }],
    [true, ['inside', 'outside', 'inside'], { kind: 'inside', count: 2 }],
    [true, ['outside', 'unknown'], { kind: 'outsideAll' }],
  ] as const)('fix %s over %p', (hasFix, statuses, summary) => {
    expect(headerSummary(statuses.map((s, i) => view(`${i}`, s)), hasFix)).toEqual(summary);
  });

  it('falls back to the first located point when the selection is not on the map', () => {
    const views = [view('a', 'unknown'), view('b', 'unknown')];
    expect(mapDirectionsTarget(views, 'b')?.point.id).toBe('b');
    expect(mapDirectionsTarget(views, 'gone')?.point.id).toBe('a');
    expect(mapDirectionsTarget(views, null)?.point.id).toBe('a');
  });
});
