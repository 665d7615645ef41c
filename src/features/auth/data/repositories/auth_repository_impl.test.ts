/*
 * Drives the repository's four operations over real HTTP against a fake server, with an in-memory
 * map standing in for the encrypted store. The large table seeds the store, arranges a failure,
 * runs one operation, then compares the stored keys, the stream's events, the result, the warnings
 * and the log. Later groups check the requests themselves, replies that never come, and sign-outs
 * that overtake a code check. Server, repository and event list are shared variables which the
 * hook before each test renews or resets, so a test must not rely on what an earlier one left.
 */
import { startFakeApi, type FakeApi } from '../../../../../fake-api/server';
import { initTestClient } from '../../../../../test/http_client_harness';
import { Env } from '../../../../config/env';
import { memorySecureStoreValues } from '../../../../platform/secure_store/memory';
import { SecureStorageService } from '../../../../services/secure_storage_service';
import { StorageService } from '../../../../services/storage_service';
import { globalToastCalls } from '../../../../shared/show_snackbar';
import { type Failure, NetworkFailure, ServerFailure } from '../../../../utils/failure';
import { AppLogger } from '../../../../utils/logger';
import type { Result } from '../../../../utils/result';
import { AuthDatasourceImpl } from '../datasources/auth_datasource';
import { GuardModel } from '../models/guard_model';
import { AuthRepositoryImpl, CACHED_GUARD_KEY, MOBILE_TOKEN_KEY, SIGN_IN_CANCELLED_MESSAGE } from './auth_repository_impl';

// A short stall limit (longer than the delays below), so that a reply that never comes ends within the test.
jest.mock('../../../../config/app_config', () => ({ ...jest.requireActual('../../../../config/app_config'), STALL_TIMEOUT_MS: 1_500 }));
// The tests seed and read `memorySecureStoreValues` directly, so the code under test has to write
// to that same map.
jest.mock('../../../../platform/secure_store', () => jest.requireActual('../../../../platform/secure_store/memory'));
// Jest lifts this call above the imports, so the factory fetches node's crypto itself instead of
// using an imported name.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * Ties the code request pushed before each test to the verify calls; the two must match for the
 * check to succeed.
 */
const REQUEST_ID = 'otp-req-1';
const ME = '/api/mobile/v1/me';
const VERIFY = '/api/mobile/v1/auth/verify-otp';
const OFFLINE_TEXT = 'No internet connection. Please check your connection and try again.';

let api: FakeApi;
let repository: AuthRepositoryImpl;
let published: (string | null)[];

// The server's address is known only once it has started, so the settings are loaded after it. The
// connectivity probe also points at this server, which lets a test play "offline" by failing
// `/health`.
beforeAll(async () => {
  api = await startFakeApi();
  Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
  await StorageService.instance.init();
});
afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  // Aims the client at the fake server again, because the "unreachable" row leaves it on a dead
  // address.
  initTestClient(api.url);
  memorySecureStoreValues.clear();
  globalToastCalls.length = 0;
  // A new repository starts at sign-in generation 0 with a stream of its own, so sign-outs of
  // earlier tests cannot void a check here.
  repository = new AuthRepositoryImpl(new AuthDatasourceImpl());
  published = [];
  // Guards are recorded by id and a signed-out state as null: `[null, '1001']` reads as a sign-out
  // followed by a sign-in.
  repository.userStream.listen((guard) => published.push(guard === null ? null : guard.id));
  // An open code request of the first seed guard, so verify-otp can succeed.
  api.state.otpRequests.push({
    requestId: REQUEST_ID,
    phone: '+966501234567',
    guardId: '1001',
    code: '1234',
    expiresAt: Date.now() + 60_000,
    used: false,
  });
});

/**
 * A function, not a constant, because `api` is unset until the server has started.
 */
