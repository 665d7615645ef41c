/*
 * Checks the theme from the bottom up: the two colour schemes against the colour library, the
 * built themes, the choice of theme by mode, the blending of the extensions, and last the hook
 * that components read colours through. Expected roles come either from fixed hex values or from a
 * scheme computed afresh from the seed, which tells the app's own colours from the generated ones.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { AppColorsExtension } from './app_colors_extension';
import { AppDesignTokens } from './app_design_tokens';
import { colorFromArgb, lerpColor } from './color_utils';
import { darkScheme, lightScheme } from './colors';
import { buildDarkTheme, buildLightTheme, themeForMode } from './theme';
import { useAppColors, useIsDarkMode } from './theme_hooks';

describe('colour schemes', () => {
  // The seed is the light scheme's primary, #08357c, written as opaque ARGB. The contrast level 0
  // and the '2021' specification are part of the expected values, since other settings can give
  // other tones.
  const seed = (dark: boolean) => new SchemeTonalSpot(Hct.fromInt(0xff08357c), dark, 0, '2021');

  it.each([
    ['light', lightScheme, false, { primary: '#08357c', secondary: '#a540c1', surface: '#ffffff', surfaceContainerLow: '#f1f2f6' }],
    ['dark', darkScheme, true, { primary: '#adc6ff', onPrimary: '#002e69', outlineVariant: '#3c4046', surfaceContainerLowest: '#0c0e11' }],
  ] as const)('the %s scheme puts in the app roles and takes the rest from the seed', (_name, scheme, dark, roles) => {
    expect(scheme()).toMatchObject(roles);
    const generated = seed(dark);
    expect([scheme().error, scheme().tertiary, scheme().outline]).toEqual(
      [generated.error, generated.tertiary, generated.outline].map(colorFromArgb),
    );
  });

  it('keeps the seed roles that only the dark scheme replaces in the light one', () => {
    expect(lightScheme().onPrimary).toBe(colorFromArgb(seed(false).onPrimary));
  });
});

describe('themes', () => {
  it.each([
    ['light', buildLightTheme, lightScheme, AppColorsExtension.light, 'dark'],
    ['dark', buildDarkTheme, darkScheme, AppColorsExtension.dark, 'light'],
  ] as const)('the %s theme carries its scheme, colour set and status-bar icons', (_n, build, scheme, colors, statusBar) => {
    const theme = build();
    expect(theme.colors.primary).toBe(scheme().primary);
    // Compared by identity: the theme must hold the shared colour set itself, not an equal copy.
    expect(theme.extensions.appColors).toBe(colors);
    expect(theme.extensions.designTokens.cardElevation).toBe(0);
    expect(theme.textTheme.bodyLarge.color).toBe(scheme().primary);
    expect(theme.components.topBar.statusBarStyle).toBe(statusBar);
  });

  it.each([
    ['light', null, false],
    ['dark', 'light', true],
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
  ] as const)('mode %s with the system at %s is dark: %s', (mode, system, dark) => {
    expect(themeForMode(mode, system).dark).toBe(dark);
  });
});

describe('theme extensions', () => {
  it('blend the status colours by the fraction, channel by channel', () => {
    const half = AppColorsExtension.light.lerp(AppColorsExtension.dark, 0.5);
    expect(half.success).toBe(lerpColor('#2e7d32', '#81c784', 0.5));
    expect([AppColorsExtension.light.lerp(AppColorsExtension.dark, 1).onInfo, half.onSuccess]).toEqual(['#01579b', '#809980']);
  });

  it('interpolate the design numbers as a + (b − a) × t', () => {
    // The standard small spacing is 8, so a quarter of the way to 16 gives 8 + (16 − 8) × 0.25 =
    // 10, and the elevation gives 0 + 4 × 0.25 = 1. The radius was not changed in the copy, so it
    // stays 24.
    const other = AppDesignTokens.standard.copyWith({ spacingSmall: 16, cardElevation: 4 });
    const mid = AppDesignTokens.standard.lerp(other, 0.25);
    expect([mid.spacingSmall, mid.cardElevation, mid.radiusLarge]).toEqual([10, 1, 24]);
  });

  it.each([
    ['colours', AppColorsExtension.light],
    ['tokens', AppDesignTokens.standard],
  ])('return the %s unchanged when the other side is of another kind', (_n, extension) => {
    expect(extension.lerp(null, 0.5)).toBe(extension);
    // A matching field name is not enough: a plain object is refused just as null is, and the same
    // instance comes back.
    expect(extension.lerp({ success: '#000000' }, 0.5)).toBe(extension);
  });
});

describe('useAppColors', () => {
  // Hooks run only inside a component, so this one prints their results as text for the test to
  // read.
  function Probe() {
    const colors = useAppColors();
    return <Text testID="probe">{`${colors.success} ${String(useIsDarkMode())}`}</Text>;
  }

  // The last two rows have neither a scheme nor extensions, so the `dark` flag alone picks the
  // fallback set. The fourth keeps Paper's light colours and still gets the dark set.
  it.each([
    ['the app light theme', buildLightTheme(), '#2e7d32 false'],
    ['the app dark theme', buildDarkTheme(), '#81c784 true'],
    ['a light theme without the extension', MD3LightTheme, '#2e7d32 false'],
    ['a dark theme without the extension', { ...MD3LightTheme, dark: true }, '#81c784 true'],
  ])('with %s gives %s', async (_n, theme, text) => {
    await render(
      <PaperProvider theme={theme}>
        <Probe />
      </PaperProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(text);
  });
});
