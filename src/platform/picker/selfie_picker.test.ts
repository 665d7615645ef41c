/*
 * Drives `pickSelfie` through a real `DevicePhotoPicker` over stubbed Expo modules, then checks
 * the arithmetic of `fitWithin` alone. An app process that ends is played by a launch whose
 * promise never settles, followed by a second pick with a new picker; only the stored capture note
 * and the kept result in `native` link the two. Mocks are set afresh before each case, but the
 * store is not emptied, so a note left by one case would be met by the next. Cases about the
 * return to the app emit foreground changes by hand, two of them on fake timers.
 */
import * as ImagePicker from 'expo-image-picker';
import { AppState, type AppStateStatus } from 'react-native';

import { DevicePhotoPicker, fitWithin, PICKER_ANSWER_AFTER_RETURN_MS } from './';
import { StorageService } from '../../services/storage_service';
import { CameraPermissionFailure, ServerFailure } from '../../utils/failure';
import type { Result } from '../../utils/result';
import { pickSelfie, SELFIE_CAPTURE_KEY } from './selfie_picker';

// Several cases leave a launch unanswered for good (the system ended the app's process); the
// bound on a pick is held by the picker's and the forms' own tests, and here would leave its
// timer running after the file.
jest.mock('./pick_limit', () => ({
  ...jest.requireActual<typeof import('./pick_limit')>('./pick_limit'),
  // The choice runs at once with a signal that nobody aborts, so no limit timer is started.
  withinPickLimit: <T,>(choosing: (ended: AbortSignal) => Promise<T>) => choosing(new AbortController().signal),
}));
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

/**
 * The `mock` prefix is required: Jest lifts the factories above these lines and lets them refer to
 * outer variables only under such names. They are read when a photo is manipulated, by which time
 * they are set.
 */
const mockManipulate = jest.fn();
const mockResize = jest.fn();
const mockSaveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => {
  // Both paths, with and without a resize, end in the same `mockSaveAsync`, so its call count is
  // the number of encodings.
  const context = () => ({ renderAsync: async () => ({ saveAsync: mockSaveAsync }) });
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        mockManipulate(uri);
        // The comma expression notes the size and gives a context without `resize`, so a second
        // resize in one chain would throw.
        return { ...context(), resize: (size: unknown) => (mockResize(size), context()) };
      },
    },
  };
});
// The file system reports the saved copy's length, as its Android side reads it from the file.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get size() {
      // Only the re-encoded copy has a length here, so 61,440 in a result proves that the copy was
      // measured and the camera's `fileSize` was not passed on.
      return this.mockUri === 'file:///cache/ImageManipulator/small.jpg' ? 61_440 : null;
    }
  },
}));

const picker = jest.mocked(ImagePicker);
/**
 * Unwraps a success, which may be null; a failure throws, so the case stops with the failure's
 * message.
 */
const value = <T,>(result: Result<T>) => result.fold(
  (failure) => {
    throw new Error(`unexpected failure ${failure.message}`);
  },
  (v) => v,
);

/** The app's foreground changes, as React Native reports them. */
function appStateEvents() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // The event type is ignored: every listener added gets each emitted state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => void listeners.delete(listener as (state: AppStateStatus) => void) } as never;
  });
  return {
    emit: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
    // Cases that end a pick expect 0 here, which shows that the picker removed its listener.
    get count() {
      return listeners.size;
    },
  };
}

/**
 * The default of 768 x 1024 already fits the selfie's bounds of 1024 x 1024, so a case that needs
 * scaling passes a larger size.
 */
const taken = (fields: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/abc.jpg', width: 768, height: 1024, fileSize: 2048, ...fields }] }) as never;

/** The picker module's kept result of a session that ended with the app's screen or process. */
const native: { kept: unknown } = { kept: null };
/**
 * A fixed moment for the cases that pin the clock, so the age of a note is exact to the
 * millisecond.
 */
const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);
const CLOCK_OUT = { purpose: 'clock_out', guardId: '1001' } as const;

// The store must be ready before the first pick, since `pickSelfie` starts by reading the note
// from it.
beforeAll(() => StorageService.instance.init());

