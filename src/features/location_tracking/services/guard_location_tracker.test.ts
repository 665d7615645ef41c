/*
 * Drives the real tracker through fake location, stream, store and upload calls, with Jest's fake
 * clock in place of time. A start opens the fake stream and sets off a run that samples a point,
 * queues it as JSON in the map and uploads it, so the tests judge a run by the batches sent, the
 * queue left and the timers pending. Start does not wait for that run, which is why a settle
 * follows before the checks. Tests steer later answers through the setters and the reply list, and
 * end a running tracker with a stop so that no timer outlives them.
 */
import type { PositionFix, PositionResult } from '../../../platform/location/types';
import type { PositionStream } from '../../../platform/location/position_stream_types';
import { HttpClientError } from '../../../utils/http_error';
import { ServerFailure } from '../../../utils/failure';
import { Result } from '../../../utils/result';
import type { LocationTrackingDatasource } from '../data/datasources/location_tracking_datasource';
import { LocationPoint, queuedPointToJson } from '../data/models/location_point';
import { LocationReportResult } from '../data/models/location_report_result';
import { GuardLocationTracker, LOCATION_QUEUE_KEY, NATIVE_CALL_LIMIT_MS } from './guard_location_tracker';

/**
 * Months count from zero in Date.UTC, so this is 26 December 2026, 09:00 UTC, one hour after the
 * time given to the stored points.
 */
const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);
const DISK_FULL = new ServerFailure('database or disk is full');

/**
 * The age counts back from the fake clock at the moment of the call, so a fix built after the
 * clock was moved is measured from the new time. The default accuracy sits on a rounding tie: 4.5
 * goes out as 5.
 */
function fix(ageMs: number, accuracy = 4.5): PositionFix {
  return { latitude: 24.7136, longitude: 46.6753, accuracy, timestamp: Date.now() - ageMs };
}

/**
 * A null status gives an error without a reply, as when the connection fails. The code is nested
 * under "error" in the body because the tracker looks for it there; without a code the body is
 * empty and the tracker can decide by status alone.
 */
function failed(status: number | null, code?: string): HttpClientError {
  return new HttpClientError({
    request: { method: 'POST', path: '/api/mobile/v1/attendance/locations', headers: {} },
    reply: status === null ? null : { status, headers: {}, data: code ? { error: { code, message: `m ${code}` } } : {} },
    kind: status === null ? 'connectionError' : 'badReply',
    message: code ? `m ${code}` : 'failed',
  });
}

/**
 * One queue entry in its stored form, for a test to put in the store before a start. A null
 * attendance belongs to no attendance, so a start drops such an entry.
 */
function stored(id: string, attendanceId: string | null = 'A1'): unknown {
  return queuedPointToJson({ point: new LocationPoint(id, 24, 46, 3, '2026-12-26T08:00:00.000Z'), attendanceId });
}

type Hang = 'checkPermission' | 'isServiceEnabled' | 'open' | 'cancel' | 'stopLeftover';

/**
 * Builds a new tracker with its own store and fakes for one test, so no queue, generation or timer
 * is shared through the app-wide instance. The fakes read the variables below when they are
 * called, so a setter also takes effect after the tracker was built.
 */
