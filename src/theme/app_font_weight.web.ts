import type { FontWeight } from './app_fonts';

/**
 * The weight a text style states in the browser: its own. Each family is registered with its
 * file's weight there, so the browser draws the file without a synthetic bold.
 */
export function fontWeightStyle(weight: FontWeight): { fontWeight?: FontWeight } {
  return { fontWeight: weight };
}
