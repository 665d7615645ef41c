/** @jest-environment node */
import axios from 'axios';

import { EARTH_RADIUS_METRES } from '../src/utils/geo_distance';
import { SEED_DEVICE_IDS } from './seed/attendance';
import { startFakeApi, type FakeApi } from './server';

/**
 * One server serves the whole suite, and its state is reset before each test. Several tests send
 * "k-1" for the same guard and path, so they depend on that reset dropping the stored replies;
 * otherwise a later test would receive an earlier test's answer.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const BASE = '/api/mobile/v1';
// Guard 1001's point today: the north gate, 150 m.
const CENTRE = { lat: 24.7136, lng: 46.6753 };
/**
 * Latitude that lies the given metres north of the centre: arc length divided by radius gives
 * radians, then degrees. 20 m is about 0.00018 degrees. The longitude stays fixed, so the distance
 * the server measures is the number passed in.
 */
const north = (metres: number) => CENTRE.lat + (metres / EARTH_RADIUS_METRES) * (180 / Math.PI);

/**
 * Posts a multipart form and returns status and body. Each call issues a fresh token, yet a
 * repeated key still matches, because replies are keyed by guard id, method and path and not by
 * token.
 */
async function send(path: string, fields: [string, string | Blob][], key: string, guardId = '1001') {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, 'selfie.jpg');
  }
  const res = await axios.post(api.url + BASE + path, form, {
    headers: { authorization: `Bearer ${api.issueToken(guardId)}`, 'idempotency-key': key },
    // axios throws on 4xx replies by default; accepting every status lets the tests inspect
    // refusals as plain values.
    validateStatus: () => true,
  });
  return { status: res.status, body: res.data };
}

/**
 * The clock-in route requires all six of these fields, so leaving one out turns any case into a
 * 422.
 */
const device = (id: string = SEED_DEVICE_IDS.approved1001): [string, string][] => [
  ['device_id', id],
  ['device_name', 'Pixel 7'],
  ['platform', 'android'],
  ['app_version', '1.0.0'],
  ['os_version', '14'],
  ['device_model', 'Pixel 7'],
];
/**
 * A position as form text. The accuracy has to be a whole number; "8.5" would fail validation.
 */
const at = (metres: number): [string, string][] => [
  ['lat', String(north(metres))],
  ['lng', String(CENTRE.lng)],
  ['accuracy_m', '8'],
];
/**
 * The routes check only that a selfie is there and not empty, so 512 zero bytes will do.
 */
const selfie = (): [string, Blob] => ['selfie', new Blob([new Uint8Array(512)], { type: 'image/jpeg' })];

