/*
 * Checks the notification icon that app.json names for the Android build. The plugin entry is read
 * once; one test compares its colour with the light theme, the other decodes the file it points at
 * and counts pixels. The small PNG decoder walks the chunks, inflates the joined image data and
 * undoes the row filters into plain RGBA.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { lightScheme } from '../../theme';

const root = join(__dirname, '..', '..', '..');

interface Png {
  width: number;
  height: number;
  /** RGBA, row after row. */
  pixels: Buffer;
}

/** Reads an 8-bit RGBA PNG (every row filter undone). */
function readRgbaPng(file: string): Png {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // 8 bits a channel, colour type 6 (RGBA), not interlaced.
      expect([data[8], data[9], data[12]]).toEqual([8, 6, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    // The 12 is the chunk's 4-byte length, 4-byte type and 4-byte checksum; an IHDR with 13 data
    // bytes moves `at` from 8 to 33.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with one filter byte, hence `stride + 1`: at 96 pixels a row takes
    // 385 bytes, 384 of them colour.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours are read from bytes already restored, four back for the same channel; outside
      // the image they count as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      // The filter byte indexes the predictors: none, left, up, average, Paeth. The sum wraps at a
      // byte, so 250 + 10 gives 4.
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

describe('the notification icon of the Android build', () => {
  const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
  const entry = appJson.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications') as
    | [string, { icon?: string; color?: string }]
    | undefined;

  it('is named in the expo-notifications entry with the app\'s primary colour', () => {
    expect(entry?.[1].icon).toBeDefined();
    expect(entry?.[1].color?.toUpperCase()).toBe(lightScheme().primary.toUpperCase());
  });

  it('is a 96 x 96 white shape on a transparent ground, as the status bar draws it', () => {
    const png = readRgbaPng(join(root, entry![1].icon!));
    expect([png.width, png.height]).toEqual([96, 96]);
    let opaque = 0;
    let clear = 0;
    let coloured = 0;
    for (let i = 0; i < png.pixels.length; i += 4) {
      const [r, g, b, a] = png.pixels.subarray(i, i + 4);
      // A fully transparent pixel may hold a colour; a half-transparent edge must be white and
      // counts as neither opaque nor clear.
      if (a > 0 && (r !== 255 || g !== 255 || b !== 255)) coloured++;
      if (a === 255) opaque++;
      if (a === 0) clear++;
    }
    expect(coloured).toBe(0);
    // A real shape: neither empty nor a filled square.
    expect(opaque).toBeGreaterThan(96 * 96 * 0.25);
    expect(clear).toBeGreaterThan(96 * 96 * 0.25);
  });
});
