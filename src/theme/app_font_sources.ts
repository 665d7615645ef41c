import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';

import type { FontWeight } from './app_fonts';

/** The bundled font file of each weight. */
export const appFontSources: Readonly<Record<FontWeight, number>> = {
  '400': Cairo_400Regular,
  '500': Cairo_500Medium,
  '600': Cairo_600SemiBold,
  '700': Cairo_700Bold,
  '900': Cairo_900Black,
};
