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
  /**
   * The platform's id of the message, when it gives one. Not unique: on Android it is the data's
   * "tag" when the message has one, so later messages of the same tag share it.
   */
  readonly messageId: string | null;
  /** When the message was sent (milliseconds since 1970), when the platform tells; with the id, what makes a message one. */
  readonly sentAt?: number | null;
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
 * Remembers the messages already handed to the app, so that a notification that reaches it
 * twice (the tap's event and the launch record of the same tap) opens once. A message is known
 * by its id and its send time together: messages that share a tag share the id.
 */
export class OpenedMessageIds {
  private readonly _keys: string[] = [];

  constructor(private readonly _limit = 50) {}

  /** True the first time a message is seen (and for messages without an id). */
  firstTime(message: PushMessage): boolean {
    const id = message.messageId;
    if (id === null) return true;
    const key = `${message.sentAt ?? ''}\u0000${id}`;
    if (this._keys.includes(key)) return false;
    this._keys.push(key);
    if (this._keys.length > this._limit) this._keys.shift();
    return true;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a text that reads as a JSON object or list: the data "body" that the platform reads as the whole data. */
function isJsonContainerText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null;
  } catch {
    return false;
  }
}

/**
 * The data of a message from the two places the platform may put it. `contentData` is what the
 * notification's content carries; when the message's data holds a "body" that is the text of a
 * JSON object or list, Android gives that body, parsed, in its place, and the message's own keys
 * (the ids that choose a page) are only in `remoteData`, the data as the message came (absent on
 * a tap of a notification that the system showed itself). Both are merged; the parsed body wins
 * a key that both hold, and the JSON text itself is left out.
 */
export function pushDataOf(contentData: unknown, remoteData: unknown): Record<string, unknown> {
  const fromContent = isRecord(contentData) ? contentData : {};
  if (!isRecord(remoteData)) return { ...fromContent };
  const raw: Record<string, unknown> = { ...remoteData };
  // The platform copies "body" under "dataString" beside the message's own keys.
  if (raw.dataString === undefined || raw.dataString === null || raw.dataString === raw.body) delete raw.dataString;
  if (typeof raw.body === 'string' && isJsonContainerText(raw.body)) delete raw.body;
  return { ...raw, ...fromContent };
}
