/*
 * Drives the attendance holders with faked use cases and checks which states they emit, in what
 * order, and after how many calls. A test records states through `subscribe`, adds events, then
 * lets replies land: with `flush` on real timers, or by moving Jest's fake clock where retries
 * pause. Promises settled by hand set the order in which overlapping replies arrive. The holder
 * compared by value swallows a repeated state while those compared by identity deliver it, so
 * similar sequences of events have expected lists of different lengths.
 */
import { ServerClock } from '../../../../services/server_clock';
import { NetworkFailure, ServerFailure } from '../../../../utils/failure';
import { Result } from '../../../../utils/result';
import { AttendanceHistoryResponse, AttendanceRecordModel, ClockActionResponse } from '../../data/models/attendance_model';
import { DeviceVerificationStatusData, DeviceVerificationStatusResponse, SubmitDeviceVerificationData, SubmitDeviceVerificationResponse } from '../../data/models/device_verification_model';
import { TodayShiftResponse } from '../../data/models/shift_model';
import type { CheckDeviceVerificationStatusUseCase } from '../../domain/usecases/check_device_verification_status_usecase';
import type { ClockInUseCase } from '../../domain/usecases/clock_in_usecase';
import type { ClockOutUseCase } from '../../domain/usecases/clock_out_usecase';
import type { GetAttendanceHistoryUseCase } from '../../domain/usecases/get_attendance_history_usecase';
import type { GetCurrentAttendanceUseCase } from '../../domain/usecases/get_current_attendance_usecase';
import type { GetTodayShiftUseCase } from '../../domain/usecases/get_today_shift_usecase';
import type { SubmitDeviceVerificationUseCase } from '../../domain/usecases/submit_device_verification_usecase';
import { AttendanceBloc } from './attendance_bloc';
import { ClockInRequested, ClockOutRequested, LoadTodayShiftRequested } from './attendance_event';
import { AttendanceHistoryBloc, AttendanceHistoryError, AttendanceHistoryLoaded, AttendanceHistoryLoading, LoadAttendanceHistory } from './attendance_history_bloc';
import {
  AttendanceInitial,
  AttendanceStatePatterns,
  ClockInFailure,
  ClockInLoading,
  ClockInSuccess,
  ClockOutFailure,
  LoadTodayShiftLoading,
  LoadTodayShiftSuccess,
} from './attendance_state';
import { CurrentAttendanceBloc, CurrentAttendanceError, CurrentAttendanceLoaded, CurrentAttendanceLoading, LoadCurrentAttendance } from './current_attendance_bloc';
import {
  CheckDeviceVerification,
  DeviceVerificationBloc,
  DeviceVerificationChecking,
  DeviceVerificationLoaded,
  DeviceVerificationSubmitSuccess,
  DeviceVerificationSubmitting,
  SubmitDeviceVerification,
} from './device_verification_bloc';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `Promise` executor runs synchronously, so `resolve` is assigned before the function
  // returns; the `!` tells the compiler to accept that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout runs after the queued microtasks and those they queue in turn, so handlers
 * awaiting a settled promise have finished by then. It needs real timers: on the fake clock it
 * would hang until the clock is moved, which is why the retry tests advance the timers instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Subscribing does not replay the current state: the expected lists begin with the first busy
 * state, not the initial one. Subscribe before adding events, or early states are missed.
 */
