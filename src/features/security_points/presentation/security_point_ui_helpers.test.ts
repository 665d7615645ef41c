/*
 * Pins the exact texts and null results of the security point helpers, with tables that sit on the
 * rounding and unit boundaries, and checks the distance against a known arc of the equator.
 */
import { SecurityPointModel } from '../data/models/security_point_model';
import { SecurityPointUi } from './security_point_ui_helpers';

describe('SecurityPointUi', () => {
  // The unit is chosen before rounding: 999.5 is below 1000, so it stays in metres and rounds up
  // to 1000. Likewise 9960 / 1000 = 9.96 is below 10 and prints as 10.0, while 10000 drops the
  // decimal.
  it.each<[number, string]>([
    [0, '0 م'],
    [999.4, '999 م'],
    [999.5, '1000 م'],
    [1000, '1.0 كم'],
    [1234, '1.2 كم'],
    [9960, '10.0 كم'],
    [10000, '10 كم'],
    [15400, '15 كم'],
  ])('distance %p is %p', (metres, text) => {
    expect(SecurityPointUi.formatDistance(metres)).toBe(text);
  });

  // 0.4 passes the greater-than-zero check and then rounds to 0, while 0 itself gives the dash.
  it.each<[number | null, string]>([
    [null, '—'],
    [0, '—'],
    [-5, '—'],
    [150.4, '150 م'],
    [0.4, '0 م'],
  ])('radius %p is %p', (metres, text) => {
    expect(SecurityPointUi.formatRadius(metres)).toBe(text);
  });

  it.each<[number | null, string]>([
    [null, '—'],
    [24.7136, '24.713600'],
    [-0.5, '-0.500000'],
  ])('coordinate %p is %p', (degrees, text) => {
    expect(SecurityPointUi.formatCoordinate(degrees)).toBe(text);
  });

  it('measures from the fix to a located point only', () => {
    const located = new SecurityPointModel({ id: 'a', lat: 0, lng: 1 });
    // The pair 0, 0 counts as no location, so even a valid fix yields null for this point.
    const unlocated = new SecurityPointModel({ id: 'b', lat: 0, lng: 0 });
    // One degree of longitude on the equator of a sphere of 6,378,137 m.
    expect(SecurityPointUi.distanceTo(located, { latitude: 0, longitude: 0 })).toBeCloseTo(111319.49, 1);
    expect(SecurityPointUi.distanceTo(located, null)).toBeNull();
    expect(SecurityPointUi.distanceTo(unlocated, { latitude: 1, longitude: 1 })).toBeNull();
  });
});
