import * as ImagePicker from 'expo-image-picker';

import { fileNameOfUri, imageTypeOfName, type ImageRequest, type PhotoPicker, type PickedImage } from './types';

export * from './types';

/**
 * The phone's camera and gallery. The picker applies the quality; it has no option for a
 * pixel bound, so on the phone [ImageRequest.maxWidth] and [ImageRequest.maxHeight] are not applied.
 */
export class DevicePhotoPicker implements PhotoPicker {
  async pickImage(request: ImageRequest): Promise<PickedImage | null> {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: request.imageQuality == null ? 1 : request.imageQuality / 100,
      exif: false,
    };
    let result: ImagePicker.ImagePickerResult;
    if (request.source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission denied');
      options.cameraType =
        request.preferredCamera === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back;
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const name = asset.fileName || fileNameOfUri(asset.uri) || 'photo.jpg';
    return {
      uri: asset.uri,
      name,
      mimeType: asset.mimeType ?? imageTypeOfName(name),
      width: asset.width,
      height: asset.height,
      size: asset.fileSize,
    };
  }
}
