// `npm run bench`: start-up cost of the app against a blank Expo app built from the same packages
// (bench/blank). Builds both apps' web exports and Android Hermes bundles, serves both web builds
// over loopback, loads each in Chromium at a phone viewport (interleaved, BENCH_LOADS each,
// default 10) and prints medians, p90 and the ratios. It is a benchmark, not a test: nothing
// here runs in `npm test`. The exit code is 1 when a ratio with a target is over it.
//
// Settings: BENCH_LOADS (loads per app), BENCH_PORT (first of two ports, default 8796),
// BENCH_SKIP_BUILD=1 (reuse the builds in dist-bench), CHROMIUM_PATH (default /usr/bin/chromium).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startFakeApi, type FakeApi } from '../fake-api/server';

const root = path.resolve(__dirname, '..');
const blankRoot = path.join(__dirname, 'blank');
const out = path.join(root, 'dist-bench');
/** A whole-number setting; a text that is not one stops the run with the setting's name. */
function wholeNumberSetting(name: string, fallback: number, min: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  // Only plain digits pass, so "-5", "2.5" and "1e3" all stop the run. With a minimum of 1, "0"
  // passes the pattern and fails the comparison. An unset or blank variable never gets here: it
  // has taken the fallback.
  if (!/^\d+$/.test(text) || Number(text) < min) throw new Error(`${name} must be a whole number of at least ${min}, not "${text}"`);
  return Number(text);
}

const loads = wholeNumberSetting('BENCH_LOADS', 10, 1);
const basePort = wholeNumberSetting('BENCH_PORT', 8796, 1);
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const skipBuild = process.env.BENCH_SKIP_BUILD === '1';

type Subject = {
  readonly label: string;
  readonly projectRoot: string;
  /** The element whose appearance ends a load. */
  readonly selector: string;
  readonly webDir: string;
  readonly androidDir: string;
  readonly port: number;
  readonly env?: Record<string, string>;
};

const app: Subject = {
  label: 'app (login button)',
  projectRoot: root,
  selector: '[data-testid="login-continue"]',
  webDir: path.join(out, 'app-web'),
  androidDir: path.join(out, 'app-android'),
  port: basePort,
};
const blank: Subject = {
  label: 'blank (its button)',
  projectRoot: blankRoot,
  selector: '[data-testid="blank-button"]',
  webDir: path.join(out, 'blank-web'),
  androidDir: path.join(out, 'blank-android'),
  port: basePort + 1,
};

/** The demo's settings file with the stand-in server moved to the benchmark's port. */
function appSettingsFile(port: number): string {
  // Every localhost port in the text becomes the given one, since the app's server listens on
  // BENCH_PORT rather than on the demo's port. The file in settings is only read, never changed.
  const text = fs.readFileSync(path.join(root, 'settings', 'demo.env'), 'utf8').replace(/localhost:\d+/g, `localhost:${port}`);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-bench-')), 'settings.env');
  fs.writeFileSync(file, text);
  return file;
}

/**
 * Runs one Expo export to its end and blocks meanwhile, so exports never compete for the CPU. The
 * folder is removed first because hermesBytes takes the first .hbc file it meets and main counts
 * the script files: a leftover from an earlier export would distort both figures.
 */
