// The attendance tab in the browser: device verification, clock-in inside the fence with one
// request, the hold of a clock-in still on its way, the fence refusal, clock-out with a selfie, the clock-in window, and the location
// permission answers. Positions come from the browser's geolocation; what a browser cannot
// express (denied for ever) from window.__tavikTest.location.
import type { APIRequestContext, Page } from '@playwright/test';

import { EARTH_RADIUS_METRES } from '../src/utils/geo_distance';
import { E2E_ORIGIN } from './env';
import { expect, type FakeApiControl, test } from './fixtures';

const API = `${E2E_ORIGIN}/api/mobile/v1`;
const CLOCK_IN = '/api/mobile/v1/attendance/clock-in';
const CLOCK_OUT = '/api/mobile/v1/attendance/clock-out';
/**
 * Prefix of the session-storage keys under which the web build looks for its secure values;
 * openAttendance writes the session there.
 */
const SECURE_PREFIX = 'tavik_secure.';

// Guard 1001 and the phone approved for that guard in the seed; guard 1004 has no approved phone.
const GUARD_1001 = { phone: '+966501234567', deviceId: 'e2e-device-1001' };
const GUARD_1004 = { phone: '+966531234567', deviceId: 'e2e-new-phone-1004' };
// The north gate of the seed.
const CENTRE = { latitude: 24.7136, longitude: 46.6753 };

/** A position `metres` north of the gate's centre. */
function north(metres: number) {
  // An arc's length divided by the radius is an angle in radians, here turned into degrees: 80 m
  // is about 0.0007° of latitude. The longitude stays the same, so the distance to the centre is
  // just the given metres, and sharing the app's own radius constant keeps the two sides' metres
  // alike. The clock-in test relies on the fraction in the accuracy.
  return { latitude: CENTRE.latitude + (metres / EARTH_RADIUS_METRES) * (180 / Math.PI), longitude: CENTRE.longitude, accuracy: 8.7 };
}

/**
 * Signs in without the login pages: asks for a code, verifies it, then fetches the guard's record
 * with the new token. The code comes from the first reply when the server exposes it; otherwise
 * 1234 is sent. The verification names deviceId, so openAttendance stores the same id for the app
 * to use.
 */
async function signInThroughApi(request: APIRequestContext, phone: string, deviceId: string) {
  const otp = await request.post(`${API}/auth/request-otp`, { data: { phone } });
  const { request_id: requestId, code } = await otp.json();
  const verified = await request.post(`${API}/auth/verify-otp`, {
    data: { request_id: requestId, code: code ?? '1234', device_id: deviceId, device_name: 'Chromium' },
  });
  const { token } = await verified.json();
  const me = await request.get(`${API}/me`, { headers: { Authorization: `Bearer ${token}` } });
  return { token: token as string, guard: (await me.json()).guard as Record<string, unknown> };
}

/** Opens the app signed in as the guard on the given phone id, on the attendance tab. */
async function openAttendance(page: Page, request: APIRequestContext, guard: { phone: string; deviceId: string }) {
  // The order matters: the session must exist before the init script can carry it, and both the
  // seed and the script must be in place before goto starts the app.
  const session = await signInThroughApi(request, guard.phone, guard.deviceId);
  // Nothing waits for the guard's answer, so no alert sheet covers the tab bar.
  await request.post(`${E2E_ORIGIN}/__control/seed`, { data: { delegations: [], emergencyRequests: [] } });
  // The function runs in the browser, where the test's variables do not exist, so everything it
  // needs is passed as an argument. It runs before the page's own scripts, so the app finds a
  // stored session at start-up and needs no login.
  await page.addInitScript(
    ({ prefix, token, guard: record, deviceId }) => {
      // Init scripts run again on each navigation or reload. The marker keeps a second run from
      // overwriting what the app has stored since.
      if (window.sessionStorage.getItem(`${prefix}e2e_seeded`) !== null) return;
      window.sessionStorage.setItem(`${prefix}e2e_seeded`, '1');
      window.sessionStorage.setItem(`${prefix}mobile_token`, token);
      window.sessionStorage.setItem(`${prefix}cached_guard`, JSON.stringify(record));
      window.sessionStorage.setItem(`${prefix}tv_device_id`, deviceId);
    },
    { prefix: SECURE_PREFIX, token: session.token, guard: session.guard, deviceId: guard.deviceId },
  );
  await page.goto('/');
  await page.getByTestId('dashboard-tab-2').click();
  await expect(page.getByTestId('attendance-page')).toBeVisible();
}

