/*
 * Checks the pure blend behind the theme transition on two small themes that hold one value of
 * each sort lerpTheme tells apart: hex colours, nested objects, other strings, flags, numbers and
 * an extension with its own lerp.
 */
import { AppColorsExtension } from '../theme/app_colors_extension';
import { lerpTheme } from './theme_transition';

describe('lerpTheme', () => {
  const light = {
    dark: false,
    roundness: 4,
    colors: { background: '#ffffff', primary: '#08357c', elevation: { level1: '#f0f0f0' }, backdrop: 'rgba(0, 0, 0, 0.4)' },
    fonts: { bodyLarge: { fontFamily: 'Cairo_400Regular', fontSize: 16 } },
    appColors: AppColorsExtension.light,
  };
  const dark = {
    dark: true,
    roundness: 8,
    colors: { background: '#000000', primary: '#adc6ff', elevation: { level1: '#101010' }, backdrop: 'rgba(0, 0, 0, 0.6)' },
    fonts: { bodyLarge: { fontFamily: 'Cairo_400Regular', fontSize: 16 } },
    appColors: AppColorsExtension.dark,
  };

  // Halfway, 255 and 0 give 127.5, rounded to 128, which is 80 in hex; the nested f0 and 10 (240
  // and 16) also meet at 128.
  it.each([
    ['background halfway', (t: typeof light) => t.colors.background, '#808080'],
    ['nested colour halfway', (t: typeof light) => t.colors.elevation.level1, '#808080'],
    ['a colour that is not hex switches at once', (t: typeof light) => t.colors.backdrop, 'rgba(0, 0, 0, 0.6)'],
    ['a flag switches at once', (t: typeof light) => t.dark, true],
    ['a number switches at once', (t: typeof light) => t.roundness, 8],
  ])('%s', (_name, read, expected) => {
    expect(read(lerpTheme(light, dark, 0.5))).toEqual(expected);
  });

  it('blends a theme extension with its own lerp, keeping its class', () => {
    const blended = lerpTheme(light, dark, 0.5).appColors;
    expect(blended).toBeInstanceOf(AppColorsExtension);
    expect(blended.success).toBe(AppColorsExtension.light.lerp(AppColorsExtension.dark, 0.5).success);
  });

  // At 0 the colours still go through the blend and come out unchanged; at 0.25 white has 255 ×
  // 0.75 = 191.25 left, which is bf.
  it.each([0, 0.25])('at %p starts from the old colours', (t) => {
    const blended = lerpTheme(light, dark, t);
    expect(blended.colors.background).toBe(t === 0 ? '#ffffff' : '#bfbfbf');
  });

  // Identity matters here: useThemeTransition compares themes with Object.is to see that there is
  // nothing left to blend.
  it('ends on the new theme object itself', () => {
    expect(lerpTheme(light, dark, 1)).toBe(dark);
  });
});
