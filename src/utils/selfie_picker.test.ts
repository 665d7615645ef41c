import * as ImagePicker from 'expo-image-picker';

import { DevicePhotoPicker, fitWithin } from '../platform/picker';
import { pickSelfie } from './selfie_picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mockResize = jest.fn();
const mockSaveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({ resize: (size: unknown) => (mockResize(size), { renderAsync: async () => ({ saveAsync: mockSaveAsync }) }) }),
  },
}));

const picker = jest.mocked(ImagePicker);

describe('pickSelfie on the phone', () => {
  beforeEach(() => {
    jest.resetAllMocks();
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  });

  it('scales a photo larger than 1024 x 1024 down and saves it as JPEG with quality 85', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/big.jpg', width: 3000, height: 4000, fileSize: 4_000_000 }],
    } as never);
    mockSaveAsync.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/small.jpg', width: 768, height: 1024 });

    const photo = await pickSelfie(new DevicePhotoPicker());

    expect(mockResize).toHaveBeenCalledWith({ width: 768, height: 1024 });
    expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
    expect(photo).toEqual({
      uri: 'file:///cache/ImageManipulator/small.jpg',
      name: 'small.jpg',
      mimeType: 'image/jpeg',
      width: 768,
      height: 1024,
    });
  });

  it('opens the front camera with quality 85 and gives a photo within the bounds as it is', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/abc.jpg', width: 768, height: 1024, fileSize: 2048 }],
    } as never);

    const photo = await pickSelfie(new DevicePhotoPicker());

    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'front', quality: 0.85, mediaTypes: ['images'] }),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(mockResize).not.toHaveBeenCalled();
    expect(photo).toEqual({
      uri: 'file:///cache/ImagePicker/abc.jpg',
      name: 'abc.jpg',
      mimeType: 'image/jpeg',
      width: 768,
      height: 1024,
      size: 2048,
    });
  });

  it.each([
    ['the guard closes the camera', { canceled: true, assets: null }],
    ['the camera gives no asset', { canceled: false, assets: [] }],
  ])('gives none when %s', async (_case, result) => {
    picker.launchCameraAsync.mockResolvedValue(result as never);
    await expect(pickSelfie(new DevicePhotoPicker())).resolves.toBeNull();
  });

  it('raises when the camera permission is refused, without opening the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(pickSelfie(new DevicePhotoPicker())).rejects.toThrow('Camera permission denied');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('fitWithin', () => {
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
