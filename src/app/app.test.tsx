/*
 * Mounts the real App under the blocs it reads and checks what survives around its pages: a sheet
 * can reach the router, the low-battery strip leaves the page mounted, and a new window size
 * rescales lengths without losing state. The route table is replaced by probe pages and the
 * battery by a plain object that a case edits. Each case renders the splash page, ends the session
 * check signed out and works on the login page. The mount list and the battery values are shared
 * by the cases and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { fakeSession, settle } from '../../test/fake_session';
import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import { CurrentAttendanceBloc } from '../features/attendance/presentation/providers/current_attendance_bloc';
import { LiveAlertsBloc } from '../features/live_alerts/presentation/providers/live_alerts_bloc';
import { LocaleBloc } from '../features/locale/presentation/providers/locale_bloc';
import { NotificationsBloc } from '../features/notifications/presentation/providers/notifications_bloc';
import { ThemeBloc } from '../features/theme/presentation/providers/theme_bloc';
import type { BatteryChargeState, BatteryReader } from '../platform/battery';
import { BlocProvider } from '../platform/bloc/react';
import { getIt } from '../platform/locator/service_locator';
import { w } from '../platform/screen_util';
import { AppRouter, rootNavigatorKey, useRouter } from '../routing';
import { PushNotificationService } from '../features/notifications/services/push_notification_service';
import { showAppSheet } from '../shared/sheets';
import { ServerFailure } from '../utils/failure';
import { Result } from '../utils/result';
import { App } from './app';

jest.mock('../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));
// Both functions return promises, so code that awaits or chains them keeps working.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => undefined), hideAsync: jest.fn(async () => undefined) }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Location reporting is not under test here: a tracker that touches no platform service.
jest.mock('../features/location_tracking/services/guard_location_tracker', () => ({
  GuardLocationTracker: { instance: { start: jest.fn(async () => undefined), stop: jest.fn(async () => undefined) } },
}));
// Reports the fonts as loaded from the first render, so no case has to wait for them.
jest.mock('../theme/use_app_fonts', () => ({ useAppFonts: () => ({ loaded: true, error: null }) }));

// Probe pages in place of the real ones, so that these cases do not depend on them. Each keeps a
// count of taps (lost when the page is mounted again) and shows a scaled length.
jest.mock('../routing/route_table', () => {
  // The factory can't use the file's imports, so it requires what it needs here.
  const { Pressable, Text: T } = jest.requireActual('react-native');
  const { useEffect, useState } = jest.requireActual('react');
  const { w } = jest.requireActual('../platform/screen_util');
  const { entry } = jest.requireActual('../routing/route_entry');
  // Makes a separate component for each route name, with a tap count of its own.
  const probe = (name: string) =>
    function Probe() {
      const [taps, setTaps] = useState(0);
      // The empty dependency list records a mount once: rendering again adds nothing, while
      // mounting again adds a second entry.
      useEffect(() => {
        mockPageMounts.push(name);
      }, []);
      return (
        <Pressable testID={`tap ${name}`} onPress={() => setTaps((n: number) => n + 1)}>
          <T>{`page ${name}`}</T>
          <T testID={`taps ${name}`}>{`${taps} taps`}</T>
          <T testID={`length ${name}`}>{String(Math.round(w(100)))}</T>
        </Pressable>
      );
    };
  // Built once, outside appRoutes, so repeated calls hand out the same component functions. New
  // functions would be new component types to React, which would mount the page again and lose its
  // taps.
  const routes = [
    entry('/splash', { routeName: 'SplashRoute' }, probe('SplashRoute'), { initial: true }),
    entry('/login', { routeName: 'LoginRoute' }, probe('LoginRoute')),
    entry('/dashboard', { routeName: 'DashboardRoute' }, probe('DashboardRoute')),
  ];
  return { appRoutes: () => routes, dashboardTabRoutes: () => [] };
});
/**
 * Read only when an effect runs, by which time this line has been executed, although the factory
 * using it is hoisted above.
 */
const mockPageMounts: string[] = [];

