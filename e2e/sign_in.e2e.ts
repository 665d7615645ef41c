// The first road a guard walks: from the login page through the one-time code to the
// dashboard, still signed in after a reload, and back to the login page by signing out.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const API = '/api/mobile/v1';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const arabicTitle = (page: Page) => page.getByText('أهلاً بك في Tavik !', { exact: true });
const phoneField = (page: Page) => page.getByTestId('login-phone-field');
const otpBox = (page: Page, i: number) => page.getByTestId(`otp-box-${i}`);
const tabs = (page: Page) => page.getByRole('tab');

/** The login page up to the code screen, in Arabic. */
async function requestCode(page: Page, typed: string) {
  await page.goto('/');
  await expect(arabicTitle(page)).toBeVisible();
  await phoneField(page).fill(typed);
  await page.getByTestId('login-continue').click();
  await expect(page.getByText('رمز التحقق', { exact: true })).toBeVisible();
}

test.describe('sign-in', () => {
  test('a new guard signs in, stays signed in across a reload and signs out', async ({ page, fakeApi }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    // A production-like server: the code is not in the reply, the guard types it. No live-alert
    // sheet over the tabs: this walk is about signing in and out.
    await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });

    await page.goto('/');
    await expect(arabicTitle(page)).toBeVisible();
    await expect(page.getByText('English', { exact: true })).toBeVisible();

    await page.getByTestId('login-language-switch').click();
    await expect(page.getByText('Welcome to Tavik!', { exact: true })).toBeVisible();
    await expect(page.getByText('Enter your mobile number to sign in')).toBeVisible();
    await page.getByTestId('login-language-switch').click();
    await expect(arabicTitle(page)).toBeVisible();

    // A number in its international form with blanks ends as the nine local digits.
    await phoneField(page).fill('+966 50 123 4567');
    await expect(phoneField(page)).toHaveValue('501234567');
    await page.getByTestId('login-continue').click();

    await expect(page.getByText('تم إرسال رمز التحقق لجوالك')).toBeVisible();
    await expect(page.getByText('رمز التحقق', { exact: true })).toBeVisible();
    await expect(page.getByTestId('otp-sent-to')).toContainText('+966501234567');
    await expect(otpBox(page, 0)).toBeFocused();
    // The focus moves on with every digit; the fourth sends the code.
    await page.keyboard.type('1234', { delay: 50 });

    await expect(page.getByText('تم التحقق بنجاح')).toBeVisible();
    await expect(tabs(page)).toHaveCount(4);
    for (const label of ['الرئيسية', 'الإجراءات', 'الحضور', 'صفحتي']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }

    await page.reload();
    await expect(tabs(page)).toHaveCount(4);
    await expect(page.getByTestId('login-continue')).toHaveCount(0);

    await page.getByTestId('dashboard-tab-3').click();
    await page.getByTestId('profile-logout-button').click();
    await expect(page.getByTestId('login-continue')).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);

    const [otpRequest, ...moreOtp] = await fakeApi.requests('POST', `${API}/auth/request-otp`);
    expect(moreOtp).toEqual([]);
    expect(otpRequest.body).toEqual({ phone: '+966501234567' });
    expect(otpRequest.headers['accept-language']).toBe('ar');
    expect(otpRequest.headers.locale).toBe('ar');
    expect(otpRequest.headers.authorization).toBeUndefined();

    const [verify] = await fakeApi.requests('POST', `${API}/auth/verify-otp`);
    const body = verify.body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['request_id', 'code', 'device_id', 'device_name']);
    expect(body.code).toBe('1234');
    expect(body.request_id).toEqual(expect.any(String));
    // The device id and name are the ones start-up stored.
    expect(body.device_id).not.toBe('device_id_unknown');
    expect(body.device_name.length).toBeGreaterThan(0);
    expect(verify.headers.authorization).toBeUndefined();

    const meCalls = await fakeApi.requests('GET', `${API}/me`);
    // Once after the code was verified, once by the session check after the reload.
    expect(meCalls).toHaveLength(2);
    const bearer = meCalls[0].headers.authorization;
    expect(bearer).toMatch(/^Bearer \S+$/);
    expect(meCalls[1].headers.authorization).toBe(bearer);

    const [logout, ...moreLogouts] = await fakeApi.requests('POST', `${API}/auth/logout`);
    expect(moreLogouts).toEqual([]);
    expect(logout.headers.authorization).toBe(bearer);
    expect(logout.headers['idempotency-key']).toMatch(UUID_V4);
    expect(logout.headers['accept-language']).toBe('ar');
    expect(failures).toEqual([]);
  });

  test('a development code is filled in; a wrong digit is refused and corrected', async ({ page, fakeApi }) => {
    await requestCode(page, '0501234567');
    await expect(page.getByText('تم إرسال رمز التحقق: 1234 (للتطوير)')).toBeVisible();
    for (const [i, digit] of ['1', '2', '3', '4'].entries()) await expect(otpBox(page, i)).toHaveValue(digit);
    // Filling sends nothing: the guard still confirms.
    expect(await fakeApi.requests('POST', `${API}/auth/verify-otp`)).toEqual([]);

    // Emptying the last box moves the focus back; a digit typed into it sends the code.
    await otpBox(page, 3).fill('');
    await expect(otpBox(page, 2)).toBeFocused();
    await otpBox(page, 3).fill('9');
    await expect(page.getByText('رمز التحقق غير صحيح')).toBeVisible();
    // The digits stay for a correction.
    await expect(otpBox(page, 3)).toHaveValue('9');
    await expect(otpBox(page, 0)).toHaveValue('1');

    await otpBox(page, 3).fill('');
    await otpBox(page, 3).fill('4');
    await expect(tabs(page)).toHaveCount(4);

    const codes = (await fakeApi.requests('POST', `${API}/auth/verify-otp`)).map((r) => (r.body as { code: string }).code);
    expect(codes).toEqual(['1239', '1234']);
  });

  test('a code typed with Arabic digits goes out in ASCII digits', async ({ page, fakeApi }) => {
    await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
    await requestCode(page, '0501234567');
    await expect(otpBox(page, 0)).toBeFocused();
    // An Arabic keyboard: a letter is dropped where it is typed, the digits move the focus on.
    await page.keyboard.type('١٢x', { delay: 50 });
    await expect(otpBox(page, 2)).toBeFocused();
    await expect(otpBox(page, 2)).toHaveValue('');
    await page.keyboard.type('۳٤', { delay: 50 });
    await expect(tabs(page)).toHaveCount(4);
    const codes = (await fakeApi.requests('POST', `${API}/auth/verify-otp`)).map((r) => (r.body as { code: string }).code);
    expect(codes).toEqual(['1234']);
  });

  test('a new tab of the same browser is the same device, signed out', async ({ page, fakeApi }) => {
    const signIn = async (tab: Page) => {
      await requestCode(tab, '0501234567');
      await tab.getByTestId('otp-confirm').click();
      await expect(tabs(tab)).toHaveCount(4);
    };
    await signIn(page);
    const second = await page.context().newPage();
    await second.goto('/');
    // The session stays with its tab: the new one starts at the login page.
    await expect(arabicTitle(second)).toBeVisible();
    await signIn(second);
    const deviceIds = (await fakeApi.requests('POST', `${API}/auth/verify-otp`)).map((r) => (r.body as { device_id: string }).device_id);
    expect(deviceIds).toHaveLength(2);
    expect(deviceIds[0]).toMatch(UUID_V4);
    expect(deviceIds[1]).toBe(deviceIds[0]);
    await second.close();
  });

  test('the headers follow the language chosen on the login page', async ({ page, fakeApi }) => {
    await page.goto('/');
    await page.getByTestId('login-language-switch').click();
    await expect(page.getByText('Welcome to Tavik!', { exact: true })).toBeVisible();
    await phoneField(page).fill('0551234567');
    await page.getByTestId('login-continue').click();
    await expect(page.getByText('رمز التحقق', { exact: true })).toBeVisible();

    const [otpRequest] = await fakeApi.requests('POST', `${API}/auth/request-otp`);
    expect(otpRequest.body).toEqual({ phone: '+966551234567' });
    expect(otpRequest.headers['accept-language']).toBe('en');
    expect(otpRequest.headers.locale).toBe('en');
  });
});
