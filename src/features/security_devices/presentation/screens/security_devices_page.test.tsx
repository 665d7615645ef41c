/*
 * Drives the devices page through its real bloc, with only the use case, the router and the toasts
 * replaced. Every load leaves a pending promise whose resolver lands in `calls`, so a test decides
 * when and how a request ends and can count requests by the array's length. The add page works the
 * same way through `closeAddPage`. Timers are fake, so sheet animations and delays pass only when
 * `flush` advances them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getIt } from '../../../../platform/locator/service_locator';
import { AddMaintenanceRequestRoute, AppRouterProvider, type AppRouter } from '../../../../routing';
import { showToast } from '../../../../shared/show_snackbar';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { DeviceLocationRef, SecurityDeviceModel, SecurityDevicesListResponse } from '../../data/models/security_device_model';
import { ListMySecurityDevicesUseCase } from '../../domain/usecases/list_my_security_devices_usecase';
import { SecurityDevicesPage } from './security_devices_page';

jest.mock('../../../../shared/show_snackbar', () => ({ showToast: jest.fn(), showGlobalToast: jest.fn() }));

const gate = new DeviceLocationRef('p1', 'Gate');
const tower = new DeviceLocationRef('f1', 'Tower');
/**
 * Notes are null and the facility is the tower in each of these; the default name carries the id,
 * so a search for "Device c" finds exactly one.
 */
const device = (id: string, type: string | null, status: string | null, point: DeviceLocationRef | null = gate, name = `Device ${id}`) =>
  new SecurityDeviceModel(id, name, type, status, null, point, tower);

/**
 * Five is one short of the count that brings up the search field, so adding a sixth device crosses
 * the limit.
 */
const fiveCameras = ['1', '2', '3', '4', '5'].map((id) => device(id, 'camera', 'active'));

/**
 * Resolvers of the requests made so far, oldest first.
 */
let calls: ((result: Result<SecurityDevicesListResponse>) => void)[];
let closeAddPage: ((result: unknown) => void) | null;
/**
 * Pushing the add page gives a promise that stays open until the test calls closeAddPage with the
 * page's result; other routes return undefined at once.
 */
const router = {
  canPop: () => true,
  maybePop: jest.fn(),
  push: jest.fn((route: unknown) => (route instanceof AddMaintenanceRequestRoute ? new Promise((resolve) => (closeAddPage = resolve)) : Promise.resolve(undefined))),
};

/**
 * Advances the fake clock inside act, so promise callbacks and the state updates they cause are
 * done before the next assertion. Zero milliseconds is enough for promises; sheets need more.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function renderPage() {
  const result = await renderInApp(
    <AppRouterProvider router={router as unknown as AppRouter}>
      <SecurityDevicesPage />
    </AppRouterProvider>,
  );
  await flush();
  return result;
}

/**
 * Settles the newest request only. A failure is resolved as a Result, not rejected, because that
 * is how the use case reports it.
 */
async function answer(devices: SecurityDeviceModel[] | ServerFailure) {
  await act(async () => {
    calls.at(-1)!(devices instanceof ServerFailure ? Result.failure(devices) : Result.value(new SecurityDevicesListResponse(devices)));
  });
  await flush();
}

/**
 * Ids of the visible cards in screen order, taken from their test ids.
 */
const cards = () => screen.queryAllByTestId(/^security-device-card-/).map((c) => (c.props.testID as string).replace('security-device-card-', ''));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations given to jest.fn, so the router's push
  // goes on working in each test.
  jest.clearAllMocks();
  calls = [];
  closeAddPage = null;
  getIt.reset();
  // Must follow the reset, which would otherwise drop the fake use case before the page looks it
  // up.
  getIt.registerLazySingleton(
    ListMySecurityDevicesUseCase,
    () => ({ call: jest.fn(() => new Promise((resolve) => calls.push(resolve))) }) as unknown as ListMySecurityDevicesUseCase,
  );
});
afterEach(() => {
  getIt.reset();
  jest.useRealTimers();
});

