/*
 * Reads the Android phone's details from Expo's device constants and rejects on other platforms. A
 * detail Expo leaves null becomes an empty string, or 0 for `sdkInt`, so callers never handle
 * null.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { AndroidDeviceInfo, DeviceInfoLayer } from './types';

export type { AndroidDeviceInfo, DeviceInfoLayer } from './types';

export const deviceInfo = {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (Platform.OS !== 'android') throw new Error('Android device information is not available on this platform');
    return {
      model: Device.modelName ?? '',
      manufacturer: Device.manufacturer ?? '',
      version: Device.osVersion ?? '',
      sdkInt: Device.platformApiLevel ?? 0,
      isPhysicalDevice: Device.isDevice,
    };
  },
} satisfies DeviceInfoLayer;
