import type { DeviceIdChannel } from './types';

export type { DeviceIdChannel } from './types';

/** A browser has no device identifier: the channel has no handler, and the app makes its own id. */
export const deviceIdChannel = {
  async androidId(): Promise<string | null> {
    throw new Error('tavik/device_id: no androidId handler in the browser');
  },
} satisfies DeviceIdChannel;
