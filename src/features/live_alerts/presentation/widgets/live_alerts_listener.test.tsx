/*
 * Renders the listener inside a provider chain like the app's, with a fake session, stub use cases
 * and mock sounds, then checks what is on screen, which sounds were asked for and which holders
 * were started or closed. The widget tests share one rhythm: setUp, fill the server arrays,
 * render, sign a guard in through the session, then let pending work finish before asserting. The
 * stubs read the server arrays at call time, so data has to be in place before the fetch that
 * should find it. The announcement tests at the end render nothing and check texts directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeSession, settle } from '../../../../../test/fake_session';
import { LocalizationProvider, lookupAppLocalizations } from '../../../../l10n';
import { BlocProvider, blocDefinition } from '../../../../platform/bloc/react';
import type { AppRouter } from '../../../../routing';
import { SheetHost } from '../../../../shared/sheets';
import { sheetStore } from '../../../../shared/sheets/sheet_store';
import { GuardScope } from '../../../../app/guard_scope';
import { buildLightTheme } from '../../../../theme';
import { Result } from '../../../../utils/result';
import { GuardModel } from '../../../auth/data/models/guard_model';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import { GuardDelegationModel, GuardDelegationsListResponse } from '../../../delegations/data/models/guard_delegation_model';
import type { ListMyDelegationsUseCase } from '../../../delegations/domain/usecases/list_my_delegations_usecase';
import { EmergencySupportRequestsListResponse } from '../../../emergency_requests/data/models/emergency_support_request_model';
import type { ListMyEmergencyRequestsUseCase } from '../../../emergency_requests/domain/usecases/list_my_emergency_requests_usecase';
import type { GetSeenAlertIdsUseCase } from '../../domain/usecases/get_seen_alert_ids_usecase';
import type { MarkAlertsSeenUseCase } from '../../domain/usecases/mark_alerts_seen_usecase';
import { LiveAlertsBloc } from '../providers/live_alerts_bloc';
import { delegationAnnouncement, LiveAlertsListener } from './live_alerts_listener';

// babel-jest hoists jest.mock calls above the imports, so the listener and the bloc already load
// with this silent logger.
jest.mock('../../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));
// The navigator's first frame, as the app has it once it runs.
jest.mock('../../../../routing/global_navigator', () => ({
  ...jest.requireActual('../../../../routing/global_navigator'),
  // The listener opens neither the alarm nor the summary while rootContext() is null. It only
  // compares the value with null, so an empty object is enough.
  rootContext: () => ({}),
}));

/**
 * The rank is the difference that matters between the two guards: this one must count as emergency
 * support, the other must not.
 */
const emergencyGuard = GuardModel.fromJson({ id: '1002', name: 'محمد', phone: '+966551234567', status: 'active', rank: 'Emergency Guard' });
const regularGuard = GuardModel.fromJson({ id: '1001', name: 'عبدالله', phone: '+966501234567', status: 'active', rank: 'security_guard' });

/**
 * `top` is the route name the router reports; the listener holds the summary back when it names
 * one of the request pages.
 */
