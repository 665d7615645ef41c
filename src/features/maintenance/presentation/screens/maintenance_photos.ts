/**
 * Adding photos to the maintenance request form: the five-photo limit, the size limit per photo
 * and the picker's failures. The page hands in its list and toasts; every wait is followed by a
 * check that the page is still shown.
 */
import { ImageTooLargeError, PickerError, type PhotoPicker, type PhotoPreparer, type PickedImage } from '../../../../platform/picker';
import type { LocalFile } from '../../../../platform/upload';
import { AppLogger } from '../../../../utils/logger';
import { MAX_PHOTO_BYTES, MAX_PHOTOS } from './add_maintenance_rules';

export type PhotoSource = 'camera' | 'gallery';

export const PHOTO_QUALITY = 85;
export const PHOTO_MAX_WIDTH = 2560;
/** Camera and gallery photos alike are re-encoded so before their size is tested. */
export const PHOTO_PREPARATION = { imageQuality: PHOTO_QUALITY, maxWidth: PHOTO_MAX_WIDTH } as const;
/**
 * How long one photo may take to be re-encoded. A slow phone decodes, scales and compresses a
 * 50-megapixel photo in a few seconds; a preparation still running after this counts as failed,
 * and its late result is dropped.
 */
export const PHOTO_PREPARE_LIMIT_MS = 60_000;

/** One photo being prepared, as the form shows it until it is added or refused. */
export interface PreparingPhoto {
  readonly id: string;
  /** The photo's own name. */
  readonly name: string;
}

export interface PhotoHost {
  /** The photos as they are now (read after every wait). */
  photos(): readonly LocalFile[];
  /** True once the form's request is under way or done: it holds the photos it was sent with. */
  sent(): boolean;
  /** Appends one photo and removes the server message on the photos. */
  append(file: LocalFile): void;
  /** The photos still being prepared, in pick order; an empty list when none is. */
  preparing(photos: readonly PreparingPhoto[]): void;
  isShown(): boolean;
  toast(message: string, type: 'warning' | 'error'): void;
}

/** The picked file's byte length; none when the platform cannot tell. */
async function byteLengthOf(image: PickedImage): Promise<number | null> {
  if (typeof image.size === 'number') return image.size;
  if (image.file) return image.file.size;
  return null;
}

function toLocalFile(image: PickedImage): LocalFile {
  return { uri: image.uri, name: image.name, mimeType: image.mimeType, size: image.size, file: image.file };
}

const sizeRefusal = (name: string) => `حجم الصورة "${name}" يتجاوز 10 ميجابايت`;

/**
 * Offers one picked image; answers whether the caller may offer the next one. The count is
 * tested before and again after the awaited length read, so two picks in flight cannot both
 * append past the limit.
 */
export async function addAttachment(host: PhotoHost, image: PickedImage): Promise<boolean> {
  if (host.photos().length >= MAX_PHOTOS) return false;
  const bytes = await byteLengthOf(image);
  if (!host.isShown() || host.sent()) return false;
  if (host.photos().length >= MAX_PHOTOS) return false;
  if (bytes !== null && bytes > MAX_PHOTO_BYTES) {
    host.toast(sizeRefusal(image.name), 'warning');
    return true;
  }
  host.append(toLocalFile(image));
  return true;
}

