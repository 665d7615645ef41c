// Location reporting while an attendance is open, and the low-battery strip. Fixes come from
// window.__tavikTest.location (what the phone's service would deliver); the clock is Playwright's.
import type { APIRequestContext, Page } from '@playwright/test';

import { E2E_ORIGIN } from './env';
import { expect, type FakeApiControl, test } from './fixtures';

/**
 * The sign-in helper calls the server directly with this absolute URL, while the `fakeApi` calls
 * take bare paths such as the one below.
 */
const API = `${E2E_ORIGIN}/api/mobile/v1`;
const LOCATIONS = '/api/mobile/v1/attendance/locations';
/**
 * Goes in front of every key seeded into sessionStorage, so `mobile_token` is stored as
 * `tavik_secure.mobile_token`. It has to match the prefix the app reads, or the page opens signed
 * out.
 */
const SECURE_PREFIX = 'tavik_secure.';
const GUARD_1001 = { phone: '+966501234567', deviceId: 'e2e-device-1001' };
const GUARD_1002 = { phone: '+966551234567', deviceId: 'e2e-device-1002' };
const GUARD_1003 = { phone: '+966561234567', deviceId: 'e2e-device-1003' };
/**
 * The accuracy has a fraction so that rounding shows: 6.4 here is expected as `accuracy_m: 6` in
 * the uploaded point.
 */
const INSIDE = { latitude: 24.7137, longitude: 46.6753, accuracy: 6.4 };

/**
 * Gets a session without the login screen. The request id from the first answer ties the code to
 * the verification, and the resulting token then fetches the guard record that the app expects in
 * its cache.
 */
async function signInThroughApi(request: APIRequestContext, phone: string, deviceId: string) {
  const otp = await request.post(`${API}/auth/request-otp`, { data: { phone } });
  const { request_id: requestId, code } = await otp.json();
  // The code comes back in the first answer only when the server exposes it; otherwise 1234 is
  // sent.
  const verified = await request.post(`${API}/auth/verify-otp`, {
    data: { request_id: requestId, code: code ?? '1234', device_id: deviceId, device_name: 'Chromium' },
  });
  const { token } = await verified.json();
  const me = await request.get(`${API}/me`, { headers: { Authorization: `Bearer ${token}` } });
  return { token: token as string, guard: (await me.json()).guard as Record<string, unknown> };
}

/**
 * Opens the attendance through the control endpoint, with no check-in on screen. The tests call it
 * before the page loads, so the app finds the attendance open on its first start.
 */
async function openAttendanceFor(request: APIRequestContext, guardId: string): Promise<string> {
  const res = await request.post(`${E2E_ORIGIN}/__control/open-attendance`, { data: { guard_id: guardId } });
  return (await res.json()).id as string;
}

/** Opens the app signed in (token in the browser's store), with the scripted location inside the fence. */
async function openSignedIn(page: Page, request: APIRequestContext, guard: { phone: string; deviceId: string }, { serviceEnabled = true } = {}) {
  const session = await signInThroughApi(request, guard.phone, guard.deviceId);
  // An init script runs on each navigation, before the app's own scripts, so it has to be
  // registered ahead of `goto`. It runs again on every `page.reload()`.
  await page.addInitScript(
    ({ prefix, token, record, deviceId, position, serviceEnabled: on }) => {
      const w = window as unknown as { __tavikTest?: Record<string, unknown> };
      // Set before the early return below, because a reload creates a new `window` and the
      // scripted location would otherwise be gone.
      w.__tavikTest = { location: { position, permission: 'whileInUse', serviceEnabled: on } };
      // sessionStorage survives a reload, so this marker keeps the second run from writing the
      // session again. Without it, a reload after a change of guard would put the first guard's
      // token back.
      if (window.sessionStorage.getItem(`${prefix}e2e_seeded`) !== null) return;
      window.sessionStorage.setItem(`${prefix}e2e_seeded`, '1');
      window.sessionStorage.setItem(`${prefix}mobile_token`, token);
      window.sessionStorage.setItem(`${prefix}cached_guard`, JSON.stringify(record));
      window.sessionStorage.setItem(`${prefix}tv_device_id`, deviceId);
    },
    { prefix: SECURE_PREFIX, token: session.token, record: session.guard, deviceId: guard.deviceId, position: INSIDE, serviceEnabled },
  );
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tab-0')).toBeVisible();
  return session;
}