function setUp({ top = 'HomeRoute' }: { top?: string } = {}) {
  // The stubs look these arrays up on every call, so a test may assign a new array before the
  // first fetch or between two polls.
  const server = { delegations: [] as Record<string, unknown>[], emergency: [] as Record<string, unknown>[] };
  // Keyed by guard id plus kind, so one guard's seen alerts never hide another's. It outlives any
  // single holder, as stored data would.
  const seen = new Map<string, string[]>();
  // The order is fixed: indexes 0 to 3 are passed to the bloc's constructor by position, and the
  // casts there keep the compiler from noticing a swap.
  const useCases = [
    { call: async () => Result.value(GuardDelegationsListResponse.fromJson({ delegations: server.delegations })) },
    { call: async () => Result.value(EmergencySupportRequestsListResponse.fromJson({ emergency_support_requests: server.emergency })) },
    { call: async (kind: string, id: string) => Result.value<ReadonlySet<string>>(new Set(seen.get(`${id}${kind}`) ?? [])) },
    {
      call: async (kind: string, id: string, ids: string[]) => {
        // Ids are appended without checking for repeats; the reading stub above wraps them in a
        // Set, which drops duplicates.
        seen.set(`${id}${kind}`, [...(seen.get(`${id}${kind}`) ?? []), ...ids]);
        return Result.value<void>(undefined);
      },
    },
  ];
  const sounds = { startEmergencyAlarm: jest.fn(async () => undefined), stopEmergencyAlarm: jest.fn(async () => undefined), playDelegationChime: jest.fn(async () => undefined) };
  // Only the two members the listener uses are given. topRouteName stays as set for the whole
  // test: a push is recorded but does not change it.
  const router = { push: jest.fn(async () => undefined), topRouteName: top } as unknown as AppRouter & { push: jest.Mock };
  const session = fakeSession();
  // Holders in the order the scope creates them. Index 0 is the one from before the session check,
  // index 1 that of the first signed-in guard.
  const built: LiveAlertsBloc[] = [];
  const ui = (
    <BlocProvider type={SessionBloc} value={session.bloc}>
      <GuardScope
        holders={() => [
          blocDefinition(
            LiveAlertsBloc,
            () => {
              // Each holder is new, but all of them get the same use case objects, so a spy on one
              // of those counts calls across holders.
              const bloc = new LiveAlertsBloc(
                useCases[0] as unknown as ListMyDelegationsUseCase,
                useCases[1] as unknown as ListMyEmergencyRequestsUseCase,
                useCases[2] as unknown as GetSeenAlertIdsUseCase,
                useCases[3] as unknown as MarkAlertsSeenUseCase,
              );
              built.push(bloc);
              return bloc;
            },
          ),
        ]}
      >
        <LiveAlertsListener router={router} sounds={sounds}>
          <Text>page</Text>
          {/* The sheet layer lies inside the wrapper chain, as in the app. */}
          <SheetHost />
        </LiveAlertsListener>
      </GuardScope>
    </BlocProvider>
  );
  return { server, sounds, router, session, ui, built, useCases };
}

/** Renders as the app does: theme and language around the providers, the sheet layer inside them. */
function renderInApp(ui: ReactElement, { locale = 'ar' }: { locale?: string } = {}) {
  return render(
    <PaperProvider theme={buildLightTheme()}>
      <LocalizationProvider locale={locale}>
        <View style={{ flex: 1 }}>{ui}</View>
      </LocalizationProvider>
    </PaperProvider>,
  );
}

/**
 * The zero-delay timer lets timer-queued work run between the two settles, and act applies the
 * resulting renders. Under fake timers nothing would fire that timer, so this must not be awaited
 * there.
 */
async function flush() {
  await act(async () => {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  });
}