function recorded<S>(bloc: { subscribe(l: (s: S) => void): () => void }) {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Shared by reference on purpose: one test checks with `toBe` that the very same response comes
 * out of the state, so do not copy it on the way.
 */
const shift = new TodayShiftResponse({ hasShift: false, reason: 'off_day' });
const clocked = new ClockActionResponse({ attendanceId: 'a', status: 'clocked_in' });
const clockIn = { deviceId: 'd', deviceName: 'n', platform: 'android', appVersion: '1', osVersion: '14', deviceModel: 'm', latitude: 24, longitude: 46.5, accuracyM: 9 };

/**
 * The bloc uses nothing of a use case but `call`, so an object with that one method stands in for
 * it, cast through `unknown`. A use case not overridden answers with success, so a test names just
 * the call it cares about.
 */
function attendanceBloc(over: { shift?: jest.Mock; clockIn?: jest.Mock; clockOut?: jest.Mock } = {}) {
  const getShift = over.shift ?? jest.fn(async () => Result.value(shift));
  const doClockIn = over.clockIn ?? jest.fn(async () => Result.value(clocked));
  const doClockOut = over.clockOut ?? jest.fn(async () => Result.value(clocked));
  const bloc = new AttendanceBloc(
    { call: getShift } as unknown as GetTodayShiftUseCase,
    { call: doClockIn } as unknown as ClockInUseCase,
    { call: doClockOut } as unknown as ClockOutUseCase,
  );
  return { bloc, getShift, doClockIn, doClockOut };
}

describe('AttendanceBloc', () => {
  it('offline, a clock-in gives loading, then the failure with the offline message', async () => {
    const { bloc, doClockIn } = attendanceBloc({ clockIn: jest.fn(async () => Result.failure(NetworkFailure.instance)) });
    const states = recorded(bloc);
    bloc.add(new ClockInRequested(clockIn));
    await flush();
    // The message is not set in this test: it comes from `NetworkFailure.instance`, and the bloc
    // copies it into the state through `f.message`.
    expect(states).toEqual([new ClockInLoading(), new ClockInFailure('No internet connection. Please check your connection and try again.')]);
    // The event rebuilds its params, so the use case gets a different object from `clockIn`; this
    // matcher compares contents, not identity.
    expect(doClockIn).toHaveBeenCalledWith(clockIn);
  });

  it('compares by value: a second busy state while one is current is swallowed', async () => {
    const first = deferred<Result<TodayShiftResponse>>();
    const second = deferred<Result<TodayShiftResponse>>();
    // The promises are handed out in call order, so `first` belongs to load 1 and `second` to load
    // 2.
    const { bloc } = attendanceBloc({ shift: jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise) });
    const states = recorded(bloc);
    bloc.add(new LoadTodayShiftRequested());
    bloc.add(new LoadTodayShiftRequested());
    first.resolve(Result.value(shift));
    await flush();
    // The same reply again is equal to the current state: nothing new.
    second.resolve(Result.value(new TodayShiftResponse({ hasShift: false, reason: 'off_day' })));
    await flush();
    // Two loads give two states, not four. The second reply is not stopped by the load numbers (2
    // < 1 is false); it goes unseen because a separate response with the same contents makes an
    // equal state.
    expect(states).toEqual([new LoadTodayShiftLoading(), new LoadTodayShiftSuccess(shift)]);
  });

  it("drops an older shift reply that comes after a newer one", async () => {
    const older = deferred<Result<TodayShiftResponse>>();
    const newer = deferred<Result<TodayShiftResponse>>();
    const { bloc } = attendanceBloc({ shift: jest.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise) });
    bloc.add(new LoadTodayShiftRequested());
    bloc.add(new LoadTodayShiftRequested());
    // Differs from `shift` in `reason`, so the final check can tell which reply won.
    const fresh = new TodayShiftResponse({ hasShift: false, reason: null });
    newer.resolve(Result.value(fresh));
    await flush();
    // Load 2 has already set the settled number to 2, so this reply to load 1 is dropped (1 < 2)
    // and the state stays on `fresh`.
    older.resolve(Result.value(shift));
    await flush();
    expect(bloc.state).toEqual(new LoadTodayShiftSuccess(fresh));
  });

  it('gives text forms, equal hashes and pattern matching by the union names', async () => {
    expect(String(new AttendanceInitial())).toBe('AttendanceState.initial()');
    expect(String(new ClockInFailure('x'))).toBe('AttendanceState.clockInFailure(message: x)');
    expect(String(new ClockOutRequested({ selfiePath: '/s.jpg', latitude: 1, longitude: 2, accuracyM: 3 }))).toBe(
      'AttendanceEvent.clockOutRequested(selfiePath: /s.jpg, latitude: 1, longitude: 2, accuracyM: 3)',
    );
    // The spread makes a second params object, so the two events share no reference and can be
    // equal only by their fields.
    expect(new ClockInRequested(clockIn).equals(new ClockInRequested({ ...clockIn }))).toBe(true);
    expect(new ClockInRequested(clockIn).hashCode).toBe(new ClockInRequested({ ...clockIn }).hashCode);
    // The responses are separate objects too, so the state's hash has to depend on the contents of
    // the response it holds, not on its identity.
    expect(new LoadTodayShiftSuccess(shift).hashCode).toBe(new LoadTodayShiftSuccess(new TodayShiftResponse({ hasShift: false, reason: 'off_day' })).hashCode);

    const orElse = jest.fn(() => 'else');
    // The state is a clock-out failure and the sole handler given is for a clock-in failure, so
    // the call falls through to `orElse`.
    expect(AttendanceStatePatterns.maybeWhen(new ClockOutFailure('m'), { clockInFailure: () => 'in', orElse })).toBe('else');
    expect(new ClockOutFailure('m').maybeWhen({ clockOutFailure: (m) => `out ${m}`, orElse })).toBe('out m');

    const { bloc } = attendanceBloc();
    bloc.add(new LoadTodayShiftRequested());
    await flush();
    expect(bloc.state.maybeWhen({ loadTodayShiftSuccess: (r) => r, orElse: () => null })).toBe(shift);
    bloc.add(new ClockInRequested(clockIn));
    await flush();
    expect(bloc.state).toEqual(new ClockInSuccess(clocked));
    // The bloc holds one state at a time, so the clock-in result replaces the loaded shift. A
    // reader that still needs the shift after a clock action has to keep it or load it again.
    expect(bloc.state.maybeWhen({ loadTodayShiftSuccess: (r) => r, orElse: () => null })).toBeNull();
  });

  it('drops a reply that lands after the holder was closed', async () => {
    const late = deferred<Result<TodayShiftResponse>>();
    const { bloc } = attendanceBloc({ shift: jest.fn(() => late.promise) });
    bloc.add(new LoadTodayShiftRequested());
    // The handler is still awaiting its reply here, so `close` must finish without waiting for it,
    // or the test would hang. The late reply then leaves the state at loading.
    await bloc.close();
    late.resolve(Result.value(shift));
    await flush();
    expect(bloc.state).toEqual(new LoadTodayShiftLoading());
  });
});

