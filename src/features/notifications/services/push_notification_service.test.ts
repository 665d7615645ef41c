/*
 * Checks how the device's push token is registered at sign-in and withdrawn at sign-out, above all
 * when the two overlap, hang or fail. The service and its use cases run over a fake messaging
 * client and a fake repository that write to one call list, so assertions can pin the order of
 * steps across both. A test holds a step with a gate or a fake clock, starts the next sign-in or
 * sign-out meanwhile, then lets the step go. Stored ids and notes live in a singleton store that
 * is reset before each test and shared on purpose where a second service plays a restarted app.
 */
import { DEVICE_ID_KEY } from '../../../config/device_defaults';
import type { RegisterPushTokenParams } from '../data/datasources/push_token_datasource';
import { RegisterPushTokenResponse } from '../data/models/register_push_token_response';
import type { PushTokenRepository } from '../domain/repositories/push_token_repository';
import { DeletePushTokenUseCase } from '../domain/usecases/delete_push_token_usecase';
import { RegisterPushTokenUseCase } from '../domain/usecases/register_push_token_usecase';
import type { PushMessage, PushMessaging } from '../../../platform/push';
import { NetworkFailure, ServerFailure } from '../../../utils/failure';
import { AppLogger } from '../../../utils/logger';
import { Result } from '../../../utils/result';
import {
  DEVICE_TOKEN_DELETE_LIMIT_MS,
  DEVICE_TOKEN_DELETE_PENDING_KEY,
  POST_IN_FLIGHT_WAIT_MS,
  PUSH_TOKEN_ID_KEY,
  PushNotificationService,
} from './push_notification_service';
import { GuardModel } from '../../auth/data/models/guard_model';
import { BroadcastStreamController } from '../../auth/domain/broadcast_stream';
import type { AuthRepository } from '../../auth/domain/repositories/auth_repository';
import { CheckAuthStateUseCase } from '../../auth/domain/usecases/check_auth_state_usecase';
import { LogoutUseCase } from '../../auth/domain/usecases/logout_usecase';
import { PUSH_UNREGISTER_LIMIT_MS, SessionBloc } from '../../auth/presentation/providers/session_bloc';
import { SessionLogoutRequested } from '../../auth/presentation/providers/session_event';
import { SessionUnauthenticated } from '../../auth/presentation/providers/session_state';
import { StorageService } from '../../../services/storage_service';

