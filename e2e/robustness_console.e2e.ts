// The page-console secrets check of the browser tests: the app's logger writes to the console in
// the browser tests' build, every walk reads that console, and a planted secret is caught.
import type { Page } from '@playwright/test';

import { expect, test, watchConsoleSecrets } from './fixtures';

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test.describe('console secrets check', () => {
  test("the app's logger lines reach the page console of a walk", async ({ page, fakeApi }) => {
    await fakeApi.seed({ delegations: [], emergencyRequests: [], otpExposeCode: false });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));

    await page.goto('/');
    await vis(page, 'login-phone-field').fill('501234567');
    await vis(page, 'login-continue').click();
    await expect(vis(page, 'otp-box-0')).toBeFocused();
    await page.keyboard.type('1234', { delay: 30 });
    await expect(page.getByRole('tab')).toHaveCount(4);

    // The session's lines, as the logger writes them (in their colour).
    await expect.poll(() => lines.filter((line) => line.includes('SessionBloc state: SessionState.authenticated'))).not.toEqual([]);
    expect(lines.some((line) => line.includes('Storage service is ready'))).toBe(true);
  });

  const token = 'c5'.repeat(32);
  const planted: [string, string, string][] = [
    ['a bearer token', `Request failed: Bearer ${token}`, 'bearer token'],
    ['an Authorization header', 'headers {"Authorization":"tok"}', 'Authorization header'],
    ['a one-time code', 'verify body {"request_id":"r-1","code":"482913"}', 'one-time code'],
    ['a push token', 'registering fcm_token=dXq3:APA91bHk2m4Jq8n0pX', 'push token'],
    ['a guard record', 'cached {"id":"1001","name":"Ali","phone":"0500000000"}', 'guard record'],
  ];
  test('a planted secret of every kind is caught', async ({ context }) => {
    // A page of its own: the walk's own page stays clean for the fixture's check.
    const other = await context.newPage();
    const watched = watchConsoleSecrets(other);
    await other.goto('/');
    for (const [, line] of planted) await other.evaluate((text) => console.log(text), line);
    await other.evaluate(() => console.log('Location tracking started for attendance 77'));
    await expect.poll(() => watched.lines()).toBeGreaterThanOrEqual(planted.length + 1);
    expect(watched.leaks).toEqual(planted.map(([, , kind]) => expect.stringContaining(`[${kind}`)));
    await other.close();
  });
});
