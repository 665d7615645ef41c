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

/** The app's layer over the push-messaging client (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /**
   * Initialises the client with its default configuration; raises when push is not available
   * here. Touches no network: the device token is fetched later, by `getToken`.
   */
  initialize(): Promise<void>;
  /** True once `initialize` has succeeded: the client holds an initialised app. */
  readonly isInitialized: boolean;
  /** The device's messaging token; needs the messaging service, so it may take long offline. */
  getToken(): Promise<string>;
  setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void>;
  /** Deletes the device's messaging token. */
  deleteToken(): Promise<void>;
}