describe('clock-in and clock-out', () => {
  it('opens an attendance inside the fence, replays a repeated key, and refuses a second open one', async () => {
    const first = await send('/attendance/clock-in', [...device(), ...at(20)], 'k-1');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ status: 'clocked_in', face_match_score: null });
    // Zero digits of precision means within half a metre, which leaves room for the rounding to
    // one decimal.
    expect(first.body.distance_m).toBeCloseTo(20, 0);

    // The attendance is open by now, so only the stored reply can produce this 200. The new key
    // "k-2" runs the handler again and meets the 409.
    expect(await send('/attendance/clock-in', [...device(), ...at(20)], 'k-1')).toEqual(first);
    const again = await send('/attendance/clock-in', [...device(), ...at(20)], 'k-2');
    expect([again.status, again.body.error.code]).toEqual([409, 'ATTENDANCE_ALREADY_OPEN']);
    expect(api.state.attendances.filter((a) => a.id === first.body.attendance_id)).toHaveLength(1);

    const out = await send('/attendance/clock-out', [selfie(), ...at(10)], 'k-3');
    expect(out.status).toBe(200);
    expect(out.body).toMatchObject({ attendance_id: first.body.attendance_id, status: 'completed', face_match_score: 0.92 });
    // This needs a key of its own: repeating "k-3" would return the stored 200 instead of looking
    // for an open attendance.
    const none = await send('/attendance/clock-out', [selfie(), ...at(10)], 'k-4');
    expect([none.status, none.body.error.code]).toEqual([409, 'NO_OPEN_ATTENDANCE']);
  });

  // Each case breaks one condition and keeps the others valid, so the expected code can only come
  // from the check named in the title.
  it.each<[string, [string, string | Blob][], number, string]>([
    ['a device that is not approved', [...device('another-phone'), ...at(20)], 403, 'DEVICE_NOT_VERIFIED'],
    ['outside the fence', [...device(), ...at(230)], 422, 'OUTSIDE_GEOFENCE'],
    ['no position', device(), 422, 'VALIDATION_FAILED'],
  ])('refuses %s', async (_name, fields, status, code) => {
    const res = await send('/attendance/clock-in', fields, 'k-1');
    expect([res.status, res.body.error.code]).toEqual([status, code]);
    expect(res.body.error.message).not.toBe('');
  });

  it('names the metres beyond the fence with one decimal', async () => {
    const res = await send('/attendance/clock-in', [...device(), ...at(230)], 'k-1');
    // 230 m minus the 150 m radius leaves 80 m, written as "80.0". Matching the number alone keeps
    // the check independent of the reply's language.
    expect(res.body.error.message).toContain('80.0');
  });

  it('needs a selfie to clock out', async () => {
    await send('/attendance/clock-in', [...device(), ...at(20)], 'k-1');
    const res = await send('/attendance/clock-out', at(10), 'k-2');
    expect([res.status, res.body.error.code]).toEqual([422, 'VALIDATION_FAILED']);
  });
});

describe('device verification', () => {
  it('stores a pending request with its time, which the control approves', async () => {
    const submitted = await send('/me/device-verification', [...device('new-phone'), selfie(), ['reason', 'تفعيل حساب الحارس على هذا الجهاز.']], 'k-1', '1004');
    expect(submitted.status).toBe(201);
    expect(submitted.body).toMatchObject({ success: true, data: { status: 'pending' } });

    // A function, so that each call fetches the status again and sees the decision made in
    // between.
    const status = async () =>
      (
        await axios.get(`${api.url}${BASE}/me/device-verification`, {
          params: { device_id: 'new-phone' },
          headers: { authorization: `Bearer ${api.issueToken('1004')}` },
        })
      ).data.data;
    expect((await status()).verification_status).toBe('pending');
    expect(Date.parse((await status()).pending_request_submitted_at)).toBeGreaterThan(Date.now() - 60_000);

    // No device is named, so the control takes the guard's newest pending request. Guard 1004 also
    // has a seeded one, and the request sent above has to sort after it.
    const approved = await axios.post(`${api.url}/__control/device-verification`, { guard_id: '1004', action: 'approve' });
    expect(approved.data.ok).toBe(true);
    expect(await status()).toMatchObject({ verification_status: 'approved', clock_in_allowed: true, active_device_id: 'new-phone' });
  });

  it('rejects with a reason, and moves the approved device', async () => {
    await axios.post(`${api.url}/__control/device-verification`, { guard_id: '1004', action: 'reject', reason: 'صورة غير واضحة' });
    expect(api.state.deviceRegistrations.find((r) => r.guard_id === '1004')).toMatchObject({ status: 'rejected', rejection_reason: 'صورة غير واضحة' });

    await axios.post(`${api.url}/__control/device-verification`, { guard_id: '1001', action: 'move', device_id: 'phone-2' });
    const approved = api.state.deviceRegistrations.filter((r) => r.guard_id === '1001' && r.status === 'approved');
    // Moving replaces the approval: the seeded device's registration is gone and only the new one
    // is left as approved.
    expect(approved.map((r) => r.device_id)).toEqual(['phone-2']);
  });
});
