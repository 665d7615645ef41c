import { type LocalFile, partTypeOf, UploadFileError, type UploadPlatform } from './types';

export * from './types';

/** In the browser a picked file's URI is a blob: address without a name: the part is the file's blob. */
export const uploadPlatform = {
  async appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
    let blob = file.file;
    if (!blob) {
      try {
        blob = await (await fetch(file.uri)).blob();
      } catch {
        throw new UploadFileError(file, `The file ${file.name} can no longer be read`);
      }
    }
    const typed = blob.type ? blob : new Blob([blob], { type: partTypeOf(file) });
    form.append(field, typed, file.name);
  },
} satisfies UploadPlatform;
