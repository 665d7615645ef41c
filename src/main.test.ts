/*
 * Runs the real main with fake steps that write their names into a log, so a test can tell which
 * steps ran, in what order and what was stored. What main does between the steps is real: the time
 * limit on push set-up, the choice of the device name, the installing of pages and the making of
 * the router. fakeSteps builds a full set that succeeds throughout, and a test replaces just the
 * steps it is about.
 */
import { DEFAULT_DEVICE_NAME } from './config/device_defaults';
import { Env } from './config/env';
import { main, PUSH_START_LIMIT_MS, type StartupSteps } from './main';
import { AppRouter } from './routing';
import * as installedPages from './routing/installed_pages';
import type { DeviceInfoMap } from './services/device_info_service';
import { ServerFailure } from './utils/failure';
import { AppLogger } from './utils/logger';
import { Result } from './utils/result';

// Jest moves this call above the imports, so main gets these silent functions too and the tests
// can inspect what was logged.
jest.mock('./utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

/**
 * The values are typed unknown and the result is cast, which lets a test pass any kind of model,
 * undefined included.
 */
const deviceInfo = (fields: Partial<Record<keyof DeviceInfoMap, unknown>>) =>
  ({ model: '', manufacturer: 'samsung', version: '14', sdkInt: 34, isPhysicalDevice: true, ...fields }) as DeviceInfoMap;

/**
 * `settings` is no start-up step but the text given to Env.load, so fakeSteps takes it out before
 * spreading the rest over the fakes.
 */
type Overrides = Partial<StartupSteps> & { settings?: string | undefined };

/** Start-up steps that only write down what they were asked, in order. */
function fakeSteps(overrides: Overrides = {}) {
  const log: string[] = [];
  const stored = new Map<string, string>();
  const { settings: given, ...steps } = overrides;
  // An explicit undefined is a missing settings file, not "use the default".
  const settings = 'settings' in overrides ? given : 'BASE_API_URL=http://127.0.0.1:1\n';
  const step = (name: string) => async () => void log.push(name);
  const fakes: StartupSteps = {
    initBindings: () => void log.push('bindings'),
    keepNativeSplash: step('keep splash'),
    // The entry is written after the load, so settings that raise leave no trace in the log.
    loadSettings: () => {
      Env.load(settings);
      log.push('settings');
    },
    initAppConfig: step('client and store'),
    configureDependencies: () => void log.push('locator'),
    initPushPlatform: step('push platform'),
    pushNotificationService: () => ({ init: step('push service') }),
    resolveDeviceId: async () => {
      log.push('device id');
      return 'a1b2c3d4e5f60718';
    },
    getFullDeviceInfo: async () => {
      log.push('device info');
      return Result.value(deviceInfo({ model: 'SM-A546E' }));
    },
    setString: async (key, value) => {
      log.push(`store ${key}`);
      stored.set(key, value);
      return Result.value(true);
    },
    runApp: (router) => {
      expect(router).toBeInstanceOf(AppRouter);
      log.push('run app');
    },
    ...steps,
  };
  return { log, stored, steps: fakes };
}

const fullOrder = [
  'bindings',
  'keep splash',
  'settings',
  'client and store',
  'locator',
  'push platform',
  'push service',
  'device id',
  'store device_id',
  'device info',
  'store device_name',
  'run app',
];

// The logger's functions are shared by all tests here; without this, the check that no error was
// logged would see the failures of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('main', () => {
  it('runs every step in order, each after the one before', async () => {
    const { log, stored, steps } = fakeSteps({
      // A slow step: nothing after it may start before it has finished.
      initAppConfig: () => new Promise<void>((resolve) => setTimeout(() => (log.push('client and store'), resolve()), 20)),
    });
    await main(steps);
    expect(log).toEqual(fullOrder);
    expect(Object.fromEntries(stored)).toEqual({ device_id: 'a1b2c3d4e5f60718', device_name: 'SM-A546E' });
  });

  it("gives the route table the app's pages before the app is shown", async () => {
    const install = jest.spyOn(installedPages, 'installPages');
    // Starts at -1 so that a runApp that never ran differs from one that ran before the pages were
    // installed (0).
    let installedBeforeRun = -1;
    const { steps } = fakeSteps({ runApp: () => void (installedBeforeRun = install.mock.calls.length) });
    await main(steps);
    expect(installedBeforeRun).toBe(1);
    // The whole table: the first screens and a page of the signed-in part.
    expect(() => installedPages.installedPage('AttendancePage').current).not.toThrow();
    // clearAllMocks forgets calls but leaves a spy in place, so it is taken off here.
    install.mockRestore();
  });

  it.each([
    ['a missing', undefined],
    ['an empty', ''],
    ['a blank', '  \n\n'],
  ])('stops at %s settings file: nothing later runs, the splash stays', async (_name, settings) => {
    const { log, steps } = fakeSteps({ settings });
    await expect(main(steps)).rejects.toThrow('assets/.env');
    expect(log).toEqual(['bindings', 'keep splash']);
  });

  it.each<[string, Overrides]>([
    ['the push platform cannot be initialised', { initPushPlatform: () => Promise.reject(new Error('no google-services')) }],
    ['the push service fails to set up', { pushNotificationService: () => ({ init: () => Promise.reject(new Error('denied')) }) }],
  ])('goes on without push when %s', async (_name, overrides) => {
    const { log, steps } = fakeSteps(overrides);
    await main(steps);
    expect(AppLogger.error).toHaveBeenCalledWith('Firebase init failed; push notifications are off');
    // Only the tail is compared, since the two cases differ before it: when the platform fails,
    // the push service is never reached.
    expect(log.slice(-5)).toEqual(['device id', 'store device_id', 'device info', 'store device_name', 'run app']);
  });

  it.each<[string, Overrides]>([
    ['the push platform never answers', { initPushPlatform: () => new Promise<void>(() => undefined) }],
    ['the push service never answers', { pushNotificationService: () => ({ init: () => new Promise<void>(() => undefined) }) }],
  ])('shows the app after at most the push limit when %s', async (_name, overrides) => {
    jest.useFakeTimers();
    try {
      const { log, steps } = fakeSteps(overrides);
      let done = false;
      // Not awaited yet: main cannot finish until the fake clock is moved.
      const started = main(steps).then(() => void (done = true));
      await jest.advanceTimersByTimeAsync(PUSH_START_LIMIT_MS - 1);
      expect(done).toBe(false);
      // 2999 ms have passed without an end; this last one makes 3000 and the limit wins the race.
      await jest.advanceTimersByTimeAsync(1);
      await started;
      expect(log[log.length - 1]).toBe('run app');
      expect(AppLogger.error).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  // The last column is what the store holds under device_name. A model of two spaces is trimmed to
  // nothing and gives the default, while failed device information skips the write, so nothing is
  // stored.
  it.each<[string, Result<DeviceInfoMap>, string | undefined]>([
    ['the model', Result.value(deviceInfo({ model: 'Pixel 8' })), 'Pixel 8'],
    ['the default name when the model is empty', Result.value(deviceInfo({ model: '' })), DEFAULT_DEVICE_NAME],
    ['the default name when the model is blank', Result.value(deviceInfo({ model: '  ' })), DEFAULT_DEVICE_NAME],
    ['the default name when there is no model', Result.value(deviceInfo({ model: undefined })), DEFAULT_DEVICE_NAME],
    ['nothing when the device information fails', Result.failure(new ServerFailure('not android')), undefined],
  ])('stores as the device name %s', async (_name, info, expected) => {
    const { stored, log, steps } = fakeSteps({ getFullDeviceInfo: async () => info });
    await main(steps);
    expect(stored.get('device_name')).toBe(expected);
    expect(log[log.length - 1]).toBe('run app');
  });

  it('goes on when a store write fails', async () => {
    const { log, steps } = fakeSteps({
      // The failure comes back as a value, which main does not look at; a rejected promise would
      // stop start-up instead.
      setString: async (key) => {
        log.push(`store ${key}`);
        return Result.failure(new ServerFailure('disk full'));
      },
    });
    await main(steps);
    expect(log).toEqual(fullOrder);
  });
});