describe('LiveAlertsListener alarm', () => {
  it('keeps one alarm while requests ring one after the other, and the sound follows the ringing', async () => {
    const t = setUp();
    // The last request in the list rings first: B is shown, and the count of waiting ones is 2 - 1
    // = 1.
    t.server.emergency = [{ id: 'A', security_point: { name: 'Gate A' } }, { id: 'B', security_point: { name: 'Gate B' } }];
    const view = await renderInApp(t.ui, { locale: 'en' });
    t.session.finishCheck(emergencyGuard);
    await flush();
    expect(screen.getAllByTestId('emergency-alarm')).toHaveLength(1);
    expect(screen.getByTestId('alarm-place')).toHaveTextContent('Gate B');
    expect(screen.getByTestId('alarm-more-waiting')).toHaveTextContent('and 1 more request is waiting');
    expect(t.sounds.startEmergencyAlarm).toHaveBeenCalledTimes(1);

    // Acknowledging B moves the ringing to A. The id changes without passing through null, so the
    // listener keeps its open layer, whose content switches to A, and never asks for the sound to
    // stop.
    await fireEvent.press(screen.getByTestId('alarm-acknowledge'));
    await flush();
    expect(screen.getAllByTestId('emergency-alarm')).toHaveLength(1);
    expect(screen.getByTestId('alarm-place')).toHaveTextContent('Gate A');
    expect(t.sounds.stopEmergencyAlarm).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('alarm-acknowledge'));
    await flush();
    expect(screen.queryByTestId('emergency-alarm')).toBeNull();
    // Counted before unmounting, because the listener's cleanup calls stopEmergencyAlarm once
    // more.
    expect(t.sounds.stopEmergencyAlarm).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('opens the request and rings the next one above its page', async () => {
    const t = setUp();
    t.server.emergency = [{ id: 'A' }, { id: 'B' }];
    const view = await renderInApp(t.ui, { locale: 'en' });
    t.session.finishCheck(emergencyGuard);
    await flush();
    // Opening a request removes the alarm layer before the push, so the alarm found afterwards is
    // a new layer, opened when the ringing moved from B to A.
    await fireEvent.press(screen.getByTestId('alarm-view-request'));
    await flush();
    expect(t.router.push.mock.calls[0][0]).toMatchObject({ routeName: 'EmergencyRequestDetailRoute', args: { requestId: 'B' } });
    expect(screen.getAllByTestId('emergency-alarm')).toHaveLength(1);
    // Request A was given no security point, so the alarm falls back to the generic place label.
    expect(screen.getByTestId('alarm-place')).toHaveTextContent('Unspecified site');
    await view.unmount();
  });

  it('removes the alarm and stops the sound when the guard signs out while it rings', async () => {
    const t = setUp();
    t.server.emergency = [{ id: 'A' }];
    const view = await renderInApp(t.ui);
    t.session.finishCheck(emergencyGuard);
    await flush();
    expect(screen.getByTestId('emergency-alarm')).toBeTruthy();
    // Sign-out both stops the old holder and brings in a new one, yet the sound stops once: the
    // listener compares each state with the last one it saw, and the change from A to nothing
    // happens a single time.
    t.session.announce(null);
    await flush();
    expect(screen.queryByTestId('emergency-alarm')).toBeNull();
    expect(t.sounds.stopEmergencyAlarm).toHaveBeenCalledTimes(1);
    await view.unmount();
  });
});

describe('LiveAlertsListener and the guard scope', () => {
  /** Each holder the scope built so far: closed or not, and whose alerts it follows. */
  const holders = (built: readonly LiveAlertsBloc[]) => built.map((bloc) => [bloc.isClosed, bloc.state.guardId]);

  it('starts only the signed-in guard\'s own holder at each sign-in; a sign-out stops the guard\'s holder', async () => {
    const t = setUp();
    // Set before rendering, on the same object the holders receive, so the first fetch is counted
    // too.
    const delegationCalls = jest.spyOn(t.useCases[0], 'call');
    t.server.delegations = [{ id: 'd1', status: 'pending' }];
    const view = await renderInApp(t.ui);
    t.session.finishCheck(regularGuard);
    await flush();
    // The holder of the time before the check is closed as it was: it never heard of the guard.
    expect(holders(t.built)).toEqual([
      [true, null],
      [false, '1001'],
    ]);
    // A single fetch shows that the start reached the second holder alone.
    expect(delegationCalls).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('pending-requests-sheet')).toHaveLength(1);

    // Sign-out adds a third holder for nobody and the next sign-in a fourth. The second row goes
    // from '1001' to null because the stop is handled before that holder is closed.
    t.session.announce(null);
    await flush();
    t.session.announce(emergencyGuard);
    await flush();
    expect(holders(t.built)).toEqual([
      [true, null],
      [true, null],
      [true, null],
      [false, '1002'],
    ]);
    expect(delegationCalls).toHaveBeenCalledTimes(2);
    expect(t.built[3].state.isEmergencySupport).toBe(true);
    await view.unmount();
  });

  it('restarts the same guard\'s holder when the guard\'s role changes', async () => {
    const t = setUp();
    const view = await renderInApp(t.ui);
    t.session.finishCheck(regularGuard);
    await flush();
    const holder = t.built[1];
    // Spying only now leaves the first start out of the record. The spy still calls the real add,
    // so the state checked below can change.
    const starts = jest.spyOn(holder, 'add');
    // Same id, other rank: the scope keeps the holder, as the unchanged count of 2 shows, and the
    // listener sends it a second start.
    t.session.announce(GuardModel.fromJson({ ...regularGuard.toJson(), rank: 'Emergency Guard' }));
    await flush();
    expect(t.built).toHaveLength(2);
    expect(starts.mock.calls.map(([event]) => event.constructor.name)).toEqual(['StartLiveAlerts']);
    expect([holder.state.guardId, holder.state.isEmergencySupport]).toEqual(['1001', true]);
    await view.unmount();
  });
});

