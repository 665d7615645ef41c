import { type ImageRequest, type PhotoPicker, PickerError, type PickedImage } from '../platform/picker/types';
import { AppErrorHandler, errorTextForm } from './error_handler';
import { CameraPermissionFailure, ServerFailure } from './failure';
import { AppLogger } from './logger';
import { Result } from './result';

export { CameraPermissionFailure };

const SELFIE: ImageRequest = {
  source: 'camera',
  preferredCamera: 'front',
  maxWidth: 1024,
  maxHeight: 1024,
  imageQuality: 85,
};

/**
 * Takes a selfie: the front camera, at most 1024 x 1024 pixels, quality 85; none when the guard
 * closes the camera. A selfie taken while the system ended the app's screen is handed over first,
 * without opening the camera again. Never raises: a refused camera gives `CameraPermissionFailure`,
 * any other camera error a `ServerFailure`.
 */
export async function pickSelfie(picker: PhotoPicker): Promise<Result<PickedImage | null>> {
  try {
    const pending = await picker.takePendingImage(SELFIE);
    if (pending) return Result.value(pending);
    return Result.value(await picker.pickImage(SELFIE));
  } catch (error) {
    if (error instanceof PickerError && error.code === 'camera_access_denied') return Result.failure(new CameraPermissionFailure());
    AppLogger.error(`Selfie failed: ${errorTextForm(error)}`);
    return Result.failure(new ServerFailure(AppErrorHandler.format(error), error));
  }
}
