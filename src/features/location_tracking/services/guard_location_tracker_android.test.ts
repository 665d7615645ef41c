// The tracker over the app's own location layer, with expo-location and expo-task-manager
// behaving as their Android sides do (see the fake): what the browser build cannot show.
import { androidLocationFake, locationObject } from '../../../platform/location/android_location_fake';
import { locationService } from '../../../platform/location';
import { positionStream } from '../../../platform/location/position_stream';
import { AppLogger } from '../../../utils/logger';
import { Result } from '../../../utils/result';
import type { LocationPoint } from '../data/models/location_point';
import { LocationReportResult } from '../data/models/location_report_result';
import { GuardLocationTracker, TRACKED_ATTENDANCE_KEY } from './guard_location_tracker';

jest.mock('expo-location', () => jest.requireActual('../../../platform/location/android_location_fake').androidLocationFake().expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../../../platform/location/android_location_fake').androidLocationFake().expoTaskManager);

const phone = androidLocationFake();
const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);
const HERE = { latitude: 24.7136, longitude: 46.6753 };

/** The test's tracker, stopped after it (a failed test leaves no stream to the next). */
let current: GuardLocationTracker | null = null;

function setUp() {
  const store = new Map<string, string>();
  const batches: LocationPoint[][] = [];
  const tracker = new GuardLocationTracker({
    datasource: {
      async reportLocations(points) {
        batches.push([...points]);
        return new LocationReportResult(null, null, null);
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
      let n = 0;
      return () => `p${++n}`;
    })(),
    serverClockOffsetMs: () => 0,
    deviceNow: () => Date.now(),
  });
  current = tracker;
  /** The stream's delivery of a fix here and now, with a latitude to tell it apart; whether it reached the app. */
  const deliver = (latitude: number) => phone.deliver(locationObject(latitude, HERE.longitude, Date.now()));
  return { tracker, batches, deliver, store, lastLatitude: () => batches.at(-1)?.at(-1)?.lat };
}

async function settle() {
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  phone.reset();
  phone.currentPosition = locationObject(HERE.latitude, HERE.longitude, NOW);
});
afterEach(async () => {
  phone.beforeStart = null;
  phone.beforeStop = null;
  await current?.stop();
  current = null;
  jest.useRealTimers();
});

describe('location off as tracking starts', () => {
  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void>]>([
    ['at the next look while the app is in use', () => jest.advanceTimersByTimeAsync(60_000)],
    ["at the app's return to the foreground", (t) => t.tracker.resume()],
  ])('the stream opens once location is on again, %s', async (_name, comeBack) => {
    const t = setUp();
    phone.providerOn = false;
    await t.tracker.start('A1', 't', 'x');
    await settle();
    // A stream opened now would be registered and never ask for updates.
    expect(phone.task).toBeNull();
    expect(t.tracker.attendanceId).toBeNull();

    phone.providerOn = true;
    await comeBack(t);
    await settle();
    expect(t.tracker.attendanceId).toBe('A1');
    expect(phone.starts).toEqual([{ providerOn: true }]);
    // The stream's fixes reach the runs: one 30 s before the next run is that run's point.
    await jest.advanceTimersByTimeAsync(270_000);
    expect(await t.deliver(25.5)).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.lastLatitude()).toBe(25.5);
    await t.tracker.stop();
  });

  it('stays off, quietly looking again, while location is off', async () => {
    const t = setUp();
    const warning = jest.spyOn(AppLogger, 'warning');
    phone.providerOn = false;
    await t.tracker.start('A1', 't', 'x');
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(phone.starts).toEqual([]);
    expect(t.batches).toEqual([]);
    expect(warning.mock.calls.filter(([text]) => text.includes('location service is off'))).toHaveLength(1);
    warning.mockRestore();
    // Stopping ends the looking.
    await t.tracker.stop();
    phone.providerOn = true;
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(phone.starts).toEqual([]);
  });
});

