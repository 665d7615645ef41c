/*
 * Drives the app's HTTP client over real sockets and checks both ends: what the server received
 * and what the caller gets back. Most tests script the fake API's next reply, send through the
 * shared client, then read the recorded request or the failure. The transport tests use a second,
 * bare server that controls when bytes arrive, with clients of their own where short limits are
 * needed. Token, language and clock offset are shared state, so they are cleared after each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosInstance } from 'axios';

import { startFakeApi, type FakeApi } from '../../fake-api/server';
import { memorySecureStoreValues } from '../platform/secure_store/memory';
import * as memoryLayer from '../platform/secure_store/memory';
import { ServerClock } from '../services/server_clock';
import { StorageService } from '../services/storage_service';
import { FailurePresenter } from '../utils/failure_presenter';
import { HttpClientError } from '../utils/http_error';
import { runTask } from '../utils/task_runner';
import { AppConfig } from './app_config';
import { createTestClient, initTestClient } from '../../test/http_client_harness';

// Node's randomUUID stands in for the Expo module and yields version 4 identifiers, which UUID_V4
// checks. The real module is loaded inside the factory because Jest hoists this call above the
// imports.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
// The client and the tests thus share one in-memory store: a token put into
// `memorySecureStoreValues` is what the client reads.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/memory'));

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PATH = '/api/mobile/v1/me/push-tokens';

let api: FakeApi;
let client: AxiosInstance;

/** Sends a request and gives the error it failed with (or null). */
async function failureOf(request: Promise<unknown>): Promise<HttpClientError | null> {
  try {
    await request;
    // A request that succeeds gives null, so a test that goes on to read the error's fields fails
    // there.
    return null;
  } catch (error) {
    // Asserted here so that an error of another class fails the test instead of passing through
    // the cast below.
    expect(error).toBeInstanceOf(HttpClientError);
    return error as HttpClientError;
  }
}

/**
 * Signs in without the login request: the fake API issues the token, and the store holds it under
 * the key the client reads.
 */
function signIn(): string {
  const token = api.issueToken();
  memorySecureStoreValues.set('mobile_token', token);
  return token;
}

beforeAll(async () => {
  // The API has to be listening first, because its address is the client's base URL.
  api = await startFakeApi();
  await StorageService.instance.init();
  client = initTestClient(api.url);
});

// A token or language left behind would change the headers of the next test, and a clock offset or
// spy would leak in the same way.
afterEach(async () => {
  api.reset();
  memorySecureStoreValues.clear();
  await StorageService.instance.remove('selected_locale');
  ServerClock.resetForTests();
  jest.restoreAllMocks();
});

afterAll(async () => {
  await api.close();
});

