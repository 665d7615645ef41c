/*
 * Runs the home page with its seven holders replaced by stubs and its router by a mock, so a test
 * decides exactly what the page sees. homeFixture builds the stubs and nests their providers
 * around the page, but nothing mounts until the returned render is awaited. After that a test
 * pushes states in through StubBloc.set, then checks the drawn output, the events the stubs wrote
 * down or the routes given to push. Each fixture has its own stubs and router, so a test that
 * needs two of them unmounts the first screen before it renders the second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Bloc } from '../../../../platform/bloc/bloc';
import { type BlocClass, BlocProvider } from '../../../../platform/bloc/react';
import { DelegationsRoute, EmergencyRequestsRoute, type AppRouter } from '../../../../routing';
import { AppRouterProvider } from '../../../../routing/router_context';
import { StorageService } from '../../../../services/storage_service';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { AttendanceHistoryResponse, AttendanceRecordModel } from '../../../attendance/data/models/attendance_model';
import { DeviceVerificationStatusData, DeviceVerificationStatusResponse } from '../../../attendance/data/models/device_verification_model';
import { ShiftDetailsModel, ShiftModel, TodayShiftResponse } from '../../../attendance/data/models/shift_model';
import { AttendanceBloc } from '../../../attendance/presentation/providers/attendance_bloc';
import { LoadTodayShiftRequested } from '../../../attendance/presentation/providers/attendance_event';
import {
  AttendanceHistoryBloc,
  AttendanceHistoryError,
  AttendanceHistoryInitial,
  AttendanceHistoryLoaded,
  AttendanceHistoryLoading,
  LoadAttendanceHistory,
} from '../../../attendance/presentation/providers/attendance_history_bloc';
import { AttendanceInitial, ClockInLoading, LoadTodayShiftSuccess } from '../../../attendance/presentation/providers/attendance_state';
import { CurrentAttendanceBloc, CurrentAttendanceInitial, CurrentAttendanceLoaded, LoadCurrentAttendance } from '../../../attendance/presentation/providers/current_attendance_bloc';
import {
  CheckDeviceVerification,
  DeviceVerificationBloc,
  DeviceVerificationInitial,
  DeviceVerificationLoaded,
} from '../../../attendance/presentation/providers/device_verification_bloc';
import { GuardModel } from '../../../auth/data/models/guard_model';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import { SessionAuthenticated, SessionUnauthenticated } from '../../../auth/presentation/providers/session_state';
import { LiveAlertsBloc } from '../../../live_alerts/presentation/providers/live_alerts_bloc';
import { PollLiveAlerts } from '../../../live_alerts/presentation/providers/live_alerts_event';
import { NotificationsBloc } from '../../../notifications/presentation/providers/notifications_bloc';
import { LoadNotifications } from '../../../notifications/presentation/providers/notifications_event';
import { NotificationsActionFailure, NotificationsInitial, NotificationsLoaded } from '../../../notifications/presentation/providers/notifications_state';
import { HomePage } from './home_page';

/** A holder whose state the test sets; it writes down the events it is given. */
class StubBloc extends Bloc<object, unknown> {
  /**
   * Kept in arrival order, so index 0 is the load sent when the page opened.
   */
  readonly events: object[] = [];

  constructor(state: unknown) {
    super(state, 'identity');
  }

  /**
   * Leaves out super.add on purpose of the stub: no handler runs, so a requested load never
   * changes the state. A test that wants a loaded page has to call set itself.
   */
  override add(event: object): void {
    this.events.push(event);
  }

  /**
   * Puts a state in directly, without an event. The emit runs inside act so that React has redrawn
   * by the time the promise resolves; without the await, the next assertion could still see the
   * old screen. The parameter is unknown, so the compiler does not notice a state that belongs to
   * another holder.
   */
  async set(state: unknown): Promise<void> {
    await act(async () => {
      (this as unknown as { _emit(s: unknown): void })._emit(state);
    });
  }
}

/**
 * The default applies to undefined only: a fixture without a rank gets 'security_guard', while an
 * explicit null stays null.
 */
const guard = (rank: string | null = 'security_guard') =>
  new GuardModel({ id: '1001', name: 'عبدالله', phone: '+966501234567', status: 'active', rank });
