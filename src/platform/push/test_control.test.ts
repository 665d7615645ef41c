/*
 * Exercises the pair that `createPushTestMessaging` returns: `messaging`, which the app would use,
 * and `control`, through which a test plays the messaging service. Each case makes its own pair,
 * acts on one side and checks the effect on the other, covering the token's life, refreshes, taps
 * and the launch message.
 */
import { Env } from '../../config/env';
import { createPushTestMessaging } from './test_control';

// The UUIDs are Node's real random ones, so the cases compare a token with its shape or with
// another token, not with a fixed text.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

describe('the browser-test twin of the messaging client', () => {
  beforeEach(() => {
    Env.load('BASE_API_URL=http://localhost\nTEST_CONTROLS=true\n');
  });
  afterEach(() => {
    // Removes the preset launch message, which would otherwise still be on the global object for a
    // later case.
    delete globalThis.__tavikTest;
  });

  it('grants permission, gives a token shaped like the service’s, and refuses messages to a deleted or unknown token', async () => {
    const { messaging, control } = createPushTestMessaging();
    await expect(messaging.requestPermission()).resolves.toBe('granted');
    const token = await messaging.getToken();
    expect(token).toMatch(/^[0-9a-f]{22}:APA91b[0-9a-f]{64}$/);
    const received = jest.fn();
    messaging.onForegroundMessage(received);
    // Without `to`, delivery succeeds while a token exists and fails once it is deleted, as the
    // check after `deleteToken` shows.
    expect(control.deliver({ body: 'b' })).toBe(true);
    expect(control.deliver({ body: 'b' }, { to: 'someone-else' })).toBe(false);

    await messaging.deleteToken();
    expect(control.deliver({ body: 'late' }, { to: token! })).toBe(false);
    expect(control.deliver({ body: 'late' })).toBe(false);
    // Of the four deliveries so far, the first alone was accepted.
    expect(received).toHaveBeenCalledTimes(1);
    expect(control.state()).toMatchObject({ token: null, deletedTokens: [token], permissionRequests: 1 });
    // The next registration gets a new token.
    const next = await messaging.getToken();
    expect(next).not.toBe(token);
    expect(control.deliver({ body: 'b' }, { to: next! })).toBe(true);
  });

  it('tells refresh listeners of a rolled token, and opens a tapped message once per id', async () => {
    const { messaging, control } = createPushTestMessaging();
    const refreshed = jest.fn();
    messaging.onTokenRefresh(refreshed, jest.fn());
    const fresh = control.refreshToken();
    expect(refreshed).toHaveBeenCalledWith(fresh);
    // The rolled token has become the current one: asking for a token afterwards returns it and
    // makes no other.
    await expect(messaging.getToken()).resolves.toBe(fresh);

    const opened = jest.fn();
    messaging.onMessageOpened(opened);
    control.open({ messageId: 'm-1', data: { type: 'x' } });
    control.open({ messageId: 'm-1', data: { type: 'x' } });
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('hands out the preset launch message once', async () => {
    globalThis.__tavikTest = { push: { launchMessage: { messageId: 'launch-1', data: { incident_id: '1' } } } };
    const { messaging, control } = createPushTestMessaging();
    // Texts that the preset leaves out come back as null, not undefined.
    await expect(messaging.getInitialMessage()).resolves.toEqual({ messageId: 'launch-1', title: null, body: null, data: { incident_id: '1' } });
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    expect(control.state().launchRead).toBe(true);
  });
});
