/*
 * Runs the real dashboard page inside the app's router, with probe pages as its tabs and
 * neighbours and with the exit sheet mocked. A test signs in, presses tabs or sends the hardware
 * back event, and then checks the route stack, the selected tab, the sheet requests and the calls
 * to exit the app. Mount counts kept outside the probes show which tabs were built. The mocks and
 * counts are reset before each test, so the tests do not depend on each other.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LocalizationProvider } from '../../../../l10n';
import { AppNavigator, AppRouter, DashboardRoute, LoginRoute, ProfileDetailRoute, rootNavigatorKey } from '../../../../routing';
import { showExitConfirmationSheet } from '../../../../shared/widgets/exit_confirmation_sheet';
import { buildLightTheme } from '../../../../theme';
import { tabViewSettled } from '../../../../../test/tab_view';

jest.mock('../../../../shared/widgets/exit_confirmation_sheet', () => ({ showExitConfirmationSheet: jest.fn() }));

// Small probe pages in place of the real ones; the dashboard is the real page.
const mockMounts: Record<string, number> = {};
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock", in either case. The helpers it uses must therefore keep that
// prefix, and the real route entry is loaded inside the factory.
jest.mock('../../../../routing/route_table', () => {
  const { entry } = jest.requireActual('../../../../routing/route_entry');
  const probe = (name: string) =>
    function Probe() {
      return <MockProbe name={name} />;
    };
  // The path is derived from the route name: "HomeRoute" becomes "home".
  const tabs = ['HomeRoute', 'ActionsRoute', 'AttendanceRoute', 'ProfileRoute'].map((name) =>
    entry(name.replace('Route', '').toLowerCase(), { routeName: name }, probe(name)),
  );
  const routes = [
    entry('/splash', { routeName: 'SplashRoute' }, probe('SplashRoute'), { initial: true }),
    entry('/login', { routeName: 'LoginRoute' }, probe('LoginRoute')),
    entry('/dashboard', { routeName: 'DashboardRoute' }, MockDashboard, { children: tabs }),
    entry('/profile-detail', { routeName: 'ProfileDetailRoute' }, probe('ProfileDetailRoute')),
  ];
  // Both functions hand out the same tab entries, so the dashboard's children and its tab list
  // cannot differ.
  return { appRoutes: () => routes, dashboardTabRoutes: () => tabs };
});

/**
 * Loads the real page when it renders, not while the mocked route table is being built.
 */
function MockDashboard() {
  const { DashboardPage } = jest.requireActual('./dashboard_page');
  return <DashboardPage />;
}

/** A page that counts how often it was built and keeps a counter of its own. */
function MockProbe({ name }: { name: string }) {
  // The initializer runs when the component mounts and not on later renders, so the count rises
  // only if a page is built anew, which would also set its taps back to 0.
  const [taps, setTaps] = useState(() => {
    mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    return 0;
  });
  return (
    <View>
      <Text>{name}</Text>
      <Pressable testID={`${name}-tap`} onPress={() => setTaps(taps + 1)}>
        <Text>{`${name} taps ${taps}`}</Text>
      </Pressable>
    </View>
  );
}

const showSheet = showExitConfirmationSheet as jest.Mock;
let router: AppRouter;

/**
 * Keeps the sheet unanswered until the test resolves it.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function renderSignedIn(locale = 'ar') {
  router = new AppRouter(rootNavigatorKey);
  await render(
    <PaperProvider theme={buildLightTheme()}>
      <LocalizationProvider locale={locale}>
        <AppNavigator router={router} direction="rtl" />
      </LocalizationProvider>
    </PaperProvider>,
  );
  // After a sign-in the login page lies beneath the dashboard.
  await act(async () => router.replaceAll([LoginRoute.instance, DashboardRoute.instance]));
  await tabViewSettled();
}

/**
 * Sends the event that BackHandler listens to, so the listeners run as they would for the system
 * button.
 */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await tabViewSettled();
}

async function pressTab(index: number) {
  await fireEvent.press(screen.getByTestId(`dashboard-tab-${index}`));
  await tabViewSettled();
}

/**
 * Reads the selection from the accessibility state that the bar sets, not from the router. The
 * result is undefined if no tab is selected.
 */
const activeTab = () => [0, 1, 2, 3].find((i) => screen.getByTestId(`dashboard-tab-${i}`).props.accessibilityState?.selected);

let exitApp: jest.SpyInstance;

beforeEach(() => {
  // The tab view's own timers run only inside act (see tabViewSettled).
  jest.useFakeTimers();
  // A reset also drops the answer that the previous test configured, not just the recorded calls.
  showSheet.mockReset();
  // The keys are deleted one by one because the probes keep writing to this same object.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  // Replaced so that exits can be counted without calling the platform.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  exitApp.mockRestore();
});