/** A promise and its resolver, for steps that a test lets finish when it chooses. */
function gate<T = void>() {
  // The promise's executor runs synchronously, so `open` is assigned before `gate` returns; the
  // `!` tells the compiler so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Lets a chain of awaits move on by ten microtask turns. It uses no timer, so it also works while
 * Jest's fake timers are on.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

interface SetUpOptions {
  initialized?: boolean;
  /**
   * Null means that the client has no token to give; leaving it out means "fcm-token-1".
   */
  token?: string | null;
  /** Ids that the server gives the registrations, in order (the last one repeats). */
  ids?: string[];
  /**
   * When given, it is the answer to each registration, and `ids` is not used.
   */
  registerResult?: Result<RegisterPushTokenResponse>;
  deleteResult?: Result<void>;
  /** Holds each registration POST until the test opens it. */
  holdRegister?: () => Promise<void>;
  /**
   * Holds the server's delete of a record, as opposed to `deleteToken`, which concerns the token
   * on the device.
   */
  holdDelete?: () => Promise<void>;
  holdPermission?: () => Promise<void>;
  /**
   * Runs before the fake changes its token, so a throw or a hang here leaves the old token in
   * force.
   */
  deleteToken?: () => Promise<void>;
  /** The session token that the requests would carry now; named in the calls when given. */
  bearer?: () => string | null;
  /**
   * Null means that the version is unknown; leaving it out gives "1.4.0+27".
   */
  appVersion?: string | null;
}

function setUp(options: SetUpOptions = {}) {
  const calls: string[] = [];
  const posted: RegisterPushTokenParams[] = [];
  let refresh: ((token: string) => void) | null = null;
  let refreshError: ((error: unknown) => void) | null = null;
  // Compared with undefined and not defaulted with `??`, which would turn an explicit null into a
  // token.
  let currentToken = options.token === undefined ? 'fcm-token-1' : options.token;
  const ids = options.ids ?? ['rec-1'];
  const messaging: PushMessaging = {
    initialize: async () => undefined,
    isInitialized: options.initialized ?? true,
    requestPermission: jest.fn(async () => {
      // The call is noted before the hold, so a step that is still waiting already appears in the
      // list. The other held steps do the same.
      calls.push('permission');
      await options.holdPermission?.();
      return 'granted' as const;
    }),
    getToken: jest.fn(async () => {
      calls.push('getToken');
      return currentToken;
    }),
    onTokenRefresh: jest.fn((listener: (token: string) => void, onError: (error: unknown) => void) => {
      refresh = listener;
      refreshError = onError;
      // Removing the subscription clears the listener, which is what `following` reports and what
      // makes a later `refresh` do nothing.
      return { remove: jest.fn(() => void (refresh = null)) };
    }),
    onForegroundMessage: jest.fn(() => ({ remove: jest.fn() })),
    onMessageOpened: jest.fn(() => ({ remove: jest.fn() })),
    getInitialMessage: jest.fn(async (): Promise<PushMessage | null> => ({ messageId: 'm', title: null, body: null, data: {} })),
    setForegroundPresentationOptions: jest.fn(async () => undefined),
    deleteToken: jest.fn(async () => {
      calls.push(withBearer('deleteToken'));
      await options.deleteToken?.();
      // A successful delete changes what `getToken` returns from then on. Tests tell by
      // "fcm-token-1" or "fcm-token-new" whether a registration used the token from before or
      // after a delete.
      currentToken = 'fcm-token-new';
    }),
  };
  // Reads the bearer at the moment of the call, so a step that runs after the session token was
  // cleared shows up as "as nobody".
  const withBearer = (call: string) => (options.bearer ? `${call} as ${options.bearer() ?? 'nobody'}` : call);
  const repository: PushTokenRepository = {
    registerPushToken: jest.fn(async (params: RegisterPushTokenParams) => {
      calls.push(withBearer(`post ${params.token}`));
      // Kept apart from the call list so that a test can look at the full parameters, such as the
      // device id and the version.
      posted.push(params);
      await options.holdRegister?.();
      if (options.registerResult) return options.registerResult;
      const id = ids[Math.min(posted.length - 1, ids.length - 1)];
      return Result.value(new RegisterPushTokenResponse(id));
    }),
    deletePushToken: jest.fn(async (id: string) => {
      calls.push(withBearer(`delete ${id}`));
      await options.holdDelete?.();
      return options.deleteResult ?? Result.value(undefined);
    }),
  };
  const service = new PushNotificationService(
    new RegisterPushTokenUseCase(repository),
    new DeletePushTokenUseCase(repository),
    messaging,
    async () => (options.appVersion === undefined ? '1.4.0+27' : options.appVersion),
  );
  return {
    service,
    messaging,
    calls,
    posted,
    // Plays a token refresh from the client; nothing happens before the service subscribes or
    // after it unsubscribes.
    refresh: (token: string) => refresh?.(token),
    refreshError: (error: unknown) => refreshError?.(error),
    following: () => refresh !== null,
  };
}

/**
 * Collects the first argument of each log call at all four levels. A later call installs a new
 * list, so lines logged before it stay out of the new one.
 */
const log = () => {
  const lines: string[] = [];
  for (const level of ['error', 'warning', 'info', 'success'] as const) {
    jest.spyOn(AppLogger, level).mockImplementation((line) => void lines.push(line));
  }
  return lines;
};

const storedId = () => StorageService.instance.getString(PUSH_TOKEN_ID_KEY);

// Returning the promise makes Jest wait for the store to be ready before the first test reads or
// writes it.
beforeAll(() => StorageService.instance.init());
beforeEach(async () => {
  // Has to come before `log()`: restoring the mocks also takes the logger spies away, and they are
  // then installed anew.
  jest.restoreAllMocks();
  log();
  // The store outlives a single test, so an id or a note left by one would change which steps the
  // next one sees.
  await StorageService.instance.remove(PUSH_TOKEN_ID_KEY);
  await StorageService.instance.remove(DEVICE_TOKEN_DELETE_PENDING_KEY);
  await StorageService.instance.setString(DEVICE_ID_KEY, 'device-42');
});

describe('PushNotificationService.init', () => {
  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('with an initialised client %s sets the foreground options %i time(s)', async (initialized, times) => {
    const { service, messaging } = setUp({ initialized });
    await service.init();
    expect(messaging.setForegroundPresentationOptions).toHaveBeenCalledTimes(times);
    // The platform shows no alert and plays no sound for a message in the foreground; the app's
    // listener shows a snackbar of its own there.
    if (times) expect(messaging.setForegroundPresentationOptions).toHaveBeenCalledWith({ alert: false, badge: true, sound: false });
  });
});

describe('PushNotificationService.register', () => {
  it('asks for permission, sends the token with the device id and version, stores the id and follows refreshes', async () => {
    const lines = log();
    const { service, calls, posted, following } = setUp({ ids: ['rec-7'] });
    await service.register();
    // Permission comes first, then the token, and the POST last, because it carries that token.
    expect(calls).toEqual(['permission', 'getToken', 'post fcm-token-1']);
    expect(posted).toEqual([{ token: 'fcm-token-1', platform: 'android', deviceId: 'device-42', appVersion: '1.4.0+27' }]);
    expect(storedId()).toBe('rec-7');
    expect(following()).toBe(true);
    // An exact list: the log names the server's record id and not the token.
    expect(lines).toEqual(['Push permission: granted', 'Push token registered (rec-7)']);
  });

  it('sends "device_id_unknown" and no version when neither is known', async () => {
    // Undoes the device id that the shared setup stored, so the service has to use its substitute
    // text.
    await StorageService.instance.remove(DEVICE_ID_KEY);
    const { service, posted } = setUp({ appVersion: null });
    await service.register();
    expect(posted[0]).toMatchObject({ deviceId: 'device_id_unknown', appVersion: null });
  });

  it('overlapping calls share one registration: the server sees one POST', async () => {
    const hold = gate();
    const { service, posted } = setUp({ holdRegister: () => hold.promise });
    const first = service.register();
    const second = service.register();
    // Checks for the same promise object: the second caller joins the running registration instead
    // of starting one that happens to end alike.
    expect(second).toBe(first);
    hold.open();
    await Promise.all([first, second]);
    expect(posted).toHaveLength(1);
    // Once it ended, the next sign-in registers again.
    await service.register();
    expect(posted).toHaveLength(2);
  });

  it('a reply with an empty id keeps the id stored earlier', async () => {
    // An empty id could not be used to delete the record at sign-out, so the one stored before is
    // kept.
    await StorageService.instance.setString(PUSH_TOKEN_ID_KEY, 'rec-old');
    const { service } = setUp({ registerResult: Result.value(new RegisterPushTokenResponse('')) });
    await service.register();
    expect(storedId()).toBe('rec-old');
  });

  it('a failed POST stores nothing, is logged and still follows refreshes', async () => {
    const lines = log();
    const { service, following } = setUp({ registerResult: Result.failure(NetworkFailure.instance) });
    await service.register();
    expect(storedId()).toBeNull();
    expect(lines).toContain(`Push token registration failed: ${NetworkFailure.instance.message}`);
    // A failed POST does not end the following: a later refresh gives the server another chance to
    // learn the token.
    expect(following()).toBe(true);
  });

  it('without a token sends nothing and follows no refresh', async () => {
    const { service, calls, following } = setUp({ token: null });
    await service.register();
    expect(calls).toEqual(['permission', 'getToken']);
    expect(following()).toBe(false);
  });

  it('an error of the client ends the registration with a log line', async () => {
    const lines = log();
    const { service, messaging } = setUp();
    // The rejection replaces the fake's own implementation for one call, so this `getToken` is not
    // in the call list.
    jest.mocked(messaging.getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    // The listener starts `register` without awaiting it, so a rejection would go unhandled; the
    // promise therefore has to resolve even on an error.
    await expect(service.register()).resolves.toBeUndefined();
    expect(lines).toContain('Push registration failed');
  });

  it('a refreshed token is sent on its own, and refreshes are followed once', async () => {
    const { service, posted, refresh, refreshError, messaging } = setUp({ ids: ['rec-1', 'rec-2'] });
    await service.register();
    // Only a POST follows. Permission and `getToken` are not asked again, because the refresh
    // itself brings the token.
    refresh('fcm-token-2');
    await flush();
    expect(posted.map((p) => p.token)).toEqual(['fcm-token-1', 'fcm-token-2']);
    expect(storedId()).toBe('rec-2');
    // A new list leaves out the registration's own lines, so the exact comparison below sees the
    // refresh error alone.
    const lines = log();
    refreshError(new Error('gone'));
    expect(lines).toEqual(['Push token refresh failed: Error: gone']);
    await service.register();
    // The second registration keeps the existing subscription. Two of them would send each
    // refreshed token twice.
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing without an initialised client', async () => {
    const { service, calls, messaging } = setUp({ initialized: false });
    await service.register();
    expect(calls).toEqual([]);
    // The fake client would answer with message "m", so null shows that it was not asked.
    await expect(service.getInitialMessage()).resolves.toBeNull();
    // A subscription comes back even without a client, so callers can remove it without a check.
    service.onForegroundMessage(jest.fn()).remove();
    service.onMessageOpened(jest.fn()).remove();
    expect(messaging.onForegroundMessage).not.toHaveBeenCalled();
    expect(messaging.onMessageOpened).not.toHaveBeenCalled();
  });
});

describe('PushNotificationService.unregister', () => {
  it.each<[string, string | null, Result<void> | undefined, string[], string]>([
    ['a stored id, deleted at the server', 'tok-7', undefined, ['delete tok-7', 'deleteToken'], 'Push token deleted (tok-7)'],
    ['a stored id, the delete fails', 'tok-7', Result.failure(new ServerFailure('The push token was not found.')), ['delete tok-7', 'deleteToken'], 'Push token delete failed: The push token was not found.'],
    ['a stored id, offline', 'tok-7', Result.failure(NetworkFailure.instance), ['delete tok-7', 'deleteToken'], `Push token delete failed: ${NetworkFailure.instance.message}`],
    ['no stored id', null, undefined, ['deleteToken'], ''],
  ])('%s', async (_case, stored, deleteResult, expectedCalls, expectedLog) => {
    // A null row stores nothing, which leaves the server delete out of the expected calls.
    if (stored) await StorageService.instance.setString(PUSH_TOKEN_ID_KEY, stored);
    const lines = log();
    const { service, calls } = setUp({ deleteResult });
    await service.unregister();
    // The server's record goes first and the device's token second, and a failed first step does
    // not stop the second.
    expect(calls).toEqual(expectedCalls);
    // The stored id is cleared in each of the four cases, including those where the server did not
    // confirm the delete.
    expect(storedId()).toBeNull();
    if (expectedLog) expect(lines).toContain(expectedLog);
  });

  it('waits for a running registration, then stops following refreshes before it deletes', async () => {
    const hold = gate();
    const { service, calls, following } = setUp({ ids: ['rec-9'], holdRegister: () => hold.promise });
    const registration = service.register();
    // Brings the registration as far as its held POST, so that the sign-out meets a request
    // already on its way.
    await flush();
    const unregistration = service.unregister();
    await flush();
    // No delete has gone out yet: the id to delete comes with the POST's answer.
    expect(calls).toEqual(['permission', 'getToken', 'post fcm-token-1']);
    hold.open();
    await Promise.all([registration, unregistration]);
    // "rec-9" was stored by the registration that just ended, so the id is read after the wait and
    // not when `unregister` was called.
    expect(calls).toEqual(['permission', 'getToken', 'post fcm-token-1', 'delete rec-9', 'deleteToken']);
    expect(following()).toBe(false);
    expect(storedId()).toBeNull();
  });

  it('a register asked while a late unregister runs waits for it and keeps its own token', async () => {
    await StorageService.instance.setString(PUSH_TOKEN_ID_KEY, 'rec-old');
    const hold = gate();
    const { service, calls } = setUp({ ids: ['rec-new'], holdDelete: () => hold.promise });
    const unregistration = service.unregister();
    await flush();
    // Sign-out gave up waiting; the next guard signs in while the delete still runs.
    const registration = service.register();
    await flush();
    // The new registration has not even asked for permission. It would otherwise fetch a token
    // that the running unregistration is about to delete.
    expect(calls).toEqual(['delete rec-old']);
    hold.open();
    await Promise.all([unregistration, registration]);
    // Because `getToken` runs after `deleteToken`, the next guard gets a fresh token.
    expect(calls).toEqual(['delete rec-old', 'deleteToken', 'permission', 'getToken', 'post fcm-token-new']);
    // The unregistration that ended late must not clear the id stored after it.
    expect(storedId()).toBe('rec-new');
  });

  it('a register during an unregister that waits for the previous registration starts its own', async () => {
    const holdFirst = gate();
    let held = true;
    // `held` is read at each POST, so the first one waits for the gate and the second passes once
    // the flag is false.
    const { service, calls, posted } = setUp({ ids: ['rec-a', 'rec-b'], holdRegister: () => (held ? holdFirst.promise : Promise.resolve()) });
    const first = service.register();
    await flush();
    const unregistration = service.unregister();
    const second = service.register();
    // Joining the first registration would leave the new guard with a record that the pending
    // unregistration deletes right after.
    expect(second).not.toBe(first);
    // Set before the gate opens, since the second POST may start as soon as the first one and the
    // unregistration are through.
    held = false;
    holdFirst.open();
    await Promise.all([first, unregistration, second]);
    expect(calls).toEqual([
      'permission', 'getToken', 'post fcm-token-1',
      'delete rec-a', 'deleteToken',
      'permission', 'getToken', 'post fcm-token-new',
    ]);
    expect(posted).toHaveLength(2);
    expect(storedId()).toBe('rec-b');
  });

  it('a registration still waiting for a late unregister gives up when its guard signs out too', async () => {
    await StorageService.instance.setString(PUSH_TOKEN_ID_KEY, 'rec-a');
    const slowDelete = gate();
    const { service, calls, posted, messaging } = setUp({ ids: ['rec-c'], holdDelete: () => slowDelete.promise });
    // Guard A signs out; the delete is slow and the sign-out stops waiting for it.
    const signOutA = service.unregister();
    await flush();
    // Guard B signs in (the registration waits for A's delete) and signs out again.
    const registrationB = service.register();
    // This sign-out overtakes a registration that has not begun its first step, so there is
    // nothing of guard B's to delete.
    const signOutB = service.unregister();
    // Guard C signs in while A's delete still runs.
    const registrationC = service.register();
    // Guard C must not be handed B's promise, because that registration has been cancelled and
    // will send nothing.
    expect(registrationC).not.toBe(registrationB);
    slowDelete.open();
    await Promise.all([signOutA, registrationB, signOutB, registrationC]);
    // One registration, C's, after A's unregistration: B's asked nothing and sent nothing.
    expect(calls).toEqual(['delete rec-a', 'deleteToken', 'permission', 'getToken', 'post fcm-token-new']);
    expect(posted).toHaveLength(1);
    // A single permission request shows that B's registration stopped before its first step, not
    // just before its POST.
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(storedId()).toBe('rec-c');
  });

  it('a registration waiting for a late unregister sends nothing when its guard signs out before it starts', async () => {
    await StorageService.instance.setString(PUSH_TOKEN_ID_KEY, 'rec-a');
    const slowDelete = gate();
    const { service, calls, following } = setUp({ holdDelete: () => slowDelete.promise });
    const signOutA = service.unregister();
    await flush();
    const registrationB = service.register();
    // Nobody signs in after this, so the two calls below belong to guard A's sign-out alone.
    const signOutB = service.unregister();
    slowDelete.open();
    await Promise.all([signOutA, registrationB, signOutB]);
    expect(calls).toEqual(['delete rec-a', 'deleteToken']);
    expect(following()).toBe(false);
    expect(storedId()).toBeNull();
  });

  it('a refresh reply that lands after sign-out stores nothing', async () => {
    let holdNext: Promise<void> | null = null;
    const hold = gate();
    // While `holdNext` is null the POST answers at once. The first registration thus completes,
    // and only the refresh's POST is held.
    const { service, refresh } = setUp({ ids: ['rec-1', 'rec-late'], holdRegister: () => holdNext ?? Promise.resolve() });
    await service.register();
    holdNext = hold.promise;
    refresh('fcm-token-2');
    await flush();
    // Switched on only now, because the wait inside `unregister` is the first part of this test
    // that needs the clock.
    jest.useFakeTimers();
    const unregistration = service.unregister();
    // Runs the wait out while the POST is still unanswered, so that the sign-out finishes without
    // it.
    await jest.advanceTimersByTimeAsync(POST_IN_FLIGHT_WAIT_MS);
    await unregistration;
    jest.useRealTimers();
    // "rec-late" arrives now. Stored, it would look like the record of a guard who is signed in.
    hold.open();
    await flush();
    expect(storedId()).toBeNull();
  });

  it('overlapping calls share one unregistration', async () => {
    await StorageService.instance.setString(PUSH_TOKEN_ID_KEY, 'rec-1');
    const { service, calls } = setUp();
    const first = service.unregister();
    // The same promise comes back, so the record and the token are each deleted once.
    expect(service.unregister()).toBe(first);
    await first;
    expect(calls).toEqual(['delete rec-1', 'deleteToken']);
  });

  it('does nothing when the messaging client was never initialised', async () => {
    await StorageService.instance.setString(PUSH_TOKEN_ID_KEY, 'tok-7');
    const { service, calls } = setUp({ initialized: false });
    await service.unregister();
    expect(calls).toEqual([]);
    // The id stays, unlike after a real sign-out: without a client nothing was withdrawn, and the
    // id is still needed to delete the record.
    expect(storedId()).toBe('tok-7');
  });

  it('swallows and logs an error of the messaging client', async () => {
    const lines = log();
    // The rejection comes from the last step, so it also shows that a sign-out does not fail
    // because of the messaging client.
    const { service } = setUp({ deleteToken: async () => Promise.reject(new Error('FIS_AUTH_ERROR')) });
    await expect(service.unregister()).resolves.toBeUndefined();
    expect(lines).toContain('Push unregister failed');
  });
});

describe('PushNotificationService and the session\'s sign-out', () => {
  const guardA = GuardModel.fromJson({ id: '1001', name: 'عبدالله', phone: '+966501234567', status: 'active' });

  /** The session token that requests carry: guard A's until the sign-out clears it. */
  let bearer: string | null;

  /** The app's SessionBloc over a session repository whose logout clears the token. */
  function signedInSession(service: PushNotificationService) {
    const stream = new BroadcastStreamController<GuardModel | null>();
    const repository: AuthRepository = {
      requestOtp: jest.fn(),
      verifyOtp: jest.fn(),
      // The stored session is guard A's, so a check of it finds them signed in.
      checkAuthState: async () => Result.value(guardA),
      logout: async () => {
        // From here on a call would be listed "as nobody". An entry "as token-A" therefore proves
        // that the step ran before the logout.
        bearer = null;
        return Result.value(undefined);
      },
      userStream: stream.stream,
    };
    return new SessionBloc(new CheckAuthStateUseCase(repository), new LogoutUseCase(repository), repository, service);
  }

  beforeEach(() => {
    // Switched on before the service and the session exist, so that the time limits they start run
    // on the fake clock.
    jest.useFakeTimers();
    bearer = 'token-A';
  });
  afterEach(() => jest.useRealTimers());

  // The wait for a POST on its way ends 4 s after sign-out began, well before the session token goes.
  it.each<[string, number, string[]]>([
    ['3.9 s: waited for, its record is deleted with the guard\'s own token', 3_900, ['delete rec-A as token-A', 'deleteToken as token-A']],
    ['4 s: no longer waited for, only the messaging token is deleted', 4_000, ['deleteToken as token-A']],
  ])('a POST answered %s', async (_case, answeredAfter, after) => {
    const reply = gate();
    const { service, calls } = setUp({ ids: ['rec-A'], holdRegister: () => reply.promise, bearer: () => bearer });
    const session = signedInSession(service);
    void service.register();
    await flush();
    session.add(new SessionLogoutRequested());
    // At 3,900 ms the 4,000 ms wait is still open, so the reply counts. At 4,000 ms it has just
    // ended, and the reply comes too late.
    await jest.advanceTimersByTimeAsync(answeredAfter);
    reply.open();
    // Advancing by 0 ms moves no limit forward but lets the pending promises run.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['permission', 'getToken', 'post fcm-token-1 as token-A', ...after]);
    expect(session.state).toEqual(new SessionUnauthenticated());
    // Holds for both rows: the id is either stored and then deleted, or the late reply does not
    // store it.
    expect(storedId()).toBeNull();
    await session.close();
  });

  it('a POST still unanswered when sign-out goes on, answered after the next guard signed in: no delete with another token, the next guard keeps its record', async () => {
    const replies = [gate(), gate()];
    let posts = 0;
    const { service, calls, posted } = setUp({
      ids: ['rec-A', 'rec-B'],
      // The gates are handed out in the order of the POSTs: the first to guard A, the second to
      // guard B.
      holdRegister: () => replies[posts++].promise,
      bearer: () => bearer,
    });
    const session = signedInSession(service);
    void service.register();
    await flush();
    session.add(new SessionLogoutRequested());
    // The device's messaging token is gone before the session token is cleared: the record that
    // A's late reply names reaches no phone.
    await jest.advanceTimersByTimeAsync(PUSH_UNREGISTER_LIMIT_MS);
    expect(session.state).toEqual(new SessionUnauthenticated());
    // There is no record delete, as no id was known in time, but the messaging token went while
    // the session token was still A's.
    expect(calls).toEqual(['permission', 'getToken', 'post fcm-token-1 as token-A', 'deleteToken as token-A']);

    // Guard B signs in and registers; A's reply comes last.
    bearer = 'token-B';
    const registrationB = service.register();
    await flush();
    // B's reply is let through first so that A's, which is older, arrives last.
    replies[1].open();
    await registrationB;
    replies[0].open();
    // A minute of fake time gives a delayed delete or retry the chance to show up in the list;
    // none does.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([
      'permission', 'getToken', 'post fcm-token-1 as token-A', 'deleteToken as token-A',
      'permission', 'getToken', 'post fcm-token-new as token-B',
    ]);
    expect(posted).toHaveLength(2);
    expect(storedId()).toBe('rec-B');
    await session.close();
  });

  it.each([
    ['the permission prompt', 'holdPermission', ['permission']],
    ['the messaging token', 'getToken', ['permission', 'getToken']],
  ] as const)('a registration still waiting for %s at sign-out is dropped: sign-out does not wait, nothing is sent later', async (_name, step, before) => {
    const answer = gate();
    // Only A's step waits; B's registration gets its answers at once.
    const onceHeld = (() => {
      // The first call returns the gate's promise and sets the flag; later calls get a resolved
      // promise.
      let held = false;
      return () => (held ? Promise.resolve() : ((held = true), answer.promise));
    })();
    const { service, calls, messaging } = setUp({ bearer: () => bearer, holdPermission: step === 'holdPermission' ? onceHeld : undefined });
    if (step === 'getToken') {
      // Replaces the fake for guard A's call only, so it has to add itself to the list. It answers
      // with the old token after the hold.
      jest.mocked(messaging.getToken).mockImplementationOnce(async () => {
        calls.push('getToken');
        await answer.promise;
        return 'fcm-token-1';
      });
    }
    const session = signedInSession(service);
    const registrationA = service.register();
    await flush();
    session.add(new SessionLogoutRequested());
    // No time passes here. If the sign-out still waited on a limit, the state below would not be
    // reached yet.
    await jest.advanceTimersByTimeAsync(0);
    // Signed out at once, with nothing left to wait for.
    expect(session.state).toEqual(new SessionUnauthenticated());
    expect(calls).toEqual([...before, 'deleteToken as token-A']);

    // Guard B signs in while A's step still waits; then A's step answers.
    bearer = 'token-B';
    // B's whole registration completes while A's is stuck, so it neither joins A's nor queues
    // behind it.
    await service.register();
    answer.open();
    await registrationA;
    await jest.advanceTimersByTimeAsync(60_000);
    // A's step has answered by now, yet there is no POST for "fcm-token-1". Sent now, it would
    // have gone out under B's session.
    expect(calls.filter((call) => call.startsWith('post'))).toEqual(['post fcm-token-new as token-B']);
    expect(storedId()).toBe('rec-1');
    await session.close();
  });
});

