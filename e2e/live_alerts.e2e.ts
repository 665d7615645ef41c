// Live alerts in the browser: the emergency alarm from the first poll to the answer, the
// pending-requests summary, and the delegation chime, with the sound record of the test controls.
import type { Page } from '@playwright/test';

import { expect, test, type FakeApiControl } from './fixtures';

const API = '/api/mobile/v1';
const EMERGENCY_PHONE = '521234567';
const REGULAR_PHONE = '581234567';

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const tabs = (page: Page) => page.getByRole('tab');

async function signIn(page: Page, phone: string) {
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(phone);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(tabs(page)).toHaveCount(4);
}

async function signOut(page: Page) {
  await vis(page, 'dashboard-tab-3').click();
  await vis(page, 'profile-logout-button').click();
  await expect(vis(page, 'login-continue')).toBeVisible();
}

/** What the alert sounds did since the page loaded. */
function sounds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = (window as unknown as { __tavikTest?: { sound?: { events: string[] } } }).__tavikTest;
    return [...(controls?.sound?.events ?? [])];
  });
}

async function polls(fakeApi: FakeApiControl, path: string): Promise<number> {
  return (await fakeApi.requests('GET', `${API}${path}`)).length;
}

function emergencyRequest(id: string, point: { id: string; name: string }, minutesAgo: number) {
  return {
    id,
    status: 'pending',
    starts_on: '2030-01-10',
    ends_on: '2030-01-11',
    guards_count: 1,
    accepted_guards_count: 0,
    notes: null,
    rejection_reason: null,
    created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    facility: { id: 'fac-1', name: 'مجمع الياسمين التجاري' },
    security_point: point,
    shift_schedule: null,
    shift_team: null,
    requested_by: { id: '1003', name: 'فيصل ناصر العتيبي' },
    recipients: ['1006'],
    responses: {},
  };
}

function delegation(id: string, requesterId: string, day: string) {
  return {
    id,
    requester_id: requesterId,
    substitute_id: '1007',
    status: 'pending',
    starts_on: day,
    ends_on: day,
    notes: null,
    rejection_reason: null,
    security_point: { id: 'sp-11', name: 'البوابة الشمالية' },
    created_at: new Date().toISOString(),
    accepted_at: null,
    rejected_at: null,
    cancelled_at: null,
  };
}

/** The seed's two requests for the emergency-support guard, as the server has them. */
function seededRequests() {
  return [
    { ...emergencyRequest('esr-101', { id: 'sp-11', name: 'البوابة الشمالية' }, 40), notes: 'ملاحظة', shift_team: { id: 'team-2', name: 'فريق الصقور' }, guards_count: 3 },
    { ...emergencyRequest('esr-102', { id: 'sp-21', name: 'مدخل المواقف' }, 10), facility: { id: 'fac-2', name: 'برج الأعمال' } },
  ];
}

/** The seed's two requests addressed to the regular guard. */
function seededDelegations() {
  return [delegation('dlg-201', '1003', '2030-01-20'), delegation('dlg-202', '1004', '2030-01-21')];
}

