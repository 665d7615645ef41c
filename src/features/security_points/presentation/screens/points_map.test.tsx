import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { SecurityPointModel } from '../../data/models/security_point_model';
import { PointsMap } from './points_map';
import type { PointView } from './point_views';

function view(id: string, lat: number, radius: number | null = 100): PointView {
  return { point: new SecurityPointModel({ id, name: `P ${id}`, lat, lng: 46.7, geofenceRadiusM: radius }), distance: null, status: 'unknown' };
}

async function renderMap(points: PointView[], selectedId: string | null, withGuard = false) {
  const onSelect = jest.fn();
  await renderInApp(
    <PointsMap
      points={points}
      userPosition={withGuard ? { latitude: 24.7, longitude: 46.7 } : null}
      selectedId={selectedId}
      pulse={new Animated.Value(1)}
      onSelect={onSelect}
      onOpenMaps={jest.fn()}
    />,
  );
  await act(async () => {
    fireEvent(screen.getByTestId('points-map'), 'layout', { nativeEvent: { layout: { width: 360, height: 210 } } });
  });
  return onSelect;
}

describe('PointsMap', () => {
  it('labels every point up to four, and reports the tapped marker', async () => {
    const points = ['a', 'b', 'c', 'd'].map((id, i) => view(id, 24.7 + i * 0.001));
    const onSelect = await renderMap(points, 'b');
    for (const id of ['a', 'b', 'c', 'd']) expect(screen.getByTestId(`points-map-label-${id}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('points-map-marker-c'));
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
    expect(screen.queryByTestId('points-map-geofence') !== null).toBe(labels === 1);
  });

  it.each([
    [null, false],
    [0, false],
    [100, true],
  ])('a selected point with radius %p draws a circle: %s', async (radius, drawn) => {
    await renderMap([view('a', 24.7, radius)], 'a');
    expect(screen.queryByTestId('points-map-geofence') !== null).toBe(drawn);
  });

  it.each([
    [true, 3],
    [false, 2],
  ])('with a position %s the legend has %i items', async (withGuard, items) => {
    await renderMap([view('a', 24.71)], null, withGuard);
    expect(screen.queryByTestId('points-map-guard') !== null).toBe(withGuard);
    expect(screen.getAllByTestId('points-map-legend-item')).toHaveLength(items);
  });
});
