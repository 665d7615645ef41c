import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { appFontFamilies, type FontWeight } from './app_fonts';
import { appFontSources } from './app_font_sources';

/**
 * Browser form: each file is registered with its real weight, so that a style asking for
 * weight 700 in the bold file is not thickened again by the browser's synthetic bold.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [state, setState] = useState<{ loaded: boolean; error: Error | null }>({ loaded: false, error: null });
  useEffect(() => {
    let live = true;
    loadFonts().then(
      () => live && setState({ loaded: true, error: null }),
      (error: unknown) => live && setState({ loaded: true, error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

let loading: Promise<void> | null = null;

function loadFonts(): Promise<void> {
  loading ??= Promise.all(
    (Object.keys(appFontSources) as FontWeight[]).map(async (weight) => {
      const uri = Asset.fromModule(appFontSources[weight]).uri;
      const face = new FontFace(appFontFamilies[weight], `url(${JSON.stringify(uri)})`, { weight, display: 'swap' });
      document.fonts.add(await face.load());
    }),
  ).then(() => undefined);
  return loading;
}

/**
 * Starts loading the font files at once, before the first view is drawn (start-up calls it as it
 * begins); `useAppFonts` then waits for the same loading. A failure is left to `useAppFonts`.
 */
export function preloadAppFonts(): void {
  loadFonts().catch(() => undefined);
}
