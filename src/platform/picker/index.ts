import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { AppState } from 'react-native';

import { errorTextForm } from '../../utils/error_handler';
import { AppLogger } from '../../utils/logger';
import { clearSelfieCaptureNote } from './selfie_picker';

import { galleryVideoOptions, launchGalleryImages, launchPicker } from './launch';
import { withinPickLimit } from './pick_limit';
import {
  checkDecodable,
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

/**
 * How long a picker launch may stay unanswered once the app is back in the foreground. A launch
 * whose screen the system destroyed never answers (its photo waits as the pending result, taken
 * at the return); without a pending photo it counts as cancelled after this time.
 */
export const PICKER_ANSWER_AFTER_RETURN_MS = 20_000;

/**
 * How long the gallery may stay unanswered once the app is back in the foreground. The gallery
 * hands its photos over only after it has closed: the picker copies each chosen photo into the
 * app's cache first (a photo kept in the cloud is downloaded then). A gallery still silent after
 * this time counts as failed, and its late answer is dropped.
 */
export const GALLERY_ANSWER_AFTER_RETURN_MS = 120_000;

/**
 * The phone's camera and gallery. The picker hands the photo over as it was taken (quality 1
 * copies the file untouched); the bound and the quality are then applied in one pass, so a photo
 * is compressed once.
 */
export class DevicePhotoPicker implements PhotoPicker, PhotoPreparer {
  async pickImage(request: ImageRequest): Promise<PickedImage | null> {
    const asset = await withinPickLimit(async (ended) => {
      if (request.source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new PickerError('camera_access_denied', 'Camera permission denied');
      }
      // The photo taken at the return must be this launch's own, never one kept from an earlier session.
      if (request.selfieCapture) await dropPendingResult();
      else await beforeOtherLaunch();
      return launchWithRecovery(() => launchPicker(request, { mediaTypes: ['images'], quality: 1, exif: false }), {
        pending: (assets) => assets[0] ?? null,
        boundMs: PICKER_ANSWER_AFTER_RETURN_MS,
        atBound: () => null,
      }, ended);
    });
    return asset ? prepare(asStored(asset), request) : null;
  }

  async takePendingImage(request: ImageRequest): Promise<PickedImage | null> {
    const asset = await pendingAsset();
    return asset ? prepare(asStored(asset), request) : null;
  }

  /**
   * One video from the gallery. The picker copies the chosen file into the app's cache as it is
   * (no export, no recording); the part's name is the copy's file name, as in its path.
   */
  async pickVideo(): Promise<PickedVideo | null> {
    await beforeOtherLaunch();
    const asset = await launchPicker({ source: 'gallery' }, galleryVideoOptions());
    if (!asset) return null;
    const name = fileNameOfUri(asset.uri) || asset.fileName || 'video.mp4';
    return { uri: asset.uri, name, mimeType: asset.mimeType ?? videoTypeOfName(name), size: asset.fileSize };
  }

  /**
   * Photos from the gallery, copied into the app's cache as they are; the size is the copy's
   * (the picker reports it for every photo, else it is read from the file). The name is the
   * photo's own, as the gallery shows it.
   */
  async pickMultiImage(limit: number): Promise<PickedImage[]> {
    const assets = await withinPickLimit(async (ended) => {
      await beforeOtherLaunch();
      return launchWithRecovery(() => launchGalleryImages(limit), {
        pending: (kept) => kept.slice(0, Math.max(1, Math.floor(limit))),
        boundMs: GALLERY_ANSWER_AFTER_RETURN_MS,
        atBound: () => {
          throw new PickerError('failed', `The gallery did not hand the chosen photos over within ${GALLERY_ANSWER_AFTER_RETURN_MS} ms of the return`);
        },
      }, ended);
    });
    return assets.map(asStored);
  }

  prepareImage(image: PickedImage, preparation: ImagePreparation): Promise<PickedImage> {
    return prepare(image, preparation);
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

/** The assets of a session that the system ended while it was open, if any; raises on its error. */
async function pendingAssets(): Promise<ImagePicker.ImagePickerAsset[]> {
  const pending = await ImagePicker.getPendingResultAsync();
  if (pending === null || pending === undefined) return [];
  if ('code' in pending) throw new PickerError('failed', `The photo could not be read: ${pending.message}`, pending.code);
  return pending.canceled ? [] : (pending.assets ?? []);
}

/** The first asset of a session that the system ended while it was open, if any. */
async function pendingAsset(): Promise<ImagePicker.ImagePickerAsset | null> {
  return (await pendingAssets())[0] ?? null;
}

/** Clears a result kept from an earlier session; a failure to read it is only logged. */
async function dropPendingResult(): Promise<void> {
  try {
    const dropped = await pendingAsset();
    if (dropped) AppLogger.warning('A photo kept from an earlier camera or gallery session was dropped');
  } catch (error) {
    AppLogger.warning(`A kept camera or gallery result could not be read: ${errorTextForm(error)}`);
  }
}

/**
 * Before a launch that is not a selfie capture's: the selfie capture's note ends and any kept
 * result is dropped, so what the system keeps from this launch is never taken as a selfie.
 */
async function beforeOtherLaunch(): Promise<void> {
  await clearSelfieCaptureNote();
  await dropPendingResult();
}

/** How a launch is recovered once the app is back in the foreground and the launch has not answered. */
interface Recovery<T> {
  /** The answer made of a result the system kept (a non-empty list), taken at the return. */
  pending(assets: ImagePicker.ImagePickerAsset[]): T;
  /** How long the launch may stay silent after the return when nothing was kept. */
  boundMs: number;
  /** The answer at that bound (or the failure it raises). */
  atBound(): T;
}

/**
 * Opens the camera or the gallery and waits for its answer. When the app comes back to the
 * foreground and the launch has not answered, the kept result is taken: Android may have
 * destroyed the app's screen while the picker was open, and then the launch never answers.
 * Without a kept result the launch has `boundMs` more; then it ends as `atBound` says, and an
 * answer after that is dropped. Once `ended` is aborted the launch is no longer waited on.
 */
function launchWithRecovery<T>(launch: () => Promise<T>, recovery: Recovery<T>, ended: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let leftApp = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        leftApp = true;
        return;
      }
      if (!leftApp || settled || timer !== null) return;
      pendingAssets().then(
        (assets) => {
          if (assets.length > 0) finish(() => resolve(recovery.pending(assets)));
          else if (!settled && timer === null) timer = setTimeout(() => finish(() => resolve(recovery.atBound())), recovery.boundMs);
        },
        (error: unknown) => finish(() => reject(error)),
      );
    });
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      subscription.remove();
      ended.removeEventListener('abort', onEnded);
      if (timer !== null) clearTimeout(timer);
      try {
        settle();
      } catch (error) {
        reject(error);
      }
    };
    const onEnded = () => finish(() => reject(new PickerError('failed', 'The pick ended before the launch answered')));
    if (ended.aborted) onEnded();
    else ended.addEventListener('abort', onEnded, { once: true });
    launch().then(
      (answer) => finish(() => resolve(answer)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/** A picked photo as the picker copied it; the name is the photo's own (the gallery's display name). */
function asStored(asset: ImagePicker.ImagePickerAsset): PickedImage {
  const name = asset.fileName || fileNameOfUri(asset.uri) || 'photo.jpg';
  return {
    uri: asset.uri,
    name,
    mimeType: asset.mimeType ?? imageTypeOfName(name),
    width: asset.width,
    height: asset.height,
    size: asset.fileSize ?? fileSizeOf(asset.uri),
  };
}

/**
 * The picked photo within the request's bounds and at its quality, compressed in one pass. The
 * image loader decodes the whole photo at its own size first, so a photo beyond what the phone
 * can decode is refused before it is loaded. The saved copy has a random file name: the photo
 * keeps its own, with the JPEG extension. The size is the saved file's: the manipulator reports
 * none, so the file is measured.
 */
async function prepare(image: PickedImage, request: ImagePreparation): Promise<PickedImage> {
  const bounded = fitWithin(image.width, image.height, request.maxWidth, request.maxHeight);
  const resize = bounded.width !== image.width || bounded.height !== image.height;
  const quality = request.imageQuality;
  if (!resize && (quality == null || quality >= 100)) return image;
  checkDecodable(image);
  try {
    const context = resize ? ImageManipulator.manipulate(image.uri).resize(bounded) : ImageManipulator.manipulate(image.uri);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ compress: quality == null ? 1 : quality / 100, format: SaveFormat.JPEG });
    return {
      uri: saved.uri,
      name: nameWithExtension(image.name, 'jpg'),
      mimeType: 'image/jpeg',
      width: saved.width,
      height: saved.height,
      size: fileSizeOf(saved.uri),
    };
  } catch (error) {
    throw new PickerError('failed', `The photo ${image.name} could not be re-encoded: ${errorTextForm(error)}`);
  }
}
