import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = join(__dirname, '..', '..');

/** Where the web build serves a font file: the bundler's asset path, named by its content hash. */
function servedAt(file: string): string {
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  const dir = relative(root, dirname(file)).split('\\').join('/');
  const name = file.slice(dirname(file).length + 1).replace(/\.ttf$/, '');
  return `/assets/${dir}/${name}.${hash}.ttf`;
}

describe('the web page head', () => {
  it('preloads exactly the font files the app loads, at the addresses the build gives them', () => {
    // Every font package the app's font sources import, and the font file in it.
    const sources = readFileSync(join(__dirname, 'app_font_sources.ts'), 'utf8');
    const packages = [...sources.matchAll(/from '(@expo-google-fonts\/[^']+)'/g)].map((match) => match[1]);
    expect(packages.length).toBeGreaterThan(0);
    const expected = packages.map((name) => {
      const dir = join(root, 'node_modules', name);
      const [font] = readdirSync(dir).filter((file) => file.endsWith('.ttf'));
      return servedAt(join(dir, font));
    });

    const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g)].map((match) => match[1]);
    // When this fails after a font change, write the expected addresses into public/index.html.
    expect(preloads.sort()).toEqual(expected.sort());
  });
});
