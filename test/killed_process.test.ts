// The phone's stored state across a killed process: a run is cut off at one of its await points
// (everything it holds is dropped, nothing after that point happens), and a new process starts
// from what reached the store. Real HTTP against the stand-in server, a store whose writes are
// the only thing that outlives a process.
import { startFakeApi, type FakeApi } from '../fake-api/server';
import { AppConfig } from '../src/config/app_config';
import { initTestClient } from './http_client_harness';
import { Env } from '../src/config/env';
import { AuthDatasourceImpl } from '../src/features/auth/data/datasources/auth_datasource';
import { AuthRepositoryImpl, CACHED_GUARD_KEY, MOBILE_TOKEN_KEY } from '../src/features/auth/data/repositories/auth_repository_impl';
import { SeenAlertsLocalDatasourceImpl } from '../src/features/live_alerts/data/datasources/seen_alerts_local_datasource';
import { SeenAlertsRepositoryImpl } from '../src/features/live_alerts/data/repositories/seen_alerts_repository_impl';
import { LocationTrackingDatasourceImpl } from '../src/features/location_tracking/data/datasources/location_tracking_datasource';
import { GuardLocationTracker, LOCATION_QUEUE_KEY, TRACKED_ATTENDANCE_KEY } from '../src/features/location_tracking/services/guard_location_tracker';
import { memorySecureStoreValues, secureStore } from '../src/platform/secure_store/memory';
import type { SecureStoreLayer } from '../src/platform/secure_store/types';
import { DeviceIdService } from '../src/services/device_id_service';
import { StorageService, type KeyValuePlatform } from '../src/services/storage_service';
import { androidLocationFake, locationObject } from '../src/platform/location/android_location_fake';

