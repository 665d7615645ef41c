/** Why the camera or the gallery gave no file. */
export type PickerErrorCode =
  /** The guard refused (or the phone blocks) the camera permission. */
  | 'camera_access_denied'
  /** The guard refused (or the phone blocks) access to the photos. */
  | 'photo_access_denied'
  /** The phone has no app that can take the picture or show the gallery. */
  | 'unavailable'
  /** The picker failed otherwise (the file could not be copied or read). */
  | 'failed';

/** A picker failure with a text code that screens can tell apart. */
export class PickerError extends Error {
  constructor(
    readonly code: PickerErrorCode,
    message: string,
    readonly nativeCode: string | null = null,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

/** The picker error of anything a picker library raised (a PickerError passes unchanged). */
export function toPickerError(error: unknown, source: 'camera' | 'gallery'): PickerError {
  if (error instanceof PickerError) return error;
  const nativeCode = typeof (error as { code?: unknown } | null)?.code === 'string' ? (error as { code: string }).code : null;
  const message = error instanceof Error && error.message ? error.message : String(error);
  const code = nativeCode ?? '';
  if (/PERMISSION/i.test(code)) {
    return new PickerError(source === 'camera' ? 'camera_access_denied' : 'photo_access_denied', message, nativeCode);
  }
  if (/MISSING_ACTIVITY|UNAVAILABLE|NO_CAMERA/i.test(code)) return new PickerError('unavailable', message, nativeCode);
  return new PickerError('failed', message, nativeCode);
}
