/*
 * Drives the rendered attendance page through whole clock-in and clock-out flows and checks what
 * is sent, how often, and when the buttons are busy or free. Position, permission, camera and
 * server answers are promises the tests control, so a flow can be stopped at a chosen step while
 * more taps, reloads or app switches happen. Time is faked: a test advances the timers, or moves
 * just the system clock to imitate a stay in the background. Taps start flows, settle() lets the
 * pending promise chains run, and the results are read from the fixture's mocks, the blocs, the
 * screen and the shared toast list. That list and the replaced globals are reset around each test,
 * and spies on AppState or Animated must be in place before the page renders.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated, AppState, type AppStateStatus } from 'react-native';

import { androidLocationFake, locationObject } from '../../../../platform/location/android_location_fake';
import { locationService, type LocationPermission, type LocationService, type PositionResult } from '../../../../platform/location';
import { StorageService } from '../../../../services/storage_service';
import { globalToastCalls } from '../../../../shared/show_snackbar';
import { Result } from '../../../../utils/result';
import type { PhotoPicker, PickedImage } from '../../../../platform/picker';
import { LocationTrackingListener } from '../../../location_tracking/presentation/location_tracking_listener';
import { AttendancePage } from './attendance_page';
import type { AttendanceRecordModel, ClockActionResponse } from '../../data/models/attendance_model';
import { LoadTodayShiftSuccess } from '../providers/attendance_state';
import { CurrentAttendanceError, CurrentAttendanceLoaded } from '../providers/current_attendance_bloc';
import { ClockFlowTexts } from '../flows/clock_flow_texts';
import { attendanceFixture, clockReply, failure, openRecord, selfie, todayShift } from './attendance_test_harness';

// The phone's own location layer, over expo-location as its Android side answers; a test may hold the permission question.
let mockPermissionQuestion: (() => Promise<unknown>) | null = null;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock", so mockPermissionQuestion must keep its prefix.
jest.mock('expo-location', () => {
  // The fake is loaded inside the factory because the factory can run before this module's own
  // import of it has a value.
  const location = jest.requireActual('../../../../platform/location/android_location_fake').androidLocationFake().expoLocation;
  // The choice is made at each call, not when the mock is built, so a test can set the held
  // question after the page's modules have loaded. With null the fake's own permission answer is
  // used.
  return { ...location, requestForegroundPermissionsAsync: () => (mockPermissionQuestion ?? location.requestForegroundPermissionsAsync)() };
});

/**
 * A location service with GPS on and permission already granted, so a flow goes straight to the
 * position. The callback runs once per position request, and jest.fn lets tests count those
 * requests. Tests that need another permission answer spread this object and put their overrides
 * after it, since the later property wins.
 */
function locationWith(fix: () => Promise<PositionResult>): LocationService {
  return {
    isServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    openAppSettings: async () => undefined,
    getCurrentPosition: jest.fn(fix),
    getLastKnownPosition: async () => null,
  };
}

/**
 * The accuracy has a fraction on purpose of the checks below: 12.9 must reach the clock-in as
 * accuracyM 12. Rounding to the nearest metre would give 13 and fail them.
 */
const INSIDE: PositionResult = { kind: 'fix', fix: { latitude: 24.7137, longitude: 46.6753, accuracy: 12.9, timestamp: 0 } };

/** The page under the tracking listener, inside the fence, with a tracker that records its calls. */
async function renderTracked(fixture: ReturnType<typeof attendanceFixture>, picker: PhotoPicker) {
  // The listener gets these mocks as its tracker, so tests can see tracking start and stop as the
  // attendance state changes. Each one resolves at once and does no work.
  const tracker = { start: jest.fn(async () => undefined), stop: jest.fn(async () => undefined), resume: jest.fn(async () => undefined), adopt: jest.fn(async () => undefined) };
  await render(
    <LocationTrackingListener tracker={tracker}>
      <AttendancePage location={locationWith(async () => INSIDE)} picker={picker} />
    </LocationTrackingListener>,
    { wrapper: fixture.wrapper },
  );
  return tracker;
}

