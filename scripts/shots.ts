// `npm run shots`: builds the web app against the stand-in server (the browser tests' build, with
// their route opener), walks every page of the screen checks in Arabic and English, light and
// dark, and writes a PNG of each into shots/ with an index.html that shows them side by side.
// SHOTS_SIZE=360x780 picks another phone size (default 412x860); pictures are taken at a phone's
// pixel density (SHOTS_SCALE, default 3: three device pixels to a layout pixel) so that small text
// can be judged; E2E_PORT moves the server and E2E_SKIP_BUILD=1 reuses the last build, as for the
// browser tests. Each picture is named on the terminal as it is written.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, request as httpRequest, type Browser } from 'playwright-core';

import { CHROMIUM_PATH, E2E_ORIGIN } from '../e2e/env';
import globalSetup from '../e2e/global_setup';
import {
  LANGUAGES,
  THEMES,
  WALK,
  backToDashboard,
  openWalkContext,
  openWalkPage,
  signInWalkGuards,
  startAs,
  walkSeed,
  type Language,
  type ScreenSize,
  type Session,
  type SignedInGuard,
  type ThemeMode,
  type WalkGuard,
} from '../e2e/screens_walk';

// Set before main starts, so the dates this process formats and the browser it launches, which
// inherits the environment, use Riyadh time.
process.env.TZ = 'Asia/Riyadh';
const root = path.resolve(__dirname, '..');
/**
 * main deletes this folder at the start of a run, so nothing kept there by hand survives.
 */
const outDir = path.join(root, 'shots');

/**
 * The pattern is anchored at both ends: 360x780 gives width 360 and height 780, while "360 x 780"
 * throws. The default covers only an unset variable; an empty one throws too.
 */
