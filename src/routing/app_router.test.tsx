/*
 * Drives `AppRouter` through a really rendered `AppNavigator`, over a small route table of probe
 * pages. The first group checks the stack, the results of pushed pages and the dashboard's tabs.
 * The second opens layers straight in `sheetStore` to see which of them go when a page's route is
 * removed, and the third draws them to see what covers what. The cases share the `router` variable
 * and the one `rootNavigatorKey`; router calls go through `run`, which reads that variable, so a
 * router must be assigned first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { AppNavigator } from './app_navigator';
import { AppRouter } from './app_router';
import { DashboardTabs } from './dashboard_tabs';
import { useTabsRouter } from './tabs_router';
import { useCloseRoute } from './use_close_route';
import { rootContext, rootNavigatorKey } from './global_navigator';
import {
  AttendanceRoute,
  DashboardRoute,
  DelegationsRoute,
  HomeRoute,
  IncidentDetailRoute,
  LeaveRequestFormRoute,
  LoginRoute,
  OnboardingRoute,
  ProfileDetailRoute,
  SplashRoute,
} from './route_objects';
import { tabViewSettled } from '../../test/tab_view';
import { sheetStore } from '../shared/sheets/sheet_store';
import { showAppAlarm, showAppDialog, showAppSheet, useSheetClose } from '../shared/sheets';
import { renderInApp } from '../shared/widgets/widget_test_harness';

// A small table with probe pages, so that these cases do not depend on the real pages.
jest.mock('./route_table', () => {
  // The factory runs in place of the module and may not reach this file's imports, so it loads
  // what it needs itself. `MockHomeTab`, `MockDashboard` and `MockClosingPage` can be used in it
  // because of their `Mock` prefix.
  const { Text: T } = jest.requireActual('react-native');
  const { entry } = jest.requireActual('./route_entry');
  const args = jest.requireActual('./route_args');
  const probe = (name: string) =>
    function Probe(props: Record<string, unknown>) {
      // The page prints its name and its props as JSON, so a case can read the arguments a page
      // received from its text, as in `IncidentDetailRoute {"incidentId":"inc-7"}`.
      return <T>{`${name} ${JSON.stringify(props)}`}</T>;
    };
  // The order sets the tab indexes: home is 0 and profile is 3, which the "to profile" button
  // relies on. The path is the name without `Route` in lower case, so `HomeRoute` becomes `home`.
  const tabs = ['HomeRoute', 'ActionsRoute', 'AttendanceRoute', 'ProfileRoute'].map((name) =>
    entry(name.replace('Route', '').toLowerCase(), { routeName: name }, name === 'HomeRoute' ? MockHomeTab : probe(name)),
  );
  const routes = [
    entry('/splash', { routeName: 'SplashRoute' }, probe('SplashRoute'), { initial: true }),
    entry('/onboarding', { routeName: 'OnboardingRoute' }, probe('OnboardingRoute')),
    entry('/login', { routeName: 'LoginRoute' }, probe('LoginRoute')),
    entry('/dashboard', { routeName: 'DashboardRoute' }, MockDashboard, { children: tabs }),
    entry('/profile-detail', { routeName: 'ProfileDetailRoute' }, probe('ProfileDetailRoute')),
    entry('/incident-detail', { routeName: 'IncidentDetailRoute' }, probe('IncidentDetailRoute'), {
      argsClass: args.IncidentDetailRouteArgs,
    }),
    entry('/delegations', { routeName: 'DelegationsRoute' }, probe('DelegationsRoute'), {
      argsClass: args.DelegationsRouteArgs,
    }),
    entry('/leave-request-form', { routeName: 'LeaveRequestFormRoute' }, MockClosingPage),
  ];
  return { appRoutes: () => routes, dashboardTabRoutes: () => tabs };
});

function MockDashboard() {
  return <DashboardTabs />;
}

/** A page that closes itself with a result, as a form does after its request succeeded. */
function MockClosingPage() {
  const close = useCloseRoute();
  return (
    <Pressable onPress={() => close({ sent: true })}>
      <Text>close this page</Text>
    </Pressable>
  );
}

