// The language switch flips the whole layout at once, and snackbars show at the top and leave.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const directionOfRoot = (page: Page) => page.getByTestId('direction-root').first().evaluate((el) => getComputedStyle(el).direction);

/** The horizontal centre of an element, as a share of the page width. */
async function centreShare(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  const width = page.viewportSize()!.width;
  if (box === null) throw new Error(`${testId} is not on screen`);
  return (box.x + box.width / 2) / width;
}

test.describe('language and snackbars', () => {
  test('switching the language flips the layout without a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-language-switch')).toBeVisible();
    // A reload would drop this mark.
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__sameDocument = true));

    expect(await directionOfRoot(page)).toBe('rtl');
    expect(await centreShare(page, 'login-language-switch')).toBeGreaterThan(0.5);
    expect(await centreShare(page, 'login-theme-switch')).toBeLessThan(0.5);

    await page.getByTestId('login-language-switch').click();
    await expect(page.getByText('Welcome to Tavik!', { exact: true })).toBeVisible();
    await expect.poll(() => directionOfRoot(page)).toBe('ltr');
    expect(await centreShare(page, 'login-language-switch')).toBeLessThan(0.5);
    expect(await centreShare(page, 'login-theme-switch')).toBeGreaterThan(0.5);
    await expect(page.getByText('العربية', { exact: true })).toBeVisible();

    await page.getByTestId('login-language-switch').click();
    await expect(page.getByText('أهلاً بك في Tavik !', { exact: true })).toBeVisible();
    await expect.poll(() => directionOfRoot(page)).toBe('rtl');
    expect(await centreShare(page, 'login-language-switch')).toBeGreaterThan(0.5);

    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__sameDocument)).toBe(true);
  });

  test('a snackbar shows at the top of the screen and goes away by itself', async ({ page }) => {
    await page.goto('/');
    // A well-formed number that no guard has: the server refuses it and the login page says so.
    await page.getByTestId('login-phone-field').fill('0599999999');
    await page.getByTestId('login-continue').click();

    const snackbar = page.getByText('لا يوجد حارس مسجل بهذا الرقم.');
    await expect(snackbar).toBeVisible();
    const box = await snackbar.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThan(page.viewportSize()!.height * 0.25);

    // An error stays 4.2 s, then plays its exit.
    await expect(snackbar).toHaveCount(0, { timeout: 8_000 });
    // The guard can try again: the field kept the number.
    await expect(page.getByTestId('login-phone-field')).toHaveValue('599999999');
  });

  test('a snackbar swiped sideways leaves before its time', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('login-phone-field').fill('0599999999');
    await page.getByTestId('login-continue').click();
    const snackbar = page.getByText('لا يوجد حارس مسجل بهذا الرقم.');
    await expect(snackbar).toBeVisible();
    // Once it has come in (420 ms), swipe it well past the threshold: it leaves at once, where an
    // error card would otherwise stay 4.2 s.
    await page.waitForTimeout(500);
    const box = (await snackbar.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const started = Date.now();
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 150, y, { steps: 10 });
    await page.mouse.up();
    await expect(snackbar).toHaveCount(0, { timeout: 2_000 });
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});
