import { loadAsync, useFonts } from 'expo-font';

import { appFontFamilies, type FontWeight } from './app_fonts';
import { appFontSources } from './app_font_sources';

const byFamily = Object.fromEntries(
  (Object.keys(appFontSources) as FontWeight[]).map((weight) => [appFontFamilies[weight], appFontSources[weight]]),
);

/**
 * Loads the app's font files; `loaded` turns true once they can be used, or once loading
 * failed (`error`), so that the app goes on with the system font.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(byFamily);
  return { loaded: loaded || error !== null, error };
}

/**
 * Starts loading the font files at once, before the first view is drawn (start-up calls it as it
 * begins); `useAppFonts` then finds them loaded or loading. A failure is left to `useAppFonts`.
 */
export function preloadAppFonts(): void {
  loadAsync(byFamily).catch(() => undefined);
}
