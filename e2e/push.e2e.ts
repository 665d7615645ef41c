// Push messages, walked as a guard meets them: the device registers its token at sign-in, a
// message in the foreground shows a snackbar and refreshes the inbox and the alerts, a tapped
// message opens the page it names (and only a page of the app's own table), the notification that
// launched the app opens once after sign-in, and sign-out deletes the token before the logout.
import type { Page } from '@playwright/test';

import { expect, test, type FakeApiControl } from './fixtures';
import { E2E_ORIGIN } from './env';

const API = '/api/mobile/v1';
const PHONE = '501234567';
const DEVICE_ID = 'phone-push-1';
const SECURE_PREFIX = 'tavik_secure.';

interface TestMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

interface TwinState {
  token: string | null;
  deletedTokens: string[];
  permission: string;
  permissionRequests: number;
  launchRead: boolean;
}

type Twin = {
  deliver(message: TestMessage, delivery?: { to?: string }): boolean;
  open(message: TestMessage, delivery?: { to?: string }): boolean;
  state(): TwinState;
};

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const pushState = (page: Page) => page.evaluate(() => (window as unknown as { __tavikTest: { push: Twin } }).__tavikTest.push.state());
const deliver = (page: Page, message: TestMessage, to?: string) =>
  page.evaluate(([m, t]) => (window as unknown as { __tavikTest: { push: Twin } }).__tavikTest.push.deliver(m as TestMessage, t ? { to: t as string } : undefined), [message, to] as const);
const open = (page: Page, message: TestMessage) =>
  page.evaluate((m) => (window as unknown as { __tavikTest: { push: Twin } }).__tavikTest.push.open(m), message);

async function useDeviceId(page: Page) {
  await page.addInitScript(({ key, id }) => window.sessionStorage.setItem(key, id), { key: `${SECURE_PREFIX}tv_device_id`, id: DEVICE_ID });
}

async function signIn(page: Page, { open: load = true, dashboard = true } = {}) {
  if (load) await page.goto('/');
  await vis(page, 'login-phone-field').fill(PHONE);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  if (dashboard) await expect(page.getByRole('tab')).toHaveCount(4);
}

async function registeredTokens(page: Page): Promise<{ id: string; token: string; guard_id: string }[]> {
  const res = await page.request.get(`${E2E_ORIGIN}/__control/push-tokens`);
  return (await res.json()).push_tokens;
}

const count = async (fakeApi: FakeApiControl, method: string, path: string) => (await fakeApi.requests(method, path)).length;

// No pending delegation or emergency request: their alerts would cover the pages.
test.beforeEach(async ({ fakeApi, page }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
  await useDeviceId(page);
});