describe('PushNotificationService when the messaging token is not deleted at sign-out', () => {
  type Outcome = 'deleted' | 'fails' | 'hangs';
  /** The device token's deletes, one outcome per call in order; later calls delete. */
  const deletesThat = (...outcomes: Outcome[]) => {
    // Counts over the life of one setup. `deletesThat('fails')` rejects guard A's delete and lets
    // guard B's retry succeed.
    let call = 0;
    return async () => {
      const outcome = outcomes[call++] ?? 'deleted';
      if (outcome === 'fails') throw new Error('SERVICE_NOT_AVAILABLE');
      // This promise does not settle, so only the service's own time limit can end the step.
      if (outcome === 'hangs') await new Promise<never>(() => undefined);
    };
  };

  let bearer: string | null;
  beforeEach(() => {
    jest.useFakeTimers();
    bearer = 'token-A';
  });
  afterEach(() => jest.useRealTimers());

  /** Guard A's registration and sign-out, as the server and the messaging client see them. */
  const signedOutA = ['permission', 'getToken', 'post fcm-token-1 as token-A', 'delete rec-1 as token-A', 'deleteToken as token-A'];

  // The exact log line of a registration held back; tests use it to tell that case from an
  // ordinary failure.
  const skipped = 'Push registration skipped: the previous messaging token could not be deleted';

  /** The server keeps A's record: its delete at sign-out fails. */
  const recordKept: SetUpOptions = { deleteResult: Result.failure(new ServerFailure('Server error: INTERNAL')) };

  /**
   * Guard A registers, signs out (the server answering as [server] says, the device token's
   * delete going as [outcomes] say), and guard B signs in.
   */
  async function signOutAndIn(server: SetUpOptions, ...outcomes: Outcome[]) {
    const lines = log();
    const setup = setUp({ ...server, bearer: () => bearer, deleteToken: deletesThat(...outcomes) });
    await setup.service.register();
    // Not awaited, because a hanging delete keeps it open and the next sign-in has to come
    // meanwhile.
    void setup.service.unregister();
    await jest.advanceTimersByTimeAsync(0);
    // Changed before guard B registers, so each entry shows in whose session the step ran.
    bearer = 'token-B';
    const registrationB = setup.service.register();
    // Long enough for two deletes that do not answer: at 15 s each they take 30 s.
    await jest.advanceTimersByTimeAsync(60_000);
    await registrationB;
    return { ...setup, lines };
  }

  it('a POST answered after the wait while the delete fails: the next guard deletes the token again and registers a fresh one, never A\'s', async () => {
    const replies = [gate(), gate()];
    let posts = 0;
    const { service, calls, posted } = setUp({
      ids: ['rec-A', 'rec-B'],
      holdRegister: () => replies[posts++].promise,
      bearer: () => bearer,
      deleteToken: deletesThat('fails'),
    });
    void service.register();
    await flush();
    const unregistration = service.unregister();
    // 500 ms past the 4 s wait, so the sign-out has already gone on without an id when the reply
    // comes.
    await jest.advanceTimersByTimeAsync(4_500);
    replies[0].open(); // A's record now exists at the server, for fcm-token-1, and is known to nobody.
    await unregistration;
    bearer = 'token-B';
    const registrationB = service.register();
    await flush();
    replies[1].open();
    await registrationB;
    // There is no server delete, because A's id came too late. B's extra `deleteToken` stands
    // before `getToken`, so the token B sends is a fresh one and not the one A's record names.
    expect(calls).toEqual([
      'permission', 'getToken', 'post fcm-token-1 as token-A', 'deleteToken as token-A',
      'permission', 'deleteToken as token-B', 'getToken', 'post fcm-token-new as token-B',
    ]);
    expect(posted.map((p) => p.token)).toEqual(['fcm-token-1', 'fcm-token-new']);
    expect(storedId()).toBe('rec-B');
  });

  it.each<[string, Outcome[], string[], string | null]>([
    ['fails, then is deleted', ['fails'], ['deleteToken as token-B', 'getToken', 'post fcm-token-new as token-B'], null],
    ['does not answer, then is deleted', ['hangs'], ['deleteToken as token-B', 'getToken', 'post fcm-token-new as token-B'], null],
    ['fails twice: nothing is sent', ['fails', 'fails'], ['deleteToken as token-B'], 'true'],
    ['does not answer twice: nothing is sent', ['hangs', 'hangs'], ['deleteToken as token-B'], 'true'],
  ])('A\'s record kept at the server, the device token\'s delete at sign-out %s', async (_case, outcomes, afterSignIn, noted) => {
    const { calls, lines } = await signOutAndIn(recordKept, ...outcomes);
    // A second failure ends the list at B's `deleteToken`: no token is fetched and no POST goes
    // out.
    expect(calls).toEqual([...signedOutA, 'permission', ...afterSignIn]);
    // The note is gone after a successful delete and stays "true" after a failed one, so a later
    // registration tries again.
    expect(StorageService.instance.getString(DEVICE_TOKEN_DELETE_PENDING_KEY)).toBe(noted);
    if (noted) expect(lines).toContain(skipped);
    else expect(lines).not.toContain(skipped);
    // A token's value must not reach the log, neither the old one nor the new.
    expect(lines.join('\n')).not.toMatch(/fcm-token/);
  });

  // The device token's delete keeps failing; only a record that may still name the token holds B's registration back.
  it.each<[string, SetUpOptions, string[], string | null]>([
    ['A\'s record deleted at the server: B registers the token as usual', {}, ['getToken', 'post fcm-token-1 as token-B'], null],
    ['A\'s record delete fails', recordKept, ['deleteToken as token-B'], 'true'],
    ['A\'s record delete goes out offline', { deleteResult: Result.failure(NetworkFailure.instance) }, ['deleteToken as token-B'], 'true'],
    ['no record id known (A\'s POST failed), no delete sent', { registerResult: Result.failure(new ServerFailure('Server error: INTERNAL')) }, ['deleteToken as token-B'], 'true'],
  ])('a device token delete that keeps failing, %s', async (_case, server, afterSignIn, noted) => {
    // Three failures are more than these cases use, so no attempt can succeed by running past the
    // list.
    const { calls, lines } = await signOutAndIn(server, 'fails', 'fails', 'fails');
    // When A's POST failed there is no stored id, so the sign-out has no record to name and only
    // tries the device's token.
    const atSignOut = server.registerResult ? ['deleteToken as token-A'] : ['delete rec-1 as token-A', 'deleteToken as token-A'];
    // In the first row B sends "fcm-token-1" again. The failed delete left it in place, and that
    // does no harm because A's record for it is gone.
    expect(calls).toEqual(['permission', 'getToken', 'post fcm-token-1 as token-A', ...atSignOut, 'permission', ...afterSignIn]);
    expect(StorageService.instance.getString(DEVICE_TOKEN_DELETE_PENDING_KEY)).toBe(noted);
    // The skip line appears exactly in the rows that leave the note behind.
    expect(lines.includes(skipped)).toBe(noted !== null);
  });

  it('the note is stored before the device token\'s delete starts: a process killed while it runs leaves it behind', async () => {
    const { service, messaging } = setUp({ ...recordKept, bearer: () => bearer, deleteToken: deletesThat('hangs') });
    let notedAtDelete: string | null | undefined;
    // Reads the note from inside the delete, which is the only point that shows it was written
    // beforehand, then hangs.
    jest.mocked(messaging.deleteToken).mockImplementationOnce(async () => {
      notedAtDelete = StorageService.instance.getString(DEVICE_TOKEN_DELETE_PENDING_KEY);
      await new Promise<never>(() => undefined);
    });
    await service.register();
    void service.unregister();
    // The app is killed 1 s into the delete, well within its 15 s.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(notedAtDelete).toBe('true');
    // A new process: a new service over the same store.
    bearer = 'token-B';
    // The store is shared, but the new setup has its own call list and its own client, which
    // starts with "fcm-token-1" again.
    const restarted = setUp({ bearer: () => bearer });
    await restarted.service.register();
    expect(restarted.calls).toEqual(['permission', 'deleteToken as token-B', 'getToken', 'post fcm-token-new as token-B']);
    expect(StorageService.instance.getString(DEVICE_TOKEN_DELETE_PENDING_KEY)).toBeNull();
    // Lets the first service's delete limit run out here, so that its unfinished sign-out does not
    // carry on into the next test.
    await jest.advanceTimersByTimeAsync(DEVICE_TOKEN_DELETE_LIMIT_MS);
  });

  it('a note that the store fails to write is kept for this run: the next registration deletes the token first', async () => {
    const storage = StorageService.instance;
    // Bound before the spy is installed, so that the other keys still reach the real method.
    const setString = storage.setString.bind(storage);
    // The store reports the failure as a result and does not throw, so the service has to look at
    // what comes back.
    jest.spyOn(storage, 'setString').mockImplementation(async (key, value) =>
      key === DEVICE_TOKEN_DELETE_PENDING_KEY ? Result.failure(new ServerFailure('disk full')) : setString(key, value),
    );
    const { calls, lines } = await signOutAndIn(recordKept, 'fails', 'fails');
    // Nothing was written, so B's `deleteToken` in the list below can only come from what the
    // service remembers in memory.
    expect(storage.getString(DEVICE_TOKEN_DELETE_PENDING_KEY)).toBeNull();
    expect(lines).toContain('The messaging token\'s delete state is kept for this run only');
    expect(calls).toEqual([...signedOutA, 'permission', 'deleteToken as token-B']);
  });

  it('a delete that does not answer holds the next registration 15 s at most, then counts as failed', async () => {
    const { service, calls } = setUp({ ...recordKept, bearer: () => bearer, deleteToken: deletesThat('hangs') });
    await service.register();
    void service.unregister();
    await jest.advanceTimersByTimeAsync(0);
    bearer = 'token-B';
    void service.register();
    await jest.advanceTimersByTimeAsync(14_999);
    // One millisecond before the limit guard B has not even been asked for permission.
    expect(calls).toEqual(signedOutA);
    await jest.advanceTimersByTimeAsync(1);
    // Cuts off guard A's five entries. What is left starts at exactly 15,000 ms, with the delete
    // tried again before the token is fetched.
    expect(calls.slice(signedOutA.length)).toEqual(['permission', 'deleteToken as token-B', 'getToken', 'post fcm-token-new as token-B']);
  });

  it('the note outlives the app\'s process: after a restart the first registration deletes the token first', async () => {
    // Both deletes fail, so this first run ends with nothing registered for guard B and the note
    // still stored.
    await signOutAndIn(recordKept, 'fails', 'fails');
    expect(StorageService.instance.getString(DEVICE_TOKEN_DELETE_PENDING_KEY)).toBe('true');
    // A new process: a new service over the same store.
    const { service, calls } = setUp({ bearer: () => bearer });
    await service.register();
    expect(calls).toEqual(['permission', 'deleteToken as token-B', 'getToken', 'post fcm-token-new as token-B']);
    expect(StorageService.instance.getString(DEVICE_TOKEN_DELETE_PENDING_KEY)).toBeNull();
    // Once deleted, the next sign-in fetches the token straight away.
    void service.unregister();
    // Lets the sign-out finish, this time with both deletes succeeding, so no note is left.
    await jest.advanceTimersByTimeAsync(0);
    // Empties the array in place, because the fakes go on writing to this same one.
    calls.length = 0;
    await service.register();
    // No `deleteToken` between the permission and the token: the extra delete happens only while a
    // note is pending.
    expect(calls).toEqual(['permission', 'getToken', 'post fcm-token-new as token-B']);
  });
});
