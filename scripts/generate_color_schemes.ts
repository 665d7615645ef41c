// Computes the Material 3 colour roles that the app's two schemes take from the seed colour
// (tonal spot, standard contrast) and writes them to src/theme/seed_schemes.ts, so the app
// carries the numbers and not the colour library. Run it after changing the seed colour:
// `npm run generate:colors`. A Jest test checks the committed file against the library.
import fs from 'node:fs';
import path from 'node:path';

import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';

/** The brand's deep blue, from which both colour schemes are generated. */
export const SEED_COLOR = 0xff08357c;

export const outputFile = path.join(__dirname, '..', 'src', 'theme', 'seed_schemes.ts');

function seedRoles(scheme: DynamicScheme) {
  return {
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    inversePrimary: scheme.inversePrimary,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    background: scheme.background,
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    surfaceDim: scheme.surfaceDim,
    surfaceBright: scheme.surfaceBright,
    surfaceContainerLowest: scheme.surfaceContainerLowest,
    surfaceContainerLow: scheme.surfaceContainerLow,
    surfaceContainer: scheme.surfaceContainer,
    surfaceContainerHigh: scheme.surfaceContainerHigh,
    surfaceContainerHighest: scheme.surfaceContainerHighest,
    surfaceTint: scheme.surfaceTint,
    inverseSurface: scheme.inverseSurface,
    onInverseSurface: scheme.inverseOnSurface,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    // The neutral-variant tone 20, behind dialogs and sheets.
    backdropBase: scheme.neutralVariantPalette.tone(20),
  };
}

/** Every role of the seed's scheme for one brightness, as ARGB numbers. */
export function seedSchemeRoles(brightness: 'light' | 'dark'): Record<string, number> {
  return seedRoles(new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), brightness === 'dark', 0, '2021'));
}

const hex = (argb: number) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

/** The text of src/theme/seed_schemes.ts. */
export function seedSchemesSource(): string {
  const block = (brightness: 'light' | 'dark') =>
    Object.entries(seedSchemeRoles(brightness))
      .map(([role, argb]) => `    ${role}: ${hex(argb)},`)
      .join('\n');
  return `// Written by scripts/generate_color_schemes.ts (npm run generate:colors); do not edit by hand.
// The Material 3 roles of the tonal-spot scheme (standard contrast) of the seed colour, as ARGB.

export const SEED_SCHEME_SEED = ${hex(SEED_COLOR)};

export const seedSchemes = {
  light: {
${block('light')}
  },
  dark: {
${block('dark')}
  },
} as const;
`;
}

if (require.main === module) {
  fs.writeFileSync(outputFile, seedSchemesSource());
  console.log(`wrote ${path.relative(process.cwd(), outputFile)}`);
}
