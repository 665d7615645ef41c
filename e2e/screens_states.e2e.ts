// Screen checks on states the page walk does not reach: a search with text in it, the full-screen
// picture viewer and the dispute sheet with a picture picked. Every pressable there has a name as
// well, and a sheet's backdrop is no stop for assistive technology. The delegation details sheet
// centres its badge, the alarm's rows keep each text beside its icon, and the English greeting of
// a guard with a long Arabic name keeps the start of the name. Then the received-value and
// text-cut checks themselves, on lines made for them, and a coordinate alone on the points page.
import { createSeedState } from '../fake-api/seed';
import { E2E_ORIGIN } from './env';
import { expect, test } from './fixtures';
import { offCentre, screenFaults, textsAwayFromIcons } from './screens_checks';
import { openWalkContext, openWalkPage, signInThroughApi, startAs, walkSeed } from './screens_walk';

/**
 * All the checks run on each call, and faults of other kinds are dropped, so a test that uses this
 * says nothing about cut texts or typefaces in the same state. The lines are returned instead of a
 * count so that a failed comparison with an empty list prints which pressable is at fault.
 */
const unnamed = async (page: import('@playwright/test').Page) =>
  (await screenFaults(page)).filter((f) => f.kind === 'unnamed-pressable').map((f) => f.where);

// A 1 x 1 PNG, as a picture picked from the gallery.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

// The three states share one context and one sign-in, and are visited in turn. Their expectations
// are soft: a nameless pressable in the first state fails the test but still lets the other two be
// looked at. A step that times out, such as a missing button, ends the test at once.
test('the devices search with text, the picture viewer and the dispute sheet have only named pressables', async ({ browser, request, fakeApi }) => {
  await fakeApi.seed(walkSeed());
  const session = await signInThroughApi(request, E2E_ORIGIN, '1001');
  const context = await openWalkContext(browser, { baseURL: E2E_ORIGIN, language: 'ar', theme: 'light', size: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto('/');
    await startAs(page, '1001', session);
    await openWalkPage(page, { name: 'security-devices', guard: '1001', route: '/security-devices' });
    // The visible filter skips elements that are in the document but not shown. Without it first()
    // could settle on a hidden match, and the fill would wait on that one until it timed out.
    await page.getByTestId('security-devices-search').filter({ visible: true }).first().fill('كاميرا');
    // screenFaults looks at the page once and does not retry, so the clear button has to be on
    // screen before the check runs. Measured earlier, the state would pass without its new
    // pressable being seen.
    await page.getByTestId('security-devices-search-clear').filter({ visible: true }).first().waitFor();
    expect.soft(await unnamed(page)).toEqual([]);

    await openWalkPage(page, { name: 'maintenance-detail-completed', guard: '1001', route: '/maintenance-request-detail', args: { requestId: 'mr-103' } });
    await page.getByTestId('attachment-tile-0').filter({ visible: true }).first().click();
    await page.getByTestId('attachment-image-viewer-close').filter({ visible: true }).first().waitFor();
    expect.soft(await unnamed(page)).toEqual([]);
    await page.getByTestId('attachment-image-viewer-close').filter({ visible: true }).first().click();

    await openWalkPage(page, { name: 'violations', guard: '1001', route: '/violations', ready: 'violations-list' });
    await page.locator('[data-testid^="violation-dispute-button-"]').filter({ visible: true }).first().click();
    // The wait is started before the click and deliberately not awaited here. The chooser event
    // may fire during the click, and a listener added afterwards would miss it; awaiting it on
    // this line would block, since nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('dispute-gallery').filter({ visible: true }).first().click();
    await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PICTURE });
    // The remove button carries the index of the picked picture, so its appearance tells that the
    // sheet has taken the file in. Only then does the check cover the pressables that come with a
    // picture.
    await page.getByTestId('dispute-image-remove-0').filter({ visible: true }).first().waitFor();
    expect.soft(await unnamed(page)).toEqual([]);
  } finally {
    await context.close();
  }
});

/**
 * Each line kept here begins with the received value in double quotes, followed by the element
 * that holds it. The test on made lines parses both parts, so a change to that wording in the
 * check must be matched there.
 */
