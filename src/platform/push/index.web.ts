import type { PushMessaging } from './push_messaging';

export type { PushListenerSubscription, PushMessaging, PushPresentationOptions } from './push_messaging';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Push messaging is not available in the browser'));
}

/** The browser build has no push platform: initialising fails and push stays off. */
export const pushMessaging = {
  initialize: unavailable,
  get isInitialized(): boolean {
    return false;
  },
  getToken: unavailable,
  setForegroundPresentationOptions: unavailable,
  deleteToken: unavailable,
} satisfies PushMessaging;