/**
 * Lets promise chains and the renders they cause finish, without moving the fake clock. One act
 * round does not cover a flow that awaits several answers in a row, so ten are run; a flow with a
 * much longer chain of awaits would need more.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

beforeAll(() => StorageService.instance.init());
// The toast list is one array shared by the whole module graph. It is emptied in place, because
// the code that pushes to it holds the same array.
beforeEach(() => {
  globalToastCalls.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The pulse and the work ring animate on timers: they stay still unless a test moves the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
// Puts back the spies on console, AppState and Animated as well as the real timers, so a test's
// recorded listeners and loops do not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the attendance page', () => {
  it('sends one clock-in for two taps while the first flow waits for its fix', async () => {
    const fixture = attendanceFixture();
    // Assigned by the promise executor when the page asks for its position. It is undefined until
    // the first tap has got that far, which is why the test settles before calling it.
    let giveFix!: (r: PositionResult) => void;
    const location = locationWith(() => new Promise((resolve) => (giveFix = resolve)));
    await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
    await settle();

    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    // The first flow is still waiting for its position here. If this tap started a second flow,
    // getCurrentPosition would be called twice.
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('attendance-clock-in-busy')).toBeTruthy();

    await act(async () => giveFix(INSIDE));
    await settle();
    expect(fixture.clockIn).toHaveBeenCalledTimes(1);
    // The position's accuracy of 12.9 is sent as the whole number 12.
    expect(fixture.clockIn.mock.calls[0][0]).toMatchObject({ platform: 'android', accuracyM: 12, latitude: 24.7137 });
    expect(globalToastCalls).toContainEqual({ message: 'تم تسجيل الحضور بنجاح', type: 'success' });
  });

  it('holds the button while a flow waits longer than 90 s for the permission, and sends one clock-in', async () => {
    const fixture = attendanceFixture();
    let answer!: (p: 'whileInUse') => void;
    let giveFix!: (r: PositionResult) => void;
    // Permission starts as denied, so the flow has to ask and then waits for answer(). Two waits
    // can be held one after the other: first the permission, then the position.
    const location: LocationService = {
      ...locationWith(() => new Promise((resolve) => (giveFix = resolve))),
      checkPermission: async () => 'denied',
      requestPermission: () => new Promise((resolve) => (answer = resolve)),
    };
    await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
    await settle();

    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    // 95 s is past the 90 s in the test's name but short of the 5 min bound on preparing a clock
    // action, so the button must still be busy.
    await act(async () => jest.advanceTimersByTime(95_000));
    expect(screen.getByTestId('attendance-clock-in-busy')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    await act(async () => answer('whileInUse'));
    await settle();
    // A tap during the fix starts nothing either.
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    await act(async () => giveFix(INSIDE));
    await settle();

    expect(fixture.clockIn).toHaveBeenCalledTimes(1);
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    // One device check in all shows that the extra taps did not even begin a flow, rather than
    // beginning one that was dropped before sending.
    expect(fixture.checkDevice).toHaveBeenCalledTimes(1);
    expect(globalToastCalls.filter((t) => t.type === 'success')).toHaveLength(1);
  });

  it('holds the buttons from a sent clock-in until its reply, through reloads of today\'s shift, and sends no second one', async () => {
    const fixture = attendanceFixture();
    let reply!: (r: Result<ClockActionResponse>) => void;
    // Just the first clock-in hangs. The second falls back to the fixture's default reply, which
    // is the success expected at the end.
    fixture.clockIn.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    await render(<AttendancePage location={locationWith(async () => INSIDE)} />, { wrapper: fixture.wrapper });
    await settle();

    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    expect(fixture.clockIn).toHaveBeenCalledTimes(1);
    // A reload of today's shift replaces the holder's busy state while the clock-in is on its way.
    await act(async () => fireEvent.press(screen.getByTestId('attendance-refresh')));
    await settle();
    // The bloc no longer reports a busy state at this point, so the busy button seen below must
    // come from a hold kept apart from the bloc.
    expect(fixture.attendanceBloc.state).toBeInstanceOf(LoadTodayShiftSuccess);

    // Past the request's own limits (30 s connect + 120 s stall) and far beyond: still held.
    for (const seconds of [91, 60, 300]) {
      // The waits add up: 91 s, then 151 s, then 451 s. The last one is past the 5 min that frees
      // a flow still preparing, so a clock-in already sent must not be released by that bound.
      // Freeing it would let the tap in this loop send a second one.
      await act(async () => jest.advanceTimersByTime(seconds * 1_000));
      await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
      await settle();
      expect(screen.getByTestId('attendance-clock-in-busy')).toBeTruthy();
    }
    expect(fixture.clockIn).toHaveBeenCalledTimes(1);
    // The three loads are the page's start, the flow's own check before sending, and the refresh.
    // The taps in the loop add none.
    expect(fixture.getCurrent).toHaveBeenCalledTimes(3);

    // The reply, a failure, frees the buttons; the next tap starts a new clock-in.
    await act(async () => reply(failure('Connection timed out')));
    await settle();
    expect(screen.queryByTestId('attendance-clock-in-busy')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    expect(fixture.clockIn).toHaveBeenCalledTimes(2);
    expect(globalToastCalls).toEqual([
      { message: 'Connection timed out', type: 'error' },
      { message: 'تم تسجيل الحضور بنجاح', type: 'success' },
    ]);
  });

  /** A location permission asked for and not granted yet, whose answers the test gives (or never gives). */
  function unansweredPermission() {
    // One resolver per question asked, in order, so answers[0] belongs to the first tap and
    // answers.length tells how many times the guard was asked.
    const answers: ((p: 'whileInUse') => void)[] = [];
    const location: LocationService = {
      ...locationWith(async () => INSIDE),
      checkPermission: async () => 'denied',
      requestPermission: () => new Promise((resolve) => answers.push(resolve)),
    };
    return { answers, location };
  }

  it('frees the buttons 5 min after the tap when the permission answer never comes and says so; a late answer then goes on and sends once', async () => {
    const fixture = attendanceFixture();
    const { answers, location } = unansweredPermission();
    await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
    await settle();

    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    expect(answers).toHaveLength(1);
    // settle() does not move the fake clock, so the bound still counts from the tap: at 299,999 ms
    // the button is held, and the next millisecond ends the preparation.
    await act(async () => jest.advanceTimersByTime(5 * 60_000 - 1));
    expect(screen.getByTestId('attendance-clock-in-busy')).toBeTruthy();
    expect(globalToastCalls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('attendance-clock-in-busy')).toBeNull();
    // Freeing the buttons and telling the guard happen together. The flow itself is not cancelled;
    // it still waits on its promise and can go on below.
    expect(globalToastCalls).toEqual([{ message: ClockFlowTexts.preparationTimedOut, type: 'warning' }]);

    // The lost question's answer turns up after all, with nothing else holding the buttons: the action goes on.
    await act(async () => answers[0]!('whileInUse'));
    await settle();
    expect(fixture.clockIn).toHaveBeenCalledTimes(1);
    // The late answer resumes the same action, so the permission is not asked for a second time.
    expect(answers).toHaveLength(1);
  });

  it('ends quietly (no "tap again") when a late answer finds the guard\'s new tap holding the buttons, and sends only that one', async () => {
    const fixture = attendanceFixture();
    const { answers, location } = unansweredPermission();
    await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    // The first tap's bound runs out here, which frees the button so that the next tap can start
    // an action of its own.
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    // A new tap is a new action with its own bound.
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    expect(answers).toHaveLength(2);
    // Drops the time-out warning of the first tap, so the next check sees only what the late
    // answer itself causes.
    globalToastCalls.length = 0;
    await act(async () => answers[0]!('whileInUse'));
    await settle();
    expect(globalToastCalls).toEqual([]);
    // The first action stopped as soon as it saw that another one holds the buttons: it did not go
    // on to ask for a position.
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(screen.getByTestId('attendance-clock-in-busy')).toBeTruthy();
    await act(async () => answers[1]!('whileInUse'));
    await settle();
    expect(fixture.clockIn).toHaveBeenCalledTimes(1);
    expect(globalToastCalls.map((t) => t.message)).toEqual(['تم تسجيل الحضور بنجاح']);
  });

  it('ends an overdue preparation when the app comes back, since no timer ran in the background', async () => {
    const fixture = attendanceFixture();
    // Listeners must be captured before the page renders, because it subscribes then. The test
    // plays the system by calling them with a status itself.
    const lifecycle: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      lifecycle.push(listener);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    // The permission stays denied when it is read again on return, so nothing lets the action go
    // on and just the overdue bound can end it.
    const location: LocationService = { ...locationWith(async () => INSIDE), checkPermission: async () => 'denied', requestPermission: () => new Promise(() => undefined) };
    await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    // The permission dialog sent the app to the background: the wall clock moved on, the timers did not.
    jest.setSystemTime(Date.now() + 5 * 60_000);
    // Moving the system time changes Date.now() but runs no timers, so the button stays busy until
    // the app reports that it is active. The page then has to compare clock times, since its timer
    // has not fired.
    expect(screen.getByTestId('attendance-clock-in-busy')).toBeTruthy();
    await act(async () => lifecycle.forEach((listener) => listener('active')));
    expect(screen.queryByTestId('attendance-clock-in-busy')).toBeNull();
  });

  // Each row names a step, makes its server call hang, and gives the start of the error text that
  // belongs to that step.
  it.each<[string, (fixture: ReturnType<typeof attendanceFixture>) => void, string]>([
    ['the attendance reload', (f) => f.getCurrent.mockImplementation(() => new Promise(() => undefined)), 'تعذّر التحقق من حالة الحضور: '],
    ['the device check', (f) => f.checkDevice.mockImplementation(() => new Promise(() => undefined)), 'فشل في التحقق من حالة الجهاز: '],
  ])('waits 45 s for %s that never answers, then says so and frees the buttons', async (_name, silence, step) => {
    const fixture = attendanceFixture();
    await render(<AttendancePage location={locationWith(async () => INSIDE)} />, { wrapper: fixture.wrapper });
    await settle();
    // The call is silenced after the page has loaded. Done earlier, the attendance reload would
    // already hang in the page's first load and the flow's own check would not be what is tested.
    silence(fixture);
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    // 44,900 ms and then 100 ms make exactly 45 s. The gap before the limit shows that neither the
    // error nor the release comes early.
    await act(async () => jest.advanceTimersByTime(44_900));
    await settle();
    expect(screen.getByTestId('attendance-clock-in-busy')).toBeTruthy();
    expect(globalToastCalls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(100));
    await settle();
    expect(globalToastCalls).toEqual([{ message: step + 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى', type: 'error' }]);
    expect(screen.queryByTestId('attendance-clock-in-busy')).toBeNull();
    expect(fixture.clockIn).not.toHaveBeenCalled();
  });

  it('reloads the attendance after a clock-in until it answers, so tracking can follow the open attendance', async () => {
    const fixture = attendanceFixture();
    // The answers in order: the page's start and the flow's check find no attendance, the reload
    // after the clock-in fails, and from the fourth call on the attendance is open. A single
    // reload would leave the page in the error state although the clock-in went through.
    fixture.getCurrent
      .mockResolvedValueOnce(Result.value(null))
      .mockResolvedValueOnce(Result.value(null))
      .mockResolvedValueOnce(failure('Connection timed out'))
      .mockResolvedValue(Result.value(openRecord('att-1')));
    await render(<AttendancePage location={locationWith(async () => INSIDE)} />, { wrapper: fixture.wrapper });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    expect(fixture.clockIn).toHaveBeenCalledTimes(1);
    expect(fixture.currentBloc.state).toBeInstanceOf(CurrentAttendanceError);

    // The first retry comes 5 s after the failed reload. It replaces the error with the loaded
    // attendance, which is what a tracker needs to learn the id.
    await act(async () => jest.advanceTimersByTime(5_000));
    await settle();
    const state = fixture.currentBloc.state;
    expect(state).toBeInstanceOf(CurrentAttendanceLoaded);
    expect((state as CurrentAttendanceLoaded).attendance?.id).toBe('att-1');
    expect(screen.getByTestId('attendance-active')).toBeTruthy();
  });

  it('stops the tracking after a clock-out whose one reload of the attendance failed, by trying it again', async () => {
    const fixture = attendanceFixture();
    // The start and the flow's check see att-1 open, the reload after the clock-out fails, and the
    // retry finds nothing open. Changing the number of loads before the clock-out would shift
    // these answers to the wrong step.
    fixture.getCurrent
      .mockResolvedValueOnce(Result.value(openRecord('att-1')))
      .mockResolvedValueOnce(Result.value(openRecord('att-1')))
      .mockResolvedValueOnce(failure('Connection timed out'))
      .mockResolvedValue(Result.value(null));
    // The camera returns a selfie at once and there is no picture left over from an earlier run,
    // so the clock-out needs no further input.
    const picker = { pickImage: async () => selfie(), takePendingImage: async () => null } as unknown as PhotoPicker;
    const tracker = await renderTracked(fixture, picker);
    await settle();
    expect(tracker.start).toHaveBeenCalledWith('att-1', expect.any(String), expect.any(String), '1001');

    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-out')));
    await settle();
    expect(fixture.clockOut).toHaveBeenCalledTimes(1);
    expect(fixture.currentBloc.state).toBeInstanceOf(CurrentAttendanceError);
    // A failed reload says nothing about the attendance, so it does not stop the tracking by
    // itself. The stop below comes from the retry that finds no open attendance.
    expect(tracker.stop).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(5_000));
    await settle();
    expect(fixture.getCurrent).toHaveBeenCalledTimes(4);
    expect(tracker.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('attendance-clock-in-ready')).toBeTruthy();
  });

  it('frees the button when a flow ends without sending', async () => {
    const fixture = attendanceFixture();
    // The position request answers with a time-out instead of hanging, so the flow ends on its own
    // before a clock-in is sent. A second position request after the next tap proves that the hold
    // was given back.
    const location = locationWith(async () => ({ kind: 'timeout' }));
    await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    expect(globalToastCalls).toEqual([{ message: 'تعذّر تحديد موقعك. تأكد من قوة إشارة GPS وحاول مرة أخرى', type: 'error' }]);
    await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
    await settle();
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean, string]>([
    ['open', true, 'attendance-clock-in-ready'],
    ['closed', false, 'attendance-clock-in-blocked'],
  ])('pulses only when clock-in is open: %s', async (_name, canClockIn, view) => {
    const fixture = attendanceFixture();
    fixture.getTodayShift.mockResolvedValue(Result.value(todayShift({ can_clock_in: canClockIn })));
    await render(<AttendancePage location={locationWith(async () => INSIDE)} />, { wrapper: fixture.wrapper });
    await settle();
    expect(screen.getByTestId(view)).toBeTruthy();
    // Turns "the pulse is there" into a boolean, so one line checks both rows: present when
    // clock-in is open, absent when it is closed.
    expect(screen.queryByTestId('attendance-clock-in-pulse') !== null).toBe(canClockIn);
    if (!canClockIn) expect(screen.getByText('تسجيل الحضور غير متاح حالياً لهذه المناوبة')).toBeTruthy();
  });

  it.each<[string, string, boolean]>([
    ['a guard', 'guard', true],
    ['an emergency-support guard', 'Emergency Support', false],
  ])('shows %s with an open attendance the leave button: %p', async (_name, rank, leave) => {
    const fixture = attendanceFixture({ rank });
    fixture.getCurrent.mockResolvedValue(Result.value(openRecord()));
    await render(<AttendancePage location={locationWith(async () => INSIDE)} />, { wrapper: fixture.wrapper });
    await settle();
    expect(screen.getByTestId('attendance-active')).toBeTruthy();
    expect(screen.getByTestId('attendance-clock-out')).toBeTruthy();
    expect(screen.queryByTestId('attendance-leave-requests') !== null).toBe(leave);
  });

  it('counts the work time of an open attendance every second', async () => {
    const fixture = attendanceFixture();
    // The fake clock stands still between here and the render, so the page sees exactly 65 s of
    // work, shown as 00:01:05. Advancing 2 s gives 00:01:07.
    const clockedIn = new Date(Date.now() - 65_000).toISOString();
    fixture.getCurrent.mockResolvedValue(Result.value(openRecord('att-1', clockedIn)));
    await render(<AttendancePage location={locationWith(async () => INSIDE)} />, { wrapper: fixture.wrapper });
    await settle();
    expect(screen.getByTestId('attendance-elapsed')).toHaveTextContent('00:01:05');
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(screen.getByTestId('attendance-elapsed')).toHaveTextContent('00:01:07');
  });

  it('reloads 2 s after a window that opens in 10 minutes', async () => {
    const fixture = attendanceFixture();
    const opensAt = new Date(Date.now() + 10 * 60_000).toISOString();
    fixture.getTodayShift.mockResolvedValue(Result.value(todayShift({ can_clock_in: false, clock_in_window: { opens_at: opensAt, closes_at: opensAt } })));
    await render(<AttendancePage location={locationWith(async () => INSIDE)} />, { wrapper: fixture.wrapper });
    await settle();
    expect(screen.getByTestId('attendance-clock-in-blocked')).toBeTruthy();
    expect(fixture.getTodayShift).toHaveBeenCalledTimes(1);
    // The window opens after 600,000 ms and the reload is due 2,000 ms later. At 601,999 ms there
    // must be no second load; one more millisecond brings it.
    await act(async () => jest.advanceTimersByTime(10 * 60_000 + 1_999));
    expect(fixture.getTodayShift).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(fixture.getTodayShift).toHaveBeenCalledTimes(2);
    // The timed reload fetches the attendance too, not just the shift: one call at the start and
    // one now.
    expect(fixture.getCurrent).toHaveBeenCalledTimes(2);
  });

  describe('the pulse and the work ring', () => {
    /** A navigation of the page's route whose focus the test moves, as the tab navigator does. */
    function tabNavigation() {
      // Focus and blur listeners are kept apart, and addListener returns a function that
      // unsubscribes, as React Navigation's does, so the page's effect cleanup works against it.
      const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
      let focused = true;
      const navigation = {
        isFocused: () => focused,
        addListener: (type: 'focus' | 'blur', listener: () => void) => {
          listeners[type].add(listener);
          return () => listeners[type].delete(listener);
        },
      };
      return {
        navigation: navigation as unknown as React.ContextType<typeof NavigationContext>,
        move(next: boolean) {
          // The flag changes before the listeners run, so a listener that calls isFocused() sees
          // the new state.
          focused = next;
          listeners[next ? 'focus' : 'blur'].forEach((listener) => listener());
        },
      };
    }

    /** Every animation loop the page starts, whether it runs now, and the drivers of its timings. */
    function recordLoops() {
      const loops: { running: boolean }[] = [];
      const drivers: (boolean | undefined)[] = [];
      // The original is kept before the spy replaces it. Calling Animated.timing from inside the
      // mock would call the mock again without end. The same holds for Animated.loop below.
      const timing = Animated.timing;
      jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
        drivers.push(config.useNativeDriver);
        return timing(value, config);
      });
      const loop = Animated.loop;
      jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
        const real = loop(animation, config);
        const entry = { running: false };
        loops.push(entry);
        // The page gets an object that behaves like the real loop but notes each start and stop.
        // Only calls made through this object are counted, so running() tells what the page asked
        // for, not whether frames are being drawn.
        return {
          ...real,
          start: (callback?: Animated.EndCallback) => {
            entry.running = true;
            real.start(callback);
          },
          stop: () => {
            entry.running = false;
            real.stop();
          },
        };
      });
      // running is a function because the count changes with focus. It has to be read again after
      // each move.
      return { drivers, running: () => loops.filter((l) => l.running).length };
    }

    it.each<[string, boolean]>([
      ['the clock-in pulse', false],
      ['the work ring', true],
    ])('%s runs on the native driver, only while the page is shown', async (_name, clockedIn) => {
      const fixture = attendanceFixture();
      if (clockedIn) fixture.getCurrent.mockResolvedValue(Result.value(openRecord()));
      const tab = tabNavigation();
      // Must come before the render: loops created before the spies are in place would not be
      // recorded.
      const loops = recordLoops();
      const Wrapper = fixture.wrapper;
      // The navigation provider sits inside the fixture's wrapper, so it is the nearest one above
      // the page and its focus state is the one the page reads.
      const wrapper = ({ children }: { children: ReactNode }) => (
        <Wrapper>
          <NavigationContext.Provider value={tab.navigation}>{children}</NavigationContext.Provider>
        </Wrapper>
      );
      await render(<AttendancePage location={locationWith(async () => INSIDE)} />, { wrapper });
      await settle();
      expect(screen.getByTestId(clockedIn ? 'attendance-active' : 'attendance-clock-in-ready')).toBeTruthy();
      expect(loops.running()).toBe(1);
      // Without this check the next one would pass with no timings at all, since every() is true
      // for an empty array.
      expect(loops.drivers.length).toBeGreaterThan(0);
      expect(loops.drivers.every((native) => native === true)).toBe(true);

      // Another tab is shown, then this one again.
      await act(async () => tab.move(false));
      expect(loops.running()).toBe(0);
      await act(async () => tab.move(true));
      // Exactly one loop runs after the return, so coming back does not start a second loop beside
      // one that was left running.
      expect(loops.running()).toBe(1);
    });
  });

  describe('clock holds', () => {
    type Fixture = ReturnType<typeof attendanceFixture>;
    // A promise with its resolver outside, so a test decides when an answer lands. The executor
    // runs at once, so resolve is set before the function returns.
    function deferred<T>() {
      let resolve!: (v: T) => void;
      const promise = new Promise<T>((r) => (resolve = r));
      return { promise, resolve };
    }
    // Replaces the app's status events with ones the test sends, and must be called before the
    // render. Unlike the plain list used earlier, remove() really takes the listener out, so an
    // unsubscribed one hears nothing more.
    function lifecycle() {
      const listeners = new Set<(status: AppStateStatus) => void>();
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) } as unknown as ReturnType<typeof AppState.addEventListener>;
      });
      // The set is copied first, because a listener may subscribe or unsubscribe while it runs and
      // a Set would also visit entries added during the loop.
      return (status: AppStateStatus) => act(async () => [...listeners].forEach((l) => l(status)));
    }
    const cameraOf = (photo: Promise<PickedImage | null>) => ({ pickImage: () => photo, takePendingImage: async () => null }) as unknown as PhotoPicker;

    it.each<[string, boolean]>([
      ['goes on and sends the clock-out once when nothing else holds the buttons', false],
      ['ends quietly when the guard\'s new clock-out holds the buttons, which alone is sent', true],
    ])('a selfie taken more than 5 min after the tap, the app in the background meanwhile: %s', async (_name, tappedAgain) => {
      const fixture = attendanceFixture();
      fixture.getCurrent.mockResolvedValue(Result.value(openRecord('att-1')));
      const appState = lifecycle();
      // One photo per camera opening, so the late selfie of the first tap and the selfie of the
      // second can be answered separately. opened picks the entry and also counts the openings.
      const cameras = [deferred<PickedImage | null>(), deferred<PickedImage | null>()];
      let opened = 0;
      const picker = { pickImage: () => cameras[opened++]!.promise, takePendingImage: async () => null } as unknown as PhotoPicker;
      // A sent clock-out gets no reply in this test, so its hold lasts to the end and the busy
      // check after the late selfie is true in both rows.
      fixture.clockOut.mockImplementation(() => new Promise(() => undefined));
      await render(<AttendancePage location={locationWith(async () => INSIDE)} picker={picker} />, { wrapper: fixture.wrapper });
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-out')));
      await settle();
      expect(opened).toBe(1);
      // 5 min 10 s in the camera app: no timer ran, the wall clock did.
      await appState('background');
      // 310 s is 10 s past the 5 min bound. No timer fires for it; the overdue action is noticed
      // when the app becomes active.
      jest.setSystemTime(Date.now() + 310_000);
      await appState('active');
      expect(globalToastCalls).toEqual([{ message: ClockFlowTexts.preparationTimedOut, type: 'warning' }]);
      expect(screen.queryByTestId('attendance-clock-out-busy')).toBeNull();
      if (tappedAgain) {
        await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-out')));
        await settle();
        expect(opened).toBe(2);
      }
      globalToastCalls.length = 0;
      await act(async () => cameras[0]!.resolve(selfie('late.jpg')));
      await settle();
      expect(globalToastCalls).toEqual([]);
      expect(screen.getByTestId('attendance-clock-out-busy')).toBeTruthy();
      if (tappedAgain) {
        // The button is busy because of the second action, not the late selfie: the first action
        // found the hold taken and sent nothing.
        expect(fixture.clockOut).not.toHaveBeenCalled();
        await act(async () => cameras[1]!.resolve(selfie('second.jpg')));
        await settle();
      }
      // The list must have one entry, and its path tells which photo was sent: late.jpg when the
      // first action could go on, second.jpg when the newer tap held the buttons.
      expect(fixture.clockOut.mock.calls.map(([params]) => (params as { selfiePath: string }).selfiePath)).toEqual([
        tappedAgain ? 'file:///cache/second.jpg' : 'file:///cache/late.jpg',
      ]);
    });

    it.each<[string, (f: Fixture) => void, boolean]>([
      ['a failed clock-out', (f) => f.getCurrent.mockResolvedValue(Result.value(openRecord('att-1'))), true],
      ['a clock-out that succeeded', (f) => f.getCurrent.mockResolvedValue(Result.value(null)), false],
    ])('%s frees the buttons that a sent clock-out holds, through a refresh meanwhile', async (_name, after, failed) => {
      const fixture = attendanceFixture();
      // The page's start, the flow's check and the refresh find the attendance open.
      for (let i = 0; i < 3; i++) fixture.getCurrent.mockResolvedValueOnce(Result.value(openRecord('att-1')));
      // Sets the answer for the loads after the three queued ones. Jest uses up the queued "once"
      // values first, so this default is what the page sees after the clock-out's reply.
      after(fixture);
      const reply = deferred<Result<ClockActionResponse>>();
      // Just the first clock-out waits for the test. In the failed row the second tap uses the
      // fixture's default, which proves that the button really works again.
      fixture.clockOut.mockImplementationOnce(() => reply.promise);
      await render(<AttendancePage location={locationWith(async () => INSIDE)} picker={cameraOf(Promise.resolve(selfie()))} />, { wrapper: fixture.wrapper });
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-out')));
      await settle();
      expect(fixture.clockOut).toHaveBeenCalledTimes(1);
      // A refresh replaces the holder's busy state: only the hold keeps the buttons busy.
      await act(async () => fireEvent.press(screen.getByTestId('attendance-refresh')));
      await settle();
      expect(screen.getByTestId('attendance-clock-out-busy')).toBeTruthy();
      await act(async () => reply.resolve(failed ? failure('الوجه غير مطابق') : Result.value(clockReply(0.9))));
      await settle();
      if (failed) {
        expect(screen.queryByTestId('attendance-clock-out-busy')).toBeNull();
        await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-out')));
        await settle();
        expect(fixture.clockOut).toHaveBeenCalledTimes(2);
      } else {
        // After a success the page must leave the clocked-out state free: the hold must not pass
        // over to the clock-in button, and the work view must be gone.
        expect(screen.queryByTestId('attendance-clock-in-busy')).toBeNull();
        expect(screen.queryByTestId('attendance-active')).toBeNull();
      }
    });

    it('stops the tracking when a refresh started before the clock-out answers after it with the attendance still open', async () => {
      const fixture = attendanceFixture();
      // Two loads are held apart so they can land in a chosen order: first the older refresh, then
      // the clock-out's own reload.
      const refresh = deferred<Result<AttendanceRecordModel | null>>();
      const own = deferred<Result<AttendanceRecordModel | null>>();
      fixture.getCurrent
        .mockResolvedValueOnce(Result.value(openRecord('att-1'))) // the page's start
        .mockResolvedValueOnce(Result.value(openRecord('att-1'))) // the clock-out flow's check
        .mockImplementationOnce(() => refresh.promise) // a refresh tapped while the clock-out is on its way
        .mockImplementationOnce(() => own.promise) // the clock-out's own reload
        .mockResolvedValue(Result.value(null));
      const reply = deferred<Result<ClockActionResponse>>();
      fixture.clockOut.mockImplementationOnce(() => reply.promise);
      const tracker = await renderTracked(fixture, cameraOf(Promise.resolve(selfie())));
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-out')));
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('attendance-refresh')));
      await settle();
      // This success starts the clock-out's own reload, the fourth load, while the older refresh
      // is still out. From here on an answer that shows att-1 open is out of date.
      await act(async () => reply.resolve(Result.value(clockReply(0.9))));
      // The server answered the refresh before it closed the attendance; its reply lands now.
      await act(async () => refresh.resolve(Result.value(openRecord('att-1'))));
      await settle();
      // The clock-out's own reload then fails, which its tries again are for.
      await act(async () => own.resolve(failure('Connection timed out')));
      await settle();
      // Neither load has shown the attendance closed: one was out of date and the other failed.
      // The stop has to come from the retry 5 s later, whose answer is null.
      expect(tracker.stop).not.toHaveBeenCalled();
      // The async form also lets promise callbacks run between timers, which the retry needs,
      // since its timer starts a load that has to be awaited.
      await act(async () => jest.advanceTimersByTimeAsync(5_000));
      await settle();
      expect(tracker.stop).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('attendance-clock-in-ready')).toBeTruthy();
    });

    it('on the phone, reads the location permission when the app comes back from a question whose answer Android lost, and goes on', async () => {
      // The page reaches this fake through the expo-location mock, so the values set here take
      // effect only as long as androidLocationFake() gives out the same shared state on each call.
      const phone = androidLocationFake();
      phone.reset();
      phone.permissionGranted = false;
      // INSIDE is typed as the whole union of results, so its kind has to be checked before the
      // latitude can be read. The 0 branch is there for the compiler and is not taken.
      phone.currentPosition = locationObject(INSIDE.kind === 'fix' ? INSIDE.fix.latitude : 0, 46.6753, 0, 12.9);
      // The activity was recreated while the question was up: expo's permission service never answers it.
      const request = jest.fn(() => new Promise(() => undefined));
      // From now on the mocked expo module asks this function instead of the fake, so the question
      // stays unanswered while a plain read of the permission still works.
      mockPermissionQuestion = request;
      const fixture = attendanceFixture();
      const appState = lifecycle();
      await render(<AttendancePage location={locationService} />, { wrapper: fixture.wrapper });
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
      await settle();
      expect(request).toHaveBeenCalledTimes(1);
      await appState('background');
      // The grant is set before the app becomes active, because the page reads the permission on
      // that event. In the other order the read would still find it denied and the flow would go
      // on waiting.
      phone.permissionGranted = true;
      await appState('active');
      await settle();
      expect(fixture.clockIn).toHaveBeenCalledTimes(1);
      expect(fixture.clockIn.mock.calls[0]![0]).toMatchObject({ accuracyM: 12 });
      // The flow goes on from the read alone: it did not ask the guard a second time.
      expect(request).toHaveBeenCalledTimes(1);
      expect(globalToastCalls.filter((t) => t.type === 'warning')).toEqual([]);
      // A plain variable is not touched by restoreAllMocks, so it is set back by hand for tests
      // that rely on the fake's own answer.
      mockPermissionQuestion = null;
    });

    describe('answers of the guard past the 5 min bound', () => {
      const held = () => screen.queryByTestId('attendance-clock-in-busy') !== null;
      const tap = () => act(async () => fireEvent.press(screen.getByTestId('attendance-clock-in')));
      // The overrides come last and replace the defaults, so a test names just the calls that
      // differ from a granted permission and a quick position.
      function locationOf(over: Partial<LocationService>): LocationService {
        return { ...locationWith(async () => INSIDE), ...over };
      }
      /** A permission question per tap, each answered when the test says. */
      function questions() {
        const answers: ((permission: LocationPermission) => void)[] = [];
        const location = locationOf({
          checkPermission: async () => 'denied',
          requestPermission: () => new Promise<LocationPermission>((resolve) => answers.push(resolve)),
        });
        return { location, answers };
      }

      it('a late answer takes the hold again, then the fix never comes: busy at 5 min − 1 ms, free at 5 min', async () => {
        const fixture = attendanceFixture();
        const answer = deferred<LocationPermission>();
        const location = locationOf({
          checkPermission: async () => 'denied',
          requestPermission: () => answer.promise,
          getCurrentPosition: jest.fn(() => new Promise<PositionResult>(() => undefined)),
        });
        await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
        await settle();
        await tap();
        await settle();
        // Uses up the first bound. The action loses its hold but still waits for the permission.
        await act(async () => jest.advanceTimersByTime(5 * 60_000));
        expect(held()).toBe(false);
        await act(async () => answer.resolve('whileInUse'));
        await settle();
        expect(held()).toBe(true);
        // The hold taken again has a full bound of its own, counted from the late answer and not
        // from the tap. The tap was 5 min earlier, so the button is freed 10 min after it.
        await act(async () => jest.advanceTimersByTime(5 * 60_000 - 1));
        expect(held()).toBe(true);
        await act(async () => jest.advanceTimersByTime(1));
        expect(held()).toBe(false);
        expect(fixture.clockIn).not.toHaveBeenCalled();
      });

      it('the read on return and the question\'s own answer both arrive: one fix, one clock-in', async () => {
        const fixture = attendanceFixture();
        const answer = deferred<LocationPermission>();
        let reads = 0;
        // The first read, at the tap, says denied and makes the flow ask. Later reads say granted,
        // as after a guard's yes in the system dialog, so the read on return can let the flow go
        // on.
        const location = locationOf({ checkPermission: async () => (reads++ === 0 ? 'denied' : 'whileInUse'), requestPermission: () => answer.promise });
        const appState = lifecycle();
        await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
        await settle();
        await tap();
        await settle();
        await appState('background');
        await appState('active');
        // By now the read on return has already let the action continue. The question's own answer
        // must not run the remaining steps a second time.
        await act(async () => answer.resolve('whileInUse'));
        await settle();
        // Gives any timer still left over from the flow the time to fire, so a delayed second
        // clock-in would show up in the counts.
        await act(async () => jest.advanceTimersByTime(10 * 60_000));
        await settle();
        expect(fixture.clockIn).toHaveBeenCalledTimes(1);
        expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
      });

      it('back from the permission dialog more than 5 min later: told it timed out, then the same action reads the permission and clocks in', async () => {
        const fixture = attendanceFixture();
        let reads = 0;
        const location = locationOf({
          checkPermission: async () => (reads++ === 0 ? 'denied' : 'whileInUse'),
          requestPermission: () => new Promise(() => undefined), // the answer Android lost
        });
        const appState = lifecycle();
        await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
        await settle();
        await tap();
        await settle();
        await appState('background');
        // 301 s away is 1 s past the bound, so the same return both ends the overdue hold and
        // reads the new permission.
        jest.setSystemTime(Date.now() + 5 * 60_000 + 1_000);
        await appState('active');
        await settle();
        // The order matters: the hold is first released with its warning, and then the resumed
        // action takes it again and sends. One tap gives both messages.
        expect(globalToastCalls.map((t) => t.message)).toEqual([ClockFlowTexts.preparationTimedOut, 'تم تسجيل الحضور بنجاح']);
        expect(fixture.clockIn).toHaveBeenCalledTimes(1);
      });

      it('both taps past their bound: the first tap\'s answer does not take the hold, the latest tap\'s does', async () => {
        const fixture = attendanceFixture();
        const { location, answers } = questions();
        await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
        await settle();
        await tap();
        await settle();
        await act(async () => jest.advanceTimersByTime(5 * 60_000));
        await tap();
        await settle();
        await act(async () => jest.advanceTimersByTime(5 * 60_000));
        // Nothing holds the buttons now, yet this answer belongs to an older tap and must not go
        // on. Otherwise both answers could each send a clock-in.
        await act(async () => answers[0]!('whileInUse'));
        await settle();
        expect(location.getCurrentPosition).not.toHaveBeenCalled();
        expect(held()).toBe(false);
        await act(async () => answers[1]!('whileInUse'));
        await settle();
        expect(fixture.clockIn).toHaveBeenCalledTimes(1);
        // Two time-outs, one per tap, then the message for the first answer that came too late,
        // then the success of the latest tap. That message appears because the buttons were free;
        // when a newer action holds them, the late one ends without a word.
        expect(globalToastCalls.map((t) => t.message)).toEqual([
          ClockFlowTexts.preparationTimedOut,
          ClockFlowTexts.preparationTimedOut,
          ClockFlowTexts.answerTooLate,
          'تم تسجيل الحضور بنجاح',
        ]);
      });

      it('the page leaves while a permission answer is out: the late answer sends nothing', async () => {
        const fixture = attendanceFixture();
        const answer = deferred<LocationPermission>();
        const location = locationOf({ checkPermission: async () => 'denied', requestPermission: () => answer.promise });
        const view = await render(<AttendancePage location={location} />, { wrapper: fixture.wrapper });
        await settle();
        await tap();
        await settle();
        // At 6 min the bound has passed and the buttons are free, so on a page still shown the
        // late answer would go on. The unmount has to be what stops it.
        await act(async () => jest.advanceTimersByTime(6 * 60_000));
        await act(async () => view.unmount());
        await act(async () => answer.resolve('whileInUse'));
        await settle();
        expect(fixture.clockIn).not.toHaveBeenCalled();
        expect(location.getCurrentPosition).not.toHaveBeenCalled();
      });
    });

    it('after a clock-out the server still shows that attendance open for a while: the page stays clocked out, tracking stops, and the reloads end at the first answer without it', async () => {
      const fixture = attendanceFixture();
      // Open at the start, at the flow's check, and in the first six answers after the clock-out.
      let stale = 8;
      // The count is compared before it is lowered: calls 1 to 8 see 8 down to 1 and return att-1
      // open, call 9 sees 0 and returns null, and so would later calls.
      fixture.getCurrent.mockImplementation(async () => Result.value(stale-- > 0 ? openRecord('att-1') : null));
      fixture.clockOut.mockResolvedValue(Result.value(clockReply(0.9)));
      const tracker = await renderTracked(fixture, cameraOf(Promise.resolve(selfie())));
      await settle();
      await act(async () => fireEvent.press(screen.getByTestId('attendance-clock-out')));
      await settle();
      expect(fixture.clockOut).toHaveBeenCalledTimes(1);
      // Taken after the clock-out, so the check at the end catches a restart of the tracking
      // caused by one of the answers that still show att-1 open.
      const starts = tracker.start.mock.calls.length;
      // The start, the flow's check, the clock-out's first reload.
      expect(fixture.getCurrent).toHaveBeenCalledTimes(3);
      // Each pause of the schedule, to its cap (60 s) and once past it.
      for (const [index, pause] of [5_000, 10_000, 20_000, 40_000, 60_000, 60_000].entries()) {
        // Stops 1 ms short of each retry to pin the pause exactly. At index 0 there are 3 loads
        // before the step and 4 after it; at index 5 there are 8 and then 9, and the ninth is the
        // first without the attendance. The pause doubles from 5 s to 40 s and then stays at 60 s,
        // since 80 s would be over the cap.
        await act(async () => jest.advanceTimersByTimeAsync(pause - 1));
        expect(fixture.getCurrent).toHaveBeenCalledTimes(3 + index);
        await act(async () => jest.advanceTimersByTimeAsync(1));
        expect(fixture.getCurrent).toHaveBeenCalledTimes(4 + index);
        // The server still reports att-1 open in the first five of these rounds, but the page must
        // not show the guard as working again.
        expect(screen.queryByTestId('attendance-active')).toBeNull();
      }
      await settle();
      expect(screen.getByTestId('attendance-clock-in-ready')).toBeTruthy();
      // Half an hour is many times the longest pause, so a reload schedule that had not ended
      // would push the count past 9.
      await act(async () => jest.advanceTimersByTimeAsync(30 * 60_000));
      expect(fixture.getCurrent).toHaveBeenCalledTimes(9);
      expect(tracker.start).toHaveBeenCalledTimes(starts);
      expect(tracker.stop).toHaveBeenCalledTimes(1);
    });
  });
});