describe('identity holders', () => {
  // `ServerClock` is reset through the class, not through an instance, so what one test leaves in
  // it would otherwise reach the next.
  afterEach(() => ServerClock.resetForTests());

  it('two loads of the same current attendance give four states, all delivered', async () => {
    const call = jest.fn(async () => Result.value<AttendanceRecordModel | null>(null));
    const bloc = new CurrentAttendanceBloc({ call } as unknown as GetCurrentAttendanceUseCase);
    const states = recorded(bloc);
    bloc.add(new LoadCurrentAttendance());
    await flush();
    bloc.add(new LoadCurrentAttendance());
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([CurrentAttendanceLoading, CurrentAttendanceLoaded, CurrentAttendanceLoading, CurrentAttendanceLoaded]);
    // Both loaded states hold null and would pass a comparison by contents; `not.toBe` shows that
    // two separate objects were delivered.
    expect(states[1]).not.toBe(states[3]);
    expect((states[1] as CurrentAttendanceLoaded).attendance).toBeNull();
    expect((states[1] as CurrentAttendanceLoaded).clockedInAtLocal).toBeNull();
  });

  describe('a load that retries until loaded (after a clock-in)', () => {
    const open = new AttendanceRecordModel({ id: 'att-9', date: '2026-12-26', status: 'clocked_in', clockedInAt: '2026-12-26T08:01:00+03:00' });
    const offline = () => Result.failure<AttendanceRecordModel | null>(NetworkFailure.instance);
    // The fake clock has to be in place before a bloc sets its retry timer. Real timers come back
    // after each test because the later tests wait with `flush`.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('tries a failed reload again after growing pauses until it gives the open attendance', async () => {
      // The queued one-time answers are used up first: calls 1 and 2 fail, and from call 3 on the
      // base function gives the open attendance.
      const call = jest
        .fn(async () => Result.value<AttendanceRecordModel | null>(open))
        .mockImplementationOnce(async () => offline())
        .mockImplementationOnce(async () => offline());
      const bloc = new CurrentAttendanceBloc({ call } as unknown as GetCurrentAttendanceUseCase);
      const states = recorded(bloc);
      bloc.add(new LoadCurrentAttendance({ retryUntilLoaded: true }));
      // Stopping 1 ms short of the pause and then stepping over it pins the length to exactly 5 s.
      // The mocks answer without using up clock time, so the pauses add up with no remainder.
      await jest.advanceTimersByTimeAsync(4_999);
      expect(call).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(call).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(call).toHaveBeenCalledTimes(3);
      // A retry goes through the full cycle, so listeners see loading and error again for the
      // failed second try before the loaded state.
      expect(states.map((s) => s.constructor)).toEqual([
        CurrentAttendanceLoading,
        CurrentAttendanceError,
        CurrentAttendanceLoading,
        CurrentAttendanceError,
        CurrentAttendanceLoading,
        CurrentAttendanceLoaded,
      ]);
      expect((states[5] as CurrentAttendanceLoaded).attendance?.id).toBe('att-9');
      // Two minutes is longer than the longest pause, so a retry still running would have shown up
      // as a fourth call.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(call).toHaveBeenCalledTimes(3);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('keeps its pauses to the cap while the server never answers: 5, 10, 20, 40 s, then every 60 s', async () => {
      const call = jest.fn(async () => offline());
      const bloc = new CurrentAttendanceBloc({ call } as unknown as GetCurrentAttendanceUseCase);
      bloc.add(new LoadCurrentAttendance({ retryUntilLoaded: true }));
      // Seconds after the first load at which each try starts; ten minutes of a server that never answers.
      const tries = [0, 5, 15, 35, 75, 135, 195, 255, 315, 375, 435, 495, 555];
      // Moving the clock by 0 ms lets pending promises run without bringing a retry any closer.
      await jest.advanceTimersByTimeAsync(0);
      expect(call).toHaveBeenCalledTimes(1);
      let now = 0;
      for (const [index, at] of tries.entries()) {
        if (index === 0) continue;
        // Moves to 1 ms before the next try. For index 2 that is 15,000 - 1 - 5,000 = 9,999 ms
        // with still 2 calls; the next millisecond brings the third.
        await jest.advanceTimersByTimeAsync(at * 1_000 - 1 - now);
        expect(call).toHaveBeenCalledTimes(index);
        await jest.advanceTimersByTimeAsync(1);
        expect(call).toHaveBeenCalledTimes(index + 1);
        now = at * 1_000;
      }
      // The last listed try is at 555 s, so this moves 45 s further, less than the 60 s pause: no
      // new call is due, but a timer is waiting. `close` has to clear it for the timer count to
      // reach 0.
      await jest.advanceTimersByTimeAsync(600_000 - now);
      expect(call).toHaveBeenCalledTimes(tries.length);
      await bloc.close();
      expect(jest.getTimerCount()).toBe(0);
    });

    it.each<[string, (bloc: CurrentAttendanceBloc) => Promise<void>]>([
      ['another load answers meanwhile', async (bloc) => bloc.add(new LoadCurrentAttendance())],
      ['the holder closes (sign-out)', (bloc) => bloc.close()],
    ])('stops trying when %s', async (_name, meanwhile) => {
      const call = jest.fn(async () => Result.value<AttendanceRecordModel | null>(open)).mockImplementationOnce(async () => offline());
      const bloc = new CurrentAttendanceBloc({ call } as unknown as GetCurrentAttendanceUseCase);
      bloc.add(new LoadCurrentAttendance({ retryUntilLoaded: true }));
      await jest.advanceTimersByTimeAsync(1_000);
      // Runs 1 s into the first 5 s pause, while the retry timer is set and no call is open.
      await meanwhile(bloc);
      await jest.advanceTimersByTimeAsync(1_000);
      // The count is read after the interruption because the rows differ: 2 calls when another
      // load was added, 1 when the holder closed.
      const calls = call.mock.calls.length;
      await jest.advanceTimersByTimeAsync(300_000);
      expect(call).toHaveBeenCalledTimes(calls);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('drops the reply of a load started before it, and goes on trying until a load of its own or a later one answers', async () => {
      const closed = Result.value<AttendanceRecordModel | null>(null);
      let answerStale!: (r: Result<AttendanceRecordModel | null>) => void;
      let answerOwn!: (r: Result<AttendanceRecordModel | null>) => void;
      let answerLater!: (r: Result<AttendanceRecordModel | null>) => void;
      const call = jest
        .fn(async () => closed)
        // A refresh sent while the clock-out was on its way; the server answers it with the attendance still open.
        .mockImplementationOnce(() => new Promise((resolve) => (answerStale = resolve)))
        // The retrying load's own first try fails, after the stale reply.
        .mockImplementationOnce(() => new Promise((resolve) => (answerOwn = resolve)))
        // A plain load started later, answered after the retry's second try.
        .mockImplementationOnce(() => new Promise((resolve) => (answerLater = resolve)));
      const bloc = new CurrentAttendanceBloc({ call } as unknown as GetCurrentAttendanceUseCase);
      const states = recorded(bloc);
      // The order matters: the plain load is the older one and takes the first queued answer, the
      // retrying load the second.
      bloc.add(new LoadCurrentAttendance());
      bloc.add(new LoadCurrentAttendance({ retryUntilLoaded: true }));
      await jest.advanceTimersByTimeAsync(0);
      answerStale(Result.value(open));
      await jest.advanceTimersByTimeAsync(0);
      answerOwn(offline());
      await jest.advanceTimersByTimeAsync(0);
      // No load had answered before the stale reply came, yet it is not shown: starting the
      // retrying load is enough to outdate older loads. Otherwise the attendance would appear open
      // again after the clock-out.
      expect(states.some((s) => s instanceof CurrentAttendanceLoaded)).toBe(false);
      // The retry is still on: its second try comes 5 s later.
      await jest.advanceTimersByTimeAsync(4_999);
      expect(call).toHaveBeenCalledTimes(2);
      // Added 1 ms before the retry's second try, so it makes call 3 and the retry makes call 4.
      // The queued answers are used up by then, and call 4 gets `closed` from the base function.
      bloc.add(new LoadCurrentAttendance());
      await jest.advanceTimersByTimeAsync(1);
      expect(call).toHaveBeenCalledTimes(4);
      const loaded = states.filter((s): s is CurrentAttendanceLoaded => s instanceof CurrentAttendanceLoaded);
      expect(loaded.map((s) => s.attendance)).toEqual([null]);
      // The plain load started before the retry's second try: its late reply is older, and dropped.
      answerLater(Result.value(open));
      await jest.advanceTimersByTimeAsync(300_000);
      expect(states.filter((s) => s instanceof CurrentAttendanceLoaded).map((s) => (s as CurrentAttendanceLoaded).attendance)).toEqual([null]);
      expect(call).toHaveBeenCalledTimes(4);
      expect(jest.getTimerCount()).toBe(0);
    });

    describe('after a clock-out, while the answer still shows the closed attendance open', () => {
      // Has the same id as `open` but is clocked out, while `another` is open under a different
      // id. Together they show that an answer is held back for being the closed attendance and
      // still open, not for either one alone.
      const closedAt = new AttendanceRecordModel({ id: 'att-9', date: '2026-12-26', status: 'clocked_out', clockedInAt: '2026-12-26T08:01:00+03:00', clockedOutAt: '2026-12-26T16:00:00+03:00' });
      const another = new AttendanceRecordModel({ id: 'att-10', date: '2026-12-26', status: 'clocked_in', clockedInAt: '2026-12-26T16:30:00+03:00' });

      it.each<[string, AttendanceRecordModel | null]>([
        ['no attendance', null],
        ['the attendance closed', closedAt],
        ['another open attendance', another],
      ])('tries again on the same pauses, to their cap, showing none of those answers, until one gives %s', async (_name, answer) => {
        // The first eight answers (ten minutes of tries) still show the closed attendance open.
        let stale = 8;
        // The decrement happens after the comparison, so calls 1 to 8 see 8 down to 1 and give
        // `open`; call 9 sees 0 and gives `answer`.
        const call = jest.fn(async () => Result.value<AttendanceRecordModel | null>(stale-- > 0 ? open : answer));
        const bloc = new CurrentAttendanceBloc({ call } as unknown as GetCurrentAttendanceUseCase);
        const states = recorded(bloc);
        bloc.add(new LoadCurrentAttendance({ retryUntilLoaded: true, closedAttendanceId: 'att-9' }));
        await jest.advanceTimersByTimeAsync(0);
        expect(call).toHaveBeenCalledTimes(1);
        // The first call is made before the loop, so during the pause at `index` there have been
        // `index + 1` calls, and its last millisecond adds one more.
        for (const [index, pause] of [5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000, 60_000].entries()) {
          await jest.advanceTimersByTimeAsync(pause - 1);
          expect(call).toHaveBeenCalledTimes(index + 1);
          await jest.advanceTimersByTimeAsync(1);
          expect(call).toHaveBeenCalledTimes(index + 2);
        }
        await jest.advanceTimersByTimeAsync(600_000);
        expect(call).toHaveBeenCalledTimes(9);
        const loaded = states.filter((s): s is CurrentAttendanceLoaded => s instanceof CurrentAttendanceLoaded);
        // A single loaded state in the whole run: the eight held-back answers must not reach
        // listeners even briefly.
        expect(loaded.map((s) => s.attendance)).toEqual([answer]);
        expect(jest.getTimerCount()).toBe(0);
      });

      it('stops trying when the holder closes (sign-out)', async () => {
        const call = jest.fn(async () => Result.value<AttendanceRecordModel | null>(open));
        const bloc = new CurrentAttendanceBloc({ call } as unknown as GetCurrentAttendanceUseCase);
        bloc.add(new LoadCurrentAttendance({ retryUntilLoaded: true, closedAttendanceId: 'att-9' }));
        // At 6 s the tries at 0 and 5 s are done and the next is due at 15 s, so the holder closes
        // in the middle of a pause.
        await jest.advanceTimersByTimeAsync(6_000);
        expect(call).toHaveBeenCalledTimes(2);
        await bloc.close();
        await jest.advanceTimersByTimeAsync(600_000);
        expect(call).toHaveBeenCalledTimes(2);
        expect(jest.getTimerCount()).toBe(0);
      });

      it('a plain load meanwhile still gets its answer, which does not end the tries', async () => {
        // Call 1 is the retry's first try, call 2 the plain load at 1 s, call 3 the retry at 5 s;
        // these give `open`. Call 4, the retry at 15 s, gives null and ends the tries.
        let stale = 3;
        const call = jest.fn(async () => Result.value<AttendanceRecordModel | null>(stale-- > 0 ? open : null));
        const bloc = new CurrentAttendanceBloc({ call } as unknown as GetCurrentAttendanceUseCase);
        const states = recorded(bloc);
        bloc.add(new LoadCurrentAttendance({ retryUntilLoaded: true, closedAttendanceId: 'att-9' }));
        await jest.advanceTimersByTimeAsync(1_000);
        bloc.add(new LoadCurrentAttendance());
        await jest.advanceTimersByTimeAsync(0);
        // A missing attendance becomes null rather than undefined, so the list can be compared
        // with `toEqual` against plain ids and null. It is a function because it is read again
        // after more states arrive.
        const loaded = () => states.filter((s): s is CurrentAttendanceLoaded => s instanceof CurrentAttendanceLoaded).map((s) => s.attendance?.id ?? null);
        // The plain load names no closed attendance, so its answer is shown even though it is the
        // one the retrying load holds back.
        expect(loaded()).toEqual(['att-9']);
        await jest.advanceTimersByTimeAsync(4_000);
        expect(call).toHaveBeenCalledTimes(3);
        await jest.advanceTimersByTimeAsync(10_000);
        expect(call).toHaveBeenCalledTimes(4);
        await jest.advanceTimersByTimeAsync(600_000);
        expect(call).toHaveBeenCalledTimes(4);
        expect(loaded()).toEqual(['att-9', null]);
      });
    });

    it('a plain load is not tried again', async () => {
      const call = jest.fn(async () => offline());
      const bloc = new CurrentAttendanceBloc({ call } as unknown as GetCurrentAttendanceUseCase);
      bloc.add(new LoadCurrentAttendance());
      // Five minutes covers several pauses of the retry schedule, so a plain load that had joined
      // it would show more than one call.
      await jest.advanceTimersByTimeAsync(300_000);
      expect(call).toHaveBeenCalledTimes(1);
    });
  });

  it('works the local clock-in time out against the server clock of each read', () => {
    const loaded = new CurrentAttendanceLoaded(new AttendanceRecordModel({ id: 'a', date: 'd', status: 's', clockedInAt: '2025-03-01T05:00:00Z' }));
    // The clock is fixed an hour after the clock-in, so a result taken from the current time would
    // read 06:00 and fail the check.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-03-01T06:00:00Z'));
    expect(loaded.clockedInAtLocal?.toISOString()).toBe('2025-03-01T05:00:00.000Z');
    // The spy sits on the global `Date`, so left in place it would freeze the time for the tests
    // that follow.
    jest.restoreAllMocks();
  });

  it('the history asks for 30 days unless told otherwise, and drops an older reply after a newer one', async () => {
    const older = deferred<Result<AttendanceHistoryResponse>>();
    const call = jest.fn().mockReturnValueOnce(older.promise).mockResolvedValueOnce(Result.failure(new ServerFailure('boom')));
    const bloc = new AttendanceHistoryBloc({ call } as unknown as GetAttendanceHistoryUseCase);
    const states = recorded(bloc);
    bloc.add(new LoadAttendanceHistory());
    bloc.add(new LoadAttendanceHistory(7));
    await flush();
    older.resolve(Result.value(new AttendanceHistoryResponse({ records: [] })));
    await flush();
    // The default is filled in by the event, so the use case receives an explicit 30 and never has
    // to know the default itself.
    expect(call.mock.calls).toEqual([[30], [7]]);
    // Two loading states in a row get through because this holder compares by identity. The
    // failure of load 2 counts as its reply, so the older load's good answer is dropped and the
    // error stays.
    expect(states.map((s) => s.constructor)).toEqual([AttendanceHistoryLoading, AttendanceHistoryLoading, AttendanceHistoryError]);
    expect((states[2] as AttendanceHistoryError).message).toBe('boom');
    expect(states).not.toContainEqual(expect.any(AttendanceHistoryLoaded));
  });

  it('device verification delivers every check and drops the content of a submitted request', async () => {
    const status = new DeviceVerificationStatusResponse({
      success: true,
      data: new DeviceVerificationStatusData({ clockInAllowed: true, verificationStatus: 'approved' }),
    });
    const check = jest.fn(async () => Result.value(status));
    // The reply says `success: false` and `rejected`, yet the expected state is submit success:
    // that state means the call returned a value, not that the device was approved.
    const submit = jest.fn(async () =>
      Result.value(new SubmitDeviceVerificationResponse({ success: false, data: new SubmitDeviceVerificationData({ requestId: 'r', status: 'rejected' }) })),
    );
    const bloc = new DeviceVerificationBloc(
      { call: check } as unknown as CheckDeviceVerificationStatusUseCase,
      { call: submit } as unknown as SubmitDeviceVerificationUseCase,
    );
    const states = recorded(bloc);
    bloc.add(new CheckDeviceVerification('device_id_unknown'));
    await flush();
    // The same reason is checked again and gets the same `status` object, so the second pair of
    // states is delivered just because states are compared by identity.
    bloc.add(new CheckDeviceVerification('device_id_unknown'));
    await flush();
    const params = { deviceId: 'd', deviceName: 'n', platform: 'android', appVersion: '1', osVersion: '14', deviceModel: 'm', selfiePath: '/s.jpg', reason: 'r' };
    bloc.add(new SubmitDeviceVerification(params));
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([
      DeviceVerificationChecking,
      DeviceVerificationLoaded,
      DeviceVerificationChecking,
      DeviceVerificationLoaded,
      DeviceVerificationSubmitting,
      DeviceVerificationSubmitSuccess,
    ]);
    expect(check).toHaveBeenCalledWith('device_id_unknown');
    expect(submit).toHaveBeenCalledWith(params);
  });
});