const seedGuard = () => GuardModel.fromJson({ ...api.state.guards[0] });
/**
 * Yields five microtask turns, so stream events put off by a promise or two arrive before
 * `published` is compared. It does not wait for timers or network replies.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

type Operation = 'requestOtp' | 'verifyOtp' | 'checkAuthState' | 'logout';
type Arrange = 'offline' | 'unreachable' | 'meFails' | 'verifyWithoutToken' | 'none';
/** What the encrypted store holds before: a live or a revoked token, a readable or corrupt cache. */
type Stored = { token?: 'live' | 'stale'; cached?: 'readable' | 'corrupt' | 'refused' };
/** After: "kept" is the value stored before, "new" a value the operation wrote. */
type After = { token: 'absent' | 'kept' | 'new'; cached: 'absent' | 'kept' | 'new' };
/**
 * The presence of the `value` key marks success, so `{ value: undefined }`, the sign-out's result,
 * still counts as one. A guard is given by its id.
 */
type Outcome = { value: string | null | undefined } | { failure: typeof NetworkFailure | typeof ServerFailure; message?: string };

/**
 * The arrows look up `repository` when called, since it is replaced before each test. An undefined
 * code falls back to '1234', the seeded one.
 */
const run: Record<Operation, (code?: string) => Promise<Result<unknown>>> = {
  requestOtp: () => repository.requestOtp('0501234567'),
  verifyOtp: (code = '1234') =>
    repository.verifyOtp({ requestId: REQUEST_ID, code, deviceId: 'dev-1', deviceName: 'Pixel 8' }),
  checkAuthState: () => repository.checkAuthState(),
  logout: () => repository.logout(),
};

