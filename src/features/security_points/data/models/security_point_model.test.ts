/*
 * Pins how security point JSON is read: lenient for decimals, strict for the shapes and texts
 * around them. The first two groups go through one point at a time, the last through the whole
 * list response.
 */
import { SecurityPointModel, SecurityPointsListResponse } from './security_point_model';

const point = (fields: Record<string, unknown>) => SecurityPointModel.fromJson({ id: 'sp-1', ...fields });

describe('SecurityPointModel decimals', () => {
  // Numeric text is accepted, with blanks around it trimmed, but the whole text must be a finite
  // number: '150m' and 'Infinity' give null instead of throwing.
  it.each<[unknown, number | null]>([
    [150, 150],
    [75.5, 75.5],
    ['75', 75],
    [' 150 ', 150],
    ['', null],
    ['n/a', null],
    ['150m', null],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    [Number.NaN, null],
    [true, null],
    [[1], null],
  ])('radius %p reads as %p', (value, expected) => {
    expect(point({ geofence_radius_m: value }).geofenceRadiusM).toBe(expected);
  });
});

describe('SecurityPointModel.hasLocation', () => {
  // Zero for both coordinates, also as -0, means no location, while a single zero is valid.
  // Longitude -180 is still in range, and 180.5 is not.
  it.each<[unknown, unknown, boolean]>([
    [0, 0, false],
    [-0, 0, false],
    [0, 46.7, true],
    [91, 46.7, false],
    [24.7, -180, true],
    [24.7, 180.5, false],
    ['24.7', 46.7, true],
    [null, 46.7, false],
    ['Infinity', 46.7, false],
  ])('(%p, %p) is %p', (lat, lng, expected) => {
    expect(point({ lat, lng }).hasLocation).toBe(expected);
  });
});

describe('reading the list strictly', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { security_points: [{ id: 12 }] }],
    ['a numeric name', { security_points: [{ id: 'a', name: 3 }] }],
    ['a facility given as a text', { security_points: [{ id: 'a', facility: 'x' }] }],
    ['a numeric client name', { security_points: [{ id: 'a', client: { name: 1 } }] }],
    ['an item that is not an object', { security_points: [3] }],
    ['a list that is an object', { security_points: { id: 'a' } }],
  ])('fails on %s', (_case, json) => {
    // One bad item fails the whole list; it is not skipped.
    expect(() => SecurityPointsListResponse.fromJson(json)).toThrow(TypeError);
  });

  it('reads the full record, with value equality and its text form', () => {
    const json = {
      security_points: [
        { id: 'a', lat: 24.7, lng: 46.6, facility: { id: 'f', name: 'F' }, client: { id: 'c', name: 'C', logo_url: 'http://x/l.png' } },
        { id: 'b' },
      ],
    };
    const a = SecurityPointsListResponse.fromJson(json);
    // The same JSON is parsed twice, so equality has to hold between separate instances.
    expect(a.equals(SecurityPointsListResponse.fromJson(json))).toBe(true);
    expect(a.securityPoints[0].client?.logoUrl).toBe('http://x/l.png');
    // A missing name reads as '', whereas a numeric one throws.
    expect(a.securityPoints[1].name).toBe('');
    expect(String(a.securityPoints[1])).toBe('SecurityPointModel(id: b, name: , lat: null, lng: null, geofenceRadiusM: null, facility: null, client: null)');
    // A null list counts as empty, unlike an object in its place.
    expect(SecurityPointsListResponse.fromJson({ security_points: null }).securityPoints).toEqual([]);
  });
});
