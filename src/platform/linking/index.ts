import { Linking, Platform } from 'react-native';

import { installTestControl, testControl, testControlsEnabled } from '../test_controls';

export interface ExternalLinkOpener {
  /** Asks the platform to open [url] in its default app; false or a raise when it cannot. */
  open(url: string): Promise<boolean>;
}

/**
 * `window.__tavikTest.links`: what the browser tests read of opened links and system settings.
 * With the control present nothing is really opened: the address is recorded, and `cannotOpen`
 * makes the next openings answer "not opened".
 */
export interface LinksTestControl {
  /** Every address asked to be opened, oldest first. */
  opened: string[];
  /** true: opening a link fails as on a phone without an app for it. */
  cannotOpen: boolean;
  /** When the location settings were asked for, epoch milliseconds, oldest first. */
  locationSettingsCalls: number[];
}

let control: LinksTestControl | null = null;

/** Installed on first use: modules evaluate before the test settings are read. */
function linksControl(): LinksTestControl | null {
  if (!testControlsEnabled()) return null;
  if (!control) {
    const preset = testControl<Partial<LinksTestControl>>('links') ?? {};
    control = installTestControl<LinksTestControl>('links', {
      opened: [],
      cannotOpen: false,
      locationSettingsCalls: [],
      ...preset,
    });
  }
  return control;
}

/**
 * Opens links without asking `canOpenURL` first: on Android 11 and later that answer hides other
 * apps unless each is declared, so the opening itself is the only true answer.
 */
export const ExternalLinks = {
  async open(url: string): Promise<boolean> {
    const links = linksControl();
    if (links) {
      links.opened.push(url);
      return !links.cannotOpen;
    }
    await Linking.openURL(url);
    return true;
  },
} satisfies ExternalLinkOpener;

export const SystemSettings = {
  /**
   * Opens the phone's location settings (Android's location source page; the app's settings page
   * elsewhere). Raises when the system refuses.
   */
  async openLocationSettings(): Promise<void> {
    const links = linksControl();
    if (links) {
      links.locationSettingsCalls.push(Date.now());
      return;
    }
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      return;
    }
    if (Platform.OS === 'web') return;
    await Linking.openSettings();
  },
};
