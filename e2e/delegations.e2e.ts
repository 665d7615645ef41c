// Delegations, the emergency team and the shift teams as a regular guard uses them.
import type { Locator, Page } from '@playwright/test';

import { dayFromToday } from '../fake-api/seed/calendar';
import { expect, test, type FakeApiControl } from './fixtures';

const API = '/api/mobile/v1';
/**
 * The seeds in these tests address this guard by the id 1007, so a different phone needs matching
 * ids in the seeds and in the expected cards.
 */
const REGULAR_PHONE = '581234567';

/**
 * Pages under the top one can stay in the document hidden, so an unfiltered test id could match
 * twice and make a click fail. A count of 0 through this helper proves that nothing is visible,
 * not that the element is gone; checks that need it gone use page.getByTestId directly.
 */
const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The pending-requests summaries that came up after the one of the sign-in, per page. */
const laterSummaries = new WeakMap<Page, number>();

/**
 * Signs the regular guard in. When his requests wait, exactly one pending-requests summary comes
 * up, and he answers it "later"; no summary comes up again in the rest of the walk (one due at
 * sign-in is shown once).
 */
async function signIn(page: Page, { pendingSheet = true }: { pendingSheet?: boolean } = {}) {
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(REGULAR_PHONE);
  await vis(page, 'login-continue').click();
  // The code is typed at the keyboard, not into a locator, so the keys go wherever the focus is.
  // Without this wait the first digits could be lost.
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);
  // With pendingSheet false nothing is checked here, but the handler registered below is then
  // active from the start, so even a first summary fails the test. Callers passing false seed an
  // empty list of delegations first.
  if (pendingSheet) {
    await expect(vis(page, 'pending-requests-sheet')).toHaveCount(1);
    await vis(page, 'pending-requests-later').click();
    // The sheet must have left the document before the handler is registered, or the answered
    // sheet could still be seen while closing and count as a second one.
    await expect(page.getByTestId('pending-requests-sheet')).toHaveCount(0);
  }
  laterSummaries.set(page, 0);
  // Playwright runs this handler when the summary is visible as it is about to act or retry an
  // assertion. noWaitAfter drops the usual wait for the overlay to disappear, since the handler
  // does not close it.
  await page.addLocatorHandler(
    vis(page, 'pending-requests-sheet'),
    async () => {
      // Counted before the throw, so afterEach still finds the summary in the map whatever becomes
      // of the error.
      laterSummaries.set(page, (laterSummaries.get(page) ?? 0) + 1);
      throw new Error('A pending-requests summary came up again after the one of the sign-in');
    },
    { noWaitAfter: true },
  );
}

// The handler runs just when Playwright acts or asserts, so a summary that comes up after a test's
// last step needs this closing check. The count then covers one that came up earlier; a page
// without an entry counts as 0.
test.afterEach(async ({ page }) => {
  await expect(page.getByTestId('pending-requests-sheet')).toHaveCount(0);
  expect(laterSummaries.get(page) ?? 0).toBe(0);
});

/**
 * Opens a delegation's details from its card, once its sheet has come to rest: the entrance is
 * drawn frame by frame, and a busy machine can hold a frame long enough for a tap aimed mid-way
 * at one of its buttons to land beside it.
 */
async function openDetails(page: Page, card: Locator) {
  await card.click();
  const sheet = vis(page, 'app-sheet');
  // evaluate below needs exactly one match, so a second visible sheet fails here with a clear
  // count.
  await expect(sheet).toHaveCount(1);
  // m42 is the vertical shift in the computed matrix: matrix(1, 0, 0, 1, 0, 320) gives 320, and
  // the value reaches 0 when the sheet rests. A transform of "none" parses as the identity matrix,
  // which also gives 0.
  await expect.poll(() => sheet.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42)).toBe(0);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the browser's local day `offset` days from its today. */
async function browserDay(page: Page, offset: number): Promise<string> {
  // The date is read inside the page because its clock and time zone decide which day the calendar
  // shows as today; the test process may disagree near midnight.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  // Date.UTC carries days past the end of a month: 30 January with offset 3 is day 33 of January,
  // which becomes 2 February and ends in "02-02". Working in UTC keeps clock changes from shifting
  // the day. The month stays zero-based until it is printed.
  const day = new Date(Date.UTC(y, m, d + offset));
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
}

