// Checks that see the screen: every page a guard can reach, filled with seed data, in Arabic and
// English, light and dark, at two phone sizes. A page fails on anything drawn outside the screen's
// width (a list that scrolls sideways aside), a text cut short without a line limit, a value shown
// as received that does not read in its own order, a pressable without a name, something hidden
// from sight that assistive technology still reads, a text in another typeface than the app's, and
// any page or console error. A page's top-bar title keeps the same inset from its edge in Arabic as
// in English, and what a page centres stands in the middle of its column.
// The four language and theme combinations of a size walk side by side, one browser context each.
import type { Browser, Page } from '@playwright/test';

import { E2E_ORIGIN } from './env';
import { expect, test } from './fixtures';
import { offCentre, screenFaults, topBarTitle, type TitlePlace } from './screens_checks';
import {
  LANGUAGES,
  SIZES,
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
} from './screens_walk';

/** The icon or circle at the top of a device verification view, centred in the view's column. */
const deviceVerificationIcon = (view: string) => async (page: Page) =>
  offCentre(page, [{ what: `the icon of ${view}`, column: `[data-testid="${view}"]`, element: null }]);

/** Texts whose own ink is measured: each text of the page that reads exactly `text`. */
async function inkOf(page: Page, texts: readonly string[]): Promise<{ text: string; left: number; right: number }[]> {
  return page.evaluate((texts) => {
    const found: { text: string; left: number; right: number }[] = [];
    for (const el of document.body.querySelectorAll('div, span')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (!texts.includes(own) || !(el as HTMLElement).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (r.width > 0) found.push({ text: own, left: r.left, right: r.right });
    }
    return found;
  }, texts);
}

/**
 * What some pages must draw beyond the common checks. The inbox: an entry's texts stand right
 * next to its icon at the start of the row in Arabic (each text right-aligned), not across the
 * card from it.
 */
const PAGE_CHECKS: Record<string, (page: Page, language: Language) => Promise<string[]>> = {
  'device-verification-submit': deviceVerificationIcon('device-verification-submit-view'),
  'device-verification-pending': deviceVerificationIcon('device-verification-pending'),
  'device-verification-rejected': deviceVerificationIcon('device-verification-rejected'),
  'device-verification-wrong-device': deviceVerificationIcon('device-verification-wrong-device'),
  // Every card of the hub has the grid's size, the odd last one too.
  actions: async (page) => {
    const sizes = await page.locator('[data-testid^="action-card-"]').evaluateAll((cards) =>
      cards.filter((c) => (c as HTMLElement).checkVisibility()).map((c) => ({ id: c.getAttribute('data-testid'), w: c.getBoundingClientRect().width, h: c.getBoundingClientRect().height })),
    );
    const first = sizes[0];
    return sizes
      .filter((s) => Math.abs(s.w - first.w) > 1 || Math.abs(s.h - first.h) > 1)
      .map((s) => `${s.id} is ${Math.round(s.w)} x ${Math.round(s.h)} against the grid's ${Math.round(first.w)} x ${Math.round(first.h)}`);
  },
  // The form is Arabic: its section headers start where its field labels start, at the right.
  'add-incident-report': async (page) => {
    const headers = await inkOf(page, ['بيانات البلاغ', 'المرفقات (اختياري)']);
    const labels = await inkOf(page, ['نوع الحادثة', 'الأولوية', 'عنوان البلاغ', 'وصف الحادثة']);
    if (labels.length === 0) return ['no field label of the form is drawn'];
    const start = Math.max(...labels.map((l) => l.right));
    return headers.filter((h) => Math.abs(h.right - start) > 2).map((h) => `section header "${h.text}" ends at x ${Math.round(h.right)}, its labels at x ${Math.round(start)}`);
  },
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

interface WalkResult {
  faults: string[];
  /** Each page's top-bar title, by step name. */
  titles: Record<string, TitlePlace | null>;
}

/** Walks every page in one context; gives one line per fault found and where each page's title stands. */
async function walkAll(browser: Browser, sessions: Record<SignedInGuard, Session>, language: Language, theme: ThemeMode, size: ScreenSize): Promise<WalkResult> {
  const combo = `${language}/${theme}/${size.width}`;
  const found: string[] = [];
  const titles: Record<string, TitlePlace | null> = {};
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
      titles[step] = await topBarTitle(page, language === 'ar');
    }
  } finally {
    await context.close();
  }
  return { faults: found, titles };
}

/** A page whose title starts at its edge stands as far from it in Arabic as in English (2 px slack). */
export function titleInsetFaults(step: string, ar: TitlePlace | null, en: TitlePlace | null): string[] {
  if (!ar || !en || (ar.centred && en.centred)) return [];
  if (ar.centred !== en.centred) return [`${step}: the title is ${ar.centred ? '' : 'not '}centred in Arabic and ${en.centred ? '' : 'not '}in English`];
  return Math.abs(ar.inset - en.inset) > 2 ? [`${step}: the title "${ar.text}" stands ${ar.inset} px from its edge in Arabic, "${en.text}" ${en.inset} px in English`] : [];
}

test.describe('screens', () => {
  for (const size of SIZES) {
    test(`every page at ${size.width} x ${size.height}, both languages and themes`, async ({ browser, request, fakeApi }) => {
      test.setTimeout(150_000);
      await fakeApi.seed(walkSeed());
      const sessions = await signInWalkGuards(request, E2E_ORIGIN);
      const combos = LANGUAGES.flatMap((language) => THEMES.map((theme) => ({ language, theme })));
      const results = await Promise.all(combos.map(({ language, theme }) => walkAll(browser, sessions, language, theme, size)));
      const insets = THEMES.flatMap((theme) => {
        const ar = results[combos.findIndex((c) => c.language === 'ar' && c.theme === theme)].titles;
        const en = results[combos.findIndex((c) => c.language === 'en' && c.theme === theme)].titles;
        return WALK.flatMap((step) => titleInsetFaults(step.name, ar[step.name] ?? null, en[step.name] ?? null).map((f) => `${theme}/${size.width} ${f}`));
      });
      expect([...new Set([...results.flatMap((r) => r.faults), ...insets])]).toEqual([]);
    });
  }
});
