// The security points page walked as a guard standing 40 m from the north gate: distances, the
// geofence pill, the map's markers, directions and copied coordinates; then the location states
// a browser cannot produce, scripted through the test controls.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const REGULAR_PHONE = '501234567';
// 40 m north of the north gate (24.7136, 46.6753).
const NEAR_GATE = { latitude: 24.7136 + 40 / 111_195, longitude: 46.6753 };

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function signIn(page: Page) {
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(REGULAR_PHONE);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);
}

async function openPoints(page: Page) {
  await page.evaluate(() => (window.__tavikTest?.openRoute as (name: string) => void)('SecurityPointsRoute'));
  await expect(vis(page, 'security-points-title')).toBeVisible();
}

test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
});

test.describe('with the browser’s position near the north gate', () => {
  test.use({ geolocation: NEAR_GATE, permissions: ['geolocation'] });

  test('distances, the inside pill, the map, directions and copy', async ({ page }) => {
    await signIn(page);
    await openPoints(page);
    await expect(vis(page, 'security-points-summary')).toContainText('داخل نطاق 1');
    await expect(page.locator('[data-testid^="location-banner-"]').filter({ visible: true })).toHaveCount(0);
    await expect(vis(page, 'point-distance-sp-11')).toHaveText('على بعد 40 م');
    await expect(vis(page, 'point-distance-sp-21')).toContainText('كم');
    await expect(vis(page, 'point-geofence-banner-sp-11')).toContainText('أنت داخل نطاق هذه النقطة');
    await expect(vis(page, 'points-map-guard')).toBeVisible();
    await expect(page.locator('[data-testid^="points-map-marker-"]').filter({ visible: true })).toHaveCount(2);

    // The card order: nearest first, the point without coordinates last.
    const cards = page.locator('[data-testid^="point-card-sp-"]').filter({ visible: true });
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(2)).toHaveAttribute('data-testid', 'point-card-sp-31');

    await vis(page, 'points-map-marker-sp-21').click();
    await expect(vis(page, 'point-details-sp-21')).toBeVisible();
    await expect(vis(page, 'point-details-sp-11')).toHaveCount(0);

    await vis(page, 'point-directions-sp-21').click();
    const opened = await page.evaluate(() => (window.__tavikTest?.links as { opened: string[] }).opened);
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=24.6877,46.7219']);

    await page.evaluate(() => ((window.__tavikTest?.links as { cannotOpen: boolean }).cannotOpen = true));
    await vis(page, 'point-directions-sp-21').click();
    await expect(page.getByText('تعذر فتح خرائط Google')).toBeVisible();

    await vis(page, 'point-copy-sp-21').click();
    const copied = await page.evaluate(() => (window.__tavikTest?.clipboard as { copied: string[] }).copied);
    expect(copied).toEqual(['24.6877, 46.7219']);
    await expect(page.getByText('تم نسخ إحداثيات مدخل المواقف')).toBeVisible();
  });
});

test('service off shows its banner and opens the location settings', async ({ page }) => {
  await page.addInitScript(() => {
    window.__tavikTest = { ...(window.__tavikTest ?? {}), location: { serviceEnabled: false } };
  });
  await signIn(page);
  await openPoints(page);
  await expect(vis(page, 'location-banner-serviceOff')).toBeVisible();
  await vis(page, 'location-banner-action').click();
  await expect
    .poll(() => page.evaluate(() => (window.__tavikTest?.links as { locationSettingsCalls: number[] } | undefined)?.locationSettingsCalls.length ?? 0))
    .toBe(1);
});

test('denied for ever opens the app settings', async ({ page }) => {
  await page.addInitScript(() => {
    window.__tavikTest = { ...(window.__tavikTest ?? {}), location: { permission: 'deniedForever' } };
  });
  await signIn(page);
  await openPoints(page);
  await expect(vis(page, 'location-banner-deniedForever')).toBeVisible();
  await vis(page, 'location-banner-action').click();
  await expect.poll(() => page.evaluate(() => (window.__tavikTest?.location as { openSettingsCalls: number[] }).openSettingsCalls.length)).toBe(1);
});