function sizeSetting(): ScreenSize {
  const match = /^(\d+)x(\d+)$/.exec(process.env.SHOTS_SIZE ?? '412x860');
  if (!match) throw new Error(`SHOTS_SIZE must read like 412x860, not "${process.env.SHOTS_SIZE}"`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

/**
 * Whole steps from 1 to 4 only, so 2.5 throws. At 3, a 412x860 page becomes a PNG of 1236 x 2580
 * pixels.
 */
function scaleSetting(): number {
  const text = process.env.SHOTS_SCALE ?? '3';
  if (!/^[1-4]$/.test(text)) throw new Error(`SHOTS_SCALE must be 1, 2, 3 or 4, not "${text}"`);
  return Number(text);
}

/**
 * Both walk and indexPage build names here, which is how the index finds the pictures. A step
 * called login gives login--ar-dark.png; two steps of one name would overwrite each other's
 * picture.
 */
const fileName = (step: string, language: Language, theme: ThemeMode) => `${step}--${language}-${theme}.png`;

/** Counts the pictures written and names each on the terminal as it comes. */
class Progress {
  /**
   * Shared by all the concurrent walks. No await separates the increment from the print, so no two
   * pictures get the same number.
   */
  private done = 0;
  private readonly started = Date.now();
  constructor(private readonly total: number) {}

  /**
   * Pads the count to the width of the total, so the seventh of 40 reads [ 7/40]. Failed pages
   * never get here, and the last number then stays below the total.
   */
  taken(file: string) {
    this.done += 1;
    const seconds = ((Date.now() - this.started) / 1000).toFixed(0);
    console.log(`[${String(this.done).padStart(String(this.total).length)}/${this.total}] ${seconds.padStart(4)} s  ${file}`);
  }
}

/**
 * Walks one language and theme in a browser context of its own. A step that fails becomes a line
 * in the returned list, so the remaining steps still run.
 */
async function walk(
  browser: Browser,
  sessions: Record<SignedInGuard, Session>,
  combo: { language: Language; theme: ThemeMode; size: ScreenSize; scale: number },
  progress: Progress,
): Promise<string[]> {
  const { language, theme, size, scale } = combo;
  const problems: string[] = [];
  const context = await openWalkContext(browser, { baseURL: E2E_ORIGIN, language, theme, size, deviceScaleFactor: scale });
  const page = await context.newPage();
  try {
    await page.goto('/');
    // Null means that no start has been made, which differs from the guard 'none'. It equals no
    // step's guard, so the first step always goes through startAs.
    let guard: WalkGuard | null = null;
    for (const step of WALK) {
      try {
        // Neighbouring steps of one guard share a start and only return to the dashboard in
        // between. Consecutive 'none' steps need neither and go straight to openWalkPage.
        if (step.guard !== guard) {
          guard = step.guard;
          await startAs(page, guard, guard === 'none' ? null : sessions[guard]);
        } else if (guard !== 'none') await backToDashboard(page);
        await openWalkPage(page, step);
        const file = fileName(step.name, language, theme);
        await page.screenshot({ path: path.join(outDir, file) });
        progress.taken(file);
      } catch (error) {
        // Playwright's messages can run over many lines; the first is enough for the list.
        const problem = `${language}/${theme} ${step.name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
        console.log(`  not taken: ${problem}`);
        problems.push(problem);
        // After a failure the page may be anywhere, so the next step starts its guard afresh
        // instead of relying on a way back to the dashboard.
        guard = null;
      }
    }
  } finally {
    await context.close();
  }
  return problems;
}

/**
 * Looks on disk for each picture, so it must run after all walks have ended.
 */
function indexPage(size: ScreenSize): string {
  // The header and every row use this one order, which keeps the columns under their headings.
  const combos = LANGUAGES.flatMap((language) => THEMES.map((theme) => ({ language, theme })));
  const head = combos.map(({ language, theme }) => `<th>${language === 'ar' ? 'العربية' : 'English'} · ${theme}</th>`).join('');
  const rows = WALK.map((step) => {
    const cells = combos
      .map(({ language, theme }) => {
        const file = fileName(step.name, language, theme);
        return fs.existsSync(path.join(outDir, file)) ? `<td><a href="${file}"><img src="${file}" loading="lazy" alt="${step.name} ${language} ${theme}"></a></td>` : '<td class="missing">not taken</td>';
      })
      .join('');
    return `<tr><th class="page">${step.name}</th>${cells}</tr>`;
  }).join('\n');
  // Pictures are shown at 0.6 of the layout width, 247 px for 412, and link to the full PNG. The
  // links are bare file names because the index lies in the same folder.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tavik pages at ${size.width} x ${size.height}</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 16px; background: #f4f4f4; }
table { border-collapse: collapse; }
th, td { padding: 6px; vertical-align: top; }
th.page { text-align: left; white-space: nowrap; position: sticky; left: 0; background: #f4f4f4; }
thead th { position: sticky; top: 0; background: #f4f4f4; }
img { width: ${Math.round(size.width * 0.6)}px; border: 1px solid #ccc; display: block; }
td.missing { color: #b00; }
</style></head><body>
<h1>Every page of the walk at ${size.width} x ${size.height}</h1>
<table><thead><tr><th></th>${head}</tr></thead><tbody>
${rows}
</tbody></table></body></html>
`;
}

async function main() {
  const size = sizeSetting();
  const scale = scaleSetting();
  // Comes after both settings have been read, so a mistyped size leaves the previous pictures in
  // place. Emptying the folder keeps old pictures out of the new index.
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  console.log(process.env.E2E_SKIP_BUILD === '1' ? 'reusing the last web build when its settings match' : 'building the web app (10 to 30 s)');
  const stopServer = await globalSetup();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const api = await httpRequest.newContext();
  try {
    // Throws on a refused request, which ends the run through the finally block below instead of
    // taking pictures of a wrongly prepared server.
    const control = async (name: string, data: unknown) => {
      const reply = await api.post(`${E2E_ORIGIN}/__control/${name}`, { data });
      if (!reply.ok()) throw new Error(`control ${name} failed: ${reply.status()}`);
    };
    await control('reset', {});
    await control('seed', walkSeed());
    // Signed in once, after the seed; every walk uses the same sessions.
    const sessions = await signInWalkGuards(api, E2E_ORIGIN);
    const combos = LANGUAGES.flatMap((language) => THEMES.map((theme) => ({ language, theme })));
    const progress = new Progress(combos.length * WALK.length);
    console.log(`taking ${combos.length * WALK.length} pictures at ${size.width} x ${size.height}, ${scale}x, into ${outDir}/`);
    // The combinations run at the same time in one browser. Page failures come back as text, so
    // one bad page does not reject the whole set.
    const problems = (await Promise.all(combos.map(({ language, theme }) => walk(browser, sessions, { language, theme, size, scale }, progress)))).flat();
    fs.writeFileSync(path.join(outDir, 'index.html'), indexPage(size));
    // The relative path is empty when the command runs inside the folder itself; the full path is
    // printed then.
    console.log(`${fs.readdirSync(outDir).filter((f) => f.endsWith('.png')).length} pictures in ${path.relative(process.cwd(), outDir) || outDir}/; open ${path.join(outDir, 'index.html')}`);
    if (problems.length > 0) {
      console.error(`Pages that could not be shown:\n  ${problems.join('\n  ')}`);
      // Sets the code without exiting, so that the cleanup below still runs.
      process.exitCode = 1;
    }
  } finally {
    // The clients close before the server they talk to.
    await api.dispose();
    await browser.close();
    await stopServer();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