describe('DashboardPage back action', () => {
  it('goes from another tab to the first, then asks before leaving', async () => {
    await renderSignedIn();
    showSheet.mockResolvedValue(false);
    await pressTab(2);
    expect(activeTab()).toBe(2);
    await pressBack();
    expect(activeTab()).toBe(0);
    expect(showSheet).not.toHaveBeenCalled();
    await pressBack();
    expect(showSheet).toHaveBeenCalledTimes(1);
    // The login page lies beneath, so an ordinary pop would have shown it; the unchanged stack
    // proves that neither back action popped the dashboard.
    expect(router.stack).toEqual(['LoginRoute', 'DashboardRoute']);
  });

  it.each([
    ['exit', true, 1],
    ['stay', false, 0],
  ])('on the first tab, answering %s exits %i times', async (_name, answer, exits) => {
    await renderSignedIn();
    showSheet.mockResolvedValue(answer);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(router.stack).toEqual(['LoginRoute', 'DashboardRoute']);
    expect(activeTab()).toBe(0);
  });

  it('opens no second sheet while one is shown', async () => {
    await renderSignedIn();
    const answer = deferred<boolean>();
    showSheet.mockReturnValue(answer.promise);
    await pressBack();
    // The first sheet is still waiting for its answer, so this press must be swallowed without a
    // new request.
    await pressBack();
    expect(showSheet).toHaveBeenCalledTimes(1);
    // The answer clears the open mark, which lets the next press ask again.
    await act(async () => answer.resolve(false));
    showSheet.mockResolvedValue(false);
    await pressBack();
    expect(showSheet).toHaveBeenCalledTimes(2);
  });

  it('a pop aimed at the dashboard is handled as a back action', async () => {
    await renderSignedIn();
    showSheet.mockResolvedValue(false);
    // No button event is sent here, so the sheet opens because the pop itself is turned into a
    // back action.
    await act(async () => void router.maybePop());
    expect(router.stack).toEqual(['LoginRoute', 'DashboardRoute']);
    expect(showSheet).toHaveBeenCalledTimes(1);
  });

  it('leaves the back action to a page pushed above it', async () => {
    await renderSignedIn();
    // The pushed page takes the focus and the dashboard stops listening for the button. The first
    // back therefore removes that page, and the second reaches the dashboard again.
    await act(async () => void router.push(ProfileDetailRoute.instance));
    await pressBack();
    expect(router.stack).toEqual(['LoginRoute', 'DashboardRoute']);
    expect(showSheet).not.toHaveBeenCalled();
    await pressBack();
    expect(showSheet).toHaveBeenCalledTimes(1);
  });

  it('lets sign-out replace it with the login page', async () => {
    await renderSignedIn();
    await act(async () => router.replace(LoginRoute.instance));
    // The replacement swaps only the top entry, so the new login page stands above the one from
    // the sign-in.
    expect(router.stack).toEqual(['LoginRoute', 'LoginRoute']);
    expect(showSheet).not.toHaveBeenCalled();
  });
});

describe('DashboardPage tabs', () => {
  // Leaves out the pages passed on the way to the dashboard, so just the tabs are counted.
  const tabMounts = () => Object.fromEntries(Object.entries(mockMounts).filter(([name]) => !['SplashRoute', 'LoginRoute'].includes(name)));

  it('builds a tab the first time it is shown and keeps it with its state', async () => {
    await renderSignedIn();
    expect(tabMounts()).toEqual({ HomeRoute: 1 });
    await fireEvent.press(screen.getByTestId('HomeRoute-tap'));
    await pressTab(3);
    expect(tabMounts()).toEqual({ HomeRoute: 1, ProfileRoute: 1 });
    await pressTab(0);
    // The tap made before leaving is still counted, so the tab was kept rather than rebuilt.
    expect(screen.getByText('HomeRoute taps 1')).toBeTruthy();
    expect(tabMounts()).toEqual({ HomeRoute: 1, ProfileRoute: 1 });
  });

  it.each([
    ['ar', ['الرئيسية', 'الإجراءات', 'الحضور', 'صفحتي']],
    ['en', ['Home', 'Actions', 'Attendance', 'My Page']],
  ])('labels the four tabs in %s', async (locale, labels) => {
    await renderSignedIn(locale);
    // Searching within each tab ties a label to its position and ignores the same text elsewhere
    // on the page.
    labels.forEach((label, i) => expect(within(screen.getByTestId(`dashboard-tab-${i}`)).getByText(label)).toBeTruthy());
  });
});