test('sign-in registers the token once; foreground messages show a snackbar and reload; tapped ones open their page', async ({ page, fakeApi }) => {
  await signIn(page);
  await expect.poll(() => count(fakeApi, 'POST', `${API}/me/push-tokens`)).toBe(1);
  const [registration] = await fakeApi.requests('POST', `${API}/me/push-tokens`);
  const state = await pushState(page);
  expect(registration.body).toEqual({ token: state.token, platform: 'android', device_id: DEVICE_ID, app_version: '1.0.0' });
  expect(Object.keys(registration.body as object)).toEqual(['token', 'platform', 'device_id', 'app_version']);
  expect(state).toMatchObject({ permission: 'granted', permissionRequests: 1 });
  expect((await registeredTokens(page)).map((t) => t.token)).toEqual([state.token]);

  // A body alone: the generic title, and the inbox and the live alerts asked again.
  let inbox = await count(fakeApi, 'GET', `${API}/me/notifications`);
  let polls = await count(fakeApi, 'GET', `${API}/me/delegations`);
  expect(await deliver(page, { messageId: 'f-1', body: 'تمت مراجعة بلاغك.' })).toBe(true);
  await expect(page.getByText('إشعار جديد')).toBeVisible();
  await expect(page.getByText('تمت مراجعة بلاغك.')).toBeVisible();
  await expect.poll(() => count(fakeApi, 'GET', `${API}/me/notifications`)).toBeGreaterThan(inbox);
  await expect.poll(() => count(fakeApi, 'GET', `${API}/me/delegations`)).toBeGreaterThan(polls);
  await expect(page.getByText('إشعار جديد')).toHaveCount(0, { timeout: 10_000 });

  // Neither title nor body: no snackbar, both reloads all the same.
  inbox = await count(fakeApi, 'GET', `${API}/me/notifications`);
  polls = await count(fakeApi, 'GET', `${API}/me/delegations`);
  expect(await deliver(page, { messageId: 'f-2', data: { type: 'shift_changed' } })).toBe(true);
  await expect.poll(() => count(fakeApi, 'GET', `${API}/me/notifications`)).toBe(inbox + 1);
  await expect.poll(() => count(fakeApi, 'GET', `${API}/me/delegations`)).toBeGreaterThan(polls);
  await expect(page.getByText('إشعار جديد')).toHaveCount(0);

  // A delegation request, its ids in nested JSON text: the requests that wait for this guard.
  expect(await open(page, { messageId: 'o-1', data: { type: 'delegation_request', data: JSON.stringify({ delegation_id: '1' }) } })).toBe(true);
  await expect(vis(page, 'delegations-page')).toBeVisible();
  // The chosen chips wear the selected colour; "all" of each row does not.
  const bg = (id: string) => vis(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);
  const selected = await bg('delegations-role-substitute');
  expect(await bg('delegations-status-pending')).toBe(selected);
  expect(await bg('delegations-role-all')).not.toBe(selected);
  expect(await bg('delegations-status-all')).not.toBe(selected);

  // An incident id of "..": never a request to such a path; the inbox opens instead.
  const before = (await fakeApi.requests()).length;
  expect(await open(page, { messageId: 'o-2', data: { type: 'incident_status_changed', incident_id: '..' } })).toBe(true);
  await expect(vis(page, 'notifications-page')).toBeVisible();
  await expect(vis(page, 'notification-n-101')).toBeVisible();
  const after = (await fakeApi.requests()).slice(before);
  expect(after.filter((r) => r.path.includes('..') || r.path.startsWith(`${API}/incidents`))).toEqual([]);

  // A rolled token is sent on its own.
  const fresh = await page.evaluate(() => (window as unknown as { __tavikTest: { push: { refreshToken(): string } } }).__tavikTest.push.refreshToken());
  await expect.poll(() => count(fakeApi, 'POST', `${API}/me/push-tokens`)).toBe(2);
  expect((await fakeApi.requests('POST', `${API}/me/push-tokens`))[1].body).toMatchObject({ token: fresh, device_id: DEVICE_ID });
});

test('the notification that launched the app opens once after sign-in, and not again on a reload', async ({ page, fakeApi }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __tavikTest?: Record<string, unknown> };
    w.__tavikTest ??= {};
    w.__tavikTest.push = { launchMessage: { messageId: 'launch-1', data: { type: 'incident_status_changed', incident_id: '1' } } };
  });
  await page.goto('/');
  await expect(vis(page, 'login-continue')).toBeVisible();
  await signIn(page, { open: false, dashboard: false });
  await expect(vis(page, 'incident-detail-page')).toBeVisible();
  await expect.poll(async () => (await fakeApi.requests('GET', `${API}/incidents/1`)).length).toBe(1);
  // Opened over the dashboard: back returns to it.
  await vis(page, 'app-top-bar-back').click();
  await expect(page.getByRole('tab')).toHaveCount(4);
  expect((await pushState(page)).launchRead).toBe(true);

  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(4);
  await page.waitForTimeout(1000);
  await expect(vis(page, 'incident-detail-page')).toHaveCount(0);
  expect((await pushState(page)).launchRead).toBe(false);
});

test('sign-out deletes the token before the logout, and a message to the old token is refused', async ({ page, fakeApi }) => {
  await signIn(page);
  await expect.poll(async () => (await registeredTokens(page)).length).toBe(1);
  const [record] = await registeredTokens(page);
  const oldToken = (await pushState(page)).token;
  expect(record.token).toBe(oldToken);

  await vis(page, 'dashboard-tab-3').click();
  await vis(page, 'profile-logout-button').click();
  await expect(vis(page, 'login-continue')).toBeVisible();

  const order = (await fakeApi.requests()).map((r) => `${r.method} ${r.path}`);
  const deleted = order.indexOf(`DELETE ${API}/me/push-tokens/${record.id}`);
  expect(deleted).toBeGreaterThanOrEqual(0);
  expect(deleted).toBeLessThan(order.indexOf(`POST ${API}/auth/logout`));
  expect(await registeredTokens(page)).toEqual([]);
  expect((await pushState(page)).deletedTokens).toEqual([oldToken]);
  expect(await deliver(page, { messageId: 'late-1', body: 'رسالة قديمة' }, oldToken as string)).toBe(false);
  await expect(page.getByText('رسالة قديمة')).toHaveCount(0);

  // The next sign-in registers a new token of its own.
  await signIn(page, { open: false });
  await expect.poll(async () => (await registeredTokens(page)).length).toBe(1);
  const [next] = await registeredTokens(page);
  expect(next.token).not.toBe(oldToken);
  expect(next.token).toBe((await pushState(page)).token);
});
