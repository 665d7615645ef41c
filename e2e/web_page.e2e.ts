// The web page as a guard on a phone-sized browser meets it: the page's language, the phone
// field on a narrow screen, names of the back arrow and the tabs, and the snackbar's shadow.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const phoneField = (page: Page) => page.getByTestId('login-phone-field');

async function signIn(page: Page) {
  await page.goto('/');
  await phoneField(page).fill('501234567');
  await page.getByTestId('login-continue').click();
  await expect(page.getByText('رمز التحقق', { exact: true })).toBeVisible();
}

test('the page speaks the app language', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.getByTestId('login-language-switch').click();
  await expect(page.getByText('Welcome to Tavik!', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('the phone field stays in its box on a 390-pixel screen, with its own focus outline', async ({ page }) => {
  await page.goto('/');
  const field = phoneField(page);
  await field.click();
  const box = (await field.locator('xpath=..').boundingBox())!;
  const input = (await field.boundingBox())!;
  expect(input.x).toBeGreaterThanOrEqual(box.x);
  expect(input.x + input.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(await field.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
});

test('the back arrow and the tabs carry names, and the selected tab says so', async ({ page, fakeApi }) => {
  // No delegation waits for this guard, so no sheet of pending requests covers the tabs.
  await fakeApi.seed({ delegations: [] });
  await signIn(page);
  await expect(page.getByRole('button', { name: 'رجوع', exact: true })).toBeVisible();
  // The stand-in server hands the code over, and the screen fills it in.
  await page.getByTestId('otp-confirm').click();
  const names = ['الرئيسية', 'الإجراءات', 'الحضور', 'صفحتي'];
  for (const name of names) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'الرئيسية', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'صفحتي', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'صفحتي', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'الرئيسية', exact: true })).toHaveAttribute('aria-selected', 'false');
});

test("the snackbar's clip leaves room for the card's shadow", async ({ page }) => {
  await signIn(page);
  const card = page.getByRole('alert').first();
  await expect(card).toBeVisible();
  // Measured once it has come in (420 ms): on the way its scale overshoots full size a little.
  await page.waitForTimeout(500);
  const slot = (await page.locator('[data-testid^="snackbar-"]').first().boundingBox())!;
  const drawn = (await card.boundingBox())!;
  expect(drawn.x - slot.x).toBeGreaterThanOrEqual(7.5);
  expect(slot.x + slot.width - (drawn.x + drawn.width)).toBeGreaterThanOrEqual(7.5);
});

test('a sheet still sliding in from below the screen cannot move the app up', async ({ page, fakeApi }) => {
  // Guard 1007 has delegation requests waiting: the summary sheet comes up after the sign-in.
  await fakeApi.seed({ otpExposeCode: false });
  await page.goto('/');
  await phoneField(page).fill('581234567');
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  // Read in the page at the first frame the sheet's last button exists, while it is still below
  // the screen: anything that brings it into view (a focus, a tap's scroll) must not scroll the app.
  const seen = await page.evaluate(
    () =>
      new Promise<{ below: boolean; scrolled: string[] }>((resolve) => {
        const look = () => {
          const button = document.querySelector('[data-testid="pending-requests-later"]');
          if (button === null) {
            requestAnimationFrame(look);
            return;
          }
          const below = button.getBoundingClientRect().top >= window.innerHeight;
          button.scrollIntoView({ block: 'end' });
          const scrolled: string[] = [];
          for (let node: Element | null = button; node !== null; node = node.parentElement) {
            if (node.scrollTop > 0) scrolled.push(`${node.tagName.toLowerCase()}#${node.id} by ${node.scrollTop}`);
          }
          resolve({ below, scrolled });
        };
        look();
      }),
  );
  expect(seen.below).toBe(true);
  expect(seen.scrolled).toEqual([]);
});

test("the login page's first paint carries no HTTP client; its code is fetched before the first tap", async ({ page }) => {
  const entry = await (await page.request.get('/')).text();
  expect(entry).not.toMatch(/http_client-/);
  const clientCode = page.waitForRequest(/\/http_client-[0-9a-f]+\.js$/);
  await page.goto('/');
  await expect(page.getByTestId('login-continue')).toBeVisible();
  // Fetched after the login page is drawn, with no tap at all.
  await clientCode;
  await phoneField(page).fill('501234567');
  await page.getByTestId('login-continue').click();
  await expect(page.getByText('رمز التحقق', { exact: true })).toBeVisible();
});

test('a code fetch of the HTTP client that fails reads as no connection, and the next tap goes out', async ({ page }) => {
  let refused = true;
  await page.route(/\/http_client-[0-9a-f]+\.js(\?|$)/, (route) => (refused ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/');
  await phoneField(page).fill('501234567');
  await page.getByTestId('login-continue').click();
  await expect(page.getByText(/لا يوجد اتصال بالإنترنت|No internet connection/).first()).toBeVisible();
  await expect(page.getByText('رمز التحقق', { exact: true })).toBeHidden();
  refused = false;
  await page.getByTestId('login-continue').click();
  await expect(page.getByText('رمز التحقق', { exact: true })).toBeVisible();
});

test('a code fetch of the HTTP client that never ends still ends the tap within the time limits', async ({ page }) => {
  test.setTimeout(120_000);
  // The server takes the request for the client's code and never answers it.
  await page.route(/\/http_client-[0-9a-f]+\.js(\?|$)/, () => undefined);
  await page.goto('/');
  await phoneField(page).fill('501234567');
  await page.getByTestId('login-continue').click();
  // The reachability probes give up after 3 s, also while the code is still on its way.
  await expect(page.getByText(/لا يوجد اتصال بالإنترنت|No internet connection|انتهت مهلة الاتصال/).first()).toBeVisible({ timeout: 45_000 });
});