describe('request headers', () => {
  // A key goes only with POST, PATCH and DELETE, and only when signed in; PUT gets none. The mixed
  // spelling of the methods shows that the choice does not depend on letter case.
  test.each([
    { method: 'post', signedIn: true, key: 'new' },
    { method: 'PATCH', signedIn: true, key: 'new' },
    { method: 'delete', signedIn: true, key: 'new' },
    { method: 'get', signedIn: true, key: 'none' },
    { method: 'put', signedIn: true, key: 'none' },
    { method: 'post', signedIn: false, key: 'none' },
    { method: 'get', signedIn: false, key: 'none' },
  ])('$method signed in: $signedIn gets idempotency key: $key', async ({ method, signedIn, key }) => {
    const token = signedIn ? signIn() : null;
    // The outcome is dropped on purpose: only the headers that reached the server count, whether
    // the call succeeds or not.
    await failureOf(client.request({ method, url: PATH, data: method === 'get' ? undefined : {} }));

    const seen = api.lastRequest(method, PATH)!;
    expect(seen.headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
    if (key === 'new') expect(seen.headers['idempotency-key']).toMatch(UUID_V4);
    else expect(seen.headers['idempotency-key']).toBeUndefined();
  });

  // Header names ignore case, so either spelling has to stop the client from adding its own key.
  // Node lower-cases incoming names, hence the lower-case lookup.
  test.each(['Idempotency-Key', 'idempotency-KEY'])('a key set by the caller as %s is kept', async (name) => {
    signIn();
    await failureOf(client.request({ method: 'post', url: PATH, data: {}, headers: { [name]: 'retry-key-1' } }));
    expect(api.lastRequest('POST', PATH)!.headers['idempotency-key']).toBe('retry-key-1');
  });

  // Two equal posts are still two separate actions; with a shared key a server could take the
  // second for a repeat of the first.
  it('gives each send of a keyless request its own key', async () => {
    signIn();
    await failureOf(client.post(PATH, {}));
    await failureOf(client.post(PATH, {}));
    const [first, second] = api.requestsTo('POST', PATH).map((r) => r.headers['idempotency-key']);
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    expect(first).not.toBe(second);
  });

  it('sends the chosen language, "ar" until one is chosen', async () => {
    await failureOf(client.get(PATH));
    let seen = api.lastRequest('GET', PATH)!.headers;
    expect([seen['accept-language'], seen.locale]).toEqual(['ar', 'ar']);

    // The client is not rebuilt after this, so the second request passes only if the language is
    // read at send time.
    await StorageService.instance.setString('selected_locale', 'en');
    await failureOf(client.get(PATH));
    seen = api.lastRequest('GET', PATH)!.headers;
    expect([seen['accept-language'], seen.locale]).toEqual(['en', 'en']);
  });

  it('sends a request without token and key when the token cannot be read', async () => {
    signIn();
    // Only the next read fails. The token is in the store, so the missing header comes from the
    // failed read, and the missing key shows that such a request counts as signed out.
    jest.spyOn(memoryLayer.secureStore, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await failureOf(client.post(PATH, {}));
    const seen = api.lastRequest('POST', PATH)!.headers;
    expect(seen.authorization).toBeUndefined();
    expect(seen['idempotency-key']).toBeUndefined();
  });
});

describe('error replies', () => {
  const generalMessage = 'The given data was invalid.';
  // Takes any value for `errors`, so that the rows can pass lists, single texts and empty shapes.
  const validation = (errors: unknown) => ({
    error: { code: 'VALIDATION_FAILED', message: generalMessage, details: { errors } },
  });

  // For a 422 only the first field's first message is tried, otherwise the general message is
  // used: with `token: []` and `platform: ['x']` the result is the general text, not 'x'. An empty
  // message is kept as it is and not replaced by the code.
  test.each([
    { name: 'message of the envelope', status: 404, body: { error: { code: 'NOT_FOUND', message: 'No such token.' } }, text: 'No such token.' },
    { name: 'code without message', status: 409, body: { error: { code: 'ALREADY_REGISTERED' } }, text: 'Server error: ALREADY_REGISTERED' },
    { name: 'first field, first message', status: 422, body: validation({ token: ['Token is required.', 'Token is too short.'], platform: ['x'] }), text: 'Token is required.' },
    { name: 'single message of the first field', status: 422, body: validation({ token: 'Token is required.' }), text: 'Token is required.' },
    { name: 'first field with an empty list', status: 422, body: validation({ token: [], platform: ['x'] }), text: generalMessage },
    { name: 'first field whose first message is null', status: 422, body: validation({ token: [null, 'later'] }), text: generalMessage },
    { name: 'no fields at all', status: 422, body: validation({}), text: generalMessage },
    { name: 'empty message', status: 400, body: { error: { code: 'BAD', message: '' } }, text: '' },
  ])('$name', async ({ status, body, text }) => {
    api.failNext('POST', PATH, status, body);
    const error = (await failureOf(client.post(PATH, {})))!;
    expect(error).toMatchObject({ kind: 'badReply', error: text, message: text });
    // The untouched body stays on the error, so callers can still read its code and details.
    expect(error.reply).toMatchObject({ status, data: body });
  });

  test.each([
    { name: 'a plain-text 500', status: 500, body: 'upstream exploded' },
    { name: 'a list body', status: 400, body: [{ error: { message: 'no' } }] },
    { name: 'an envelope whose code and message are not texts', status: 400, body: { error: { code: 7, message: null } } },
    { name: 'an "error" that is not an object', status: 400, body: { error: 'broken' } },
  ])('$name passes on unchanged and is shown by its status', async ({ status, body }) => {
    api.failNext('POST', PATH, status, body);
    const result = await runTask(() => client.post(PATH, {}));
    const failure = result.failureOrNull!;
    const cause = failure.cause as HttpClientError;
    expect(cause.kind).toBe('badReply');
    // Null means that no text was found in the body, so the failure's message falls back to the
    // status, for example "Request failed with status code 500".
    expect(cause.error).toBeNull();
    expect(cause.reply?.data).toEqual(body);
    expect(failure.message).toBe(`Request failed with status code ${status}`);
    expect(FailurePresenter.reachedServer(failure)).toBe(true);
  });

  it('brings the server wording of a 401 to the failure and the screen', async () => {
    // Nobody is signed in here, so the fake API itself answers 401; no reply is scripted.
    const result = await runTask(() => client.get('/api/mobile/v1/me'));
    const failure = result.failureOrNull!;
    const serverText = ((failure.cause as HttpClientError).reply!.data as { error: { message: string } }).error.message;
    // Without this check the comparisons below would also hold for two empty texts.
    expect(serverText).not.toBe('');
    expect(failure.message).toBe(serverText);
    expect(FailurePresenter.message(failure)).toBe(serverText);
    expect(FailurePresenter.code(failure)).toBe('UNAUTHENTICATED');
  });
});

describe('reply bodies', () => {
  // By default axios tries to parse a text reply as JSON, which would turn the last row into a
  // list; it has to stay a string.
  test.each([
    { name: 'a JSON object', body: { data: { id: 1 } }, data: { data: { id: 1 } } },
    { name: 'a JSON list', body: [1, 2], data: [1, 2] },
    { name: 'text that looks like JSON', body: '[1, 2]', data: '[1, 2]' },
  ])('$name', async ({ body, data }) => {
    api.failNext('GET', PATH, 200, body);
    expect((await client.get(PATH)).data).toEqual(data);
  });
});

describe('server clock', () => {
  test.each([
    { name: 'a reply', status: 200 },
    { name: 'an error reply', status: 500 },
  ])('the date of $name sets the offset', async ({ status }) => {
    // Moves the server's date 90 s ahead. Whole seconds can cost up to 1 s of that, so the 1.5 s
    // margin leaves about half a second for the round trip.
    api.shiftDate(90_000);
    api.failNext('GET', PATH, status, { ok: true });
    await failureOf(client.get(PATH));
    // The header has whole seconds.
    expect(Math.abs(ServerClock.now().getTime() - Date.now() - 90_000)).toBeLessThan(1_500);
  });
});

describe('multipart bodies', () => {
  it('arrive as multipart with the file part named and typed', async () => {
    signIn();
    const form = new FormData();
    form.append('note', 'gate 3');
    form.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'selfie.jpg');
    await failureOf(client.post('/api/mobile/v1/attendance/clock-out', form));

    const seen = api.lastRequest('POST', '/api/mobile/v1/attendance/clock-out')!;
    // The boundary has to be in the header, or the server could not split the body into its parts.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(seen.parts).toEqual([
      { name: 'note', size: 6, value: 'gate 3' },
      { name: 'photo', filename: 'selfie.jpg', contentType: 'image/jpeg', size: 4 },
    ]);
  });
});

