// The actions hub, the security instructions and the incident reports, walked as a guard would:
// the hub's cards by role, the list and its filter, a report in full, and filing a new report
// with a photo and a video.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Shared by each request lookup and each failNext, hangNext or dropNext call below. These match on
 * method and path, so the prefix has to equal the one the app calls.
 */
const API = '/api/mobile/v1';
/**
 * This number signs in the guard with id 1001, the substitute named in the delegations seeded
 * below. The hub gives this guard 13 cards, and the guard behind the next number 10.
 */
const REGULAR_PHONE = '501234567';
const EMERGENCY_PHONE = '551234567';

/**
 * Found by role rather than by label, so the count holds in Arabic and in English.
 */
const tabs = (page: Page) => page.getByRole('tab');
/** The shown element of a test id: pages below the top one stay in the document, hidden. */
const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Matched by prefix in document order, so first() and last() on the result check where a card
 * stands in the hub and not just that it exists.
 */
const cards = (page: Page) => page.locator('[data-testid^="action-card-"]').filter({ visible: true });

/** Signs a guard in through the login page and the code. */
async function signIn(page: Page, phone: string, { english = false } = {}) {
  // Loads the app from its start page, also for the second guard of a test, so a caller must have
  // signed the first one out before.
  await page.goto('/');
  if (english) {
    await vis(page, 'login-language-switch').click();
    // The greeting shows that the language has changed before anything is filled in.
    await expect(page.getByText('Welcome to Tavik!', { exact: true })).toBeVisible();
  }
  await vis(page, 'login-phone-field').fill(phone);
  await vis(page, 'login-continue').click();
  // The digits below go to whichever element has the focus, so typing before the first box holds
  // it would lose them.
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  // One key at a time with 30 ms between them. No tap on a confirm button follows: the fourth
  // digit is expected to submit the code by itself.
  await page.keyboard.type('1234', { delay: 30 });
  // The four dashboard tabs are the sign that the sign-in is complete. A sheet may still lie over
  // them, see answerLater.
  await expect(tabs(page)).toHaveCount(4);
}

/** Puts away the sheet of requests waiting for the guard's answer, which opens after sign-in. */
async function answerLater(page: Page) {
  // Use this only when something is waiting for the guard: without the sheet the click finds no
  // button and runs into the timeout.
  await vis(page, 'pending-requests-later').click();
  await expect(vis(page, 'pending-requests-later')).toHaveCount(0);
}

async function openActions(page: Page) {
  // The tab is looked up by its Arabic label, so this helper serves Arabic sign-ins. The English
  // walk below opens the same tab by its test id.
  await page.getByRole('tab', { name: 'الإجراءات' }).click();
  await expect(vis(page, 'actions-page')).toBeVisible();
}

/**
 * Needs a signed-in guard with no sheet over the page, since it does not call answerLater. It
 * returns only when the list is on screen, so callers can count cards or requests from there.
 */
async function openIncidents(page: Page) {
  await openActions(page);
  await vis(page, 'action-card-incident_reports').click();
  await expect(vis(page, 'incident-reports-list')).toBeVisible();
}

/** A small file for the file chooser. */
function upload(name: string, mimeType: string, bytes = 64) {
  // Every byte is 7, so this is no real picture or video. What the tests check afterwards is the
  // file name and the content type.
  return { name, mimeType, buffer: Buffer.alloc(bytes, 7) };
}

/**
 * Also used for a file that the form refuses: it waits for the sheet to close, not for a tile to
 * appear, so callers check the outcome themselves.
 */
async function attach(page: Page, option: 'gallery' | 'video', file: ReturnType<typeof upload>) {
  await vis(page, 'incident-attach').click();
  // Waiting starts before the tap and is awaited after it. The other way round, a chooser that
  // opens at once could be missed and the wait would never end.
  const chooser = page.waitForEvent('filechooser');
  await vis(page, `incident-attach-${option}`).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('incident-attach-sheet')).toHaveCount(0);
}

