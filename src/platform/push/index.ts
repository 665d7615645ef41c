import Constants from 'expo-constants';
// Deep imports: the package's index also loads its server auto-registration side module and every
// other native module, which neither this layer nor the Jest preset needs.
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import type { Notification } from 'expo-notifications/build/Notifications.types';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
import { unregisterForNotificationsAsync } from 'expo-notifications/build/unregisterForNotificationsAsync';

import { AppLogger } from '../../utils/logger';
import {
  OpenedMessageIds,
  pushDataOf,
  type PushMessage,
  type PushMessaging,
  type PushPermissionStatus,
  type PushPresentationOptions,
  pushText,
} from './push_messaging';

export * from './push_messaging';

/**
 * The channel that messages without a channel of their own are shown in. app.json's
 * expo-notifications entry names it as Firebase's default channel; the app creates it at start,
 * with a high importance so that a message shows as a banner while the app is in the background.
 */
export const DEFAULT_CHANNEL_ID = 'default';
const DEFAULT_CHANNEL_NAME = 'الإشعارات';

/**
 * Whether this build holds a Firebase app. Android creates the default Firebase app when the
 * process starts, from the resources that the build makes of the app config's
 * `android.googleServicesFile`; without that file there is none and push stays off.
 */
export function buildHasFirebaseApp(config: { android?: { googleServicesFile?: unknown } } | null | undefined = Constants.expoConfig): boolean {
  const file = config?.android?.googleServicesFile;
  return typeof file === 'string' && file.trim() !== '';
}

/** The data of the Firebase message behind a notification, as it came; null when the notification carries none. */
function remoteMessageData(trigger: unknown): unknown {
  if (typeof trigger !== 'object' || trigger === null) return null;
  const remoteMessage: unknown = (trigger as { remoteMessage?: unknown }).remoteMessage;
  if (typeof remoteMessage !== 'object' || remoteMessage === null) return null;
  return (remoteMessage as { data?: unknown }).data ?? null;
}

/**
 * An expo-notifications notification as the app's message. On Android its content's title is
 * the notification part's title, else the data's "title"; its body the notification part's
 * body, else the data's "message". Its data is read from the content and from the Firebase
 * message behind it (`pushDataOf`); a data "body" of plain text is the body when nothing else is.
 */
export function pushMessageOf(notification: Notification): PushMessage {
  const request = notification.request;
  const content = request.content;
  const data = pushDataOf(content.data, remoteMessageData(request.trigger));
  const date: unknown = notification.date;
  return {
    messageId: pushText(request.identifier),
    sentAt: typeof date === 'number' && Number.isFinite(date) && date > 0 ? date : null,
    title: pushText(content.title) ?? pushText(data.title),
    body: pushText(content.body) ?? pushText(data.message) ?? pushText(data.body),
    data,
  };
}

function permissionOf(status: unknown): PushPermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

let initialized = false;
/**
 * The token handed out last. The native side repeats every token that `getToken` fetched as a
 * token event, and tells a new listener the last one it knows: neither is a refresh.
 */
let lastToken: string | null = null;
const opened = new OpenedMessageIds();

/**
 * Firebase Cloud Messaging through expo-notifications. Initialising checks that the build holds
 * a Firebase app and creates the default channel, so it answers at once, also offline; the device
 * token is fetched when registration asks for it.
 */
export const pushMessaging = {
  async initialize(): Promise<void> {
    if (!buildHasFirebaseApp()) {
      throw new Error('This build has no Firebase configuration (android.googleServicesFile in app.json)');
    }
    try {
      // Loaded here, not with this file: its native module exists only in the Android app.
      const { setNotificationChannelAsync } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the require inside is what defers the module
        require('expo-notifications/build/setNotificationChannelAsync') as typeof import('expo-notifications/build/setNotificationChannelAsync');
      await setNotificationChannelAsync(DEFAULT_CHANNEL_ID, { name: DEFAULT_CHANNEL_NAME, importance: AndroidImportance.HIGH });
    } catch (error) {
      // Firebase then shows messages in its own fallback channel; push still works.
      AppLogger.warning(`The default notification channel could not be created: ${String(error)}`);
    }
    initialized = true;
  },
  get isInitialized(): boolean {
    return initialized;
  },
  async requestPermission(): Promise<PushPermissionStatus> {
    return permissionOf((await requestPermissionsAsync()).status);
  },
  async getToken(): Promise<string | null> {
    const token = pushText((await getDevicePushTokenAsync()).data);
    if (token !== null) lastToken = token;
    return token;
  },
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void) {
    return addPushTokenListener((event) => {
      try {
        const token = pushText(event.data);
        if (token === null || token === lastToken) return;
        lastToken = token;
        listener(token);
      } catch (error) {
        onError(error);
      }
    });
  },
  onForegroundMessage(listener: (message: PushMessage) => void) {
    return addNotificationReceivedListener((notification) => listener(pushMessageOf(notification)));
  },
  onMessageOpened(listener: (message: PushMessage) => void) {
    return addNotificationResponseReceivedListener((response) => {
      const message = pushMessageOf(response.notification);
      if (opened.firstTime(message)) listener(message);
    });
  },
  async getInitialMessage(): Promise<PushMessage | null> {
    // The native side keeps the last tapped notification for the life of the app's process; it
    // is cleared once read, so that a reload of the code does not open it again.
    const response = getLastNotificationResponse();
    if (!response) return null;
    clearLastNotificationResponse();
    const message = pushMessageOf(response.notification);
    return opened.firstTime(message) ? message : null;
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
    lastToken = null;
  },
} satisfies PushMessaging;
