// Screen checks on states the page walk does not reach: a search with text in it, the full-screen
// picture viewer and the dispute sheet with a picture picked. Every pressable there has a name as
// well, and a sheet's backdrop is no stop for assistive technology. Then the received-value check
// itself, on lines made for it, and a coordinate alone on the points page.
import { createSeedState } from '../fake-api/seed';
import { E2E_ORIGIN } from './env';
import { expect, test } from './fixtures';
import { screenFaults } from './screens_checks';
import { openWalkContext, openWalkPage, signInThroughApi, startAs, walkSeed } from './screens_walk';

const unnamed = async (page: import('@playwright/test').Page) =>
  (await screenFaults(page)).filter((f) => f.kind === 'unnamed-pressable').map((f) => f.where);

// A 1 x 1 PNG, as a picture picked from the gallery.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

test('the devices search with text, the picture viewer and the dispute sheet have only named pressables', async ({ browser, request, fakeApi }) => {
  await fakeApi.seed(walkSeed());
  const session = await signInThroughApi(request, E2E_ORIGIN, '1001');
  const context = await openWalkContext(browser, { baseURL: E2E_ORIGIN, language: 'ar', theme: 'light', size: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto('/');
    await startAs(page, '1001', session);
    await openWalkPage(page, { name: 'security-devices', guard: '1001', route: '/security-devices' });
    await page.getByTestId('security-devices-search').filter({ visible: true }).first().fill('كاميرا');
    await page.getByTestId('security-devices-search-clear').filter({ visible: true }).first().waitFor();
    expect.soft(await unnamed(page)).toEqual([]);

    await openWalkPage(page, { name: 'maintenance-detail-completed', guard: '1001', route: '/maintenance-request-detail', args: { requestId: 'mr-103' } });
    await page.getByTestId('attachment-tile-0').filter({ visible: true }).first().click();
    await page.getByTestId('attachment-image-viewer-close').filter({ visible: true }).first().waitFor();
    expect.soft(await unnamed(page)).toEqual([]);
    await page.getByTestId('attachment-image-viewer-close').filter({ visible: true }).first().click();

    await openWalkPage(page, { name: 'violations', guard: '1001', route: '/violations', ready: 'violations-list' });
    await page.locator('[data-testid^="violation-dispute-button-"]').filter({ visible: true }).first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('dispute-gallery').filter({ visible: true }).first().click();
    await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('dispute-image-remove-0').filter({ visible: true }).first().waitFor();
    expect.soft(await unnamed(page)).toEqual([]);
  } finally {
    await context.close();
  }
});

const bidiFaults = async (page: import('@playwright/test').Page) =>
  (await screenFaults(page)).filter((f) => f.kind === 'bidi').map((f) => f.where);

test('the received-value check finds a coordinate alone and a phone in groups out of order, and takes no count for one', async ({ page }) => {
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
  const lines = cases.map(([, line], i) => {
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
  const west = { ...seed.securityPoints[0], id: 'sp-west', name: 'نقطة الغرب', lat: -23.55052, lng: -46.633308, guard_ids: ['1001'] };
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
    await expect(details).toContainText('-23.550520');
    await expect(details).toContainText('-46.633308');
    expect(await bidiFaults(page)).toEqual([]);
  } finally {
    await context.close();
  }
});