function MockHomeTab() {
  const tabs = useTabsRouter();
  return (
    <View>
      <Text>{`HomeRoute tab ${tabs.activeIndex}`}</Text>
      <Pressable onPress={() => tabs.setActiveIndex(3)}>
        <Text>to profile</Text>
      </Pressable>
    </View>
  );
}

let router: AppRouter;

async function renderApp() {
  // Each case gets a new router, so no pending results or queued actions carry over, while the
  // navigator key is the shared one that `rootContext` also answers with.
  router = new AppRouter(rootNavigatorKey);
  await render(<AppNavigator router={router} direction="ltr" />);
}

/** Runs a router call inside act; the call's value comes back boxed (it may be a promise). */
async function run<T>(action: () => T): Promise<{ value: T }> {
  let value!: T;
  // The action's value is stored without being awaited: the promise of a `push` settles only when
  // the pushed page leaves, which happens in a later step of the case.
  await act(async () => {
    value = action();
  });
  // With the dashboard on the stack, the call may have mounted its tabs or switched them.
  if (router.stack.includes('DashboardRoute')) await tabViewSettled();
  // An async function that returned the bare promise would adopt it, and `await run(() =>
  // router.push(...))` would then wait for a page that nobody has closed yet. The box keeps the
  // promise pending in the caller's hands.
  return { value };
}

