// Sign-out in the middle of every long operation: each starts with its reply held back by the
// stand-in, the guard signs out while it waits, another guard signs in on the same phone, and the
// late reply shows the second guard nothing of the first, while no request made after the
// sign-out carries the first guard's token.
import type { Page, Request } from '@playwright/test';

import { EARTH_RADIUS_METRES } from '../src/utils/geo_distance';
import { E2E_ORIGIN } from './env';
import { expect, test, type FakeApiControl } from './fixtures';

const API = '/api/mobile/v1';
const SECURE_PREFIX = 'tavik_secure.';
const FIRST = { phone: '501234567', name: 'عبدالله فهد القحطاني', deviceId: 'e2e-device-1001' };
const SECOND = { phone: '551234567', name: 'محمد سعد الغامدي' };
/** How long the held reply waits: well past the sign-out and the next sign-in. */
const HELD_MS = 6000;
const GATE = { latitude: 24.7136, longitude: 46.6753 };

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const tabs = (page: Page) => page.getByRole('tab');

async function signIn(page: Page, phone: string) {
  await vis(page, 'login-phone-field').fill(phone);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(tabs(page)).toHaveCount(4);
}

/** The token of the signed-in guard, where the browser build keeps it. */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((prefix) => window.sessionStorage.getItem(`${prefix}mobile_token`), SECURE_PREFIX);
}

/** Every request the page makes from now on, with its bearer token. */
function recordRequests(page: Page): { method: string; url: string; auth: string | undefined }[] {
  const seen: { method: string; url: string; auth: string | undefined }[] = [];
  page.on('request', (request: Request) => {
    seen.push({ method: request.method(), url: request.url(), auth: request.headers().authorization });
  });
  return seen;
}

interface LongOperation {
  name: string;
  method: string;
  path: string;
  /** What the phone holds before the first load (the first guard already signed in, say). */
  before?: (page: Page, fakeApi: FakeApiControl) => Promise<void>;
  /** Starts the operation (its request then waits at the stand-in). */
  start: (page: Page) => Promise<void>;
  /** What the operation would show the first guard, which the second must never see. */
  firstGuardTexts: string[];
}

async function openActionCard(page: Page, card: string, pageId: string) {
  await tabs(page).nth(1).click();
  await vis(page, `action-card-${card}`).click();
  await expect(vis(page, pageId)).toBeVisible();
}

const operations: LongOperation[] = [
  {
    name: 'a poll of the live alerts',
    method: 'GET',
    path: `${API}/me/delegations`,
    start: async () => undefined,
    firstGuardTexts: [],
  },
  {
    name: 'a location batch',
    method: 'POST',
    path: `${API}/attendance/locations`,
    before: async (page, fakeApi) => {
      await page.request.post(`${E2E_ORIGIN}/__control/open-attendance`, { data: { guard_id: '1001' } });
      void fakeApi;
    },
    start: async () => undefined,
    firstGuardTexts: [],
  },
  {
    name: 'a report upload',
    method: 'POST',
    path: `${API}/incidents`,
    start: async (page) => {
      await openActionCard(page, 'incident_reports', 'incident-reports-page');
      await vis(page, 'incident-reports-new').click();
      await vis(page, 'incident-type').click();
      await vis(page, 'option-theft').click();
      await vis(page, 'incident-priority').click();
      await vis(page, 'option-high').click();
      await vis(page, 'incident-title').fill('بلاغ الحارس الأول');
      await vis(page, 'incident-description').fill('وصف بلاغ الحارس الأول');
      await vis(page, 'incident-submit').click();
    },
    firstGuardTexts: ['بلاغ الحارس الأول', 'تم رفع البلاغ بنجاح'],
  },
  {
    name: 'a dispute',
    method: 'POST',
    path: `${API}/me/violations/v-101/dispute`,
    start: async (page) => {
      await openActionCard(page, 'violations', 'violations-page');
      await vis(page, 'violation-dispute-button-v-101').click();
      await vis(page, 'dispute-reason').fill('اعتراض الحارس الأول');
      await vis(page, 'dispute-submit').click();
    },
    firstGuardTexts: ['اعتراض الحارس الأول', 'تم إرسال الاعتراض بنجاح'],
  },
  {
    name: 'a clock-in',
    method: 'POST',
    path: `${API}/attendance/clock-in`,
    before: async (page, fakeApi) => {
      const now = Date.now();
      await fakeApi.seed({
        todayByGuard: {
          '1001': {
            kind: 'shift',
            assignment: {
              assignment_id: 'as-1001-sign-out',
              date: new Date(now + 3 * 3_600_000).toISOString().slice(0, 10),
              security_point: { id: 'sp-11', name: 'البوابة الشمالية', ...{ lat: GATE.latitude, lng: GATE.longitude }, geofence_radius_m: 100, facility: null, client: null },
              shift: { id: 'sh-1', name: 'المناوبة الصباحية', start_time: '08:00:00', end_time: '16:00:00', order: 1 },
              team: null,
              starts_at: new Date(now - 30 * 60_000).toISOString(),
              ends_at: new Date(now + 7 * 3_600_000).toISOString(),
              can_clock_in: true,
              clock_in_window_enforced: true,
              clock_in_window: { opens_at: new Date(now - 45 * 60_000).toISOString(), closes_at: new Date(now + 2 * 3_600_000).toISOString() },
            },
          },
        },
      });
      // The first guard's phone is a registered device: its id is in the store before the start.
      await page.addInitScript(
        ({ prefix, deviceId }) => {
          if (window.sessionStorage.getItem(`${prefix}tv_device_id`) === null) window.sessionStorage.setItem(`${prefix}tv_device_id`, deviceId);
        },
        { prefix: SECURE_PREFIX, deviceId: FIRST.deviceId },
      );
    },
    start: async (page) => {
      await tabs(page).nth(2).click();
      await expect(vis(page, 'attendance-clock-in-ready')).toBeVisible();
      await vis(page, 'attendance-clock-in').click({ force: true });
    },
    firstGuardTexts: ['تم تسجيل الحضور بنجاح'],
  },
];