/**
 * Lists the location uploads recorded so far, oldest first. The list is cumulative and includes
 * uploads that were answered with an error, so the tests pick a batch by its index: 0 is the first
 * upload, 1 the second.
 */
async function batches(fakeApi: FakeApiControl) {
  return (await fakeApi.requests('POST', LOCATIONS)).map((r) => ({
    key: r.headers['idempotency-key'],
    auth: r.headers.authorization,
    points: (r.body as { points: Record<string, unknown>[] }).points,
  }));
}

test.describe('location reporting', () => {
  test('sends the first point at once, then at the server interval; a failure retries the same point', async ({ page, request, fakeApi }) => {
    // The clock is installed before the page loads so that the timers the app starts are created
    // on it and `runFor` can fire them.
    await page.clock.install();
    await openAttendanceFor(request, '1001');
    await openSignedIn(page, request, GUARD_1001);

    await expect.poll(async () => (await batches(fakeApi)).length).toBe(1);
    const [first] = await batches(fakeApi);
    expect(first.points).toHaveLength(1);
    // Comparing the key array also fixes the order of the fields; a field added, removed or moved
    // in the payload fails here.
    expect(Object.keys(first.points[0])).toEqual(['lat', 'lng', 'accuracy_m', 'recorded_at', 'client_point_id', 'source']);
    expect(first.points[0]).toMatchObject({ lat: INSIDE.latitude, lng: INSIDE.longitude, accuracy_m: 6, source: 'gps' });
    // A version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(String(first.points[0].client_point_id)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // The stand-in asks for 300 s inside the fence.
    await fakeApi.failNext('POST', LOCATIONS, 500);
    // The failure is armed before this step because advancing the clock is what fires the upload.
    // 300,000 ms is the 300 s interval, so batch 1 is the one that gets the 500.
    await page.clock.runFor(300_000);
    await expect.poll(async () => (await batches(fakeApi)).length).toBe(2);
    const failed = (await batches(fakeApi))[1];
    // One minute is far short of the next 300 s interval, so a third batch within it comes from
    // the retry and not from the regular schedule.
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await batches(fakeApi)).length).toBe(3);
    const retried = (await batches(fakeApi))[2];
    // The retry may carry newer points, but only after the failed ones. With A failed and A, B
    // retried, the expected list is [A] plus [B], which matches; [B, A] would give [A, A] and
    // fail.
    expect(retried.points.map((p) => p.client_point_id)).toEqual(failed.points.map((p) => p.client_point_id).concat(retried.points.slice(1).map((p) => p.client_point_id)));
    expect(retried.points[0].client_point_id).toBe(failed.points[0].client_point_id);
    // Each attempt has its own idempotency key; what stays the same across attempts is the point's
    // id.
    expect(retried.key).not.toBe(failed.key);
  });

  test('the app opened again while reporting runs goes on reporting before its current attendance has loaded', async ({ page, request, fakeApi }) => {
    const CURRENT = '/api/mobile/v1/me/attendance/current';
    await page.clock.install();
    await openAttendanceFor(request, '1001');
    await openSignedIn(page, request, GUARD_1001);
    await expect.poll(async () => (await batches(fakeApi)).length).toBe(1);

    // Every load of the current attendance fails from here on.
    const loadsBefore = (await fakeApi.requests('GET', CURRENT)).length;
    // Five failures are armed, and the upper bound of five loads below belongs to them: a sixth
    // load would succeed, and the test would no longer show reporting without a loaded attendance.
    for (let i = 0; i < 5; i++) await fakeApi.failNext('GET', CURRENT, 503);
    await page.reload();
    await expect(page.getByTestId('dashboard-tab-0')).toBeVisible();
    await expect.poll(async () => (await batches(fakeApi)).length).toBe(2);
    // Recorded requests add up over the whole test, so the loads from before the reload are
    // subtracted.
    const loadsAfter = (await fakeApi.requests('GET', CURRENT)).length - loadsBefore;
    expect(loadsAfter).toBeGreaterThan(0);
    expect(loadsAfter).toBeLessThanOrEqual(5);
    const [first, again] = await batches(fakeApi);
    expect(again.points).toHaveLength(1);
    // A different id shows that the second batch is a fresh point and not the first one sent
    // again.
    expect(again.points[0].client_point_id).not.toBe(first.points[0].client_point_id);
  });

  test('the server ends reporting: no open attendance, or tracking switched off for the guard', async ({ page, request, fakeApi }) => {
    await page.clock.install();
    // Guard 1003's tracking is off in the seed.
    await openAttendanceFor(request, '1003');
    await openSignedIn(page, request, GUARD_1003);
    await expect.poll(async () => (await batches(fakeApi)).length).toBe(1);
    // Thirty minutes hold six intervals of 300 s. The count staying at one shows that nothing is
    // sent after the first upload.
    await page.clock.runFor(30 * 60_000);
    expect(await batches(fakeApi)).toHaveLength(1);
  });

  test('location off as reporting starts: nothing goes out, and reporting starts within a minute of location coming on', async ({ page, request, fakeApi }) => {
    await page.clock.install();
    await openAttendanceFor(request, '1002');
    await openSignedIn(page, request, GUARD_1002, { serviceEnabled: false });
    await page.clock.runFor(5 * 60_000);
    expect(await batches(fakeApi)).toHaveLength(0);

    // The guard turns location on from the quick settings: the app stays in the foreground.
    await page.evaluate(() => {
      // Only the field changes, with no reload and no event, so the app has to notice it through
      // its own retry.
      ((window as unknown as { __tavikTest: { location: { serviceEnabled: boolean } } }).__tavikTest.location).serviceEnabled = true;
    });
    // Within a minute of the app's clock, a second at a time: the fix and the upload that follow the
    // retry take their own short waits, which a single jump of the clock would leave unrun.
    let sent = 0;
    // At most 60 steps of 1,000 ms, ending at the first upload seen.
    for (let second = 0; second < 60 && sent === 0; second++) {
      await page.clock.runFor(1000);
      sent = (await batches(fakeApi)).length;
    }
    // Polling waits in real time, so each try also moves the page's clock by 100 ms; work still
    // waiting on a short timer can then finish.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return (await batches(fakeApi)).length;
      })
      .toBe(1);
    expect((await batches(fakeApi))[0].points[0]).toMatchObject({ lat: INSIDE.latitude, lng: INSIDE.longitude });
  });

  test('sign-out deletes the queue; the next guard never sends the first one\'s points', async ({ page, request, fakeApi }) => {
    await page.clock.install();
    await openAttendanceFor(request, '1001');
    const first = await openSignedIn(page, request, GUARD_1001);
    await expect.poll(async () => (await batches(fakeApi)).length).toBe(1);
    // The next upload fails: its point stays queued on the phone.
    await fakeApi.failNext('POST', LOCATIONS, 500);
    await page.clock.runFor(300_000);
    await expect.poll(async () => (await batches(fakeApi)).length).toBe(2);
    // Batch 1 is the upload that got the 500. Its point id is what must not turn up in any batch
    // after the sign-out.
    const queuedId = (await batches(fakeApi))[1].points[0].client_point_id;

    // The tracked attendance is kept while reporting runs (for locations delivered after the system ends the app).
    expect(await page.evaluate(() => Object.keys(window.localStorage).some((k) => k.includes('location_tracking_attendance')))).toBe(true);

    // Guard 1001 has delegation requests waiting: their summary sheet comes first.
    const later = page.getByText('لاحقاً', { exact: true });
    // `isVisible` answers at once without waiting, so the click is skipped when no sheet is up at
    // that moment.
    if (await later.isVisible()) await later.click();
    await page.getByTestId('dashboard-tab-3').click();
    await page.getByTestId('profile-logout-button').click();
    await expect(page.getByTestId('login-continue')).toBeVisible();
    // Polled because the deletion may end after the login page shows. The filter is wider than the
    // attendance key checked above: no key containing `location_tracking` may remain.
    await expect
      .poll(() => page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.includes('location_tracking'))))
      .toEqual([]);

    await openAttendanceFor(request, '1002');
    const second = await signInThroughApi(request, GUARD_1002.phone, GUARD_1002.deviceId);
    await page.evaluate(
      ({ prefix, token, record, deviceId }) => {
        window.sessionStorage.setItem(`${prefix}mobile_token`, token);
        window.sessionStorage.setItem(`${prefix}cached_guard`, JSON.stringify(record));
        window.sessionStorage.setItem(`${prefix}tv_device_id`, deviceId);
      },
      { prefix: SECURE_PREFIX, token: second.token, record: second.guard, deviceId: GUARD_1002.deviceId },
    );
    // Loading the page again starts the app with guard 1002's stored session. Two batches are
    // already recorded for guard 1001, so the new guard's first upload makes three.
    await page.reload();
    await expect.poll(async () => (await batches(fakeApi)).length).toBe(3);
    // A second interval is run as well, since a leftover point could also travel with a later
    // upload.
    await page.clock.runFor(300_000);
    await expect.poll(async () => (await batches(fakeApi)).length).toBe(4);
    const afterSignOut = (await batches(fakeApi)).slice(2);
    for (const batch of afterSignOut) {
      expect(batch.auth).not.toBe(`Bearer ${first.token}`);
      expect(batch.points.map((p) => p.client_point_id)).not.toContain(queuedId);
    }
  });
});

