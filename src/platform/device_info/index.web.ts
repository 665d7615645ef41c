import type { AndroidDeviceInfo, DeviceInfoLayer } from './types';

export type { AndroidDeviceInfo, DeviceInfoLayer } from './types';

/** A browser is no Android phone: reading its device information fails. */
export const deviceInfo = {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    throw new Error('Android device information is not available in the browser');
  },
} satisfies DeviceInfoLayer;