describe('AppRouter on a rendered navigator', () => {
  // The tab view's own timers run only inside act (see tabViewSettled).
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on the splash page and is the root context only once rendered', async () => {
    router = new AppRouter(rootNavigatorKey);
    expect(rootContext()).toBeNull();
    await render(<AppNavigator router={router} />);
    expect(rootContext()).toBe(rootNavigatorKey);
    expect(router.stack).toEqual(['SplashRoute']);
    expect(screen.getByText('SplashRoute {}')).toBeTruthy();
  });

  // Each row is a way for the pushed page to leave. The back gesture calls the navigator key and
  // not the router, so the opener's promise has to settle even when the router was not asked to
  // close the page.
  it.each([
    ['a pop with a result gives that result', (r: AppRouter) => r.pop({ saved: true }), { saved: true }],
    ['a pop without a result gives undefined', (r: AppRouter) => r.pop(), undefined],
    ['a back gesture gives undefined', () => rootNavigatorKey.goBack(), undefined],
    ['a replacement of the pushed page gives undefined', (r: AppRouter) => r.replace(LoginRoute.instance), undefined],
  ])('push: %s', async (_name, leave, expected) => {
    await renderApp();
    const { value: result } = await run(() => router.push(new IncidentDetailRoute({ incidentId: 'inc-7' })));
    expect(screen.getByText('IncidentDetailRoute {"incidentId":"inc-7"}')).toBeTruthy();
    await run(() => leave(router));
    await expect(result).resolves.toEqual(expected);
  });

  it('replace swaps the top page only; replaceAll swaps the whole stack', async () => {
    await renderApp();
    await run(() => router.push(ProfileDetailRoute.instance));
    // The stack goes from splash and profile detail to splash and onboarding: the page below the
    // top is kept. `replaceAll` then drops both and puts its two routes in their place, the last
    // one on top.
    await run(() => router.replace(OnboardingRoute.instance));
    expect(router.stack).toEqual(['SplashRoute', 'OnboardingRoute']);
    await run(() => router.replaceAll([DashboardRoute.instance, ProfileDetailRoute.instance]));
    expect(router.stack).toEqual(['DashboardRoute', 'ProfileDetailRoute']);
    expect(screen.getByText('ProfileDetailRoute {}')).toBeTruthy();
  });

  it('closeRoute closes that page under the ones pushed over it and gives its result to its opener', async () => {
    await renderApp();
    const { value: result } = await run(() => router.push(ProfileDetailRoute.instance));
    // The keys are read while the stack holds just splash and profile detail, so `closing` is the
    // profile page. A key stays with its page when another is pushed over it, which lets
    // `closeRoute` find the page in the middle of the stack.
    const [bottom, closing] = rootNavigatorKey.getRootState()!.routes.map((r) => r.key);
    await run(() => router.push(new IncidentDetailRoute({ incidentId: 'x' })));

    expect((await run(() => router.closeRoute(closing, { saved: true }))).value).toBe(true);
    expect(router.stack).toEqual(['SplashRoute', 'IncidentDetailRoute']);
    expect(router.topRouteName).toBe('IncidentDetailRoute');
    await expect(result).resolves.toEqual({ saved: true });
    // Gone already, or the bottom page: nothing to close.
    expect([(await run(() => router.closeRoute(closing))).value, (await run(() => router.closeRoute(bottom))).value]).toEqual([false, false]);
    expect(router.stack).toEqual(['SplashRoute', 'IncidentDetailRoute']);
  });

  it('useCloseRoute closes the page that uses it, not the page pushed over it', async () => {
    await renderApp();
    const { value: result } = await run(() => router.push(LeaveRequestFormRoute.instance));
    await run(() => router.push(ProfileDetailRoute.instance));

    // Its request answers while the other page is on top (the form sits hidden below it).
    await fireEvent.press(screen.getByText('close this page', { includeHiddenElements: true }));

    expect(router.stack).toEqual(['SplashRoute', 'ProfileDetailRoute']);
    await expect(result).resolves.toEqual({ sent: true });
  });

  it('maybePop pops only when there is a page below', async () => {
    await renderApp();
    // With splash alone there is nothing to go back to, so the answer is false and the stack stays
    // as it is. After a push the same call answers true and removes the pushed page.
    expect((await run(() => router.maybePop())).value).toBe(false);
    await run(() => router.push(ProfileDetailRoute.instance));
    expect((await run(() => router.maybePop())).value).toBe(true);
    expect(router.stack).toEqual(['SplashRoute']);
  });

  it('a route with optional arguments opened without them gets empty ones', async () => {
    await renderApp();
    // Navigating by name goes round the route object, so no arguments are given at all. The page
    // must still receive both props as null rather than miss them.
    await run(() => rootNavigatorKey.navigate('DelegationsRoute'));
    expect(screen.getByText('DelegationsRoute {"initialRole":null,"initialStatus":null}')).toBeTruthy();
    await run(() => router.push(new DelegationsRoute({ initialRole: 'substitute', initialStatus: 'pending' })));
    expect(screen.getByText('DelegationsRoute {"initialRole":"substitute","initialStatus":"pending"}')).toBeTruthy();
  });

  it('navigate brings the dashboard back to the top on the asked tab', async () => {
    await renderApp();
    await run(() => router.replace(DashboardRoute.instance));
    expect(screen.getByText('HomeRoute tab 0')).toBeTruthy();
    await run(() => router.push(ProfileDetailRoute.instance));
    await run(() => router.push(new IncidentDetailRoute({ incidentId: 'x' })));
    // The dashboard already lies at the bottom, under two pages. The expected stack holds it once,
    // so `navigate` goes back to it, dropping the pages above, and switches its tab instead of
    // pushing a second dashboard.
    await run(() => router.navigate(new DashboardRoute({ children: [AttendanceRoute.instance] })));
    expect(router.stack).toEqual(['DashboardRoute']);
    expect(screen.getByText('AttendanceRoute {}')).toBeTruthy();
    expect(rootNavigatorKey.getCurrentRoute()?.name).toBe('AttendanceRoute');
  });

  it('names the top page, followed into the dashboard\'s active tab', async () => {
    await renderApp();
    expect(router.topRouteName).toBe('SplashRoute');
    await run(() => router.replace(new DashboardRoute({ children: [AttendanceRoute.instance] })));
    expect(router.topRouteName).toBe('AttendanceRoute');
    await fireEvent.press(screen.getByText('AttendanceRoute {}'));
    await run(() => router.navigate(new DashboardRoute({ children: [AttendanceRoute.instance] })));
    await run(() => router.push(new DelegationsRoute()));
    expect(router.topRouteName).toBe('DelegationsRoute');
    // Once the pushed page is gone, the name is again that of the tab, not `DashboardRoute`: the
    // dashboard kept its active tab while it was covered.
    await run(() => router.pop());
    expect(router.topRouteName).toBe('AttendanceRoute');
  });

  it('navigate pushes the dashboard with its tab when it is not on the stack', async () => {
    await renderApp();
    // Only splash is on the stack, so there is no dashboard to return to. It is pushed over splash
    // and opens on the attendance tab at once, not on its first tab.
    await run(() => router.navigate(new DashboardRoute({ children: [AttendanceRoute.instance] })));
    expect(router.stack).toEqual(['SplashRoute', 'DashboardRoute']);
    expect(screen.getByText('AttendanceRoute {}')).toBeTruthy();
  });

  it('the tab router reads and sets the active tab', async () => {
    await renderApp();
    await run(() => router.replace(DashboardRoute.instance));
    await fireEvent.press(screen.getByText('to profile'));
    // The press does not go through `run`, so the tab view has to be given its time here before
    // the new tab is looked for.
    await tabViewSettled();
    expect(screen.getByText('ProfileRoute {}')).toBeTruthy();
    expect(rootNavigatorKey.getCurrentRoute()?.name).toBe('ProfileRoute');
  });

  it('actions asked before the navigator is ready run once it is', async () => {
    router = new AppRouter(rootNavigatorKey);
    // Nothing is mounted yet, so the router has to hold this call until the container reports that
    // it is ready. The replacement then takes the place of splash, which leaves login as the only
    // page.
    router.replace(LoginRoute.instance);
    await render(<AppNavigator router={router} />);
    expect(router.stack).toEqual(['LoginRoute']);
    expect(SplashRoute.instance.routeName).toBe('SplashRoute');
  });
});

