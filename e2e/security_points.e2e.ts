// The security points page walked as a guard standing 40 m from the north gate: distances, the
// geofence pill, the map's markers, directions and copied coordinates; then the location states
// a browser cannot produce, scripted through the test controls, and a guard whose points have no
// coordinates.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The digits typed at login, without a country code; signIn uses them unless a test passes another
 * guard's number.
 */
const REGULAR_PHONE = '501234567';
// Guard 1005: both points lack usable coordinates.
const UNLOCATED_PHONE = '541234567';
// Guard 1004: the north gate and a point across the country.
const FAR_APART_PHONE = '531234567';
// 40 m north of the north gate (24.7136, 46.6753).
const NEAR_GATE = { latitude: 24.7136 + 40 / 111_195, longitude: 46.6753 };

/**
 * Hidden copies are left out, so a count of 0 here would only mean that nothing is visible. Tests
 * that need an element gone from the DOM use page.getByTestId directly.
 */
const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Matches by the start of the test id, so the prefix decides what is counted: "location-banner-"
 * also takes in the banner's action button, which is why it is only used to expect 0.
 */
const shown = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true });

/**
 * Loads the app from its start, so init scripts and the clock must be set up before this call.
 */
async function signIn(page: Page, phone = REGULAR_PHONE) {
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(phone);
  await vis(page, 'login-continue').click();
  // The keyboard types into whatever has focus, not into a locator, so digits sent before the
  // first box is focused would be lost.
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);
}

/**
 * Needs a signed-in, started app: without the route opener the call throws inside the page. The
 * opener's result is not awaited, so the title is what tells that the page is there.
 */
async function openPoints(page: Page) {
  await page.evaluate(() => (window.__tavikTest?.openRoute as (name: string) => void)('SecurityPointsRoute'));
  await expect(vis(page, 'security-points-title')).toBeVisible();
}

/** Presets the scripted location service before the app starts. */
async function scriptLocation(page: Page, location: Record<string, unknown>) {
  // An init script runs on each page load before the app's own scripts, so this has to precede
  // signIn. Other controls already set are kept, while location is replaced as a whole.
  await page.addInitScript((preset) => {
    window.__tavikTest = { ...(window.__tavikTest ?? {}), location: preset };
  }, location);
}

/**
 * Reads a running total. The denied preset holds no such list, so it can be read only once the
 * page has added it; the test waits for the banner first.
 */
const permissionRequests = (page: Page) =>
  page.evaluate(() => (window.__tavikTest?.location as { permissionRequests: number[] }).permissionRequests.length);

// Pending delegations and emergency requests would raise a sheet or an alarm over the page and get
// in the way of the clicks, so both lists are emptied.
test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
});

