import { type ImageRequest, type PhotoPicker, PickerError, type PickedImage } from './types';
import { StorageService } from '../../services/storage_service';
import { AppErrorHandler, errorTextForm } from '../../utils/error_handler';
import { CameraPermissionFailure, ServerFailure } from '../../utils/failure';
import { AppLogger } from '../../utils/logger';
import { Result } from '../../utils/result';

export { CameraPermissionFailure };

const SELFIE: ImageRequest = {
  source: 'camera',
  preferredCamera: 'front',
  maxWidth: 1024,
  maxHeight: 1024,
  imageQuality: 85,
  selfieCapture: true,
};

/** What a selfie is taken for; a photo kept from one capture is never handed to another. */
export type SelfiePurpose = 'clock_out' | 'device_verification';

/**
 * The key-value store's note of the selfie capture whose camera is open: its purpose and when
 * the camera was opened (device time, milliseconds), as JSON. It outlives the app's process, so
 * a capture that the system ended with the process is known again at the next start.
 */
export const SELFIE_CAPTURE_KEY = 'selfie_capture_in_flight';

/** A kept photo is taken as the selfie only when its capture began at most this long ago. */
export const KEPT_SELFIE_MAX_AGE_MS = 10 * 60 * 1000;

/** The selfie capture asked for: what it is for and whose it is (the signed-in guard's id, if any). */
export interface SelfieCapture {
  readonly purpose: SelfiePurpose;
  readonly guardId: string | null;
}

interface CaptureNote extends SelfieCapture {
  readonly startedAt: number;
}

function readCaptureNote(): CaptureNote | null {
  const text = StorageService.instance.getString(SELFIE_CAPTURE_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return null;
    const { purpose, guardId, startedAt } = value as Record<string, unknown>;
    if (purpose !== 'clock_out' && purpose !== 'device_verification') return null;
    if (guardId !== null && typeof guardId !== 'string') return null;
    if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return null;
    return { purpose, guardId, startedAt };
  } catch {
    return null;
  }
}

async function writeCaptureNote(note: CaptureNote): Promise<void> {
  const written = await StorageService.instance.setString(SELFIE_CAPTURE_KEY, JSON.stringify(note));
  const failure = written.failureOrNull;
  // The camera still opens: only the recovery of a capture that the system ends is lost.
  if (failure) AppLogger.warning(`The selfie capture could not be noted: ${failure.message}`);
}

/**
 * Ends the note of a selfie capture: called before any other camera or gallery launch, whose
 * result the phone may keep in place of the selfie's. Never raises.
 */
export async function clearSelfieCaptureNote(): Promise<void> {
  await clearCaptureNote();
}

async function clearCaptureNote(): Promise<void> {
  if (StorageService.instance.getString(SELFIE_CAPTURE_KEY) === null) return;
  const removed = await StorageService.instance.remove(SELFIE_CAPTURE_KEY);
  const failure = removed.failureOrNull;
  // A note left behind runs out with its age.
  if (failure) AppLogger.warning(`The selfie capture note could not be cleared: ${failure.message}`);
}

/** The kept photo belongs to this capture: one of the same purpose and guard, begun recently. */
function isOwnCapture(note: CaptureNote | null, capture: SelfieCapture, now: number): boolean {
  if (!note || note.purpose !== capture.purpose || note.guardId !== capture.guardId) return false;
  const age = now - note.startedAt;
  return age >= 0 && age <= KEPT_SELFIE_MAX_AGE_MS;
}

/**
 * Takes a selfie for `capture` (its purpose and guard): the front camera, at most 1024 x 1024 pixels, quality 85; none
 * when the guard closes the camera. The camera's opening is noted in the store first; when the
 * system ended the app's process while the camera was open, the photo Android kept is handed over
 * at the next call for the same purpose and guard, without opening the camera again, if that capture began
 * at most [KEPT_SELFIE_MAX_AGE_MS] ago. Any other kept photo (an older capture, another purpose or
 * guard, another screen's camera or gallery) is dropped and the camera opens. Never raises: a refused
 * camera gives `CameraPermissionFailure`, any other camera error a `ServerFailure`.
 */
export async function pickSelfie(picker: PhotoPicker, capture: SelfieCapture): Promise<Result<PickedImage | null>> {
  try {
    const note = readCaptureNote();
    // Taking the kept photo clears it, whether it is used or dropped.
    const kept = await picker.takePendingImage(SELFIE);
    if (kept) {
      if (isOwnCapture(note, capture, Date.now())) {
        await clearCaptureNote();
        return Result.value(kept);
      }
      AppLogger.warning('A photo kept from an earlier camera session was dropped: it is not of this selfie capture');
    }
    await writeCaptureNote({ purpose: capture.purpose, guardId: capture.guardId, startedAt: Date.now() });
    try {
      return Result.value(await picker.pickImage(SELFIE));
    } finally {
      await clearCaptureNote();
    }
  } catch (error) {
    if (error instanceof PickerError && error.code === 'camera_access_denied') return Result.failure(new CameraPermissionFailure());
    AppLogger.error(`Selfie failed: ${errorTextForm(error)}`);
    return Result.failure(new ServerFailure(AppErrorHandler.format(error), error));
  }
}