function isPermissionError(error: unknown): boolean {
  if (!(error instanceof PickerError)) return false;
  if (error.code === 'camera_access_denied' || error.code === 'photo_access_denied') return true;
  const native = (error.nativeCode ?? '').toLowerCase();
  return native.includes('access_denied') || native.includes('permission');
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The photo re-encoded, or a failure once `PHOTO_PREPARE_LIMIT_MS` has passed without an answer. */
function preparedWithin(preparer: PhotoPreparer, image: PickedImage): Promise<PickedImage> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PickerError('failed', `The photo ${image.name} was not re-encoded within ${PHOTO_PREPARE_LIMIT_MS} ms`)),
      PHOTO_PREPARE_LIMIT_MS,
    );
    preparer.prepareImage(image, PHOTO_PREPARATION).then(
      (prepared) => {
        clearTimeout(timer);
        resolve(prepared);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

let preparedPicks = 0;

/**
 * Re-encodes the picked photos one after another and offers each to the form as it is ready.
 * The form shows the ones still to come; each photo stands alone: one that cannot be decoded or
 * re-encoded is named in a toast and the others go on. Once the page is gone nothing more is
 * prepared, and a result that comes late is dropped.
 */
async function prepareAndAdd(host: PhotoHost, preparer: PhotoPreparer, images: readonly PickedImage[]): Promise<void> {
  const pick = ++preparedPicks;
  let waiting: readonly PreparingPhoto[] = images.map((image, i) => ({ id: `${pick}:${i}`, name: image.name }));
  host.preparing(waiting);
  try {
    for (const image of images) {
      if (!host.isShown()) return;
      let prepared: PickedImage | null = null;
      try {
        prepared = await preparedWithin(preparer, image);
      } catch (error) {
        AppLogger.warning(`A maintenance photo could not be prepared: ${errorText(error)}`);
        if (!host.isShown()) return;
        host.toast(error instanceof ImageTooLargeError ? sizeRefusal(image.name) : `تعذّر إرفاق الصورة "${image.name}"، حاول مرة أخرى`, error instanceof ImageTooLargeError ? 'warning' : 'error');
      }
      if (!host.isShown()) return;
      waiting = waiting.slice(1);
      host.preparing(waiting);
      if (prepared !== null && !(await addAttachment(host, prepared))) return;
    }
  } finally {
    if (host.isShown()) host.preparing([]);
  }
}

/** What the camera or the gallery handed over: the photos that fit in the free slots. */
export interface PhotoPick {
  readonly images: readonly PickedImage[];
  /** The free slots when the pick began. */
  readonly free: number;
  /** Whether more photos came back than there were free slots. */
  readonly dropped: boolean;
}

/**
 * Opens the camera or the gallery; gives the photos as stored, at most as many as there are free
 * slots (only those are re-encoded later), or none when nothing came back or the page is gone.
 * A picker failure is told in its toast.
 */
export async function choosePhotos(host: PhotoHost, picker: PhotoPicker, source: PhotoSource): Promise<PhotoPick | null> {
  // A source chosen while the form is sent opens nothing: the form ignores touches then.
  if (host.sent()) return null;
  if (host.photos().length >= MAX_PHOTOS) {
    host.toast('يمكن إرفاق 5 صور كحد أقصى', 'warning');
    return null;
  }
  const free = MAX_PHOTOS - host.photos().length;
  let images: PickedImage[];
  try {
    if (source === 'gallery') {
      // A limit of one would turn the gallery into a single pick; with one slot left the gallery
      // offers five and the extra ones are dropped below.
      images = await picker.pickMultiImage(free >= 2 ? free : MAX_PHOTOS);
    } else {
      const image = await picker.pickImage({ source: 'camera' });
      images = image ? [image] : [];
    }
  } catch (error) {
    AppLogger.warning(`Maintenance photo picker failed: ${errorText(error)}`);
    if (!host.isShown()) return null;
    if (isPermissionError(error)) {
      host.toast(
        source === 'camera' ? 'يرجى السماح للتطبيق باستخدام الكاميرا من الإعدادات' : 'يرجى السماح للتطبيق بالوصول إلى الصور من الإعدادات',
        'error',
      );
    } else {
      host.toast('تعذّر إرفاق الصورة، حاول مرة أخرى', 'error');
    }
    return null;
  }
  if (!host.isShown() || images.length === 0) return null;
  return { images: images.slice(0, free), free, dropped: images.length > free };
}

/**
 * Re-encodes the photos of a pick, one at a time while the form shows them as being prepared,
 * and adds each as it is ready; then tells when photos beyond the free slots were dropped.
 */
export async function addPickedPhotos(host: PhotoHost, preparer: PhotoPreparer, pick: PhotoPick): Promise<void> {
  await prepareAndAdd(host, preparer, pick.images);
  if (pick.dropped && host.isShown()) {
    host.toast(`تمت إضافة ${pick.free} صور فقط (الحد الأقصى ${MAX_PHOTOS})`, 'warning');
  }
}

/** A whole pick: the camera or the gallery, then the preparation of what came back. */
export async function pickPhotos(host: PhotoHost, picker: PhotoPicker & PhotoPreparer, source: PhotoSource): Promise<void> {
  const pick = await choosePhotos(host, picker, source);
  if (pick !== null) await addPickedPhotos(host, picker, pick);
}
