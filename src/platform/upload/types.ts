import { mediaTypeOfName } from '../../utils/media_types';

/** A local file to upload: what the picker handed back. */
export interface LocalFile {
  /** file:// or content:// on the phone, blob: in the browser. */
  readonly uri: string;
  /** The file name with its extension; the part goes out under this name. */
  readonly name: string;
  /** The picked file's own media type, when the picker gave one. */
  readonly mimeType?: string;
  /** Size in bytes, when known. */
  readonly size?: number;
  /** The file's contents, in the browser only. */
  readonly file?: Blob;
}

/** Raised before any request when a file to upload is gone or unreadable. */
export class UploadFileError extends Error {
  constructor(
    readonly file: LocalFile,
    message: string,
  ) {
    super(message);
    this.name = 'UploadFileError';
  }
}

export interface UploadPlatform {
  /**
   * Appends one file part to a multipart body under `field`: on the phone the part the native
   * network layer reads ({ uri, name, type }), in the browser the picked file's blob. Raises
   * UploadFileError when the file does not exist (so nothing is sent).
   */
  appendFile(form: FormData, field: string, file: LocalFile): Promise<void>;
}

/** The type a part goes out with: the picked type when it is a real one, else by extension. */
export function partTypeOf(file: LocalFile): string {
  const picked = file.mimeType?.trim();
  return picked && picked.includes('/') ? picked : mediaTypeOfName(file.name);
}