const bidiFaults = async (page: import('@playwright/test').Page) =>
  (await screenFaults(page)).filter((f) => f.kind === 'bidi').map((f) => f.where);

// No app is loaded: the page is plain markup set by the test. Its sans-serif lines also raise
// typeface faults, which bidiFaults drops. In the case with "+", the grouped-digits pattern
// matches "50 123 4567" as well, but that lies inside the span already checked as "+966 50 123
// 4567", hence a single report. "21 22" has four digits, under the minimum of eight, so it is not
// taken for a phone number.
test('the received-value check finds a coordinate alone and a phone in groups out of order, and takes no count for one', async ({ page }) => {
  // A value between these two marks is laid out left to right as a unit, whatever surrounds it.
  // The marks are no part of what the patterns match, so an expected value is written without
  // them.
  const LRI = '\u2066';
  const PDI = '\u2069';
  // Each case is a line of an Arabic page: a root text (dir="auto", as the app's texts are) in a
  // right-to-left layout; a line given as a text is one of its own.
  const cases: [string, string, string[]][] = [
    ['a signed longitude after its label', 'خط الطول: -46.633308', ['-46.633308']],
    ['a signed longitude alone, isolated', `خط الطول: ${LRI}-46.633308${PDI}`, []],
    ['an unsigned latitude alone', 'خط العرض: 24.713600', []],
    ['a phone in groups without "+"', 'رقم الجوال: 050 123 4567', ['050 123 4567']],
    ['a phone in groups without "+", isolated', `رقم الجوال: ${LRI}050 123 4567${PDI}`, []],
    ['a phone with "+" in groups, reported once', 'رقم الجوال: +966 50 123 4567', ['+966 50 123 4567']],
    ['counts side by side', 'الحضور 21 22 يوم، خصم 5 نقطة', []],
    ['a distance, a score and a version', 'المسافة 2.5 كم، التقييم 4.5 من 5، الإصدار 1.2.3', []],
    // Without a letter, the phone lays a text out in the layout's direction (the browser: left to
    // right), whatever writing direction its style asks for.
    ['a signed longitude alone', '-46.633308', ['-46.633308']],
    ['a signed longitude alone, isolated', `${LRI}-46.633308${PDI}`, []],
    ['a phone in groups alone, written left to right by its style', '<span style="direction: ltr">050 123 4567</span>', ['050 123 4567']],
    ['a date alone', '2026-12-27', []],
    ['a phone alone, isolated', `${LRI}+966 50 123 4567${PDI}`, []],
  ];
  // The outer element gives the right-to-left layout and the inner one is the text under test. The
  // nesting matters: for a text without a letter the check copies the direction of the parent
  // element, so "050 123 4567" alone is measured right to left, where its groups run backwards:
  // the 1 of "123" lands left of the 0 that ends "050".
  const lines = cases.map(([, line], i) => {
    // A case written as a span is taken apart so that its style lands on the dir="auto" element
    // itself, and not on a child. For any other case the match is null, the style stays empty and
    // the whole line becomes the text.
    const own = /^<span style="([^"]*)">(.*)<\/span>$/.exec(line);
    return `<div dir="rtl" style="width: 360px; font: 16px sans-serif"><div data-testid="line-${i}" dir="auto" style="${own?.[1] ?? ''}">${own?.[2] ?? line}</div></div>`;
  });
  await page.setContent(`<!doctype html><html lang="ar"><body>${lines.join('')}</body></html>`);
  const faults = await bidiFaults(page);
  cases.forEach(([what, , values], i) => {
    const found = faults.filter((f) => f.includes(`#line-${i} `)).map((f) => /^"([^"]*)"/.exec(f)?.[1]);
    expect.soft(found, what).toEqual(values);
  });
});

