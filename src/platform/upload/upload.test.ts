/*
 * Checks two things: the media type that a file name maps to, and the part that `appendFile` hands
 * to a form on the phone. `expo-file-system` is replaced by a stub that answers from a fixed set
 * of addresses, so a file exists here exactly when its uri is in that set. The form is a stub as
 * well, whose recorded `append` calls show what would be sent.
 */
import { mediaTypeOfName } from '../../utils/media_types';
import { uploadPlatform, UploadFileError } from '.';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The set is read when `info()` runs, by which time it is filled.
 */
const mockExisting = new Set<string>(['file:///cache/IMG_1.JPG', 'file:///cache/clip']);
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ info: () => ({ exists: mockExisting.has(uri) }) })),
}));

describe('media types by name', () => {
  // Case does not matter, and only the last extension counts: `archive.tar.gz` is looked up as
  // `gz`. A name that merely starts with a dot has no extension, nor does one whose only dot is in
  // a folder name, so both get the general type.
  it.each<[string, string]>([
    ['photo.jpg', 'image/jpeg'],
    ['IMG_1.JPG', 'image/jpeg'],
    ['scan.Png', 'image/png'],
    ['clip.mp4', 'video/mp4'],
    ['clip.MOV', 'video/quicktime'],
    ['clip', 'application/octet-stream'],
    ['.jpg', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['dir.v2/file', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mediaTypeOfName(name)).toBe(type);
  });
});

describe('file parts on the phone', () => {
  it('sends the uri, name and a type for every part', async () => {
    const form = { append: jest.fn() } as unknown as FormData;
    await uploadPlatform.appendFile(form, 'attachments[]', { uri: 'file:///cache/IMG_1.JPG', name: 'IMG_1.JPG' });
    // `clip` has no extension and would go out as application/octet-stream, so `video/mp4` in the
    // result shows that the picked type wins over the name.
    await uploadPlatform.appendFile(form, 'attachments[]', { uri: 'file:///cache/clip', name: 'clip', mimeType: 'video/mp4' });
    expect((form.append as jest.Mock).mock.calls).toEqual([
      ['attachments[]', { uri: 'file:///cache/IMG_1.JPG', name: 'IMG_1.JPG', type: 'image/jpeg' }],
      ['attachments[]', { uri: 'file:///cache/clip', name: 'clip', type: 'video/mp4' }],
    ]);
  });

  it('refuses a file that is gone before anything is appended', async () => {
    const form = { append: jest.fn() } as unknown as FormData;
    await expect(
      uploadPlatform.appendFile(form, 'selfie', { uri: 'file:///cache/removed.jpg', name: 'removed.jpg' }),
    ).rejects.toBeInstanceOf(UploadFileError);
    expect(form.append).not.toHaveBeenCalled();
  });
});