jest.mock('../src/platform/secure_store', () => jest.requireActual('../src/platform/secure_store/memory'));
// The phone's location service and task manager as their Android sides behave; what they keep
// (the registered task and its updates) outlives a process.
jest.mock('expo-location', () => jest.requireActual('../src/platform/location/android_location_fake').androidLocationFake().expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../src/platform/location/android_location_fake').androidLocationFake().expoTaskManager);
// The app's own store writes to the phone's disk (`__tavikPhoneDisk`) when a test gives one, else to the usual mock.
jest.mock('@react-native-async-storage/async-storage', () => {
  const fallback = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // Taken when a process's modules are first evaluated: each process writes through its own handle.
  const disk = (globalThis as { __tavikPhoneDisk?: KeyValuePlatform }).__tavikPhoneDisk ?? fallback;
  return { __esModule: true, default: disk };
});
// Start-up as far as a process without a screen goes before its first location: the settings,
// the shared client and the key-value store, through the entry file's own steps.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../src/main', () => {
  const defaultStartupSteps = { initAppConfig: () => require('../src/config/app_config').AppConfig.init() };
  return {
    defaultStartupSteps,
    main: (steps: { initAppConfig(): Promise<void> } = defaultStartupSteps) => {
      const started = (async () => {
        require('../src/config/env').Env.load((globalThis as { __tavikSettings?: string }).__tavikSettings);
        await steps.initAppConfig();
      })();
      (globalThis as { __tavikStarted?: Promise<void> }).__tavikStarted = started;
      return started;
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const never = () => new Promise<never>(() => undefined);

/** A small seeded generator, so that a failing run can be repeated. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One run of the app. Each instrumented await calls `reach`; at the chosen one the process dies:
 * that await never returns, and neither does any later one.
 */
class Process {
  private _count = 0;
  killedAt: string | null = null;

  constructor(private readonly _killAt: number | null) {}

  get killed(): boolean {
    return this.killedAt !== null;
  }

  /** True when the process dies here (the caller then never goes on). */
  dies(label: string): boolean {
    if (this.killed) return true;
    if (this._count++ === this._killAt) this.killedAt = label;
    return this.killed;
  }

  async reach(label: string): Promise<void> {
    if (this.dies(label)) await never();
  }
}

/** The phone's key-value store: the map outlives processes, each process writes through its own handle. */
function diskPlatform(disk: Map<string, string>, process: Process, onWrite: (key: string, value: string | null) => void): KeyValuePlatform {
  return {
    getAllKeys: async () => [...disk.keys()],
    multiGet: async (keys) => keys.map((key) => [key, disk.get(key) ?? null] as const),
    async setItem(key, value) {
      await process.reach('before a write');
      disk.set(key, value);
      onWrite(key, value);
      await process.reach('after a write');
    },
    async removeItem(key) {
      await process.reach('before a write');
      disk.delete(key);
      onWrite(key, null);
      await process.reach('after a write');
    },
  };
}

/** Lets the loopback requests and their promises move on (the timers are fake). */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
  initTestClient(api.url);
  memorySecureStoreValues.clear();
});

describe('the location queue under killed processes', () => {
  const OWN = 'att-own';
  const OTHER_GUARD = 'att-other-guard';
  const PATH = '/api/mobile/v1/attendance/locations';
  const KILLS = 100;

  beforeEach(() => {
    // Only the run's timer is fake: a killed process's next run must never fire.
    jest.useFakeTimers({
      doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval'],
    });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  async function openAttendance(guardId: string, id: string) {
    await AppConfig.client.post('/__control/open-attendance', { guard_id: guardId, id });
  }

  /** Starts a process on the stored queue and lets its first run go until it ends or the process dies. */
  async function runProcess(disk: Map<string, string>, process: Process, random: () => number, stored: Set<string>) {
    const inFlight: Promise<unknown>[] = [];
    // Uploads under way: while one is, its connection timer runs, which is not the next run's.
    let busy = 0;
    const storage = new StorageService(
      diskPlatform(disk, process, (key, value) => {
        if (key !== LOCATION_QUEUE_KEY || value === null) return;
        for (const entry of JSON.parse(value) as { client_point_id: string }[]) stored.add(entry.client_point_id);
      }),
    );
    await storage.init();
    const real = new LocationTrackingDatasourceImpl();
    const tracker = new GuardLocationTracker({
      datasource: {
        async reportLocations(points) {
          await process.reach('before the upload');
          if (process.dies('while the upload is in flight')) {
            // The request is out; the server may or may not get it, and nobody reads a reply.
            if (random() < 0.5) api.dropNext('POST', PATH);
            inFlight.push(real.reportLocations(points).catch(() => undefined));
            await never();
          }
          busy++;
          const result = await real.reportLocations(points).finally(() => busy--);
          await process.reach('after the reply');
          return result;
        },
      },
      location: {
        isServiceEnabled: async () => true,
        checkPermission: async () => 'whileInUse',
        async getCurrentPosition() {
          await process.reach('while sampling');
          return { kind: 'fix', fix: { latitude: 24.7136, longitude: 46.6753, accuracy: 5, timestamp: Date.now() } };
        },
        getLastKnownPosition: async () => null,
      },
      stream: { open: async () => ({ cancel: async () => undefined }), stopLeftover: async () => undefined },
      store: storage,
      uuid: () => `pt-${Math.floor(random() * 2 ** 48).toString(36)}-${stored.size}`,
      serverClockOffsetMs: () => 0,
      deviceNow: () => Date.now(),
    });
    // The start itself writes (the tracked attendance), so the process may die in it.
    void tracker.start(OWN, 'title', 'text');
    // The run has ended when, with no upload under way, it has scheduled the next one.
    const ended = () => busy === 0 && jest.getTimerCount() > 0;
    for (let i = 0; i < 1000 && !process.killed && !(ended() && (await tick(), ended())); i++) await tick();
    expect(process.killed || ended()).toBe(true);
    await Promise.all(inFlight);
    // The process is gone: its timer with it.
    jest.clearAllTimers();
  }

  it(`every stored point reaches the server once, under its own attendance, after ${KILLS} kills`, async () => {
    const random = generator(21);
    const killedAt = new Map<string, number>();
    let kills = 0;
    while (kills < KILLS) {
      api.reset();
      memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
      await openAttendance('1001', OWN);
      await openAttendance('1002', OTHER_GUARD);
      const disk = new Map<string, string>();
      const stored = new Set<string>();
      const killed = 1 + Math.floor(random() * 3);
      for (let p = 0; p < killed && kills < KILLS; p++) {
        const process = new Process(Math.floor(random() * 9));
        await runProcess(disk, process, random, stored);
        if (process.killedAt !== null) {
          kills++;
          killedAt.set(process.killedAt, (killedAt.get(process.killedAt) ?? 0) + 1);
        }
      }
      await runProcess(disk, new Process(null), random, stored);

      const points = api.state.locationPoints;
      const ids = (points[OWN] ?? []).map((point) => point.client_point_id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(new Set(ids)).toEqual(stored);
      expect(Object.keys(points).filter((id) => id !== OWN)).toEqual([]);
      expect(disk.has(LOCATION_QUEUE_KEY)).toBe(false);
    }
    // Every kind of await point was hit.
    expect([...killedAt.keys()].sort()).toEqual(
      ['after a write', 'after the reply', 'before a write', 'before the upload', 'while sampling', 'while the upload is in flight'].sort(),
    );
  });
});

describe('other stored state under killed processes', () => {
  const disk = new Map<string, string>();
  let done = false;

  /** Runs `work` once for each await point it has, killed there, then once to the end. */
  async function atEveryPoint(work: (process: Process) => Promise<void>, check: (killedAt: string | null) => Promise<void>) {
    for (let killAt = 0; ; killAt++) {
      const process = new Process(killAt);
      let settled = false;
      const running = work(process).finally(() => (settled = true));
      while (!settled && !process.killed) await tick();
      if (settled) await running;
      await check(process.killedAt);
      if (!process.killed) return;
    }
  }

  it('seen alert ids: the ids seen before stay seen, the new one is seen once it reached the store', async () => {
    await atEveryPoint(
      async (process) => {
        disk.clear();
        disk.set('live_alerts_seen_1001_emergency', JSON.stringify(['e1', 'e2']));
        const storage = new StorageService(diskPlatform(disk, process, () => undefined));
        await storage.init();
        const repository = new SeenAlertsRepositoryImpl(new SeenAlertsLocalDatasourceImpl(storage));
        await repository.markSeen('emergency', '1001', ['e3']);
        done = true;
      },
      async (killedAt) => {
        const storage = new StorageService(diskPlatform(disk, new Process(null), () => undefined));
        await storage.init();
        const seen = (await new SeenAlertsRepositoryImpl(new SeenAlertsLocalDatasourceImpl(storage)).seenIds('emergency', '1001')).valueOrNull;
        const expected = killedAt === 'before a write' ? ['e1', 'e2'] : ['e1', 'e2', 'e3'];
        expect([...(seen ?? [])]).toEqual(expected);
        if (killedAt === null) expect(done).toBe(true);
        done = false;
      },
    );
  });
  it('device id: a restart gives the id that the killed run handed out', async () => {
    const saved = new Map<string, string>();
    let given: string | null = null;
    let made = 0;
    const layer = (process: Process): SecureStoreLayer => ({
      getItem: async (key) => {
        await process.reach('reading');
        return saved.get(key) ?? null;
      },
      setItem: async (key, value) => {
        await process.reach('before a write');
        saved.set(key, value);
        await process.reach('after a write');
      },
      deleteItem: async (key) => void saved.delete(key),
    });
    const service = (process: Process) =>
      new DeviceIdService(layer(process), { androidId: async () => null }, () => `device-${++made}`);
    await atEveryPoint(
      async (process) => {
        saved.clear();
        given = await service(process).resolve();
      },
      async (killedAt) => {
        const again = await service(new Process(null)).resolve();
        if (given !== null) expect(again).toBe(given);
        // A later start of the same phone keeps that id.
        expect(await service(new Process(null)).resolve()).toBe(again);
        if (killedAt !== null) given = null;
      },
    );
  });

  it('cached guard record: a restart is signed in as the same guard with a readable record, or signed out', async () => {
    const originalSet = secureStore.setItem;
    let current = new Process(null);
    const setItem = jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      await current.reach(`before writing ${key}`);
      await originalSet(key, value);
      await current.reach(`after writing ${key}`);
    });
    try {
      const labels: string[] = [];
      await atEveryPoint(
        async (process) => {
          memorySecureStoreValues.clear();
          current = process;
          const auth = new AuthDatasourceImpl();
          const reply = await auth.requestOtp('+966501234567');
          await new AuthRepositoryImpl(auth).verifyOtp({
            requestId: String(reply.request_id),
            code: String(reply.code),
            deviceId: 'device-1',
            deviceName: 'Test phone',
          });
        },
        async (killedAt) => {
          if (killedAt !== null) labels.push(killedAt);
          current = new Process(null);
          // Online: the server's record; offline: the cached one, when there is one.
          for (const online of [true, false]) {
            if (!online) initTestClient('http://127.0.0.1:9');
            const guard = (await new AuthRepositoryImpl(new AuthDatasourceImpl()).checkAuthState()).valueOrNull;
            initTestClient(api.url);
            const token = memorySecureStoreValues.get(MOBILE_TOKEN_KEY);
            if (guard !== null) expect(guard.id).toBe('1001');
            if (online) expect(guard === null).toBe(token === undefined);
            const cached = memorySecureStoreValues.get(CACHED_GUARD_KEY);
            if (cached !== undefined) expect(JSON.parse(cached).id).toBe('1001');
          }
        },
      );
      expect(labels).toEqual(
        expect.arrayContaining([`before writing ${MOBILE_TOKEN_KEY}`, `after writing ${MOBILE_TOKEN_KEY}`, `before writing ${CACHED_GUARD_KEY}`]),
      );
    } finally {
      setItem.mockRestore();
    }
  });
});

describe('locations delivered after the system ended the process', () => {
  const OWN = 'att-own';
  const NEXT_GUARD = 'att-next-guard';
  const phone = androidLocationFake();
  const T0 = Date.UTC(2026, 11, 26, 6, 0, 0);
  let disk: Map<string, string>;
  /** The running process; its kill point may be set while it runs. */
  let current: { process: Process };

  type TrackerModule = typeof import('../src/features/location_tracking/services/guard_location_tracker');
  type MemoryModule = typeof import('../src/platform/secure_store/memory');

  beforeEach(() => {
    jest.useFakeTimers({
      now: T0,
      doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval'],
    });
    phone.reset();
    phone.currentPosition = locationObject(24.7136, 46.6753, T0);
    disk = new Map();
    (globalThis as { __tavikSettings?: string }).__tavikSettings = `BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`;
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    delete (globalThis as { __tavikPhoneDisk?: KeyValuePlatform }).__tavikPhoneDisk;
  });

  /**
   * One process of the app, from its entry file: its own modules (the streams it opened die with
   * it) over the phone's disk and encrypted store. A process started by a location delivery has
   * no screen and runs nothing else; `screen` opens the app, whose listener then drives the tracker.
   */
  async function startProcess(token: string | null, { screen }: { screen: boolean }) {
    const own = { process: new Process(null) };
    current = own;
    const handle = { reach: (label: string) => own.process.reach(label) } as Process;
    (globalThis as { __tavikPhoneDisk?: KeyValuePlatform }).__tavikPhoneDisk = diskPlatform(disk, handle, () => undefined);
    let tracker = null as InstanceType<TrackerModule['GuardLocationTracker']> | null;
    // A new process: every module is evaluated again (the mocked ones too, over this process's disk handle).
    jest.resetModules();
    /* eslint-disable @typescript-eslint/no-require-imports */
    // The encrypted store of this process, as the app sees it.
    const memory = require('../src/platform/secure_store') as MemoryModule;
    if (token !== null) memory.memorySecureStoreValues.set('mobile_token', token);
    require('../index');
    // The screen's listener makes the app's tracker (whose platform layers load on first use).
    if (screen) tracker = (require('../src/features/location_tracking/services/guard_location_tracker') as TrackerModule).GuardLocationTracker.instance;
    /* eslint-enable @typescript-eslint/no-require-imports */
    await (globalThis as { __tavikStarted?: Promise<void> }).__tavikStarted;
    return tracker;
  }

  async function openApp(token: string) {
    const tracker = await startProcess(token, { screen: true });
    if (tracker === null) throw new Error('no tracker');
    return tracker;
  }

  /** The process ends: whatever it still had under way never touches the disk again. */
  function endProcess() {
    const dead = new Process(0);
    dead.dies('ended');
    current.process = dead;
    phone.killProcess();
    jest.clearAllTimers();
  }

  async function until(condition: () => boolean) {
    for (let i = 0; i < 2000 && !condition(); i++) await tick();
    expect(condition()).toBe(true);
  }

  const sentFor = (attendanceId: string) => (api.state.locationPoints[attendanceId] ?? []).map((p) => [p.lat, p.lng]);
  const queued = () => (JSON.parse(disk.get(LOCATION_QUEUE_KEY) ?? '[]') as { lat: number; attendance_id: string }[]).map((p) => [p.lat, p.attendance_id]);

  it('a fix delivered with no screen is queued for the tracked attendance at the server pace, and the next run sends it', async () => {
    const token = api.issueToken('1001');
    await AppConfig.client.post('/__control/open-attendance', { guard_id: '1001', id: OWN });
    const first = await openApp(token);
    await first.start(OWN, 'title', 'text');
    // The first run has sent its point and emptied the queue.
    await until(() => sentFor(OWN).length === 1 && !disk.has(LOCATION_QUEUE_KEY));
    endProcess();

    // The service goes on; each delivery starts a process without a screen.
    const deliveries: [string, number, number, number, boolean][] = [
      // what, delivered at, the fix's own time, latitude, queued
      ['the first one', 30_000, 30_000, 25.01, true],
      ['60 s after a queued one: sooner than the server asked', 90_000, 90_000, 25.02, false],
      ['300 s after it', 330_000, 330_000, 25.03, true],
      ['an old fix (the last known one of the platform) is no position now', 700_000, 500_000, 25.04, false],
    ];
    for (const [, deliveredAt, takenAt, latitude] of deliveries) {
      await startProcess(null, { screen: false });
      jest.setSystemTime(T0 + deliveredAt);
      expect(await phone.deliver(locationObject(latitude, 46.6753, T0 + takenAt))).toBe(true);
      endProcess();
    }
    expect(queued()).toEqual(deliveries.filter(([, , , , kept]) => kept).map(([, , , latitude]) => [latitude, OWN]));

    // The guard opens the app: the attendance is still open, and its first run sends them.
    const later = await openApp(token);
    await later.start(OWN, 'title', 'text');
    await until(() => sentFor(OWN).length === 4);
    expect(sentFor(OWN).map(([lat]) => lat)).toEqual([24.7136, 25.01, 25.03, 24.7136]);
    await until(() => !disk.has(LOCATION_QUEUE_KEY));
    await later.stop();
    endProcess();
  });

  it("points taken after the process ended carry the server's clock that the last reply showed, and an app opened with no connection goes on tracking", async () => {
    const PATH = '/api/mobile/v1/attendance/locations';
    const AHEAD = 90_000;
    const token = api.issueToken('1001');
    await AppConfig.client.post('/__control/open-attendance', { guard_id: '1001', id: OWN });
    // The server's clock runs 90 s ahead of the phone's.
    api.shiftDate(AHEAD);
    const first = await openApp(token);
    await first.start(OWN, 'title', 'text', '1001');
    await until(() => sentFor(OWN).length === 1 && !disk.has(LOCATION_QUEUE_KEY));
    endProcess();

    // A delivery with no screen: this process has had no reply.
    await startProcess(null, { screen: false });
    jest.setSystemTime(T0 + 30_000);
    expect(await phone.deliver(locationObject(25.01, 46.6753, T0 + 30_000))).toBe(true);
    endProcess();

    // The guard opens the app with no connection: no load of the current attendance answers,
    // and no reply shows the server's clock.
    jest.setSystemTime(T0 + 400_000);
    phone.currentPosition = locationObject(25.02, 46.6753, T0 + 400_000);
    api.dropNext('POST', PATH);
    let stops = 0;
    phone.beforeStop = async () => void stops++;
    const reopened = await openApp(token);
    await reopened.adopt('1001', 'title', 'text');
    // The stream that the ended process opened was never stopped; its fixes reach the tracker.
    expect(stops).toBe(0);
    expect(phone.task).not.toBeNull();
    expect(phone.updatesRequested).toBe(true);
    await until(() => queued().length === 2);
    expect(reopened.attendanceId).toBe(OWN);
    const recordedAt = () => (JSON.parse(disk.get(LOCATION_QUEUE_KEY) ?? '[]') as { recorded_at: string }[]).map((p) => p.recorded_at);
    expect(recordedAt()).toEqual([new Date(T0 + 30_000 + AHEAD).toISOString(), new Date(T0 + 400_000 + AHEAD).toISOString()]);

    // The connection is back: the load says the attendance is open (nothing changes), and the
    // retry a minute later sends both points, and its own, with the server's times.
    await reopened.start(OWN, 'title', 'text', '1001');
    expect(phone.starts).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(60_000);
    await until(() => sentFor(OWN).length === 4);
    expect((api.state.locationPoints[OWN] ?? []).slice(1).map((p) => [p.lat, p.recorded_at])).toEqual([
      [25.01, new Date(T0 + 30_000 + AHEAD).toISOString()],
      [25.02, new Date(T0 + 400_000 + AHEAD).toISOString()],
      [25.02, new Date(T0 + 460_000 + AHEAD).toISOString()],
    ]);
    await reopened.stop();
    expect(stops).toBe(1);
    endProcess();
  });

  it('a sign-out cut off at any of its steps leaves nothing that a later delivery queues once the tracked attendance is gone, and nothing of it is sent', async () => {
    const labels: string[] = [];
    for (let killAt = 0; ; killAt++) {
      api.reset();
      disk.clear();
      phone.reset();
      phone.currentPosition = locationObject(24.7136, 46.6753, Date.now());
      const first = api.issueToken('1001');
      await AppConfig.client.post('/__control/open-attendance', { guard_id: '1001', id: OWN });
      await AppConfig.client.post('/__control/open-attendance', { guard_id: '1002', id: NEXT_GUARD });

      const tracker = await openApp(first);
      await tracker.start(OWN, 'title', 'text', '1001');
      // The first run has sent its point and emptied the queue.
      await until(() => sentFor(OWN).length === 1 && !disk.has(LOCATION_QUEUE_KEY));
      // Sign-out: the tracker stops; the process may end at any step of it.
      current.process = new Process(killAt);
      phone.beforeStop = () => current.process.reach('closing the stream');
      let stopped = false;
      void tracker.stop().then(() => (stopped = true));
      await until(() => stopped || current.process.killed);
      const killed = current.process.killedAt;
      if (killed !== null) labels.push(killed);
      endProcess();
      phone.beforeStop = null;

      // A delivery, if the service still runs, starts a process without a screen.
      const trackedLeft = disk.has(TRACKED_ATTENDANCE_KEY);
      await startProcess(null, { screen: false });
      const delivered = await phone.deliver(locationObject(25.5, 46.6753, Date.now()));
      endProcess();
      if (!trackedLeft) expect(queued()).toEqual([]);
      if (killed === null) expect(delivered).toBe(false);

      // The next guard signs in on this phone: its own attendance, its own points only.
      const next = await openApp(api.issueToken('1002'));
      // Before its first load answers, the app takes up no tracked attendance of another guard
      // and stops what the first one left.
      await next.adopt('1002', 'title', 'text');
      expect(next.attendanceId).toBeNull();
      expect(disk.has(TRACKED_ATTENDANCE_KEY)).toBe(false);
      expect(phone.task).toBeNull();
      await next.start(NEXT_GUARD, 'title', 'text', '1002');
      await until(() => sentFor(NEXT_GUARD).length > 0);
      await next.stop();
      endProcess();
      expect(sentFor(OWN)).toEqual([[24.7136, 46.6753]]);
      expect(sentFor(NEXT_GUARD).map(([lat]) => lat)).not.toContain(25.5);
      expect(Object.keys(api.state.locationPoints).sort()).toEqual([NEXT_GUARD, OWN].sort());
      if (killed === null) break;
    }
    expect(labels).toEqual(expect.arrayContaining(['before a write', 'after a write', 'closing the stream']));
  });
});
