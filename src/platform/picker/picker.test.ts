import * as ImagePicker from 'expo-image-picker';
import { AppState, type AppStateStatus } from 'react-native';

import { DevicePhotoPicker, ImageTooLargeError, PickerError } from '.';

// Jest lifts these mock calls above the imports, so a factory may touch the mock-prefixed
// constants below only inside functions that run later, once those constants are initialised.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  VideoExportPreset: { Passthrough: 0 },
  UIImagePickerPreferredAssetRepresentationMode: { Current: 'current' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
// The manipulator's Android side decodes, resizes and saves a JPEG under the cache's
// ImageManipulator folder, and answers with the saved file's uri, width and height only (no
// size); the file system's File reports the length of the file at a uri (null when it is gone).
const mockSavedSizes = new Map<string, number>();
/**
 * Held in an object so that a test can set the error after the mock factory has closed over it.
 */
const mockRenderFailure: { error: Error | null } = { error: null };
/**
 * A job is recorded at its save, not at its start, so an image whose render throws leaves no entry
 * here.
 */
const mockManipulated: { uri: string; resize?: { width: number; height: number }; compress?: number }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      // One job object per manipulate call gathers the resize and the compression; resize stays
      // absent when the code asks for none, which the expectations rely on.
      const job: { uri: string; resize?: { width: number; height: number }; compress?: number } = { uri };
      const context = {
        resize: (size: { width: number; height: number }) => {
          job.resize = size;
          return context;
        },
        renderAsync: async () => {
          if (mockRenderFailure.error) throw mockRenderFailure.error;
          return {
            saveAsync: async ({ compress }: { compress: number }) => {
              // The push comes before the name is built, so the first saved file is 1.jpg and the
              // second 2.jpg.
              job.compress = compress;
              mockManipulated.push(job);
              const saved = `file:///data/user/0/cache/ImageManipulator/${mockManipulated.length}.jpg`;
              // Without a resize the saved copy reports 800 x 600, the size of the small test
              // photo that goes through unscaled.
              return { uri: saved, width: job.resize?.width ?? 800, height: job.resize?.height ?? 600 };
            },
          };
        },
      };
      return context;
    },
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get size() {
      // An unregistered uri gives null, which the picker's size lookup turns into undefined
      // because it accepts numbers only.
      return mockSavedSizes.get(this.mockUri) ?? null;
    }
  },
}));

const picker = jest.mocked(ImagePicker);

beforeEach(() => {
  // This also strips the mocks' return values, so getPendingResultAsync gives undefined until a
  // test sets it, and the picker reads that as no kept result.
  jest.resetAllMocks();
  mockSavedSizes.clear();
  // Emptied in place because the mock holds this same array; it also restarts the saved file names
  // at 1.jpg.
  mockManipulated.length = 0;
  mockRenderFailure.error = null;
  // The picker follows the app's return to the foreground while the camera or gallery is open.
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: () => undefined } as never);
});

describe('one video from the gallery', () => {
  it('asks the gallery for one video as stored, never the camera', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///data/user/0/cache/ImagePicker/3f2a.mp4', fileName: 'VID_1.mov', mimeType: 'video/quicktime', fileSize: 42, width: 1, height: 1 }],
    } as never);

    const video = await new DevicePhotoPicker().pickVideo();

    // The name follows the cached copy's path, not the gallery's VID_1.mov, while the type stays
    // the one the picker reported.
    expect(video).toEqual({ uri: 'file:///data/user/0/cache/ImagePicker/3f2a.mp4', name: '3f2a.mp4', mimeType: 'video/quicktime', size: 42 });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'], allowsEditing: false, allowsMultipleSelection: false, videoExportPreset: 0 }),
    );
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('gives none when the guard cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(new DevicePhotoPicker().pickVideo()).resolves.toBeNull();
  });
});