test.describe('low-battery strip', () => {
  test('warning at 15 %, dismissed, critical at 10 %, gone while charging', async ({ page, request }) => {
    await openSignedIn(page, request, GUARD_1002);
    // Sets level and state first and fires the change last, so a listener that reads the battery
    // sees both new values together.
    const setBattery = (level: number, state: string) =>
      page.evaluate(
        ({ level: l, state: s }) => {
          const battery = (window as unknown as { __tavikTest: { battery: { level: number; state: string; fireChange(): void } } })
            .__tavikTest.battery;
          battery.level = l;
          battery.state = s;
          battery.fireChange();
        },
        { level, state },
      );
    // Collapsed, the strip is not in the accessibility tree either.
    const dismissButton = page.getByRole('button', { name: 'إخفاء' });
    // Role queries skip elements hidden from accessibility, so a count of zero here covers a strip
    // that is in the document but collapsed.
    await expect(dismissButton).toHaveCount(0);
    await setBattery(15, 'unplugged');
    await expect(page.getByTestId('low-battery-warning')).toBeVisible();
    await expect(page.getByText('شحن الهاتف 15%', { exact: false })).toBeVisible();
    await dismissButton.click();
    await expect(page.getByTestId('low-battery-banner')).toHaveCount(0);
    await expect(dismissButton).toHaveCount(0);
    // Dismissing the strip at 15 % does not silence the critical one: it has to come back at 10 %.
    await setBattery(10, 'unplugged');
    await expect(page.getByTestId('low-battery-critical')).toBeVisible();
    // The level stays at 10, so the charging state alone has to remove the strip.
    await setBattery(10, 'charging');
    await expect(page.getByTestId('low-battery-banner')).toHaveCount(0);
  });
});
