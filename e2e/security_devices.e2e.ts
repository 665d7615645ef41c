// The security devices page walked as the regular guard: the overview's counts, the status tiles,
// search through the type label, the no-match view, sections by point, and a fault report filed
// through the add maintenance page, after which the list refreshes in the background; then a
// guard with five cameras, whose page offers neither search nor chips until a sixth device comes.
import type { Page } from '@playwright/test';

import { securityDevicesSeed, securityDevicesWithSixthOf1005 } from '../fake-api/seed/security_devices';
import { expect, test } from './fixtures';

const API = '/api/mobile/v1';
const REGULAR_PHONE = '501234567';
// Guard 1005: five cameras.
const FIVE_CAMERAS_PHONE = '541234567';

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function signIn(page: Page, phone = REGULAR_PHONE) {
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(phone);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);
}

async function openDevices(page: Page) {
  await page.evaluate(() => (window.__tavikTest?.openRoute as (name: string) => void)('SecurityDevicesRoute'));
  await expect(vis(page, 'security-devices-overview')).toBeVisible();
}

test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
});

test('overview, tiles, search, no-match, sections and a fault report', async ({ page, fakeApi }) => {
  await signIn(page);
  await openDevices(page);
  await expect(vis(page, 'security-devices-count')).toHaveText('7 أجهزة في نقاطك');
  await expect(vis(page, 'security-devices-readiness')).toHaveText('57%');
  await expect(vis(page, 'security-devices-bar').locator('> div')).toHaveCount(3);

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

  // Sections by point name, the one without a point last; within each, stopped devices first,
  // then those under maintenance, then working ones, each by name.
  const sections = page.locator('[data-testid="security-devices-section"]').filter({ visible: true });
  await expect(sections).toHaveCount(4);
  await expect(sections.last()).toContainText('بدون نقطة محددة');
  const order = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('security-device-card-', '')));
  expect(order).toEqual(['dev-2', 'dev-1', 'dev-5', 'dev-4', 'dev-3', 'dev-7', 'dev-6']);

  // A camera's sheet reports a fault through the add page, filled in from the device.
  await vis(page, 'security-device-card-dev-1').click();
  await expect(vis(page, 'security-device-sheet')).toBeVisible();
  await expect(vis(page, 'security-device-report')).toContainText('الإبلاغ عن مشكلة');
  await vis(page, 'security-device-report').click();
  await expect(vis(page, 'add-maintenance-page')).toBeVisible();
  await expect(page.getByTestId('security-device-sheet')).toHaveCount(0);
  await expect(vis(page, 'maintenance-title')).toHaveValue('عطل في كاميرا البوابة 1');
  await expect(vis(page, 'maintenance-point-value')).toContainText('البوابة الشمالية');
  await expect(vis(page, 'maintenance-device-value')).toContainText('كاميرا البوابة 1');

  // Meanwhile the camera went under maintenance; the devices list answers slowly.
  const devices = securityDevicesSeed().securityDevices.map((d) => (d.id === 'dev-1' ? { ...d, status: 'maintenance' } : d));
  await fakeApi.seed({ securityDevices: devices });
  const before = (await fakeApi.requests('GET', `${API}/me/security-devices`)).length;
  await fakeApi.delayNext('GET', `${API}/me/security-devices`, 1500);

  await vis(page, 'maintenance-description').fill('الكاميرا لا تعرض أي صورة منذ الصباح');
  await vis(page, 'maintenance-submit').click();
  await expect(page.getByText(/تم إرسال طلب الصيانة بنجاح/)).toBeVisible();
  await expect(page.getByTestId('add-maintenance-page')).toHaveCount(0);
  const sent = (await fakeApi.requests('POST', `${API}/maintenance-requests`)).at(-1)!;
  const part = (name: string) => sent.parts.find((p) => p.name === name)?.value;
  expect(['system_type', 'title', 'security_point_id', 'security_device_id'].map(part)).toEqual(['cctv', 'عطل في كاميرا البوابة 1', 'sp-11', 'dev-1']);

  // Back on the devices: the old list stays while the refresh runs, without the spinner.
  await expect(cards).toHaveCount(7);
  await expect.poll(async () => (await fakeApi.requests('GET', `${API}/me/security-devices`)).length).toBe(before + 1);
  await expect(vis(page, 'security-device-card-dev-1')).toContainText('يعمل');
  await expect(page.getByTestId('security-devices-loading')).toHaveCount(0);
  await expect(vis(page, 'security-device-card-dev-1')).toContainText('قيد الصيانة');
  await expect(page.getByTestId('security-devices-loading')).toHaveCount(0);
  await expect(vis(page, 'security-devices-readiness')).toHaveText('43%');
});

test('five devices of one type offer no search and no chips; a sixth of another type brings both', async ({ page, fakeApi }) => {
  await signIn(page, FIVE_CAMERAS_PHONE);
  await openDevices(page);
  await expect(vis(page, 'security-devices-count')).toHaveText('5 أجهزة في نقاطك');
  await expect(page.getByTestId('security-devices-search')).toHaveCount(0);
  await expect(page.locator('[data-testid^="security-devices-chip-"]')).toHaveCount(0);

  await fakeApi.seed({ securityDevices: securityDevicesWithSixthOf1005() });
  await vis(page, 'security-devices-refresh').click();
  await expect(vis(page, 'security-devices-count')).toHaveText('6 أجهزة في نقاطك');
  await expect(vis(page, 'security-devices-search')).toBeVisible();
  await expect(vis(page, 'security-devices-chip-all')).toHaveText('الكل (6)');
  await expect(vis(page, 'security-devices-chip-camera')).toContainText('الكاميرات (5)');
  await expect(vis(page, 'security-devices-chip-alarm')).toContainText('الإنذار (1)');

  await vis(page, 'security-devices-chip-alarm').click();
  await expect(page.locator('[data-testid^="security-device-card-"]').filter({ visible: true })).toHaveCount(1);
});
