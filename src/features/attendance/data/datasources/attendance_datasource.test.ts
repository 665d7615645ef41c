/*
 * Drives the attendance datasource and its repository over HTTP against two servers on the local
 * machine. The fake API answers reads from seeded state and can be told to give a chosen reply or
 * to hang, while the recorder takes the multipart posts and keeps their parts for comparison.
 * Before each test both are emptied, a token for user 1001 is stored and the shared client is
 * pointed at the fake API; the posts block then points it at the recorder. The phone's own modules
 * are mocked, and selfies are small files in a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { startFakeApi, type FakeApi } from '../../../../../fake-api/server';
import { SEED_DEVICE_IDS } from '../../../../../fake-api/seed/attendance';
import { initTestClient } from '../../../../../test/http_client_harness';
import { Env } from '../../../../config/env';
import { memorySecureStoreValues } from '../../../../platform/secure_store/memory';
import { globalToastCalls } from '../../../../shared/show_snackbar';
import { NetworkFailure, ServerFailure } from '../../../../utils/failure';
import { AttendanceRepositoryImpl } from '../repositories/attendance_repository_impl';
import { AttendanceDatasourceImpl, selfieFileOf } from './attendance_datasource';

// A short stall limit, so that a reply that never comes ends within the test.
jest.mock('../../../../config/app_config', () => ({ ...jest.requireActual('../../../../config/app_config'), STALL_TIMEOUT_MS: 300 }));
// The code under test and `memorySecureStoreValues` share this in-memory store, so a test changes
// the signed-in user just by setting "mobile_token".
jest.mock('../../../../platform/secure_store', () => jest.requireActual('../../../../platform/secure_store/memory'));
// Jest moves `jest.mock` calls above the imports, so the factory has to load Node's crypto itself
// instead of using an imported name.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
// In Jest a picked file goes out as its bytes (the phone streams it from its URI instead).
jest.mock('../../../../platform/upload', () => {
  const types = jest.requireActual('../../../../platform/upload/types');
  const nodeFs = jest.requireActual<typeof import('node:fs')>('node:fs');
  return {
    ...types,
    uploadPlatform: {
      // Rejects before touching the form when the file is gone, so the caller's post is never
      // reached.
      async appendFile(form: FormData, field: string, file: { uri: string; name: string }) {
        const onDisk = file.uri.replace(/^file:\/\//, '');
        if (!nodeFs.existsSync(onDisk)) throw new types.UploadFileError(file, `The file ${file.name} is no longer on the phone`);
        // The name has to be given as the third argument: a bare Blob would go out under the
        // default file name "blob".
        form.append(field, new Blob([nodeFs.readFileSync(onDisk)], { type: types.partTypeOf(file) }), file.name);
      },
    },
  };
});

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant bits. Capital letters do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const device = {
  deviceId: 'dev-1',
  deviceName: 'Pixel 8',
  platform: 'android',
  appVersion: '1.4.0',
  osVersion: '14',
  deviceModel: 'Pixel 8',
};

/**
 * A text part fills `value`; a file part fills `filename` and `type` instead. The absent keys
 * matter little, because `toEqual` ignores undefined ones.
 */
interface SeenPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
}
/**
 * `key` is the idempotency-key header, undefined when the client sent none.
 */
interface SeenPost {
  path: string;
  key: string | undefined;
  parts: SeenPart[];
}

/** A server that answers the three multipart posts and writes down their parts in order. */
async function startRecorder(): Promise<{ url: string; posts: SeenPost[]; app: FastifyInstance }> {
  const posts: SeenPost[] = [];
  // Without forced closing, a kept-alive client connection could hold up `app.close()` in
  // `afterAll`.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(multipart);
  const record = async (request: import('fastify').FastifyRequest) => {
    const parts: SeenPart[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The file has to be read to its end even though its bytes are dropped; otherwise the loop
        // over the parts would not move on to the next one.
        await part.toBuffer();
        parts.push({ name: part.fieldname, filename: part.filename, type: part.mimetype });
      } else parts.push({ name: part.fieldname, value: String(part.value) });
    }
    // Pushed after the last part has been read, so a body that breaks off midway leaves no entry.
    posts.push({ path: request.url, key: request.headers['idempotency-key'] as string | undefined, parts });
  };
  for (const url of ['/api/mobile/v1/attendance/clock-in', '/api/mobile/v1/attendance/clock-out']) {
    app.post(url, async (request) => {
      // Recording is awaited before the reply, so once a client call resolves its post is already
      // in `posts`.
      await record(request);
      return { attendance_id: 'att-9', status: 'clocked_in', flags: { late_arrival: true }, distance_m: 12 };
    });
  }
  app.post('/api/mobile/v1/me/device-verification', async (request) => {
    await record(request);
    return { success: true, data: { request_id: 'dv-9', status: 'pending' } };
  });
  // Port 0 lets the system pick a free port, which can be read back only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, posts, app };
}

