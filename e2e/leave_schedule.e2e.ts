// Leave requests, the shift schedule and the days off, walked as a guard would: the list with
// its filters and a cancellation, a new request through the calendar with photos, the schedule's
// ranges, and the off days' tabs, words and error view; one walk across a clock change.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Prefix shared by the fake server's recorded paths and its delay and failure rules, so both must
 * name a path in full, from this prefix on.
 */
const API = '/api/mobile/v1';
const PHONE = '501234567';

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden copies of a test
 * id are dropped here. A count of 0 through this helper means "not visible"; checks that need the
 * element gone from the document use page.getByTestId directly.
 */
const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * The keyboard types into whatever has focus, so the first code box must hold it before the digits
 * go out. Waiting for the four tabs makes sure the app is past the login before a caller opens a
 * route.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(PHONE);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);
}

async function openRoute(page: Page, name: string) {
  // The callback runs inside the browser and can't see variables of this process, so the name is
  // passed as an argument. If the page has no test controls, the call throws here and the test
  // stops at the navigation.
  await page.evaluate((route) => (window.__tavikTest?.openRoute as (name: string) => void)(route), name);
}

/**
 * Test ids and sent dates are compared as text, so 5 has to become "05".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a local day `offset` days from `base`. */
function dayText(base: Date, offset = 0): string {
  // The Date constructor rolls an overflowing day into the next month: 10 May with offset 45 asks
  // for 55 May and gives 24 June, and negative offsets roll back the same way. Counting calendar
  // days, not blocks of 24 hours, keeps the result right across a clock change.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * monthsAhead counts from the month the calendar opens on, not from today. After a start date in
 * the next month, callers pass 0 for the end date, because that calendar is expected to open on
 * the month already chosen.
 */
async function pickDay(page: Page, field: string, monthsAhead: number, day: string) {
  await vis(page, field).click();
  await expect(vis(page, 'calendar-dialog')).toBeVisible();
  for (let i = 0; i < monthsAhead; i++) await vis(page, 'calendar-next-month').click();
  await vis(page, `calendar-day-${day}`).click();
  await vis(page, 'calendar-confirm').click();
  // Unfiltered on purpose: the dialog must have left the document, not just be hidden, before the
  // caller touches the next field.
  await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
}

// The guard types the code; no delegation waits for an answer (its sheet would cover the pages).
test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [] });
});