/** Today's assignment of guard 1001 at the north gate, with the given fence and window. */
function assignment(options: { radius?: number; canClockIn?: boolean; opensAt?: string; closesAt?: string } = {}) {
  // By default the shift is under way: it began 30 minutes ago and ends in 7 hours, and the
  // clock-in window opened 45 minutes ago and closes in 2 hours. The date is the day at UTC+3, got
  // by adding 3 hours before cutting the ISO text: 22:30 UTC on the 1st becomes 01:30 on the 2nd,
  // so the date is the 2nd. The options use ??, so an explicit canClockIn of false is kept.
  const now = Date.now();
  return {
    assignment_id: 'as-1001-e2e',
    date: new Date(now + 3 * 3_600_000).toISOString().slice(0, 10),
    security_point: {
      id: 'sp-11',
      name: 'البوابة الشمالية',
      lat: CENTRE.latitude,
      lng: CENTRE.longitude,
      geofence_radius_m: options.radius ?? 50,
      facility: { id: 'fac-1', name: 'مجمع الياسمين التجاري', address: null },
      client: null,
    },
    shift: { id: 'sh-1', name: 'المناوبة الصباحية', start_time: '08:00:00', end_time: '16:00:00', order: 1 },
    team: null,
    starts_at: new Date(now - 30 * 60_000).toISOString(),
    ends_at: new Date(now + 7 * 3_600_000).toISOString(),
    can_clock_in: options.canClockIn ?? true,
    clock_in_window_enforced: true,
    clock_in_window: {
      opens_at: options.opensAt ?? new Date(now - 45 * 60_000).toISOString(),
      closes_at: options.closesAt ?? new Date(now + 2 * 3_600_000).toISOString(),
    },
  };
}

/**
 * Sets what the fake server answers for guard 1001's shift. The page sees it at its next load of
 * the shift, so call it before openAttendance, or later to prepare what a reload will bring.
 */
async function seedToday(fakeApi: FakeApiControl, options: Parameters<typeof assignment>[0] = {}) {
  await fakeApi.seed({ todayByGuard: { '1001': { kind: 'shift', assignment: assignment(options) } } });
}

/** A small JPEG drawn by the browser, as a camera would hand it over. */
async function photo(page: Page): Promise<Buffer> {
  // The drawing happens in the page, which has no Node Buffer, so the image comes back as base64
  // text. The data URL's part before the comma is its header and is cut off.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#3a6';
      context.fillRect(0, 0, 64, 64);
    }
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function takeSelfie(page: Page, trigger: () => Promise<void>) {
  // The wait starts before the trigger, since a chooser that opened first would be missed. The
  // file is handed over only once the chooser is open.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles({ name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
}

/** Taps the clock-in circle; it pulses, so it is never "stable" for Playwright's wait. */
const clockIn = (page: Page) => page.getByTestId('attendance-clock-in').click({ force: true });

const toast = (page: Page, text: string | RegExp) => page.getByText(text).first();

/**
 * Clocks guard 1001 in inside the fence and readies the fix of the clock-out. The open
 * attendance's position reporting holds a geolocation watch, and Chromium's emulated sensor then
 * gives no fresh fix to a second request until the position moves: the fix of clock-out comes
 * from the location control instead.
 */
async function clockInForClockOut(page: Page, request: APIRequestContext, fakeApi: FakeApiControl) {
  // The clock-in still uses the browser's position from test.use, so the control is set only after
  // the attendance is open. The new fix is 12 m from the centre, inside the default fence of 50 m.
  await seedToday(fakeApi);
  await openAttendance(page, request, GUARD_1001);
  await clockIn(page);
  await expect(page.getByTestId('attendance-active')).toBeVisible();
  await page.evaluate((fix) => {
    (window.__tavikTest?.location as { position: unknown }).position = fix;
  }, north(12));
}

