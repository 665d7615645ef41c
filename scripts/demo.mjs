#!/usr/bin/env node
// `npm run demo`: builds the web app from assets/.env into dist-web and serves it together with
// the stand-in server (seed data included) on http://localhost:8787. Ctrl-C stops it.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const port = 8787;

const settings = fs.existsSync(path.join(root, 'assets', '.env'))
  ? fs.readFileSync(path.join(root, 'assets', '.env'), 'utf8')
  : '';
const baseUrl = /^BASE_API_URL=(.*)$/m.exec(settings)?.[1]?.trim();
if (baseUrl !== `http://localhost:${port}`) {
  console.warn(
    `Warning: assets/.env has BASE_API_URL=${baseUrl ?? '(none)'}; the demo server listens on http://localhost:${port}, so the app will not reach it.`,
  );
}

console.log('Building the web app (dist-web)...');
const env = { ...process.env };
delete env.TAVIK_SETTINGS_FILE;
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], {
  cwd: root,
  env: { ...env, CI: env.CI ?? '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error(`The web build failed (exit ${build.status ?? build.signal}).`);
  process.exit(1);
}

const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['fake-api/main.ts'], {
  cwd: root,
  env: { ...env, PORT: String(port), HOST: 'localhost', WEB_ROOT: path.join(root, 'dist-web') },
  stdio: 'inherit',
});

// Ctrl-C reaches the server through the terminal as well; pass on a plain kill.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
