/*
 * Checks the phone's location service, the browser's permission mapping, the time-limit race and
 * the scripted test control without a device. The phone service runs its real code over a mocked
 * expo-location, so each test queues the platform's answer first and then reads what the service
 * makes of it. The control tests wrap a stub service instead, after loading the setting that
 * decides whether a control is installed. Fake timers and the global control are shared state, so
 * hooks put them back after each test.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { Env } from '../../config/env';
import { locationService, permissionOf, type PermissionAnswer } from '.';
import { permissionOfState } from './index.web';
import { withLocationTestControl, type LocationTestControl } from './test_control';
import { type CurrentPositionRequest, type LocationService, type PositionFix, type PositionResult, PositionTimeoutError, raceTimeLimit } from './types';

// Accuracy has to be present here, because the service builds its accuracy table from it as soon
// as it is imported; without it the import itself would throw.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
/**
 * Derives granted from the status, so the two cannot contradict each other: "limited" gives
 * granted false and falls through to the last case of permissionOf.
 */
const answer = (status: string, canAskAgain = true): PermissionAnswer => ({ status, canAskAgain, granted: status === 'granted' });
const FIX: PositionFix = { latitude: 24.7136, longitude: 46.6753, accuracy: 12.9, timestamp: 1_700_000_000_000 };

describe('permission answers', () => {
  it.each<[string, PermissionAnswer, PermissionAnswer | null, string]>([
    ['never asked on Android (ask first)', answer('undetermined'), null, 'denied'],
    ['refused, may ask again', answer('denied', true), null, 'denied'],
    ['refused, Android asks no more', answer('denied', false), null, 'deniedForever'],
    ['given in use', answer('granted'), answer('denied'), 'whileInUse'],
    ['given in use, background unreadable', answer('granted'), null, 'whileInUse'],
    ['given always', answer('granted'), answer('granted'), 'always'],
    ['an answer of another kind', answer('limited'), null, 'undetermined'],
  ])('%s', (_name, foreground, background, expected) => {
    expect(permissionOf(foreground, background)).toBe(expected);
  });

  it.each<[PermissionState | null, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
    [null, 'undetermined'],
  ])('the browser state %p is %p', (state, expected) => {
    expect(permissionOfState(state)).toBe(expected);
  });

  // The order inside this test matters: the second half does read the background permission, so
  // the check that it was not called has to come before it.
  it('reads the background permission only once the foreground one is given', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(answer('denied') as never);
    expect(await locationService.checkPermission()).toBe('denied');
    expect(mocked.getBackgroundPermissionsAsync).not.toHaveBeenCalled();

    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer('granted') as never);
    // The rejection is turned into a null background answer, so a granted foreground permission
    // still comes out as whileInUse instead of failing the whole request.
    mocked.getBackgroundPermissionsAsync.mockRejectedValueOnce(new Error('ACCESS_BACKGROUND_LOCATION is not in the manifest'));
    expect(await locationService.requestPermission()).toBe('whileInUse');
  });

  it('opens the app settings page', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await locationService.openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('one current position', () => {
  afterEach(() => jest.useRealTimers());

  it('gives a fix of the platform with its accuracy, and NaN when it has none', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 24.7, longitude: 46.6, accuracy: null, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 5,
    } as never);
    const result = await locationService.getCurrentPosition({ accuracy: 'high', timeLimitMs: 15_000 });
    // toEqual counts NaN as equal to NaN, so this does prove that the null accuracy became NaN and
    // did not stay null or turn into 0.
    expect(result).toEqual({ kind: 'fix', fix: { latitude: 24.7, longitude: 46.6, accuracy: Number.NaN, timestamp: 5 } });
    // The time limit is not handed to the platform; only the accuracy is, translated from 'high'
    // to the library's level.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('ends a request that never answers at its time limit, as a time-out', async () => {
    // Must come before the request, so that the timer of the limit is a fake one that the test can
    // advance.
    jest.useFakeTimers();
    mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const outcome = jest.fn();
    void locationService.getCurrentPosition({ accuracy: 'high', timeLimitMs: 15_000 }).then(outcome);
    // One millisecond short of the limit nothing may have settled; the next step reaches 14,999 +
    // 1 = 15,000 and ends the request. The async form of advancing also lets promise callbacks
    // run, which the outcome needs in order to arrive.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith({ kind: 'timeout' });
  });

  // Failures come back as a result kind and not as a rejection, even when the work throws before
  // it returns a promise. Only PositionTimeoutError is told apart from other errors.
  it.each<[string, () => Promise<PositionFix>, string]>([
    ['a refusal is a failure', () => Promise.reject(new Error('Not authorized')), 'failed'],
    ['a throw before any wait is a failure', () => { throw new Error('no module'); }, 'failed'],
    ["the platform's own time-out is a time-out", () => Promise.reject(new PositionTimeoutError()), 'timeout'],
    ['a fix is a fix', () => Promise.resolve(FIX), 'fix'],
  ])('%s', async (_name, work, kind) => {
    expect((await raceTimeLimit(work, 1_000)).kind).toBe(kind);
  });

  it('leaves no timer behind once the fix came', async () => {
    jest.useFakeTimers();
    await raceTimeLimit(() => Promise.resolve(FIX), 15_000);
    // A limit timer that was not cleared would still be pending here, with its 15 seconds to run.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives no last known position when reading it fails', async () => {
    mocked.getLastKnownPositionAsync.mockRejectedValueOnce(new Error('Not authorized'));
    expect(await locationService.getLastKnownPosition()).toBeNull();
  });
});

