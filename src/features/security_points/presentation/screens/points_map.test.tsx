/*
 * Renders the map panel in the app harness and checks what it draws for given points, selection
 * and guard position. The direction tests work out where insets would land on a right-to-left
 * Android surface, since the test renderer lays nothing out; the others count labels, circles and
 * legend items by test id. All of them go through one render helper that also supplies the panel's
 * size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { DirectionRoot } from '../../../../l10n';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { SecurityPointModel } from '../../data/models/security_point_model';
import { PointsMap } from './points_map';
import type { PointView } from './point_views';

/**
 * Distance and status stay at their "no fix" values; the tests vary only position and radius.
 */
function view(id: string, lat: number, radius: number | null = 100, lng = 46.7): PointView {
  return { point: new SecurityPointModel({ id, name: `P ${id}`, lat, lng, geofenceRadiusM: radius }), distance: null, status: 'unknown' };
}

/**
 * `root` lets a test wrap the map, for instance in a `DirectionRoot`, while the harness still sets
 * the locale. The returned mock receives the ids of tapped markers.
 */
async function renderMap(points: PointView[], selectedId: string | null, withGuard = false, { locale = 'ar', root = (map: ReactElement) => map } = {}) {
  const onSelect = jest.fn();
  await renderInApp(
    root(<PointsMap
      points={points}
      userPosition={withGuard ? { latitude: 24.7, longitude: 46.7 } : null}
      selectedId={selectedId}
      pulse={new Animated.Value(1)}
      onSelect={onSelect}
      onOpenMaps={jest.fn()}
    />),
    { locale },
  );
  // No layout pass runs under test, so the panel's size is delivered by hand as a 360 by 210
  // layout event.
  await act(async () => {
    fireEvent(screen.getByTestId('points-map'), 'layout', { nativeEvent: { layout: { width: 360, height: 210 } } });
  });
  return onSelect;
}

type HostNode = ReturnType<typeof screen.getByTestId>;
/**
 * Flattening merges nested style arrays, so an inset or direction is found wherever it was set.
 */
const styleOf = (node: HostNode) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

/** The direction a node lays out its children in: its own, else the nearest ancestor's, else the surface's. */
function layoutDirection(node: HostNode | null, surface: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  for (let at = node; at; at = at.parent) {
    const direction = at.props?.style ? styleOf(at).direction : undefined;
    if (direction === 'ltr' || direction === 'rtl') return direction;
  }
  return surface;
}

/**
 * The physical side a node's `left` or `right` inset lands on, as React Native lays it out on
 * Android: under a right-to-left surface (the phone's language) it swaps `left` and `right` for
 * `start` and `end` on every node, and Yoga resolves a child's start and end in its parent's direction.
 */
function physicalSide(node: HostNode, written: 'left' | 'right', surface: 'ltr' | 'rtl'): 'left' | 'right' {
  // For a "left" inset on a right-to-left surface: under a left-to-right parent, start is left and
  // it stays left; under a right-to-left parent, start is right and it lands on the right.
  if (surface === 'ltr') return written;
  const start = layoutDirection(node.parent, surface) === 'rtl' ? 'right' : 'left';
  const end = start === 'left' ? 'right' : 'left';
  return written === 'left' ? start : end;
}

describe('PointsMap', () => {
  // The phone's language is Arabic (a right-to-left surface); the app's language sets its direction root.
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const)('under a right-to-left root in %s, east stays right and the legend and buttons keep their sides', async (locale, reading) => {
    // Both points share the guard's latitude and lie 0.01 degrees either side of its longitude, so
    // only east and west separate them.
    const west = view('w', 24.7, 100, 46.69);
    const east = view('e', 24.7, 100, 46.71);
    await renderMap([west, east], 'e', true, { locale, root: (map) => <DirectionRoot>{map}</DirectionRoot> });
    const panel = screen.getByTestId('points-map');

    // Takes host nodes only, since a component and the host view it renders can carry the same
    // style.
    const placed = panel.queryAll((n) => typeof n.type === 'string' && n.props.style != null && (styleOf(n).left != null || styleOf(n).right != null));
    const sides = placed.map((n) => [n.props.testID ?? n.type, (['left', 'right'] as const).filter((edge) => styleOf(n)[edge] != null).map((edge) => physicalSide(n, edge, 'rtl'))]);
    // The expected list holds the sides as written, so equality means no inset is swapped; the
    // test id in each pair names the node that moved.
    expect(sides).toEqual(placed.map((n) => [n.props.testID ?? n.type, (['left', 'right'] as const).filter((edge) => styleOf(n)[edge] != null)]));

    // Compares marker centres, not left edges, because the selected marker may differ in width
    // from the other.
    const x = (id: string) => {
      const marker = screen.getByTestId(`points-map-marker-${id}`);
      return (styleOf(marker).left as number) + (styleOf(marker).width as number) / 2;
    };
    expect(x('e')).toBeGreaterThan(x('w'));
    expect(physicalSide(screen.getByTestId('points-map-open'), 'left', 'rtl')).toBe('left');
    for (const id of ['points-map-legend', 'points-map-north']) expect([id, physicalSide(screen.getByTestId(id), 'right', 'rtl')]).toEqual([id, 'right']);
    // The legend's items and the maps button's icon and text still run in the reading direction.
    for (const id of ['points-map-legend', 'points-map-open']) expect([id, layoutDirection(screen.getByTestId(id), 'rtl')]).toEqual([id, reading]);
  });

  it('labels every point up to four, and reports the tapped marker', async () => {
    // Four points is the largest count at which every point is labelled; the next test uses five.
    const points = ['a', 'b', 'c', 'd'].map((id, i) => view(id, 24.7 + i * 0.001));
    const onSelect = await renderMap(points, 'b');
    for (const id of ['a', 'b', 'c', 'd']) expect(screen.getByTestId(`points-map-label-${id}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('points-map-marker-c'));
    // The id goes to the callback while the `selectedId` prop stays "b": the parent owns the
    // selection.
    expect(onSelect).toHaveBeenCalledWith('c');
    expect(screen.getByTestId('points-map-geofence')).toBeTruthy();
  });

  it.each([
    ['e', 1],
    ['missing', 0],
  ])('labels only the selected point beyond four (selected %s: %i labels)', async (selectedId, labels) => {
    const points = ['a', 'b', 'c', 'd', 'e'].map((id, i) => view(id, 24.7 + i * 0.001));
    await renderMap(points, selectedId);
    expect(screen.queryAllByTestId(/^points-map-label-/)).toHaveLength(labels);
    // With an unknown selected id there is neither a label nor a circle, so the label count also
    // tells whether a circle is expected.
    expect(screen.queryByTestId('points-map-geofence') !== null).toBe(labels === 1);
  });

  // A missing or zero radius draws nothing, in line with `geofenceStatus`, which calls such a
  // point unknown.
  it.each([
    [null, false],
    [0, false],
    [100, true],
  ])('a selected point with radius %p draws a circle: %s', async (radius, drawn) => {
    await renderMap([view('a', 24.7, radius)], 'a');
    expect(screen.queryByTestId('points-map-geofence') !== null).toBe(drawn);
  });

  // The guard's own legend item appears only with a position, hence three items against two.
  it.each([
    [true, 3],
    [false, 2],
  ])('with a position %s the legend has %i items', async (withGuard, items) => {
    await renderMap([view('a', 24.71)], null, withGuard);
    expect(screen.queryByTestId('points-map-guard') !== null).toBe(withGuard);
    expect(screen.getAllByTestId('points-map-legend-item')).toHaveLength(items);
  });
});
