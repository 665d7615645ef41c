/*
 * Reads Android's device identifier through Expo; other platforms get a rejected promise, while
 * null means Android was asked and gave no identifier.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceIdChannel } from './types';

export type { DeviceIdChannel } from './types';

export const deviceIdChannel = {
  async androidId(): Promise<string | null> {
    if (Platform.OS !== 'android') throw new Error('tavik/device_id: no androidId handler on this platform');
    return Application.getAndroidId() ?? null;
  },
} satisfies DeviceIdChannel;
