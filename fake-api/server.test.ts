/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { startFakeApi, type FakeApi } from './server';

// The Jest preset replaces the global fetch with a stub; this is a small fetch-alike over axios's
// Node adapter, so every call here is real loopback HTTP.
async function http(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
) {
  const res = await axios.request<string>({
    url,
    method: init.method ?? 'GET',
    headers: init.headers,
    data: init.body,
    responseType: 'text',
    // Keeps axios from parsing JSON, so `text` returns the body as sent and `json` does its own
    // parsing.
    transformResponse: (raw: string) => raw,
    // Accepts each status, as fetch does. By default axios would reject on 4xx and 5xx, and the
    // tests of error replies would throw before their checks; a dropped connection still rejects,
    // which the hang test relies on.
    validateStatus: () => true,
  });
  return {
    status: res.status,
    headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
    // The body has already been read in full by now, so unlike with fetch, `text` and `json` can
    // be called repeatedly.
    text: async () => res.data,
    json: async () => JSON.parse(res.data),
  };
}

let api: FakeApi;

// One server serves the whole file. `api` is unset until this hook has run, so `it.each` tables,
// which are evaluated earlier, can't use it.
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(async () => {
  await api.close();
});
// Tests count on a fresh state: several expect `issuedTokens` or `requests` to hold nothing but
// their own entries, and queued failures or a shifted date must not leak into the next test.
beforeEach(() => api.reset());

const ME = '/api/mobile/v1/me';
const REQUEST_OTP = '/api/mobile/v1/auth/request-otp';
const VERIFY_OTP = '/api/mobile/v1/auth/verify-otp';
const LOGOUT = '/api/mobile/v1/auth/logout';

/**
 * The given headers come last and can replace the content type. `JSON.stringify` drops keys whose
 * value is undefined, which is how a table row below removes a field.
 */
