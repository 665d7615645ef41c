/*
 * Guards the table that maps names imported from Paper to the modules defining them. The app's
 * sources are scanned as text for value imports; one test requires a mapping for each name found,
 * the other opens the mapped module in node_modules and looks for the export.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const { mappings } = jest.requireActual<{ mappings: Record<string, { path: string; name: string }> }>('../../scripts/paper_import_mappings.js');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Test files are skipped because their imports do not count towards the app's bundle.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The names the app's code imports from Paper as values (type imports leave the bundle). */
function paperValueImports(): { file: string; name: string }[] {
  return sourceFiles(join(root, 'src')).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // The first group catches "import type {", which the filter then drops; inline "type X" parts
    // are dropped after the split. "Text as PaperText" is recorded as Text, since the mappings are
    // keyed by Paper's own name.
    return [...text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g)]
      .filter((match) => match[1] === undefined)
      .flatMap((match) =>
        match[2]
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '' && !part.startsWith('type '))
          .map((part) => ({ file: file.slice(root.length + 1), name: part.split(/\s+as\s+/)[0] })),
      );
  });
}

describe("the app's imports from Paper", () => {
  it('each go straight to the module that defines them (else the whole library is bundled)', () => {
    const imports = paperValueImports();
    // Without this, a pattern that stopped matching would let the next check pass on nothing.
    expect(imports.length).toBeGreaterThan(0);
    // An import missing here: add its module to scripts/paper_import_mappings.js.
    expect(imports.filter(({ name }) => mappings[name] === undefined)).toEqual([]);
  });

  it('name modules that exist and export them', () => {
    // The two themes are added by name so that their mappings are checked even when the scan does
    // not find them.
    for (const name of ['MD3LightTheme', 'MD3DarkTheme', ...new Set(paperValueImports().map((i) => i.name))]) {
      const { path, name: exported } = mappings[name];
      const file = join(root, 'node_modules', 'react-native-paper', `${path}.js`);
      expect([name, existsSync(file)]).toEqual([name, true]);
      const text = readFileSync(file, 'utf8');
      const exportsIt = exported === 'default' ? /export default/.test(text) : new RegExp(`export (const|function|class) ${exported}\\b|export \\{[^}]*\\b${exported}\\b`).test(text);
      expect([name, exportsIt]).toEqual([name, true]);
    }
  });
});
