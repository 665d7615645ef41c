/*
 * Runs the phone's push layer against mocked expo-notifications modules: a test registers a
 * listener through `pushMessaging`, takes the callback that the mocked emitter received, and calls
 * it as the native side would. The layer keeps its initialised flag, last token and opened
 * messages in module state that lasts through the whole file. The tests therefore depend on their
 * order, and use ids or send times of their own where a message has to count as new.
 */
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';

import { buildHasFirebaseApp, DEFAULT_CHANNEL_ID, pushMessaging } from './index';

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to this variable. It is a
 * holder read through a getter, so a test can swap the config and the next `initialize` sees it.
 */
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
// Also reaches the `require` inside `initialize`, since Jest serves the mock for a module however
// late it is loaded.
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({ setNotificationChannelAsync: jest.fn() }));
jest.mock('expo-notifications/build/TokenEmitter', () => ({ addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })) }));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

/** A tapped notification as expo-notifications gives it. */
function response(identifier: string, data: Record<string, unknown> = { type: 'delegation_request' }, date = 0) {
  // The default date 0 is not a positive number, so `pushMessageOf` turns it into a null `sentAt`
  // and the message is told apart by its id alone. With a null trigger the data comes from the
  // content alone.
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, trigger: null, content: { title: 'T', body: null, data } } },
  } as never;
}

/**
 * A tapped data-only message that expo-notifications showed itself while the app was in the
 * background, as its Android side hands it over: the content's title is the data's "title", its
 * body the data's "message"; when the data's "body" is JSON text, the content's data is that
 * body parsed, and the message's own data is only under the trigger's remote message (with
 * "dataString" holding a copy of "body").
 */
function dataOnlyTap(data: Record<string, string>, date = 1_767_000_000_000) {
  const body = data.body;
  let contentData: unknown = data;
  try {
    const parsed: unknown = body === undefined ? undefined : JSON.parse(body);
    // Lists pass as well as objects, while a body such as "5" parses to a number and leaves the
    // data as it came, like plain text does.
    if (typeof parsed === 'object' && parsed !== null) contentData = parsed;
  } catch {
    // Plain text: the data stays as it came.
  }
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date,
      request: {
        identifier: data.tag ?? 'msg-1',
        trigger: { type: 'push', remoteMessage: { data: { ...data, dataString: body ?? null }, sentTime: date } },
        content: { title: data.title ?? null, body: data.message ?? null, data: contentData },
      },
    },
  } as never;
}