describe('LiveAlertsListener summary and delegations', () => {
  // Of these three routes only HomeRoute is missing from the listener's REQUEST_PAGES, so it alone
  // lets the summary open.
  it.each<[string, boolean, string]>([
    ['the home tab', true, 'HomeRoute'],
    ['the delegations list', false, 'DelegationsRoute'],
    ['a request page', false, 'EmergencyRequestDetailRoute'],
  ])('after a sign-in on %s, the summary shows: %p', async (_case, shown, top) => {
    const t = setUp({ top });
    t.server.delegations = [{ id: 'd1', status: 'pending' }, { id: 'd2', status: 'pending' }];
    const view = await renderInApp(t.ui);
    t.session.finishCheck(regularGuard);
    await flush();
    expect(screen.queryByTestId('pending-requests-sheet') !== null).toBe(shown);
    // Requests already waiting at sign-in belong to the summary; the chime is kept for those that
    // turn up later.
    expect(t.sounds.playDelegationChime).not.toHaveBeenCalled();
    await view.unmount();
  });

  it('keeps the summary up when the page under it leaves: it is the app\'s, not that page\'s', async () => {
    // The last key is the focused page: for 'dashboard-key', 'form-key' that is 'form-key'.
    const stackOf = (...keys: string[]) => ({ stack: keys, focused: keys.slice(-1), all: new Set(keys) });
    const pages = { pages: () => stackOf('dashboard-key', 'form-key') };
    // Attached before rendering, so the store knows the form page is on top when the summary
    // opens. The store is shared by the whole module, hence the detach at the end.
    const detach = sheetStore.attachPageSource(pages);
    const t = setUp();
    t.server.delegations = [{ id: 'd1', status: 'pending' }];
    const view = await renderInApp(t.ui);
    t.session.finishCheck(regularGuard);
    await flush();
    expect(screen.getByTestId('pending-requests-sheet')).toBeTruthy();

    // The page that was on top when it opened closes itself (a form's success).
    await act(async () => sheetStore.pagesChanged(pages, stackOf('dashboard-key')));
    await flush();
    // Exactly one layer is left, neither closing nor covered.
    expect(sheetStore.snapshot().map((layer) => [layer.closing, layer.covered])).toEqual([[false, false]]);
    expect(screen.getByTestId('pending-requests-sheet')).toBeTruthy();
    detach();
    await view.unmount();
  });

  it('chimes for a delegation request that a later poll finds', async () => {
    // Switched on before setUp, so that the timers the holder creates are fake ones.
    jest.useFakeTimers();
    try {
      const t = setUp();
      const view = await renderInApp(t.ui);
      t.session.finishCheck(regularGuard);
      // Runs the first fetch while the list is still empty; otherwise d3 would count as waiting at
      // sign-in and not chime.
      await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
      t.server.delegations = [{ id: 'd3', status: 'pending', requester: { name: 'سالم' }, starts_on: '2026-05-01', ends_on: '2026-05-01' }];
      // The minute has to span at least one poll. However many fall into it, d3 is new only once.
      await act(async () => void (await jest.advanceTimersByTimeAsync(60_000)));
      expect(t.sounds.playDelegationChime).toHaveBeenCalledTimes(1);
      await view.unmount();
    } finally {
      // In a finally block, since a failed assertion would otherwise leave fake timers on and hang
      // the flush of later tests.
      jest.useRealTimers();
    }
  });
});

describe('delegation announcements', () => {
  // Ids alone are enough: for two or more requests the text depends only on their number.
  const many = (n: number) => Array.from({ length: n }, (_, i) => GuardDelegationModel.fromJson({ id: `d${i}` }));
  // Arabic uses a dual for 2, a plural for 3 to 10 and a singular noun from 11, so each form has a
  // row. One request is worded from its requester and dates instead.
  it.each<[number, string]>([
    [2, 'لديك طلبا توكيل بانتظار ردك'],
    [3, 'لديك 3 طلبات توكيل بانتظار ردك'],
    [11, 'لديك 11 طلب توكيل بانتظار ردك'],
  ])('in Arabic, for %i requests: %s', (n, message) => {
    expect(delegationAnnouncement(many(n), lookupAppLocalizations('ar'))).toEqual({ title: 'طلبات توكيل جديدة', message });
  });

  it('names a single request without a requester "A guard" with its lower-cased window', () => {
    const one = GuardDelegationModel.fromJson({ id: 'd', starts_on: '2026-05-01', ends_on: '2026-05-03' });
    // The listener joins name, phrase and window without separators, so the spaces must come from
    // the localized strings.
    expect(delegationAnnouncement([one], lookupAppLocalizations('en')).message).toBe('A guard is asking you to cover from 2026/05/01 to 2026/05/03');
  });

  // Here 1 has a row too, because this text needs nothing but the number.
  it.each<[number, string]>([
    [1, 'وطلب آخر بانتظارك'],
    [2, 'وطلبان آخران بانتظارك'],
    [3, 'و3 طلبات أخرى بانتظارك'],
    [11, 'و11 طلباً آخر بانتظارك'],
  ])('writes %i more waiting requests in Arabic as %s', (n, text) => {
    expect(lookupAppLocalizations('ar').alarmMoreWaiting(n)).toBe(text);
  });
});