test.describe('with the browser’s position near the north gate', () => {
  // The browser gives out a position only with the permission as well. Both are limited to this
  // block, so the tests outside it start without them.
  test.use({ geolocation: NEAR_GATE, permissions: ['geolocation'] });

  test('distances, the inside pill, the map, directions and copy', async ({ page }) => {
    await signIn(page);
    await openPoints(page);
    await expect(vis(page, 'security-points-summary')).toContainText('داخل نطاق 1');
    // Checked after the summary has counted a point as inside, which takes a known position;
    // earlier, a count of 0 could pass before any banner had been drawn.
    await expect(shown(page, 'location-banner-')).toHaveCount(0);
    await expect(vis(page, 'point-distance-sp-11')).toHaveText('على بعد 40 م');
    // From 24.7136 + 0.00036, 46.6753 to this point at 24.6877, 46.7219 is roughly 5.5 km, so the
    // label is in kilometres; only the unit is checked.
    await expect(vis(page, 'point-distance-sp-21')).toContainText('كم');

    // The nearest point is selected: the inside banner and the client's logo, loaded.
    await expect(vis(page, 'point-geofence-banner-sp-11')).toContainText('أنت داخل نطاق هذه النقطة');
    await expect(vis(page, 'point-details-sp-11')).toContainText('شركة الياسمين القابضة');
    await expect(vis(page, 'point-client-logo-sp-11').locator('img')).toHaveJSProperty('complete', true);
    // An image that failed to load is also "complete", but its natural width is 0; the width of 8
    // proves that the picture was decoded.
    await expect.poll(() => vis(page, 'point-client-logo-sp-11').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);

    // Three located points on the map, each labelled, and the guard's dot; the fourth has no coordinates.
    await expect(vis(page, 'points-map-guard')).toBeVisible();
    await expect(shown(page, 'points-map-marker-')).toHaveCount(3);
    await expect(shown(page, 'points-map-label-')).toHaveCount(3);
    await expect(vis(page, 'points-map-label-sp-12')).toHaveText('البوابة الغربية');

    // The card order: nearest first, the point without coordinates last.
    const cards = shown(page, 'point-card-sp-');
    // evaluateAll does not wait for elements, so the count has to hold before the order is read.
    await expect(cards).toHaveCount(4);
    const order = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(order).toEqual(['point-card-sp-11', 'point-card-sp-12', 'point-card-sp-21', 'point-card-sp-31']);

    // A marker selects its point and brings its card into view.
    await vis(page, 'points-map-marker-sp-21').click();
    await expect(vis(page, 'point-details-sp-21')).toBeVisible();
    await expect(page.getByTestId('point-details-sp-11')).toHaveCount(0);
    await expect(vis(page, 'point-card-sp-21')).toBeInViewport();
    // Being in the viewport could be true without any movement; a scrollTop above 0 shows that the
    // list itself scrolled.
    await expect.poll(() => vis(page, 'security-points-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await vis(page, 'point-directions-sp-21').click();
    const opened = await page.evaluate(() => (window.__tavikTest?.links as { opened: string[] }).opened);
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=24.6877,46.7219']);

    // Set only after the opened links were compared, so the first click succeeds and the second
    // takes the failure path.
    await page.evaluate(() => ((window.__tavikTest?.links as { cannotOpen: boolean }).cannotOpen = true));
    await vis(page, 'point-directions-sp-21').click();
    await expect(page.getByText('تعذر فتح خرائط Google')).toBeVisible();

    await vis(page, 'point-copy-sp-21').click();
    const copied = await page.evaluate(() => (window.__tavikTest?.clipboard as { copied: string[] }).copied);
    expect(copied).toEqual(['24.6877, 46.7219']);
    await expect(page.getByText('تم نسخ إحداثيات مدخل المواقف')).toBeVisible();
  });
});

test('service off shows its banner and opens the location settings', async ({ page }) => {
  await scriptLocation(page, { serviceEnabled: false });
  await signIn(page);
  await openPoints(page);
  await expect(vis(page, 'location-banner-serviceOff')).toBeVisible();
  await expect(shown(page, 'point-distance-')).toHaveCount(0);
  await vis(page, 'location-banner-action').click();
  // The links control may not exist before the first call, so a missing one counts as 0 and the
  // poll goes on.
  await expect
    .poll(() => page.evaluate(() => (window.__tavikTest?.links as { locationSettingsCalls: number[] } | undefined)?.locationSettingsCalls.length ?? 0))
    .toBe(1);
});

test('denied asks again, and a later yes shows the distances', async ({ page, context }) => {
  await scriptLocation(page, { permission: 'denied' });
  await signIn(page);
  await openPoints(page);
  await expect(vis(page, 'location-banner-denied')).toBeVisible();
  // Opening the page may already ask more than once, so the next check is relative: one tap must
  // add exactly one request.
  const asked = await permissionRequests(page);
  expect(asked).toBeGreaterThanOrEqual(1);

  await vis(page, 'location-banner-action').click();
  await expect.poll(() => permissionRequests(page)).toBe(asked + 1);
  await expect(vis(page, 'location-banner-denied')).toBeVisible();

  // The guard says yes this time.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_GATE);
  // Clearing the scripted denial lets the browser's own permission and position count. All of it
  // must be in place before the tap, which triggers the new attempt.
  await page.evaluate(() => ((window.__tavikTest?.location as { permission: string | null }).permission = null));
  await vis(page, 'location-banner-action').click();
  await expect(shown(page, 'location-banner-')).toHaveCount(0);
  await expect(vis(page, 'point-distance-sp-11')).toHaveText('على بعد 40 م');
});

test('denied for ever opens the app settings', async ({ page }) => {
  await scriptLocation(page, { permission: 'deniedForever' });
  await signIn(page);
  await openPoints(page);
  await expect(vis(page, 'location-banner-deniedForever')).toBeVisible();
  await vis(page, 'location-banner-action').click();
  await expect.poll(() => page.evaluate(() => (window.__tavikTest?.location as { openSettingsCalls: number[] }).openSettingsCalls.length)).toBe(1);
});

test.describe('with the permission granted but no position known', () => {
  test.use({ permissions: ['geolocation'] });

  test('no fix within 15 s and no last known shows the failed banner', async ({ page }) => {
    // Installed before the app loads, so that its timers run on the controlled clock and 15
    // seconds need not pass in real time.
    await page.clock.install();
    await scriptLocation(page, { fixNeverComes: true });
    await signIn(page);
    await openPoints(page);
    await expect(vis(page, 'location-banner-checking')).toBeVisible();
    await page.clock.runFor(14_000);
    await expect(vis(page, 'location-banner-checking')).toBeVisible();
    // 14 s + 1 s reaches the 15 s limit; the check before it shows that the page does not give up
    // early.
    await page.clock.runFor(1_000);
    await expect(vis(page, 'location-banner-failed')).toContainText('تعذّر تحديد موقعك حاليًا');
    // The list never waited for the location.
    await expect(shown(page, 'point-card-sp-')).toHaveCount(4);
  });
});

test('a guard whose points all lack coordinates sees no map', async ({ page }) => {
  await signIn(page, UNLOCATED_PHONE);
  await openPoints(page);
  await expect(vis(page, 'security-points-title')).toHaveText('النقاط المسندة إليك (2)');
  await expect(shown(page, 'point-card-sp-')).toHaveCount(2);
  // Checked once both cards are shown, so the map is absent from a loaded list and not merely
  // late.
  await expect(page.getByTestId('points-map')).toHaveCount(0);
  await expect(vis(page, 'point-card-sp-52')).toContainText('لا تتوفر إحداثيات');
});

test('two points across the country sit at opposite ends of the map', async ({ page }) => {
  await signIn(page, FAR_APART_PHONE);
  await openPoints(page);
  const map = await vis(page, 'points-map').boundingBox();
  const north = await vis(page, 'points-map-marker-sp-11').boundingBox();
  const jeddah = await vis(page, 'points-map-marker-sp-41').boundingBox();
  // boundingBox gives null for an element that is not visible; this fails clearly before the
  // non-null assertions below rely on the boxes.
  expect(map && north && jeddah).toBeTruthy();
  // North-east and south-west: the Riyadh gate to the right and up, Jeddah to the left and down.
  expect(north!.x).toBeGreaterThan(jeddah!.x + map!.width / 3);
  // Screen y grows downwards, so the northern marker has the smaller value.
  expect(north!.y).toBeLessThan(jeddah!.y);
});
