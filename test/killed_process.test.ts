// The phone's stored state across a killed process: a run is cut off at one of its await points
// (everything it holds is dropped, nothing after that point happens), and a new process starts
// from what reached the store. Real HTTP against the stand-in server, a store whose writes are
// the only thing that outlives a process.
import { startFakeApi, type FakeApi } from '../fake-api/server';
import { AppConfig } from '../src/config/app_config';
import { Env } from '../src/config/env';
import { AuthDatasourceImpl } from '../src/features/auth/data/datasources/auth_datasource';
import { AuthRepositoryImpl, CACHED_GUARD_KEY, MOBILE_TOKEN_KEY } from '../src/features/auth/data/repositories/auth_repository_impl';
import { SeenAlertsLocalDatasourceImpl } from '../src/features/live_alerts/data/datasources/seen_alerts_local_datasource';
import { SeenAlertsRepositoryImpl } from '../src/features/live_alerts/data/repositories/seen_alerts_repository_impl';
import { LocationTrackingDatasourceImpl } from '../src/features/location_tracking/data/datasources/location_tracking_datasource';
import { GuardLocationTracker, LOCATION_QUEUE_KEY } from '../src/features/location_tracking/services/guard_location_tracker';
import { memorySecureStoreValues, secureStore } from '../src/platform/secure_store/memory';
import type { SecureStoreLayer } from '../src/platform/secure_store/types';
import { DeviceIdService } from '../src/services/device_id_service';
import { StorageService, type KeyValuePlatform } from '../src/services/storage_service';

jest.mock('../src/platform/secure_store', () => jest.requireActual('../src/platform/secure_store/memory'));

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
  AppConfig.initForTests(api.url);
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
      serverNow: () => new Date(),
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
            if (!online) AppConfig.initForTests('http://127.0.0.1:9');
            const guard = (await new AuthRepositoryImpl(new AuthDatasourceImpl()).checkAuthState()).valueOrNull;
            AppConfig.initForTests(api.url);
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
