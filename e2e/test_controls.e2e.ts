// The browser tests' controls (window.__tavikTest) exist only in a build whose settings ask for
// them: the tests' own build has the route opener, a build from the demo settings has nothing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startFakeApi } from '../fake-api/server';
import { expect, test } from './fixtures';

const root = path.resolve(__dirname, '..');

test('the tests build opens pages through window.__tavikTest.openRoute', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-continue')).toBeVisible();
  expect(await page.evaluate(() => typeof window.__tavikTest?.openRoute)).toBe('function');

  await page.evaluate(() => (window.__tavikTest?.openRoute as (name: string) => void)('/forgot-password'));
  await expect(page.getByText('Reset Password')).toBeVisible();
  // An unknown route is refused with its name.
  const refused = await page.evaluate(() => {
    try {
      (window.__tavikTest?.openRoute as (name: string) => void)('NoSuchRoute');
      return 'opened';
    } catch (error) {
      return String(error);
    }
  });
  expect(refused).toContain('no route "NoSuchRoute"');
});

test('a build from the demo settings has no test controls', async ({ page }) => {
  test.setTimeout(240_000);
  // No settings file of the app, its demo or its build profiles turns the controls on.
  const shipped = [path.join(root, 'assets', '.env'), ...fs.readdirSync(path.join(root, 'settings')).map((f) => path.join(root, 'settings', f))];
  for (const file of shipped) expect(fs.readFileSync(file, 'utf8'), file).not.toMatch(/^\s*TEST_CONTROLS\s*=/m);

  const env: NodeJS.ProcessEnv = { ...process.env, CI: process.env.CI ?? '1', TAVIK_SETTINGS_FILE: 'settings/demo.env' };
  const outDir = path.join(root, 'dist-e2e-demo');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e-demo'], {
    cwd: root,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  expect(build.status, build.stderr).toBe(0);

  // Served on a free port of its own; its settings point the app at the demo server, which is not
  // running, and the login page needs no request.
  const api = await startFakeApi({ port: 0, host: 'localhost', webRoot: outDir });
  try {
    await page.goto(`http://localhost:${api.port}/`);
    await expect(page.getByTestId('login-continue')).toBeVisible();
    expect(await page.evaluate(() => typeof window.__tavikTest)).toBe('undefined');
  } finally {
    await api.close();
  }
});