describe('AuthRepositoryImpl: the session on the phone', () => {
  // Columns: situation, operation, store before, arranged failure, store after, published events,
  // outcome, extra checks. In the 401 row the token is unknown to the server, so start-up clears
  // both keys, publishes null and still succeeds with null. With a 500 instead, the token stays
  // and the cached guard 1001 is published. A sign-out while offline reports a NetworkFailure, yet
  // both keys are gone and null is published, because the clearing does not depend on the server
  // call.
  it.each<[string, Operation, Stored, Arrange, After, (string | null)[], Outcome, { toast?: boolean; code?: string; log?: string }]>([
    ['request-otp while offline', 'requestOtp', {}, 'offline', { token: 'absent', cached: 'absent' }, [], { failure: NetworkFailure }, { toast: true }],
    ['verify-otp while offline', 'verifyOtp', {}, 'offline', { token: 'absent', cached: 'absent' }, [], { failure: NetworkFailure }, { toast: true }],
    ['verify-otp refused by the server', 'verifyOtp', {}, 'none', { token: 'absent', cached: 'absent' }, [], { failure: ServerFailure, message: 'رمز التحقق غير صحيح' }, { code: '9999' }],
    ['verify-otp reply without a text token', 'verifyOtp', {}, 'verifyWithoutToken', { token: 'absent', cached: 'absent' }, [], { failure: ServerFailure, message: 'The server did not return a session token.' }, {}],
    ['verify-otp succeeds, the record load fails', 'verifyOtp', { cached: 'readable' }, 'meFails', { token: 'absent', cached: 'absent' }, [], { failure: ServerFailure, message: 'Simulated failure (500).' }, {}],
    ['verify-otp and the record load succeed', 'verifyOtp', {}, 'none', { token: 'new', cached: 'new' }, ['1001'], { value: '1001' }, {}],
    ['start-up with no token', 'checkAuthState', { cached: 'readable' }, 'none', { token: 'absent', cached: 'kept' }, [null], { value: null }, {}],
    ['start-up with a valid token', 'checkAuthState', { token: 'live', cached: 'corrupt' }, 'none', { token: 'kept', cached: 'new' }, ['1001'], { value: '1001' }, {}],
    ['start-up, the server answers 401', 'checkAuthState', { token: 'stale', cached: 'readable' }, 'none', { token: 'absent', cached: 'absent' }, [null], { value: null }, { log: 'Token rejected by /me, signing out: ' }],
    ['start-up, the record load fails otherwise, cache readable', 'checkAuthState', { token: 'live', cached: 'readable' }, 'meFails', { token: 'kept', cached: 'kept' }, ['1001'], { value: '1001' }, { log: 'Could not load /me, using the saved profile: ' }],
    ['start-up, the server unreachable, cache readable', 'checkAuthState', { token: 'live', cached: 'readable' }, 'unreachable', { token: 'kept', cached: 'kept' }, ['1001'], { value: '1001' }, { toast: false }],
    ['start-up, the record load fails otherwise, cache corrupt', 'checkAuthState', { token: 'live', cached: 'corrupt' }, 'meFails', { token: 'kept', cached: 'kept' }, [null], { value: null }, { log: 'Saved guard profile is unreadable: ' }],
    ['start-up, the record load fails otherwise, cache refused by the reader', 'checkAuthState', { token: 'live', cached: 'refused' }, 'meFails', { token: 'kept', cached: 'kept' }, [null], { value: null }, { log: 'Saved guard profile is unreadable: ' }],
    ['start-up, the record load fails otherwise, no cache', 'checkAuthState', { token: 'live' }, 'meFails', { token: 'kept', cached: 'absent' }, [null], { value: null }, {}],
    ['sign-out', 'logout', { token: 'live', cached: 'readable' }, 'none', { token: 'absent', cached: 'absent' }, [null], { value: undefined }, {}],
    ['sign-out, the server call fails', 'logout', { token: 'stale', cached: 'readable' }, 'none', { token: 'absent', cached: 'absent' }, [null], { value: undefined }, { log: 'API logout failed: ' }],
    ['sign-out while offline', 'logout', { token: 'live', cached: 'readable' }, 'offline', { token: 'absent', cached: 'absent' }, [null], { failure: NetworkFailure }, { toast: true }],
  ])('%s', async (_situation, operation, stored, arrange, after, expectedPublished, outcome, extra) => {
    // Keeps expected error lines out of the test output and records them for the prefix check at
    // the end.
    const errors = jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    // Remembers the exact seeded texts, so "kept" can demand the identical value and "new" a
    // different one.
    const before = new Map<string, string>();
    if (stored.token) before.set(MOBILE_TOKEN_KEY, stored.token === 'live' ? api.issueToken('1001') : 'revoked-or-never-issued');
    // "corrupt" lacks its closing brace, so the JSON parser throws. "refused" parses, but its id
    // is the number 1001, which `GuardModel.fromJson` rejects. Both must end in a null guard and
    // the same log prefix.
    const cachedText = { readable: JSON.stringify(seedGuard().toJson()), corrupt: '{"id": "1001", "name": "x"', refused: '{"id": 1001, "name": "x", "phone": "p", "status": "s"}' };
    if (stored.cached) before.set(CACHED_GUARD_KEY, cachedText[stored.cached]);
    for (const [key, value] of before) memorySecureStoreValues.set(key, value);
    // Offline means the probe fails, so tasks that require the network end before their request.
    // Unreachable leaves the probe working and breaks the request itself.
    if (arrange === 'offline') api.failNext('HEAD', '/health', 503);
    if (arrange === 'unreachable') initTestClient('http://127.0.0.1:1');
    if (arrange === 'meFails') api.failNext('GET', ME, 500);
    // A 200 reply without `token` gets past the status check and must be stopped before anything
    // is stored.
    if (arrange === 'verifyWithoutToken') api.failNext('POST', VERIFY, 200, { token_type: 'Bearer' });

    const result = await run[operation](extra.code);
    await settle();

    for (const [key, expected] of [[MOBILE_TOKEN_KEY, after.token], [CACHED_GUARD_KEY, after.cached]] as const) {
      const value = memorySecureStoreValues.get(key);
      if (expected === 'absent') expect(value).toBeUndefined();
      if (expected === 'kept') expect(value).toBe(before.get(key));
      if (expected === 'new') {
        expect(value).toBeDefined();
        expect(value).not.toBe(before.get(key));
      }
    }
    // Reads the cache back through the strict reader, proving that the next start-up could use the
    // text just written.
    if (after.cached === 'new') {
      expect(GuardModel.fromJson(JSON.parse(memorySecureStoreValues.get(CACHED_GUARD_KEY)!)).equals(seedGuard())).toBe(true);
    }
    // The stored token must be one the server issued, not merely some new text.
    if (after.token === 'new') {
      expect(api.state.issuedTokens.map((t) => t.token)).toContain(memorySecureStoreValues.get(MOBILE_TOKEN_KEY));
    }
    // Compares the whole list, so a surplus event fails too. Failed sign-ins expect `[]`: a guard
    // is published after the last cancellation check, never before.
    expect(published).toEqual(expectedPublished);

    if ('value' in outcome) {
      expect(result.isValue).toBe(true);
      const value = result.valueOrNull;
      expect(value instanceof GuardModel ? value.id : value ?? outcome.value).toBe(outcome.value);
      if (value instanceof GuardModel) expect(value.equals(seedGuard())).toBe(true);
    } else {
      const failure = result.failureOrNull as Failure;
      expect(failure).toBeInstanceOf(outcome.failure);
      if (outcome.message) expect(failure.message).toBe(outcome.message);
    }
    const warnings = globalToastCalls.filter((t) => t.type === 'warning' && t.message === OFFLINE_TEXT);
    // An undefined `toast` leaves warnings unchecked, while false demands none: start-up does not
    // require the network, so it must stay quiet when the server is unreachable.
    if (extra.toast !== undefined) expect(warnings).toHaveLength(extra.toast ? 1 : 0);
    // Matches the start of the line only, as the rest is the error's own text.
    if (extra.log) expect(errors.mock.calls.some(([line]) => line.startsWith(extra.log!))).toBe(true);
    errors.mockRestore();
  });
});