test.describe('leave requests', () => {
  test('filters without a reload and cancels the pending request by its encoded id', async ({ page, fakeApi }) => {
    // One request in each state the filters tell apart. The slash and space in the first id would
    // break the URL path if sent raw, and the null end date of the last one exercises the
    // open-ended range.
    await fakeApi.seed({
      leaveRequests: [
        { id: 'LR/101 A', guard_id: '1001', type: 'annual', starts_on: '2030-03-10', ends_on: '2030-03-12', reason: 'سفر', status: 'pending', rejection_reason: null, attachment_urls: [], attachments_count: 0, created_at: '2030-01-01T08:00:00Z', updated_at: '2030-01-01T08:00:00Z' },
        { id: 'lr-102', guard_id: '1001', type: 'sick', starts_on: '2030-02-10', ends_on: '2030-02-10', reason: null, status: 'approved', rejection_reason: null, attachment_urls: [], attachments_count: 0, created_at: '2030-01-01T08:00:00Z', updated_at: '2030-01-01T08:00:00Z' },
        { id: 'lr-103', guard_id: '1001', type: 'emergency', starts_on: '2030-01-10', ends_on: null, reason: 'ظرف', status: 'rejected', rejection_reason: 'لا يوجد بديل', attachment_urls: [], attachments_count: 0, created_at: '2030-01-01T08:00:00Z', updated_at: '2030-01-01T08:00:00Z' },
      ],
    });
    await signIn(page);
    await openRoute(page, 'LeaveRequestsListRoute');
    // Matches whole cards only, since the parts inside use other prefixes such as leave-days- and
    // leave-status-.
    const cards = page.locator('[data-testid^="leave-card-"]').filter({ visible: true });
    await expect(cards).toHaveCount(3);
    await expect(vis(page, 'leave-balance-remaining')).toHaveText('7');
    // Both ends count: 10, 11 and 12 March make 3 days.
    await expect(vis(page, 'leave-days-LR/101 A')).toHaveText('3 أيام');
    await expect(vis(page, 'leave-rejection-lr-103')).toHaveText('سبب الرفض: لا يوجد بديل');
    await expect(vis(page, 'leave-range-lr-103')).toContainText('- —');
    // Taken once the cards are on screen, so the first load is already counted and any later GET
    // would come from a filter.
    const loads = (await fakeApi.requests('GET', `${API}/me/leave-requests`)).length;

    // "past" holds the approved and the rejected request, hence 2. Ending on "all" brings the full
    // list back for the cancellation below.
    for (const [filter, count] of [['pending', 1], ['past', 2], ['all', 3]] as const) {
      await vis(page, `leave-filter-${filter}`).click();
      await expect(cards).toHaveCount(count);
    }
    expect(await fakeApi.requests('GET', `${API}/me/leave-requests`)).toHaveLength(loads);

    // Must be set before the cancel is confirmed. Holding the reply for 800 ms keeps the
    // in-progress mark on screen long enough to be seen. The rule is matched on the encoded path,
    // with %2F for the slash and %20 for the space.
    await fakeApi.delayNext('DELETE', `${API}/leave-requests/LR%2F101%20A`, 800);
    await vis(page, 'leave-cancel-LR/101 A').click();
    await expect(vis(page, 'leave-cancel-dialog')).toContainText('هل أنت متأكد من رغبتك في إلغاء طلب الإجازة هذا؟');
    await vis(page, 'leave-cancel-yes').click();
    await expect(vis(page, 'leave-cancelling-LR/101 A')).toBeVisible();
    await expect(page.getByText('تم إلغاء الطلب بنجاح')).toBeVisible();
    await expect(vis(page, 'leave-status-LR/101 A')).toHaveText('ملغاة');
    await expect(page.getByTestId('leave-cancel-LR/101 A')).toHaveCount(0);
    const deletes = await fakeApi.requests('DELETE');
    // Compares the whole list, so a second DELETE or one with an unencoded id fails the test as
    // well.
    expect(deletes.map((r) => r.path).filter((p) => p.startsWith(`${API}/leave-requests/`))).toEqual([`${API}/leave-requests/LR%2F101%20A`]);
  });

  test('refuses a range above the balance, then sends five days with two photos', async ({ page, fakeApi }) => {
    const now = new Date();
    // Starting from day 1 keeps the month step exact: 31 January moved on by a month would
    // overflow into March. In December, month index 12 rolls over to January of the next year. The
    // days used below exist in every month and are in the future whatever today is.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const on = (day: number) => `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(day)}`;
    await signIn(page);
    await openRoute(page, 'LeaveRequestsListRoute');
    await expect(page.locator('[data-testid^="leave-card-"]').filter({ visible: true })).toHaveCount(3);
    const loads = (await fakeApi.requests('GET', `${API}/me/leave-requests`)).length;
    await vis(page, 'leave-requests-new').click();
    await expect(vis(page, 'leave-form-page')).toBeVisible();

    // The days first, then the type: its balance of 7 days is exceeded.
    await pickDay(page, 'leave-start-date', 1, on(10));
    await pickDay(page, 'leave-end-date', 0, on(20));
    await vis(page, 'leave-type-field').click();
    await vis(page, 'option-annual').click();
    await expect(vis(page, 'leave-limit-line')).toHaveText('رصيدك المتبقي من الإجازة السنوية: 7 يوم');
    // From the 10th to the 20th with both ends counted is 20 - 10 + 1 = 11 days, above the balance
    // of 7.
    await expect(vis(page, 'leave-duration')).toHaveText('المدة: 11 يوم');
    await expect(vis(page, 'leave-duration')).toHaveCSS('color', 'rgb(186, 26, 26)');
    await expect(vis(page, 'leave-exceeds')).toHaveText('عدد الأيام يتجاوز رصيدك المتبقي من الإجازة السنوية (7 يوم)');
    await vis(page, 'leave-reason').fill('  زيارة عائلية  ');
    await vis(page, 'leave-submit').click();
    // One copy is the line already shown in the form, the other appears on submit. The empty POST
    // list that follows shows that the refusal happens in the browser.
    await expect(page.getByText('عدد الأيام يتجاوز رصيدك المتبقي من الإجازة السنوية (7 يوم)')).toHaveCount(2);
    expect(await fakeApi.requests('POST', `${API}/leave-requests`)).toHaveLength(0);

    // The last day's calendar now ends at the balance's last day.
    await vis(page, 'leave-end-date').click();
    // Seven days from the 10th run through the 16th, so the 17th is the first day out of reach.
    await expect(vis(page, `calendar-day-${on(17)}`)).toBeDisabled();
    await vis(page, `calendar-day-${on(14)}`).click();
    await vis(page, 'calendar-confirm').click();
    await expect(vis(page, 'leave-duration')).toHaveText('المدة: 5 يوم');

    for (const [option, name] of [['gallery', 'first.jpg'], ['gallery', 'second.png']] as const) {
      await vis(page, 'leave-attach').click();
      // The wait starts before the click that opens the chooser and is awaited only afterwards.
      // Started after the click, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await vis(page, `leave-attach-${option}`).click();
      await (await chooser).setFiles({ name, mimeType: name.endsWith('png') ? 'image/png' : 'image/jpeg', buffer: Buffer.alloc(64, 7) });
      // The sheet has to be gone before the next round presses the attach button again.
      await expect(page.getByTestId('leave-attach-sheet')).toHaveCount(0);
    }
    await expect(page.locator('[data-testid^="leave-tile-remove-"]').filter({ visible: true })).toHaveCount(2);
    await vis(page, 'leave-submit').click();
    await expect(page.getByText('تم إرسال طلب الإجازة بنجاح')).toBeVisible();
    await expect(vis(page, 'leave-requests-page')).toBeVisible();
    await expect(page.locator('[data-testid^="leave-card-"]').filter({ visible: true })).toHaveCount(4);
    // The fourth card comes with a fresh load of the list, not just from the form handing its
    // entry over.
    expect((await fakeApi.requests('GET', `${API}/me/leave-requests`)).length).toBeGreaterThan(loads);

    const [sent] = await fakeApi.requests('POST', `${API}/leave-requests`);
    // Text parts carry a value and file parts fall back to their file name. The comparison is
    // ordered, so it also fixes the sequence of the fields and photos. It shows the corrected end
    // date, the 14th, and the reason without its outer spaces.
    expect(sent.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['type', 'annual'],
      ['starts_on', on(10)],
      ['ends_on', on(14)],
      ['reason', 'زيارة عائلية'],
      ['attachments[]', 'first.jpg'],
      ['attachments[]', 'second.png'],
    ]);
  });
});

