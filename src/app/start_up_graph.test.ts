// The browser's start-up graph: the modules that the entry imports, statically and transitively.
// It must hold the sign-in road only; every feature's registrations, the per-guard holders and the
// pages after the first screens come with the signed-in part, fetched on first use. A module of the
// first screens that imports one of those brings it (and all it imports) into the entry bundle, and
// in the browser a per-guard holder looked up before the part is in fails.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { projectPath, root, valueImports } from '../../test/import_graph';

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
      'src/config/feature_dependencies.ts',
      'src/app/guard_scoped_holders.ts',
      ...featureRegistrations(),
      ...perGuardHolders,
    ];
    expect(signedInOnly.filter((file) => startUp.has(file))).toEqual([]);
  });
});
