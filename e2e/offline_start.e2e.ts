// The connection check that start-up hands the task runner, in the build as it starts: with every
// reachability probe refused, a sign-in tap sends nothing and the guard is told there is no
// connection; once the probes answer, the same tap goes out.
import { expect, test } from './fixtures';

test('with the probes refused the code request is not sent and the guard is warned', async ({ page, fakeApi }) => {
  let refused = true;
  await page.route(/\/health(\?.*)?$/, (route) => (refused ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/');
  await page.getByTestId('login-phone-field').filter({ visible: true }).fill('501234567');
  await page.getByTestId('login-continue').filter({ visible: true }).click();
  await expect(page.getByText(/لا يوجد اتصال بالإنترنت|No internet connection/).first()).toBeVisible();
  expect(await fakeApi.requests('POST', '/api/mobile/v1/auth/request-otp')).toEqual([]);

  refused = false;
  await page.getByTestId('login-continue').filter({ visible: true }).click();
  await expect(page.getByText('رمز التحقق', { exact: true })).toBeVisible();
  expect(await fakeApi.requests('POST', '/api/mobile/v1/auth/request-otp')).toHaveLength(1);
});