describe('addresses without a host', () => {
  // In 'localhost:8787' the part before the colon is read as a scheme, so that address has no host
  // either.
  test.each(['', 'localhost:8787', 'http://'])('base URL %j fails every request', async (baseUrl) => {
    const result = await runTask(() => createTestClient(baseUrl).get('/api/mobile/v1/me'));
    const cause = result.failureOrNull!.cause as HttpClientError;
    expect(cause).toBeInstanceOf(HttpClientError);
    // Not 'connectionError': the address is refused before a connection is tried, and the fake
    // API's list of requests stays empty.
    expect(cause.kind).toBe('unknown');
    expect(result.failureOrNull!.message).toMatch(/^No host specified in URI /);
    expect(api.requests).toEqual([]);
  });
});

describe('transport failures', () => {
  let server: http.Server;
  let baseUrl: string;

  beforeAll(async () => {
    // Sends the head and the first bytes at once, the rest 600 ms later.
    server = http.createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      if (req.url?.endsWith('/stall')) {
        // The head and part of the body, then nothing more, ever.
        res.write('{"requests":[');
        return;
      }
      if (req.url?.endsWith('/trickle')) {
        // Fifteen bytes of the reply, one every 100 ms (1.5 s in all).
        res.write('{"d":"');
        // Ticks 1 to 14 each send one x and tick 15 closes the JSON, so the value has 14 letters.
        let sent = 0;
        const timer = setInterval(() => {
          sent += 1;
          if (sent < 15) res.write('x');
          else {
            clearInterval(timer);
            res.end('"}');
          }
        }, 100);
        return;
      }
      res.write('{"data":');
      setTimeout(() => res.end('"late"}'), 600);
    });
    // Port 0 lets the system pick a free port, which is read back for the base URL.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The stalled replies are never ended, and `close` waits for open connections, so they are cut
    // first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test.each([
    { name: 'a poll', send: (c: AxiosInstance) => c.get(`${baseUrl}/api/mobile/v1/me/emergency-support-requests/stall`) },
    { name: 'a no-body accept', send: (c: AxiosInstance) => c.post(`${baseUrl}/api/mobile/v1/emergency-support-requests/4/stall`) },
    { name: 'a DELETE', send: (c: AxiosInstance) => c.delete(`${baseUrl}/api/mobile/v1/delegations/4/stall`) },
  ])('ends $name whose reply starts and then stalls as a time-out', async ({ send }) => {
    // These requests set no limit of their own, so the client's 300 ms applies to all three
    // methods.
    const quick = createTestClient(baseUrl, { replyStallTimeoutMs: 300 });
    const started = Date.now();
    const result = await runTask(() => send(quick));
    // The lower bound shows that the limit ran out, and that the request did not simply fail at
    // once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    const failure = result.failureOrNull!;
    expect((failure.cause as HttpClientError).kind).toBe('receiveTimeout');
    expect(FailurePresenter.message(failure)).toBe('انتهت مهلة الاتصال بالخادم. حاول مرة أخرى');
  });

  it('keeps a request\'s own stall limit over the client\'s', async () => {
    // The reply pauses 600 ms after its first bytes: past the client's limit, within the request's.
    const quick = createTestClient(baseUrl, { replyStallTimeoutMs: 300 });
    const reply = await quick.post(`${baseUrl}/api/mobile/v1/slow`, { a: 1 }, { stallTimeoutMs: 1_500 });
    expect(reply.data).toEqual({ data: 'late' });
    // Same client and address but no limit of its own: the 600 ms pause now exceeds the client's
    // 300 ms.
    const cut = (await failureOf(quick.get(`${baseUrl}/api/mobile/v1/slow`)))!;
    expect(cut.kind).toBe('receiveTimeout');
  });

  it('gives up on a request that shows no sign of a connection within the limit', async () => {
    const quick = createTestClient(api.url, { connectTimeoutMs: 300 });
    api.hangNext('GET', PATH);
    const started = Date.now();
    const result = await runTask(() => quick.get(PATH));
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    const failure = result.failureOrNull!;
    // No byte came back, so the connection limit ends it; a reply that started and then stalled
    // gives 'receiveTimeout' instead.
    expect((failure.cause as HttpClientError).kind).toBe('connectionTimeout');
    expect(FailurePresenter.message(failure)).toBe('انتهت مهلة الاتصال بالخادم. حاول مرة أخرى');
  });

  it('does not cut a reply that has begun', async () => {
    // The whole reply takes 600 ms, twice this limit, but its first bytes come at once and end the
    // wait for a connection.
    const quick = createTestClient(baseUrl, { connectTimeoutMs: 300 });
    const progress = jest.fn();
    const reply = await quick.get('/api/mobile/v1/slow', { onDownloadProgress: progress });
    expect(reply.data).toEqual({ data: 'late' });
    // The caller's own progress listener still has to be called, even though the client watches
    // for signs of life itself.
    expect(progress).toHaveBeenCalled();
  });

  it('ends a request whose reply stops coming for the stall limit, with the time-out text', async () => {
    signIn();
    api.hangNext('POST', PATH);
    const started = Date.now();
    const result = await runTask(() => client.post(PATH, { token: 't' }, { stallTimeoutMs: 300 }));
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    const failure = result.failureOrNull!;
    expect((failure.cause as HttpClientError).kind).toBe('receiveTimeout');
    // The failure carries the English text, while the presenter shows the Arabic one, as no
    // language has been chosen.
    expect(failure.message).toBe('The connection timed out. Please try again.');
    expect(FailurePresenter.message(failure)).toBe('انتهت مهلة الاتصال بالخادم. حاول مرة أخرى');
  });

  it('never cuts a transfer that keeps moving, however long it takes', async () => {
    // axios reports progress at most about three times a second.
    const reply = await client.post(`${baseUrl}/api/mobile/v1/trickle`, { a: 1 }, { stallTimeoutMs: 700 });
    expect(reply.data).toEqual({ d: 'x'.repeat(14) });
  });

  it('cuts a gap longer than the stall limit even after progress', async () => {
    // The first bytes come at once and the rest 600 ms later, so the gap is twice the limit.
    const error = (await failureOf(client.post(`${baseUrl}/api/mobile/v1/slow`, { a: 1 }, { stallTimeoutMs: 300 })))!;
    expect(error.kind).toBe('receiveTimeout');
  });

  it('reports a request cancelled by its caller as cancelled', async () => {
    api.hangNext('GET', PATH);
    const controller = new AbortController();
    // Aborted after the request has been sent, while the fake API holds back its reply.
    setTimeout(() => controller.abort(), 50);
    const error = (await failureOf(client.get(PATH, { signal: controller.signal })))!;
    expect(error.kind).toBe('cancelled');
  });

  it('reports a refused connection with the client message', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The port was taken and is now given back, so nothing listens on it and the connection is
    // refused.
    await new Promise((resolve) => closed.close(resolve));

    const result = await runTask(() => createTestClient(`http://127.0.0.1:${port}`).get(PATH));
    const failure = result.failureOrNull!;
    const cause = failure.cause as HttpClientError;
    expect(cause.kind).toBe('connectionError');
    // A null reply tells this apart from a server that answered with an error.
    expect(cause.reply).toBeNull();
    expect(failure.message).toBe(cause.message);
    expect(failure.message).toContain('ECONNREFUSED');
    expect(FailurePresenter.message(failure)).toBe('تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت');
  });
});

describe('AppConfig.init', () => {
  it('builds the shared client only once', async () => {
    // The set-up has already initialised the shared client, so this call is the second one and is
    // rejected.
    await expect(AppConfig.init()).rejects.toThrow('AppConfig is already initialised');
  });
});
