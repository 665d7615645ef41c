/*
 * Reads the installed app's version and build number from expo-application; a missing version name
 * becomes empty text or null, depending on the method.
 */
import * as Application from 'expo-application';

import { type AppInfoLayer, versionWithBuild } from './types';

export type { AppInfoLayer } from './types';

export const appInfo = {
  async appVersion(): Promise<string> {
    return Application.nativeApplicationVersion ?? '';
  },
  async appVersionWithBuild(): Promise<string | null> {
    return versionWithBuild(Application.nativeApplicationVersion, Application.nativeBuildVersion);
  },
} satisfies AppInfoLayer;
