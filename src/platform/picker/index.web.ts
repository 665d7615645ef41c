import { galleryVideoOptions, launchGalleryImages, launchPicker } from './launch';
import {
  checkDecodable,
  extensionOfImageType,
  fileNameOfUri,
  fitWithin,
  imageTypeOfName,
  type ImagePreparation,
  type ImageRequest,
  nameWithExtension,
  PickerError,
  type PhotoPicker,
  type PhotoPreparer,
  type PickedImage,
  type PickedVideo,
  videoTypeOfName,
} from './types';

export * from './types';
export { PICK_ANSWER_LIMIT_MS } from './pick_limit';

const REENCODED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * The browser's file input (with the camera where the browser offers it). The browser hands
 * back the file as it is, so the pixel bound and the quality are applied here on a canvas.
 */
export class DevicePhotoPicker implements PhotoPicker, PhotoPreparer {
  async pickImage(request: ImageRequest): Promise<PickedImage | null> {
    // The file input always answers, with its files or its cancel; the page stays in front while
    // it is open, so a bound on time in the app would count the time spent choosing.
    const asset = await launchPicker(request, { mediaTypes: ['images'] });
    if (!asset) return null;
    const name = asset.fileName || fileNameOfUri(asset.uri) || 'photo.jpg';
    const picked: PickedImage = {
      uri: asset.uri,
      name,
      mimeType: asset.mimeType || imageTypeOfName(name),
      width: asset.width,
      height: asset.height,
      size: asset.fileSize,
      file: asset.file,
    };
    return resizeIfAsked(picked, request);
  }

  /** The browser's file input keeps no result across a reload. */
  async takePendingImage(): Promise<PickedImage | null> {
    return null;
  }

  async pickVideo(): Promise<PickedVideo | null> {
    const asset = await launchPicker({ source: 'gallery' }, galleryVideoOptions());
    if (!asset) return null;
    // The URI is a blob: address without a name: name and type come from the chosen file.
    const name = asset.fileName || (asset.file as File | undefined)?.name || 'video.mp4';
    return {
      uri: asset.uri,
      name,
      mimeType: asset.mimeType || asset.file?.type || videoTypeOfName(name),
      size: asset.fileSize ?? asset.file?.size,
      file: asset.file,
    };
  }

  /** The chosen files as they are; the browser's file input has no count limit. */
  async pickMultiImage(limit: number): Promise<PickedImage[]> {
    const assets = await launchGalleryImages(limit);
    return assets.map((asset): PickedImage => {
      const name = asset.fileName || (asset.file as File | undefined)?.name || fileNameOfUri(asset.uri) || 'photo.jpg';
      return {
        uri: asset.uri,
        name,
        mimeType: asset.mimeType || asset.file?.type || imageTypeOfName(name),
        width: asset.width,
        height: asset.height,
        size: asset.fileSize ?? asset.file?.size,
        file: asset.file,
      };
    });
  }

  async prepareImage(image: PickedImage, preparation: ImagePreparation): Promise<PickedImage> {
    try {
      return await resizeIfAsked(image, preparation);
    } catch (error) {
      if (error instanceof PickerError) throw error;
      throw new PickerError('failed', `The photo ${image.name} could not be re-encoded: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/**
 * The picture within the bound and at the quality asked, drawn on a canvas; the photo keeps its
 * own name, with the extension of the type the canvas wrote.
 */
async function resizeIfAsked(picked: PickedImage, request: ImagePreparation): Promise<PickedImage> {
  const target = fitWithin(picked.width, picked.height, request.maxWidth, request.maxHeight);
  const scaled = target.width !== picked.width || target.height !== picked.height;
  const quality = request.imageQuality ?? 100;
  const recompress = quality < 100 && picked.mimeType !== 'image/png';
  if (!REENCODED_TYPES.has(picked.mimeType) || (!scaled && !recompress)) return picked;
  checkDecodable(picked);

  const image = await loadImage(picked.uri);
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) return picked;
  context.drawImage(image, 0, 0, target.width, target.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, picked.mimeType, Math.min(1, Math.max(0, quality / 100))),
  );
  if (!blob) return picked;
  const type = blob.type || picked.mimeType;
  const extension = extensionOfImageType(type);
  const name = extension === null || extensionOfImageType(imageTypeOfName(picked.name)) === extension ? picked.name : nameWithExtension(picked.name, extension);
  const file = new File([blob], name, { type });
  URL.revokeObjectURL(picked.uri);
  return {
    uri: URL.createObjectURL(file),
    name,
    mimeType: file.type,
    width: target.width,
    height: target.height,
    size: file.size,
    file,
  };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen picture could not be read'));
    image.src = uri;
  });
}