/**
 * A plain object is enough here because the page's selectors read just the lengths of these two
 * arrays. alerts(2, 1) gives the ids e0 and e1 on the emergency side and d0 on the delegation
 * side.
 */
const alerts = (emergency: number, delegations: number) => ({
  pendingEmergency: Array.from({ length: emergency }, (_, i) => ({ id: `e${i}` })),
  pendingDelegations: Array.from({ length: delegations }, (_, i) => ({ id: `d${i}` })),
});
/**
 * The given fields are spread last, so they win over the defaults. The default id is what the
 * tests look for as 'home-record-att-1'.
 */
const record = (fields: Partial<ConstructorParameters<typeof AttendanceRecordModel>[0]> = {}) =>
  new AttendanceRecordModel({ id: 'att-1', date: '2025-03-01', status: 'completed', ...fields });
/**
 * Carries the full shift details, unlike the responses in the short-card test, which have only
 * hasShift and a reason. The instants sit three hours behind the wall times: 05:00Z goes with
 * 08:00 and 13:00Z with 16:00.
 */
const todayShift = new TodayShiftResponse({
  hasShift: true,
  shift: new ShiftModel({
    date: '2025-03-01',
    assignmentId: 'as-1',
    shift: new ShiftDetailsModel({ id: 's', name: 'Morning shift', startTime: '08:00', endTime: '16:00' }),
    startsAt: '2025-03-01T05:00:00Z',
    endsAt: '2025-03-01T13:00:00Z',
    canClockIn: true,
  }),
});

function homeFixture(options: { rank?: string | null; signedIn?: boolean } = {}) {
  // Only an explicit signedIn of false starts signed out; leaving it out means signed in. The
  // other holders start in their initial states with zero alerts, so the first render shows a page
  // that has received no data.
  const holders = {
    session: new StubBloc(options.signedIn === false ? new SessionUnauthenticated() : new SessionAuthenticated(guard(options.rank))),
    attendance: new StubBloc(new AttendanceInitial()),
    device: new StubBloc(new DeviceVerificationInitial()),
    history: new StubBloc(new AttendanceHistoryInitial()),
    current: new StubBloc(new CurrentAttendanceInitial()),
    notifications: new StubBloc(new NotificationsInitial()),
    liveAlerts: new StubBloc(alerts(0, 0)),
  };
  // The push resolves at once, so one navigation has settled before the next press. The test of a
  // double tap replaces this with a promise that never settles.
  const router = { push: jest.fn((_route: unknown) => Promise.resolve(undefined)), canPop: () => true };
  // Pairs each holder class, which the page uses as its lookup key, with the stub that answers for
  // it. The casts bring the different classes to one common type so that they fit in one array. A
  // holder added to the page needs a row here as well as a stub above.
  const provided: [BlocClass<Bloc<object, unknown>>, StubBloc][] = [
    [SessionBloc as unknown as BlocClass<Bloc<object, unknown>>, holders.session],
    [AttendanceBloc as unknown as BlocClass<Bloc<object, unknown>>, holders.attendance],
    [DeviceVerificationBloc as unknown as BlocClass<Bloc<object, unknown>>, holders.device],
    [AttendanceHistoryBloc as unknown as BlocClass<Bloc<object, unknown>>, holders.history],
    [CurrentAttendanceBloc as unknown as BlocClass<Bloc<object, unknown>>, holders.current],
    [NotificationsBloc as unknown as BlocClass<Bloc<object, unknown>>, holders.notifications],
    [LiveAlertsBloc as unknown as BlocClass<Bloc<object, unknown>>, holders.liveAlerts],
  ];
  // Folds from the right, starting with the page: the live alerts provider is wrapped around it
  // first and the session provider ends up outermost.
  const ui = provided.reduceRight<ReactElement>(
    (child, [type, bloc]) => (
      <BlocProvider type={type} value={bloc}>
        {child}
      </BlocProvider>
    ),
    <HomePage />,
  );
  // Arabic is the default locale, which is why tests that pass none look for Arabic text.
  const render = (locale = 'ar') =>
    renderInApp(<AppRouterProvider router={router as unknown as AppRouter}>{ui}</AppRouterProvider>, { locale });
  return { holders, router, render };
}

/**
 * The flag is true for the exact text 'approved' only. 'Approved' and 'APPROVED' therefore arrive
 * with clockInAllowed false and are still expected to show no banner, which ties the banner to the
 * status text and not to the flag.
 */
