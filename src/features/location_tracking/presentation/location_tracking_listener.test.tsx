/*
 * Mounts `LocationTrackingListener` around a real `GuardLocationTracker` and checks which
 * attendance ends up tracked as sign-ins, loads and app state changes arrive. The first suite
 * gives the tracker a small hand-made stream; the second runs the real position stream and
 * location service over a fake Android phone, starting from what an ended process left behind.
 * There the stored record, the queue and the phone's registered task are compared after each step,
 * since a run has to begin and end in all three together. The phone is shared by that suite, so
 * its state is reset for every opening and the tracker is stopped after every test.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { fakeSession, guard, settle } from '../../../../test/fake_session';
import { LocalizationProvider } from '../../../l10n';
import { locationService } from '../../../platform/location';
import { androidLocationFake, locationObject } from '../../../platform/location/android_location_fake';
import { LOCATION_UPDATES_TASK, positionStream } from '../../../platform/location/position_stream';
import type { PositionStream } from '../../../platform/location/position_stream_types';
import { BlocProvider } from '../../../platform/bloc/react';
import { NetworkFailure } from '../../../utils/failure';
import { HttpClientError } from '../../../utils/http_error';
import { AppLogger } from '../../../utils/logger';
import { Result } from '../../../utils/result';
import { AttendanceRecordModel } from '../../attendance/data/models/attendance_model';
import type { GetCurrentAttendanceUseCase } from '../../attendance/domain/usecases/get_current_attendance_usecase';
import { CurrentAttendanceBloc, LoadCurrentAttendance } from '../../attendance/presentation/providers/current_attendance_bloc';
import { SessionBloc } from '../../auth/presentation/providers/session_bloc';
import { SessionAuthenticated } from '../../auth/presentation/providers/session_state';
import { LocationReportResult } from '../data/models/location_report_result';
import { GuardLocationTracker, LOCATION_QUEUE_KEY, NATIVE_CALL_LIMIT_MS, TRACKED_ATTENDANCE_KEY } from '../services/guard_location_tracker';
import { LocationTrackingListener } from './location_tracking_listener';

// Two tests read these calls: one looks for the failed start, the other counts the permission
// warnings.
jest.mock('../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));
// Jest lifts these mocks above the imports, so the factories fetch the fake themselves. They have
// to hand out the same phone that the second suite steers through `phone`, or its settings would
// not reach the tracker.
jest.mock('expo-location', () => jest.requireActual('../../../platform/location/android_location_fake').androidLocationFake().expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../../../platform/location/android_location_fake').androidLocationFake().expoTaskManager);

const OPEN = AttendanceRecordModel.fromJson({
  id: 'att-7',
  date: '2026-12-26',
  status: 'present',
  clocked_in_at: '2026-12-26T08:00:00+03:00',
  clocked_out_at: null,
});

/**
 * A tracker over a position stream that, like expo-location's foreground service on Android,
 * refuses to start while the app is in the background.
 */
