/**
 * Adding photos to the maintenance request form: the five-photo limit, the size limit per photo
 * and the picker's failures. The page hands in its list and toasts; every wait is followed by a
 * check that the page is still shown.
 */
import { PickerError, type PhotoPicker, type PickedImage } from '../../../../platform/picker';
import type { LocalFile } from '../../../../platform/upload';
import { AppLogger } from '../../../../utils/logger';
import { MAX_PHOTO_BYTES, MAX_PHOTOS } from './add_maintenance_rules';

export type PhotoSource = 'camera' | 'gallery';

export const PHOTO_QUALITY = 85;
export const PHOTO_MAX_WIDTH = 2560;
/** Camera and gallery photos alike are re-encoded so before their size is tested. */
const PHOTO_PREPARATION = { imageQuality: PHOTO_QUALITY, maxWidth: PHOTO_MAX_WIDTH } as const;

export interface PhotoHost {
  /** The photos as they are now (read after every wait). */
  photos(): readonly LocalFile[];
  /** Appends one photo and removes the server message on the photos. */
  append(file: LocalFile): void;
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

/**
 * Offers one picked image; answers whether the caller may offer the next one. The count is
 * tested before and again after the awaited length read, so two picks in flight cannot both
 * append past the limit.
 */
export async function addAttachment(host: PhotoHost, image: PickedImage): Promise<boolean> {
  if (host.photos().length >= MAX_PHOTOS) return false;
  const bytes = await byteLengthOf(image);
  if (!host.isShown()) return false;
  if (host.photos().length >= MAX_PHOTOS) return false;
  if (bytes !== null && bytes > MAX_PHOTO_BYTES) {
    host.toast(`حجم الصورة "${image.name}" يتجاوز 10 ميجابايت`, 'warning');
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

export async function pickPhotos(host: PhotoHost, picker: PhotoPicker, source: PhotoSource): Promise<void> {
  if (host.photos().length >= MAX_PHOTOS) {
    host.toast('يمكن إرفاق 5 صور كحد أقصى', 'warning');
    return;
  }
  try {
    if (source === 'gallery') {
      const free = MAX_PHOTOS - host.photos().length;
      // A limit of one would turn the gallery into a single pick; with one slot left the gallery
      // offers five and the extra ones are dropped below.
      const images = await picker.pickMultiImage(free >= 2 ? free : MAX_PHOTOS, PHOTO_PREPARATION);
      if (!host.isShown()) return;
      for (const image of images.slice(0, free)) {
        if (!(await addAttachment(host, image))) break;
      }
      if (images.length > free && host.isShown()) {
        host.toast(`تمت إضافة ${free} صور فقط (الحد الأقصى ${MAX_PHOTOS})`, 'warning');
      }
    } else {
      const image = await picker.pickImage({ source: 'camera', ...PHOTO_PREPARATION });
      if (image && host.isShown()) await addAttachment(host, image);
    }
  } catch (error) {
    AppLogger.warning(`Maintenance photo picker failed: ${error instanceof Error ? error.message : String(error)}`);
    if (!host.isShown()) return;
    if (isPermissionError(error)) {
      host.toast(
        source === 'camera' ? 'يرجى السماح للتطبيق باستخدام الكاميرا من الإعدادات' : 'يرجى السماح للتطبيق بالوصول إلى الصور من الإعدادات',
        'error',
      );
    } else {
      host.toast('تعذّر إرفاق الصورة، حاول مرة أخرى', 'error');
    }
  }
}
