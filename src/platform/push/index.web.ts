/*
 * Gives the browser the same `pushMessaging` surface as the phone. Each member of the exported
 * object asks `client()` at the moment of use, and the call goes on to the test twin or, without
 * one, to a client that rejects requests and answers subscriptions with a handle that does
 * nothing.
 */
import { noPushSubscription, type PushMessaging } from './push_messaging';
import { pushTestMessaging } from './test_control';

export * from './push_messaging';

/**
 * Rejects instead of throwing, so callers meet the failure through `await` or `catch`;
 * `Promise<never>` fits the return type of each method it stands in for.
 */
function unavailable(): Promise<never> {
  return Promise.reject(new Error('Push messaging is not available in the browser'));
}

/** The browser has no push platform: initialising fails and push stays off. */
const browserMessaging: PushMessaging = {
  initialize: unavailable,
  get isInitialized() {
    return false;
  },
  requestPermission: unavailable,
  getToken: unavailable,
  onTokenRefresh: () => noPushSubscription,
  onForegroundMessage: () => noPushSubscription,
  onMessageOpened: () => noPushSubscription,
  getInitialMessage: async () => null,
  setForegroundPresentationOptions: unavailable,
  deleteToken: unavailable,
};

/** The browser tests' twin when the build carries the test controls (read on first use), else none. */
function client(): PushMessaging {
  return pushTestMessaging() ?? browserMessaging;
}

export const pushMessaging = {
  initialize: () => client().initialize(),
  get isInitialized() {
    return client().isInitialized;
  },
  requestPermission: () => client().requestPermission(),
  getToken: () => client().getToken(),
  onTokenRefresh: (listener, onError) => client().onTokenRefresh(listener, onError),
  onForegroundMessage: (listener) => client().onForegroundMessage(listener),
  onMessageOpened: (listener) => client().onMessageOpened(listener),
  getInitialMessage: () => client().getInitialMessage(),
  setForegroundPresentationOptions: (options) => client().setForegroundPresentationOptions(options),
  deleteToken: () => client().deleteToken(),
} satisfies PushMessaging;
