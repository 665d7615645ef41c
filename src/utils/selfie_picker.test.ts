/*
 * Runs pickSelfie through the real DevicePhotoPicker, with the camera, the image manipulator and
 * the app's foreground events replaced by mocks. A test scripts what the permission,
 * pending-result and launch calls answer, then reads the returned Result and which mocks were
 * called. The later cases cover a launch promise that stays open, where the outcome hangs on the
 * app going to the background and coming back. The size calculation is checked on its own at the
 * end.
 */
import * as ImagePicker from 'expo-image-picker';
import { AppState, type AppStateStatus } from 'react-native';

import { DevicePhotoPicker, fitWithin, PICKER_ANSWER_AFTER_RETURN_MS } from '../platform/picker';
import { CameraPermissionFailure, ServerFailure } from './failure';
import type { Result } from './result';
import { pickSelfie } from './selfie_picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

/**
 * Jest lifts jest.mock above these lines and lets its factory refer to such outer variables only
 * when their names begin with `mock`. They are read inside the returned functions, by which time
 * they are set.
 */
const mockManipulate = jest.fn();
const mockResize = jest.fn();
const mockSaveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => {
  const context = () => ({ renderAsync: async () => ({ saveAsync: mockSaveAsync }) });
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        mockManipulate(uri);
        // The plain and the resized context end in the same save mock, so mockResize alone tells
        // whether a photo was scaled.
        return { ...context(), resize: (size: unknown) => (mockResize(size), context()) };
      },
    },
  };
});

const picker = jest.mocked(ImagePicker);
/**
 * Unwraps a result and throws on a failure. valueOrNull would not do here, as it gives null for a
 * failure and a cancelled pick alike.
 */
const value = <T,>(result: Result<T>) => result.fold(
  (failure) => {
    throw new Error(`unexpected failure ${failure.message}`);
  },
  (v) => v,
);

/** The app's foreground changes, as React Native reports them. */
function appStateEvents() {
  // Emitting reaches the listeners registered at that moment, and `count` shows whether they have
  // been removed again.
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => void listeners.delete(listener as (state: AppStateStatus) => void) } as never;
  });
  return {
    emit: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
    get count() {
      return listeners.size;
    },
  };
}

const taken = (fields: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/abc.jpg', width: 768, height: 1024, fileSize: 2048, ...fields }] }) as never;

describe('pickSelfie on the phone', () => {
  let appState: ReturnType<typeof appStateEvents>;
  beforeEach(() => {
    // The reset also strips the answers of the jest.fn mocks, so the defaults below are set anew
    // for each test. The AppState spy must come after the restore, which would otherwise undo it.
    jest.resetAllMocks();
    jest.restoreAllMocks();
    appState = appStateEvents();
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.getPendingResultAsync.mockResolvedValue(null);
    mockSaveAsync.mockImplementation(async () => ({ uri: 'file:///cache/ImageManipulator/small.jpg', width: 768, height: 1024 }));
  });

  it('opens the front camera without its own compression, then scales and compresses once at 85', async () => {
    picker.launchCameraAsync.mockResolvedValue(taken({ uri: 'file:///cache/ImagePicker/big.jpg', width: 3000, height: 4000, fileSize: 4_000_000 }));

    const photo = value(await pickSelfie(new DevicePhotoPicker()));

    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'front', quality: 1, mediaTypes: ['images'] }));
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // The longer side sets the scale: 1024 / 4000 = 0.256, and 3000 x 0.256 = 768.
    expect(mockResize).toHaveBeenCalledWith({ width: 768, height: 1024 });
    expect(mockSaveAsync).toHaveBeenCalledTimes(1);
    expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
    expect(photo).toEqual({ uri: 'file:///cache/ImageManipulator/small.jpg', name: 'small.jpg', mimeType: 'image/jpeg', width: 768, height: 1024 });
  });

  it('compresses a photo within the bounds once, without scaling it', async () => {
    picker.launchCameraAsync.mockResolvedValue(taken());
    value(await pickSelfie(new DevicePhotoPicker()));
    expect(mockManipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/abc.jpg');
    expect(mockResize).not.toHaveBeenCalled();
    expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
  });

  it.each([
    ['the guard closes the camera', { canceled: true, assets: null }],
    ['the camera gives no asset', { canceled: false, assets: [] }],
  ])('gives none when %s', async (_case, result) => {
    picker.launchCameraAsync.mockResolvedValue(result as never);
    expect(value(await pickSelfie(new DevicePhotoPicker()))).toBeNull();
  });

  it('gives a refused camera as a failure the screen can show, without opening the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const result = await pickSelfie(new DevicePhotoPicker());
    expect(result.failureOrNull).toBeInstanceOf(CameraPermissionFailure);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('gives a camera error as a failure, not a rejection', async () => {
    picker.launchCameraAsync.mockRejectedValue(new Error('No camera app'));
    const result = await pickSelfie(new DevicePhotoPicker());
    expect(result.failureOrNull).toEqual(new ServerFailure('No camera app', expect.any(Error)));
  });

  it('hands over the selfie of a camera session that the system ended, without opening the camera again', async () => {
    // Answers only the first pending check, the one made before any launch; later checks would get
    // the default null.
    picker.getPendingResultAsync.mockResolvedValueOnce(taken({ uri: 'file:///cache/ImagePicker/kept.jpg' }));
    const photo = value(await pickSelfie(new DevicePhotoPicker()));
    expect(mockManipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/kept.jpg');
    expect(photo?.uri).toBe('file:///cache/ImageManipulator/small.jpg');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('takes the pending selfie when the app returns and the camera launch never answers', async () => {
    picker.launchCameraAsync.mockReturnValue(new Promise(() => undefined));
    const picking = pickSelfie(new DevicePhotoPicker());
    await Promise.resolve();
    // Lets the picker get past its awaited checks to the open launch; an event emitted sooner
    // could find no listener.
    await new Promise((resolve) => setImmediate(resolve));
    appState.emit('background');
    // Set only now, after the first pending check got null. Set earlier, the photo would be handed
    // over without a launch, as in the test above.
    picker.getPendingResultAsync.mockResolvedValueOnce(taken({ uri: 'file:///cache/ImagePicker/kept.jpg' }));
    appState.emit('active');
    const photo = value(await picking);
    expect(mockManipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/kept.jpg');
    expect(photo?.name).toBe('small.jpg');
    expect(appState.count).toBe(0);
  });

  it('counts an unanswered launch without a pending photo as cancelled, some time after the return', async () => {
    jest.useFakeTimers();
    try {
      picker.launchCameraAsync.mockReturnValue(new Promise(() => undefined));
      let result: Result<unknown> | undefined;
      void pickSelfie(new DevicePhotoPicker()).then((r) => void (result = r));
      // Advancing by 0 ms runs the waiting promise callbacks, so the launch is open before the app
      // state changes.
      await jest.advanceTimersByTimeAsync(0);
      appState.emit('background');
      appState.emit('active');
      // One millisecond short of the wait the pick must still be open, which pins the limit
      // exactly. Here undefined means unsettled, while null means cancelled.
      await jest.advanceTimersByTimeAsync(PICKER_ANSWER_AFTER_RETURN_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result && value(result)).toBeNull();
      expect(appState.count).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('fitWithin', () => {
  // Sizes shrink but do not grow: 4000 x 3000 is scaled by 0.256 to 1024 x 768, while 800 x 600
  // stays. An undefined height sets no bound, and 0 x 0 comes out as zeros, not NaN.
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
