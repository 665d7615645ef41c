import { colorFromArgb } from './color_utils';
import { SEED_SCHEME_SEED, seedSchemes } from './seed_schemes';

/**
 * The brand's deep blue, from which both colour schemes are generated (at build time, by
 * scripts/generate_color_schemes.ts, into seed_schemes.ts).
 */
export const seedColor = SEED_SCHEME_SEED;

/** Every colour role of a Material 3 scheme, as CSS colour texts. */
export interface AppColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly surfaceTint: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  /** The neutral-variant tone 20, behind dialogs and sheets. */
  readonly backdropBase: string;
}

type Role = Exclude<keyof AppColorScheme, 'brightness'>;

// The roles this app sets itself; every other role comes from the seed.
const lightOverrides: Partial<Record<Role, number>> = {
  primary: 0xff08357c,
  secondary: 0xffa540c1,
  surface: 0xffffffff,
  onSurface: 0xff1a1c1e,
  surfaceContainerLowest: 0xffffffff,
  surfaceContainerLow: 0xfff1f2f6,
  surfaceContainer: 0xffecedf3,
  surfaceContainerHigh: 0xffe4e6ec,
  surfaceContainerHighest: 0xffdddfe6,
};

const darkOverrides: Partial<Record<Role, number>> = {
  primary: 0xffadc6ff,
  onPrimary: 0xff002e69,
  secondary: 0xffe2b6f0,
  surface: 0xff1d2126,
  onSurface: 0xffe3e2e6,
  onSurfaceVariant: 0xffc4c6cd,
  outlineVariant: 0xff3c4046,
  surfaceContainerLowest: 0xff0c0e11,
  surfaceContainerLow: 0xff14161a,
  surfaceContainer: 0xff1d2126,
  surfaceContainerHigh: 0xff262a30,
  surfaceContainerHighest: 0xff31353c,
};

/** The tonal-spot scheme of the seed (standard contrast) with this app's own roles put in. */
export function buildColorScheme(brightness: 'light' | 'dark'): AppColorScheme {
  const isDark = brightness === 'dark';
  const roles: Record<Role, number> = { ...seedSchemes[brightness], ...(isDark ? darkOverrides : lightOverrides) };
  const scheme = { brightness } as Record<string, string>;
  for (const [role, argb] of Object.entries(roles)) scheme[role] = colorFromArgb(argb);
  return scheme as unknown as AppColorScheme;
}

let light: AppColorScheme | undefined;
let dark: AppColorScheme | undefined;

/** The light scheme, built on first use. */
export function lightScheme(): AppColorScheme {
  return (light ??= buildColorScheme('light'));
}

/** The dark scheme, built on first use. */
export function darkScheme(): AppColorScheme {
  return (dark ??= buildColorScheme('dark'));
}