describe("a page's sheets and dialogs on a rendered navigator", () => {
  let detachHost: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    // The store gets a host without any sheet layer being rendered, so the layers of this group
    // are only entries in the store. Detaching after each case keeps the host from staying on into
    // the next one.
    detachHost = sheetStore.attachHost();
  });
  afterEach(() => {
    detachHost();
    jest.useRealTimers();
  });

  /** Opens the layers of the cases: one of the first page, one of the page over it, two app-wide. */
  async function openLayers() {
    await renderApp();
    // Order matters from here on: a layer belongs to the page on top when it is opened. This one
    // is opened over splash, and the `dialog` after the push belongs to the profile page.
    const below = sheetStore.openLayer('bottomSheet', () => null)!;
    await run(() => router.push(ProfileDetailRoute.instance));
    const pageKey = router.topPageKey()!;
    const own = sheetStore.openLayer('dialog', () => null)!;
    const app = sheetStore.openLayer('appSheet', () => null, 'app')!;
    // The alarm is opened without a scope, unlike the `app` layer above it, yet the cases expect
    // it to outlive the page in the same way.
    const alarm = sheetStore.openLayer('alarm', () => null)!;
    return { pageKey, below, own, app, alarm };
  }

  const open = (layers: Record<string, { id: number }>) =>
    Object.fromEntries(Object.entries(layers).map(([name, layer]) => [name, sheetStore.isOpen(layer.id)]));

  // The last column tells whether the layer of the splash page stays. Five of the ways remove only
  // the profile page above it; replacing the whole stack takes splash away too, and its layer with
  // it.
  it.each([
    ['the page closing itself', (key: string) => router.closeRoute(key), true],
    ['a pop', () => router.pop(), true],
    ['a back gesture', () => rootNavigatorKey.goBack(), true],
    ['a jump to the page below', () => router.navigate(SplashRoute.instance), true],
    ['a replacement of the page', () => router.replace(LoginRoute.instance), true],
    ['a sign-out (the whole stack replaced)', () => router.replaceAll([LoginRoute.instance]), false],
  ])('go with the page when %s removes its route; app-wide ones stay', async (_name, remove, belowStays) => {
    const { pageKey, below, own, app, alarm } = await openLayers();

    await run(() => remove(pageKey));

    expect(open({ below, own, app, alarm })).toEqual({ below: belowStays, own: false, app: true, alarm: true });
    // A page's layer that goes is dismissed: its opener hears no value.
    await expect(own.result).resolves.toBeUndefined();
  });

  it('stay while other pages come over the page and leave again', async () => {
    const { pageKey, below, own, app, alarm } = await openLayers();
    await run(() => router.push(new IncidentDetailRoute({ incidentId: 'x' })));
    // `top` belongs to the incident page, and the delegations page is then pushed over that. The
    // stack is now splash, profile, incident, delegations, with layers of the first three still
    // open.
    const top = sheetStore.openLayer('dialog', () => null)!;
    await run(() => router.push(new DelegationsRoute()));

    // The page under the pushed ones closes itself: only its own layer goes with it.
    await run(() => router.closeRoute(pageKey));
    expect(open({ below, own, top, app, alarm })).toEqual({ below: true, own: false, top: true, app: true, alarm: true });
    expect(router.stack).toEqual(['SplashRoute', 'IncidentDetailRoute', 'DelegationsRoute']);
    // This removes the delegations page, which had no layer of its own. The incident page is on
    // top again with its dialog still open.
    await run(() => router.pop());
    expect(open({ top })).toEqual({ top: true });
  });
});