describe('a stream that delivers nothing', () => {
  /** Location went off between the app's look and the platform's (the guard's toggle in the quick settings). */
  async function silentStream() {
    const t = setUp();
    phone.beforeStart = () => {
      phone.providerOn = false;
      phone.beforeStart = null;
    };
    await t.tracker.start('A1', 't', 'x');
    await settle();
    phone.providerOn = true;
    expect(phone.task).not.toBeNull();
    expect(await t.deliver(25.1)).toBe(false);
    return t;
  }

  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void>]>([
    ['at the next run, in the foreground', () => jest.advanceTimersByTimeAsync(300_000)],
    [
      "at the app's return, when the run came in the background",
      async (t) => {
        phone.foreground = false;
        await jest.advanceTimersByTimeAsync(300_000);
        // Android opens no foreground service from the background: the old stream stays.
        expect(phone.starts.at(-1)).toEqual({ providerOn: true });
        expect(phone.task).not.toBeNull();
        expect(phone.updatesRequested).toBe(false);
        phone.foreground = true;
        await t.tracker.resume();
      },
    ],
  ])('is opened again after two intervals, %s', async (_name, reopen) => {
    const t = await silentStream();
    await reopen(t);
    await settle();
    expect(phone).toMatchObject({ updatesRequested: true, foregroundServiceUp: true });
    expect(await t.deliver(25.2)).toBe(true);
    expect(t.tracker.attendanceId).toBe('A1');
    await t.tracker.stop();
    expect(phone.task).toBeNull();
  });

  it('is not opened again while location stays off, however long; once it is on, the next run opens it', async () => {
    const t = setUp();
    await t.tracker.start('A1', 't', 'x');
    await settle();
    expect(phone.starts).toHaveLength(1);
    // The guard turns location off: the stream is silent from here on.
    phone.providerOn = false;
    // Past two stream intervals, through the runs at 5 and 10 minutes and the app's returns.
    for (let minute = 1; minute <= 12; minute++) {
      await jest.advanceTimersByTimeAsync(60_000);
      if (minute % 4 === 0) await t.tracker.resume();
    }
    expect(phone.starts).toHaveLength(1);
    expect(t.tracker.attendanceId).toBe('A1');

    phone.providerOn = true;
    await jest.advanceTimersByTimeAsync(300_000);
    expect(phone.starts).toEqual([{ providerOn: true }, { providerOn: true }]);
    expect(await t.deliver(25.3)).toBe(true);
    await t.tracker.stop();
  });

  it.each([
    [119_999, 1],
    [120_000, 2],
  ])('is opened again once silent for two stream intervals: silent for %i ms when the app comes back, %i stream starts', async (silentMs, starts) => {
    const t = await silentStream();
    await jest.advanceTimersByTimeAsync(silentMs);
    await t.tracker.resume();
    await settle();
    expect(phone.starts).toHaveLength(starts);
    await t.tracker.stop();
  });

  it('a stream that delivers is left alone', async () => {
    const t = setUp();
    await t.tracker.start('A1', 't', 'x');
    for (let minute = 1; minute <= 15; minute++) {
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await t.deliver(24 + minute / 100)).toBe(true);
    }
    expect(phone.starts).toHaveLength(1);
    // The run at 15 minutes took the fix of a minute before.
    expect(t.lastLatitude()).toBe(24.14);
    await t.tracker.stop();
  });
});

describe('a stop whose stream is slow to close', () => {
  it('has deleted the tracked attendance before the stream closes, so a fix delivered meanwhile finds no attendance', async () => {
    const t = setUp();
    await t.tracker.start('A1', 't', 'x');
    await settle();
    expect(t.store.has(TRACKED_ATTENDANCE_KEY)).toBe(true);
    let close!: () => void;
    phone.beforeStop = () => new Promise<void>((resolve) => (close = resolve));
    const stopping = t.tracker.stop();
    await settle();
    // The stream is still closing (the process may end here): the tracked attendance is gone already.
    expect(phone.task).not.toBeNull();
    expect(t.store.has(TRACKED_ATTENDANCE_KEY)).toBe(false);
    close();
    await stopping;
  });
});
