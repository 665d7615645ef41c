// Checks that see the screen: every page a guard can reach, filled with seed data, in Arabic and
// English, light and dark, at two phone sizes. A page fails on anything drawn outside the screen's
// width (a list that scrolls sideways aside), a text cut short without a line limit, a value shown
// as received that does not read in its own order, a pressable without a name, something hidden
// from sight that assistive technology still reads, and any page or console error.
// The four language and theme combinations of a size walk side by side, one browser context each.
import type { Browser, Page } from '@playwright/test';

import { E2E_ORIGIN } from './env';
import { expect, test } from './fixtures';
import { screenFaults } from './screens_checks';
import {
  LANGUAGES,
  SIZES,
  THEMES,
  WALK,
  backToDashboard,
  openWalkContext,
  openWalkPage,
  signInThroughApi,
  startAs,
  walkSeed,
  type Language,
  type ScreenSize,
  type Session,
  type ThemeMode,
  type WalkGuard,
} from './screens_walk';

/**
 * What some pages must draw beyond the common checks. The inbox: an entry's texts stand right
 * next to its icon at the start of the row in Arabic (each text right-aligned), not across the
 * card from it.
 */
const PAGE_CHECKS: Record<string, (page: Page, language: Language) => Promise<string[]>> = {
  notifications: async (page, language) => {
    if (language !== 'ar') return [];
    return page.evaluate(() => {
      const found: string[] = [];
      for (const card of document.querySelectorAll('[data-testid^="notification-n-"]')) {
        if (!/^notification-n-\d+$/.test(card.getAttribute('data-testid') ?? '')) continue;
        const icon = card.children[0]?.getBoundingClientRect();
        const column = card.children[1];
        if (!icon || !column) continue;
        for (const line of column.children) {
          const range = document.createRange();
          range.selectNodeContents(line);
          const text = range.getBoundingClientRect();
          const gap = icon.left - text.right;
          if (gap > 24) found.push(`${card.getAttribute('data-testid')}: "${(line.textContent ?? '').slice(0, 30)}" stands ${Math.round(gap)} px from its icon`);
        }
      }
      return found;
    });
  },
};

/** Walks every page in one context; gives one line per fault found. */
async function walkAll(browser: Browser, sessions: Record<'1001' | '1006' | '1004', Session>, language: Language, theme: ThemeMode, size: ScreenSize): Promise<string[]> {
  const combo = `${language}/${theme}/${size.width}`;
  const found: string[] = [];
  const context = await openWalkContext(browser, { baseURL: E2E_ORIGIN, language, theme, size });
  const page: Page = await context.newPage();
  let step = 'start';
  page.on('pageerror', (error) => found.push(`${combo} ${step}: page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') found.push(`${combo} ${step}: console error: ${message.text().slice(0, 200)} (${message.location().url})`);
  });
  try {
    await page.goto('/');
    let guard: WalkGuard | null = null;
    for (const walkStep of WALK) {
      step = walkStep.name;
      if (walkStep.guard !== guard) {
        guard = walkStep.guard;
        await startAs(page, guard, guard === 'none' ? null : sessions[guard]);
      } else if (guard !== 'none') await backToDashboard(page);
      await openWalkPage(page, walkStep);
      for (const fault of await screenFaults(page)) found.push(`${combo} ${step}: ${fault.kind}: ${fault.where}`);
      for (const fault of (await PAGE_CHECKS[step]?.(page, language)) ?? []) found.push(`${combo} ${step}: ${fault}`);
    }
  } finally {
    await context.close();
  }
  return found;
}

test.describe('screens', () => {
  for (const size of SIZES) {
    test(`every page at ${size.width} x ${size.height}, both languages and themes`, async ({ browser, request, fakeApi }) => {
      test.setTimeout(150_000);
      await fakeApi.seed(walkSeed());
      const sessions = {
        '1001': await signInThroughApi(request, E2E_ORIGIN, '1001'),
        '1006': await signInThroughApi(request, E2E_ORIGIN, '1006'),
        '1004': await signInThroughApi(request, E2E_ORIGIN, '1004'),
      };
      const combos = LANGUAGES.flatMap((language) => THEMES.map((theme) => ({ language, theme })));
      const results = await Promise.all(combos.map(({ language, theme }) => walkAll(browser, sessions, language, theme, size)));
      expect([...new Set(results.flat())]).toEqual([]);
    });
  }
});