test('a point whose coordinates are signed shows each in its own order', async ({ browser, request, fakeApi }) => {
  const seed = createSeedState();
  // The copy keeps the other fields of the first seeded point. Both coordinates are negative
  // because a leading minus is the character that moves to the wrong end under a right-to-left
  // layout, and the point is assigned to the guard who signs in.
  const west = { ...seed.securityPoints[0], id: 'sp-west', name: 'نقطة الغرب', lat: -23.55052, lng: -46.633308, guard_ids: ['1001'] };
  // The key after the spread wins, so the points are the seeded list plus the new one, whatever
  // walkSeed holds for them.
  await fakeApi.seed({ ...walkSeed(), securityPoints: [...seed.securityPoints, west] });
  const session = await signInThroughApi(request, E2E_ORIGIN, '1001');
  const context = await openWalkContext(browser, { baseURL: E2E_ORIGIN, language: 'ar', theme: 'light', size: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto('/');
    await startAs(page, '1001', session);
    await openWalkPage(page, { name: 'security-points', guard: '1001', route: '/security-points', ready: 'point-card-header-sp-west' });
    await page.getByTestId('point-card-header-sp-west').filter({ visible: true }).first().click();
    const details = page.getByTestId('point-details-sp-west').filter({ visible: true }).first();
    // The latitude is expected padded to six decimals: -23.55052 reads -23.550520. These two
    // expectations retry until the text is there, which the single look by bidiFaults needs: on
    // details still empty it would find nothing to fault.
    await expect(details).toContainText('-23.550520');
    await expect(details).toContainText('-46.633308');
    expect(await bidiFaults(page)).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the delegation details sheet centres its status badge, in both languages', async ({ browser, request, fakeApi }) => {
  await fakeApi.seed(walkSeed());
  const session = await signInThroughApi(request, E2E_ORIGIN, '1001');
  // Each language gets a context of its own, closed before the next one opens, while the session
  // from the one sign-in serves both.
  for (const language of ['ar', 'en'] as const) {
    const context = await openWalkContext(browser, { baseURL: E2E_ORIGIN, language, theme: 'light', size: { width: 412, height: 860 } });
    const page = await context.newPage();
    try {
      await page.goto('/');
      await startAs(page, '1001', session);
      await openWalkPage(page, { name: 'delegations', guard: '1001', route: '/delegations', ready: 'delegation-card' });
      await page.getByTestId('delegation-card').filter({ visible: true }).first().click();
      await page.getByTestId('delegation-details').filter({ visible: true }).first().waitFor();
      // The wait above ends as soon as the details are visible, which may be before they have come
      // to rest. offCentre measures once, so the pause keeps a position on the way from being
      // taken for the final one.
      await page.waitForTimeout(600);
      // An empty list also proves that the badge was found, since a missing column or element
      // comes back as a "not drawn" line. The middle is that of the column inside its padding and
      // borders: for a content box from 16 to 396 it is 206, so a badge centred on 209 is reported
      // and one on 207 is not.
      expect.soft(await offCentre(page, [{ what: 'the status badge', column: '[data-testid="delegation-details"]', element: '[data-testid="delegation-status"]' }]), language).toEqual([]);
    } finally {
      await context.close();
    }
  }
});

test("the alarm's rows keep each text beside its icon, the date row too", async ({ browser, request, fakeApi }) => {
  await fakeApi.seed({});
  const session = await signInThroughApi(request, E2E_ORIGIN, '1006');
  for (const language of ['ar', 'en'] as const) {
    const context = await openWalkContext(browser, { baseURL: E2E_ORIGIN, language, theme: 'dark', size: { width: 412, height: 860 } });
    const page = await context.newPage();
    try {
      await page.goto('/');
      await startAs(page, '1006', session);
      // No page is opened by the test: the alarm is expected to come up by itself after the start,
      // hence the longer limit.
      await page.getByTestId('alarm-dates').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(600);
      // The test ids sit on the text holders, so :has(> ...) steps up to the parent, which is the
      // row. textsAwayFromIcons relies on that shape: the first child of a row is read as the icon
      // and the second as the holder of the texts.
      const rows = ['alarm-place', 'alarm-dates', 'alarm-guards', 'alarm-notes'].map((id) => `[data-testid="emergency-alarm"] div:has(> [data-testid="${id}"])`).join(', ');
      // The limit of 16 px is tighter than the default of 24. With an icon ending at x 60, a text
      // starting at 72 is 12 px away and passes, while one starting at 80 is reported. In Arabic
      // the same distance is taken on the icon's other side.
      expect.soft(await textsAwayFromIcons(page, rows, 16), language).toEqual([]);
    } finally {
      await context.close();
    }
  }
});

test('the greeting keeps a blank between the welcome and the name, in both languages', async ({ browser, request, fakeApi }) => {
  await fakeApi.seed(walkSeed());
  const session = await signInThroughApi(request, E2E_ORIGIN, '1001');
  for (const language of ['ar', 'en'] as const) {
    const context = await openWalkContext(browser, { baseURL: E2E_ORIGIN, language, theme: 'light', size: { width: 390, height: 844 } });
    const page = await context.newPage();
    try {
      await page.goto('/');
      await startAs(page, '1001', session);
      const greeting = page.getByTestId('home-greeting').filter({ visible: true }).first();
      await greeting.waitFor({ timeout: 20_000 });
      // The inked extent of the welcome (its trimmed letters) and of the name, and the room between.
      const gap = await greeting.evaluate((el) => {
        // The range offsets count characters only because the first child is a text node. For
        // "Welcome, " they are 0 and 8, which leaves the closing blank out of the extent, so that
        // it counts as room and not as ink.
        const inked = (text: Element) => {
          const node = text.firstChild;
          if (!node) return null;
          const content = node.textContent ?? '';
          const range = document.createRange();
          range.setStart(node, content.length - content.trimStart().length);
          range.setEnd(node, content.trimEnd().length);
          return range.getBoundingClientRect();
        };
        const [welcome, name] = [...el.children].map(inked);
        // A null gap is no number and cannot satisfy the comparison below, so a greeting without
        // its two texts fails instead of passing unmeasured.
        if (!welcome || !name) return null;
        // A name cut with an ellipsis lays its whole line out past its box: its ink starts no
        // further out than the box.
        const nameBox = el.children[1].getBoundingClientRect();
        const size = parseFloat(getComputedStyle(el.children[0]).fontSize);
        // In Arabic the welcome stands to the right of the name, in English to its left, so the
        // facing edges swap. Say an English welcome ends at 100, the name's box starts at 104 and
        // its cut line starts at 40: the room is 104 - 100 = 4 px, where the bare line would give
        // -60.
        const room =
          getComputedStyle(el).direction === 'rtl' ? welcome.left - Math.min(name.right, nameBox.right) : Math.max(name.left, nameBox.left) - welcome.right;
        // Dividing by the font size makes the limit hold at any text size: 4 px at 16 px type is
        // 0.25 and passes, 1 px is 0.06 and fails.
        return Math.round((room / size) * 100) / 100;
      });
      // A blank of the typeface is about a quarter of its size; glyphs that touch leave none.
      expect.soft(gap, language).toBeGreaterThanOrEqual(0.15);
    } finally {
      await context.close();
    }
  }
});

test('the English greeting of a guard with a long Arabic name keeps the start of the name', async ({ browser, request, fakeApi }) => {
  const seed = createSeedState();
  const name = 'عبدالرحمن بن عبدالعزيز بن سعد آل مسفر القحطاني';
  // Only the signed-in guard is copied with the long name; the others are passed on as they are.
  await fakeApi.seed({ ...walkSeed(), guards: seed.guards.map((g) => (g.id === '1001' ? { ...g, name } : g)) });
  const session = await signInThroughApi(request, E2E_ORIGIN, '1001');
  const context = await openWalkContext(browser, { baseURL: E2E_ORIGIN, language: 'en', theme: 'light', size: { width: 360, height: 780 } });
  const page = await context.newPage();
  try {
    await page.goto('/');
    await startAs(page, '1001', session);
    const greeting = page.getByTestId('home-greeting').filter({ visible: true }).first();
    // This compares the text in the document, which stays whole even when the style clips it. It
    // shows that the right name arrived, and the measurement below shows which part of it can be
    // seen.
    await expect(greeting).toHaveText(`Welcome, ${name}`);
    // The first name's glyphs lie inside the box that clips the line; the cut is at the name's end.
    const shown = await greeting.evaluate((el, first) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = (node.textContent ?? '').indexOf(first);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + first.length);
        const word = range.getBoundingClientRect();
        let clip: Element | null = node.parentElement;
        // The climb stops at the nearest ancestor that does not let its content spill sideways, as
        // that box decides what is visible. If there is none, the greeting's own box is used.
        while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
        const box = (clip ?? el).getBoundingClientRect();
        // The comparison uses the exact edges with 1 px of tolerance. The rounded positions do not
        // affect the result; they are there to be printed when the expectation fails.
        return { inside: word.left >= box.left - 1 && word.right <= box.right + 1, word: [Math.round(word.left), Math.round(word.right)], box: [Math.round(box.left), Math.round(box.right)] };
      }
      return null;
    }, 'عبدالرحمن');
    // A name that was not found gives null, which does not match either.
    expect(shown).toMatchObject({ inside: true });
  } finally {
    await context.close();
  }
});