test.describe('sign-out while an operation waits', () => {
  // Ten metres north of the gate: inside the fence of the clock-in's shift.
  test.use({ geolocation: { latitude: GATE.latitude + (10 / EARTH_RADIUS_METRES) * (180 / Math.PI), longitude: GATE.longitude }, permissions: ['geolocation'] });

  test.beforeEach(async ({ fakeApi }) => {
    await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
  });

  for (const operation of operations) {
    test(`${operation.name}: the next guard sees nothing of the first, and no later request carries the first token`, async ({ page, fakeApi }) => {
      await operation.before?.(page, fakeApi);
      await fakeApi.delayNext(operation.method, operation.path, HELD_MS);
      const requests = recordRequests(page);
      await page.goto('/');
      const held = page.waitForRequest((request) => request.method() === operation.method && new URL(request.url()).pathname === operation.path);
      await signIn(page, FIRST.phone);
      const firstToken = await storedToken(page);
      expect(firstToken).not.toBeNull();
      await operation.start(page);
      await held;

      // Sign out from the profile tab while the reply is held.
      await page.evaluate(() => (window.__tavikTest?.openRoute as (name: string) => void)('profile'));
      await vis(page, 'profile-logout-button').click();
      await expect(vis(page, 'login-continue')).toBeVisible();
      const signedOutAt = requests.length;

      await signIn(page, SECOND.phone);
      // The held reply comes while the second guard is in: watch the screen (toasts come and go)
      // until well after it.
      const shown = new Set<string>();
      const until = Date.now() + HELD_MS + 1000;
      while (Date.now() < until) {
        for (const text of [FIRST.name, ...operation.firstGuardTexts]) {
          if ((await page.getByText(text).count()) > 0) shown.add(text);
        }
        await page.waitForTimeout(150);
      }
      expect([...shown], "the first guard's texts on the second guard's screen").toEqual([]);
      await expect(page.getByText(SECOND.name).first()).toBeAttached();
      const later = requests.slice(signedOutAt).filter((r) => r.auth === `Bearer ${firstToken}`);
      expect(later, 'requests after the sign-out with the first guard token').toEqual([]);
      const secondToken = await storedToken(page);
      expect(secondToken).not.toBe(firstToken);
      // The held request itself reached the stand-in (the walk did what it says).
      expect((await fakeApi.requests(operation.method, operation.path)).some((r) => r.headers.authorization === `Bearer ${firstToken}`)).toBe(true);
    });
  }
});
