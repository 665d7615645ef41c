import type { FontWeight } from './app_fonts';

/**
 * The weight a text style states on the phone: none. Each Cairo weight is its own family there
 * (expo-font registers every file for the normal style only), and React Native on Android looks
 * a weight of 700 or more up as the family's bold style, which then falls back to the system
 * font. The family alone picks the weight.
 */
export function fontWeightStyle(_weight: FontWeight): { fontWeight?: FontWeight } {
  return {};
}