// The phone's battery, as the app's battery layer gives it: a level, a charging state and a
// notification on every change of that state.
const mockBattery = { level: 50, state: 'unplugged' as BatteryChargeState, changed: null as (() => void) | null };
// The reader looks at mockBattery at the time of each call. A case therefore edits the object
// first and then calls the kept listener to announce the change.
jest.mock('../platform/battery', () => ({
  batteryReader: (): BatteryReader => ({
    level: async () => mockBattery.level,
    state: async () => mockBattery.state,
    onStateChange: (listener) => {
      mockBattery.changed = listener;
      return { remove: () => (mockBattery.changed = null) };
    },
  }),
}));

/**
 * Each call has its own map, so the locale and theme blocs share no values. A key that was never
 * set reads as null, and a write always reports success.
 */
const memoryStore = () => {
  const values = new Map<string, string>();
  return {
    getString: (key: string) => values.get(key) ?? null,
    setString: async (key: string, value: string) => {
      values.set(key, value);
      return { isFailure: false } as never;
    },
  };
};

/** Live alerts whose server and store never answer anything: nothing rings, nothing is due. */
function quietLiveAlerts(): LiveAlertsBloc {
  // Answers at once with a failure result instead of throwing, and one object serves all four
  // constructor arguments.
  const failed = { call: async () => Result.failure(new ServerFailure('not in this test', null)) };
  return new LiveAlertsBloc(failed as never, failed as never, failed as never, failed as never);
}

/** The current attendance, never loaded: location reporting stays off. */
function quietAttendance(): CurrentAttendanceBloc {
  // The promise never settles, so a load that is started neither succeeds nor fails during the
  // test.
  return new CurrentAttendanceBloc({ call: () => new Promise(() => undefined) } as never);
}

/** The inbox, never loaded in this test. */
function quietNotifications(): NotificationsBloc {
  const never = { call: () => new Promise(() => undefined) };
  return new NotificationsBloc(never as never, never as never, never as never);
}

// The messaging client is not initialised under Jest: the push service does nothing.
beforeAll(() => getIt.registerLazySingleton(PushNotificationService, () => new PushNotificationService(null as never, null as never)));
afterAll(() => getIt.reset());

/**
 * Compares by identity: a router other than the one given to App shows the second text.
 */
function RouterReader({ router }: { router: AppRouter }) {
  return <Text>{useRouter() === router ? 'sheet reaches the router' : 'another router'}</Text>;
}

