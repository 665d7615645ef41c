// Deep imports: the package's index also loads the native channel modules, which neither this
// layer nor the Jest preset needs.
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { unregisterForNotificationsAsync } from 'expo-notifications/build/unregisterForNotificationsAsync';

import type { PushMessaging, PushPresentationOptions } from './push_messaging';

export type { PushListenerSubscription, PushMessaging, PushPresentationOptions } from './push_messaging';

let initialized = false;

/**
 * Firebase Cloud Messaging through expo-notifications. Firebase itself is set up natively from
 * the app's google-services file; fetching the device token proves that it is, and fails with
 * the platform's error when it is not.
 */
export const pushMessaging = {
  async initialize(): Promise<void> {
    await getDevicePushTokenAsync();
    initialized = true;
  },
  get isInitialized(): boolean {
    return initialized;
  },
  async setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void> {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      }),
    });
  },
  async deleteToken(): Promise<void> {
    await unregisterForNotificationsAsync();
  },
} satisfies PushMessaging;