function setUp() {
  const store = new Map<string, string>();
  const batches: string[][] = [];
  // Taken from the front, one per upload: an error is thrown, a promise keeps the upload in flight
  // until the test resolves it. Once the list is empty an upload succeeds with no interval, which
  // leaves the tracker's pace as it was.
  const replies: (LocationReportResult | Error | Promise<LocationReportResult>)[] = [];
  let stream: { onFix: (f: PositionFix) => void } | null = null;
  const streams = { opened: 0, cancelled: 0, failOpen: false };
  let current: () => Promise<PositionResult> = async () => ({ kind: 'fix', fix: fix(0) });
  let permission: 'whileInUse' | 'denied' = 'whileInUse';
  let lastKnown: PositionFix | null = null;
  let uuid = 0;
  let storeFails = false;
  /** Location-service calls whose next call never answers. */
  const hangs = new Set<Hang>();
  // Deleting the name both checks and uses up the hang, so one call stays pending for good and the
  // next call of the same name answers normally. That lets a later start succeed after an earlier
  // one got stuck.
  const answer = <T>(name: Hang, call: () => Promise<T>): Promise<T> =>
    hangs.delete(name) ? new Promise<T>(() => undefined) : call();

  const datasource: LocationTrackingDatasource = {
    async reportLocations(points) {
      // A run that never ends its upload loop is cut here, so that it fails instead of hanging.
      if (batches.length >= 100) throw new Error('the upload loop does not end');
      // Recorded before the reply is chosen, so a batch whose upload fails counts here as well.
      batches.push(points.map((p) => p.clientPointId));
      const next = replies.shift() ?? new LocationReportResult(null, null, null);
      if (next instanceof Error) throw next;
      return next;
    },
  };
  const positionStream: PositionStream = {
    open: (_settings, onFix) =>
      answer('open', async () => {
        // Thrown before the counter, so `opened` counts streams that really opened.
        if (streams.failOpen) throw new Error('no provider');
        streams.opened++;
        stream = { onFix };
        return {
          cancel: () =>
            answer('cancel', async () => {
              streams.cancelled++;
              stream = null;
            }),
        };
      }),
    stopLeftover: () => answer('stopLeftover', async () => undefined),
  };
  const tracker = new GuardLocationTracker({
    datasource,
    location: {
      isServiceEnabled: () => answer('isServiceEnabled', async () => true),
      checkPermission: () => answer('checkPermission', async () => permission),
      // Goes through the variable instead of handing over the function itself, so a later
      // `setCurrent` is seen by the next sample.
      getCurrentPosition: () => current(),
      getLastKnownPosition: async () => lastKnown,
    },
    stream: positionStream,
    store: {
      getString: (key) => store.get(key) ?? null,
      // A failing store (disk full, I/O error) reports it in the result and keeps what it held.
      setString: async (key, value) => (storeFails ? Result.failure(DISK_FULL) : (store.set(key, value), Result.value(true))),
      remove: async (key) => (storeFails ? Result.failure(DISK_FULL) : (store.delete(key), Result.value(true))),
    },
    // Ids count up with the sampled points: p1 is the first point of the test, p2 the second, also
    // across attendances. A run that finds no position uses up no id.
    uuid: () => `p${++uuid}`,
    // The server is two seconds ahead of the device, so a recorded time shows whether the offset
    // was added.
    serverClockOffsetMs: () => 2000,
    deviceNow: () => Date.now(),
  });
  // Reads the stored text, not the tracker's memory; the two differ while writes fail. A missing
  // key counts as an empty queue, since an emptied queue is removed from the store.
  const queue = (): unknown[] => JSON.parse(store.get(LOCATION_QUEUE_KEY) ?? '[]');
  return {
    tracker,
    store,
    batches,
    replies,
    streams,
    queue,
    // Hands a fix to the stream opened last; after that stream is cancelled it does nothing.
    deliver: (f: PositionFix) => stream?.onFix(f),
    setCurrent: (fn: () => Promise<PositionResult>) => (current = fn),
    setPermission: (p: 'whileInUse' | 'denied') => (permission = p),
    setLastKnown: (f: PositionFix | null) => (lastKnown = f),
    setStoreFails: (fails: boolean) => (storeFails = fails),
    hangs,
  };
}