/** Picks a day in the calendar that a date tile opens, paging months forward as needed. */
async function pickDay(page: Page, tile: string, day: string) {
  await vis(page, tile).click();
  await expect(vis(page, 'calendar-dialog')).toBeVisible();
  // count() answers at once without waiting, so the calendar is already confirmed visible. At most
  // three months are paged; a day farther off, or one in the past, makes the next click time out.
  for (let i = 0; i < 3 && (await vis(page, `calendar-day-${day}`).count()) === 0; i++) await vis(page, 'calendar-next-month').click();
  await vis(page, `calendar-day-${day}`).click();
  await vis(page, 'calendar-confirm').click();
  // Waits for the dialog to leave the document, so that a following pickDay cannot act on the one
  // still closing.
  await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
}

/**
 * Builds a delegation still awaiting its answer, hence the null outcome times. Equal start and end
 * days make a one-day window, and a null point ties it to no security point.
 */
function seedDelegation(id: string, requester: string, substitute: string, startsOn: string, endsOn: string, point: { id: string; name: string } | null) {
  return {
    id,
    requester_id: requester,
    substitute_id: substitute,
    status: 'pending',
    starts_on: startsOn,
    ends_on: endsOn,
    notes: null,
    rejection_reason: null,
    security_point: point,
    created_at: new Date().toISOString(),
    accepted_at: null,
    rejected_at: null,
    cancelled_at: null,
  };
}

/** Two upcoming shifts of the regular guard, at two points (days of the server's calendar). */
async function seedShifts(fakeApi: FakeApiControl) {
  // The new-delegation test relies on these values: the nearer shift must come first, two days on
  // at sp-21, and the other must lie outside that one-day window.
  await fakeApi.seed({
    upcomingShifts: [
      {
        guard_id: '1007',
        offset: 2,
        body: {
          shift: { id: 'sh-71', name: 'الوردية الصباحية', start_time: '06:00:00', end_time: '14:00:00' },
          security_point: { id: 'sp-21', name: 'مدخل المواقف' },
          team: { name: 'أ', color: '#1E88E5' },
        },
      },
      {
        guard_id: '1007',
        offset: 4,
        body: {
          shift: { id: 'sh-72', name: 'الوردية المسائية', start_time: '14:00:00', end_time: '22:00:00' },
          security_point: { id: 'sp-11', name: 'البوابة الشمالية' },
        },
      },
    ],
  });
}

function openRoute(page: Page, name: string, args?: Record<string, unknown>) {
  // page.evaluate runs in the browser and cannot see this function's variables, so name and args
  // travel together as its single argument. The page must have loaded its test hook first, which
  // is why the tests sign in before calling this.
  return page.evaluate(
    ([n, a]) => (window as unknown as { __tavikTest: { openRoute(name: string, args?: unknown): void } }).__tavikTest.openRoute(n as string, a),
    [name, args] as const,
  );
}

test.beforeEach(async ({ fakeApi }) => {
  // The fakeApi fixture resets the server before this hook runs, so the setting holds for the test
  // and signIn has to type the code itself.
  await fakeApi.seed({ otpExposeCode: false });
});