/**
 * An element yields at most one such fault, since the check moves on after the first cut it finds.
 */
const cutFaults = async (page: import('@playwright/test').Page) =>
  (await screenFaults(page)).filter((f) => f.kind === 'text-cut').map((f) => f.where);

test('the text-cut check finds a text cut at the side or the foot, and takes no line limit or scrolled list for one', async ({ page }) => {
  const LONG = 'كاميرا المراقبة الحرارية عند بوابة الشحن الجنوبية للمستودع رقم أربعة';
  // Each case is a text in a 200 px column of an Arabic page: [what, the markup, cut or not].
  const cases: [string, string, boolean][] = [
    ['a line that fits', '<div data-testid="line">بوابة</div>', false],
    ['a long line that wraps', `<div data-testid="line">${LONG}</div>`, false],
    ['a line kept on one line, clipped at the side', `<div data-testid="line" style="white-space: nowrap; overflow: hidden">${LONG}</div>`, true],
    ['a line kept on one line, running out of its box', `<div style="overflow: hidden"><div data-testid="line" style="white-space: nowrap">${LONG}</div></div>`, true],
    ['a line ended by an ellipsis', `<div data-testid="line" style="white-space: nowrap; overflow: hidden; text-overflow: ellipsis">${LONG}</div>`, false],
    ['lines ended by a line limit', `<div data-testid="line" style="overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2">${LONG} ${LONG}</div>`, false],
    ['a wrapped text cut at the foot of a short box', `<div style="height: 24px; overflow: hidden"><div data-testid="line">${LONG}</div></div>`, true],
    ['a wrapped text cut at the foot of its own short box', `<div data-testid="line" style="height: 24px; overflow: hidden">${LONG}</div>`, true],
    ['a text nested in a line-limited text', `<div style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis"><span data-testid="line">${LONG}</span></div>`, false],
    ['a line in a list that scrolls sideways', `<div style="overflow-x: auto"><div data-testid="line" style="white-space: nowrap; width: max-content">${LONG}</div></div>`, false],
  ];
  // Each case holds the test id once, and it is numbered here so that a fault can be traced to its
  // case. As the column is right to left, a line that does not wrap runs out on the left, which
  // exercises the left-hand comparison. At 16 px type the check allows 5.6 px of overhang before
  // it reports a cut.
  const blocks = cases.map(([, markup], i) => `<div dir="rtl" style="width: 200px; font: 16px sans-serif; margin-bottom: 12px">${markup.replace('data-testid="line"', `data-testid="line-${i}"`)}</div>`);
  await page.setContent(`<!doctype html><html lang="ar"><body style="margin: 8px">${blocks.join('')}</body></html>`);
  const faults = await cutFaults(page);
  cases.forEach(([what, , cut], i) => {
    // The index must be followed by a blank, a quote or the end of the fault, so that one number
    // is not taken for the beginning of a longer one.
    const found = faults.filter((f) => f.includes(`#line-${i} `) || f.includes(`#line-${i}"`) || f.endsWith(`#line-${i}`));
    // The result is compared as words, with the case and its faults as the message, so a failure
    // tells which case went wrong and in which direction.
    expect.soft(found.length > 0 ? 'cut' : 'not cut', `${what}: ${found.join('; ')}`).toBe(cut ? 'cut' : 'not cut');
  });
});