describe('the security devices page', () => {
  // Search depends on how many devices there are, chips on how many types: five cameras show
  // neither, while swapping one for an alarm brings the chips without the field.
  it.each([
    ['five of one type', fiveCameras, false, false],
    ['five of two types', [...fiveCameras.slice(0, 4), device('6', 'alarm', 'active')], false, true],
    ['six of one type', [...fiveCameras, device('6', 'camera', 'active')], true, false],
  ])('%s: search field %s, type chips %s', async (_name, devices, search, chips) => {
    await renderPage();
    await answer(devices);
    expect(screen.queryByTestId('security-devices-search') !== null).toBe(search);
    expect(screen.queryByTestId('security-devices-chip-all') !== null).toBe(chips);
  });

  it('filters by tile and search, keeps the filters over a refresh that hides the field, and clears them', async () => {
    await renderPage();
    const six = [device('a', 'camera', 'active'), device('b', 'camera', 'inactive'), device('c', 'alarm', 'maintenance'), ...fiveCameras.slice(0, 3)];
    await answer(six);
    // Four of the six devices are active: 4 / 6 = 66.7, shown as 67%.
    expect(screen.getByTestId('security-devices-readiness')).toHaveTextContent('67%');

    await fireEvent.press(screen.getByTestId('security-devices-tile-inactive'));
    expect(cards()).toEqual(['b']);
    // A second press on the selected tile lifts its filter.
    await fireEvent.press(screen.getByTestId('security-devices-tile-inactive'));
    expect(cards()).toHaveLength(6);

    await fireEvent.changeText(screen.getByTestId('security-devices-search'), 'Device c');
    expect(cards()).toEqual(['c']);
    // The overview and the chips count every device whatever the filters.
    expect(screen.getByTestId('security-devices-count')).toHaveTextContent('6 أجهزة في نقاطك');
    expect(within(screen.getByTestId('security-devices-chip-all')).getByText('الكل (6)')).toBeTruthy();

    // A refresh down to five devices hides the field; its query stays in force.
    const pull = screen.getByTestId('security-devices-list').props.refreshControl as { props: { onRefresh: () => void } };
    await act(async () => pull.props.onRefresh());
    // Without 'a' five devices remain, below the six the field needs.
    await answer(six.filter((d) => d.id !== 'a'));
    expect(screen.queryByTestId('security-devices-search')).toBeNull();
    expect(cards()).toEqual(['c']);

    await act(async () => pull.props.onRefresh());
    // The old query "Device c" still applies and matches nothing in the new list, which brings up
    // the clear button.
    await answer([device('x', 'camera', 'active')]);
    expect(screen.getByTestId('security-devices-no-match')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('security-devices-clear-filters'));
    expect(cards()).toEqual(['x']);
  });

  // Ids are not unique here: two are empty and two are '7'. Names are used to tell the cards
  // apart, and React's duplicate key message on console.error would show that list keys had
  // clashed.
  it('shows each device sent without an id, or with a repeated one, as its own card', async () => {
    const errors = jest.spyOn(console, 'error');
    try {
      await renderPage();
      const names = () => screen.queryAllByTestId(/^security-device-card-/).map((c) => within(c).queryByText(/^Camera/)?.props.children as string);
      await answer([device('', 'camera', 'active', gate, 'Camera A'), device('', 'camera', 'inactive', gate, 'Camera B'), device('7', 'camera', 'active', gate, 'Camera C'), device('7', 'camera', 'inactive', gate, 'Camera D')]);
      // Devices that need attention come first.
      expect(names()).toEqual(['Camera B', 'Camera D', 'Camera A', 'Camera C']);
      // Filtering and unfiltering reorders the cards, which is where clashing keys would duplicate
      // or lose one.
      await fireEvent.press(screen.getByTestId('security-devices-tile-inactive'));
      expect(names()).toEqual(['Camera B', 'Camera D']);
      await fireEvent.press(screen.getByTestId('security-devices-tile-inactive'));
      expect(names()).toEqual(['Camera B', 'Camera D', 'Camera A', 'Camera C']);
      expect(errors.mock.calls.filter(([message]) => /same key/.test(String(message)))).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });

  // A tile with no devices is normally disabled, but the selected one has to stay enabled, or the
  // user could not lift the filter it set.
  it('keeps a selected tile tappable after a refresh empties its status', async () => {
    await renderPage();
    await answer([device('a', 'camera', 'inactive'), device('b', 'camera', 'active')]);
    await fireEvent.press(screen.getByTestId('security-devices-tile-inactive'));
    // Maintenance has no devices and is not selected, so it is the disabled case to compare with.
    expect(screen.getByTestId('security-devices-tile-maintenance').props.accessibilityState).toMatchObject({ disabled: true });

    await fireEvent.press(screen.getByTestId('security-devices-refresh'));
    await answer([device('b', 'camera', 'active')]);
    expect(screen.getByTestId('security-devices-tile-inactive').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    // Lifting the filter brings back 'b', which the inactive filter was hiding.
    await fireEvent.press(screen.getByTestId('security-devices-tile-inactive'));
    expect(cards()).toEqual(['b']);
  });

  it('files a fault report through the add page and refreshes in the background only with a result', async () => {
    await renderPage();
    await answer([device('cam', 'camera', 'inactive', gate, 'Cam')]);
    // Opens the sheet from the card, then presses its report button, letting 400 ms pass after
    // each step for the sheet to open and close. The wording checked here is the one for a device
    // that is not active.
    const report = async () => {
      await fireEvent.press(screen.getByTestId('security-device-card-cam'));
      await flush(400);
      expect(within(screen.getByTestId('security-device-sheet')).getByText('الإبلاغ عن عطل')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('security-device-report'));
      await flush(400);
    };

    await report();
    const route = router.push.mock.calls[0]![0] as AddMaintenanceRequestRoute;
    // The device pre-fills the form: type 'camera' arrives as system type 'cctv', and the title is
    // built from the device's name.
    expect(route.args).toMatchObject({ initialSystemType: 'cctv', initialSecurityPointId: 'p1', initialSecurityDeviceId: 'cam', initialTitle: 'عطل في Cam' });
    expect(screen.queryByTestId('security-device-sheet')).toBeNull();
    // Backing out files nothing and loads nothing.
    await act(async () => closeAddPage!(undefined));
    // The single call is the page's first load.
    expect(calls).toHaveLength(1);

    await report();
    await act(async () => closeAddPage!({ id: 'm1' }));
    expect(calls).toHaveLength(2);
    // The list stays on screen during a background refresh, so no spinner replaces it.
    expect(screen.queryByTestId('security-devices-loading')).toBeNull();
    expect(cards()).toEqual(['cam']);

    // A failed background refresh keeps the list and says so once.
    await answer(new ServerFailure('boom', null));
    expect(cards()).toEqual(['cam']);
    expect(jest.mocked(showToast)).toHaveBeenCalledTimes(1);
  });

  // The add page outlives the devices page here; its result arrives after the unmount and must not
  // start a request.
  it('does not refresh when the page has gone before the add page returns', async () => {
    const { unmount } = await renderPage();
    await answer([device('cam', 'camera', 'active')]);
    await fireEvent.press(screen.getByTestId('security-device-card-cam'));
    await flush(400);
    await fireEvent.press(screen.getByTestId('security-device-report'));
    await flush(400);
    await unmount();
    await act(async () => closeAddPage!({ id: 'm1' }));
    expect(calls).toHaveLength(1);
  });

  it('shows the error view and retries with a full load', async () => {
    await renderPage();
    // The first load fails with nothing to fall back on, so the error view takes the whole body
    // rather than a toast.
    await answer(new ServerFailure('', null));
    expect(screen.getByTestId('security-devices-error')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('security-devices-retry'));
    expect(screen.getByTestId('security-devices-loading')).toBeTruthy();
    // A successful reply without devices is a state of its own, not an error.
    await answer([]);
    expect(screen.getByTestId('security-devices-empty')).toBeTruthy();
  });
});
