// Builds the web export against the test settings and serves it, with the stand-in server, on
// E2E_PORT. The returned function stops the server when the run ends.
// E2E_SKIP_BUILD=1 reuses an existing dist-e2e built from the same settings (quick local reruns
// when the app's code has not changed; CI always builds).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startFakeApi, type FakeApi } from '../fake-api/server';
import { CHROMIUM_PATH, E2E_PORT } from './env';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'dist-e2e');
// The settings text the last export was built with.
const builtWith = path.join(root, '.expo', 'e2e-build-settings.env');

/** The settings file of the build: e2e/settings.env, moved to E2E_PORT when that differs. */
function settingsFile(): string {
  const base = path.join(__dirname, 'settings.env');
  if (E2E_PORT === 8788) return base;
  const text = fs.readFileSync(base, 'utf8').replace(/localhost:8788/g, `localhost:${E2E_PORT}`);
  const moved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-e2e-')), 'settings.env');
  fs.writeFileSync(moved, text);
  return moved;
}

function buildWebExport(settings: string) {
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'], {
    cwd: root,
    env: { ...process.env, TAVIK_SETTINGS_FILE: settings, CI: process.env.CI ?? '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    process.stderr.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error(`web export for the browser tests failed (exit ${run.status ?? run.signal})`);
  }
  fs.mkdirSync(path.dirname(builtWith), { recursive: true });
  fs.writeFileSync(builtWith, fs.readFileSync(settings, 'utf8'));
  console.log(`web export for the browser tests built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

export default async function globalSetup() {
  if (!fs.existsSync(CHROMIUM_PATH)) {
    throw new Error(`Chromium not found at ${CHROMIUM_PATH}: install Debian's chromium or set CHROMIUM_PATH`);
  }
  const settings = settingsFile();
  const reuse =
    process.env.E2E_SKIP_BUILD === '1' &&
    fs.existsSync(path.join(outDir, 'index.html')) &&
    fs.existsSync(builtWith) &&
    fs.readFileSync(builtWith, 'utf8') === fs.readFileSync(settings, 'utf8');
  if (!reuse) buildWebExport(settings);

  let api: FakeApi;
  try {
    api = await startFakeApi({ port: E2E_PORT, host: 'localhost', webRoot: outDir });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`stand-in server could not listen on port ${E2E_PORT} (${reason}); set E2E_PORT to a free port`);
  }
  return async () => {
    await api.close();
  };
}