/** Lets every pending promise settle without moving the clock. */
async function settle() {
  // A run passes through many awaits (the serial chain, the queue lock, the upload), hence the
  // generous fixed count. Timers do not fire here, so a wait that needs the clock stays pending.
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

beforeEach(() => {
  // Date and the timers are faked together: advancing the timers moves both, while `setSystemTime`
  // moves the clock and fires nothing, which is how a sleeping timer is imitated below.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('GuardLocationTracker start and stop', () => {
  it('sends the first point at once and the next after the interval', async () => {
    const t = setUp();
    await t.tracker.start('A1', 'title', 'text');
    await settle();
    expect(t.batches).toEqual([['p1']]);
    expect(t.queue()).toEqual([]);
    // The next run is due at 300,000 ms, the default interval. One second before that nothing may
    // go out; the further 1,000 ms brings the second batch.
    await jest.advanceTimersByTimeAsync(299_000);
    expect(t.batches).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.batches).toEqual([['p1'], ['p2']]);
    await t.tracker.stop();
  });

  it('ignores a second start for the same attendance, also overlapping', async () => {
    const t = setUp();
    // Both calls are queued one after the other: the second runs once the first has set the
    // attendance, finds the same id and returns. Without that order both would see no attendance
    // and open a stream.
    await Promise.all([t.tracker.start('A1', 't', 'x'), t.tracker.start('A1', 't', 'x')]);
    await t.tracker.start('A1', 't', 'x');
    await settle();
    expect(t.streams.opened).toBe(1);
    expect(t.batches).toHaveLength(1);
    // The pending timer is the next run's; a second one would mean two runs side by side.
    expect(jest.getTimerCount()).toBe(1);
    await t.tracker.stop();
  });

  it('stops the old attendance before another one and drops its stored points', async () => {
    const t = setUp();
    // Three owners: another attendance, this one and none. The start keeps exact matches of the
    // attendance id, so "own" goes out ahead of the new p1, and "old1" and "legacy" are never
    // uploaded.
    t.store.set(LOCATION_QUEUE_KEY, JSON.stringify([stored('old1', 'A0'), stored('own', 'A1'), stored('legacy', null)]));
    await t.tracker.start('A1', 't', 'x');
    await settle();
    expect(t.batches).toEqual([['own', 'p1']]);
    // The change of attendance stops the old one within the same serial step. Going through the
    // public `stop` there would wait for the step that is itself waiting.
    await t.tracker.start('A2', 't', 'x');
    await settle();
    expect(t.streams).toMatchObject({ opened: 2, cancelled: 1 });
    expect(t.batches.at(-1)).toEqual(['p2']);
    await t.tracker.stop();
  });

  // The two refusals come at different points: the permission is checked before anything is set,
  // while a stream that cannot open has to undo the attendance already set.
  it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
    ['without the permission', (t) => t.setPermission('denied')],
    ['when the stream cannot open', (t) => (t.streams.failOpen = true)],
  ])('does not start %s', async (_name, arrange) => {
    const t = setUp();
    arrange(t);
    await t.tracker.start('A1', 't', 'x');
    await settle();
    expect(t.tracker.attendanceId).toBeNull();
    expect(t.batches).toEqual([]);
    // A refusal for permission or stream waits for the app's return; a retry timer is set just
    // when the location service is off.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('always deletes the stored queue on stop, also when nothing runs', async () => {
    const t = setUp();
    t.store.set(LOCATION_QUEUE_KEY, JSON.stringify([stored('left')]));
    await t.tracker.stop();
    // The key itself must be gone, not merely hold an empty list.
    expect(t.store.has(LOCATION_QUEUE_KEY)).toBe(false);
  });

  it('writes and schedules nothing when stop comes during the sample', async () => {
    const t = setUp();
    let answer!: (r: PositionResult) => void;
    t.setCurrent(() => new Promise((resolve) => (answer = resolve)));
    await t.tracker.start('A1', 't', 'x');
    // Lets the run reach the position request, which is what assigns `answer`; calling it earlier
    // would find it undefined.
    await settle();
    await t.tracker.stop();
    // The position arrives after the stop has moved the generation on, so the run ends right after
    // sampling: no point is queued, no upload follows and no next run is set.
    answer({ kind: 'fix', fix: fix(0) });
    await settle();
    expect(t.store.has(LOCATION_QUEUE_KEY)).toBe(false);
    expect(t.batches).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('writes and schedules nothing when stop comes during the upload, and a new start runs its own', async () => {
    const t = setUp();
    let reply!: (r: LocationReportResult) => void;
    t.replies.push(new Promise((resolve) => (reply = resolve)));
    await t.tracker.start('A1', 't', 'x');
    await settle();
    // The stop gets through although an upload is waiting, because the upload holds neither the
    // serial chain nor the queue lock.
    await t.tracker.stop();
    await t.tracker.start('A2', 't', 'x');
    await settle();
    // This late answer for A1 asks for 30 s. Its generation is over, so it must not change A2's
    // interval of 300,000 ms, remove A2's points or set a second timer.
    reply(new LocationReportResult(30, null, null));
    await settle();
    expect(t.batches).toEqual([['p1'], ['p2']]);
    expect(t.tracker.interval).toBe(300_000);
    expect(t.queue()).toEqual([]);
    expect(jest.getTimerCount()).toBe(1);
    await t.tracker.stop();
  });
});