describe('AuthRepositoryImpl on the wire', () => {
  it('sends the number exactly as given and the code check with its four fields in order', async () => {
    await repository.requestOtp(' 050 123 4567');
    expect(api.lastRequest('POST', '/api/mobile/v1/auth/request-otp')?.body).toEqual({ phone: ' 050 123 4567' });

    await repository.verifyOtp({ requestId: REQUEST_ID, code: '1234', deviceId: 'dev-1', deviceName: 'Pixel 8' });
    const verify = api.lastRequest('POST', VERIFY)!;
    // Compared as a list of pairs because `toEqual` on objects ignores key order.
    expect(Object.entries(verify.body as object)).toEqual([
      ['request_id', REQUEST_ID],
      ['code', '1234'],
      ['device_id', 'dev-1'],
      ['device_name', 'Pixel 8'],
    ]);
    // The record is loaded with the token just received.
    const token = memorySecureStoreValues.get(MOBILE_TOKEN_KEY);
    // `getMe` takes no token argument, so `verifyOtp` has to store the token before loading the
    // record.
    expect(api.lastRequest('GET', ME)?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('signs out at the server with the stored token, which the server then refuses', async () => {
    const token = api.issueToken('1001');
    memorySecureStoreValues.set(MOBILE_TOKEN_KEY, token);
    await repository.logout();
    // Holds because `logout` calls the server first and clears the store afterwards; the reverse
    // order would lose the token the request needs.
    expect(api.lastRequest('POST', '/api/mobile/v1/auth/logout')?.headers.authorization).toBe(`Bearer ${token}`);
    expect(api.state.issuedTokens.find((t) => t.token === token)?.revoked).toBe(true);
  });

  it('starts up without a token without sending anything', async () => {
    await repository.checkAuthState();
    expect(api.requests).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no "guard"', { user: {} }],
    ['a "guard" that is a list', { guard: [] }],
    ['a guard whose id is a number', { guard: { ...{ id: 17, name: 'n', phone: 'p', status: 's' } } }],
  ])('refuses a record reply with %s', async (_case, body) => {
    memorySecureStoreValues.set(MOBILE_TOKEN_KEY, api.issueToken('1001'));
    // Status 200 makes the body the sole reason for refusal. `getMe` must throw here, since the
    // repository's fallback to the cached guard sits in its catch branch.
    api.failNext('GET', ME, 200, body);
    await expect(new AuthDatasourceImpl().getMe()).rejects.toThrow();
  });
});

describe('AuthRepositoryImpl: a reply that never comes', () => {
  it.each<[Operation, string]>([
    ['requestOtp', '/api/mobile/v1/auth/request-otp'],
    ['verifyOtp', VERIFY],
  ])('ends %s at the stall limit with the time-out failure, writing nothing', async (operation, path) => {
    // The request is accepted but never answered, so the wait ends at the mocked limit of 1500 ms.
    api.hangNext('POST', path);
    const result = await run[operation]();
    expect(result.failureOrNull?.message).toBe('The connection timed out. Please try again.');
    expect(memorySecureStoreValues.has(MOBILE_TOKEN_KEY)).toBe(false);
  });
});

describe('AuthRepositoryImpl: a code check answered after a sign-out', () => {
  const verify = () => repository.verifyOtp({ requestId: REQUEST_ID, code: '1234', deviceId: 'dev-1', deviceName: 'Pixel 8' });

  it.each([
    ['the code check', 'POST', VERIFY],
    ['the record load after it', 'GET', ME],
  ])('when %s answers late, writes nothing, publishes nothing and leaves no token', async (_case, method, path) => {
    // The answer is held for 400 ms and the sign-out comes at 100 ms, raising the generation from
    // 0 to 1 while the check still holds 0. In the record-load row the token is already stored by
    // then, so the sign-out has to remove it.
    api.delayNext(method, path, 400);
    const checking = verify();
    // The guard signs out while the answer is on its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await repository.logout();
    const result = await checking;
    await settle();

    expect(result.failureOrNull?.message).toBe(SIGN_IN_CANCELLED_MESSAGE);
    expect(memorySecureStoreValues.has(MOBILE_TOKEN_KEY)).toBe(false);
    expect(memorySecureStoreValues.has(CACHED_GUARD_KEY)).toBe(false);
    // The single null comes from the sign-out; the late check adds nothing.
    expect(published).toEqual([null]);
  });

  it.each([
    ['before the record reaches the store', 'before'],
    ['after the record has reached the store', 'after'],
  ])('when the guard signs out while the record is being stored (%s), publishes nothing and leaves nothing stored', async (_case, when) => {
    const store = SecureStorageService.instance;
    // Bound before the spy replaces the method, so the real write stays callable.
    const write = store.write.bind(store);
    const spy = jest.spyOn(store, 'write').mockImplementation(async (key, value) => {
      if (key !== CACHED_GUARD_KEY) return write(key, value);
      // Later writes go straight through, so the sign-out is triggered once.
      spy.mockImplementation(write);
      // Here the sign-out empties the store and the write below then puts the record back. The
      // check after caching finds no stored token, which `_clearOwnSession` treats as its own
      // session, and so removes the leftover record.
      if (when === 'before') await repository.logout();
      const written = await write(key, value);
      if (when === 'after') await repository.logout();
      return written;
    });
    const result = await verify();
    spy.mockRestore();
    await settle();

    expect(result.failureOrNull?.message).toBe(SIGN_IN_CANCELLED_MESSAGE);
    expect(memorySecureStoreValues.has(MOBILE_TOKEN_KEY)).toBe(false);
    expect(memorySecureStoreValues.has(CACHED_GUARD_KEY)).toBe(false);
    expect(published).toEqual([null]);
  });

  it("keeps the token of a newer sign-in when an older check's record load answers after it", async () => {
    // Delays the first record load only, so the newer sign-in's load overtakes it.
    api.delayNext('GET', ME, 500);
    const stale = verify();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await repository.logout();
    // The first request was used up by the older check, so the newer sign-in needs its own.
    api.state.otpRequests.push({ requestId: 'otp-req-2', phone: '+966501234567', guardId: '1001', code: '1234', expiresAt: Date.now() + 60_000, used: false });
    const fresh = await repository.verifyOtp({ requestId: 'otp-req-2', code: '1234', deviceId: 'dev-1', deviceName: 'Pixel 8' });
    // Read before the older check ends, so the later comparison shows whether that check touched
    // it. The older check finds a stored token different from its own and leaves the session
    // alone.
    const freshToken = memorySecureStoreValues.get(MOBILE_TOKEN_KEY);
    expect((await stale).failureOrNull?.message).toBe(SIGN_IN_CANCELLED_MESSAGE);

    expect(fresh.valueOrNull?.id).toBe('1001');
    expect(freshToken).toBeDefined();
    expect(memorySecureStoreValues.get(MOBILE_TOKEN_KEY)).toBe(freshToken);
    await settle();
    expect(published).toEqual([null, '1001']);
  });
});
