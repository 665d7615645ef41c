// The home tab as guards see it after signing in: greeting, today's shift and the attendance
// records of the seed, the device banner of a pending device, the day off of another guard, a
// failed history load, and nothing of one guard ever shown to the next on the same phone.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const API = '/api/mobile/v1';
const HISTORY = `${API}/me/attendance-history`;
const SECURE_PREFIX = 'tavik_secure.';

/** The phone's device id, in place before the app's first script runs. */
async function useDeviceId(page: Page, deviceId: string) {
  await page.addInitScript(
    ({ key, id }) => window.sessionStorage.setItem(key, id),
    { key: `${SECURE_PREFIX}tv_device_id`, id: deviceId },
  );
}

/** Records every test id that shows up in the page, with the time it appeared. */
async function watchTestIds(page: Page) {
  await page.addInitScript(() => {
    const seen: { id: string; at: number }[] = [];
    (window as unknown as { __seenIds: typeof seen }).__seenIds = seen;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      for (const el of [node, ...node.querySelectorAll('[data-testid]')]) {
        const id = el.getAttribute('data-testid');
        if (id) seen.push({ id, at: Date.now() });
      }
    };
    new MutationObserver((changes) => changes.forEach((c) => c.addedNodes.forEach(note))).observe(document, {
      childList: true,
      subtree: true,
    });
  });
}

// After a sign-out the login page lies on top of the one the guard signed in from: the last is shown.
const loginButton = (page: Page) => page.getByTestId('login-continue').last();