/** A dialog whose answer is what the guard typed, as a reject reason is. */
function ReasonDialog() {
  // The typed text lives only in this component's state, so unmounting the dialog would lose it.
  // That is how the cases below can tell a covered dialog from one that was closed and opened
  // again.
  const close = useSheetClose<string>();
  const [text, setText] = useState('');
  return (
    <View>
      <TextInput testID="reason" value={text} onChangeText={setText} />
      <Pressable onPress={() => close(text)}>
        <Text>send reason</Text>
      </Pressable>
    </View>
  );
}

describe("a page's sheets and dialogs under the pages opened over it (router and sheet layer rendered)", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderWithLayers() {
    router = new AppRouter(rootNavigatorKey);
    // `renderInApp` draws the sheet layer as well, which the second group does without. The
    // dashboard then replaces splash, so the cases begin on the home tab, and a dialog opened
    // there belongs to that tab.
    const view = await renderInApp(<AppNavigator router={router} direction="ltr" />);
    await run(() => router.replace(DashboardRoute.instance));
    return view;
  }

  /** Lets the layer's enter or exit play. */
  const played = () => act(() => jest.advanceTimersByTimeAsync(300));

  it.each([
    ['a page pushed over it', () => router.push(ProfileDetailRoute.instance), () => router.pop()],
    [
      'a page pushed over it, then replaced by another',
      () => {
        // Both calls run in one step, before the pushed page has been rendered. The replacement
        // must still hit that page and not the dashboard, or the dialog's own page would be gone
        // and a pop could not bring it back.
        void router.push(ProfileDetailRoute.instance);
        router.replace(new DelegationsRoute());
      },
      () => router.pop(),
    ],
    [
      'another tab of its page',
      () => router.navigate(new DashboardRoute({ children: [AttendanceRoute.instance] })),
      () => router.navigate(new DashboardRoute({ children: [HomeRoute.instance] })),
    ],
  ])('are covered by %s: not drawn, not answered, the keyboard put away, back goes to that page; they are there again on return', async (_case, cover, uncover) => {
    const view = await renderWithLayers();
    // The spy sits on the shared `Keyboard` object, so it is restored at the end of the case;
    // otherwise the calls of one row would count in the next.
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    let answer: Promise<string | undefined> | undefined;
    await run(() => {
      answer = showAppDialog<string>(() => <ReasonDialog />);
    });
    await played();
    await fireEvent.changeText(screen.getByTestId('reason'), 'لدي موعد');
    expect(dismissKeyboard).not.toHaveBeenCalled();

    await run(cover);
    await played();
    // The field's keyboard does not stay up over the page that came.
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    // The default queries skip hidden elements, so null here means that the field and the button
    // are out of reach, not that they are unmounted. The backdrop is looked up among hidden
    // elements too, since it must not be visible even if it is still there.
    expect(screen.queryByTestId('reason')).toBeNull();
    expect(screen.queryByText('send reason')).toBeNull();
    expect(screen.queryByTestId('dialog-backdrop', { includeHiddenElements: true })).not.toBeVisible();
    // The name is kept now because it changes on return. Comparing it at the end shows that the
    // covering page or tab had really been on top in between.
    const topCovered = router.topRouteName;

    await run(uncover);
    await played();
    // What the guard typed is still there, and the dialog answers on its own page.
    expect(screen.getByTestId('reason')).toHaveDisplayValue('لدي موعد');
    expect(router.topRouteName).toBe('HomeRoute');
    await fireEvent.press(screen.getByText('send reason'));
    await expect(answer).resolves.toBe('لدي موعد');
    expect(topCovered).not.toBe('HomeRoute');
    // The count is still one: coming back to the dialog does not put the keyboard away a second
    // time.
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    dismissKeyboard.mockRestore();
    await view.unmount();
  });

  it.each([
    ['the alarm', () => void showAppAlarm(() => <Text>app-wide layer</Text>)],
    ['an app-wide sheet (the summary)', () => void showAppSheet(<Text>app-wide layer</Text>, { scope: 'app' })],
  ])('%s lies above the whole dashboard: a change of tab under it leaves it in sight, and covers only the page\'s own dialog', async (_case, openAppWide) => {
    const view = await renderWithLayers();
    // The page's dialog is opened first and the app-wide layer after it, both over the home tab.
    // They start from the same place, so what differs after a change of tab comes from their
    // scope.
    await run(() => void showAppDialog<string>(() => <ReasonDialog />));
    await run(openAppWide);
    await played();

    // The tabs go away, back and away again, so the dialog is covered, shown and covered once
    // more, while the app-wide layer has to stay visible at each step.
    for (const tab of [AttendanceRoute.instance, HomeRoute.instance, AttendanceRoute.instance]) {
      await run(() => router.navigate(new DashboardRoute({ children: [tab] })));
      await played();
      expect(router.topRouteName).toBe(tab.routeName);
      expect(screen.getByText('app-wide layer')).toBeVisible();
      // The home tab's dialog is there on its own tab alone.
      expect(screen.queryByTestId('reason') !== null).toBe(tab === HomeRoute.instance);
    }
    await view.unmount();
  });

  it('the back action while a page lies over a dialog closes that page, not the dialog', async () => {
    const view = await renderWithLayers();
    let answer: Promise<string | undefined> | undefined;
    await run(() => {
      answer = showAppDialog<string>(() => <ReasonDialog />);
    });
    // The dialog was opened first and is still open under this page. The first back press
    // therefore has two things it could close, and the page has to win because it lies on top.
    await run(() => router.push(ProfileDetailRoute.instance));
    await run(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await played();
    expect(router.stack).toEqual(['DashboardRoute']);
    expect(screen.getByTestId('reason')).toBeTruthy();
    // Back now closes the dialog, which gives no answer.
    await run(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // Closing by back settles the promise with undefined, so an opener can tell it from a typed
    // reason. The stack is unchanged: this press was used up by the dialog and did not reach the
    // dashboard.
    await expect(answer).resolves.toBeUndefined();
    expect(router.stack).toEqual(['DashboardRoute']);
    await view.unmount();
  });

  it('an app-wide sheet and the alarm lie where they were opened too; a layer opened right after a push lies over the pushed page', async () => {
    const view = await renderWithLayers();
    await run(() => void showAppSheet(<Text>summary</Text>, { scope: 'app' }));
    // The handle is kept outside the steps because later ones remove the alarm through it. It is
    // assigned anew for the next alarm, so the last `remove` takes away that one and not the
    // first.
    let alarm: ReturnType<typeof showAppAlarm> = null;
    await run(() => {
      alarm = showAppAlarm(() => <Text>alarm</Text>);
    });
    await played();
    // "View request": the alarm goes, the request's page is pushed and the next request rings over it.
    await run(() => {
      alarm?.remove();
      // The push and the next alarm share one step, so the alarm is opened before the new page has
      // been drawn. It must still count as lying over that page; placed by what is on screen, it
      // would end up under it.
      void router.push(new IncidentDetailRoute({ incidentId: 'B' }));
      alarm = showAppAlarm(() => <Text>next alarm</Text>);
    });
    await played();
    expect(screen.getByText('next alarm')).toBeTruthy();
    // The summary was opened over the dashboard, so the incident page covers it although its scope
    // is the whole app. That scope keeps it through changes of tab, not above pages pushed later.
    expect(screen.queryByText('summary')).toBeNull();
    // A page opened over the alarm (a tapped snackbar) covers it until it closes.
    await run(() => router.push(new DelegationsRoute()));
    await played();
    expect(screen.queryByText('next alarm')).toBeNull();
    await run(() => router.pop());
    await played();
    expect(screen.getByText('next alarm')).toBeTruthy();
    await run(() => alarm?.remove());
    // With the alarm removed, popping the incident page uncovers the dashboard, and the summary
    // opened there at the start is in sight again without being reopened.
    await run(() => router.pop());
    await played();
    expect(screen.getByText('summary')).toBeTruthy();
    await view.unmount();
  });
});
