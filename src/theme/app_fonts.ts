/**
 * The Cairo font. Each weight is its own file, loaded under its own family name; a text style
 * picks the file of its weight through `appFont`.
 */
export const appFontFamilyName = 'Cairo VariableFont Slnt,Wght';

export type FontWeight = '400' | '500' | '600' | '700';

export const appFontFamilies: Readonly<Record<FontWeight, string>> = {
  '400': 'Cairo_400Regular',
  '500': 'Cairo_500Medium',
  '600': 'Cairo_600SemiBold',
  '700': 'Cairo_700Bold',
};

/** The family and weight of Cairo at `weight`, to spread into a text style. */
export function appFont(weight: FontWeight | 400 | 500 | 600 | 700): { fontFamily: string; fontWeight: FontWeight } {
  const key = String(weight) as FontWeight;
  return { fontFamily: appFontFamilies[key], fontWeight: key };
}
