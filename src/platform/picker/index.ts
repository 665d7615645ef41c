import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { galleryVideoOptions, launchGalleryImages, launchPicker } from './launch';
import {
  fileNameOfUri,
  fitWithin,
  imageTypeOfName,
  type ImageRequest,
  PickerError,
  type PhotoPicker,
  type PickedImage,
  type PickedVideo,
  videoTypeOfName,
} from './types';

export * from './types';

/**
 * The phone's camera and gallery. The picker applies the quality; a photo larger than
 * [ImageRequest.maxWidth] x [ImageRequest.maxHeight] is scaled down afterwards and saved as JPEG
 * with the same quality.
 */
export class DevicePhotoPicker implements PhotoPicker {
  async pickImage(request: ImageRequest): Promise<PickedImage | null> {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: request.imageQuality == null ? 1 : request.imageQuality / 100,
      exif: false,
    };
    if (request.source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new PickerError('camera_access_denied', 'Camera permission denied');
    }
    const asset = await launchPicker(request, options);
    if (!asset) return null;
    const bounded = fitWithin(asset.width, asset.height, request.maxWidth, request.maxHeight);
    if (bounded.width !== asset.width || bounded.height !== asset.height) {
      const context = ImageManipulator.manipulate(asset.uri).resize(bounded);
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: options.quality ?? 1, format: SaveFormat.JPEG });
      const name = fileNameOfUri(saved.uri) || 'photo.jpg';
      return { uri: saved.uri, name, mimeType: 'image/jpeg', width: saved.width, height: saved.height };
    }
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

  /**
   * One video from the gallery. The picker copies the chosen file into the app's cache as it is
   * (no export, no recording); the part's name is the copy's file name, as in its path.
   */
  async pickVideo(): Promise<PickedVideo | null> {
    const asset = await launchPicker({ source: 'gallery' }, galleryVideoOptions());
    if (!asset) return null;
    const name = fileNameOfUri(asset.uri) || asset.fileName || 'video.mp4';
    return { uri: asset.uri, name, mimeType: asset.mimeType ?? videoTypeOfName(name), size: asset.fileSize };
  }

  /**
   * Photos from the gallery, copied into the app's cache as they are; the size is the copy's
   * (the picker reports it for every photo, else it is read from the file).
   */
  async pickMultiImage(limit: number): Promise<PickedImage[]> {
    const assets = await launchGalleryImages(limit);
    return assets.map((asset) => {
      const name = asset.fileName || fileNameOfUri(asset.uri) || 'photo.jpg';
      return {
        uri: asset.uri,
        name,
        mimeType: asset.mimeType ?? imageTypeOfName(name),
        width: asset.width,
        height: asset.height,
        size: asset.fileSize ?? fileSizeOf(asset.uri),
      };
    });
  }
}

/** The size of a local file in bytes, or none when the file system cannot tell. */
function fileSizeOf(uri: string): number | undefined {
  try {
    const size = new File(uri).size;
    return typeof size === 'number' && size >= 0 ? size : undefined;
  } catch {
    return undefined;
  }
}