/** The page as hidden (or shown again) by the browser, as when the guard leaves the app. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false });
});

test.describe('live alerts', () => {
  test('the alarm rings for each waiting request, is answered from the detail page, and never rings again', async ({ page, fakeApi }) => {
    await page.clock.install();
    await signIn(page, EMERGENCY_PHONE);

    // 1. The last listed request rings over the app, with the line about the other one.
    await expect(vis(page, 'emergency-alarm')).toBeVisible();
    await expect(vis(page, 'alarm-place')).toHaveText('مدخل المواقف — برج الأعمال');
    await expect(vis(page, 'alarm-more-waiting')).toHaveText('وطلب آخر بانتظارك');
    expect(await sounds(page)).toEqual(['alarm-start']);
    await page.keyboard.press('Escape');
    await expect(vis(page, 'emergency-alarm')).toBeVisible();
    await expect(vis(page, 'pending-requests-sheet')).toHaveCount(0);

    // 2. "Got it" moves on to the other request without a second start, then ends the alarm.
    await vis(page, 'alarm-acknowledge').click();
    await expect(vis(page, 'alarm-place')).toHaveText('البوابة الشمالية — مجمع الياسمين التجاري');
    await expect(vis(page, 'alarm-notes')).toBeVisible();
    await expect(vis(page, 'alarm-team')).toHaveText('فريق الصقور');
    // The line counts what the server still lists as waiting, acknowledged or not.
    await expect(vis(page, 'alarm-more-waiting')).toHaveText('وطلب آخر بانتظارك');
    await vis(page, 'alarm-acknowledge').click();
    await expect(vis(page, 'emergency-alarm')).toHaveCount(0);
    expect(await sounds(page)).toEqual(['alarm-start', 'alarm-stop']);

    await page.reload();
    await expect(tabs(page)).toHaveCount(4);
    // Seen across the reload: the first poll finds both requests, nothing rings, the summary shows.
    await expect(vis(page, 'pending-requests-sheet')).toBeVisible();
    await expect(vis(page, 'pending-emergency-tile')).toHaveCount(2);
    expect(await sounds(page)).toEqual([]);
    await vis(page, 'pending-requests-later').click();
    await expect(vis(page, 'pending-requests-sheet')).toHaveCount(0);

    // 3. A new request rings at the next poll; "View request" opens it.
    await fakeApi.seed({
      emergencyRequests: [
        ...seededRequests(),
        emergencyRequest('esr-103', { id: 'sp-11', name: 'البوابة الشمالية' }, 1),
      ],
    });
    const before = await polls(fakeApi, '/me/emergency-support-requests');
    await page.clock.runFor(30_000);
    await expect.poll(() => polls(fakeApi, '/me/emergency-support-requests')).toBeGreaterThan(before);
    await expect(vis(page, 'emergency-alarm')).toBeVisible();
    await expect(vis(page, 'alarm-more-waiting')).toHaveText('وطلبان آخران بانتظارك');
    await vis(page, 'alarm-view-request').click();
    await expect(vis(page, 'emergency-detail-page')).toBeVisible();
    await expect(vis(page, 'emergency-alarm')).toHaveCount(0);
    expect(await sounds(page)).toEqual(['alarm-start', 'alarm-stop']);

    const accept = `${API}/emergency-support-requests/esr-103/accept`;
    await fakeApi.dropNext('POST', accept);
    await vis(page, 'emergency-accept').click();
    await expect(page.getByText('تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت')).toBeVisible();
    await expect(vis(page, 'emergency-accept')).toBeEnabled();
    // The guard tries again a moment later.
    await page.waitForTimeout(700);
    await vis(page, 'emergency-accept').click();
    await expect(page.getByText('تم قبول الطلب، توجّه إلى الموقع وسجّل حضورك.')).toBeVisible();
    // Every attempt (the browser's own repeats of the dropped one included) carries one key.
    const keys = (await fakeApi.requests('POST', accept)).map((r) => r.headers['idempotency-key']);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);

    await expect(vis(page, 'emergency-directions')).toBeVisible();
    await vis(page, 'emergency-clock-in').click();
    await expect(vis(page, 'attendance-page')).toBeVisible();
    await expect(vis(page, 'emergency-detail-page')).toHaveCount(0);
  });

  test('a regular guard sees the summary without a chime; a later request chimes, and nothing comes after a sign-out', async ({ page, fakeApi }) => {
    await page.clock.install();
    await signIn(page, REGULAR_PHONE);

    // 4. The two seeded requests are summed up, silently.
    await expect(vis(page, 'pending-requests-sheet')).toBeVisible();
    await expect(vis(page, 'pending-delegation-tile')).toHaveCount(2);
    expect(await sounds(page)).toEqual([]);
    await vis(page, 'pending-requests-later').click();
    await expect(vis(page, 'pending-requests-sheet')).toHaveCount(0);

    const seeded = (await fakeApi.requests('GET', `${API}/me/delegations`)).length;
    const more = [...seededDelegations(), delegation('dlg-204', '1003', '2030-02-01')];
    await fakeApi.seed({ delegations: more });
    await page.clock.runFor(60_000);
    await expect.poll(() => polls(fakeApi, '/me/delegations')).toBeGreaterThan(seeded);
    await expect(page.getByText('طلب توكيل جديد')).toBeVisible();
    await expect(page.getByText('فيصل ناصر العتيبي يطلب منك تغطيته يوم 2030/02/01')).toBeVisible();
    expect(await sounds(page)).toEqual(['chime']);
    await page.getByText('عرض', { exact: true }).click();
    await expect(vis(page, 'delegations-page')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __tavikTest: { openRoute(name: string): void } }).__tavikTest.openRoute('home'));
    await expect(tabs(page)).toHaveCount(4);

    // 5. A delegation reply still on its way at sign-out is not announced on the login page.
    await fakeApi.seed({ delegations: [...more, delegation('dlg-205', '1004', '2030-02-02')] });
    // Long enough for the sign-out to finish before the reply lands. The delegations page visited
    // above asks for the same list, so every next request of it is held.
    for (let i = 0; i < 3; i++) await fakeApi.delayNext('GET', `${API}/me/delegations`, 6_000);
    const sent = await polls(fakeApi, '/me/delegations');
    await page.clock.runFor(60_000);
    await expect.poll(() => polls(fakeApi, '/me/delegations')).toBeGreaterThan(sent);
    await signOut(page);
    expect(await sounds(page)).toEqual(['chime']);
    await page.waitForTimeout(6_500);
    expect(await sounds(page)).toEqual(['chime']);
    await expect(page.getByText('طلب توكيل جديد')).toHaveCount(0);
    await expect(vis(page, 'login-continue')).toBeVisible();
  });

  test('after a long background stay the summary returns, and its "view all" opens the pending requests', async ({ page, fakeApi }) => {
    await fakeApi.seed({
      emergencyRequests: [
        emergencyRequest('esr-201', { id: 'sp-11', name: 'نقطة 1' }, 40),
        emergencyRequest('esr-202', { id: 'sp-11', name: 'نقطة 2' }, 30),
        emergencyRequest('esr-203', { id: 'sp-21', name: 'نقطة 3' }, 20),
        emergencyRequest('esr-204', { id: 'sp-21', name: 'نقطة 4' }, 10),
      ],
    });
    await page.clock.install();
    await signIn(page, EMERGENCY_PHONE);
    for (let i = 0; i < 4; i++) {
      await expect(vis(page, 'emergency-alarm')).toBeVisible();
      await vis(page, 'alarm-acknowledge').click();
    }
    await expect(vis(page, 'emergency-alarm')).toHaveCount(0);
    await expect(vis(page, 'pending-requests-sheet')).toHaveCount(0);

    // 6. Hidden for 300 s and shown again: the summary, with three tiles and "view all".
    await setHidden(page, true);
    await page.clock.runFor(300_000);
    await setHidden(page, false);
    await expect(vis(page, 'pending-requests-sheet')).toBeVisible();
    await expect(vis(page, 'pending-emergency-tile')).toHaveCount(3);
    await vis(page, 'pending-emergency-header-view-all').click();
    await expect(vis(page, 'emergency-requests-page')).toBeVisible();
    await expect(vis(page, 'pending-requests-sheet')).toHaveCount(0);
    await expect(vis(page, 'emergency-request-card')).toHaveCount(4);
    const lists = () => fakeApi.requests('GET', `${API}/me/emergency-support-requests`);
    expect((await lists()).at(-1)?.query).toEqual({ status: 'pending' });

    const count = (await lists()).length;
    await vis(page, 'emergency-filter-all').click();
    await expect.poll(async () => (await lists()).length).toBeGreaterThan(count);
    expect((await lists()).at(-1)?.query).toEqual({});
    await vis(page, 'emergency-request-card').first().click();
    await expect(vis(page, 'emergency-detail-page')).toBeVisible();
    await expect(vis(page, 'emergency-accept')).toBeVisible();
  });
});