describe('picker failures carry a text code', () => {
  it.each([
    ['ERR_USER_REJECTED_PERMISSIONS', 'camera', 'camera_access_denied'],
    ['ERR_USER_REJECTED_PERMISSIONS', 'gallery', 'photo_access_denied'],
    ['ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT', 'camera', 'unavailable'],
    ['ERR_FAILED_TO_PICK_MEDIA', 'gallery', 'failed'],
    [undefined, 'gallery', 'failed'],
  ] as const)('native %s from the %s is %s', async (nativeCode, source, code) => {
    // The row without a native code leaves the property off altogether, and the resulting
    // PickerError must then carry null as nativeCode.
    const failure = Object.assign(new Error('native failure'), nativeCode ? { code: nativeCode } : {});
    // Permission is granted here so that the camera rows get as far as the launch; their refusal
    // comes from the launch itself.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockRejectedValue(failure);
    picker.launchImageLibraryAsync.mockRejectedValue(failure);

    // Catching turns the rejection into a value whose class and fields can both be checked; a pick
    // that resolved would fail the class check.
    const error = await new DevicePhotoPicker().pickImage({ source }).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(PickerError);
    expect(error).toMatchObject({ code, nativeCode: nativeCode ?? null, message: 'native failure' });
  });
});

describe('several photos from the gallery', () => {
  it.each<[number, Record<string, unknown>]>([
    [4, { allowsMultipleSelection: true, selectionLimit: 4 }],
    [1, { allowsMultipleSelection: false, selectionLimit: 1 }],
  ])('a limit of %p asks the gallery for %j, as stored', async (limit, expected) => {
    // The same two photos come back for either limit: an answered launch is not cut to the limit,
    // unlike a kept result. The second has no file name or type, so b.png comes from its uri and
    // image/png from that name.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', fileSize: 10, width: 4, height: 3 },
        { uri: 'file:///cache/b.png', width: 4, height: 3, fileSize: 20 },
      ],
    } as never);

    const photos = await new DevicePhotoPicker().pickMultiImage(limit);

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 1, ...expected }));
    expect(photos.map((p) => [p.name, p.mimeType, p.size])).toEqual([
      ['IMG_1.jpg', 'image/jpeg', 10],
      ['b.png', 'image/png', 20],
    ]);
  });

  it('gives an empty list when the guard cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(new DevicePhotoPicker().pickMultiImage(5)).resolves.toEqual([]);
  });

  describe('after the app is back from the gallery', () => {
    const stored = (name: string) => ({ uri: `file:///cache/${name}`, fileName: name, mimeType: 'image/jpeg', fileSize: 10, width: 4, height: 3 });
    // A running pick registers two listeners, one for the overall limit and one for the recovery;
    // removal deletes them from this set, so its size shows any left behind.
    let listeners: Set<(state: AppStateStatus) => void>;
    let answer: (result: unknown) => void;

    beforeEach(() => {
      jest.useFakeTimers();
      listeners = new Set();
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.add(listener as (state: AppStateStatus) => void);
        return { remove: () => void listeners.delete(listener as (state: AppStateStatus) => void) } as never;
      });
      // The launch stays silent until a test calls answer, as a gallery does while it is open or
      // copying.
      picker.launchImageLibraryAsync.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    });
    afterEach(() => jest.useRealTimers());

    /** Opens the gallery, leaves the app for it and comes back; gives the pick's outcome, boxed. */
    async function leaveAndReturn(kept: unknown) {
      // Both outcomes become plain values, so a pick that fails while the clock is being advanced
      // causes no unhandled rejection.
      const outcome = new DevicePhotoPicker().pickMultiImage(5).then(
        (photos) => ({ photos: photos.map((p) => p.name) }),
        (error: unknown) => ({ error }),
      );
      // Lets the steps before the launch finish, so the recovery listener is registered before the
      // state changes are sent.
      await jest.advanceTimersByTimeAsync(0);
      // Set after the launch has begun, because the pick first drops whatever was kept earlier;
      // this stands for a result kept during the pick itself.
      picker.getPendingResultAsync.mockResolvedValue(kept as never);
      // The recovery ignores a return unless it has seen the app leave first.
      listeners.forEach((listener) => listener('background'));
      listeners.forEach((listener) => listener('active'));
      await jest.advanceTimersByTimeAsync(0);
      // Wrapped in an object because an async function returning the bare promise would make the
      // caller wait for the pick to end.
      return { outcome };
    }

    it('waits two minutes for the photos being copied, then fails the pick and drops their late answer', async () => {
      const settled = jest.fn();
      const { outcome } = await leaveAndReturn(null);
      void outcome.then(settled);

      // The gallery's 120,000 ms bound runs from the return and ends before the overall 180,000 ms
      // limit, which restarted at the same moment.
      await jest.advanceTimersByTimeAsync(119_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      const ended = await outcome;
      expect(ended).toEqual({ error: expect.any(PickerError) });
      expect((ended as { error: PickerError }).error.code).toBe('failed');

      answer({ canceled: false, assets: [stored('IMG_1.jpg')] });
      await jest.advanceTimersByTimeAsync(0);
      // Settled once, with no listener and no timer left, so the overall limit's timer was cleared
      // along with the gallery's.
      expect([settled.mock.calls.length, listeners.size, jest.getTimerCount()]).toEqual([1, 0, 0]);
    });

    it('hands over the photos when they come before the bound', async () => {
      const { outcome } = await leaveAndReturn(null);
      await jest.advanceTimersByTimeAsync(90_000);
      answer({ canceled: false, assets: [stored('IMG_1.jpg'), stored('IMG_2.jpg')] });
      await expect(outcome).resolves.toEqual({ photos: ['IMG_1.jpg', 'IMG_2.jpg'] });
      expect(jest.getTimerCount()).toBe(0);
    });

    it('counts only the time in the app: a long stay in the gallery keeps the photos that come at the return', async () => {
      const outcome = new DevicePhotoPicker().pickMultiImage(5).then(
        (photos) => ({ photos: photos.map((p) => p.name) }),
        (error: unknown) => ({ error }),
      );
      await jest.advanceTimersByTimeAsync(0);
      listeners.forEach((listener) => listener('background'));
      // Ten minutes is 600,000 ms, beyond both limits, yet neither timer runs while the app is in
      // the background.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      listeners.forEach((listener) => listener('active'));
      // The answer races the kept-result lookup started by the return; whichever finishes first,
      // no bound timer may remain.
      answer({ canceled: false, assets: [stored('IMG_1.jpg')] });
      await expect(outcome).resolves.toEqual({ photos: ['IMG_1.jpg'] });
      expect([listeners.size, jest.getTimerCount()]).toEqual([0, 0]);
    });

    it('takes every photo the system kept when it ended the app\'s screen during the pick', async () => {
      const { outcome } = await leaveAndReturn({ canceled: false, assets: [stored('IMG_1.jpg'), stored('IMG_2.jpg')] });
      // No time is advanced and the launch never answers, so the photos can come only from the
      // kept result, whose two entries fit the limit of five.
      await expect(outcome).resolves.toEqual({
        photos: ['IMG_1.jpg', 'IMG_2.jpg'],
      });
    });
  });
});

