import * as Application from 'expo-application';

import type { AppInfoLayer } from './types';

export type { AppInfoLayer } from './types';

export const appInfo = {
  async appVersion(): Promise<string> {
    return Application.nativeApplicationVersion ?? '';
  },
} satisfies AppInfoLayer;