function post(p: string, body: unknown, headers: Record<string, string> = {}) {
  return http(api.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Runs both sign-in steps and returns the bearer token. It takes the code from the first reply, so
 * it works only while the server exposes codes there, and the phone must belong to a seeded guard.
 */
async function signIn(phone = '+966501234567'): Promise<string> {
  const otp = await (await post(REQUEST_OTP, { phone })).json();
  const verified = await post(VERIFY_OTP, {
    request_id: otp.request_id,
    code: otp.code,
    device_id: 'a1b2c3d4e5f60718',
    device_name: 'Pixel 7',
  });
  expect(verified.status).toBe(200);
  return (await verified.json()).token;
}

describe('multipart recording', () => {
  it('keeps every part in order with its name, file name, type and size', async () => {
    const form = new FormData();
    form.append('notes', 'باب المستودع مفتوح');
    form.append('photos[]', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'front.jpg');
    form.append('lat', '24.7136');
    form.append('photos[]', new Blob([new Uint8Array(17)], { type: 'image/png' }), 'side.png');
    const token = api.issueToken();

    // No content type is set here: it needs the boundary, which is added when the form is encoded.
    // The reply's status isn't checked, since only the record matters.
    const res = await http(api.url + '/api/mobile/v1/uploads', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'idempotency-key': 'k-1' },
      body: form,
    });
    await res.text();

    const recorded = api.lastRequest('POST', '/api/mobile/v1/uploads');
    expect(recorded?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(recorded?.body).toBeNull();
    // Sizes are UTF-8 bytes, not characters: the 18 characters of the note take 34 bytes, two for
    // each of its 16 Arabic letters and one for each space. File parts are recorded without their
    // contents.
    expect(recorded?.parts).toEqual([
      { name: 'notes', size: Buffer.byteLength('باب المستودع مفتوح'), value: 'باب المستودع مفتوح' },
      { name: 'photos[]', filename: 'front.jpg', contentType: 'image/jpeg', size: 2048 },
      { name: 'lat', size: 7, value: '24.7136' },
      { name: 'photos[]', filename: 'side.png', contentType: 'image/png', size: 17 },
    ]);
    expect(api.idempotencyKeys).toEqual([{ method: 'POST', path: '/api/mobile/v1/uploads', key: 'k-1' }]);
  });

  it('records JSON bodies and queries, and an empty POST body as null', async () => {
    // None of these calls but the last expects success, and no token is sent: a call is recorded
    // whatever its answer.
    await http(`${api.url}/api/mobile/v1/shifts?from=2025-03-01&page=2`);
    await http(api.url + LOGOUT, { method: 'POST', headers: { 'content-type': 'application/json' } });
    await http(api.url + LOGOUT, { method: 'POST' });
    await post(REQUEST_OTP, { phone: '0501234567' });

    // Query values stay text, so page=2 is compared with "2".
    expect(api.lastRequest('GET', '/api/mobile/v1/shifts')?.query).toEqual({ from: '2025-03-01', page: '2' });
    expect(api.lastRequest('POST', LOGOUT)?.body).toBeNull();
    expect(api.lastRequest('POST', REQUEST_OTP)?.body).toEqual({ phone: '0501234567' });
  });
});

describe('bearer check', () => {
  it.each([
    ['no header', undefined],
    ['not a bearer header', 'Basic abc'],
    ['an unknown token', 'Bearer not-issued'],
    ['an empty bearer', 'Bearer '],
  ])('answers 401 with the envelope for %s', async (_label, authorization) => {
    // The undefined row must send no header at all, hence the empty object. "Bearer " is a
    // non-empty string and is sent.
    const res = await http(api.url + ME, { headers: authorization ? { authorization } : {} });
    expect(res.status).toBe(401);
    // `toEqual` on the whole object also pins `details` to null and rules out further keys.
    expect((await res.json()).error).toEqual({ code: 'UNAUTHENTICATED', message: expect.any(String), details: null });
  });

  it('lets a live token through and refuses it after logout', async () => {
    const token = await signIn('+966551234567');
    const auth = { authorization: `Bearer ${token}` };

    const me = await http(api.url + ME, { headers: auth });
    expect(me.status).toBe(200);
    expect((await me.json()).guard).toMatchObject({ id: '1002', phone: '+966551234567', rank: 'Emergency Guard' });

    expect((await http(api.url + LOGOUT, { method: 'POST', headers: auth })).status).toBe(200);
    expect((await http(api.url + ME, { headers: auth })).status).toBe(401);
    // Logout is behind the bearer check too, so repeating it with the revoked token gives 401
    // rather than a second 200.
    expect((await http(api.url + LOGOUT, { method: 'POST', headers: auth })).status).toBe(401);
  });
});

describe('sign-in', () => {
  // The 200 rows are spellings of one seeded number, with or without prefix, with spaces or in
  // Arabic-Indic digits. The 404 row is well formed but unregistered. The 422 rows have a wrong
  // leading digit, eight digits after 966 instead of nine, or letters.
  it.each([
    ['+966501234567', 200],
    ['0501234567', 200],
    ['966501234567', 200],
    ['00966 50 123 4567', 200],
    ['501234567', 200],
    ['+966 ٥٠١ ٢٣٤ ٥٦٧', 200],
    ['+966591112223', 404],
    ['0401234567', 422],
    ['+96650123456', 422],
    ['05012345ab', 422],
  ])('request-otp for %s answers %i', async (phone, status) => {
    const res = await post(REQUEST_OTP, { phone });
    expect(res.status).toBe(status);
    const body = await res.json();
    if (status === 200) {
      expect(body).toEqual(expect.objectContaining({ request_id: expect.any(String), code: '1234' }));
    } else {
      expect(body.error.code).toBe(status === 404 ? 'GUARD_NOT_FOUND' : 'VALIDATION_FAILED');
    }
  });

  // 501234567 is accepted as text in the table above but refused as a number: the type is checked,
  // not converted.
  it.each([
    ['no phone', {}, ['phone']],
    ['a number as phone', { phone: 501234567 }, ['phone']],
  ])('request-otp with %s lists the field in details.errors', async (_label, body, fields) => {
    const res = await post(REQUEST_OTP, body);
    expect(res.status).toBe(422);
    const { error } = await res.json();
    expect(error.code).toBe('VALIDATION_FAILED');
    expect(Object.keys(error.details.errors)).toEqual(fields);
    expect(error.details.errors.phone).toEqual([expect.any(String)]);
  });

  // An app may still hold an old token when it signs in again, so the sign-in routes must not
  // answer 401 for it.
  it('accepts sign-in calls that carry a stale bearer token', async () => {
    const stale = { authorization: 'Bearer revoked-long-ago' };
    const otp = await (await post(REQUEST_OTP, { phone: '+966561234567' }, stale)).json();
    const res = await post(
      VERIFY_OTP,
      { request_id: otp.request_id, code: '1234', device_id: 'dev', device_name: 'Galaxy A54' },
      stale,
    );
    expect(res.status).toBe(200);
    const { token } = await res.json();
    // Comparing the whole list proves that exactly one token was issued, bound to the guard and
    // device of this sign-in.
    expect(api.state.issuedTokens).toEqual([
      expect.objectContaining({ token, guardId: '1003', deviceId: 'dev', deviceName: 'Galaxy A54', revoked: false }),
    ]);
  });

  // Only the code disappears; the request id must still come, because the verify step needs it.
  it('omits the code from the reply when the server is not a development one', async () => {
    api.seed({ otpExposeCode: false });
    const body = await (await post(REQUEST_OTP, { phone: '+966501234567' })).json();
    expect(body.request_id).toEqual(expect.any(String));
    expect(body).not.toHaveProperty('code');
  });

  // Each row changes one field of an otherwise valid body, so the error can come only from that
  // field. The undefined device name is dropped from the JSON and arrives as a missing key.
  it.each([
    ['a wrong code', { code: '9999' }, 422, 'INVALID_OTP'],
    ['an unknown request', { request_id: 'nope' }, 404, 'OTP_REQUEST_NOT_FOUND'],
    ['a missing device name', { device_name: undefined }, 422, 'VALIDATION_FAILED'],
  ])('verify-otp with %s fails with %i %s', async (_label, change, status, code) => {
    const otp = await (await post(REQUEST_OTP, { phone: '+966501234567' })).json();
    const body = { request_id: otp.request_id, code: '1234', device_id: 'dev', device_name: 'Pixel', ...change };
    const res = await post(VERIFY_OTP, body);
    expect(res.status).toBe(status);
    expect((await res.json()).error.code).toBe(code);
    // A failed attempt must leave no token behind.
    expect(api.state.issuedTokens).toEqual([]);
  });

  it('refuses a code request that was already used or has expired', async () => {
    const first = await (await post(REQUEST_OTP, { phone: '+966501234567' })).json();
    const body = { request_id: first.request_id, code: '1234', device_id: 'dev', device_name: 'Pixel' };
    expect((await post(VERIFY_OTP, body)).status).toBe(200);
    // The first success uses the request up, so the same correct code now meets an unknown
    // request, not a wrong code.
    expect((await (await post(VERIFY_OTP, body)).json()).error.code).toBe('OTP_REQUEST_NOT_FOUND');

    const second = await (await post(REQUEST_OTP, { phone: '+966501234567' })).json();
    // The server runs in this process and `api.state` is its live state, so moving the expiry into
    // the past replaces waiting for it.
    api.state.otpRequests.find((r) => r.requestId === second.request_id)!.expiresAt = Date.now() - 1;
    const expired = await post(VERIFY_OTP, { ...body, request_id: second.request_id });
    expect((await expired.json()).error.code).toBe('OTP_EXPIRED');
  });

  it('answers in English when the app asks for it', async () => {
    // The number is unregistered on purpose, so that the reply carries an error message whose
    // language can be checked.
    const res = await post(REQUEST_OTP, { phone: '+966591112223' }, { 'accept-language': 'en', locale: 'en' });
    expect((await res.json()).error.message).toBe('No guard is registered with this mobile number.');
  });
});

describe('control surface', () => {
  it('fails the next call of a path once, with the given status and body', async () => {
    const token = api.issueToken();
    const auth = { authorization: `Bearer ${token}` };
    const envelope = { error: { code: 'MAINTENANCE', message: 'الخادم تحت الصيانة', details: null } };
    // Applies to a single call: the first request gets this answer and the second, with the same
    // token, reaches the route and gets 200.
    api.failNext('GET', ME, 503, envelope);

    const failed = await http(api.url + ME, { headers: auth });
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual(envelope);
    expect((await http(api.url + ME, { headers: auth })).status).toBe(200);
  });

  it.each([
    ['a text body', 'gateway down', 'gateway down'],
    ['no body given', undefined, expect.stringContaining('"code":"SIMULATED_FAILURE"')],
  ])('fails with %s', async (_label, body, expected) => {
    // The method is given in lower case and must still match a POST.
    api.failNext('post', REQUEST_OTP, 500, body);
    const res = await post(REQUEST_OTP, { phone: '+966501234567' });
    expect(res.status).toBe(500);
    // `toEqual` honours the `stringContaining` matcher in the second row, so one check serves both
    // an exact text and a partial one.
    expect(await res.text()).toEqual(expected);
  });

  it('delays the next call only', async () => {
    api.delayNext('GET', '/health', 400);
    let started = Date.now();
    expect((await http(api.url + '/health')).status).toBe(200);
    // The limit is 20 ms under the delay, to allow for timer and clock rounding. The limit of 300
    // further down stays below 400, so a delay that applied twice would fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    started = Date.now();
    await http(api.url + '/health');
    expect(Date.now() - started).toBeLessThan(300);
  });

  it('hangs the next call until reset drops it, and answers the one after', async () => {
    api.hangNext('GET', '/health');
    let settled = false;
    // Both outcomes are handled at once and turned into text, so the later drop doesn't surface as
    // an unhandled rejection.
    const hanging = http(api.url + '/health').then(
      () => 'answered',
      () => 'dropped',
    );
    void hanging.then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).toBe(false);
    // The hang is taken by the first call, so a second one is answered while the first is still
    // open.
    expect((await http(api.url + '/health')).status).toBe(200);

    api.reset();
    await expect(hanging).resolves.toBe('dropped');
  });

  it('is reachable over HTTP and stays out of the record', async () => {
    const control = (name: string, body: unknown) => post(`/__control/${name}`, body);
    // The failure queued here has to survive the control calls that follow; it is used up by the
    // request to /health further down.
    expect((await control('fail-next', { method: 'GET', path: '/health', status: 502 })).status).toBe(200);
    expect((await control('shift-date', { ms: 3_600_000 })).status).toBe(200);
    // Refused because the path is missing; the next call is refused because the state has no such
    // key.
    expect((await control('fail-next', { method: 'GET', status: 502 })).status).toBe(400);
    expect((await control('seed', { nonsense: 1 })).status).toBe(400);

    const res = await http(api.url + '/health');
    expect(res.status).toBe(502);
    // The hour's shift is 3,600,000 ms. The 10 seconds of slack cover the Date header, which drops
    // milliseconds, and the time of the round trip.
    expect(Date.parse(res.headers.get('date')!) - Date.now()).toBeGreaterThan(3_590_000);

    const listed = await (await http(`${api.url}/__control/requests`)).json();
    // Neither the earlier control calls nor the one that fetches this list may appear.
    expect(listed.requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'GET /health',
    ]);

    expect((await control('reset', {})).status).toBe(200);
    expect(api.requests).toEqual([]);
    expect((await http(api.url + '/health')).status).toBe(200);
  });

  it('seeds state entries over HTTP', async () => {
    const guard = { ...api.state.guards[0], id: '2001', phone: '+966570000001', name: 'سلمان عبدالعزيز الدوسري' };
    // Seeding replaces the whole `guards` list rather than adding to it, which is why the built-in
    // number gets 404 afterwards.
    await post('/__control/seed', { guards: [guard] });
    expect((await post(REQUEST_OTP, { phone: '0570000001' })).status).toBe(200);
    expect((await post(REQUEST_OTP, { phone: '0501234567' })).status).toBe(404);
  });
});

