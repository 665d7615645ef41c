import { expect, test } from './fixtures';

test('the web build opens on the app', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');

  // Start-up ends on the login page; the browser names the app, not the page's route.
  await expect(page.getByTestId('login-continue')).toBeVisible();
  await expect(page).toHaveTitle('Tavik');
  expect(failures).toEqual([]);
});