test.describe('a leave request left while it is sent', () => {
  // Two delays overlap here. The POST reply is held while the guard returns to the list; when it
  // lands, it triggers a reload that is held too, and the cancellation is confirmed inside that
  // second window.
  test('lands on the list after the guard went back, and a cancel confirmed during that reload goes out after it', async ({ page, fakeApi }) => {
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const day = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-05`;
    await signIn(page);
    await openRoute(page, 'LeaveRequestsListRoute');
    const cards = page.locator('[data-testid^="leave-card-"]').filter({ visible: true });
    await expect(cards).toHaveCount(3);
    await vis(page, 'leave-requests-new').click();
    await vis(page, 'leave-type-field').click();
    await vis(page, 'option-unpaid').click();
    await pickDay(page, 'leave-start-date', 1, day);
    // The same day at both ends makes a one-day request.
    await pickDay(page, 'leave-end-date', 0, day);
    await vis(page, 'leave-reason').fill('ظرف عائلي');

    // The reply takes its time; the guard goes back before it comes.
    await fakeApi.delayNext('POST', `${API}/leave-requests`, 6000);
    await vis(page, 'leave-submit').click();
    // Going back only counts as leaving mid-send once the server has the request, so the test
    // waits for it to be recorded while its reply is still held.
    await expect.poll(async () => (await fakeApi.requests('POST', `${API}/leave-requests`)).length).toBe(1);
    await vis(page, 'page-top-bar-back').click();
    await expect(vis(page, 'leave-requests-page')).toBeVisible();
    await expect(cards).toHaveCount(3);
    // Baseline for spotting the late reload. It is read after the return to the list and before
    // the next GET is delayed.
    const loads = (await fakeApi.requests('GET', `${API}/me/leave-requests`)).length;

    // The cancel dialog is open when the late result reloads the list.
    await fakeApi.delayNext('GET', `${API}/me/leave-requests`, 5000);
    await vis(page, 'leave-cancel-lr-101').click();
    await expect(vis(page, 'leave-cancel-dialog')).toBeVisible();
    // The reload can't start until the POST reply, held for 6 s, has come back, so this poll gets
    // 10 s.
    await expect.poll(async () => (await fakeApi.requests('GET', `${API}/me/leave-requests`)).length, { timeout: 10_000 }).toBe(loads + 1);
    await vis(page, 'leave-cancel-yes').click();
    // The reload is still held at this point, so the confirmed cancellation must be waiting and
    // not yet sent.
    expect(await fakeApi.requests('DELETE', `${API}/leave-requests/lr-101`)).toHaveLength(0);

    await expect(page.getByText('تم إرسال طلب الإجازة بنجاح')).toBeVisible();
    await expect(cards).toHaveCount(4);
    await expect(page.getByText('تم إلغاء الطلب بنجاح')).toBeVisible();
    await expect(vis(page, 'leave-status-lr-101')).toHaveText('ملغاة');
    // Exactly one of each: the wait must neither lose the cancellation nor send it twice, and
    // leaving the form must not repeat the request.
    expect(await fakeApi.requests('DELETE', `${API}/leave-requests/lr-101`)).toHaveLength(1);
    expect(await fakeApi.requests('POST', `${API}/leave-requests`)).toHaveLength(1);
  });
});

test.describe('shift schedule', () => {
  test('shows a week of rows with rest boxes and the site time, then a month', async ({ page, fakeApi }) => {
    await signIn(page);
    await openRoute(page, 'ShiftScheduleRoute');
    const today = new Date();
    // The day labels share the schedule-day- prefix and are excluded, otherwise they would be
    // counted as rows.
    const rows = page.locator('[data-testid^="schedule-day-"]:not([data-testid*="label"])').filter({ visible: true });
    // Seven days of the range plus one row for the shift that lies 45 days ahead.
    await expect(rows).toHaveCount(8);
    await expect(vis(page, `schedule-day-label-${dayText(today)}`)).toHaveText('اليوم');
    await expect(vis(page, `schedule-day-label-${dayText(today, 1)}`)).toHaveText('غداً');
    // Today is the shift that home shows as the guard's today; the day after tomorrow is a rest day.
    await expect(vis(page, `schedule-shift-${dayText(today)}-0-time`)).toHaveText('08:00 - 16:00');
    await expect(vis(page, `schedule-rest-${dayText(today, 2)}`)).toContainText('راحة');
    await expect(vis(page, `schedule-shift-${dayText(today, 1)}-0-time`)).toHaveText('06:00 - 14:00');
    // The shift the server lists outside the range comes after the range's rows.
    await expect(rows.last()).toHaveAttribute('data-testid', `schedule-day-${dayText(today, 45)}`);
    await expect(vis(page, 'schedule-card-1-facts')).toHaveText('four on four off • مدة المناوبة: 7.5 ساعة • عدد الفرق: 2');

    await vis(page, 'schedule-range-30').click();
    // Thirty days plus the same extra row.
    await expect(rows).toHaveCount(31);
    const asked = (await fakeApi.requests('GET', `${API}/me/upcoming-shifts`)).map((r) => r.query.days);
    // Query values are recorded as text. The exact list shows one request per range and no repeat.
    expect(asked).toEqual(['7', '30']);
  });
});

test.describe('across a clock change', () => {
  // Sets the browser's zone, not that of the test process, so the expected dates below are written
  // out; dayText would work in the process's own zone.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('lists each day of the week of the March change once, with the site time as written', async ({ page, fakeApi }) => {
    // Friday 26 March 2027; the clocks go forward on Sunday the 28th.
    await page.clock.install({ time: new Date('2027-03-26T10:00:00+01:00') });
    // The clock runs on from there, so animations end.
    await page.clock.resume();
    // Puts the fake server's schedule on the same day as the browser's moved clock; otherwise its
    // shifts would not fall on the rows expected below.
    await fakeApi.seed({ scheduleToday: '2027-03-26' });
    await signIn(page);
    await openRoute(page, 'ShiftScheduleRoute');
    const rows = page.locator('[data-testid^="schedule-day-"]:not([data-testid*="label"])').filter({ visible: true });
    await expect(rows).toHaveCount(8);
    // Read in document order, so a day that is missing, doubled or out of place shows up. The last
    // entry is 45 days after 26 March, which is 10 May.
    const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(ids).toEqual([
      'schedule-day-2027-03-26',
      'schedule-day-2027-03-27',
      'schedule-day-2027-03-28',
      'schedule-day-2027-03-29',
      'schedule-day-2027-03-30',
      'schedule-day-2027-03-31',
      'schedule-day-2027-04-01',
      'schedule-day-2027-05-10',
    ]);
    await expect(vis(page, 'schedule-day-label-2027-03-27')).toHaveText('غداً');
    await expect(vis(page, 'schedule-day-label-2027-03-28')).toHaveText('مارس');
    // 06:00 at the site (+03:00) is 04:00 in Berlin; the card shows the site's time.
    await expect(vis(page, 'schedule-shift-2027-03-27-0-time')).toHaveText('06:00 - 14:00');

    // A leave across the change counts its calendar days.
    await vis(page, 'page-top-bar-back').click();
    await openRoute(page, 'LeaveRequestFormRoute');
    await pickDay(page, 'leave-start-date', 0, '2027-03-27');
    await pickDay(page, 'leave-end-date', 0, '2027-03-30');
    // Sunday the 28th has only 23 hours, so midnight on the 27th to midnight on the 30th is 71
    // hours. Whole blocks of 24 hours would give 2, and 3 with both ends counted, where the
    // calendar has 4 days.
    await expect(vis(page, 'leave-duration')).toHaveText('المدة: 4 يوم');
  });
});

test.describe('off days', () => {
  test('shows the next off day, the faded past, the year only for next year, and recovers from a failed load', async ({ page, fakeApi }) => {
    // Month index 4 is May. Noon leaves hours on both sides before the date would change.
    const base = new Date(2027, 4, 10, 12, 0);
    await page.clock.install({ time: base });
    await page.clock.resume();
    // Of the four entries, the unreadable date belongs to neither tab, which leaves 2 upcoming and
    // 1 past in the counts below.
    await fakeApi.seed({
      offDays: [
        { guard_id: '1001', date: dayText(base, -1), note: '   ' },
        { guard_id: '1001', date: dayText(base, 12), note: 'بديل عن يوم العيد' },
        { guard_id: '1001', date: '2028-01-15', note: null },
        { guard_id: '1001', date: 'not-a-date', note: 'x' },
      ],
    });
    await signIn(page);
    await openRoute(page, 'OffDaysRoute');
    await expect(vis(page, 'off-days-tab-upcoming')).toHaveText('القادمة (2)');
    await expect(vis(page, 'off-days-tab-past')).toHaveText('السابقة (1)');
    await expect(vis(page, 'off-days-next-relative')).toHaveText('بعد 12 يومًا');
    // 10 May plus 12 days is the 22nd, in the current year of the moved clock, so no year is
    // written.
    await expect(vis(page, 'off-days-next-date')).toHaveText('السبت، 22 مايو');

    await vis(page, 'off-days-tab-past').click();
    const yesterday = vis(page, `off-day-${dayText(base, -1)}`);
    await expect(vis(page, `off-day-${dayText(base, -1)}-relative`)).toHaveText('أمس');
    // A note of spaces only counts as no note and gives way to the default wording.
    await expect(vis(page, `off-day-${dayText(base, -1)}-note`)).toHaveText('يوم أوف');
    await expect(yesterday).toHaveCSS('opacity', '0.7');

    // Only next year's day left: the card writes its year.
    await fakeApi.seed({ offDays: [{ guard_id: '1001', date: '2028-01-15', note: null }] });
    await vis(page, 'off-days-refresh').click();
    await expect(vis(page, 'off-days-next-date')).toHaveText('السبت، 15 يناير 2028');
    // The past tab stays chosen.
    await expect(vis(page, 'off-days-tab-empty')).toContainText('لا توجد أيام أوف سابقة');

    // Set before the refresh and meant for one request only, so the retry below gets a normal
    // reply without any further setup.
    await fakeApi.failNext('GET', `${API}/me/off-days`, 500);
    await vis(page, 'off-days-refresh').click();
    await expect(vis(page, 'off-days-error')).toBeVisible();
    await vis(page, 'off-days-retry').click();
    await expect(vis(page, 'off-days-next-date')).toBeVisible();
  });
});
