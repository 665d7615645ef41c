/** How a push message is presented while the app is in the foreground. */
export interface PushPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A handle on a listener of the messaging client; `remove` stops it. */
export interface PushListenerSubscription {
  remove(): void;
}

/** The answer to the notification permission request. */
export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

/**
 * One push message as the app reads it: the notification part's texts (none for a data-only
 * message) and the message's data, exactly as it came (untrusted: read it through the
 * notification routing helpers).
 */
export interface PushMessage {
  /** The platform's id of the message, when it gives one; a message is opened once per id. */
  readonly messageId: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushMessageListener = (message: PushMessage) => void;

/** The app's layer over the push-messaging client (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /**
   * Initialises the client with its default configuration and creates the default notification
   * channel; raises when push is not available here. Touches no network: the device token is
   * fetched later, by `getToken`.
   */
  initialize(): Promise<void>;
  /** True once `initialize` has succeeded: the client holds an initialised app. */
  readonly isInitialized: boolean;
  /** Asks for the permission to show notifications (the platform's own request). */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's messaging token, null when there is none; needs the messaging service, so it may take long offline. */
  getToken(): Promise<string | null>;
  /** New tokens that the messaging service hands out after `getToken` (a token equal to the last one is not repeated). */
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): PushListenerSubscription;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: PushMessageListener): PushListenerSubscription;
  /** Notifications tapped while the app was running in the background. */
  onMessageOpened(listener: PushMessageListener): PushListenerSubscription;
  /**
   * The message whose notification launched the app, or null. Each notification is handed out
   * once: a second read (a reload of the app's code) gives null, and so does a read of a
   * notification that `onMessageOpened` already delivered.
   */
  getInitialMessage(): Promise<PushMessage | null>;
  setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void>;
  /** Deletes the device's messaging token. */
  deleteToken(): Promise<void>;
}

/** A subscription that does nothing: the stream of a client that is not there. */
export const noPushSubscription: PushListenerSubscription = { remove: () => undefined };

/** A non-empty text or null: the platform's texts, read defensively. */
export function pushText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Remembers the ids of messages already handed to the app, so that a notification that reaches
 * it twice (the tap's event and the launch record of the same tap) opens once.
 */
export class OpenedMessageIds {
  private readonly _ids: string[] = [];

  constructor(private readonly _limit = 50) {}

  /** True the first time an id is seen (and for messages without an id). */
  firstTime(message: PushMessage): boolean {
    const id = message.messageId;
    if (id === null) return true;
    if (this._ids.includes(id)) return false;
    this._ids.push(id);
    if (this._ids.length > this._limit) this._ids.shift();
    return true;
  }
}