describe('the browser tests\' location control', () => {
  // Its answers differ from the scripted ones below (latitude 24.7136 against 24.5, whileInUse
  // against deniedForever), so a call that slips through to it shows in the result.
  const real = {
    isServiceEnabled: jest.fn(async () => true),
    checkPermission: jest.fn(async () => 'whileInUse' as const),
    requestPermission: jest.fn(async () => 'whileInUse' as const),
    openAppSettings: jest.fn(async () => undefined),
    getCurrentPosition: jest.fn(async (_request: CurrentPositionRequest): Promise<PositionResult> => ({ kind: 'fix', fix: FIX })),
    getLastKnownPosition: jest.fn(async () => FIX),
  } satisfies LocationService;
  // Looked up anew on each use, since wrapping a service installs the control and the hook below
  // deletes it.
  const control = () => globalThis.__tavikTest?.location as LocationTestControl;

  // A control left in place would count as a preset for the next wrap, as the last test shows, and
  // carry its scripted values over.
  afterEach(() => {
    delete globalThis.__tavikTest;
    jest.useRealTimers();
  });

  it('is the service itself without the setting', () => {
    Env.load('BASE_API_URL=http://x\n');
    expect(withLocationTestControl(real)).toBe(real);
    expect(globalThis.__tavikTest).toBeUndefined();
  });

  it('scripts service off, denied for ever, a given position, a fix that never comes, and records permission questions and settings calls', async () => {
    Env.load('BASE_API_URL=http://x\nTEST_CONTROLS=true\n');
    const service = withLocationTestControl(real);
    expect(await service.isServiceEnabled()).toBe(true);

    control().serviceEnabled = false;
    control().permission = 'deniedForever';
    control().position = { latitude: 24.5, longitude: 46.5 };
    expect(await service.isServiceEnabled()).toBe(false);
    expect(await service.checkPermission()).toBe('deniedForever');
    expect(await service.requestPermission()).toBe('deniedForever');
    // The scripted permission answers in place of the wrapped service, yet the question is still
    // recorded.
    expect(real.requestPermission).not.toHaveBeenCalled();
    expect(control().permissionRequests).toHaveLength(1);
    const given = await service.getCurrentPosition({ accuracy: 'high', timeLimitMs: 15_000 });
    // Checking the kind narrows the result type; any other kind makes the expression false, which
    // fails the comparison.
    expect(given.kind === 'fix' && [given.fix.latitude, given.fix.longitude]).toEqual([24.5, 46.5]);

    await service.openAppSettings();
    expect(control().openSettingsCalls).toHaveLength(1);

    jest.useFakeTimers();
    // The position scripted above is still set, so this also shows that fixNeverComes wins over
    // it.
    control().fixNeverComes = true;
    const outcome = jest.fn();
    void service.getCurrentPosition({ accuracy: 'high', timeLimitMs: 15_000 }).then(outcome);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(outcome).toHaveBeenCalledWith({ kind: 'timeout' });
  });

  it('keeps what a test preset before the app started', async () => {
    Env.load('BASE_API_URL=http://x\nTEST_CONTROLS=true\n');
    // Only one field is preset: it has to survive the wrap, while the missing call list is filled
    // in as empty.
    globalThis.__tavikTest = { location: { serviceEnabled: false } };
    const service = withLocationTestControl(real);
    expect(await service.isServiceEnabled()).toBe(false);
    expect(control().openSettingsCalls).toEqual([]);
  });
});
