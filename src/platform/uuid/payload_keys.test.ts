/*
 * Checks when `PayloadKeys` gives one key to two payloads and when it gives different ones. Keys
 * are random, so the cases compare keys with each other and not with fixed values. Equality goes
 * by content: an array built anew counts as the same payload.
 */
import { PayloadKeys } from './payload_keys';

const photo = { uri: 'file:///cache/ImagePicker/6f1c.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg' };
// A picked browser file: its blob serialises to nothing, so only its address tells it apart.
const browserFile = (uri: string) => ({ uri, name: 'photo.jpg', mimeType: 'image/jpeg', size: 2048, file: new Blob(['x']) });

describe('PayloadKeys', () => {
  it.each<[string, boolean, readonly unknown[], readonly unknown[]]>([
    ['an equal payload built anew', true, ['cctv', 'عنوان', []], ['cctv', 'عنوان', []]],
    ['a photo added', false, ['cctv', 'عنوان', []], ['cctv', 'عنوان', [photo]]],
    ['two browser files of one name and size', false, [[browserFile('blob:http://localhost/1')]], [[browserFile('blob:http://localhost/2')]]],
  ])('%s: the same key %p', (_case, same, a, b) => {
    // Both payloads go through one store, since two stores would give different keys even for
    // equal payloads.
    const keys = new PayloadKeys();
    expect(keys.keyFor(a) === keys.keyFor(b)).toBe(same);
  });

  it('gives a payload tried earlier its first key again after another went out, and a new one once answered', () => {
    const keys = new PayloadKeys();
    const a = ['cctv', 'عنوان', []];
    const first = keys.keyFor(a);
    // This second payload stays unanswered and must not push out the first one's key. Only
    // `answered(a)` drops that key, so the last `keyFor(a)` has to make a new one.
    keys.keyFor(['cctv', 'عنوان', [photo]]);
    expect(keys.keyFor(['cctv', 'عنوان', []])).toBe(first);
    keys.answered(a);
    expect(keys.keyFor(a)).not.toBe(first);
  });
});
