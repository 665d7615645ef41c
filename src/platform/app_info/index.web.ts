import Constants from 'expo-constants';

import type { AppInfoLayer } from './types';

export type { AppInfoLayer } from './types';

/** A browser installs nothing: the version is the one the web build was made with. */
export const appInfo = {
  async appVersion(): Promise<string> {
    return Constants.expoConfig?.version ?? '';
  },
} satisfies AppInfoLayer;