describe('re-encoded photos', () => {
  // With no maximum height, the width decides: 6000 x 4000 scales by 2560 / 6000, and 1706.67
  // rounds to 1707.
  const prepare = { imageQuality: 85, maxWidth: 2560 };
  // A 24 MB original of 6000 x 4000 whose copy at 2560 px and quality 85 is about 2 MB.
  const original = { uri: 'file:///data/user/0/cache/ImagePicker/big.jpg', fileName: 'IMG_9.jpg', mimeType: 'image/jpeg', fileSize: 24_000_000, width: 6000, height: 4000 };

  it('re-encodes each gallery photo at the bound and quality asked, under its own name, with the saved copy\'s size', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [original, { ...original, uri: 'file:///data/user/0/cache/ImagePicker/small.png', fileName: 'small.png', mimeType: 'image/png', fileSize: 300_000, width: 800, height: 600 }],
    } as never);
    mockSavedSizes.set('file:///data/user/0/cache/ImageManipulator/1.jpg', 2_100_000);
    mockSavedSizes.set('file:///data/user/0/cache/ImageManipulator/2.jpg', 90_000);
    const device = new DevicePhotoPicker();

    const stored = await device.pickMultiImage(5);
    // Picking several photos must not re-encode them; that is left to prepareImage.
    expect(mockManipulated).toEqual([]);
    const photos = [];
    // Prepared one after another so that each photo gets the numbered file whose size was
    // registered for it.
    for (const photo of stored) photos.push(await device.prepareImage(photo, prepare));

    // The small photo already fits, so it has no resize, but quality 85 alone still forces a
    // re-encode at 0.85.
    expect(mockManipulated).toEqual([
      { uri: original.uri, resize: { width: 2560, height: 1707 }, compress: 0.85 },
      { uri: 'file:///data/user/0/cache/ImagePicker/small.png', compress: 0.85 },
    ]);
    // The manipulator saves under a random name: the photo keeps the one the guard saw, with
    // the extension of the JPEG that is sent.
    expect(photos.map((p) => [p.uri, p.name, p.mimeType, p.width, p.height, p.size])).toEqual([
      ['file:///data/user/0/cache/ImageManipulator/1.jpg', 'IMG_9.jpg', 'image/jpeg', 2560, 1707, 2_100_000],
      ['file:///data/user/0/cache/ImageManipulator/2.jpg', 'small.jpg', 'image/jpeg', 800, 600, 90_000],
    ]);
  });

  // The accepted case has 50,331,648 pixels and the next 50,339,840, which pins the limit to
  // within one row.
  it.each<[string, boolean, number, number]>([
    ['a 50-megapixel photo (8192 x 6144)', false, 8192, 6144],
    ['one pixel row more', true, 8192, 6145],
    ['a 108-megapixel photo', true, 12_000, 9000],
  ])('%s is refused before the image loader decodes it: %p', async (_case, refused, width, height) => {
    const device = new DevicePhotoPicker();
    const photo = { uri: original.uri, name: 'IMG_9.jpg', mimeType: 'image/jpeg', width, height, size: 24_000_000 };

    const result = await device.prepareImage(photo, prepare).catch((e: unknown) => e);

    // The size check runs outside the block that wraps re-encoding failures, so its error keeps
    // its own class.
    expect(result instanceof ImageTooLargeError).toBe(refused);
    expect(mockManipulated).toHaveLength(refused ? 0 : 1);
    if (refused) expect(result).toMatchObject({ imageName: 'IMG_9.jpg' });
  });

  it('raises a failed pick, naming the photo, when the manipulator cannot decode it', async () => {
    // Thrown while rendering, inside that wrapping block, so it surfaces as a PickerError with
    // code failed.
    mockRenderFailure.error = Object.assign(new Error('Could not load the image'), { code: 'ERR_IMAGE_LOADING' });
    const error = await new DevicePhotoPicker()
      .prepareImage({ uri: original.uri, name: 'IMG_9.jpg', mimeType: 'image/jpeg', width: 6000, height: 4000 }, prepare)
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(PickerError);
    expect(error).toMatchObject({ code: 'failed', message: expect.stringContaining('IMG_9.jpg') });
  });

  it('gives a re-encoded camera photo the size of its saved file', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [original] } as never);
    mockSavedSizes.set('file:///data/user/0/cache/ImageManipulator/1.jpg', 2_100_000);

    const photo = await new DevicePhotoPicker().pickImage({ source: 'camera', ...prepare });

    // Unlike the multi-photo pick, pickImage re-encodes by itself, so the size must be the saved
    // file's 2,100,000 bytes, not the original's 24,000,000.
    expect(photo).toMatchObject({ uri: 'file:///data/user/0/cache/ImageManipulator/1.jpg', size: 2_100_000 });
  });
});
