import {
  CIRCLE_MAX_PX,
  CIRCLE_MIN_PX,
  fitProjection,
  geofenceDiameter,
  gridLines,
  labelBox,
  legendItems,
  markerColor,
  project,
  showsLabel,
} from './points_map_geometry';

const insets = { left: 36, top: 44, right: 36, bottom: 58 };
const W = 360;
const H = 210;
const metrics = { markerSide: 16, maxWidth: 110, height: 20, gap: 4, minTop: 30 };

describe('projection fit', () => {
  it('draws a lone point at the centre of the inner rectangle', () => {
    const p = fitProjection([{ lat: 24.7, lng: 46.7 }], W, H, insets);
    const at = project(p, { lat: 24.7, lng: 46.7 });
    expect(at.x).toBeCloseTo(36 + (W - 72) / 2);
    expect(at.y).toBeCloseTo(44 + (H - 102) / 2);
    // both spans fall to the smallest span: the scale is finite
    expect(Number.isFinite(p.scale)).toBe(true);
  });

  it('puts a far guard at the opposite side of the crowded points', () => {
    const points = [
      { lat: 24.7, lng: 46.7 },
      { lat: 24.7001, lng: 46.7001 },
    ];
    const guard = { lat: 24.7, lng: 50.0 };
    const p = fitProjection([...points, guard], W, H, insets);
    const g = project(p, guard);
    const a = project(p, points[0]!);
    expect(g.x).toBeCloseTo(W - 36);
    expect(a.x).toBeCloseTo(36);
    expect(Math.abs(project(p, points[1]!).x - a.x)).toBeLessThan(1);
  });

  it('keeps north up and east right', () => {
    const p = fitProjection([{ lat: 10, lng: 10 }, { lat: 10.01, lng: 10.01 }], W, H, insets);
    const sw = project(p, { lat: 10, lng: 10 });
    const ne = project(p, { lat: 10.01, lng: 10.01 });
    expect(ne.x).toBeGreaterThan(sw.x);
    expect(ne.y).toBeLessThan(sw.y);
  });

  it('never shrinks longitude more than tenfold near a pole', () => {
    expect(fitProjection([{ lat: 89.9, lng: 0 }], W, H, insets).cosLat).toBe(0.1);
    expect(fitProjection([{ lat: 0, lng: 0 }], W, H, insets).cosLat).toBe(1);
  });

  it('refuses an empty list', () => {
    expect(() => fitProjection([], W, H, insets)).toThrow();
  });
});

describe('geofence circle size', () => {
  it.each([
    ['a tiny radius draws the smallest circle', 1, 1000, CIRCLE_MIN_PX],
    ['a huge radius draws the largest circle', 1_000_000, 100_000, CIRCLE_MAX_PX],
    ['in between it follows the scale', 111.32, 100_000, 200],
  ])('%s', (_name, radius, scale, expected) => {
    expect(geofenceDiameter(radius, scale)).toBeCloseTo(expected);
  });
});

describe('labels', () => {
  it.each([
    [4, false, true],
    [5, false, false],
    [5, true, true],
  ])('with %i points and selected=%s the label shows: %s', (count, selected, shows) => {
    expect(showsLabel(count, selected)).toBe(shows);
  });

  it.each([
    ['above the marker', { x: 180, y: 100 }, W, { left: 125, top: 100 - 8 - 20 - 4, width: 110 }],
    ['below it near the top edge', { x: 180, y: 40 }, W, { left: 125, top: 40 + 8 + 4, width: 110 }],
    ['kept 6 from the left edge', { x: 10, y: 100 }, W, { left: 6, top: 68, width: 110 }],
    ['kept 6 from the right edge', { x: 355, y: 100 }, W, { left: W - 110 - 6, top: 68, width: 110 }],
    ['narrower than the panel allows', { x: 50, y: 100 }, 100, { left: 6, top: 68, width: 88 }],
  ])('goes %s', (_name, at, width, expected) => {
    expect(labelBox(at, width, metrics)).toEqual({ ...expected, height: 20 });
  });
});

describe('colours and legend', () => {
  it.each([
    [true, true, '#2E7D32'],
    [true, false, '#2E7D32'],
    [false, true, '#40C4FF'],
    [false, false, '#123456'],
  ])('inside=%s selected=%s gives %s', (inside, selected, colour) => {
    expect(markerColor(inside, selected, '#123456')).toBe(colour);
  });

  it('has two items without a position and three with one', () => {
    expect(legendItems(false, '#123456').map((i) => i.label)).toEqual(['خارج النطاق', 'داخل النطاق']);
    expect(legendItems(true, '#123456').map((i) => i.label)).toEqual(['موقعك', 'خارج النطاق', 'داخل النطاق']);
  });

  it('draws grid lines up to the edge', () => {
    expect(gridLines(64)).toEqual([0, 32, 64]);
    expect(gridLines(63)).toEqual([0, 32]);
  });
});
