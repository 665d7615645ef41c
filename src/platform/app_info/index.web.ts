import Constants from 'expo-constants';

import { type AppInfoLayer, versionWithBuild } from './types';

export type { AppInfoLayer } from './types';

/** A browser installs nothing: the version is the one the web build was made with (no build number). */
export const appInfo = {
  async appVersion(): Promise<string> {
    return Constants.expoConfig?.version ?? '';
  },
  async appVersionWithBuild(): Promise<string | null> {
    return versionWithBuild(Constants.expoConfig?.version, null);
  },
} satisfies AppInfoLayer;
