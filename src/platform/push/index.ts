import Constants from 'expo-constants';
// Deep imports: the package's index also loads the native channel modules, which neither this
// layer nor the Jest preset needs.
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { unregisterForNotificationsAsync } from 'expo-notifications/build/unregisterForNotificationsAsync';

import type { PushMessaging, PushPresentationOptions } from './push_messaging';

export type { PushListenerSubscription, PushMessaging, PushPresentationOptions } from './push_messaging';

/**
 * Whether this build holds a Firebase app. Android creates the default Firebase app when the
 * process starts, from the resources that the build makes of the app config's
 * `android.googleServicesFile`; without that file there is none and push stays off.
 */
export function buildHasFirebaseApp(config: { android?: { googleServicesFile?: unknown } } | null | undefined = Constants.expoConfig): boolean {
  const file = config?.android?.googleServicesFile;
  return typeof file === 'string' && file.trim() !== '';
}

let initialized = false;

/**
 * Firebase Cloud Messaging through expo-notifications. Initialising only checks that the build
 * holds a Firebase app, so it answers at once, also offline; the device token is fetched when
 * registration asks for it.
 */
export const pushMessaging = {
  async initialize(): Promise<void> {
    if (!buildHasFirebaseApp()) {
      throw new Error('This build has no Firebase configuration (android.googleServicesFile in app.json)');
    }
    initialized = true;
  },
  get isInitialized(): boolean {
    return initialized;
  },
  async getToken(): Promise<string> {
    const token = await getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('The messaging service gave no device token');
    return token.data;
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