/**
 * Opens a chooser and taps one of its options once the sheet has come to rest: its entrance is
 * drawn frame by frame, and a busy machine can hold a frame long enough for a tap aimed mid-way to
 * land beside the option. The chooser closes on the choice.
 */
async function choose(page: Page, field: string, option: string) {
  await vis(page, field).click();
  const sheet = vis(page, 'app-sheet');
  // m42 is the vertical shift of the computed transform in pixels. It falls to 0 when the sheet
  // has arrived, and a transform of "none" gives the identity matrix, which is 0 too.
  await expect.poll(() => sheet.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42)).toBe(0);
  await vis(page, option).click();
  // Not filtered by visibility, so the option must have left the document. The next chooser then
  // cannot meet a leftover of this one.
  await expect(page.getByTestId(option)).toHaveCount(0);
}

/**
 * Expects the new report form to be open and fills all that it requires, with no attachment and
 * the time left as it is. Tests pass their own title to recognise their report later.
 */
async function fillReport(page: Page, title: string) {
  await choose(page, 'incident-type', 'option-theft');
  await choose(page, 'incident-priority', 'option-high');
  await vis(page, 'incident-title').fill(title);
  await vis(page, 'incident-description').fill('  وصف الحادثة  ');
}

// The guard types the code, as with a production server (which does not put it in its reply).
test.beforeEach(async ({ fakeApi }) => {
  // A hook at file level runs before the one inside a describe block, so this is in place before
  // any test signs in.
  await fakeApi.seed({ otpExposeCode: false });
});

