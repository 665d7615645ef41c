import { fontWeightStyle } from './app_font_weight';

/**
 * The Cairo font. Each weight is its own file, loaded under its own family name; a text style
 * picks the file of its weight through `appFont`.
 */
export const appFontFamilyName = 'Cairo VariableFont Slnt,Wght';

export type FontWeight = '400' | '500' | '600' | '700' | '900';

export const appFontFamilies: Readonly<Record<FontWeight, string>> = {
  '400': 'Cairo_400Regular',
  '500': 'Cairo_500Medium',
  '600': 'Cairo_600SemiBold',
  '700': 'Cairo_700Bold',
  '900': 'Cairo_900Black',
};

/** The style of Cairo at `weight`, to spread into a text style: its family (and, in the browser, its weight). */
export function appFont(weight: FontWeight | 400 | 500 | 600 | 700 | 900): { fontFamily: string; fontWeight?: FontWeight } {
  const key = String(weight) as FontWeight;
  return { fontFamily: appFontFamilies[key], ...fontWeightStyle(key) };
}

/** The weight that a style drawn with `appFont` has, read from its family. */
export function weightOfAppFont(fontFamily: string | undefined): FontWeight | null {
  const entry = Object.entries(appFontFamilies).find(([, family]) => family === fontFamily);
  return entry ? (entry[0] as FontWeight) : null;
}