function setUp(report: () => Promise<LocationReportResult> = async () => new LocationReportResult(null, null, null)) {
  // The app state lives here because two parties need it: the stream below refuses to open by it,
  // and `moveApp` changes it.
  const app = { state: 'active' as AppStateStatus, listeners: new Set<(state: AppStateStatus) => void>() };
  // Catches the handlers registered for "change" so that `moveApp` can call them. The returned
  // `remove` takes a handler out again, as a real subscription would.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    if (type === 'change') app.listeners.add(handler);
    return { remove: () => app.listeners.delete(handler) } as ReturnType<typeof AppState.addEventListener>;
  });
  const streams = { opened: 0 };
  const stream: PositionStream = {
    async open() {
      if (app.state !== 'active') throw new Error('Foreground location task cannot be started while the app is in the background');
      // Counted after the refusal above, so a failed attempt in the background does not show up in
      // `opened`.
      streams.opened++;
      return { cancel: async () => undefined };
    },
    // Nothing was left by an earlier process in this suite, so there is nothing to stop.
    stopLeftover: async () => undefined,
  };
  const stored = new Map<string, string>();
  const tracker = new GuardLocationTracker({
    datasource: { reportLocations: report },
    location: {
      isServiceEnabled: async () => true,
      checkPermission: async () => 'whileInUse',
      getCurrentPosition: async () => ({ kind: 'fix', fix: { latitude: 24.7136, longitude: 46.6753, accuracy: 4.5, timestamp: Date.now() } }),
      getLastKnownPosition: async () => null,
    },
    stream,
    store: {
      getString: (key) => stored.get(key) ?? null,
      setString: async (key, value) => (stored.set(key, value), Result.value(true)),
      remove: async (key) => (stored.delete(key), Result.value(true)),
    },
    // One id for every point is enough here, as these tests do not look at single points.
    uuid: () => 'p1',
    serverClockOffsetMs: () => 0,
    deviceNow: () => Date.now(),
  });
  // The bloc is given just the `call` of the use case; each load finds the open attendance.
  const attendance = new CurrentAttendanceBloc({ call: async () => Result.value(OPEN) } as unknown as GetCurrentAttendanceUseCase);
  const session = fakeSession();
  const moveApp = async (state: AppStateStatus) => {
    // Set before the handlers run: a handler that opens the stream at once must already meet the
    // new state, or coming back would be refused like the background.
    app.state = state;
    await act(async () => {
      // Goes over a copy, so a handler may unsubscribe or subscribe while the others are being
      // told.
      for (const listener of [...app.listeners]) listener(state);
      await settle();
    });
  };
  const ui = (
    <LocalizationProvider locale="ar">
      <BlocProvider type={SessionBloc} value={session.bloc}>
        <BlocProvider type={CurrentAttendanceBloc} value={attendance}>
          <LocationTrackingListener tracker={tracker}>
            <Text>page</Text>
          </LocationTrackingListener>
        </BlocProvider>
      </BlocProvider>
    </LocalizationProvider>
  );
  return { tracker, attendance, session, streams, moveApp, ui };
}

/**
 * Settles before and after a zero-delay timer, so that work started by a timer callback is
 * finished too. It needs real timers: under fake ones the timer would not fire by itself, which is
 * why the last group uses `advance`.
 */
async function flush() {
  await act(async () => {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  });
}

describe('LocationTrackingListener', () => {
  // Puts the real `AppState` and `requestAnimationFrame` back, since the second suite replaces
  // neither.
  afterEach(() => jest.restoreAllMocks());

  it('starts tracking an attendance that opened while the app was in the background once the app is back', async () => {
    const t = setUp();
    await render(t.ui);
    t.session.finishCheck(guard());
    await flush();

    // The clock-in's reply lands after the guard has locked the phone.
    await t.moveApp('background');
    await act(async () => void t.attendance.add(new LoadCurrentAttendance()));
    await flush();
    // The load found "att-7", but the stream refused to open in the background, so the tracker
    // holds no attendance.
    expect(t.tracker.attendanceId).toBeNull();
    expect(AppLogger.error).toHaveBeenCalledWith(expect.stringContaining('Location tracking failed to start'));

    await t.moveApp('active');
    await flush();
    expect(t.tracker.attendanceId).toBe('att-7');
    // One, although there were two attempts: the refused one threw before it was counted.
    expect(t.streams.opened).toBe(1);

    // Coming back again changes nothing: one stream for the attendance.
    await t.moveApp('background');
    await t.moveApp('active');
    await flush();
    expect(t.streams.opened).toBe(1);
    await act(async () => void t.tracker.stop());
  });

  it('a load that lands before the first frame starts one run: the server ending it is not undone by that frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Holds the frames back until the test runs them. `push` returns the new length, which serves
    // as the request id the caller expects.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // The server answers that tracking is off. This ends the run, unlike the missing connection in
    // the second suite, where the run goes on.
    const report = jest.fn(async (): Promise<LocationReportResult> => {
      throw new HttpClientError({
        request: { method: 'POST', path: '/api/mobile/v1/attendance/locations', headers: {} },
        reply: { status: 403, headers: {}, data: { error: { code: 'LOCATION_TRACKING_DISABLED', message: 'off' } } },
        kind: 'badReply',
        message: 'off',
      });
    });
    const t = setUp(report);
    await render(t.ui);
    t.session.finishCheck(guard());
    await act(async () => void t.attendance.add(new LoadCurrentAttendance()));
    // Start, sampling, upload and the server's refusal follow one another, so a single flush may
    // not reach the end of the chain.
    for (let i = 0; i < 5; i++) await flush();
    expect(report).toHaveBeenCalledTimes(1);
    expect(t.tracker.attendanceId).toBeNull();

    await act(async () => {
      // `splice(0)` empties the list first, so a frame requested by one of these callbacks is kept
      // for later and not run in this loop.
      for (const frame of frames.splice(0)) frame(0);
    });
    for (let i = 0; i < 5; i++) await flush();
    // A frame that started the attendance again would have sampled and uploaded a second time.
    expect(report).toHaveBeenCalledTimes(1);
    expect(t.tracker.attendanceId).toBeNull();
    await act(async () => void t.tracker.stop());
  });
});

