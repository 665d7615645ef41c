// The app opened from an origin that is not secure (plain http on another machine of the
// network): the browser then offers no `crypto.randomUUID`, only `crypto.getRandomValues`.
// Every key the app makes must still come, and the pages that make them must still open.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const API = '/api/mobile/v1';
const PHONE = '501234567';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// No pending request: no summary or alarm covers the pages.
test.beforeEach(async ({ page, fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
  // As a browser leaves it out on such an origin: before any script of the app runs.
  await page.addInitScript(() => {
    delete (Crypto.prototype as Partial<Crypto>).randomUUID;
  });
});

test('without crypto.randomUUID the incident form opens and "mark all as read" sends its request with a key', async ({ page, fakeApi }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  expect(await page.evaluate(() => typeof crypto.randomUUID)).toBe('undefined');
  await vis(page, 'login-phone-field').fill(PHONE);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);

  await page.getByRole('tab', { name: 'الإجراءات' }).click();
  await vis(page, 'action-card-incident_reports').click();
  await expect(vis(page, 'incident-reports-list')).toBeVisible();
  await vis(page, 'incident-reports-new').click();
  await expect(vis(page, 'add-incident-page')).toBeVisible();
  await expect(vis(page, 'incident-submit')).toBeVisible();
  await vis(page, 'app-top-bar-back').click();
  await expect(vis(page, 'incident-reports-list')).toBeVisible();
  await vis(page, 'app-top-bar-back').click();

  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await vis(page, 'home-bell').click();
  await expect(vis(page, 'notifications-page')).toBeVisible();
  await vis(page, 'notifications-mark-all').click();
  await expect(vis(page, 'notifications-mark-all')).toHaveCount(0);
  const marks = await fakeApi.requests('POST', `${API}/me/notifications/read-all`);
  expect(marks).toHaveLength(1);
  expect(marks[0].headers['idempotency-key']).toMatch(UUID_V4);
  expect(errors).toEqual([]);
});