function exportBuild(subject: Subject, platform: 'web' | 'android', dir: string, env: Record<string, string> = {}) {
  fs.rmSync(dir, { recursive: true, force: true });
  const started = Date.now();
  // Output is captured and printed only on failure. The large maxBuffer matters because spawnSync
  // ends a child whose output outgrows it. In env the later entries win, so the caller's values
  // override the inherited ones.
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd: subject.projectRoot,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // status is null when a signal ended the child, which also counts as a failure; the message then
  // names the signal. stdout and stderr can be null if npx could not be started.
  if (run.status !== 0) {
    process.stderr.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error(`${platform} export of ${subject.label} failed (exit ${run.status ?? run.signal})`);
  }
  console.log(`  ${platform} export of ${subject.label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Walks the folder depth first and returns full paths, while the test sees just the file's own
 * name. A missing folder gives an empty list, so callers decide whether that is an error:
 * hermesBytes throws, the chunk count shows 0.
 */
function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, test);
    return test(entry.name) ? [full] : [];
  });
}

type BundleSize = { bytes: number; gzip: number; defined: number };

/** The scripts that index.html loads before anything else: the web entry bundle. */
function webEntry(dir: string): BundleSize {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`no entry scripts in ${dir}/index.html`);
  // The scripts are joined before compression, so gzip is the size of one stream over all of them,
  // not a sum of separately compressed files.
  const text = Buffer.concat(scripts.map((src) => fs.readFileSync(path.join(dir, src.replace(/^\//, '')))));
  return {
    bytes: text.length,
    gzip: zlib.gzipSync(text, { level: 9 }).length,
    defined: (text.toString('utf8').match(/__d\(function/g) ?? []).length,
  };
}

function hermesBytes(dir: string): number {
  const [bundle] = filesUnder(dir, (name) => name.endsWith('.hbc'));
  if (bundle === undefined) throw new Error(`no Hermes bundle under ${dir}`);
  return fs.statSync(bundle).size;
}

// Runs in the page before any of its scripts: counts every module factory that runs (Metro's
// runtime installs `__d`, the module definer) and notes, on each frame, when the awaited element
// is first visible and how many modules had run by then. Plain text, so that no helper of the
// TypeScript runner leaks into the page.
export const probe = (selector: string) => `(() => {
  const bench = { evaluated: 0 };
  window.__bench = bench;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, ...rest) =>
        real(function (...args) {
          bench.evaluated += 1;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
  const selector = ${JSON.stringify(selector)};
  const look = () => {
    const element = document.querySelector(selector);
    const rect = element && element.getBoundingClientRect();
    if (rect && rect.width > 0 && rect.height > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
      bench.visibleAt = performance.now();
      bench.evaluatedAtVisible = bench.evaluated;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type Sample = { visibleMs: number; modules: number; heapBytes: number };

/**
 * One measured load. A new context starts with an empty cache and storage, so earlier loads leave
 * nothing there to speed this one up. The probe takes the time inside the page; this function
 * waits for it and collects the result.
 */
async function loadOnce(browser: Browser, subject: Subject): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
  });
  try {
    const page = await context.newPage();
    // Has to be registered before goto: the probe must own window.__d before Metro's runtime
    // assigns it, or no module would be counted.
    await page.addInitScript({ content: probe(subject.selector) });
    // With commit, goto returns once the document starts to arrive, so the wait below begins
    // early. Polling every 50 ms does not blur the figure: visibleAt is performance.now() in the
    // page, measured from the navigation's start.
    await page.goto(`http://localhost:${subject.port}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __bench?: { visibleAt?: number } }).__bench?.visibleAt !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    await page.waitForLoadState('load');
    // Gives work that follows the load event time to finish before the heap is read. It does not
    // add to visibleMs, which is already fixed.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    // Without a collection first, the heap figure would include garbage and depend on when the
    // engine last collected.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const bench = await page.evaluate(() => (window as unknown as { __bench: { visibleAt: number; evaluatedAtVisible: number } }).__bench);
    return { visibleMs: bench.visibleAt, modules: bench.evaluatedAtVisible, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

/**
 * Nearest rank: the result is always one of the samples, never an average of two. With 10 values,
 * 0.5 gives index ceil(5) - 1 = 4, the fifth smallest, and 0.9 gives index 8, the ninth; with one
 * value both give index 0. The list is copied before sorting, so the caller's order stays. It must
 * not be empty, which the minimum of 1 for BENCH_LOADS ensures.
 */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  if (!fs.existsSync(chromiumPath)) throw new Error(`Chromium not found at ${chromiumPath}: install Debian's chromium or set CHROMIUM_PATH`);
  console.log('Builds');
  // Reuse needs both web builds in place: if either index.html is absent, all four exports run
  // despite BENCH_SKIP_BUILD=1.
  if (!skipBuild || !fs.existsSync(path.join(app.webDir, 'index.html')) || !fs.existsSync(path.join(blank.webDir, 'index.html'))) {
    // Only this export gets the moved settings, because of the app's two builds only the web one
    // is run here; the Android bundle is just weighed.
    exportBuild(app, 'web', app.webDir, { TAVIK_SETTINGS_FILE: appSettingsFile(app.port) });
    exportBuild(blank, 'web', blank.webDir);
    exportBuild(app, 'android', app.androidDir);
    exportBuild(blank, 'android', blank.androidDir);
  } else {
    console.log('  reusing dist-bench (BENCH_SKIP_BUILD=1)');
  }

  const servers: FakeApi[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  const samples = new Map<Subject, Sample[]>([
    [app, []],
    [blank, []],
  ]);
  try {
    servers.push(await startFakeApi({ port: app.port, host: 'localhost', webRoot: app.webDir }));
    servers.push(await startFakeApi({ port: blank.port, host: 'localhost', webRoot: blank.webDir }));
    // One warm-up load each (the browser's own start-up), not counted.
    await loadOnce(browser, app);
    await loadOnce(browser, blank);
    console.log(`Loads: ${loads} each, interleaved`);
    for (let i = 0; i < loads; i += 1) {
      // Loads run one at a time, and the order flips each round: app, blank, then blank, app. A
      // slow drift of the machine or an effect of going second thus falls on both apps about
      // equally.
      for (const subject of i % 2 === 0 ? [app, blank] : [blank, app]) samples.get(subject)!.push(await loadOnce(browser, subject));
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }

  const chromiumVersion = spawnSync(chromiumPath, ['--version'], { encoding: 'utf8' }).stdout.trim();
  const cpus = os.cpus();
  console.log(`\nMachine: ${cpus.length} × ${cpus[0]?.model ?? 'unknown CPU'}, ${mb(os.totalmem())} RAM, ${os.platform()} ${os.release()}, Node ${process.version}, ${chromiumVersion}`);
  console.log('Viewport 412 × 860 at 2.625 (phone), fresh browser context per load, served over loopback\n');

  const stat = (subject: Subject, pick: (s: Sample) => number) => {
    const values = samples.get(subject)!.map(pick);
    return { median: quantile(values, 0.5), p90: quantile(values, 0.9) };
  };
  const rows: [string, (s: Sample) => number, (n: number) => string][] = [
    ['visible after navigation', (s) => s.visibleMs, (n) => `${n.toFixed(0)} ms`],
    ['modules evaluated before it', (s) => s.modules, (n) => `${n}`],
    ['JS heap after load', (s) => s.heapBytes, mb],
  ];
  for (const [name, pick, format] of rows) {
    for (const subject of [app, blank]) {
      const { median, p90 } = stat(subject, pick);
      console.log(`${name.padEnd(30)} ${subject.label.padEnd(20)} median ${format(median).padStart(9)}   p90 ${format(p90).padStart(9)}`);
    }
  }
  const appWeb = webEntry(app.webDir);
  const blankWeb = webEntry(blank.webDir);
  const appHermes = hermesBytes(app.androidDir);
  const blankHermes = hermesBytes(blank.androidDir);
  const appChunks = filesUnder(path.join(app.webDir, '_expo'), (name) => name.endsWith('.js')).length;
  console.log(`${'web entry bundle'.padEnd(30)} app ${kb(appWeb.bytes)} (${kb(appWeb.gzip)} gzip, ${appWeb.defined} modules; ${appChunks} script files in all)   blank ${kb(blankWeb.bytes)} (${kb(blankWeb.gzip)} gzip, ${blankWeb.defined} modules)`);
  console.log(`${'Android Hermes bundle'.padEnd(30)} app ${mb(appHermes)}   blank ${mb(blankHermes)}`);

  // Each value is app divided by blank, so 1.00 means equal cost. Entries without a target are
  // printed for information and cannot change the exit code.
  const ratios: { name: string; value: number; target?: number }[] = [
    { name: 'login visible / blank button visible (median)', value: stat(app, (s) => s.visibleMs).median / stat(blank, (s) => s.visibleMs).median, target: 2.0 },
    { name: 'web entry bundle, gzip', value: appWeb.gzip / blankWeb.gzip, target: 3.0 },
    { name: 'web entry bundle, bytes', value: appWeb.bytes / blankWeb.bytes },
    { name: 'modules evaluated before the first screen (median)', value: stat(app, (s) => s.modules).median / stat(blank, (s) => s.modules).median },
    { name: 'Android Hermes bundle, bytes', value: appHermes / blankHermes, target: 2.5 },
    { name: 'JS heap after load (median)', value: stat(app, (s) => s.heapBytes).median / stat(blank, (s) => s.heapBytes).median },
  ];
  console.log('');
  let over = false;
  for (const ratio of ratios) {
    const verdict = ratio.target === undefined ? 'no target' : ratio.value <= ratio.target ? `within ${ratio.target.toFixed(1)}×` : `OVER ${ratio.target.toFixed(1)}×`;
    // The unrounded value decides, and equality passes. A ratio of 2.004 against 2.0 therefore
    // prints as 2.00× and still counts as over.
    if (ratio.target !== undefined && ratio.value > ratio.target) over = true;
    console.log(`ratio ${ratio.name}: ${ratio.value.toFixed(2)}× (${verdict})`);
  }
  process.exitCode = over ? 1 : 0;
}

// Importing this module, for instance to use probe, does not start a benchmark. Exit code 2 marks
// a run that failed, apart from 1 for a finished run over a target.
if (require.main === module) main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 2;
});
