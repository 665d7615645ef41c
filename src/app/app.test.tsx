import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSession, settle } from '../../test/fake_session';
import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import { CurrentAttendanceBloc } from '../features/attendance/presentation/providers/current_attendance_bloc';
import { LiveAlertsBloc } from '../features/live_alerts/presentation/providers/live_alerts_bloc';
import { LocaleBloc } from '../features/locale/presentation/providers/locale_bloc';
import { NotificationsBloc } from '../features/notifications/presentation/providers/notifications_bloc';
import { ThemeBloc } from '../features/theme/presentation/providers/theme_bloc';
import { BlocProvider } from '../platform/bloc/react';
import { getIt } from '../platform/locator/service_locator';
import { AppRouter, rootNavigatorKey, useRouter } from '../routing';
import { PushNotificationService } from '../features/notifications/services/push_notification_service';
import { showAppSheet } from '../shared/sheets';
import { ServerFailure } from '../utils/failure';
import { Result } from '../utils/result';
import { App } from './app';

jest.mock('../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => undefined), hideAsync: jest.fn(async () => undefined) }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Location reporting is not under test here: a tracker that touches no platform service.
jest.mock('../features/location_tracking/services/guard_location_tracker', () => ({
  GuardLocationTracker: { instance: { start: jest.fn(async () => undefined), stop: jest.fn(async () => undefined) } },
}));
jest.mock('../theme/use_app_fonts', () => ({ useAppFonts: () => ({ loaded: true, error: null }) }));

// Probe pages in place of the real ones, so that these cases do not depend on them.
jest.mock('../routing/route_table', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { entry } = jest.requireActual('../routing/route_entry');
  const probe = (name: string) =>
    function Probe() {
      return <T>{`page ${name}`}</T>;
    };
  const routes = [
    entry('/splash', { routeName: 'SplashRoute' }, probe('SplashRoute'), { initial: true }),
    entry('/login', { routeName: 'LoginRoute' }, probe('LoginRoute')),
    entry('/dashboard', { routeName: 'DashboardRoute' }, probe('DashboardRoute')),
  ];
  return { appRoutes: () => routes, dashboardTabRoutes: () => [] };
});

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
  const failed = { call: async () => Result.failure(new ServerFailure('not in this test', null)) };
  return new LiveAlertsBloc(failed as never, failed as never, failed as never, failed as never);
}

/** The current attendance, never loaded: location reporting stays off. */
function quietAttendance(): CurrentAttendanceBloc {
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

function RouterReader({ router }: { router: AppRouter }) {
  return <Text>{useRouter() === router ? 'sheet reaches the router' : 'another router'}</Text>;
}

describe('App', () => {
  it('routes on the first session state and shows sheets inside the wrapper chain, where the router is reachable', async () => {
    const router = new AppRouter(rootNavigatorKey);
    const session = fakeSession();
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

    await act(async () => {
      session.finishCheck(null);
      await settle();
    });
    expect(await screen.findByText('page LoginRoute')).toBeTruthy();

    await act(async () => {
      void showAppSheet(<RouterReader router={router} />);
      // Lets the sheet's entrance play out.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.getByText('sheet reaches the router')).toBeTruthy();
  });
});
