import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';

import { buildHasFirebaseApp, pushMessaging } from './index';

jest.mock('expo-notifications/build/getDevicePushTokenAsync', () => ({ getDevicePushTokenAsync: jest.fn() }));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({ setNotificationHandler: jest.fn() }));
jest.mock('expo-notifications/build/unregisterForNotificationsAsync', () => ({ unregisterForNotificationsAsync: jest.fn() }));

describe('the push layer on the phone', () => {
  it.each<[string, unknown, boolean]>([
    ['a build with a google-services file', { android: { googleServicesFile: './google-services.json' } }, true],
    ['a build without one', { android: {} }, false],
    ['an empty file name', { android: { googleServicesFile: ' ' } }, false],
    ['no app config', null, false],
  ])('%s holds a Firebase app: %s', (_name, config, expected) => {
    expect(buildHasFirebaseApp(config as never)).toBe(expected);
  });

  it('initialising never fetches the device token (it would wait on the network)', async () => {
    // This project's app.json names no google-services file: push is off, at once.
    await expect(pushMessaging.initialize()).rejects.toThrow('no Firebase configuration');
    expect(pushMessaging.isInitialized).toBe(false);
    expect(getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('fetches the token when asked', async () => {
    jest.mocked(getDevicePushTokenAsync).mockResolvedValue({ type: 'android', data: 'fcm-token-1' });
    await expect(pushMessaging.getToken()).resolves.toBe('fcm-token-1');
  });
});
