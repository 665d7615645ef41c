/*
 * Checks the geofence rule on plain numbers, then the display order of views built from points at
 * known distances north of the guard. The same five points are used with and without a fix, so the
 * two orders can be compared.
 */
import { SecurityPointModel } from '../../data/models/security_point_model';
import { buildPointViews, geofenceStatus } from './point_views';

// About 111.32 m per 0.001 degree of latitude at the equator.
const guard = { latitude: 0, longitude: 10 };
/**
 * Shares the guard's longitude, so latitude alone sets the distance: `at(50)` is about 0.00045
 * degrees north.
 */
const at = (metresNorth: number) => ({ lat: metresNorth / 111_195, lng: 10 });

describe('geofence status', () => {
  it.each([
    [40, 100, 'inside'],
    [100, 100, 'inside'],
    [100.01, 100, 'outside'],
    [40, 0, 'unknown'],
    [40, null, 'unknown'],
    [null, 100, 'unknown'],
  ] as const)('distance %p with radius %p is %s', (distance, radius, status) => {
    expect(geofenceStatus(distance, radius)).toBe(status);
  });
});

describe('point views order', () => {
  const points = [
    new SecurityPointModel({ id: 'far', ...at(800) }),
    new SecurityPointModel({ id: 'near', ...at(50) }),
    new SecurityPointModel({ id: 'none' }),
    new SecurityPointModel({ id: 'km', ...at(2500) }),
    new SecurityPointModel({ id: 'near-twin', ...at(50) }),
  ];

  it('sorts by distance, equal distances in the server order, unlocated last', () => {
    // The twins are equally far, so "near" stays ahead of "near-twin" as in the input.
    expect(buildPointViews(points, guard).map((v) => v.point.id)).toEqual(['near', 'near-twin', 'far', 'km', 'none']);
  });

  it('keeps the server order without a fix', () => {
    const views = buildPointViews(points, null);
    expect(views.map((v) => v.point.id)).toEqual(['far', 'near', 'none', 'km', 'near-twin']);
    expect(views.every((v) => v.distance === null && v.status === 'unknown')).toBe(true);
  });
});
