// The security devices page walked as the regular guard: the overview's counts, the status tiles,
// search through the type label, the no-match view, sections by point, and a fault report that
// opens the add maintenance page filled in.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const REGULAR_PHONE = '501234567';

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function signIn(page: Page) {
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(REGULAR_PHONE);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);
}

test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
});

test('overview, tiles, search, no-match and a fault report', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window.__tavikTest?.openRoute as (name: string) => void)('SecurityDevicesRoute'));
  await expect(vis(page, 'security-devices-count')).toHaveText('7 أجهزة في نقاطك');
  await expect(vis(page, 'security-devices-readiness')).toHaveText('57%');

  const cards = page.locator('[data-testid^="security-device-card-"]').filter({ visible: true });
  await expect(cards).toHaveCount(7);
  await vis(page, 'security-devices-tile-inactive').click();
  await expect(cards).toHaveCount(2);
  await vis(page, 'security-devices-tile-inactive').click();
  await expect(cards).toHaveCount(7);

  await vis(page, 'security-devices-search').fill('كاميرا');
  await expect(cards).toHaveCount(2);
  await vis(page, 'security-devices-search').fill('لا شيء يطابق');
  await expect(vis(page, 'security-devices-no-match')).toBeVisible();
  await vis(page, 'security-devices-clear-filters').click();
  await expect(cards).toHaveCount(7);
  await expect(vis(page, 'security-devices-search')).toHaveValue('');

  // The section without a point comes last.
  await expect(page.locator('[data-testid="security-devices-section"]').filter({ visible: true }).last()).toContainText('بدون نقطة محددة');

  await vis(page, 'security-device-card-dev-1').click();
  await expect(vis(page, 'security-device-sheet')).toBeVisible();
  await vis(page, 'security-device-report').click();
  await expect(vis(page, 'add-maintenance-page')).toBeVisible();
  await expect(vis(page, 'maintenance-title')).toHaveValue('عطل في كاميرا البوابة 1');
});