let api: FakeApi;
let recorder: Awaited<ReturnType<typeof startRecorder>>;
/**
 * Set in `beforeAll`, which runs after the `it.each` tables are built. Rows that need this folder
 * therefore wrap their call in a function.
 */
let selfieDir: string;
/**
 * One instance serves the whole run: it holds no address of its own and looks up
 * `AppConfig.client` at each call, so `useServer` can switch servers between tests.
 */
const datasource = new AttendanceDatasourceImpl();
const repository = new AttendanceRepositoryImpl(datasource);

/**
 * The connectivity probe stays on the fake API even when posts go to the recorder, which has no
 * health route.
 */
function useServer(url: string) {
  initTestClient(url);
  Env.load(`BASE_API_URL=${url}\nCONNECTIVITY_PROBES=${api.url}/health`);
}

beforeAll(async () => {
  api = await startFakeApi();
  recorder = await startRecorder();
  selfieDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-selfie-'));
  fs.writeFileSync(path.join(selfieDir, 'img_1.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  // A name without an extension, for the case where the part type cannot be told from the name.
  fs.writeFileSync(path.join(selfieDir, 'selfie'), Buffer.from([1, 2, 3]));
});
afterAll(async () => {
  await api.close();
  await recorder.app.close();
  fs.rmSync(selfieDir, { recursive: true, force: true });
});
beforeEach(() => {
  api.reset();
  // Emptied in place, because the recorder's handlers hold this same array; a new one would not
  // receive their posts.
  recorder.posts.length = 0;
  globalToastCalls.length = 0;
  memorySecureStoreValues.clear();
  memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
  useServer(api.url);
});

describe('attendance reads against the stand-in server', () => {
  it("reads today's shift, a day off and the history of 30 days", async () => {
    const shift = await datasource.getTodayShift();
    expect(shift.hasShift).toBe(true);
    expect(shift.shift?.securityPoint?.radiusM).toBe(150);

    const history = await datasource.getAttendanceHistory(30);
    expect(history.records.length).toBeGreaterThan(0);
    // The number 30 comes back as the text "30", since query values travel as text.
    expect(api.lastRequest('GET', '/api/mobile/v1/me/attendance-history')?.query).toEqual({ days: '30' });

    // Swapping the token alone changes the user for the next read; the client is not set up again.
    memorySecureStoreValues.set('mobile_token', api.issueToken('1003'));
    const dayOff = await datasource.getTodayShift();
    expect([dayOff.hasShift, dayOff.reason, dayOff.shift]).toEqual([false, 'off_day', null]);
  });

  it.each<[string, unknown, boolean]>([
    ['an open attendance', 'open', true],
    ['null', null, false],
    ['missing', undefined, false],
    ['a list', [], false],
    ['a text', 'none', false],
  ])('reads a current attendance of %s', async (_case, attendance, found) => {
    // An undefined row sends the body {} so that the key is truly missing, while the other rows
    // send the key with their value.
    if (attendance !== 'open') api.failNext('GET', '/api/mobile/v1/me/attendance/current', 200, attendance === undefined ? {} : { attendance });
    else api.state.attendances[0].clocked_out_at = null;
    const result = await repository.getCurrentAttendance();
    // Having no open attendance is a successful result holding null, not a failure.
    expect(result.isValue).toBe(true);
    expect(result.valueOrNull !== null).toBe(found);
  });

  it.each<[string, string, string]>([
    ['the approved device', SEED_DEVICE_IDS.approved1001, 'approved'],
    ['an unknown device', 'device_id_unknown', 'wrong_device'],
  ])('asks the verification status of %s by its id', async (_case, deviceId, status) => {
    const reply = await datasource.checkDeviceVerification(deviceId);
    expect(reply.data.verificationStatus).toBe(status);
    expect(reply.data.clockInAllowed).toBe(status === 'approved');
    expect(api.lastRequest('GET', '/api/mobile/v1/me/device-verification')?.query).toEqual({ device_id: deviceId });
  });

  it('sends a device id with a query character as one value', async () => {
    // Put into the address unescaped, this id would split into device_id "a" and a second
    // parameter "b".
    await datasource.checkDeviceVerification('a&b=c d');
    expect(api.lastRequest('GET', '/api/mobile/v1/me/device-verification')?.query).toEqual({ device_id: 'a&b=c d' });
  });

  it('fails a reply that is a list with the unexpected-reply message', async () => {
    api.failNext('GET', '/api/mobile/v1/me/today-shift', 200, [1, 2]);
    const result = await repository.getTodayShift();
    expect(result.failureOrNull).toBeInstanceOf(ServerFailure);
    expect(result.failureOrNull?.message).toBe('Unexpected response from the server. Please try again.');
  });

  it('fails a reply that does not read, keeping nothing of it', async () => {
    // The status is 200, so the failure comes from reading: `id` is a number where a text is
    // required, and one bad record fails the whole history.
    api.failNext('GET', '/api/mobile/v1/me/attendance-history', 200, { records: [{ id: 1 }] });
    const result = await repository.getAttendanceHistory(30);
    expect(result.failureOrNull).toBeInstanceOf(ServerFailure);
  });
});

describe('attendance posts', () => {
  // Runs after the outer `beforeEach` and so overrides its choice of server for this block.
  beforeEach(() => useServer(recorder.url));

  it('sends a clock-in as a form in field order, with "24.0" for a whole coordinate, each with its own key', async () => {
    const first = await repository.clockIn({ ...device, latitude: 24.7136, longitude: 46, accuracyM: 12 });
    // The same clock-in again, to show that the key belongs to the call and is not derived from
    // the content.
    await repository.clockIn({ ...device, latitude: 24.7136, longitude: 46, accuracyM: 12 });

    expect(first.valueOrNull?.flags).toEqual(['late_arrival']);
    expect(first.valueOrNull?.distanceM).toBe(12);
    const [a, b] = recorder.posts;
    expect(a.parts).toEqual([
      { name: 'device_id', value: 'dev-1' },
      { name: 'device_name', value: 'Pixel 8' },
      { name: 'platform', value: 'android' },
      { name: 'app_version', value: '1.4.0' },
      { name: 'os_version', value: '14' },
      { name: 'device_model', value: 'Pixel 8' },
      { name: 'lat', value: '24.7136' },
      { name: 'lng', value: '46.0' },
      { name: 'accuracy_m', value: '12' },
    ]);
    expect(a.key).toMatch(UUID_V4);
    expect(b.key).toMatch(UUID_V4);
    expect(a.key).not.toBe(b.key);
  });

  it.each<[string, string, string]>([
    ['img_1.jpg', 'img_1.jpg', 'image/jpeg'],
    ['selfie', 'selfie', 'application/octet-stream'],
  ])('sends the clock-out selfie %s first, named and typed by its name', async (file, filename, type) => {
    // Each number has its own trap: 1e-7 would print as "1e-7" through `String`, yet must go out
    // as "0.0000001", and an accuracy of 7.9 is cut to 7, not rounded to 8.
    await datasource.clockOut({ selfiePath: path.join(selfieDir, file), latitude: -0.5, longitude: 1e-7, accuracyM: 7.9 });
    expect(recorder.posts[0].parts).toEqual([
      { name: 'selfie', filename, type },
      { name: 'lat', value: '-0.5' },
      { name: 'lng', value: '0.0000001' },
      { name: 'accuracy_m', value: '7' },
    ]);
  });

  it('sends a verification request with the selfie between the device fields and the reason', async () => {
    const reply = await datasource.submitDeviceVerification({
      ...device,
      selfiePath: `file://${path.join(selfieDir, 'img_1.jpg')}`,
      reason: 'تفعيل حساب الحارس على هذا الجهاز.',
    });
    expect(reply.data.requestId).toBe('dv-9');
    // Six device fields come first, so the selfie is part 6 and the reason part 7, counted from 0.
    expect(recorder.posts[0].parts.map((p) => p.name)).toEqual([
      'device_id', 'device_name', 'platform', 'app_version', 'os_version', 'device_model', 'selfie', 'reason',
    ]);
    expect(recorder.posts[0].parts[7].value).toBe('تفعيل حساب الحارس على هذا الجهاز.');
  });

  it('fails before sending anything when the selfie is gone', async () => {
    const result = await repository.clockOut({ selfiePath: path.join(selfieDir, 'gone.jpg'), latitude: 1, longitude: 2, accuracyM: 3 });
    expect(result.failureOrNull).toBeInstanceOf(ServerFailure);
    expect(recorder.posts).toEqual([]);
  });
});

describe('a reply that never comes', () => {
  it.each<[string, string, (r: AttendanceRepositoryImpl) => Promise<{ failureOrNull: unknown }>]>([
    ['a clock-in', '/api/mobile/v1/attendance/clock-in', (r) => r.clockIn({ ...device, latitude: 1, longitude: 2, accuracyM: 3 })],
    ['a clock-out', '/api/mobile/v1/attendance/clock-out', (r) => r.clockOut({ selfiePath: path.join(selfieDir, 'img_1.jpg'), latitude: 1, longitude: 2, accuracyM: 3 })],
    ['a verification request', '/api/mobile/v1/me/device-verification', (r) => r.submitDeviceVerification({ ...device, selfiePath: path.join(selfieDir, 'img_1.jpg'), reason: 'r' })],
  ])('ends %s at the stall limit with the time-out failure', async (_case, path_, call) => {
    // The fake API takes the request and leaves it unanswered; the call ends through the 300 ms
    // limit set in the mock above.
    api.hangNext('POST', path_);
    const result = await call(repository);
    expect((result.failureOrNull as ServerFailure | null)?.message).toBe('The connection timed out. Please try again.');
  });
});

describe('offline', () => {
  it.each<[string, (r: AttendanceRepositoryImpl) => Promise<{ failureOrNull: unknown }>]>([
    ["today's shift", (r) => r.getTodayShift()],
    ['the current attendance', (r) => r.getCurrentAttendance()],
    ['the history', (r) => r.getAttendanceHistory(30)],
    ['a clock-in', (r) => r.clockIn({ ...device, latitude: 1, longitude: 2, accuracyM: 3 })],
    ['a clock-out', (r) => r.clockOut({ selfiePath: path.join(selfieDir, 'img_1.jpg'), latitude: 1, longitude: 2, accuracyM: 3 })],
    ['a verification check', (r) => r.checkDeviceVerification('dev-1')],
    ['a verification request', (r) => r.submitDeviceVerification({ ...device, selfiePath: path.join(selfieDir, 'img_1.jpg'), reason: 'r' })],
  ])('%s gives the network failure with one toast and sends nothing', async (_case, call) => {
    // The base address still works and only the probe points at a port where normally nothing
    // listens. The empty request list below thus shows that the check held the call back, not a
    // dead server.
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=http://127.0.0.1:1/a`);
    const result = await call(repository);
    expect(result.failureOrNull).toBe(NetworkFailure.instance);
    expect(globalToastCalls).toEqual([{ message: NetworkFailure.instance.message, type: 'warning' }]);
    // Other paths, such as the health route, are left out of the count.
    expect(api.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
    expect(recorder.posts).toEqual([]);
  });
});

describe('selfie file', () => {
  it.each<[string, string, string]>([
    ['/data/user/0/cache/img_1.jpg', 'file:///data/user/0/cache/img_1.jpg', 'img_1.jpg'],
    ['file:///cache/a/b.png', 'file:///cache/a/b.png', 'b.png'],
    ['blob:http://localhost/7f3c', 'blob:http://localhost/7f3c', '7f3c'],
  ])('%s is %s named %s', (selfiePath, uri, name) => {
    expect(selfieFileOf(selfiePath)).toEqual({ uri, name });
  });
});
