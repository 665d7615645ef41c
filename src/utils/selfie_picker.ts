import type { PhotoPicker, PickedImage } from '../platform/picker/types';

/** Takes a selfie: the front camera, at most 1024 x 1024 pixels, quality 85; none when cancelled. */
export function pickSelfie(picker: PhotoPicker): Promise<PickedImage | null> {
  return picker.pickImage({
    source: 'camera',
    preferredCamera: 'front',
    maxWidth: 1024,
    maxHeight: 1024,
    imageQuality: 85,
  });
}
