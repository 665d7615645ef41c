// The browser's start-up graph: the modules that the entry imports, statically and transitively.
// It must hold the sign-in road only; every feature's registrations, the per-guard holders and the
// pages after the first screens come with the signed-in part, fetched on first use. A module of the
// first screens that imports one of those brings it (and all it imports) into the entry bundle, and
// in the browser a per-guard holder looked up before the part is in fails.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { namesRead, packageValueImports, projectPath, root, valueImports } from '../../test/import_graph';

function graphFrom(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...valueImports(file));
  }
  return new Set([...seen].map(projectPath));
}

function featureRegistrations(): string[] {
  const features = join(root, 'src', 'features');
  return readdirSync(features).flatMap((feature) =>
    readdirSync(join(features, feature))
      .filter((name) => name.endsWith('_dependencies.ts'))
      .map((name) => `src/features/${feature}/${name}`),
  );
}

describe('the walker of the start-up graph', () => {
  // A small tree of scratch modules: `entry` reads each of the others in one way.
  const folder = mkdtempSync(join(tmpdir(), 'tavik-graph-'));
  const files: Record<string, string> = {
    'entry.ts': [
      "import type { T } from './type_only';",
      "import { type U } from './type_named';",
      "import { a } from './barrel';",
      "const client = require('./required');",
      "import later = require('./import_equals');",
      "export const load = () => import('./split');",
      'const { signedInName, other: renamed } = texts;',
      "export const read = [a, client, later, renamed, signedInName, texts.dotted, texts['quoted']];",
    ].join('\n'),
    'barrel/index.ts': "export { a } from '../page';\nexport * from '../star';\nexport type { V } from '../type_export';",
    'page.ts': "import axios from 'axios';\nexport const a = axios;",
  };
  for (const name of ['type_only', 'type_named', 'required', 'import_equals', 'split', 'star', 'type_export']) files[`${name}.ts`] = 'export const x = 1;';
  beforeAll(() => {
    for (const [name, text] of Object.entries(files)) {
      const path = join(folder, name);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
    }
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('follows value imports, barrels, require() and import = require(); leaves type-only imports and import() out', () => {
    const reached = (file: string) => valueImports(join(folder, file)).map((target) => target.slice(folder.length + 1));
    expect(reached('entry.ts').sort()).toEqual(['barrel/index.ts', 'import_equals.ts', 'required.ts']);
    expect(reached('barrel/index.ts').sort()).toEqual(['page.ts', 'star.ts']);
    expect(packageValueImports(join(folder, 'page.ts'))).toEqual(['axios']);
  });

  it('sees the names a module reads, destructured ones included', () => {
    expect(namesRead(join(folder, 'entry.ts'))).toEqual(expect.arrayContaining(['signedInName', 'other', 'dotted', 'quoted']));
  });
});

describe("the browser's start-up graph", () => {
  const startUp = graphFrom(join(root, 'index.ts'));

  it('holds the first screens', () => {
    expect(startUp).toContain('src/features/auth/presentation/screens/login_screen.tsx');
    expect(startUp).toContain('src/app/signed_in_source.web.ts');
  });

  it('holds none of the signed-in part: its index, the page table, the feature registrations and the per-guard holders', () => {
    const perGuardHolders = valueImports(join(root, 'src', 'app', 'guard_scoped_holders.ts'))
      .map(projectPath)
      .filter((file) => file.includes('/presentation/providers/'));
    expect(perGuardHolders.length).toBeGreaterThan(0);
    const signedInOnly = [
      'src/app/signed_in_part.ts',
      'src/app/signed_in_listeners.tsx',
      'src/app/page_table.ts',
      'src/app/feature_dependencies.ts',
      'src/app/guard_scoped_holders.ts',
      ...featureRegistrations(),
      ...perGuardHolders,
    ];
    expect(signedInOnly.filter((file) => startUp.has(file))).toEqual([]);
  });

  it("holds neither the HTTP client's code nor the UUID library: both are read on the first request", () => {
    expect(startUp.has('src/config/http_client.ts')).toBe(false);
    const heavy = [...startUp].filter((file) => packageValueImports(join(root, file)).some((name) => name === 'axios' || name === 'expo-crypto'));
    expect(heavy).toEqual([]);
  });

  it("names none of the signed-in features' texts, which arrive with the signed-in part", () => {
    expect(startUp.has('src/l10n/signed_in_texts.ts')).toBe(false);
    // The texts' groups, read as the signed-in part reads them.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { signedInFeatureTexts } = require('../l10n/signed_in_texts') as typeof import('../l10n/signed_in_texts');
    const keys = new Set(signedInFeatureTexts.flatMap((group) => Object.keys(group.ar)));
    const named = [...startUp]
      .filter((file) => !file.startsWith('src/l10n/texts/'))
      .flatMap((file) =>
        [...[...readFileSync(join(root, file), 'utf8').matchAll(/\.([A-Za-z_]\w*)\b/g)].map((match) => match[1]), ...namesRead(join(root, file))].map(
          (name) => `${file}: ${name}`,
        ),
      )
      .filter((entry) => keys.has(entry.slice(entry.lastIndexOf(' ') + 1)));
    expect(named).toEqual([]);
  });
});
