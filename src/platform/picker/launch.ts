import * as ImagePicker from 'expo-image-picker';

import { toPickerError } from './picker_error';
import type { ImageRequest } from './types';

/**
 * Opens the camera or the gallery as the request asks; gives the chosen asset, or none when
 * cancelled. A failure of the picker is raised as a PickerError.
 */
export async function launchPicker(
  request: Pick<ImageRequest, 'source' | 'preferredCamera'>,
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerAsset | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    if (request.source === 'camera') {
      const cameraType = request.preferredCamera === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back;
      result = await ImagePicker.launchCameraAsync({ ...options, cameraType });
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
  } catch (error) {
    throw toPickerError(error, request.source);
  }
  return (result.canceled ? undefined : result.assets?.[0]) ?? null;
}

/** Opens the gallery for several photos; gives every chosen asset in order, none when cancelled. */
export async function launchGalleryImages(limit: number): Promise<ImagePicker.ImagePickerAsset[]> {
  const single = limit <= 1;
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
      allowsMultipleSelection: !single,
      selectionLimit: single ? 1 : Math.floor(limit),
      orderedSelection: true,
    });
  } catch (error) {
    throw toPickerError(error, 'gallery');
  }
  return result.canceled ? [] : (result.assets ?? []);
}

/**
 * The options of one video from the gallery, sent as it is stored: no editing and no export
 * preset (the file is copied, never encoded again), and no camera, so no microphone either.
 */
export function galleryVideoOptions(): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['videos'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    videoExportPreset: ImagePicker.VideoExportPreset?.Passthrough,
    preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode?.Current,
  };
}
