#!/usr/bin/env node
// Runs every check CI runs, in order: type check, lint, Jest, the Android bundle export of the
// production build profile (after a check of its settings file), the Android manifest check and
// the browser tests. Each step prints its result; the run ends non-zero when any step fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const androidOut = path.join(root, 'dist-android');

/** The build environment of an eas.json profile (the settings file it bundles, among others). */
function profileEnv(name) {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  return eas.build?.[name]?.env ?? {};
}

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * The browser tests need Debian's Chromium. Run as root (as CI's .ci/run is), this installs it;
 * otherwise it stops with the command to run.
 */
function ensureChromium() {
  if (fs.existsSync(chromium)) return null;
  if (process.env.CHROMIUM_PATH) return `CHROMIUM_PATH=${chromium} does not exist`;
  const install = 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium';
  if (process.getuid?.() !== 0) {
    return `Chromium is missing (${chromium}). Install Debian's package with:\n    sudo sh -c '${install}'\n  or set CHROMIUM_PATH to a Chromium binary`;
  }
  console.log(`Chromium is missing (${chromium}): installing Debian's chromium...`);
  const run = spawnSync('sh', ['-c', install], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (run.status !== 0 || !fs.existsSync(chromium)) return `installing chromium failed (exit ${run.status ?? run.signal})`;
  return null;
}

function findHermesBundle(dir) {
  if (!fs.existsSync(dir)) return null;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findHermesBundle(full);
      if (found) return found;
    } else if (entry.name.endsWith('.hbc')) {
      return full;
    }
  }
  return null;
}

const steps = [
  { name: 'type check', cmd: ['npx', 'tsc', '--noEmit'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'jest', cmd: ['npx', 'jest', '--ci'], env: { TZ: 'Asia/Riyadh' } },
  {
    name: 'android bundle export (production profile)',
    // Refuses settings that a phone cannot use (a loopback or plain http:// server) before building.
    before: () => {
      fs.rmSync(androidOut, { recursive: true, force: true });
      const check = spawnSync('npx', ['tsx', 'scripts/build_settings.ts', 'production'], { cwd: root, stdio: 'inherit' });
      return check.status === 0 ? null : 'the production settings cannot ship (see above)';
    },
    cmd: ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
    env: profileEnv('production'),
    after: () => {
      const bundle = findHermesBundle(androidOut);
      if (!bundle) return 'no Hermes bytecode bundle (.hbc) was produced';
      console.log(`Hermes bundle: ${path.relative(root, bundle)}`);
      return null;
    },
  },
  { name: 'android manifest check', cmd: ['npx', 'tsx', 'scripts/android_manifest_check.ts', 'production'] },
  { name: 'browser tests', before: ensureChromium, cmd: ['npx', 'playwright', 'test'] },
];

const only = process.argv.slice(2);
const results = [];
for (const step of steps) {
  if (only.length && !only.includes(step.name.split(' ')[0])) continue;
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  let problem = step.before?.() ?? null;
  if (!problem) {
    const run = spawnSync(step.cmd[0], step.cmd.slice(1), {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: process.env.CI ?? '1', ...(step.env ?? {}) },
    });
    problem = run.status === 0 ? null : `exit code ${run.status ?? run.signal}`;
  }
  if (!problem && step.after) problem = step.after();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push({ name: step.name, ok: !problem, problem, seconds });
  console.log(`=== ${step.name}: ${problem ? `FAILED (${problem})` : 'passed'} in ${seconds} s ===`);
}

console.log('\nSummary');
for (const r of results) console.log(`  ${r.ok ? 'PASS' : 'FAIL'}  ${r.name} (${r.seconds} s)${r.problem ? ` - ${r.problem}` : ''}`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
