import { mediaTypeOfName } from '../../utils/media_types';
import { PickerError } from './picker_error';

export { PickerError, type PickerErrorCode, toPickerError } from './picker_error';

/** One photo handed back by the picker: a local file. */
export interface PickedImage {
  /** Local URI of the file (file:// on a device, blob: in the browser). */
  readonly uri: string;
  /** File name, with its extension. */
  readonly name: string;
  /** Media type, e.g. "image/jpeg". */
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
  /**
   * Size in bytes of the file handed back (after any re-encoding), when the platform can tell;
   * the phone and the browser measure it.
   */
  readonly size?: number;
  /** The file's contents, in the browser only (multipart uploads take it there). */
  readonly file?: Blob;
}

export interface ImageRequest {
  readonly source: 'camera' | 'gallery';
  /** The camera to open first; the device's camera app may ignore it. */
  readonly preferredCamera?: 'front' | 'rear';
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** Compression quality, 0 to 100. */
  readonly imageQuality?: number;
  /**
   * The launch of a selfie capture, which notes itself in the store before it asks (see
   * `pickSelfie`). Every other launch ends that note first: the phone keeps the result of
   * whichever launch the system ended with the app, and it must never pass for the selfie.
   */
  readonly selfieCapture?: boolean;
}

/** How picked photos are re-encoded: a pixel bound and a quality; none of them keeps the photo as stored. */
export type ImagePreparation = Pick<ImageRequest, 'maxWidth' | 'maxHeight' | 'imageQuality'>;

/** One video handed back by the picker: a local file, as stored on the phone. */
export interface PickedVideo {
  /** Local URI of the file (file:// on a device, blob: in the browser). */
  readonly uri: string;
  /** File name, with its extension. */
  readonly name: string;
  /** Media type, e.g. "video/mp4". */
  readonly mimeType: string;
  /** Size in bytes, when the platform gives it. */
  readonly size?: number;
  /** The file's contents, in the browser only (multipart uploads take it there). */
  readonly file?: Blob;
}

/**
 * The screens' photo and video picker. Gives none when the guard cancels; raises a PickerError
 * (with its text code) when the camera or the gallery fails.
 */
export interface PhotoPicker {
  pickImage(request: ImageRequest): Promise<PickedImage | null>;
  /** One video from the gallery, without a duration limit; never recorded with the camera. */
  pickVideo(): Promise<PickedVideo | null>;
  /**
   * Several photos from the gallery, as stored, in the order chosen; at most `limit` where the
   * gallery can enforce it (a limit of 1 picks a single photo). The browser's file input cannot
   * limit the count: callers take the first ones they can use, and re-encode only those
   * (`PhotoPreparer`). Gives an empty list when the guard cancels. Each photo carries its size
   * in bytes.
   */
  pickMultiImage(limit: number): Promise<PickedImage[]>;
  /**
   * The photo of a camera or gallery session that the system ended by destroying the app's
   * screen while it was open (Android frees memory so), prepared as `request` asks; none when
   * there is none. Taking it clears it.
   */
  takePendingImage(request: ImageRequest): Promise<PickedImage | null>;
}

/**
 * Re-encodes picked photos one at a time, so that a form can show each one being prepared, keep
 * the good ones and name the one that failed.
 */
export interface PhotoPreparer {
  /**
   * The photo within the bound and at the quality asked, in one pass, under the photo's own name
   * with the extension of what comes out (IMG_1.png re-encoded as JPEG is IMG_1.jpg); unchanged
   * when nothing is asked of it. Raises `ImageTooLargeError` for a photo of more pixels than the
   * phone can decode (`MAX_DECODED_PIXELS`), a PickerError "failed" when it cannot be re-encoded.
   */
  prepareImage(image: PickedImage, preparation: ImagePreparation): Promise<PickedImage>;
}

/**
 * The most pixels a photo may have to be re-encoded: the phone's image loader decodes the whole
 * photo at its own size, 4 bytes a pixel, before it scales it down. 8192 x 6144 holds the photos
 * of a 50-megapixel camera (192 MiB decoded); the 108- and 200-megapixel modes of some cameras
 * would need 432 MiB and more, which a guard's phone does not give one decode.
 */
export const MAX_DECODED_PIXELS = 8192 * 6144;

/** A photo refused before it was decoded: it has more pixels than `MAX_DECODED_PIXELS`. */
export class ImageTooLargeError extends PickerError {
  constructor(readonly imageName: string) {
    super('failed', `The photo ${imageName} has more pixels than the phone can decode`);
    this.name = 'ImageTooLargeError';
  }
}

/** Raises `ImageTooLargeError` for a photo whose known pixel count is beyond `MAX_DECODED_PIXELS`. */
export function checkDecodable(image: Pick<PickedImage, 'name' | 'width' | 'height'>): void {
  if (image.width > 0 && image.height > 0 && image.width * image.height > MAX_DECODED_PIXELS) {
    throw new ImageTooLargeError(image.name);
  }
}

/**
 * A file's own name with another extension ("IMG_1.png", "jpg" gives "IMG_1.jpg"); a name
 * without a stem becomes "photo" with that extension.
 */
export function nameWithExtension(name: string, extension: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : dot === 0 ? '' : base;
  return `${stem || 'photo'}.${extension}`;
}

/** The extension that goes with an image's media type ("image/jpeg" is "jpg"), none when unknown. */
export function extensionOfImageType(mediaType: string): string | null {
  const type = mediaType.toLowerCase();
  if (type === 'image/jpeg') return 'jpg';
  if (type === 'image/png') return 'png';
  if (type === 'image/webp') return 'webp';
  return null;
}

/** The media type of an image file name by the one table of media types, else "image/jpeg" (the cameras' format). */
export function imageTypeOfName(name: string): string {
  const type = mediaTypeOfName(name);
  return type.startsWith('image/') ? type : 'image/jpeg';
}

/** The media type of a video file name by the one table of media types, else "video/mp4". */
export function videoTypeOfName(name: string): string {
  const type = mediaTypeOfName(name);
  return type.startsWith('video/') ? type : 'video/mp4';
}

/** The last path segment of a URI, without its query. */
export function fileNameOfUri(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The size of a width x height picture scaled down, keeping its proportions, to fit within the
 * given bounds; unchanged when it already fits or when its size is unknown.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
