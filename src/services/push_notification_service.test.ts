/*
 * Tests the push service with the real use cases over a fake repository and a fake messaging
 * client. Both fakes append to one calls list, so a test can check the order of the server delete
 * and the device token delete as well as their presence. The stored token id lives in the shared
 * StorageService instance, which is opened once and cleared of that key before each test.
 */
import type { PushTokenRepository } from '../features/notifications/domain/repositories/push_token_repository';
import { DeletePushTokenUseCase } from '../features/notifications/domain/usecases/delete_push_token_usecase';
import { RegisterPushTokenUseCase } from '../features/notifications/domain/usecases/register_push_token_usecase';
import type { PushMessaging } from '../platform/push';
import { NetworkFailure, ServerFailure } from '../utils/failure';
import { AppLogger } from '../utils/logger';
import { Result } from '../utils/result';
import { PUSH_TOKEN_ID_KEY, PushNotificationService } from './push_notification_service';
import { StorageService } from './storage_service';

/**
 * Without options the client counts as initialised and the server delete succeeds; a test names
 * only what it wants to differ.
 */
function setUp(options: { initialized?: boolean; deleteResult?: Result<void>; deleteToken?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  const messaging: PushMessaging = {
    initialize: async () => undefined,
    isInitialized: options.initialized ?? true,
    getToken: jest.fn(async () => 'fcm-token'),
    setForegroundPresentationOptions: jest.fn(async () => undefined),
    deleteToken: jest.fn(async () => {
      // Recorded before the override runs, so a deleteToken that rejects still shows up in the
      // list.
      calls.push('deleteToken');
      await options.deleteToken?.();
    }),
  };
  const repository: PushTokenRepository = {
    registerPushToken: jest.fn(),
    deletePushToken: jest.fn(async (id: string) => {
      calls.push(`delete ${id}`);
      return options.deleteResult ?? Result.value(undefined);
    }),
  };
  const service = new PushNotificationService(
    new RegisterPushTokenUseCase(repository),
    new DeletePushTokenUseCase(repository),
    messaging,
  );
  return { service, messaging, calls };
}

/**
 * Collects the lines of four log levels in one list, so an expectation depends on the text and not
 * on the level. Call it before the action under test; the spies are undone by restoreAllMocks
 * ahead of the next test.
 */
const log = () => {
  const lines: string[] = [];
  for (const level of ['error', 'warning', 'info', 'success'] as const) {
    jest.spyOn(AppLogger, level).mockImplementation((line) => void lines.push(line));
  }
  return lines;
};

// Once for the whole run: a second init of the same instance gives a failure. It must come before
// the remove below, which fails on an unopened store.
beforeAll(() => StorageService.instance.init());
beforeEach(async () => {
  jest.restoreAllMocks();
  await StorageService.instance.remove(PUSH_TOKEN_ID_KEY);
});

describe('PushNotificationService.init', () => {
  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('with an initialised client %s sets the foreground options %i time(s)', async (initialized, times) => {
    const { service, messaging } = setUp({ initialized });
    await service.init();
    expect(messaging.setForegroundPresentationOptions).toHaveBeenCalledTimes(times);
    if (times) expect(messaging.setForegroundPresentationOptions).toHaveBeenCalledWith({ alert: false, badge: true, sound: false });
  });
});

describe('PushNotificationService.unregister', () => {
  // Columns: case name, stored id, answer of the server delete (undefined means success), expected
  // calls in order, expected log line (empty means unchecked). The device token is deleted in all
  // four rows, after the server record where an id is stored, because a failed server delete
  // arrives as a Result and does not throw.
  it.each<[string, string | null, Result<void> | undefined, string[], string]>([
    ['a stored id, deleted at the server', 'tok-7', undefined, ['delete tok-7', 'deleteToken'], 'Push token deleted (tok-7)'],
    ['a stored id, the delete fails', 'tok-7', Result.failure(new ServerFailure('The push token was not found.')), ['delete tok-7', 'deleteToken'], 'Push token delete failed: The push token was not found.'],
    ['a stored id, offline', 'tok-7', Result.failure(NetworkFailure.instance), ['delete tok-7', 'deleteToken'], `Push token delete failed: ${NetworkFailure.instance.message}`],
    ['no stored id', null, undefined, ['deleteToken'], ''],
  ])('%s', async (_case, storedId, deleteResult, expectedCalls, expectedLog) => {
    if (storedId) await StorageService.instance.setString(PUSH_TOKEN_ID_KEY, storedId);
    const lines = log();
    const { service, calls } = setUp({ deleteResult });
    await service.unregister();
    expect(calls).toEqual(expectedCalls);
    // Holds for the failed deletes too, as the service removes the key whichever side the Result
    // is on.
    expect(StorageService.instance.getString(PUSH_TOKEN_ID_KEY)).toBeNull();
    if (expectedLog) expect(lines).toContain(expectedLog);
  });

  it('does nothing when the messaging client was never initialised', async () => {
    await StorageService.instance.setString(PUSH_TOKEN_ID_KEY, 'tok-7');
    const { service, calls } = setUp({ initialized: false });
    await service.unregister();
    expect(calls).toEqual([]);
    // The early return comes before any storage access, so the id is still there for a later
    // attempt.
    expect(StorageService.instance.getString(PUSH_TOKEN_ID_KEY)).toBe('tok-7');
  });

  it('swallows and logs an error of the messaging client', async () => {
    const lines = log();
    // No id is stored here, so the run goes straight to deleteToken, and its rejection lands in
    // the service's catch block.
    const { service } = setUp({ deleteToken: async () => Promise.reject(new Error('FIS_AUTH_ERROR')) });
    await expect(service.unregister()).resolves.toBeUndefined();
    expect(lines).toContain('Push unregister failed');
  });
});
