// The app bundles only the glyphs it draws: each must keep the code point that the icon font has
// for it, and a name given as plain text (Paper's `icon` props, icon fields of display tables) must
// be among them, or the icon shows as "?".
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { materialGlyphs } from './material_glyphs';

const src = resolve(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('the bundled Material glyphs', () => {
  it('keep the code points of the icon font', () => {
    const full = fullGlyphMap as Record<string, number>;
    const wrong = Object.entries(materialGlyphs).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('hold every icon that the app names in plain text', () => {
    const named = new Set<string>();
    for (const file of sources(src)) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/\bicon(?:Name)?(?:=|:\s*)["']([a-z0-9]+(?:-[a-z0-9]+)*)["']/g)) named.add(match[1]);
    }
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((name) => !(name in materialGlyphs))).toEqual([]);
  });
});
