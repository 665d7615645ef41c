import { fireEvent, screen } from '@testing-library/react-native';

import { isolateLtr } from '../../../../shared/widgets/isolated_text';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { SecurityPointClientModel, SecurityPointFacilityModel, SecurityPointModel } from '../../data/models/security_point_model';
import { geofenceBannerText, SecurityPointCard } from './security_point_card';
import type { PointView } from './point_views';

jest.mock('expo-image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: (props: { source: { uri: string } }) => <View testID={`network-image:${props.source.uri}`} /> };
});

function view(fields: Partial<ConstructorParameters<typeof SecurityPointModel>[0]>, distance: number | null, status: PointView['status']): PointView {
  return { point: new SecurityPointModel({ id: 'p', name: 'A', lat: 24.7, lng: 46.7, geofenceRadiusM: 100, ...fields }), distance, status };
}

describe('geofence banner', () => {
  it.each([
    [view({}, 40, 'inside'), 'أنت داخل نطاق هذه النقطة'],
    [view({}, 350, 'outside'), 'أنت خارج النطاق بمسافة 250 م'],
    [view({}, null, 'unknown'), null],
  ])('%#', (v, text) => {
    expect(geofenceBannerText(v)).toBe(text);
  });
});

async function renderCard(v: PointView, selected = true) {
  const handlers = { onToggle: jest.fn(), onCopy: jest.fn(), onDirections: jest.fn() };
  await renderInApp(<SecurityPointCard view={v} selected={selected} {...handlers} />);
  return handlers;
}

describe('SecurityPointCard', () => {
  it.each([
    ['no fix', view({ geofenceRadiusM: 150 }, null, 'unknown'), 'نطاق 150 م'],
    ['outside', view({}, 350, 'outside'), 'على بعد 350 م'],
    ['inside in kilometres', view({ geofenceRadiusM: 2000 }, 1234, 'inside'), 'على بعد 1.2 كم'],
    ['at (0, 0)', view({ lat: 0, lng: 0 }, null, 'unknown'), 'لا تتوفر إحداثيات'],
  ])('status line with %s', async (_name, v, text) => {
    await renderCard(v, false);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the coordinate tiles and the no-coordinates box at (0, 0)', async () => {
    await renderCard(view({ lat: 0, lng: 0 }, null, 'unknown'));
    // Each coordinate reads in its own order inside the right-to-left card, on the phone too.
    expect(screen.getAllByText(isolateLtr('0.000000'))).toHaveLength(2);
    expect(screen.getByText('لم تُحدد إحداثيات هذه النقطة بعد، تواصل مع المشرف لتحديثها.')).toBeTruthy();
    expect(screen.queryByTestId('point-copy-p')).toBeNull();
  });

  it('names an unnamed point, and leaves out empty facility and client names', async () => {
    await renderCard(
      view({ name: '', facility: new SecurityPointFacilityModel({ id: 'f', name: '' }), client: new SecurityPointClientModel({ id: 'c', name: '', logoUrl: 'https://x.test/l.png' }) }, null, 'unknown'),
    );
    expect(screen.getByText('نقطة بدون اسم')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('العميل')).toBeNull();
  });

  it.each([
    ['an https logo', 'https://x.test/logo.png', 1],
    ['a file address', 'file:///data/logo.png', 0],
    ['a content address', 'content://media/1', 0],
    ['no logo', null, 0],
  ])('loads the client badge from %s only over the web', async (_name, logoUrl, images) => {
    await renderCard(view({ client: new SecurityPointClientModel({ id: 'c', name: 'Client', logoUrl }) }, null, 'unknown'));
    expect(screen.getByText('العميل')).toBeTruthy();
    expect(screen.queryAllByTestId(/^network-image:/)).toHaveLength(images);
  });

  it('runs copy, directions and the toggle', async () => {
    const h = await renderCard(view({}, 40, 'inside'));
    await fireEvent.press(screen.getByTestId('point-copy-p'));
    await fireEvent.press(screen.getByTestId('point-directions-p'));
    await fireEvent.press(screen.getByTestId('point-card-header-p'));
    expect([h.onCopy, h.onDirections, h.onToggle].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
