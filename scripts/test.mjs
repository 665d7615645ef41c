#!/usr/bin/env node
// Runs every check CI runs, in order: type check, lint, Jest, the Android bundle export and
// the browser tests. Each step prints its result; the run ends non-zero when any step fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const androidOut = path.join(root, 'dist-android');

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
    name: 'android bundle export',
    before: () => fs.rmSync(androidOut, { recursive: true, force: true }),
    cmd: ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
    after: () => {
      const bundle = findHermesBundle(androidOut);
      if (!bundle) return 'no Hermes bytecode bundle (.hbc) was produced';
      console.log(`Hermes bundle: ${path.relative(root, bundle)}`);
      return null;
    },
  },
  { name: 'browser tests', cmd: ['npx', 'playwright', 'test'] },
];

const only = process.argv.slice(2);
const results = [];
for (const step of steps) {
  if (only.length && !only.includes(step.name.split(' ')[0])) continue;
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  step.before?.();
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1', ...(step.env ?? {}) },
  });
  let problem = run.status === 0 ? null : `exit code ${run.status ?? run.signal}`;
  if (!problem && step.after) problem = step.after();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push({ name: step.name, ok: !problem, problem, seconds });
  console.log(`=== ${step.name}: ${problem ? `FAILED (${problem})` : 'passed'} in ${seconds} s ===`);
}

console.log('\nSummary');
for (const r of results) console.log(`  ${r.ok ? 'PASS' : 'FAIL'}  ${r.name} (${r.seconds} s)${r.problem ? ` - ${r.problem}` : ''}`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
