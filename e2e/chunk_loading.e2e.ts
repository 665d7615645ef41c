// The browser's code chunks when a download stalls: the read ends at the app's 30 s limit, and
// the next read downloads the chunk afresh instead of waiting on the stalled one again.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const PHONE = '501234567';
/** The app's limit on one read of a chunk (SPLIT_MODULE_LIMIT_MS). */
const CHUNK_LIMIT_MS = 30_000;
const CHUNKS = path.resolve(__dirname, '..', 'dist-e2e', '_expo', 'static', 'js', 'web');

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The address of the built chunk whose file name starts with `name`. */
function chunkPath(name: string): string {
  const file = fs.readdirSync(CHUNKS).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  if (file === undefined) throw new Error(`no ${name} chunk in ${CHUNKS}`);
  return `/_expo/static/js/web/${file}`;
}

test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
});

test('a stalled download of the signed-in part fails the page\'s read at 30 s, and "Try again" loads the part afresh at once', async ({ page, fakeApi }) => {
  test.setTimeout(CHUNK_LIMIT_MS + 60_000);
  const chunk = chunkPath('signed_in_part');
  // The first download of the chunk never gets a reply (fetched once the session is known).
  await fakeApi.hangNext('GET', chunk);
  const chunkRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === chunk) chunkRequests.push(request.url());
  });
  const started = Date.now();
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(PHONE);
  await vis(page, 'login-continue').click();

  // The one-time-code page's code waits on the stalled download until the limit ends the read.
  await expect(vis(page, 'page-load-failed')).toBeVisible({ timeout: CHUNK_LIMIT_MS + 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(CHUNK_LIMIT_MS);
  await expect(vis(page, 'otp-box-0')).toHaveCount(0);

  // A fresh download, not the stalled one again: the page comes well before another 30 s.
  const retried = Date.now();
  await vis(page, 'page-load-failed').getByRole('button').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  expect(Date.now() - retried).toBeLessThan(CHUNK_LIMIT_MS / 2);
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);
  expect(chunkRequests.length).toBeGreaterThanOrEqual(2);
  expect(new Set(chunkRequests).size).toBe(chunkRequests.length);
});