describe('date header', () => {
  it.each([0, 90_000, -7_200_000])('runs %i ms off the real clock in IMF-fixdate form', async (shift) => {
    api.shiftDate(shift);
    const res = await http(api.url + '/health', { method: 'HEAD' });
    const date = res.headers.get('date')!;
    expect(date).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    // The header has whole seconds only, so up to one second is lost before any network time;
    // hence the tolerance of 2000 ms.
    expect(Math.abs(Date.parse(date) - (Date.now() + shift))).toBeLessThan(2000);
  });

  it('is on error replies too', async () => {
    api.shiftDate(60_000);
    const res = await http(api.url + ME);
    expect(res.status).toBe(401);
    expect(Date.parse(res.headers.get('date')!) - Date.now()).toBeGreaterThan(58_000);
  });
});

describe('CORS', () => {
  it('allows the app headers from another origin and exposes Date', async () => {
    // Browsers send preflights without the Authorization header, so this must succeed on a
    // protected path with no token.
    const preflight = await http(api.url + ME, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,accept-language,locale,idempotency-key,content-type',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    // Header names are case-insensitive and may be separated with or without spaces, so they are
    // normalised before comparing.
    const allowed = preflight.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'accept-language', 'locale', 'idempotency-key', 'content-type']));
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

    const res = await http(api.url + '/health', { headers: { origin: 'http://localhost:8081' } });
    // Date isn't among the response headers that scripts may read across origins by default, so it
    // has to be exposed by name.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/\bDate\b/i);
  });
});