describe('GuardLocationTracker sampling', () => {
  // The age limit is exclusive: a fix must be younger than 90 s to be reused, so one of exactly 90
  // s leads to a new position request.
  it.each<[string, number, boolean]>([
    ['89 s old is reused', 89_000, false],
    ['90 s old is replaced', 90_000, true],
  ])('a stream fix %s', async (_name, age, asked) => {
    const t = setUp();
    const getCurrent = jest.fn(async (): Promise<PositionResult> => ({ kind: 'fix', fix: { ...fix(0), latitude: 25 } }));
    t.setCurrent(getCurrent);
    await t.tracker.start('A1', 't', 'x');
    await settle();
    // The first run had no stream fix and asked for a position; that call must not count for the
    // run under test.
    getCurrent.mockClear();
    // The next run is due; the fix that arrives then starts it (as a sleeping timer would let it).
    jest.setSystemTime(NOW + 300_000);
    // The fix is stored as the latest before the overdue run starts, so this same run judges its
    // age.
    t.deliver({ ...fix(age), latitude: 10 });
    await settle();
    expect(getCurrent).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(t.batches).toHaveLength(2);
    await t.tracker.stop();
  });

  // After the name come the last known fix, whether a stream fix arrives later, and whether the
  // first run yields a point. The last known fix is used whatever its age.
  it.each<[string, PositionFix | null, boolean, boolean]>([
    ['falls back to the stream fix', null, true, true],
    ['falls back to the last known fix', fix(600_000), false, true],
    ['sends only the queue when there is none', null, false, false],
  ])('a time-out %s', async (_name, lastKnown, streamFix, point) => {
    const t = setUp();
    t.setCurrent(async () => ({ kind: 'timeout' }));
    t.setLastKnown(lastKnown);
    t.store.set(LOCATION_QUEUE_KEY, JSON.stringify([stored('q1')]));
    const opening = t.tracker.start('A1', 't', 'x');
    if (streamFix) {
      await opening;
      // The first run is under way; a stale stream fix arrives before the next one.
    }
    await opening;
    await settle();
    if (streamFix) {
      // The run is not due yet, so the fix is merely remembered. When the run comes it is 500 s
      // old, far from fresh, yet it is used because the position request times out again. The
      // first run found no position, so this point is still p1.
      t.deliver(fix(200_000));
      await jest.advanceTimersByTimeAsync(300_000);
      expect(t.batches.at(-1)).toEqual(['p1']);
    } else {
      expect(t.batches).toEqual([point ? ['q1', 'p1'] : ['q1']]);
    }
    await t.tracker.stop();
  });

  // Halves round away from zero, so 4.5 becomes 5 while 4.4 becomes 4. A value that is not finite
  // becomes null, and the stored entry then has no accuracy key.
  it.each<[number, number | null]>([
    [4.5, 5],
    [4.4, 4],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('accuracy %p goes out as %p', async (accuracy, expected) => {
    const t = setUp();
    const sent: Record<string, unknown>[] = [];
    t.setCurrent(async () => ({ kind: 'fix', fix: fix(0, accuracy) }));
    // A failed upload leaves the point in the store, where its JSON can be read; a successful one
    // would have removed it.
    t.replies.push(new Error('keep'));
    await t.tracker.start('A1', 't', 'x');
    await settle();
    sent.push(...(t.queue() as Record<string, unknown>[]));
    expect(sent[0]?.accuracy_m ?? null).toBe(expected);
    expect('accuracy_m' in sent[0]).toBe(expected !== null);
    // The recorded time is the device's clock at sampling plus the server offset, 09:00:02 here,
    // not the timestamp of the fix.
    expect(sent[0]).toMatchObject({ recorded_at: new Date(NOW + 2000).toISOString(), source: 'gps', attendance_id: 'A1' });
    await t.tracker.stop();
  });

  it('runs an overdue run when a stream fix comes after its time (sleeping timers)', async () => {
    const t = setUp();
    await t.tracker.start('A1', 't', 'x');
    await settle();
    // The run was due at 300,000 ms, so it is one second late; the next fix sets it off. The run
    // then replaces the old timer with a new one.
    jest.setSystemTime(NOW + 301_000); // the clock moved on, the timer did not fire
    t.deliver(fix(0));
    await settle();
    expect(t.batches).toHaveLength(2);
    await t.tracker.stop();
  });
});

describe('GuardLocationTracker queue and uploads', () => {
  it('keeps at most 600 points and uploads batches of 50, oldest first', async () => {
    const t = setUp();
    // The queue is already at its cap, so adding p1 pushes out the oldest entry, s0. What goes out
    // is s1 to s599 and then p1: 600 points in twelve batches of 50.
    t.store.set(LOCATION_QUEUE_KEY, JSON.stringify(Array.from({ length: 600 }, (_, i) => stored(`s${i}`))));
    t.replies.push(new LocationReportResult(null, null, null), new LocationReportResult(null, null, null));
    await t.tracker.start('A1', 't', 'x');
    await settle();
    await jest.advanceTimersByTimeAsync(0);
    const sent = t.batches.flat();
    expect(sent).toHaveLength(600);
    expect(sent[0]).toBe('s1');
    expect(sent.at(-1)).toBe('p1');
    expect(t.batches.every((b) => b.length === 50)).toBe(true);
    await t.tracker.stop();
  });

  it('uploads 120 points as 50, 50 and 20', async () => {
    const t = setUp();
    // 119 stored points and the newly sampled p1 make the 120.
    t.store.set(LOCATION_QUEUE_KEY, JSON.stringify(Array.from({ length: 119 }, (_, i) => stored(`s${i}`))));
    await t.tracker.start('A1', 't', 'x');
    await settle();
    expect(t.batches.map((b) => b.length)).toEqual([50, 50, 20]);
    await t.tracker.stop();
  });

  // Seconds from the server are held between 30 and 1800, and anything below 1 is ignored, which
  // leaves the default 300,000 ms. The outside interval counts when the reply says outright that
  // the guard is outside and also gives one; an unknown fence answer is treated like inside.
  it.each<[string, LocationReportResult, number]>([
    ['10 s is raised to 30 s', new LocationReportResult(10, null, null), 30_000],
    ['7200 s is lowered to 1800 s', new LocationReportResult(7200, null, null), 1_800_000],
    ['0 changes nothing', new LocationReportResult(0, null, null), 300_000],
    ['a negative one changes nothing', new LocationReportResult(-5, null, null), 300_000],
    ['outside the fence takes the outside interval', new LocationReportResult(300, 60, false), 60_000],
    ['outside without an outside interval takes the interval', new LocationReportResult(120, null, false), 120_000],
    ['inside takes the interval', new LocationReportResult(120, 60, true), 120_000],
    ['no fence answer takes the interval', new LocationReportResult(120, 60, null), 120_000],
  ])('%s', async (_name, result, interval) => {
    const t = setUp();
    t.replies.push(result);
    await t.tracker.start('A1', 't', 'x');
    await settle();
    expect(t.tracker.interval).toBe(interval);
    await t.tracker.stop();
  });

  // Three outcomes: tracking ends and the queue is deleted; the batch is dropped as if sent and
  // the normal pause follows; or the batch stays and the run is tried again after 60 s. The 401
  // case carries no code, so the status alone decides it.
  it.each<[string, Error, { stopped: boolean; queued: string[]; retryMs: number | null }]>([
    ['NO_OPEN_ATTENDANCE ends tracking', failed(409, 'NO_OPEN_ATTENDANCE'), { stopped: true, queued: [], retryMs: null }],
    ['LOCATION_TRACKING_DISABLED ends tracking', failed(403, 'LOCATION_TRACKING_DISABLED'), { stopped: true, queued: [], retryMs: null }],
    ['401 ends tracking and deletes the queue', failed(401), { stopped: true, queued: [], retryMs: null }],
    ['VALIDATION_FAILED drops the batch', failed(422, 'VALIDATION_FAILED'), { stopped: false, queued: [], retryMs: 300_000 }],
    ['a 500 keeps the batch for 60 s', failed(500, 'SERVER_ERROR'), { stopped: false, queued: ['p1'], retryMs: 60_000 }],
    ['no reply keeps the batch for 60 s', failed(null), { stopped: false, queued: ['p1'], retryMs: 60_000 }],
    ['an unreadable reply keeps the batch for 60 s', new Error('Unexpected response'), { stopped: false, queued: ['p1'], retryMs: 60_000 }],
  ])('%s', async (_name, error, expected) => {
    const t = setUp();
    t.replies.push(error);
    await t.tracker.start('A1', 't', 'x');
    await settle();
    expect(t.tracker.attendanceId === null).toBe(expected.stopped);
    expect((t.queue() as { client_point_id: string }[]).map((p) => p.client_point_id)).toEqual(expected.queued);
    if (expected.retryMs !== null) {
      // Checks both sides of the pause: nothing one millisecond before it ends, a second upload
      // exactly when it does.
      await jest.advanceTimersByTimeAsync(expected.retryMs - 1);
      expect(t.batches).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(t.batches).toHaveLength(2);
      // The retry samples again before uploading, so the kept p1 goes out first, together with the
      // new p2.
      if (expected.queued.length) expect(t.batches[1]).toEqual(['p1', 'p2']);
    } else {
      expect(jest.getTimerCount()).toBe(0);
    }
    await t.tracker.stop();
  });

  it('keeps a point sampled while a batch is in flight', async () => {
    const t = setUp();
    let reply!: (r: LocationReportResult) => void;
    t.replies.push(new Promise((resolve) => (reply = resolve)));
    await t.tracker.start('A1', 't', 'x');
    await settle();
    // Another run's point lands in the store while the first batch waits.
    t.store.set(LOCATION_QUEUE_KEY, JSON.stringify([...t.queue(), stored('meanwhile')]));
    // After the reply the queue is read from the store again and just the ids of the sent batch
    // are removed. Writing back the list read before the upload would lose "meanwhile", which now
    // goes out in the same run.
    reply(new LocationReportResult(null, null, null));
    await settle();
    expect(t.batches).toEqual([['p1'], ['meanwhile']]);
    await t.tracker.stop();
  });
});

describe('GuardLocationTracker with a failing store', () => {
  // Ids held by the store, which lag behind the tracker's memory while writes fail.
  const ids = (t: ReturnType<typeof setUp>) => (t.queue() as { client_point_id: string }[]).map((p) => p.client_point_id);

  it('ends the run on a failed write, goes on from memory after 60 s and never sends a batch twice', async () => {
    const t = setUp();
    const held = Array.from({ length: 120 }, (_, i) => `s${i}`);
    t.store.set(LOCATION_QUEUE_KEY, JSON.stringify(held.map((id) => stored(id))));
    t.setStoreFails(true);
    await t.tracker.start('A1', 't', 'x');
    await settle();
    // The first run's point could not be stored: the run ends, nothing goes out twice.
    expect(t.batches).toEqual([]);

    await jest.advanceTimersByTimeAsync(60_000);
    // The second run adds p2 in memory and sends s0 to s49. Removing them from the store fails
    // too, so the run ends after one batch, but memory has already dropped them.
    expect(t.batches.map((b) => [b[0], b.length])).toEqual([['s0', 50]]);
    // The third run adds p3 and goes on at s50, although the store still holds all 120 points.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.batches.map((b) => [b[0], b.length])).toEqual([
      ['s0', 50],
      ['s50', 50],
    ]);
    // The store held on to what it had; the points sampled since live in memory.
    expect(ids(t)).toEqual(held);

    t.setStoreFails(false);
    await jest.advanceTimersByTimeAsync(60_000);
    const sent = t.batches.flat();
    // With the store working again, the fourth run adds p4 and sends the remaining 20 held points
    // with p1 to p4, a batch of 24. Its write succeeds, so the stored copy is removed and memory
    // is no longer used as the queue.
    expect(sent).toEqual([...held, 'p1', 'p2', 'p3', 'p4']);
    expect(t.store.has(LOCATION_QUEUE_KEY)).toBe(false);
    // Back to the server's pace.
    await jest.advanceTimersByTimeAsync(299_000);
    expect(t.batches.flat()).toHaveLength(sent.length);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.batches.at(-1)).toEqual(['p5']);
    await t.tracker.stop();
  });

  it('drops the points of a stop whose delete failed, and deletes them once the store works', async () => {
    const t = setUp();
    t.replies.push(failed(500, 'SERVER_ERROR'));
    await t.tracker.start('A1', 't', 'x');
    await settle();
    expect(ids(t)).toEqual(['p1']);
    t.setStoreFails(true);
    await t.tracker.stop();
    // The stored text still holds p1, but the tracker now keeps an empty queue in memory, and that
    // one counts until a write succeeds.
    expect(ids(t)).toEqual(['p1']);

    t.setStoreFails(false);
    await t.tracker.start('A1', 't', 'x');
    await settle();
    // The first entry is the upload that failed before the stop. The new start reads the empty
    // queue in memory, so p1 is not sent again, and the write after p2 clears the old text from
    // the store.
    expect(t.batches).toEqual([['p1'], ['p2']]);
    expect(t.store.has(LOCATION_QUEUE_KEY)).toBe(false);
    await t.tracker.stop();
  });
});