/** The real App under the app-wide holders it reads, on the splash page until the check ends. */
async function renderApp() {
  // A new router for each render, though all of them use the same navigator key.
  const router = new AppRouter(rootNavigatorKey);
  const session = fakeSession();
  // The session bloc is passed as a value because the case keeps it to end the check later; the
  // other holders are created by their providers.
  await render(
    <BlocProvider type={SessionBloc} value={session.bloc}>
      <BlocProvider type={LocaleBloc} create={() => new LocaleBloc(memoryStore())}>
        <BlocProvider type={ThemeBloc} create={() => new ThemeBloc(memoryStore())}>
          <BlocProvider type={LiveAlertsBloc} create={quietLiveAlerts}>
            <BlocProvider type={CurrentAttendanceBloc} create={quietAttendance}>
              <BlocProvider type={NotificationsBloc} create={quietNotifications}>
                <App router={router} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  expect(await screen.findByText('page SplashRoute')).toBeTruthy();
  return { router, session };
}

/** Ends the session check signed out: the login page. */
async function showLogin(session: ReturnType<typeof fakeSession>) {
  // Settling inside act lets the updates that follow the finished check reach the screen before
  // the login page is looked for.
  await act(async () => {
    session.finishCheck(null);
    await settle();
  });
  expect(await screen.findByText('page LoginRoute')).toBeTruthy();
}

/** Lets a sheet's entrance (or the strip's height animation) play out. */
const animationsPlayed = () => act(async () => new Promise((resolve) => setTimeout(resolve, 400)));

/**
 * Dimensions is module state: the size stays for later cases until it is set again.
 */
function setWindow(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
}

/**
 * Works out its length while rendering, so it shows a new value only if the sheet's content is
 * rendered again.
 */
function SheetLength({ id }: { id: string }) {
  return <Text testID={id}>{String(Math.round(w(100)))}</Text>;
}

describe('App', () => {
  beforeEach(() => {
    // Emptied in place, since the probe pages push to this same array.
    mockPageMounts.length = 0;
    mockBattery.level = 50;
    mockBattery.state = 'unplugged';
  });

  it('routes on the first session state and shows sheets inside the wrapper chain, where the router is reachable', async () => {
    const { router, session } = await renderApp();
    await showLogin(session);

    // The sheet's result is not awaited; the case continues while it is open.
    await act(async () => {
      void showAppSheet(<RouterReader router={router} />);
    });
    await animationsPlayed();
    expect(screen.getByText('sheet reaches the router')).toBeTruthy();
  });

  it('keeps the pages (and what they hold) whatever the low-battery strip does', async () => {
    const { session } = await renderApp();
    await showLogin(session);
    // Two taps put state into the page. If anything mounted it again, the count would fall back to
    // 0.
    await fireEvent.press(screen.getByTestId('tap LoginRoute'));
    await fireEvent.press(screen.getByTestId('tap LoginRoute'));
    // A copy is needed: the probes go on pushing to the original, which compared with itself would
    // always match.
    const mounted = [...mockPageMounts];

    // Both values are set before the listener is called, so the app never reads a new level with
    // an old state.
    const battery = async (level: number, state: BatteryChargeState) => {
      mockBattery.level = level;
      mockBattery.state = state;
      await act(async () => mockBattery.changed?.());
      await animationsPlayed();
    };
    // The order matters, as each step starts from what the last one left. Dismissed at 15 %, the
    // strip returns at 10 %, five points lower; charging hides it at that same level, and 21 %
    // hides it while unplugged. The changes are functions, so the dismiss button is looked up only
    // once the strip is showing.
    const steps: [string, () => Promise<void>, boolean][] = [
      ['appears at 15 %', () => battery(15, 'unplugged'), true],
      ['dismissed', () => fireEvent.press(screen.getByTestId('low-battery-dismiss')), false],
      ['back five points lower', () => battery(10, 'unplugged'), true],
      ['plugged in', () => battery(10, 'charging'), false],
      ['unplugged at 10 %', () => battery(10, 'unplugged'), true],
      ['charged above 20 %', () => battery(21, 'unplugged'), false],
    ];
    for (const [step, change, shown] of steps) {
      await change();
      // The step's name sits in both objects so that a failed comparison tells which step it was.
      expect({ step, shown: screen.queryByTestId('low-battery-banner') !== null }).toEqual({ step, shown });
      expect({ step, taps: screen.getByTestId('taps LoginRoute').props.children }).toEqual({ step, taps: '2 taps' });
    }
    expect(mockPageMounts).toEqual(mounted);
  });

  describe('a change of the window size', () => {
    // Puts the size back even when the case fails, so that later cases don't inherit it.
    afterEach(async () => act(async () => setWindow(750, 1334)));

    it('scales the lengths of the page and of the open sheets again, keeping the page', async () => {
      // Set before rendering, so the first lengths are those of a 360-wide window, where w(100)
      // gives 100.
      await act(async () => setWindow(360, 690));
      const { session } = await renderApp();
      await showLogin(session);
      await fireEvent.press(screen.getByTestId('tap LoginRoute'));
      // Both forms are opened because they can go stale differently: React may skip an element it
      // has already rendered, while a builder can make a new one.
      await act(async () => {
        void showAppSheet(<SheetLength id="sheet given as an element" />);
        void showAppSheet(() => <SheetLength id="sheet given a builder" />);
      });
      await animationsPlayed();
      const lengths = () =>
        ['length LoginRoute', 'sheet given as an element', 'sheet given a builder'].map((id) => [id, screen.getByTestId(id).props.children]);
      expect(lengths()).toEqual([
        ['length LoginRoute', '100'],
        ['sheet given as an element', '100'],
        ['sheet given a builder', '100'],
      ]);

      // Twice the width doubles the lengths: 100 x 720 / 360 = 200. The height grows by slightly
      // more than two, so scaling by height would give 203 and fail.
      await act(async () => setWindow(720, 1400));
      expect(lengths()).toEqual([
        ['length LoginRoute', '200'],
        ['sheet given as an element', '200'],
        ['sheet given a builder', '200'],
      ]);
      // The tap made before the resize is still counted, so the page was rendered again and not
      // mounted anew.
      expect(screen.getByTestId('taps LoginRoute')).toHaveTextContent('1 taps');
    });
  });
});