describe('web export', () => {
  let web: FakeApi;
  let root: string;

  beforeAll(async () => {
    // A unique temporary folder keeps parallel runs apart. The files are written before the server
    // starts, and it is closed before they are removed.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Tavik</title>');
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    web = await startFakeApi({ webRoot: root });
  });
  afterAll(async () => {
    await web.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // An unknown page path gets index.html so that client-side routes load, but an unknown API path
  // must stay a JSON 404 and /health must not be taken for a page.
  it.each([
    ['/', 200, 'text/html', '<title>Tavik</title>'],
    ['/otp-verification', 200, 'text/html', '<title>Tavik</title>'],
    ['/_expo/app.js', 200, 'javascript', 'console.log(1)'],
    ['/api/mobile/v1/unknown', 404, 'application/json', '"NOT_FOUND"'],
    ['/health', 200, 'application/json', '"ok"'],
  ])('GET %s answers %i (%s)', async (p, status, type, content) => {
    const res = await http(web.url + p);
    expect(res.status).toBe(status);
    // `toContain` leaves room for a charset suffix and for either common JavaScript media type.
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  it('keeps page files out of the record', async () => {
    // The `beforeEach` at the top resets `api` only. Without this call, the record of `web` would
    // still hold requests from the table above.
    web.reset();
    await http(web.url + '/');
    await http(web.url + '/_expo/app.js');
    await http(web.url + '/health');
    expect(web.requests.map((r) => r.path)).toEqual(['/health']);
  });
});
