/**
 * The one table of media types by file extension that every upload uses. Android's network
 * layer needs a type on each multipart file part; a name without a known extension goes out as
 * application/octet-stream.
 */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  pdf: 'application/pdf',
};

export const DEFAULT_MEDIA_TYPE = 'application/octet-stream';

/** The extension of a file name in lower case ("" when it has none). */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** The media type of a file name ("IMG_1.JPG" is image/jpeg); application/octet-stream when unknown. */
export function mediaTypeOfName(name: string): string {
  return MEDIA_TYPES[extensionOf(name)] ?? DEFAULT_MEDIA_TYPE;
}

/** True for a media type of a picture or a video. */
export function isVideoType(mediaType: string): boolean {
  return mediaType.toLowerCase().startsWith('video/');
}