describe('a location-service call that never answers', () => {
  type T = ReturnType<typeof setUp>;
  // Discards the promise: this start is about to hang, and waiting for it would block the test
  // before the second start is asked for.
  const start = (t: T) => void t.tracker.start('A1', 't', 'x');
  it.each<[string, Hang, (t: T) => Promise<void> | void]>([
    ['the permission check', 'checkPermission', start],
    ['the location service check', 'isServiceEnabled', start],
    ['opening the stream', 'open', start],
    [
      'closing the stream',
      'cancel',
      async (t) => {
        // A stream must be open before closing it can hang, so this case waits for the start and
        // leaves just the stop pending.
        await t.tracker.start('A1', 't', 'x');
        void t.tracker.stop();
      },
    ],
    ["stopping an earlier process's stream", 'stopLeftover', (t) => void t.tracker.stop()],
  ])('(%s) holds back the next start for the limit of 30 s, no longer', async (_name, hang, first) => {
    expect(NATIVE_CALL_LIMIT_MS).toBe(30_000);
    const t = setUp();
    if (hang !== 'cancel') t.hangs.add(hang);
    const arranged = first(t);
    if (hang === 'cancel') {
      t.hangs.add('cancel');
      await arranged;
      // Lets the stop reach the call that hangs before the next start is queued behind it.
      await settle();
    }
    let started = false;
    // Queued behind the stuck call, so the flag turns true once that call has been given up and
    // A2's own start is through.
    void t.tracker.start('A2', 't', 'x').then(() => (started = true));
    await jest.advanceTimersByTimeAsync(NATIVE_CALL_LIMIT_MS - 1);
    expect(started).toBe(false);
    // At exactly 30,000 ms the limit ends the wait. An unanswered permission check or stream
    // opening then counts as a refused start, an unanswered service check as location being on,
    // and an unanswered close or leftover stop is passed over; in each case A2 follows.
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    expect(t.tracker.attendanceId).toBe('A2');
    // The latest batch holds A2's single point; nothing from A1 may travel with it.
    expect(t.batches.at(-1)).toHaveLength(1);
    await t.tracker.stop();
  });
});
