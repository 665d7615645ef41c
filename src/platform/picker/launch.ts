import * as ImagePicker from 'expo-image-picker';

import type { ImageRequest } from './types';

/** Opens the camera or the gallery as the request asks; gives the chosen asset, or none when cancelled. */
export async function launchPicker(
  request: ImageRequest,
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerAsset | null> {
  let result: ImagePicker.ImagePickerResult;
  if (request.source === 'camera') {
    const cameraType = request.preferredCamera === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back;
    result = await ImagePicker.launchCameraAsync({ ...options, cameraType });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  return (result.canceled ? undefined : result.assets?.[0]) ?? null;
}
