import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';

import { buildHasFirebaseApp, DEFAULT_CHANNEL_ID, pushMessaging } from './index';

const mockAppConfig: { current: unknown } = { current: { android: {} } };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockAppConfig.current;
    },
  },
}));
jest.mock('expo-notifications/build/getDevicePushTokenAsync', () => ({ getDevicePushTokenAsync: jest.fn() }));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({ setNotificationHandler: jest.fn() }));
jest.mock('expo-notifications/build/unregisterForNotificationsAsync', () => ({ unregisterForNotificationsAsync: jest.fn() }));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({ setNotificationChannelAsync: jest.fn() }));
jest.mock('expo-notifications/build/TokenEmitter', () => ({ addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })) }));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

/** A tapped notification as expo-notifications gives it. */
function response(identifier: string, data: Record<string, unknown> = { type: 'delegation_request' }) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier, trigger: null, content: { title: 'T', body: null, data } } },
  } as never;
}

describe('the push layer on the phone', () => {
  it.each<[string, unknown, boolean]>([
    ['a build with a google-services file', { android: { googleServicesFile: './google-services.json' } }, true],
    ['a build without one', { android: {} }, false],
    ['an empty file name', { android: { googleServicesFile: ' ' } }, false],
    ['no app config', null, false],
  ])('%s holds a Firebase app: %s', (_name, config, expected) => {
    expect(buildHasFirebaseApp(config as never)).toBe(expected);
  });

  it('without a Firebase app, initialising fails at once and never fetches the token', async () => {
    await expect(pushMessaging.initialize()).rejects.toThrow('no Firebase configuration');
    expect(pushMessaging.isInitialized).toBe(false);
    expect(getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('with a Firebase app, initialising creates the default channel', async () => {
    mockAppConfig.current = { android: { googleServicesFile: './google-services.json' } };
    await pushMessaging.initialize();
    expect(pushMessaging.isInitialized).toBe(true);
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(DEFAULT_CHANNEL_ID, expect.objectContaining({ importance: 6 }));
  });

  it('repeats no token as a refresh: the native side echoes every fetched token', async () => {
    jest.mocked(getDevicePushTokenAsync).mockResolvedValue({ type: 'android', data: 'fcm-token-1' });
    const refreshed = jest.fn();
    pushMessaging.onTokenRefresh(refreshed, jest.fn());
    const emit = jest.mocked(addPushTokenListener).mock.calls[0][0];
    await expect(pushMessaging.getToken()).resolves.toBe('fcm-token-1');
    emit({ type: 'android', data: 'fcm-token-1' });
    emit({ type: 'android', data: 'fcm-token-2' });
    emit({ type: 'android', data: 'fcm-token-2' });
    expect(refreshed.mock.calls).toEqual([['fcm-token-2']]);
  });

  it('hands out the launch notification once and clears it, and never one the tap event already opened', async () => {
    jest.mocked(getLastNotificationResponse).mockReturnValue(response('m-1', { type: 'delegation_request', delegation_id: '4' }));
    const first = await pushMessaging.getInitialMessage();
    expect(first).toEqual({ messageId: 'm-1', title: 'T', body: null, data: { type: 'delegation_request', delegation_id: '4' } });
    expect(clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();

    const opened = jest.fn();
    pushMessaging.onMessageOpened(opened);
    const tap = jest.mocked(addNotificationResponseReceivedListener).mock.calls[0][0];
    tap(response('m-2'));
    jest.mocked(getLastNotificationResponse).mockReturnValue(response('m-2'));
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
    tap(response('m-2'));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
