import { expect, test } from './fixtures';

test('the web build opens on the app', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');

  await expect(page.getByText('Tavik', { exact: true }).first()).toBeVisible();
  expect(failures).toEqual([]);
});
