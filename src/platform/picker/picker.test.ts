import * as ImagePicker from 'expo-image-picker';

import { DevicePhotoPicker, PickerError } from '.';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  VideoExportPreset: { Passthrough: 0 },
  UIImagePickerPreferredAssetRepresentationMode: { Current: 'current' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: {} }));

const picker = jest.mocked(ImagePicker);

beforeEach(() => jest.resetAllMocks());

describe('one video from the gallery', () => {
  it('asks the gallery for one video as stored, never the camera', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///data/user/0/cache/ImagePicker/3f2a.mp4', fileName: 'VID_1.mov', mimeType: 'video/quicktime', fileSize: 42, width: 1, height: 1 }],
    } as never);

    const video = await new DevicePhotoPicker().pickVideo();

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
    const failure = Object.assign(new Error('native failure'), nativeCode ? { code: nativeCode } : {});
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockRejectedValue(failure);
    picker.launchImageLibraryAsync.mockRejectedValue(failure);

    const error = await new DevicePhotoPicker().pickImage({ source }).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(PickerError);
    expect(error).toMatchObject({ code, nativeCode: nativeCode ?? null, message: 'native failure' });
  });
});