async function signIn(page: Page, localDigits: string) {
  await expect(loginButton(page)).toBeVisible();
  await page.getByTestId('login-phone-field').last().fill(localDigits);
  await loginButton(page).click();
  // The stand-in server hands out the code, which the code screen fills in; the guard confirms.
  await expect(page.getByTestId('otp-box-3')).toHaveValue('4');
  await page.getByTestId('otp-confirm').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function signOut(page: Page) {
  await page.getByTestId('dashboard-tab-3').click();
  await page.getByTestId('profile-logout-button').click();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
}

test.describe('home tab', () => {
  // Pending delegations open the live-alert sheet over the tab; these walks are about the tab itself.
  test.beforeEach(async ({ fakeApi }) => {
    await fakeApi.seed({ delegations: [], emergencyRequests: [] });
  });

  test('greets the guard, shows the shift and the records, and nothing of one guard reaches the next', async ({ page, fakeApi }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await useDeviceId(page, 'e2e-device-1001');
    await watchTestIds(page);
    // The first guard's history answers only after that guard has signed out.
    await fakeApi.delayNext('GET', HISTORY, 6000);
    await page.goto('/');
    await signIn(page, '501234567');

    await expect(page.getByTestId('home-greeting')).toHaveText('أهلاً بك، عبدالله فهد القحطاني');
    await expect(page.getByTestId('home-company')).toHaveText('شركة درع الأمان للحراسات الأمنية');
    // An approved device: no banner.
    await expect(page.getByTestId('home-device-banner')).toHaveCount(0);
    const historyRequests = await fakeApi.requests('GET', HISTORY);
    expect(historyRequests.map((r) => r.query)).toEqual([{ days: '30' }]);
    const checks = await fakeApi.requests('GET', `${API}/me/device-verification`);
    expect(checks.map((r) => r.query)).toEqual([{ device_id: 'e2e-device-1001' }]);

    // Sign out while the history is still on its way, and in as the day-off guard.
    await signOut(page);
    const signedOutAt = await page.evaluate(() => Date.now());
    await signIn(page, '561234567');
    await expect(page.getByTestId('home-greeting')).toHaveText('أهلاً بك، فيصل ناصر العتيبي');
    await expect(page.getByTestId('home-record-att-1003-1')).toBeVisible();
    await expect(page.getByTestId('home-shift-short')).toHaveText('اليوم يوم إجازة');
    // Same phone, another guard's approved device.
    await expect(page.getByTestId('home-device-banner')).toContainText('جهازك الحالي غير مسجل. يرجى طلب نقل الحساب.');
    // Past the delayed reply of the first guard.
    await page.waitForTimeout(6500);
    await expect(page.getByTestId('home-record-att-1003-1')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { __seenIds: { id: string; at: number }[] }).__seenIds);
    const firstGuardAfter = seen.filter((s) => s.at >= signedOutAt && s.id.startsWith('home-record-att-1001'));
    expect(firstGuardAfter).toEqual([]);
    expect(seen.some((s) => s.id.startsWith('home-record-att-1001'))).toBe(false);
    expect(failures).toEqual([]);
  });

  test("shows the shift card and the seed's record cards with Riyadh times, flags and notes", async ({ page }) => {
    await useDeviceId(page, 'e2e-device-1001');
    await page.goto('/');
    await signIn(page, '501234567');

    const card = page.getByTestId('home-shift-card');
    await expect(card).toContainText('مناوبة اليوم النشطة');
    await expect(card).toContainText('المناوبة الصباحية');
    await expect(card).toContainText('موقع العمل: مجمع الياسمين التجاري');
    await expect(card).toContainText('النقطة الأمنية: البوابة الشمالية');
    await expect(card).toContainText('08:00:00 - 16:00:00');

    const yesterday = page.getByTestId('home-record-att-1001-1');
    await expect(yesterday).toContainText('مكتملة');
    await expect(yesterday).toContainText('حضور 07:55  •  انصراف 16:02');
    const late = page.getByTestId('home-record-att-1001-2');
    await expect(late).toContainText('تأخير');
    await expect(late).toContainText('تأخر بسبب الازدحام المروري');
    const absent = page.getByTestId('home-record-att-1001-3');
    await expect(absent).toContainText('غياب');
    await expect(absent).toContainText('المتوقع 08:00 – 16:00');
    await expect(page.getByTestId('home-record-att-1001-4')).toContainText('العذر: مراجعة طبية');
    await expect(page.getByTestId('home-record-att-1001-5')).toContainText('تعديل إداري: Approved by the supervisor');

    await page.getByTestId('home-chip-0').click();
    await expect(page.getByText('لا يوجد نشاط بعد')).toBeVisible();
    await expect(page.getByTestId('home-record-att-1001-1')).toHaveCount(0);
    await page.getByTestId('home-chip-1').click();
    await expect(page.getByTestId('home-record-att-1001-1')).toBeVisible();
  });

  test('a pending device shows the amber banner in English, whose line opens device verification', async ({ page }) => {
    await useDeviceId(page, 'e2e-device-1004');
    await page.goto('/');
    await page.getByTestId('login-language-switch').click();
    await signIn(page, '531234567');

    await expect(page.getByTestId('home-greeting')).toHaveText('Welcome, نورة خالد الشهري');
    const banner = page.getByTestId('home-device-banner');
    await expect(banner).toContainText('Your device verification request is currently under review.');
    await expect(banner).toHaveCSS('background-color', 'rgb(255, 248, 225)');
    await expect(page.getByText('All', { exact: true })).toBeVisible();
    await expect(page.getByText('Official working hours:')).toBeVisible();
    await page.getByTestId('home-device-verify').click();
    await expect(page.getByTestId('device-verification-screen')).toBeVisible();
  });

  test('a failed history load shows its error text', async ({ page, fakeApi }) => {
    await useDeviceId(page, 'e2e-device-1001');
    await fakeApi.failNext('GET', HISTORY, 500);
    await page.goto('/');
    await signIn(page, '501234567');
    await expect(page.getByTestId('home-history-error')).toHaveText(/^فشل تحميل السجل: .+/);
    await expect(page.getByTestId('home-record-att-1001-1')).toHaveCount(0);
  });

  test('onboarding and forgot password, opened through the route opener', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-continue')).toBeVisible();
    const open = (name: string) => page.evaluate((n) => (window.__tavikTest?.openRoute as (route: string) => void)(n), name);

    await open('OnboardingRoute');
    await expect(page.getByText('Get Started')).toBeVisible();
    await page.getByTestId('onboarding-get-started').click();
    // The login page took the onboarding page's place on top of the first one.
    await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
    await expect(page.getByTestId('login-continue')).toHaveCount(2);

    await open('ForgotPasswordRoute');
    await expect(page.getByText('Reset Password')).toBeVisible();
    await expect(page.getByText('Email is required')).toHaveCount(0);
    await page.getByTestId('forgot-password-send').click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await page.getByTestId('forgot-password-email').fill('guard');
    await expect(page.getByText('Email is required')).toBeVisible();
    await page.getByTestId('forgot-password-send').click();
    await expect(page.getByText('Enter a valid email')).toBeVisible();
    await page.getByTestId('forgot-password-back').click();
    await expect(page.getByText('Reset Password')).toHaveCount(0);
  });
});