describe('the push layer on the phone', () => {
  it.each<[string, unknown, boolean]>([
    ['a build with a google-services file', { android: { googleServicesFile: './google-services.json' } }, true],
    ['a build without one', { android: {} }, false],
    ['an empty file name', { android: { googleServicesFile: ' ' } }, false],
    ['no app config', null, false],
  ])('%s holds a Firebase app: %s', (_name, config, expected) => {
    // A null config is really tested here: the parameter's default, the app's own config, steps in
    // for undefined but not for null.
    expect(buildHasFirebaseApp(config as never)).toBe(expected);
  });

  // Has to run before the test that initialises successfully, because nothing sets the initialised
  // flag back to false.
  it('without a Firebase app, initialising fails at once and never fetches the token', async () => {
    await expect(pushMessaging.initialize()).rejects.toThrow('no Firebase configuration');
    expect(pushMessaging.isInitialized).toBe(false);
    expect(getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('with a Firebase app, initialising creates the default channel', async () => {
    mockAppConfig.current = { android: { googleServicesFile: './google-services.json' } };
    await pushMessaging.initialize();
    expect(pushMessaging.isInitialized).toBe(true);
    // 6 is the value of `AndroidImportance.HIGH`, whose module is not mocked.
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(DEFAULT_CHANNEL_ID, expect.objectContaining({ importance: 6 }));
  });

  it('repeats no token as a refresh: the native side echoes every fetched token', async () => {
    jest.mocked(getDevicePushTokenAsync).mockResolvedValue({ type: 'android', data: 'fcm-token-1' });
    const refreshed = jest.fn();
    pushMessaging.onTokenRefresh(refreshed, jest.fn());
    const emit = jest.mocked(addPushTokenListener).mock.calls[0][0];
    await expect(pushMessaging.getToken()).resolves.toBe('fcm-token-1');
    // `getToken` has stored fcm-token-1, so its echo is dropped. fcm-token-2 differs, is stored
    // and passed on, and its repeat then equals the stored token.
    emit({ type: 'android', data: 'fcm-token-1' });
    emit({ type: 'android', data: 'fcm-token-2' });
    emit({ type: 'android', data: 'fcm-token-2' });
    expect(refreshed.mock.calls).toEqual([['fcm-token-2']]);
  });

  it('hands out the launch notification once and clears it, and never one the tap event already opened', async () => {
    // The mock goes on returning m-1 even after the clearing call, so the null from the second
    // read below proves the memory of opened messages and not the clearing.
    jest.mocked(getLastNotificationResponse).mockReturnValue(response('m-1', { type: 'delegation_request', delegation_id: '4' }));
    const first = await pushMessaging.getInitialMessage();
    expect(first).toEqual({ messageId: 'm-1', sentAt: null, title: 'T', body: null, data: { type: 'delegation_request', delegation_id: '4' } });
    // Counted before the second read, which finds a response again and clears once more.
    expect(clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();

    const opened = jest.fn();
    pushMessaging.onMessageOpened(opened);
    const tap = jest.mocked(addNotificationResponseReceivedListener).mock.calls[0][0];
    // The tap records m-2 as opened, so both the launch read and the second tap of the same id
    // find it known.
    tap(response('m-2'));
    jest.mocked(getLastNotificationResponse).mockReturnValue(response('m-2'));
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
    tap(response('m-2'));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Kept outside the cases so that it rises from one to the next: they carry no tag, share the id
  // msg-1, and run at 1_766_000_001_000, 1_766_000_002_000 and 1_766_000_003_000.
  let sentTime = 1_766_000_000_000;
  it.each<{ name: string; data: Record<string, string>; expected: Record<string, unknown> }>([
    {
      name: 'a JSON-text "body" beside the ids',
      data: { type: 'emergency_support_request', request_id: '7', title: 'طلب دعم طارئ', message: 'البوابة 3', body: '{"priority":"high"}' },
      expected: { title: 'طلب دعم طارئ', body: 'البوابة 3', data: { type: 'emergency_support_request', request_id: '7', title: 'طلب دعم طارئ', message: 'البوابة 3', priority: 'high' } },
    },
    {
      name: 'a JSON-text "body" holding the ids',
      data: { title: 'تفويض', body: '{"type":"delegation_request","delegation_id":"4"}' },
      expected: { title: 'تفويض', body: null, data: { title: 'تفويض', type: 'delegation_request', delegation_id: '4' } },
    },
    {
      name: 'a plain-text "body" and no "message"',
      data: { type: 'incident_status_changed', incident_id: '12', title: 'بلاغ', body: 'تمت مراجعة بلاغك.' },
      expected: { title: 'بلاغ', body: 'تمت مراجعة بلاغك.', data: { type: 'incident_status_changed', incident_id: '12', title: 'بلاغ', body: 'تمت مراجعة بلاغك.' } },
    },
  ])('reads a tapped data-only message with $name from both places', ({ data, expected }) => {
    const opened = jest.fn();
    pushMessaging.onMessageOpened(opened);
    // Registrations of earlier tests may still be in the mock's calls; the last one belongs to
    // this `opened`.
    const tap = jest.mocked(addNotificationResponseReceivedListener).mock.calls.at(-1)![0];
    // Each case its own send time: the layer opens a message once for the whole process.
    sentTime += 1_000;
    tap(dataOnlyTap(data, sentTime));
    // The id and send time are left open, but `data` must match in full. That shows `dataString`
    // is gone in each case, and the "body" key too where its text was JSON.
    expect(opened).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  it('opens two messages of the same tag, and a message that reaches it twice once', () => {
    const opened = jest.fn();
    pushMessaging.onMessageOpened(opened);
    const tap = jest.mocked(addNotificationResponseReceivedListener).mock.calls.at(-1)![0];
    const first = { tag: 'delegations', type: 'delegation_request', delegation_id: '5', title: 'تفويض' };
    const second = { ...first, delegation_id: '6' };
    // The id is the tag, "delegations", for all three taps. The first two also share a send time
    // and so make one key; the third was sent 60 seconds later and makes a new one.
    tap(dataOnlyTap(first, 1_767_000_000_000));
    tap(dataOnlyTap(first, 1_767_000_000_000));
    tap(dataOnlyTap(second, 1_767_000_060_000));
    expect(opened.mock.calls.map(([message]) => [message.messageId, message.data.delegation_id])).toEqual([
      ['delegations', '5'],
      ['delegations', '6'],
    ]);
  });
});
