import { File } from 'expo-file-system';

import { type LocalFile, partTypeOf, UploadFileError, type UploadPlatform } from './types';

export * from './types';

/**
 * On the phone the file stays where it is: React Native's network layer streams it from its
 * URI. Its existence is checked first, so a file removed since it was picked fails before any
 * request goes out.
 */
export const uploadPlatform = {
  async appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
    let exists = true;
    try {
      exists = new File(file.uri).info().exists;
    } catch {
      // A URI the file system cannot describe (a content provider's, say): the upload reads it.
    }
    if (!exists) throw new UploadFileError(file, `The file ${file.name} is no longer on the phone`);
    form.append(field, { uri: file.uri, name: file.name, type: partTypeOf(file) } as unknown as Blob);
  },
} satisfies UploadPlatform;