const deviceStatus = (status: string) =>
  new DeviceVerificationLoaded(
    new DeviceVerificationStatusResponse({
      success: true,
      data: new DeviceVerificationStatusData({ clockInAllowed: status === 'approved', verificationStatus: status }),
    }),
  );

describe('HomePage', () => {
  // Fake timers keep the banners' colour animations from running between tests.
  beforeEach(() => jest.useFakeTimers());
  // The storage service is a shared instance, so a spy left on getString would carry its answer
  // into the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('asks the six holders to refresh once when it opens, and again on pull-down, with the stored device id', async () => {
    // Answers for the device id key alone; a lookup of another key gets null, as if nothing were
    // stored.
    jest.spyOn(StorageService.instance, 'getString').mockImplementation((key) => (key === 'device_id' ? 'dev-7' : null));
    const { holders, render } = homeFixture();
    await render();
    // A function and not a list, because it has to collect the events afresh after the pull-down.
    // The result is grouped by holder, not by time.
    const all = () => Object.values(holders).flatMap((h) => h.events);
    // Checks which classes arrived, in no particular order. Together with the length check below
    // it proves one event of each kind: six different classes among exactly six events leave no
    // room for a repeat.
    expect(all().map((e) => e.constructor)).toEqual(
      expect.arrayContaining([LoadTodayShiftRequested, CheckDeviceVerification, LoadAttendanceHistory, LoadCurrentAttendance, LoadNotifications, PollLiveAlerts]),
    );
    expect(all()).toHaveLength(6);
    expect((holders.device.events[0] as CheckDeviceVerification).deviceId).toBe('dev-7');
    expect((holders.history.events[0] as LoadAttendanceHistory).days).toBe(30);

    // Calls the handler straight from the refresh control's props instead of imitating the
    // gesture. The history is still in its initial state, so 'home-list' is the scroll view here
    // and not the record list.
    await act(async () => {
      screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
    });
    // Six events from opening plus six from the pull-down. A total of 18 would mean that the
    // pull-down had also set off the opening load again.
    expect(all()).toHaveLength(12);
  });

  it('sends "device_id_unknown" when no device id is stored, and loads nothing while nobody is signed in', async () => {
    jest.spyOn(StorageService.instance, 'getString').mockReturnValue(null);
    const signedIn = homeFixture();
    await signedIn.render();
    expect((signedIn.holders.device.events[0] as CheckDeviceVerification).deviceId).toBe('device_id_unknown');
    // Takes the first page down so that the screen queries below can match the signed-out page
    // only.
    await screen.unmount();

    const signedOut = homeFixture({ signedIn: false });
    await signedOut.render();
    // The list covers the session stub too, so a signed-out page must send nothing to any of the
    // seven holders. The checks that follow show the header still drawing its fallback texts and
    // mark without a guard.
    expect(Object.values(signedOut.holders).flatMap((h) => h.events)).toEqual([]);
    expect(screen.getByText('حارس أمن')).toBeTruthy();
    expect(screen.getByText('مرحبا بك في Tavik')).toBeTruthy();
    expect(screen.getByTestId('home-avatar-mark')).toBeTruthy();
  });

  // A null count means that no state is set and the holder stays initial. The rows sit on both
  // sides of the limits: 0 hides the badge and 1 shows it, 99 is the last exact number and 100 the
  // first shown as '99+'.
  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows an unread count of %p as %p on the bell', async (count, badge) => {
    const { holders, render } = homeFixture();
    await render();
    // The 250 row goes in as a failed action instead of a loaded list, to show that the badge also
    // takes its count from that state.
    if (count !== null) await holders.notifications.set(count === 250 ? new NotificationsActionFailure([], count, 'x') : new NotificationsLoaded([], count));
    if (badge === null) expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    else expect(within(screen.getByTestId('home-bell-badge')).getByText(badge)).toBeTruthy();
  });

  // The three spellings of approved and the capitalised PENDING show that letter case makes no
  // difference to the banner.
  it.each<[string, string | null]>([
    ['approved', null],
    ['Approved', null],
    ['APPROVED', null],
    ['PENDING', 'طلب توثيق جهازك قيد المراجعة حالياً.'],
    ['rejected', 'تم رفض توثيق جهازك. يرجى التوثيق مجدداً.'],
    ['wrong_device', 'جهازك الحالي غير مسجل. يرجى طلب نقل الحساب.'],
    ['', 'الجهاز غير موثق. يرجى توثيق الجهاز لتتمكن من تسجيل الحضور.'],
    ['unverified', 'الجهاز غير موثق. يرجى توثيق الجهاز لتتمكن من تسجيل الحضور.'],
  ])('a device status of %p shows the banner %p', async (status, message) => {
    const { holders, router, render } = homeFixture();
    await render();
    await holders.device.set(deviceStatus(status));
    // Returns early because without a banner there is no verify button to press.
    if (message === null) {
      expect(screen.queryByTestId('home-device-banner')).toBeNull();
      return;
    }
    expect(within(screen.getByTestId('home-device-banner')).getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-device-verify'));
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ routeName: 'DeviceVerificationRoute' }));
  });

  it('a second tap while a page is opening opens nothing more', async () => {
    const { holders, router, render } = homeFixture();
    // The page stays open: its push has not settled.
    router.push.mockImplementation(() => new Promise<undefined>(() => {}));
    await render();
    await holders.device.set(deviceStatus('unverified'));
    await fireEvent.press(screen.getByTestId('home-device-verify'));
    // The first push is still pending, so this press must be dropped. Had the first one settled,
    // the expected count would be 2.
    await fireEvent.press(screen.getByTestId('home-device-verify'));
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  // Arabic changes its wording for one, two, a few and larger numbers, so 1, 2, 3 and 11 each test
  // a different form, and 100 reads like 11. English only separates 1 from the rest. The same
  // numbers run in both languages.
  it.each<[string, number, string, string]>([
    ['ar', 1, 'طلب توكيل بانتظار ردك', 'لديك طلب حضور بانتظارك'],
    ['ar', 2, 'طلبا توكيل بانتظار ردك', 'لديك طلبا حضور بانتظارك'],
    ['ar', 3, '3 طلبات توكيل بانتظار ردك', 'لديك 3 طلبات حضور بانتظارك'],
    ['ar', 11, '11 طلب توكيل بانتظار ردك', 'لديك 11 طلب حضور بانتظارك'],
    ['ar', 100, '100 طلب توكيل بانتظار ردك', 'لديك 100 طلب حضور بانتظارك'],
    ['en', 1, 'A delegation request awaits your reply', 'You have 1 attendance request waiting'],
    ['en', 2, '2 delegation requests await your reply', 'You have 2 attendance requests waiting'],
    ['en', 3, '3 delegation requests await your reply', 'You have 3 attendance requests waiting'],
    ['en', 11, '11 delegation requests await your reply', 'You have 11 attendance requests waiting'],
    ['en', 100, '100 delegation requests await your reply', 'You have 100 attendance requests waiting'],
  ])('in %s, %p pending give the titles %p and %p', async (locale, n, delegationTitle, emergencySubtitle) => {
    // This rank is written with capitals and a space, while a later test uses 'emergency_support';
    // both have to bring up the emergency banner.
    const { holders, router, render } = homeFixture({ rank: 'Emergency Guard' });
    await render(locale);
    // One number feeds both counts, so a single row checks the wording of both banners.
    await holders.liveAlerts.set(alerts(n, n));
    expect(within(screen.getByTestId('home-delegation-banner')).getByText(delegationTitle)).toBeTruthy();
    expect(within(screen.getByTestId('home-emergency-banner')).getByText(emergencySubtitle)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-emergency-banner'));
    await fireEvent.press(screen.getByTestId('home-delegation-banner'));
    // The page builds a new route object on each press, so the routes are compared by their string
    // form. Their order follows the two presses above.
    expect(router.push.mock.calls.map(([route]) => String(route))).toEqual([
      String(new EmergencyRequestsRoute({ initialStatus: 'pending' })),
      String(new DelegationsRoute({ initialRole: 'substitute', initialStatus: 'pending' })),
    ]);
  });

  it('shows the emergency banner only to an emergency-support guard, unfiltered while none is pending', async () => {
    const plain = homeFixture({ rank: 'security_guard' });
    await plain.render();
    // Four requests are pending and the banner still has to stay away: the rank decides whether it
    // exists, the count only how it looks. The zero hides the delegation banner.
    await plain.holders.liveAlerts.set(alerts(4, 0));
    expect(screen.queryByTestId('home-emergency-banner')).toBeNull();
    expect(screen.queryByTestId('home-delegation-banner')).toBeNull();
    await screen.unmount();

    const emergency = homeFixture({ rank: 'emergency_support' });
    await emergency.render();
    // No alerts are set for this fixture, so the count is 0 and the idle subtitle shows.
    expect(screen.getByText('لا توجد طلبات حضور حالياً، سيصلك تنبيه صوتي عند أي طلب')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-emergency-banner'));
    expect(String(emergency.router.push.mock.calls[0][0])).toBe(String(new EmergencyRequestsRoute({ initialStatus: null })));
  });

  it('draws the body by chip and history state', async () => {
    const { holders, render } = homeFixture();
    await render();
    // Nothing requested yet: the shift section and the hint.
    expect(screen.getByText('اسحب لأسفل للتحديث وتحميل السجلات')).toBeTruthy();

    // The shift arrives before the history on purpose: the loading state that follows has to hide
    // the shift card even though its data is already there.
    await holders.attendance.set(new LoadTodayShiftSuccess(todayShift));
    await holders.history.set(new AttendanceHistoryLoading());
    expect(screen.getByTestId('home-history-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-shift-card')).toBeNull();

    await holders.history.set(new AttendanceHistoryError('انقطع الاتصال'));
    expect(screen.getByText('فشل تحميل السجل: انقطع الاتصال')).toBeTruthy();

    await holders.history.set(new AttendanceHistoryLoaded(new AttendanceHistoryResponse({ records: [record()] })));
    expect(screen.getByTestId('home-shift-card')).toBeTruthy();
    expect(screen.getByTestId('home-record-att-1')).toBeTruthy();

    // Chip 0 has to show the empty view although a record is loaded. Going back to chip 1 brings
    // the record back with no new state, since the holder kept it.
    await fireEvent.press(screen.getByTestId('home-chip-0'));
    expect(screen.queryByTestId('home-record-att-1')).toBeNull();
    expect(screen.getByText('لا يوجد نشاط بعد')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-chip-1'));
    expect(screen.getByTestId('home-record-att-1')).toBeTruthy();

    // A clock-in under way: the list starts with the records.
    await holders.attendance.set(new ClockInLoading());
    expect(screen.queryByTestId('home-shift-card')).toBeNull();
    expect(screen.getByTestId('home-record-att-1')).toBeTruthy();

    // Both chips go through the same steps: with no records, the empty view takes the place of the
    // whole list instead of appearing inside it.
    for (const chip of ['home-chip-2', 'home-chip-1']) {
      await fireEvent.press(screen.getByTestId(chip));
      await holders.history.set(new AttendanceHistoryLoaded(new AttendanceHistoryResponse({ records: [] })));
      expect(screen.getByTestId('home-empty')).toBeTruthy();
      expect(screen.queryByTestId('home-list')).toBeNull();
    }
  });

  it('tells on duty, a day off and no shift apart on the short card', async () => {
    const { holders, render } = homeFixture();
    await render('en');
    // With a record loaded the page draws its list, whose first item is the shift section under
    // test.
    await holders.history.set(new AttendanceHistoryLoaded(new AttendanceHistoryResponse({ records: [record()] })));
    await holders.attendance.set(new LoadTodayShiftSuccess(new TodayShiftResponse({ hasShift: true, reason: 'off_day' })));
    // Reads the text through the element tree, so it depends on the card being one wrapper around
    // a single text element. Another child or wrapper breaks this line even if the words stay the
    // same.
    expect(screen.getByTestId('home-shift-short').props.children.props.children).toBe('Today is a day off');
    await holders.attendance.set(new LoadTodayShiftSuccess(new TodayShiftResponse({ hasShift: false, reason: 'holiday' })));
    expect(screen.getByText('No shift scheduled today')).toBeTruthy();
    // The shift holder still says there is no shift, so being clocked in must win over it. The
    // unreadable clock-in time checks that the card still draws.
    await holders.current.set(new CurrentAttendanceLoaded(record({ status: 'clocked_in', clockedInAt: 'not a time' })));
    expect(screen.getByText('On duty now')).toBeTruthy();
  });
});
