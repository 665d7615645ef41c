/*
 * Keeps the stored seed schemes in step with their generator. The first test compares the seed and
 * the roles by value, the second the file's whole text, so even a hand-edited comment in the
 * generated file fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_COLOR, seedSchemeRoles, seedSchemesSource } from '../../scripts/generate_color_schemes';
import { SEED_SCHEME_SEED, seedSchemes } from './seed_schemes';

describe('the precomputed seed schemes', () => {
  it('are what the colour library gives for the seed today (run npm run generate:colors after a change)', () => {
    expect(SEED_SCHEME_SEED).toBe(SEED_COLOR);
    expect(seedSchemes.light).toEqual(seedSchemeRoles('light'));
    expect(seedSchemes.dark).toEqual(seedSchemeRoles('dark'));
  });

  it('are the generator output byte for byte', () => {
    expect(readFileSync(join(__dirname, 'seed_schemes.ts'), 'utf8')).toBe(seedSchemesSource());
  });
});