describe('pickSelfie on the phone', () => {
  let appState: ReturnType<typeof appStateEvents>;
  beforeEach(() => {
    jest.resetAllMocks();
    // Puts spied methods such as `Date.now` back. This has to come before `appStateEvents`, or the
    // new spy on `AppState` would be undone at once.
    jest.restoreAllMocks();
    appState = appStateEvents();
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // As the picker module does: one kept result, cleared when it is read.
    native.kept = null;
    // Reading empties the slot, so a kept photo can be handed over once at most, whether the
    // selfie uses it or drops it.
    picker.getPendingResultAsync.mockImplementation(async () => {
      const kept = native.kept;
      native.kept = null;
      return kept as never;
    });
    // Has to be set again for each case because the reset above removed it. Every save reports 768
    // x 1024, whatever went in.
    mockSaveAsync.mockImplementation(async () => ({ uri: 'file:///cache/ImageManipulator/small.jpg', width: 768, height: 1024 }));
  });

  it('opens the front camera without its own compression, then scales and compresses once at 85', async () => {
    picker.launchCameraAsync.mockResolvedValue(taken({ uri: 'file:///cache/ImagePicker/big.jpg', width: 3000, height: 4000, fileSize: 4_000_000 }));

    const photo = value(await pickSelfie(new DevicePhotoPicker(), CLOCK_OUT));

    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'front', quality: 1, mediaTypes: ['images'] }));
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // The tighter side decides: 1024 / 4000 = 0.256 is less than 1024 / 3000 = 0.341, so 3000 x
    // 4000 becomes 768 x 1024.
    expect(mockResize).toHaveBeenCalledWith({ width: 768, height: 1024 });
    expect(mockSaveAsync).toHaveBeenCalledTimes(1);
    expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
    // The name comes from the camera's file, while the URI and size are those of the re-encoded
    // copy.
    expect(photo).toEqual({ uri: 'file:///cache/ImageManipulator/small.jpg', name: 'big.jpg', mimeType: 'image/jpeg', width: 768, height: 1024, size: 61_440 });
  });

  it('compresses a photo within the bounds once, without scaling it', async () => {
    picker.launchCameraAsync.mockResolvedValue(taken());
    value(await pickSelfie(new DevicePhotoPicker(), CLOCK_OUT));
    expect(mockManipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/abc.jpg');
    expect(mockResize).not.toHaveBeenCalled();
    expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
  });

  // Both count as a success holding null, not as a failure; `value` would throw on a failure.
  it.each([
    ['the guard closes the camera', { canceled: true, assets: null }],
    ['the camera gives no asset', { canceled: false, assets: [] }],
  ])('gives none when %s', async (_case, result) => {
    picker.launchCameraAsync.mockResolvedValue(result as never);
    expect(value(await pickSelfie(new DevicePhotoPicker(), CLOCK_OUT))).toBeNull();
  });

  it('gives a refused camera as a failure the screen can show, without opening the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const result = await pickSelfie(new DevicePhotoPicker(), CLOCK_OUT);
    expect(result.failureOrNull).toBeInstanceOf(CameraPermissionFailure);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('gives a camera error as a failure, not a rejection', async () => {
    picker.launchCameraAsync.mockRejectedValue(new Error('No camera app'));
    const result = await pickSelfie(new DevicePhotoPicker(), CLOCK_OUT);
    // The raised error travels along as the failure's second argument, so its cause is not lost.
    expect(result.failureOrNull).toEqual(new ServerFailure('No camera app', expect.any(Error)));
  });

  it('hands over the selfie of a capture that the system ended with the app, without opening the camera again', async () => {
    // The camera opens for a clock-out selfie; the system ends the app's process meanwhile.
    picker.launchCameraAsync.mockReturnValue(new Promise(() => undefined));
    // Left without an await because it never ends: the `finally` in `pickSelfie` is not reached,
    // so the note stays in the store as it would after the process ended.
    void pickSelfie(new DevicePhotoPicker(), CLOCK_OUT);
    // Lets the pending promise steps run, namely the look for a kept photo and the writing of the
    // note, until the camera is launched.
    await new Promise((resolve) => setImmediate(resolve));
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    // At the next start Android hands the photo to the picker module, which keeps it.
    native.kept = taken({ uri: 'file:///cache/ImagePicker/kept.jpg' });
    // The inner `Date.now()` still gives the real time, as the spy passes calls through until its
    // value is set. Three minutes later is within the ten that `KEPT_SELFIE_MAX_AGE_MS` allows.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 3 * 60_000);

    const photo = value(await pickSelfie(new DevicePhotoPicker(), CLOCK_OUT));

    expect(mockManipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/kept.jpg');
    expect(photo?.uri).toBe('file:///cache/ImageManipulator/small.jpg');
    // Still the one launch from before the restart.
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(StorageService.instance.getString(SELFIE_CAPTURE_KEY)).toBeNull();
  });

  // Each row breaks one condition for using a kept photo. With the limit at 10 minutes, a note 11
  // minutes old is too old, and one dated a minute ahead has an age of -1 minute, which is refused
  // as well. A `startedAt` of "soon" is not a number, so the whole note reads as none.
  it.each<[string, string | null]>([
    ['no capture was noted (a kept incident photo or gallery pick)', null],
    ['the noted capture was for the other screen', JSON.stringify({ purpose: 'device_verification', guardId: '1001', startedAt: NOW - 60_000 })],
    ['the noted capture was another guard\'s (signed out since)', JSON.stringify({ purpose: 'clock_out', guardId: '1002', startedAt: NOW - 60_000 })],
    ['the noted capture began 11 minutes ago', JSON.stringify({ purpose: 'clock_out', guardId: '1001', startedAt: NOW - 11 * 60_000 })],
    ['the noted capture lies in the future (the clock was set back)', JSON.stringify({ purpose: 'clock_out', guardId: '1001', startedAt: NOW + 60_000 })],
    ['the note does not read', '{"purpose":"clock_out","guardId":"1001","startedAt":"soon"}'],
  ])('drops a kept photo and opens the front camera when %s', async (_case, note) => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    // The row without a note removes it explicitly, since the store lasts from case to case.
    if (note === null) await StorageService.instance.remove(SELFIE_CAPTURE_KEY);
    else await StorageService.instance.setString(SELFIE_CAPTURE_KEY, note);
    native.kept = taken({ uri: 'file:///cache/ImagePicker/stale.jpg' });
    picker.launchCameraAsync.mockResolvedValue(taken({ uri: 'file:///cache/ImagePicker/fresh.jpg' }));

    value(await pickSelfie(new DevicePhotoPicker(), CLOCK_OUT));

    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'front' }));
    expect(mockManipulate).toHaveBeenLastCalledWith('file:///cache/ImagePicker/fresh.jpg');
    // The stale photo is gone from the slot although it was not used, so it cannot turn up at a
    // later pick.
    expect(native.kept).toBeNull();
    expect(StorageService.instance.getString(SELFIE_CAPTURE_KEY)).toBeNull();
  });

  // None of these requests sets `selfieCapture`, so each must end the selfie's note before it
  // launches. The rows cover both the gallery and the camera launch.
  it.each<[string, (other: DevicePhotoPicker) => Promise<unknown>]>([
    ['gallery photos for a request', (other) => other.pickMultiImage(5)],
    ['one gallery photo', (other) => other.pickImage({ source: 'gallery' })],
    ['an incident camera photo', (other) => other.pickImage({ source: 'camera', preferredCamera: 'rear' })],
    ['a gallery video', (other) => other.pickVideo()],
  ])('never takes %s that the system ended with the app as the next clock-out selfie', async (_case, launch) => {
    // The clock-out camera is open when the system ends the app's process: its note stays.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    picker.launchCameraAsync.mockReturnValue(new Promise(() => undefined));
    void pickSelfie(new DevicePhotoPicker(), CLOCK_OUT);
    await new Promise((resolve) => setImmediate(resolve));
    // Without this check the case could pass merely because no note was ever written.
    expect(StorageService.instance.getString(SELFIE_CAPTURE_KEY)).not.toBeNull();
    // After the next start the guard opens another picker, and the process ends again meanwhile.
    picker.launchImageLibraryAsync.mockReturnValue(new Promise(() => undefined));
    // The new picker stands for the next start of the app. The camera launch is still the
    // unanswered one from above, so the incident photo hangs as well.
    void launch(new DevicePhotoPicker());
    await new Promise((resolve) => setImmediate(resolve));
    native.kept = taken({ uri: 'file:///cache/ImagePicker/other.jpg' });
    // Four minutes is within the age limit, and purpose and guard match too, so only the cleared
    // note keeps the other photo from passing as the selfie.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 4 * 60_000);
    picker.launchCameraAsync.mockResolvedValue(taken({ uri: 'file:///cache/ImagePicker/fresh.jpg' }));
    // The incident row has opened the camera itself by now, so only launches after this count are
    // judged.
    const launchesBefore = picker.launchCameraAsync.mock.calls.length;

    value(await pickSelfie(new DevicePhotoPicker(), CLOCK_OUT));

    // The front camera opens again for the selfie, and its own photo is the one handed over.
    expect(picker.launchCameraAsync.mock.calls.slice(launchesBefore).map(([options]) => options?.cameraType)).toEqual(['front']);
    expect(mockManipulate).toHaveBeenLastCalledWith('file:///cache/ImagePicker/fresh.jpg');
    expect([native.kept, StorageService.instance.getString(SELFIE_CAPTURE_KEY)]).toEqual([null, null]);
  });

  it('notes the capture only while the camera is open', async () => {
    let answer!: (result: never) => void;
    // The promise runs its callback at once, so `answer` is set before the camera is launched.
    picker.launchCameraAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const picking = pickSelfie(new DevicePhotoPicker(), { purpose: 'device_verification', guardId: '1001' });
    await new Promise((resolve) => setImmediate(resolve));
    // The clock is real in this case, so any number will do for the start time.
    expect(JSON.parse(StorageService.instance.getString(SELFIE_CAPTURE_KEY)!)).toEqual({ purpose: 'device_verification', guardId: '1001', startedAt: expect.any(Number) });
    answer({ canceled: true, assets: null } as never);
    expect(value(await picking)).toBeNull();
    // Closing the camera without a photo clears the note as well, because `pickSelfie` does so in
    // a `finally`.
    expect(StorageService.instance.getString(SELFIE_CAPTURE_KEY)).toBeNull();
  });

  it('takes the pending selfie when the app returns and the camera launch never answers', async () => {
    picker.launchCameraAsync.mockReturnValue(new Promise(() => undefined));
    const picking = pickSelfie(new DevicePhotoPicker(), CLOCK_OUT);
    await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    appState.emit('background');
    // Kept only once the camera is open: set earlier, it would be taken by the look for a kept
    // photo with which `pickSelfie` begins.
    native.kept = taken({ uri: 'file:///cache/ImagePicker/kept.jpg' });
    appState.emit('active');
    const photo = value(await picking);
    expect(mockManipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/kept.jpg');
    expect(photo?.name).toBe('kept.jpg');
    expect(appState.count).toBe(0);
  });

  it('never takes a photo kept from an earlier session as the answer of an open launch', async () => {
    jest.useFakeTimers();
    try {
      // Here the photo is kept before the launch, unlike in the case above, so it cannot be this
      // launch's answer.
      native.kept = taken({ uri: 'file:///cache/ImagePicker/incident.jpg' });
      picker.launchImageLibraryAsync.mockReturnValue(new Promise(() => undefined));
      // The text tells a pick that has not answered from one that answered null.
      let photo: unknown = 'unanswered';
      void new DevicePhotoPicker().pickImage({ source: 'gallery' }).then((p) => void (photo = p));
      // Advancing by 0 ms moves no time but lets waiting promise steps run, so the launch is open
      // before the app state changes.
      await jest.advanceTimersByTimeAsync(0);
      appState.emit('background');
      appState.emit('active');
      await jest.advanceTimersByTimeAsync(PICKER_ANSWER_AFTER_RETURN_MS);
      expect(photo).toBeNull();
      expect(mockManipulate).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so a failing case does not leave the next one on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('counts an unanswered launch without a pending photo as cancelled, some time after the return', async () => {
    jest.useFakeTimers();
    try {
      picker.launchCameraAsync.mockReturnValue(new Promise(() => undefined));
      let result: Result<unknown> | undefined;
      void pickSelfie(new DevicePhotoPicker(), CLOCK_OUT).then((r) => void (result = r));
      await jest.advanceTimersByTimeAsync(0);
      appState.emit('background');
      appState.emit('active');
      // One millisecond short of the wait the pick must still be open, and the last one ends it;
      // together the two steps pin the exact length.
      await jest.advanceTimersByTimeAsync(PICKER_ANSWER_AFTER_RETURN_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      // A pick still unanswered would leave `result` undefined, which is not null, so the check
      // fails then too.
      expect(result && value(result)).toBeNull();
      expect(appState.count).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('fitWithin', () => {
  // For 4000 x 3000 the scale is the smaller of 0.256 and 0.341, giving 1024 x 768. For 800 x 600
  // the bounds would allow 1.28, but the scale stops at 1, so nothing is enlarged. A missing
  // height bound leaves the width to decide, and a 0 x 0 size is returned before any division.
  it.each([
    [4000, 3000, 1024, 1024, 1024, 768],
    [3000, 4000, 1024, 1024, 768, 1024],
    [800, 600, 1024, 1024, 800, 600],
    [2048, 2048, 1024, undefined, 1024, 1024],
    [0, 0, 1024, 1024, 0, 0],
  ])('%i x %i within %s x %s is %i x %i', (width, height, maxWidth, maxHeight, outWidth, outHeight) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual({ width: outWidth, height: outHeight });
  });
});
