// The notification inbox, walked as a guard would: unread entries tinted, a tap that marks one
// read and opens its page, a failed mark-all that puts the list back, and a change of guard
// that never shows the first guard's inbox.
import type { Page } from '@playwright/test';

import { createSeedState } from '../fake-api/seed';
import { expect, test } from './fixtures';

const API = '/api/mobile/v1';
const FIRST_PHONE = '501234567';
const SECOND_PHONE = '551234567';
const DELEGATION_PHONE = '581234567';

const tabs = (page: Page) => page.getByRole('tab');
/** The shown element of a test id: pages below the top one stay in the document, hidden. */
const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function signIn(page: Page, phone: string, { open = true } = {}) {
  if (open) await page.goto('/');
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

async function openInbox(page: Page) {
  await vis(page, 'home-bell').click();
  await expect(vis(page, 'notifications-page')).toBeVisible();
}

// No pending delegation or emergency request: their alerts would cover the inbox.
test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
});

test('unread entries, a tap that marks one read and opens its page, and a failed mark-all', async ({ page, fakeApi }) => {
  await signIn(page, FIRST_PHONE);
  await openInbox(page);
  await expect(vis(page, 'notification-n-101-dot')).toBeVisible();
  await expect(vis(page, 'notification-n-107-dot')).toHaveCount(0);
  await expect(vis(page, 'notifications-mark-all')).toHaveText('تعليم الكل كمقروء');

  // A new violation opens the guard's violations.
  await vis(page, 'notification-n-104').click();
  await expect(vis(page, 'violations-page')).toBeVisible();
  expect(await fakeApi.requests('POST', `${API}/me/notifications/n-104/read`)).toHaveLength(1);
  await vis(page, 'violations-back').click();
  await expect(vis(page, 'notifications-page')).toBeVisible();
  await expect(vis(page, 'notification-n-104-dot')).toHaveCount(0);

  await fakeApi.failNext('POST', `${API}/me/notifications/read-all`, 500, {
    error: { code: 'SERVER_ERROR', message: 'تعذر تحديث الإشعارات.', details: null },
  });
  await vis(page, 'notifications-mark-all').click();
  await expect(page.getByText('تعذر تحديث الإشعارات.')).toBeVisible();
  await expect(vis(page, 'notification-n-101-dot')).toBeVisible();
  await expect(vis(page, 'notifications-mark-all')).toBeVisible();

  await vis(page, 'notifications-mark-all').click();
  await expect(vis(page, 'notification-n-101-dot')).toHaveCount(0);
  await expect(vis(page, 'notifications-mark-all')).toHaveCount(0);
});

test('the next guard sees their own inbox, also with the list delayed', async ({ page, fakeApi }) => {
  await signIn(page, FIRST_PHONE);
  await openInbox(page);
  await expect(vis(page, 'notification-n-101')).toBeVisible();
  await vis(page, 'notifications-back').click();
  await signOut(page);
  await fakeApi.delayNext('GET', `${API}/me/notifications`, 1500);
  await signIn(page, SECOND_PHONE, { open: false });
  await openInbox(page);
  await expect(vis(page, 'notification-n-201')).toBeVisible();
  await expect(vis(page, 'notification-n-101')).toHaveCount(0);
});

test("the delegation guard's entry opens the delegations, with the delegation it names", async ({ page, fakeApi }) => {
  // Only the answered delegation: the pending ones would raise their summary over the inbox.
  await fakeApi.seed({ delegations: createSeedState().delegations.filter((d) => d.id === 'dlg-203') });
  await signIn(page, DELEGATION_PHONE);
  await openInbox(page);
  await vis(page, 'notification-n-702').click();
  await expect(vis(page, 'delegations-page')).toBeVisible();
  await expect(vis(page, 'delegation-card')).toHaveCount(1);
  expect(await fakeApi.requests('POST', `${API}/me/notifications/n-702/read`)).toHaveLength(1);
});
