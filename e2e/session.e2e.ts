// The session across cold starts: where the app lands with and without a stored session, and
// signing out from the profile tab.
import type { APIRequestContext, Page } from '@playwright/test';

import { E2E_ORIGIN } from './env';
import { expect, test } from './fixtures';

const API = `${E2E_ORIGIN}/api/mobile/v1`;
const GUARD_PHONE = '+966501234567';

// Where the browser build keeps the session: the encrypted store's browser stand-in writes to
// sessionStorage under this prefix.
const SECURE_PREFIX = 'tavik_secure.';

/** Signs a guard in through the API, as the one-time-code screen does; gives the token and record. */
async function signInThroughApi(request: APIRequestContext): Promise<{ token: string; guard: Record<string, unknown> }> {
  const otp = await request.post(`${API}/auth/request-otp`, { data: { phone: GUARD_PHONE } });
  expect(otp.ok()).toBe(true);
  const { request_id: requestId, code } = await otp.json();
  const verified = await request.post(`${API}/auth/verify-otp`, {
    data: { request_id: requestId, code: code ?? '1234', device_id: 'e2e-device', device_name: 'Chromium' },
  });
  expect(verified.ok()).toBe(true);
  const { token } = await verified.json();
  const me = await request.get(`${API}/me`, { headers: { Authorization: `Bearer ${token}` } });
  expect(me.ok()).toBe(true);
  return { token, guard: (await me.json()).guard };
}

/** Puts a session in the browser's storage before the app's first script runs, as a restart finds it. */
async function storeSession(page: Page, session: { token: string; guard: Record<string, unknown> }) {
  await page.addInitScript(
    ({ prefix, token, guard }) => {
      // Only on the first load of the tab: a later navigation must find what the app left.
      if (window.sessionStorage.getItem(`${prefix}e2e_seeded`) !== null) return;
      window.sessionStorage.setItem(`${prefix}e2e_seeded`, '1');
      window.sessionStorage.setItem(`${prefix}mobile_token`, token);
      window.sessionStorage.setItem(`${prefix}cached_guard`, JSON.stringify(guard));
    },
    { prefix: SECURE_PREFIX, token: session.token, guard: session.guard },
  );
}

const loginPage = (page: Page) => page.getByTestId('login-continue');
const dashboardTabs = (page: Page) => page.getByRole('tab');

test.describe('session', () => {
  test('a cold start without a stored session ends on the login page', async ({ page, fakeApi }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));

    await page.goto('/');

    await expect(loginPage(page)).toBeVisible();
    await expect(dashboardTabs(page)).toHaveCount(0);
    // Nothing was stored, so the session check asked the server nothing.
    expect(await fakeApi.requests('GET', '/api/mobile/v1/me')).toEqual([]);
    expect(failures).toEqual([]);
  });

  test('a cold start with a stored valid session ends on the dashboard', async ({ page, request, fakeApi }) => {
    const session = await signInThroughApi(request);
    await storeSession(page, session);

    await page.goto('/');

    await expect(dashboardTabs(page)).toHaveCount(4);
    await expect(loginPage(page)).toHaveCount(0);
    // The test's own sign-in read the record once; the app's session check is the second read.
    const checks = await fakeApi.requests('GET', '/api/mobile/v1/me');
    expect(checks).toHaveLength(2);
    expect(checks[1].headers.authorization).toBe(`Bearer ${session.token}`);
  });

  test('signing out from the profile tab returns to the login page and tells the server', async ({ page, request, fakeApi }) => {
    // No live-alert sheet over the tabs: this walk is about signing out.
    await fakeApi.seed({ delegations: [], emergencyRequests: [] });
    const session = await signInThroughApi(request);
    await storeSession(page, session);
    await page.goto('/');
    await expect(dashboardTabs(page)).toHaveCount(4);

    await dashboardTabs(page).nth(3).click();
    await page.getByTestId('profile-logout-button').click();

    await expect(loginPage(page)).toBeVisible();
    await expect(dashboardTabs(page)).toHaveCount(0);
    const logouts = await fakeApi.requests('POST', '/api/mobile/v1/auth/logout');
    expect(logouts).toHaveLength(1);
    expect(logouts[0].headers.authorization).toBe(`Bearer ${session.token}`);
    // The session is gone from the phone too.
    const left = await page.evaluate(
      (prefix) => [window.sessionStorage.getItem(`${prefix}mobile_token`), window.sessionStorage.getItem(`${prefix}cached_guard`)],
      SECURE_PREFIX,
    );
    expect(left).toEqual([null, null]);
  });
});