test.describe('attendance', () => {
  test.use({ geolocation: north(10), permissions: ['geolocation'] });

  test('clock-in inside the fence sends one request with the nine fields, and the work time runs', async ({ page, request, fakeApi }) => {
    // Installed before the app opens, so that the app's timers and dates come from the controlled
    // clock and runFor can move them.
    await page.clock.install();
    await seedToday(fakeApi);
    await openAttendance(page, request, GUARD_1001);
    await expect(page.getByTestId('attendance-clock-in-ready')).toBeVisible();

    // Two taps in quick succession: the single request expected below shows that the second sends
    // nothing.
    await page.getByTestId('attendance-clock-in').dblclick({ force: true });
    await expect(toast(page, 'تم تسجيل الحضور بنجاح')).toBeVisible();
    await expect(page.getByTestId('attendance-active')).toBeVisible();

    const posts = await fakeApi.requests('POST', CLOCK_IN);
    expect(posts).toHaveLength(1);
    expect(posts[0].parts.map((p) => p.name)).toEqual([
      'device_id', 'device_name', 'platform', 'app_version', 'os_version', 'device_model', 'lat', 'lng', 'accuracy_m',
    ]);
    const fields = Object.fromEntries(posts[0].parts.map((p) => [p.name, p.value]));
    // The browser reports an accuracy of 8.7 and the form carries 8: the fraction is cut, as
    // rounding would give 9.
    expect(fields).toMatchObject({ device_id: GUARD_1001.deviceId, platform: 'android', accuracy_m: '8' });

    const before = await page.getByTestId('attendance-elapsed').textContent();
    // Only a change of the text is checked, not an exact time, because the installed clock also
    // runs on by itself between steps.
    await page.clock.runFor(5_000);
    await expect(page.getByTestId('attendance-elapsed')).not.toHaveText(before ?? '');
  });

  test('a clock-in still on its way holds the button through a refresh and past 90 s, until its own limit ends it', async ({ page, request, fakeApi }) => {
    await page.clock.install();
    await seedToday(fakeApi);
    await openAttendance(page, request, GUARD_1001);
    await expect(page.getByTestId('attendance-clock-in-ready')).toBeVisible();
    // Applies to the next matching request alone, so the second clock-in at the end of the test
    // gets a normal reply.
    await fakeApi.hangNext('POST', CLOCK_IN);

    await clockIn(page);
    // The request must have reached the server before the refresh, or the test would not show a
    // reload during a pending clock-in.
    await expect.poll(async () => (await fakeApi.requests('POST', CLOCK_IN)).length).toBe(1);
    // A reload of today's shift while the clock-in waits for its reply.
    const loadsBefore = (await fakeApi.requests('GET', '/api/mobile/v1/me/today-shift')).length;
    await page.getByTestId('attendance-refresh').click();
    await expect.poll(async () => (await fakeApi.requests('GET', '/api/mobile/v1/me/today-shift')).length).toBe(loadsBefore + 1);
    // The steps add up around the 120 s limit: 91 s and then 28 s make 119 s, still busy, and the
    // last 2 s make 121 s. The tap in between, at 91 s, must send nothing, which the count of one
    // confirms.
    await page.clock.runFor(91_000);
    await expect(page.getByTestId('attendance-clock-in-busy')).toBeVisible();
    await clockIn(page);
    await page.clock.runFor(28_000);
    await expect(page.getByTestId('attendance-clock-in-busy')).toBeVisible();
    expect(await fakeApi.requests('POST', CLOCK_IN)).toHaveLength(1);

    // The request's stall limit (120 s without progress) ends it; only then are the buttons free.
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('attendance-clock-in-busy')).toHaveCount(0);
    await expect(page.getByTestId('attendance-clock-in-ready')).toBeVisible();
    expect(await fakeApi.requests('POST', CLOCK_IN)).toHaveLength(1);
    await clockIn(page);
    await expect(toast(page, 'تم تسجيل الحضور بنجاح')).toBeVisible();
    expect(await fakeApi.requests('POST', CLOCK_IN)).toHaveLength(2);
  });

  test('an unverified phone is sent to verification; the request goes out with a selfie and is approved', async ({ page, request, fakeApi }) => {
    await openAttendance(page, request, GUARD_1004);
    await clockIn(page);
    await expect(toast(page, 'جهازك غير موثق. يرجى توثيق الجهاز أولاً.')).toBeVisible();
    await expect(page.getByTestId('device-verification-submit-view')).toBeVisible();
    await expect(page.getByTestId('device-verification-send')).toBeDisabled();
    expect(await fakeApi.requests('POST', CLOCK_IN)).toEqual([]);

    await takeSelfie(page, () => page.getByTestId('device-verification-take-selfie').click());
    await expect(page.getByTestId('device-verification-selfie')).toBeVisible();
    await page.getByTestId('device-verification-send').click();
    await expect(toast(page, 'تم إرسال طلب التحقق بنجاح')).toBeVisible();
    await expect(page.getByTestId('device-verification-pending')).toBeVisible();
    await expect(page.getByTestId('device-verification-submitted-at')).toContainText('تاريخ التقديم: ');

    const submitted = await fakeApi.requests('POST', '/api/mobile/v1/me/device-verification');
    expect(submitted).toHaveLength(1);
    expect(submitted[0].parts.map((p) => p.name)).toEqual([
      'device_id', 'device_name', 'platform', 'app_version', 'os_version', 'device_model', 'selfie', 'reason',
    ]);
    expect(submitted[0].parts[6]).toMatchObject({ contentType: 'image/jpeg' });

    // Approval happens on the server only. The page shows it after the tap on the refresh text
    // below.
    const approved = await request.post(`${E2E_ORIGIN}/__control/device-verification`, { data: { guard_id: '1004', action: 'approve' } });
    expect(approved.ok()).toBe(true);
    await page.getByText('تحديث الحالة').click();
    await expect(page.getByTestId('device-verification-approved')).toBeVisible();
    await page.getByText('العودة للرئيسية').click();
    await expect(page.getByTestId('attendance-page')).toBeVisible();
    await expect(page.getByTestId('device-verification-screen')).toHaveCount(0);
  });

  test('a position 80 m from the centre of a 50 m fence is refused with the excess, and nothing is sent', async ({ page, context, request, fakeApi }) => {
    await seedToday(fakeApi, { radius: 50 });
    await openAttendance(page, request, GUARD_1001);
    // Moves the guard after the page has opened, replacing the 10 m of test.use. The toast's
    // excess is the distance minus the radius: 80 - 50 = 30.0 m.
    await context.setGeolocation(north(80));
    await clockIn(page);
    await expect(toast(page, 'أنت خارج النطاق الجغرافي للمناوبة بمسافة 30.0 متر')).toBeVisible();
    expect(await fakeApi.requests('POST', CLOCK_IN)).toEqual([]);
    await expect(page.getByTestId('attendance-clock-in-ready')).toBeVisible();
  });

  test('clock-out with a selfie tells the face-match score and returns to clock-in', async ({ page, request, fakeApi }) => {
    await clockInForClockOut(page, request, fakeApi);
    await takeSelfie(page, () => page.getByTestId('attendance-clock-out').click());
    await expect(toast(page, 'تم تسجيل الانصراف بنجاح (نسبة تطابق الوجه: 92%)')).toBeVisible();
    await expect(page.getByTestId('attendance-clock-in-ready')).toBeVisible();
    const out = await fakeApi.requests('POST', CLOCK_OUT);
    expect(out).toHaveLength(1);
    expect(out[0].parts.map((p) => p.name)).toEqual(['selfie', 'lat', 'lng', 'accuracy_m']);
  });

  test('a selfie chosen more than 5 min after the clock-out tap: the guard is told the time ran out, and the clock-out still goes out once', async ({ page, request, fakeApi }) => {
    await page.clock.install();
    await clockInForClockOut(page, request, fakeApi);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('attendance-clock-out').click();
    // The chooser is left open without a file while the clock moves 301 s, one second past the
    // limit of 5 min. The busy state has to end by then, yet the late file must still complete the
    // clock-out.
    const opened = await chooser;
    await expect(page.getByTestId('attendance-clock-out-busy')).toBeVisible();
    await page.clock.runFor(5 * 60_000 + 1_000);
    await expect(toast(page, 'انتهت مهلة تسجيل الحضور أو الانصراف. يرجى الضغط على الزر مرة أخرى')).toBeVisible();
    await expect(page.getByTestId('attendance-clock-out-busy')).toHaveCount(0);
    await opened.setFiles({ name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
    await expect(toast(page, 'تم تسجيل الانصراف بنجاح (نسبة تطابق الوجه: 92%)')).toBeVisible();
    await expect(page.getByTestId('attendance-clock-in-ready')).toBeVisible();
    expect(await fakeApi.requests('POST', CLOCK_OUT)).toHaveLength(1);
  });

  test('a window opening in 10 minutes shows when it opens and reloads 2 s after', async ({ page, request, fakeApi }) => {
    await page.clock.install();
    const opensAt = new Date(Date.now() + 10 * 60_000);
    await seedToday(fakeApi, { canClockIn: false, opensAt: opensAt.toISOString() });
    await openAttendance(page, request, GUARD_1001);
    // The hour is formatted in the page, so it uses the browser's time zone like the app's text;
    // the test process may run in another one.
    const hhmm = await page.evaluate((iso) => {
      const d = new Date(iso);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    }, opensAt.toISOString());
    await expect(page.getByText(`يفتح تسجيل الحضور الساعة ${hhmm}`)).toBeVisible();
    await expect(page.getByTestId('attendance-clock-in-blocked')).toBeVisible();
    await expect(page.getByTestId('attendance-window-chip')).toBeVisible();

    await seedToday(fakeApi, { canClockIn: true, opensAt: opensAt.toISOString() });
    const loadsBefore = (await fakeApi.requests('GET', '/api/mobile/v1/me/today-shift')).length;
    // These 595 s leave about 5 s before the opening, so no reload may have happened yet. Another
    // 8 s reach 603 s, just past the expected reload at 602 s, and exactly one more request is
    // allowed.
    await page.clock.runFor(10 * 60_000 - 5_000);
    expect((await fakeApi.requests('GET', '/api/mobile/v1/me/today-shift')).length).toBe(loadsBefore);
    await page.clock.runFor(8_000);
    await expect(page.getByTestId('attendance-clock-in-ready')).toBeVisible();
    expect((await fakeApi.requests('GET', '/api/mobile/v1/me/today-shift')).length).toBe(loadsBefore + 1);
  });

  test('denied for ever: the error toast and the app settings asked for', async ({ page, request, fakeApi }) => {
    await seedToday(fakeApi);
    await openAttendance(page, request, GUARD_1001);
    await page.evaluate(() => {
      (window.__tavikTest?.location as { permission: string }).permission = 'deniedForever';
    });
    await clockIn(page);
    await expect(toast(page, 'تم رفض صلاحية الموقع نهائيًا. يرجى تفعيلها يدويًا من إعدادات التطبيق')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window.__tavikTest?.location as { openSettingsCalls: number[] }).openSettingsCalls.length))
      .toBe(1);
    expect(await fakeApi.requests('POST', CLOCK_IN)).toEqual([]);
  });
});

test.describe('attendance without the location permission', () => {
  // An empty list leaves geolocation ungranted, so the app's request for it is refused. test.use
  // covers a whole describe block, so this case needs a block of its own.
  test.use({ geolocation: north(10), permissions: [] });

  test('a refused permission gives the warning toast and nothing is sent', async ({ page, request, fakeApi }) => {
    await seedToday(fakeApi);
    await openAttendance(page, request, GUARD_1001);
    await clockIn(page);
    await expect(toast(page, 'يرجى إعطاء صلاحية تحديد الموقع لتسجيل الحضور والانصراف')).toBeVisible();
    expect(await fakeApi.requests('POST', CLOCK_IN)).toEqual([]);
  });
});