describe('LocationTrackingListener opened after the system ended the process that was tracking', () => {
  const phone = androidLocationFake();
  // Server time minus device time: with 90 000 ms a point sampled at 12:00:00 by the phone is
  // recorded as 12:01:30.
  const SERVER_AHEAD_MS = 90_000;
  const att = (id: string, open = true) =>
    AttendanceRecordModel.fromJson({
      id,
      date: '2026-12-26',
      status: 'present',
      clocked_in_at: '2026-12-26T08:00:00+03:00',
      clocked_out_at: open ? null : '2026-12-26T16:00:00+03:00',
    });

  /** Server time minus device time as a reply of the opened process has shown it (none yet). */
  const live: { offset: number | null } = { offset: null };
  /** The tracker of the test, stopped after it (a failed test leaves no stream to the next). */
  let opened: GuardLocationTracker | null = null;

  /**
   * The phone as the ended process left it: its stream registered with the platform (updates
   * requested, delivered to nobody) and `record` stored as the tracked attendance. The app opens
   * with no connection: every upload fails, and every load of the current attendance fails until
   * a test gives it an answer (`load`, which `hold` keeps back until `releaseLoad`). `prepare`
   * sets the phone up before the app opens; `signedIn` false opens it with nobody signed in.
   */
  async function leftRunning(record: Record<string, unknown>, { prepare = () => undefined, signedIn = true }: { prepare?: () => void; signedIn?: boolean } = {}) {
    live.offset = null;
    // The reset comes first because the lines after it describe the phone as the ended process
    // left it.
    phone.reset();
    phone.currentPosition = locationObject(24.7136, 46.6753, Date.now());
    phone.task = { name: LOCATION_UPDATES_TASK, options: {} };
    phone.updatesRequested = true;
    // The record alone is stored. The queue starts empty, so the points a test finds there were
    // sampled by the new process.
    const store = new Map<string, string>([[TRACKED_ATTENDANCE_KEY, JSON.stringify(record)]]);
    const uploads: string[][] = [];
    let stops = 0;
    // Counts the stops asked of the platform. A stream that was kept can thus be told from one
    // that was stopped and started again, which would look the same at the end.
    phone.beforeStop = async () => void stops++;
    // Runs after the defaults, so a test can override them, and before the tracker exists, so
    // nothing has asked the phone anything yet.
    prepare();
    const tracker = new GuardLocationTracker({
      datasource: {
        async reportLocations(points) {
          // Keeps the sampling times of the batch before failing, so a test can also show that
          // nothing was sent.
          uploads.push(points.map((p) => p.recordedAt));
          throw new HttpClientError({
            request: { method: 'POST', path: '/api/mobile/v1/attendance/locations', headers: {} },
            reply: null,
            kind: 'connectionError',
            message: 'offline',
          });
        },
      },
      location: locationService,
      stream: positionStream,
      store: {
        getString: (key) => store.get(key) ?? null,
        setString: async (key, value) => (store.set(key, value), Result.value(true)),
        remove: async (key) => (store.delete(key), Result.value(true)),
      },
      uuid: (() => {
        // Numbers the points p1, p2 and so on, as the queue here may hold several at once.
        let n = 0;
        return () => `p${++n}`;
      })(),
      // Read again at each call, so a test can change `live.offset` in the middle of a run.
      serverClockOffsetMs: () => live.offset,
      deviceNow: () => Date.now(),
    });
    opened = tracker;
    // Read by the use case after any wait, so a held load returns the answer in force when it is
    // released.
    let answer: Result<AttendanceRecordModel | null> = Result.failure(NetworkFailure.instance);
    let held = false;
    let release: () => void = () => undefined;
    const attendance = new CurrentAttendanceBloc({
      call: async () => {
        // `release` belongs to the latest held call; a second held load would replace it and leave
        // the first one waiting.
        if (held) await new Promise<void>((resolve) => (release = resolve));
        return answer;
      },
    } as unknown as GetCurrentAttendanceUseCase);
    // The app mounts the listener once the session is known.
    const session = fakeSession();
    // Decided before the render, so the listener meets a known session when it mounts and gets no
    // change of session to react to.
    session.finishCheck(signedIn ? guard('1001') : null);
    await act(async () => settle());
    await render(
      <LocalizationProvider locale="ar">
        <BlocProvider type={SessionBloc} value={session.bloc}>
          <BlocProvider type={CurrentAttendanceBloc} value={attendance}>
            <LocationTrackingListener tracker={tracker}>
              <Text>page</Text>
            </LocationTrackingListener>
          </BlocProvider>
        </BlocProvider>
      </LocalizationProvider>,
    );
    // A missing key reads as an empty queue, so "nothing sampled" and "queue removed" look alike
    // here; tests that care about the key ask `store` itself.
    const queued = () => (JSON.parse(store.get(LOCATION_QUEUE_KEY) ?? '[]') as { attendance_id: string; recorded_at: string }[]);
    const trackedRecord = () => JSON.parse(store.get(TRACKED_ATTENDANCE_KEY) ?? 'null') as Record<string, unknown> | null;
    /** A load of the current attendance that finds `found` (or no connection). */
    const load = async (found: AttendanceRecordModel | null | 'offline') => {
      // The answer has to be in place before the load is dispatched. While `hold` is on, this
      // returns with the load still waiting.
      answer = found === 'offline' ? Result.failure(NetworkFailure.instance) : Result.value(found);
      await act(async () => void attendance.add(new LoadCurrentAttendance()));
      await flush();
    };
    return {
      tracker,
      store,
      uploads,
      queued,
      trackedRecord,
      load,
      session,
      // A function, because the plain number would stay at its value from the moment of the
      // return.
      stops: () => stops,
      hold: () => (held = true),
      releaseLoad: async () => {
        await act(async () => release());
        await flush();
      },
      signOut: async () => {
        await act(async () => session.announce(null));
        await flush();
      },
    };
  }

  /** As the ended process left it for `trackedFor`, after the first frame and the home tab's load, which finds no connection. */
  async function openedOffline(trackedFor: string) {
    const t = await leftRunning({ attendance_id: 'att-7', interval_seconds: 120, guard_id: trackedFor, clock_offset_ms: SERVER_AHEAD_MS });
    // Makes sure the guard really is signed in; otherwise the test with another guard's record
    // could pass just because nobody was.
    expect(t.session.bloc.state).toBeInstanceOf(SessionAuthenticated);
    // Gives the take-up of the stored record its turn before the load, which then fails and must
    // leave the run alone.
    await flush();
    await t.load('offline');
    return t;
  }

  afterEach(async () => {
    // The hooks go first, so that the stop below does not run into a start or stop that a test
    // holds back. `opened` is null when a test failed before it had a tracker.
    phone.beforeStart = null;
    phone.beforeStop = null;
    await act(async () => void (await opened?.stop()));
    opened = null;
  });

  it("goes on reporting the guard's tracked attendance, its stream kept and its points on the server's clock", async () => {
    const t = await openedOffline('1001');
    expect(t.tracker.attendanceId).toBe('att-7');
    // The stream of the ended process was taken over without a stop, so its updates had no gap.
    expect(t.stops()).toBe(0);
    expect(phone).toMatchObject({ updatesRequested: true, foregroundServiceUp: true });
    // The run sampled a point and, offline, keeps it for its attendance.
    expect(t.queued().map((p) => p.attendance_id)).toEqual(['att-7']);
    // The point was sampled a moment ago, so the difference comes out slightly below 90 000 ms;
    // the 10 s allowance covers the running time of the test.
    const ahead = Date.parse(t.queued()[0]!.recorded_at) - Date.now();
    expect(Math.abs(ahead - SERVER_AHEAD_MS)).toBeLessThan(10_000);
    // The pace the server last asked for goes on.
    expect(t.tracker.interval).toBe(120_000);
    // The stream's fixes reach the tracker, not the no-screen path.
    expect(await phone.deliver(locationObject(25.5, 46.6753, Date.now()))).toBe(true);
    await act(async () => void t.tracker.stop());
  });

  // Each row gives a title, the step taken after the offline opening, and the attendance expected
  // to be tracked then, null for none.
  it.each<[string, (t: Awaited<ReturnType<typeof openedOffline>>) => Promise<void>, string | null]>([
    ['a load that finds no attendance stops it', (t) => t.load(null), null],
    ['a load that finds it closed stops it', (t) => t.load(att('att-7', false)), null],
    ['a load that finds another open attendance changes to it', (t) => t.load(att('att-8')), 'att-8'],
    ['a load that finds it open changes nothing', (t) => t.load(att('att-7')), 'att-7'],
    ['a sign-out stops it', async (t) => {
      await act(async () => t.session.announce(null));
      await flush();
    }, null],
  ])('%s', async (_name, next, tracked) => {
    const t = await openedOffline('1001');
    await next(t);
    expect(t.tracker.attendanceId).toBe(tracked);
    if (tracked === null) {
      // An ended run leaves nothing for a later start to take up: the platform's task, the record
      // and the queued points all go.
      expect(phone.task).toBeNull();
      expect(t.store.has(TRACKED_ATTENDANCE_KEY)).toBe(false);
      expect(t.store.has(LOCATION_QUEUE_KEY)).toBe(false);
    } else {
      // Taking up "att-7" asks the platform for one start even though its stream was already
      // registered. The change to "att-8" adds the second.
      expect(phone.starts).toHaveLength(tracked === 'att-7' ? 1 : 2);
      // After a change, no point of "att-7" may remain, since the queue goes out for the
      // attendance now tracked.
      expect(new Set(t.queued().map((p) => p.attendance_id))).toEqual(new Set([tracked]));
      expect(JSON.parse(t.store.get(TRACKED_ATTENDANCE_KEY) ?? '{}')).toMatchObject({ attendance_id: tracked, guard_id: '1001' });
    }
    await act(async () => void t.tracker.stop());
  });

  it("takes up no other guard's tracked attendance: nothing is sampled or sent, its stream stops", async () => {
    const t = await openedOffline('1002');
    expect(t.tracker.attendanceId).toBeNull();
    expect(t.uploads).toEqual([]);
    // The guard signed in is "1002" while the record names "1001", so not even a first point may
    // be taken.
    expect(t.queued()).toEqual([]);
    expect(t.store.has(TRACKED_ATTENDANCE_KEY)).toBe(false);
    expect(phone.task).toBeNull();
    expect(phone.starts).toEqual([]);
  });

  // Carries no clock offset; the test that needs one adds it.
  const RECORD = { attendance_id: 'att-7', interval_seconds: 300, guard_id: '1001' };

  it('takes up a record of an earlier version, which names no guard, for the signed-in guard', async () => {
    const t = await leftRunning({ attendance_id: 'att-7', interval_seconds: 300 });
    await flush();
    expect(t.tracker.attendanceId).toBe('att-7');
    expect(t.stops()).toBe(0);
    expect(t.queued().map((p) => p.attendance_id)).toEqual(['att-7']);
    // The record is written again with the signed-in guard's id, so from now on it can be told
    // whose it is.
    expect(t.trackedRecord()).toMatchObject({ attendance_id: 'att-7', guard_id: '1001' });
    await act(async () => void t.tracker.stop());
  });

  it('opened with nobody signed in (the session ended while the app was dead): the stream stops and the record goes', async () => {
    const t = await leftRunning(RECORD, { signedIn: false });
    await flush();
    // No run of this process exists to be stopped, so the stream has to go by way of the
    // platform's own registration.
    expect(phone.task).toBeNull();
    expect(t.trackedRecord()).toBeNull();
  });

  it('taken up while location is off, then a load finds no attendance: the stream that the ended process left stops', async () => {
    const t = await leftRunning(RECORD, { prepare: () => (phone.providerOn = false) });
    await flush();
    // With location off no run begins, yet the old task is still registered. The load below must
    // therefore stop the stream although the tracker holds no attendance.
    expect(t.tracker.attendanceId).toBeNull();
    expect(phone.task).not.toBeNull();
    await t.load(null);
    expect(phone.task).toBeNull();
    expect(t.trackedRecord()).toBeNull();
  });

  it('taken up while the platform refuses the stream: the record stays for the stream that the ended process left', async () => {
    const t = await leftRunning(RECORD, { prepare: () => (phone.foreground = false) });
    await flush();
    expect(t.tracker.attendanceId).toBeNull();
    expect(phone.task).not.toBeNull();
    // Without the record, a later start would not know which attendance the stream still running
    // belongs to.
    expect(t.trackedRecord()).toMatchObject(RECORD);
    await act(async () => void t.tracker.stop());
  });

  it('permission taken away while the app was dead and given again: tracking goes on when the app comes back', async () => {
    // The logger mock is shared by the whole file, so calls from earlier tests would spoil the
    // count of warnings below.
    jest.mocked(AppLogger.warning).mockClear();
    const t = await leftRunning(RECORD, { prepare: () => (phone.permissionGranted = false) });
    await flush();
    expect(t.tracker.attendanceId).toBeNull();
    // The record and the stream stay as the ended process left them.
    expect(t.trackedRecord()).toMatchObject(RECORD);
    expect(phone.task).not.toBeNull();
    // Back without the permission: still nothing, and no second warning.
    await act(async () => void t.tracker.resume());
    await flush();
    expect(t.tracker.attendanceId).toBeNull();
    // One warning for two refusals: the first came at the take-up, and the return without
    // permission added none.
    expect(jest.mocked(AppLogger.warning).mock.calls.filter(([text]) => text.includes('permission'))).toHaveLength(1);
    phone.permissionGranted = true;
    await act(async () => void t.tracker.resume());
    await flush();
    expect(t.tracker.attendanceId).toBe('att-7');
    expect(t.queued().map((p) => p.attendance_id)).toEqual(['att-7']);
    await act(async () => void t.tracker.stop());
  });

  it.each<[string, (t: Awaited<ReturnType<typeof leftRunning>>) => Promise<void>]>([
    ['a sign-out', (t) => t.signOut()],
    ['a load that finds no attendance', (t) => t.load(null)],
  ])('a take-up still opening its stream, then %s: nothing left running or stored', async (_name, next) => {
    let open: () => void = () => undefined;
    // The start hook returns a promise that the test resolves through `open`, so the take-up stays
    // stuck halfway for as long as the test wants.
    const t = await leftRunning(RECORD, { prepare: () => (phone.beforeStart = () => new Promise<void>((resolve) => (open = resolve))) });
    await flush();
    // The fake has not recorded the start yet: the request is still waiting in the hook.
    expect(phone.starts).toEqual([]);
    // The end arrives before the stream is open. The order matters: the start that is answered
    // afterwards must not bring the run back or leave a task behind.
    await next(t);
    await act(async () => open());
    await flush();
    expect(t.tracker.attendanceId).toBeNull();
    expect(t.trackedRecord()).toBeNull();
    expect(phone.task).toBeNull();
  });

  it('a load under way at the first frame that then finds another open attendance: changes to it', async () => {
    const t = await leftRunning(RECORD);
    // Set before the load, so the answer "att-8" is ready but does not arrive until `releaseLoad`.
    t.hold();
    await t.load(att('att-8'));
    // The stored attendance is taken up without waiting for the load.
    expect(t.tracker.attendanceId).toBe('att-7');
    await t.releaseLoad();
    expect(t.tracker.attendanceId).toBe('att-8');
    expect(t.trackedRecord()).toMatchObject({ attendance_id: 'att-8', guard_id: '1001' });
    await act(async () => void t.tracker.stop());
  });

  describe('on fake timers', () => {
    // Fakes the clock together with the timers, so `Date.now` moves exactly as far as a test
    // advances. Months count from 0, so 11 is December.
    beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 9, 0, 0) }));
    afterEach(() => jest.useRealTimers());
    // The async variant also lets promises run between timers, which the chain of sampling,
    // storing and uploading needs.
    const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

    it("a reply of this process replaces the stored offset, in the next run's point and in the record", async () => {
      const t = await leftRunning({ ...RECORD, clock_offset_ms: SERVER_AHEAD_MS });
      await advance(100);
      expect(t.tracker.attendanceId).toBe('att-7');
      const ahead = () => Date.parse(t.queued().at(-1)!.recorded_at) - Date.now();
      expect(Math.abs(ahead() - SERVER_AHEAD_MS)).toBeLessThan(1000);
      // Changed after the first point is queued, so that point keeps the 90 s offset and the next
      // one shows the new value.
      live.offset = 5_000;
      // The retry a minute after the failed upload.
      await advance(60_000);
      // Both points are there because the first upload failed. The record's pace is 300 s, so a
      // second point after one minute comes from the retry.
      expect(t.queued()).toHaveLength(2);
      // The new offset takes the place of the stored one and is not added to it: 5 s ahead, not 95
      // s.
      expect(Math.abs(ahead() - 5_000)).toBeLessThan(1000);
      expect(t.trackedRecord()).toMatchObject({ clock_offset_ms: 5_000 });
      await act(async () => void t.tracker.stop());
    });

    it('a stream start that never answers holds a sign-out back 30 s, then the record goes', async () => {
      let open: () => void = () => undefined;
      let askedAt = 0;
      const t = await leftRunning(RECORD, {
        prepare: () =>
          (phone.beforeStart = () => {
            // The limit runs from this moment, not from the sign-out that comes later.
            askedAt = Date.now();
            return new Promise<void>((resolve) => (open = resolve));
          }),
      });
      await advance(100);
      expect(askedAt).toBeGreaterThan(0);
      await act(async () => t.session.announce(null));
      // Moves to one millisecond before the limit. If the start was asked for 40 ms in and the
      // clock is now at 100 ms, 30 000 - 1 - 60 gives 29 939 ms to go.
      await advance(askedAt + NATIVE_CALL_LIMIT_MS - 1 - Date.now());
      // The record is still there, as the sign-out waits for the start to answer or run out of
      // time.
      expect(t.trackedRecord()).toMatchObject(RECORD);
      await advance(1);
      expect(t.trackedRecord()).toBeNull();
      expect(t.store.has(LOCATION_QUEUE_KEY)).toBe(false);
      // Should the start answer after all, its stream belongs to nobody and is closed.
      await act(async () => open());
      await advance(0);
      expect(phone.task).toBeNull();
      expect(t.tracker.attendanceId).toBeNull();
    });

    it('a stream start that answers after 30 s counts as refused: that stream is closed, and the app coming back starts it again', async () => {
      let open: () => void = () => undefined;
      const t = await leftRunning(RECORD, {
        prepare: () =>
          (phone.beforeStart = () => {
            // Clears itself on its first use, so this start is held and the one after `resume`
            // goes straight through.
            phone.beforeStart = null;
            return new Promise<void>((resolve) => (open = resolve));
          }),
      });
      await advance(100);
      await advance(NATIVE_CALL_LIMIT_MS);
      // The limit has passed, so the attempt counts as failed although the platform has not
      // answered.
      expect(t.tracker.attendanceId).toBeNull();
      await act(async () => open());
      await advance(0);
      // The late answer did open a stream, but the attempt it belonged to was given up, so the
      // stream is closed and not adopted.
      expect(phone.task).toBeNull();
      // The record stays while the start is to be tried again.
      expect(t.trackedRecord()).toMatchObject(RECORD);
      await act(async () => void t.tracker.resume());
      await advance(0);
      expect(t.tracker.attendanceId).toBe('att-7');
      // Checks the phone as well as the tracker: the closing of the late stream must not have hit
      // the new one.
      expect(phone).toMatchObject({ updatesRequested: true, foregroundServiceUp: true });
      await act(async () => void t.tracker.stop());
    });
  });
});