test.describe('delegations', () => {
  test('the substitute accepts one request and rejects another with a reason; the search narrows the list', async ({ page, fakeApi }) => {
    await signIn(page);
    await openRoute(page, 'DelegationsRoute', { initialRole: 'substitute', initialStatus: 'pending' });
    await expect(vis(page, 'delegation-card')).toHaveCount(2);
    // The last request is the one compared, because the live-alerts poll asks for the same path
    // and may have been recorded earlier.
    const first = (await fakeApi.requests('GET', `${API}/me/delegations`)).at(-1);
    expect(first?.query).toEqual({ role: 'substitute', status: 'pending' });

    await vis(page, 'delegations-search').fill('zzzz');
    await expect(vis(page, 'delegations-message')).toHaveText('لا توجد توكيلات باسم "zzzz".');
    await vis(page, 'delegations-clear-search').click();
    await expect(vis(page, 'delegation-card')).toHaveCount(2);
    await expect(vis(page, 'delegations-search')).toHaveValue('');

    // Taken before the accept, so the later check measures the growth caused after it and not the
    // requests of the sign-in and the first load.
    const pollsBefore = (await fakeApi.requests('GET', `${API}/me/delegations`)).length;
    await openDetails(page, vis(page, 'delegation-card').first());
    await vis(page, 'delegation-accept').click();
    await expect(page.getByText('تم قبول طلب التوكيل')).toBeVisible();
    // The list is filtered to pending requests, so the accepted one drops out and one card is
    // left.
    await expect(vis(page, 'delegation-card')).toHaveCount(1);
    // first() does not say which of the two seeded requests was opened, so the accepts of both ids
    // are joined; a length of 1 then shows that one request was accepted, and once.
    const accepts = (await fakeApi.requests('POST', `${API}/delegations/dlg-202/accept`)).concat(await fakeApi.requests('POST', `${API}/delegations/dlg-201/accept`));
    expect(accepts).toHaveLength(1);
    expect(accepts[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // the reload and the live-alerts poll both ask for the list again
    await expect.poll(async () => (await fakeApi.requests('GET', `${API}/me/delegations`)).length).toBeGreaterThanOrEqual(pollsBefore + 2);

    // The first request's sheet closes before the next one opens.
    await expect(vis(page, 'delegation-accept')).toHaveCount(0);
    await openDetails(page, vis(page, 'delegation-card').first());
    await vis(page, 'delegation-reject').click();
    // The reason's dialog comes up over the details (it fades in where it stands).
    await expect(vis(page, 'delegation-reject-reason')).toBeEditable();
    await vis(page, 'delegation-reject-reason').fill('لدي موعد');
    await vis(page, 'delegation-reject-confirm').click();
    await expect(page.getByText('تم رفض طلب التوكيل')).toBeVisible();
    // The rejected request is whichever id was not accepted, so both paths are joined again.
    const rejects = (await fakeApi.requests('POST', `${API}/delegations/dlg-201/reject`)).concat(await fakeApi.requests('POST', `${API}/delegations/dlg-202/reject`));
    expect(rejects[0].body).toEqual({ reason: 'لدي موعد' });
  });

  test('the search finds names typed without marks or hamza, says when nothing matches, and clears', async ({ page, fakeApi }) => {
    // Both requests are pending and addressed to 1007, so the sign-in summary is due and signIn
    // keeps its default.
    await fakeApi.seed({
      delegations: [
        seedDelegation('dlg-301', '1006', '1007', dayFromToday(3), dayFromToday(3), { id: 'sp-11', name: 'البَوّابة الشَّماليّة' }),
        seedDelegation('dlg-302', '1003', '1007', dayFromToday(5), dayFromToday(6), { id: 'sp-21', name: 'مدخل المواقف' }),
      ],
    });
    await signIn(page);
    await openRoute(page, 'DelegationsRoute', { initialRole: 'substitute', initialStatus: 'pending' });
    const cards = vis(page, 'delegation-card');
    await expect(cards).toHaveCount(2);
    // "إبراهيم" typed with a bare alef; the point's marks left out; "ى" and "ه" for "ي" and "ة".
    for (const query of ['ابراهيم', 'البوابة الشمالية', '  الزهرانى   البوابه ']) {
      // The third query mixes a word of the requester's name with a word of the point's name, amid
      // extra spaces. It finds the card only if words are matched one by one across both fields.
      await vis(page, 'delegations-search').fill(query);
      await expect(cards).toHaveCount(1);
      await expect(cards).toContainText('الطالب: خالد إبراهيم الزهراني');
    }
    // One word fits the requester of dlg-301 and the other the point of dlg-302. No card holds
    // both, so the empty result shows that a single matching word is not enough.
    await vis(page, 'delegations-search').fill(' ابراهيم المواقف ');
    await expect(cards).toHaveCount(0);
    await expect(vis(page, 'delegations-message')).toHaveText('لا توجد توكيلات باسم "ابراهيم المواقف".');
    await vis(page, 'delegations-clear-search').click();
    await expect(cards).toHaveCount(2);
    await expect(vis(page, 'delegations-search')).toHaveValue('');
  });
});

test.describe('a new delegation', () => {
  test('a tapped shift, a picked guard and notes: a dropped send is sent again with its key and lands on the list', async ({ page, fakeApi }) => {
    // Seeded before the sign-in, since waiting requests would bring up the summary that
    // pendingSheet false rules out.
    await fakeApi.seed({ delegations: [] });
    await seedShifts(fakeApi);
    await signIn(page, { pendingSheet: false });
    await openRoute(page, 'DelegationsRoute');
    await expect(vis(page, 'delegations-message')).toHaveText('لا توجد توكيلات تطابق الفلاتر المختارة.');
    await vis(page, 'delegations-create').click();
    await expect(vis(page, 'create-delegation-shift')).toHaveCount(2);
    await expect(vis(page, 'create-delegation-search')).toHaveAttribute('placeholder', 'حدّد مدة التوكيل أولاً للبحث عن حارس');
    await expect(vis(page, 'create-delegation-send')).toBeDisabled();

    // The first card is the morning shift at the parking entrance, two days on.
    const shiftDay = dayFromToday(2);
    await vis(page, 'create-delegation-shift').first().click();
    // A chosen card changes its test id, so from here on create-delegation-shift matches just the
    // card left unchosen. The colour comparison below depends on that.
    const chosenShift = vis(page, 'create-delegation-shift-chosen');
    await expect(chosenShift).toContainText('مدخل المواقف');
    await expect(chosenShift).toContainText('الوردية الصباحية  06:00 - 14:00');
    // Comparing the whole list of queries also proves that one tap asks for candidates once, with
    // the shift's day as both start and end.
    await expect
      .poll(async () => (await fakeApi.requests('GET', `${API}/me/delegation-candidates`)).map((r) => r.query))
      .toEqual([{ starts_on: shiftDay, ends_on: shiftDay }]);
    // The window covers one day, so the second shift, four days on, is not counted.
    await expect(vis(page, 'create-delegation-summary')).toHaveText('عدد الأيام: 1  •  ورديات مشمولة: 1');
    // The chosen card ends on other colours than the card beside it.
    const fillOf = (card: string) =>
      vis(page, card).first().getByTestId('create-delegation-shift-fill').evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.backgroundColor} ${style.borderTopColor}`;
      });
    const plain = await fillOf('create-delegation-shift');
    // Polled because the fill may still be changing colour right after the tap; one early reading
    // could equal the plain card's.
    await expect.poll(() => fillOf('create-delegation-shift-chosen'), { timeout: 2000 }).not.toBe(plain);

    await vis(page, 'create-delegation-search').click();
    await expect(vis(page, 'create-delegation-results')).toBeVisible();
    await vis(page, 'create-delegation-search').fill('سلطان');
    await vis(page, 'create-delegation-candidate').filter({ hasText: 'سلطان عمر الدوسري' }).click();
    await expect(vis(page, 'create-delegation-chosen')).toContainText('سلطان عمر الدوسري');
    await vis(page, 'create-delegation-notes').fill('  موعد في المستشفى صباحاً  ');

    const create = `${API}/delegations`;
    // Must be set before the tap, as it applies to the next matching request. The page then gets
    // no reply and has to keep the form filled for another try.
    await fakeApi.dropNext('POST', create);
    await vis(page, 'create-delegation-send').click();
    await expect(page.getByText('تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت')).toBeVisible();
    await expect(vis(page, 'create-delegation-send')).toBeEnabled();
    await expect(vis(page, 'create-delegation-chosen')).toContainText('سلطان عمر الدوسري');
    // The guard sends again a moment later.
    await page.waitForTimeout(700);
    await vis(page, 'create-delegation-send').click();
    await expect(page.getByText('تم إرسال طلب التوكيل')).toBeVisible();

    await expect(vis(page, 'create-delegation-page')).toHaveCount(0);
    const cards = vis(page, 'delegation-card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('البديل: سلطان عمر الدوسري');
    await expect(cards).toContainText('بانتظار الرد');
    await expect(cards).toContainText('مدخل المواقف');

    const posts = await fakeApi.requests('POST', create);
    // A lower bound, because the number of sends is not what matters here; the shared key checked
    // next is.
    expect(posts.length).toBeGreaterThanOrEqual(2);
    // The set collapses equal keys, so a size of 1 means each send carried the same one. That lets
    // a server recognise the repeat instead of creating a second delegation.
    expect(new Set(posts.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    const body = posts.at(-1)?.body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order of the fields is pinned separately.
    expect(Object.keys(body)).toEqual(['substitute_guard_id', 'starts_on', 'ends_on', 'security_point_id', 'notes']);
    // The point comes from the tapped shift, not from a field the guard filled in, and the notes
    // arrive without the spaces typed around them.
    expect(body).toEqual({
      substitute_guard_id: '1005',
      starts_on: shiftDay,
      ends_on: shiftDay,
      security_point_id: 'sp-21',
      notes: 'موعد في المستشفى صباحاً',
    });
  });

  test('an end 30 days after the start shows the 30-day error, asks for no guards and cannot be sent', async ({ page, fakeApi }) => {
    await fakeApi.seed({ delegations: [], upcomingShifts: [] });
    await signIn(page, { pendingSheet: false });
    await openRoute(page, 'CreateDelegationRoute', { initialSubstituteGuardId: null });
    await expect(page.getByText('لا توجد لديك ورديات خلال الـ30 يوماً القادمة. حدّد مدة التوكيل يدوياً.')).toBeVisible();
    const today = await browserDay(page, 0);

    // The start is left at its default of today. Both ends count, so an end 30 days on makes 31
    // days, one above the limit; offset 29 makes exactly 30.
    await pickDay(page, 'create-delegation-to', await browserDay(page, 30));
    await expect(vis(page, 'create-delegation-range-error')).toHaveText('أقصى مدة للتوكيل 30 يوماً');
    await expect(vis(page, 'create-delegation-summary')).toHaveCount(0);
    await expect(vis(page, 'create-delegation-search')).toHaveAttribute('placeholder', 'حدّد مدة التوكيل أولاً للبحث عن حارس');
    await expect(vis(page, 'create-delegation-send')).toBeDisabled();
    expect(await fakeApi.requests('GET', `${API}/me/delegation-candidates`)).toEqual([]);

    // One day less is the longest window the page takes.
    const end = await browserDay(page, 29);
    await pickDay(page, 'create-delegation-to', end);
    await expect(vis(page, 'create-delegation-range-error')).toHaveCount(0);
    await expect(vis(page, 'create-delegation-summary')).toContainText('عدد الأيام: 30');
    // An exact list with one entry shows that the window that was too long never led to a request,
    // even a late one.
    await expect
      .poll(async () => (await fakeApi.requests('GET', `${API}/me/delegation-candidates`)).map((r) => r.query))
      .toEqual([{ starts_on: today, ends_on: end }]);
  });
});

test.describe('teams', () => {
  test('the emergency team: sections, search, copy, and a delegation request with the member chosen once the window holds him', async ({ page, fakeApi }) => {
    await fakeApi.seed({ delegations: [] });
    await signIn(page, { pendingSheet: false });
    // The proposed member already stands in for someone three days on.
    const busy = await browserDay(page, 3);
    // Seeded after the sign-in, with neither side being the signed-in guard. It makes 1005, the
    // member proposed below, busy on day 3.
    await fakeApi.seed({ delegations: [seedDelegation('dlg-401', '1003', '1005', busy, busy, null)] });
    await openRoute(page, 'EmergencyGuardsRoute');
    await expect(vis(page, 'emergency-guards-section-header')).toHaveCount(2);
    await vis(page, 'emergency-guards-search').fill('سلطان');
    await expect(vis(page, 'emergency-guard-card')).toHaveCount(1);
    await vis(page, 'emergency-guard-card').click();
    await vis(page, 'emergency-guard-copy').click();
    await expect(page.getByText('تم نسخ رقم الجوال')).toBeVisible();
    // The page's test hook keeps the copied texts. A missing clipboard record becomes an empty
    // list, so the comparison fails readably instead of the script throwing.
    const copied = await page.evaluate(() => (window as unknown as { __tavikTest: { clipboard?: { copied: string[] } } }).__tavikTest.clipboard?.copied ?? []);
    expect(copied).toEqual(['+966 52-123 4567']);

    await vis(page, 'emergency-guard-delegate').click();
    await expect(vis(page, 'create-delegation-page')).toBeVisible();
    await expect(vis(page, 'emergency-guard-sheet')).toHaveCount(0);
    // Without a window his availability is unknown, so the proposed member is shown neither as
    // chosen nor as unavailable.
    await expect(vis(page, 'create-delegation-chosen')).toHaveCount(0);
    await expect(vis(page, 'create-delegation-unavailable')).toHaveCount(0);

    // A window over his busy day: the server does not offer him.
    await pickDay(page, 'create-delegation-to', await browserDay(page, 4));
    // The window runs from today to day 4 and so includes day 3, when he is busy.
    await expect(vis(page, 'create-delegation-unavailable')).toHaveText('الحارس المختار غير متاح للتوكيل في هذه الفترة، اختر حارساً آخر.');
    await expect(vis(page, 'create-delegation-chosen')).toHaveCount(0);
    await expect(vis(page, 'create-delegation-send')).toBeDisabled();

    // A window that holds him: he is chosen without a tap.
    await pickDay(page, 'create-delegation-to', await browserDay(page, 1));
    // Today to day 1 ends before his busy day. The proposal has survived the refused window, so he
    // is filled in once the candidates include him.
    await expect(vis(page, 'create-delegation-chosen')).toContainText('سلطان عمر الدوسري');
    await expect(vis(page, 'create-delegation-unavailable')).toHaveCount(0);
    await expect(vis(page, 'create-delegation-send')).toBeEnabled();
  });

  test('shift teams: groups, the own team, invalid colours in the primary colour, call buttons only where a phone exists', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'ShiftTeamsRoute');
    await expect(vis(page, 'shift-teams-group')).toHaveCount(2);
    await expect(vis(page, 'shift-team-mine')).toHaveCount(1);
    // "is_mine" given as the text true does not mark a team.
    await expect(vis(page, 'shift-team-card-mine')).toContainText('فريق ب');

    // The own team's border supplies the primary colour as the browser computes it, so the
    // fallback checks need no fixed theme value.
    const primary = await vis(page, 'shift-team-card-mine').evaluate((el) => getComputedStyle(el).borderTopColor);
    // evaluate needs a single match, so the name must fit one card. The own team's card has
    // another test id and is not searched.
    const dotOf = (name: string) =>
      vis(page, 'shift-team-card')
        .filter({ hasText: name })
        .getByTestId('shift-team-dot')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await dotOf('فريق أ')).toBe('rgb(67, 160, 71)');
    // "-12345" and "0x1234" are no colours.
    expect(await dotOf('فريق ج')).toBe(primary);
    expect(await dotOf('فريق الليل')).toBe(primary);
    // If the primary colour equalled the valid dot colour, the fallback checks could not tell a
    // rejected colour from an accepted one.
    expect(primary).not.toBe('rgb(67, 160, 71)');

    const mates = vis(page, 'shift-teammate');
    await expect(mates).toHaveCount(3);
    await expect(vis(page, 'shift-teammates-count')).toHaveText('3');
    for (const [name, calls] of [
      ['فيصل ناصر العتيبي', 1],
      ['نورة خالد الشهري', 0],
      ['خالد إبراهيم الزهراني', 1],
    ] as const) {
      // The button is looked up inside the teammate's own row, so a count of 0 means this person
      // has none, whatever the other rows show.
      await expect(mates.filter({ hasText: name }).getByTestId('shift-teammate-call')).toHaveCount(calls);
    }
  });
});