test.describe('actions hub', () => {
  test('shows 13 cards with the emergency card last to a regular guard, 10 with it first to an emergency guard', async ({ page, fakeApi }) => {
    // Two delegations wait for this guard as substitute.
    const waiting = (id: string, requester: string) => ({
      id,
      requester_id: requester,
      substitute_id: '1001',
      status: 'pending',
      starts_on: '2030-01-20',
      ends_on: '2030-01-20',
      notes: null,
      rejection_reason: null,
      security_point: null,
      created_at: new Date().toISOString(),
      accepted_at: null,
      rejected_at: null,
      cancelled_at: null,
    });
    // Both rows name guard 1001 as substitute and are pending, which makes the delegations badge
    // read 2. They also bring up the sheet that answerLater puts away.
    await fakeApi.seed({ delegations: [waiting('dlg-901', '1003'), waiting('dlg-902', '1004')] });
    await signIn(page, REGULAR_PHONE);
    await answerLater(page);
    await openActions(page);
    await expect(cards(page)).toHaveCount(13);
    await expect(vis(page, 'action-badge-delegations')).toHaveText('2');
    // With nothing to count the badge is absent altogether; it does not show a zero.
    await expect(vis(page, 'action-badge-emergency_requests')).toHaveCount(0);
    await expect(cards(page).last()).toHaveAttribute('data-testid', 'action-card-emergency_requests');
    await expect(cards(page).last()).toContainText('طلبات الطوارئ');

    await vis(page, 'action-card-security_instructions').click();
    await expect(page.locator('[data-testid^="security-instruction-"]').filter({ visible: true })).toHaveCount(10);
    await expect(vis(page, 'security-instruction-10')).toContainText('تنفيذ الجولات التفقدية');
    await vis(page, 'app-top-bar-back').click();
    await expect(vis(page, 'actions-page')).toBeVisible();

    // Signing out goes through the profile tab, and the login button must be back before the next
    // sign-in starts.
    await page.getByRole('tab', { name: 'صفحتي' }).click();
    await vis(page, 'profile-logout-button').click();
    await expect(vis(page, 'login-continue')).toBeVisible();

    // Nothing waits for the second guard: no alarm covers the hub.
    await fakeApi.seed({ delegations: [], emergencyRequests: [] });
    await signIn(page, EMERGENCY_PHONE, { english: true });
    await page.getByTestId('dashboard-tab-1').click();
    await expect(vis(page, 'actions-page')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toHaveAttribute('data-testid', 'action-card-emergency_requests');
    // In English only the emergency label changes; the title and the other cards stay Arabic.
    await expect(cards(page).first()).toContainText('Emergency attendance requests');
    await expect(vis(page, 'action-card-shift_schedule')).toContainText('جدول المناوبات');
    await expect(vis(page, 'actions-page')).toContainText('الإجراءات');
  });
});

test.describe('incident reports', () => {
  // Nothing waits for the guard's answer, so no alert sheet covers the pages.
  test.beforeEach(async ({ fakeApi }) => {
    // Runs after the file-level hook and before the sign-in. With a request waiting, the sheet
    // would take the taps that openIncidents makes.
    await fakeApi.seed({ delegations: [], emergencyRequests: [] });
  });

  test('lists the seeded reports, filters without a request and opens one in full', async ({ page, fakeApi }) => {
    await signIn(page, REGULAR_PHONE);
    await openIncidents(page);

    await expect(page.locator('[data-testid^="incident-card-"]').filter({ visible: true })).toHaveCount(8);
    await expect(vis(page, 'incident-card-inc-101')).toContainText('#INC-2026-0101');
    await expect(vis(page, 'incident-status-inc-101')).toHaveText('مفتوح');
    // This status has no Arabic label, so the raw value is shown, unlike the open report above.
    await expect(vis(page, 'incident-status-inc-108')).toHaveText('pending');
    // A report without a number shows no "#" at all, not even an empty one.
    await expect(vis(page, 'incident-card-inc-103')).not.toContainText('#');
    // Taken as a baseline instead of assuming one request. The later checks compare with it, so
    // they hold however many loads it took to open the list.
    const loads = (await fakeApi.requests('GET', `${API}/me/incidents`)).length;

    await vis(page, 'incident-filter-closed').click();
    // The 8 cards split into 3 closed and 5 open. The filters work on the list already loaded,
    // which the unchanged request count confirms below.
    await expect(page.locator('[data-testid^="incident-card-"]').filter({ visible: true })).toHaveCount(3);
    await vis(page, 'incident-filter-open').click();
    await expect(page.locator('[data-testid^="incident-card-"]').filter({ visible: true })).toHaveCount(5);
    await vis(page, 'incident-filter-all').click();
    expect(await fakeApi.requests('GET', `${API}/me/incidents`)).toHaveLength(loads);

    await vis(page, 'incident-card-inc-101').click();
    await expect(vis(page, 'incident-detail-body')).toBeVisible();
    // The test id of an info row ends in its Arabic label, so changing a label also changes the id
    // looked up here.
    await expect(vis(page, 'incident-info-النقطة الأمنية')).toContainText('البوابة الرئيسية');
    await expect(vis(page, 'incident-info-الموقع')).toContainText('24.7136, 46.6753');
    // The image and the MP4 have addresses; the third attachment has none and is left out.
    await expect(page.locator('[data-testid^="attachment-tile-"]').filter({ visible: true })).toHaveCount(2);
    // The video tile is a link, while the image tile opens a viewer inside the app.
    await expect(vis(page, 'attachment-tile-1')).toHaveAttribute('role', 'link');
    await vis(page, 'attachment-tile-0').click();
    await expect(vis(page, 'attachment-image-viewer')).toBeVisible();
    await vis(page, 'attachment-image-viewer-close').click();
    await expect(vis(page, 'attachment-image-viewer')).toHaveCount(0);

    await vis(page, 'app-top-bar-back').click();
    await expect(vis(page, 'incident-reports-list')).toBeVisible();
    // Opening a report and coming back leaves the list as it was, without another load.
    expect(await fakeApi.requests('GET', `${API}/me/incidents`)).toHaveLength(loads);
  });

  test('files a new report with a photo and a video, once for a double click', async ({ page, fakeApi }) => {
    await signIn(page, REGULAR_PHONE);
    await openIncidents(page);
    await vis(page, 'incident-reports-new').click();
    await expect(vis(page, 'add-incident-page')).toBeVisible();

    // Submitting the empty form walks through the checks in order: the type first, then the
    // priority, and only then the title and description, whose errors appear together. Each submit
    // here gets one step further.
    await vis(page, 'incident-submit').click();
    await expect(page.getByText('يرجى اختيار نوع الحادثة')).toBeVisible();
    await choose(page, 'incident-type', 'option-theft');
    await vis(page, 'incident-submit').click();
    await expect(page.getByText('يرجى اختيار الأولوية')).toBeVisible();
    await choose(page, 'incident-priority', 'option-high');
    await vis(page, 'incident-submit').click();
    await expect(vis(page, 'incident-title-error')).toHaveText('يرجى إدخال عنوان البلاغ');
    await expect(vis(page, 'incident-description-error')).toHaveText('يرجى إدخال وصف الحادثة');

    // The spaces around both texts are deliberate: the request is expected to carry them trimmed.
    await vis(page, 'incident-title').fill('  سرقة هاتف  ');
    await vis(page, 'incident-description').fill('  وصف الحادثة  ');

    await attach(page, 'gallery', upload('IMG_1.jpg', 'image/jpeg'));
    await attach(page, 'video', upload('clip.MP4', 'video/mp4', 128));
    await expect(vis(page, 'incident-tile-image-0')).toBeVisible();
    await expect(vis(page, 'incident-tile-video-1')).toBeVisible();
    // The photo and the video make 2, these three bring it to 5, which is the limit. The sixth is
    // still picked through the chooser, but adds no tile and brings up the message.
    for (const n of [2, 3, 4]) await attach(page, 'gallery', upload(`extra_${n}.png`, 'image/png'));
    await attach(page, 'gallery', upload('sixth.png', 'image/png'));
    await expect(page.getByText('يمكن إرفاق 5 ملفات كحد أقصى')).toBeVisible();
    await expect(page.locator('[data-testid^="incident-tile-remove-"]').filter({ visible: true })).toHaveCount(5);
    // Removed from the last tile down, so that taking one away cannot shift the index of those
    // still to go. Tiles 0 and 1, the photo and the video, remain.
    for (const n of [4, 3, 2]) await vis(page, `incident-tile-remove-${n}`).click();

    // Yesterday, with the time dialog dismissed: the earlier hour and minute stay.
    const before = await vis(page, 'incident-occurred-at-text').textContent();
    await vis(page, 'incident-occurred-at').click();
    // Worked out in the browser, whose clock and time zone the calendar uses, and from local date
    // parts, since an ISO string would give the UTC day. On 5 March 2030 the result is
    // "2030-03-04".
    const yesterday = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() - 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await vis(page, `calendar-day-${yesterday}`).click();
    await vis(page, 'calendar-confirm').click();
    await expect(vis(page, 'time-dialog')).toBeVisible();
    await vis(page, 'time-cancel').click();
    await expect(vis(page, 'time-dialog')).toHaveCount(0);
    const after = await vis(page, 'incident-occurred-at-text').textContent();
    // The text reads date, then " • ", then time. The second half must be the same as before,
    // while the whole text must differ because the day has moved.
    expect(after?.split(' • ')[1]).toBe(before?.split(' • ')[1]);
    expect(after).not.toBe(before);

    // Two clicks in quick succession must give a single POST, which the length check below proves.
    await vis(page, 'incident-submit').dblclick();
    await expect(page.getByText('تم رفع البلاغ بنجاح')).toBeVisible();
    await expect(vis(page, 'incident-reports-list')).toBeVisible();

    const posts = await fakeApi.requests('POST', `${API}/incidents`);
    expect(posts).toHaveLength(1);
    const parts = posts[0].parts;
    // The order of the multipart fields is checked too, and both files go under the same repeated
    // name.
    expect(parts.map((p) => p.name)).toEqual(['type', 'priority', 'title', 'description', 'occurred_at', 'attachments[]', 'attachments[]']);
    expect(parts.slice(0, 4).map((p) => p.value)).toEqual(['theft', 'high', 'سرقة هاتف', 'وصف الحادثة']);
    // The time is sent in UTC with seconds and milliseconds at zero, as the form offers only hours
    // and minutes.
    expect(parts[4].value).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    expect(parts.slice(5).map((p) => [p.filename, p.contentType])).toEqual([
      ['IMG_1.jpg', 'image/jpeg'],
      ['clip.MP4', 'video/mp4'],
    ]);
    // The list was loaded once when it opened, so more than one request means it was fetched again
    // after the create. The new report then stands first.
    const created = (await fakeApi.requests('GET', `${API}/me/incidents`)).length;
    expect(created).toBeGreaterThan(1);
    await expect(page.locator('[data-testid^="incident-card-"]').filter({ visible: true }).first()).toContainText('سرقة هاتف');
  });

  test('keeps the form on a failed create and sends a new key the next time', async ({ page, fakeApi }) => {
    await signIn(page, REGULAR_PHONE);
    await openIncidents(page);
    await vis(page, 'incident-reports-new').click();
    await fillReport(page, 'بلاغ يفشل أولاً');
    // Fails only the next POST, so the second submit goes through with the same form contents.
    await fakeApi.failNext('POST', `${API}/incidents`, 500, { error: { code: 'INTERNAL', message: 'تعذّر حفظ البلاغ مؤقتاً' } });

    await vis(page, 'incident-submit').click();
    await expect(page.getByText('تعذّر حفظ البلاغ مؤقتاً')).toBeVisible();
    await expect(vis(page, 'incident-title')).toHaveValue('بلاغ يفشل أولاً');
    await vis(page, 'incident-submit').click();
    await expect(page.getByText('تم رفع البلاغ بنجاح')).toBeVisible();

    // The server did answer the first attempt, with an error, so that submission is settled and
    // the next one counts as new. Compare the unanswered attempt in the next test, which keeps its
    // key.
    const keys = (await fakeApi.requests('POST', `${API}/incidents`)).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  test('ends a create whose reply never comes after 120 s, refusing back meanwhile; the retry carries the same key', async ({ page, fakeApi }) => {
    // Installed before the app loads, so that its timers run on the controlled clock and runFor
    // can move them forward.
    await page.clock.install();
    await signIn(page, REGULAR_PHONE);
    await openIncidents(page);
    await vis(page, 'incident-reports-new').click();
    await fillReport(page, 'بلاغ معلّق');
    await fakeApi.hangNext('POST', `${API}/incidents`);

    await vis(page, 'incident-submit').click();
    await expect(vis(page, 'incident-submit-progress')).toBeVisible();
    // The request must have reached the server before the clock moves, or the wait under test
    // would not have started.
    await expect.poll(async () => (await fakeApi.requests('POST', `${API}/incidents`)).length).toBe(1);
    // Back is tapped while the create is under way, and the form has to stay.
    await vis(page, 'app-top-bar-back').click();
    await expect(vis(page, 'add-incident-page')).toBeVisible();

    // A wait of 100 s is not the end: only 120 s without any progress is.
    await page.clock.runFor(100_000);
    await expect(vis(page, 'incident-submit-progress')).toBeVisible();
    // 100 s and 21 s make 121 s, just past the limit of 120 s.
    await page.clock.runFor(21_000);
    await expect(page.getByText('The connection timed out. Please try again.')).toBeVisible();
    await expect(vis(page, 'incident-submit')).toBeEnabled();
    await expect(vis(page, 'incident-title')).toHaveValue('بلاغ معلّق');

    // The server may have filed the first one: the retry is the same submission, not a new one.
    await vis(page, 'incident-submit').click();
    await expect(page.getByText('تم رفع البلاغ بنجاح')).toBeVisible();
    const keys = (await fakeApi.requests('POST', `${API}/incidents`)).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('sends a report edited after an unanswered attempt as a new request, so the edits arrive', async ({ page, fakeApi }) => {
    await signIn(page, REGULAR_PHONE);
    await openIncidents(page);
    await vis(page, 'incident-reports-new').click();
    await fillReport(page, 'بلاغ أول');
    // The connection is lost before any answer: the server may have the report, so the key stays.
    await fakeApi.dropNext('POST', `${API}/incidents`);
    await vis(page, 'incident-submit').click();
    // At least one rather than exactly one, because a browser may resend a request by itself when
    // the connection drops.
    await expect.poll(async () => (await fakeApi.requests('POST', `${API}/incidents`)).length).toBeGreaterThanOrEqual(1);
    // Once the progress is gone the attempt is over. Editing begins only then, with the submit
    // button enabled and no success message shown.
    await expect(page.getByTestId('incident-submit-progress')).toHaveCount(0);
    await expect(vis(page, 'incident-submit')).toBeEnabled();
    await expect(page.getByText('تم رفع البلاغ بنجاح')).toHaveCount(0);

    // Only the title changes, and that is enough for a new key. Under the old key the server could
    // take the edited report for a repeat of the first and ignore the edits.
    await vis(page, 'incident-title').fill('بلاغ بعد التعديل');
    await vis(page, 'incident-submit').click();
    await expect(page.getByText('تم رفع البلاغ بنجاح')).toBeVisible();
    const posts = await fakeApi.requests('POST', `${API}/incidents`);
    // Reduced to distinct keys since resends of one attempt share theirs: two remain, one for each
    // version of the report.
    const keys = [...new Set(posts.map((r) => r.headers['idempotency-key']))];
    expect(keys).toHaveLength(2);
    expect(posts.at(-1)?.parts.find((p) => p.name === 'title')?.value).toBe('بلاغ بعد التعديل');
    await expect(page.locator('[data-testid^="incident-card-"]').filter({ visible: true }).first()).toContainText('بلاغ بعد التعديل');
  });

  // In a URL ".." means one level up and not a name, so it cannot stand as the id of a report in a
  // path.
  test('shows the not-found error for the id "..", asking the server nothing', async ({ page, fakeApi }) => {
    await signIn(page, REGULAR_PHONE);
    await page.evaluate(() =>
      (window.__tavikTest?.openRoute as (name: string, args: Record<string, unknown>) => void)('IncidentDetailRoute', { incidentId: '..' }),
    );
    await expect(vis(page, 'incident-detail-error')).toContainText('العنصر المطلوب غير موجود');
    // The sign-in makes requests of its own, so the full log is narrowed to the incident paths
    // before it is expected to be empty.
    const asked = (await fakeApi.requests()).filter((r) => r.path.startsWith(`${API}/incidents`) || r.path === `${API}/me/incidents`);
    expect(asked).toEqual([]);
  });

  test("never shows the first guard's reports to the next guard on the phone", async ({ page }) => {
    await signIn(page, REGULAR_PHONE);
    await openIncidents(page);
    // Seen here first, so that its absence for the second guard means something.
    await expect(vis(page, 'incident-card-inc-101')).toBeVisible();
    await vis(page, 'app-top-bar-back').click();
    await page.getByRole('tab', { name: 'صفحتي' }).click();
    await vis(page, 'profile-logout-button').click();
    await expect(vis(page, 'login-continue')).toBeVisible();

    await signIn(page, EMERGENCY_PHONE);
    await openActions(page);
    await vis(page, 'action-card-incident_reports').click();
    // Waiting for the second guard's own report comes first: on a list that is still loading, the
    // check below would pass without proving anything.
    await expect(vis(page, 'incident-card-inc-201')).toBeVisible();
    await expect(vis(page, 'incident-card-inc-101')).toHaveCount(0);
  });
});
