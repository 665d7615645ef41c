// The browser's twin of the picker: the pixel bound and the quality applied on a canvas, and the
// name and type of what the canvas wrote. The browser's canvas, image and object URLs are
// stood in for: the canvas writes the type asked unless the test says the browser cannot.
import { DevicePhotoPicker } from './index.web';
import type { PickedImage } from './types';

// Jest lifts this call above the imports, so whatever loads the module gets these bare functions
// and no real picker opens.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn(), CameraType: {} }));

type Drawn = { width: number; height: number; type?: string; quality?: number };
let drawn: Drawn[];
/**
 * A type in `only` is what the canvas writes whatever it was asked for; null lets it obey.
 */
let written: { only: string | null };

beforeEach(() => {
  drawn = [];
  written = { only: null };
  let urls = 0;
  Object.assign(globalThis, {
    document: {
      createElement: () => {
        const canvas: Drawn & Record<string, unknown> = { width: 0, height: 0 };
        // Object.assign returns the same canvas object, so a width or height set on it later is
        // the one `toBlob` reads.
        return Object.assign(canvas, {
          getContext: () => ({ drawImage: () => undefined }),
          toBlob: (done: (blob: Blob) => void, type: string, quality: number) => {
            drawn.push({ width: canvas.width, height: canvas.height, type, quality });
            // The 1234 bytes differ from the 5,000,000 of the chosen photo, so a size carried over
            // instead of measured again fails the case.
            done(new Blob([new Uint8Array(1234)], { type: written.only ?? type }));
          },
        });
      },
    },
    Image: class {
      onload: (() => void) | null = null;
      set src(_uri: string) {
        // The load is reported on a later timer turn, so a handler attached after `src` is set
        // still hears it.
        setTimeout(() => this.onload?.(), 0);
      }
    },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:prepared-${++urls}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const picked = (name: string, mimeType: string, width: number, height: number): PickedImage => ({
  uri: `blob:chosen-${name}`,
  name,
  mimeType,
  width,
  height,
  size: 5_000_000,
  file: new Blob([new Uint8Array(8)], { type: mimeType }),
});
const preparation = { imageQuality: 85, maxWidth: 2560 };

describe('photos prepared in the browser', () => {
  // A null canvas column means nothing may be drawn. For the wide PNG the scale is 2560 / 3000 =
  // 0.853, and 40 x 0.853 = 34.1 rounds to 34; the WebP of 5120 x 2560 is halved. The quality of
  // 85 reaches the canvas as 0.85.
  it.each<[string, PickedImage, string | null, Drawn | null, [string, string]]>([
    ['a wide PNG is scaled to the bound and keeps its name', picked('IMG_wide.png', 'image/png', 3000, 40), null, { width: 2560, height: 34, type: 'image/png', quality: 0.85 }, ['IMG_wide.png', 'image/png']],
    ['a JPEG within the bound is compressed at 85', picked('IMG_2.jpeg', 'image/jpeg', 1200, 900), null, { width: 1200, height: 900, type: 'image/jpeg', quality: 0.85 }, ['IMG_2.jpeg', 'image/jpeg']],
    ['a WebP the browser writes as PNG is named as the PNG it is', picked('IMG_3.webp', 'image/webp', 5120, 2560), 'image/png', { width: 2560, height: 1280, type: 'image/webp', quality: 0.85 }, ['IMG_3.png', 'image/png']],
    ['a PNG within the bound is sent as it is', picked('small.png', 'image/png', 40, 30), null, null, ['small.png', 'image/png']],
    ['a GIF is never drawn', picked('anim.gif', 'image/gif', 4000, 3000), null, null, ['anim.gif', 'image/gif']],
  ])('%s', async (_case, photo, browserWrites, canvas, [name, type]) => {
    written.only = browserWrites;
    const prepared = await new DevicePhotoPicker().prepareImage(photo, preparation);

    expect(drawn).toEqual(canvas === null ? [] : [canvas]);
    expect([prepared.name, prepared.mimeType]).toEqual([name, type]);
    if (canvas === null) {
      // The very same object must come back, not an equal copy.
      expect(prepared).toBe(photo);
    } else {
      // The uploaded File must carry the new name too, not just the photo's own field.
      expect([prepared.width, prepared.height, prepared.size, (prepared.file as File).name]).toEqual([canvas.width, canvas.height, 1234, name]);
      expect(prepared.uri).toMatch(/^blob:prepared-/);
    }
  });
});
