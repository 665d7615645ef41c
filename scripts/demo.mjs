#!/usr/bin/env node
// `npm run demo`: builds the web app from the demo's settings (settings/demo.env) into dist-web and
// serves it together with the stand-in server (seed data included) on http://localhost:8787, then
// says which seed guard to sign in with for the roads that need one. PORT moves it (the settings
// follow). Ctrl-C stops it.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const port = Number(process.env.PORT || 8787);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

/** Resolves when nothing listens on the port yet; the demo would fail there after the whole build. */
function checkPortFree() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => reject(error));
    probe.listen({ port, host: 'localhost' }, () => probe.close(() => resolve()));
  });
}

/** The demo's settings, moved to PORT when that is not the file's own 8787. */
function settingsFile() {
  const base = path.join(root, 'settings', 'demo.env');
  if (port === 8787) return base;
  const text = fs.readFileSync(base, 'utf8').replace(/localhost:8787/g, `localhost:${port}`);
  const moved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-demo-')), 'demo.env');
  fs.writeFileSync(moved, text);
  return moved;
}

/** Runs the web export, printing its progress lines as they come. */
function buildWeb(settings) {
  return new Promise((resolve) => {
    const started = Date.now();
    const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], {
      cwd: root,
      env: { ...process.env, TAVIK_SETTINGS_FILE: settings, CI: process.env.CI ?? '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    const seconds = () => Math.round((Date.now() - started) / 1000);
    const onData = (chunk) => {
      for (const line of chunk.toString().split(/\r?\n|\r/)) {
        const text = line.trim();
        if (text === '') continue;
        output.push(text);
        // The exporter's own steps (bundling, assets, writing files), one line each.
        const isFileLine = /^[\w@.-]+\/\S+ \(/.test(text);
        if (!isFileLine && /bundl|export|assets \(|writ|error|warn/i.test(text)) console.log(`  [${seconds()} s] ${text}`);
      }
    };
    build.stdout.on('data', onData);
    build.stderr.on('data', onData);
    const ticker = setInterval(() => console.log(`  [${seconds()} s] still building...`), 15_000);
    build.on('close', (code, signal) => {
      clearInterval(ticker);
      resolve({ ok: code === 0, code: code ?? signal, output, seconds: seconds() });
    });
  });
}

try {
  await checkPortFree();
} catch (error) {
  const reason = error?.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error?.message ?? error})`;
  console.error(`Port ${port} ${reason}. Stop what listens there, or pick another port: PORT=8790 npm run demo`);
  process.exit(1);
}

const settings = settingsFile();
const distWeb = path.join(root, 'dist-web');
console.log(`Building the web app into ${distWeb}`);
console.log(`  settings: ${settings}${port === 8787 ? '' : ` (settings/demo.env moved to port ${port})`}`);
console.log('  This takes 10 to 30 s (longer on a busy machine); its steps are printed as they come.');
const build = await buildWeb(settings);
if (!build.ok) {
  console.error(build.output.slice(-40).join('\n'));
  console.error(`The web build failed (exit ${build.code}).`);
  process.exit(1);
}
console.log(`Web app built in ${build.seconds} s. Starting the stand-in server...`);

/** Prints which seed guard to sign in with for each road that needs a particular one. */
function printGuide() {
  const guide = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/demo_guide.ts', `http://localhost:${port}`], {
    cwd: root,
    encoding: 'utf8',
  });
  if (guide.status === 0) console.log(`${guide.stdout.trimEnd()}\n`);
  else console.error(`(The guide to the seed guards could not be printed: ${(guide.stderr || guide.error?.message || '').trim()})`);
}

const env = { ...process.env };
delete env.TAVIK_SETTINGS_FILE;
const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['fake-api/main.ts'], {
  cwd: root,
  env: { ...env, PORT: String(port), HOST: 'localhost', WEB_ROOT: distWeb },
  stdio: ['inherit', 'pipe', 'inherit'],
});
// The server's own lines pass through; the guide goes in before its last line ("Press Ctrl-C to stop.").
let guidePrinted = false;
let pending = '';
server.stdout.on('data', (chunk) => {
  pending += chunk.toString();
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    if (!guidePrinted && /Press Ctrl-C to stop/.test(line)) {
      guidePrinted = true;
      printGuide();
    }
    console.log(line);
  }
});
server.stdout.on('end', () => pending !== '' && console.log(pending));

// Ctrl-C reaches the server through the terminal as well; pass on a plain kill.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
