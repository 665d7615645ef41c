import * as NativeSplash from 'expo-splash-screen';

import { AppLogger } from '../utils/logger';

/** Keeps the platform's splash screen up until `removeNativeSplash` is called. */
export async function keepNativeSplash(): Promise<void> {
  try {
    await NativeSplash.preventAutoHideAsync();
  } catch {
    // Already hidden or not available on this platform: the app shows its own pages anyway.
    AppLogger.warning('Could not keep the native splash screen up');
  }
}

/** Removes the platform's splash screen; removing it again does nothing. */
export function removeNativeSplash(): void {
  NativeSplash.hideAsync().catch(() => {
    // It was removed already (every later sign-in and sign-out asks again).
  });
}
