// The guard's record, walked as a guard would: the profile tab with the latest evaluation and the
// month's statistics, the evaluation page, the identity card, language and appearance, the
// violations with a dispute carrying pictures, and a change of guard that shows nothing of the
// first guard's record.
import type { Page } from '@playwright/test';

import { expect, test, type FakeApiControl } from './fixtures';

const API = '/api/mobile/v1';
const FIRST_PHONE = '501234567';
const SECOND_PHONE = '551234567';
const ARABIC_MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

const tabs = (page: Page) => page.getByRole('tab');
/** The shown element of a test id: pages below the top one stay in the document, hidden. */
const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function signIn(page: Page, phone: string, { open = true } = {}) {
  if (open) await page.goto('/');
  await vis(page, 'login-phone-field').fill(phone);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(tabs(page)).toHaveCount(4);
}

async function openProfile(page: Page) {
  await tabs(page).nth(3).click();
  await expect(vis(page, 'profile-page')).toBeVisible();
}

async function openViolations(page: Page) {
  await tabs(page).nth(1).click();
  await vis(page, 'action-card-violations').click();
  await expect(vis(page, 'violations-page')).toBeVisible();
}

async function periodsAsked(fakeApi: FakeApiControl): Promise<string[]> {
  return (await fakeApi.requests('GET', `${API}/me/stats`)).map((r) => String(r.query.period));
}

/** "ديسمبر 2026" of the month `back` months before this one. */
function monthLabel(back: number): string {
  const now = new Date();
  const index = now.getFullYear() * 12 + now.getMonth() - back;
  return `${ARABIC_MONTHS[index % 12]} ${Math.floor(index / 12)}`;
}

function picture(name: string, mimeType: string, bytes: number) {
  return { name, mimeType, buffer: Buffer.alloc(bytes, 9) };
}

// The guard types the code, as with a production server (which does not put it in its reply).
// No pending delegation or emergency request: their alerts would cover the record.
test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
});

test('the profile tab, the statistics of each month, the evaluation page and the identity card', async ({ page, fakeApi }) => {
  await signIn(page, FIRST_PHONE);
  await openProfile(page);

  await expect(vis(page, 'profile-name')).toHaveText('عبدالله فهد القحطاني');
  await expect(vis(page, 'profile-rank')).toHaveText('حارس أمن');
  await expect(vis(page, 'evaluation-summary-subtitle')).toHaveText(monthLabel(0));
  await expect(vis(page, 'evaluation-summary-card')).toContainText('جيد');
  await expect(vis(page, 'profile-stats-rate')).toHaveText('86%');
  expect(await periodsAsked(fakeApi)).toEqual(['this_month']);

  // Last month, asked anew; then this month again, shown at once while it reloads.
  await fakeApi.delayNext('GET', `${API}/me/stats`, 1500);
  await vis(page, 'profile-stats-chip-last_month').click();
  await expect(vis(page, 'profile-stats-loading')).toBeVisible();
  await expect(vis(page, 'profile-stats-rate')).toHaveText('96%');
  await fakeApi.delayNext('GET', `${API}/me/stats`, 1500);
  await vis(page, 'profile-stats-chip-this_month').click();
  await expect(vis(page, 'profile-stats-rate')).toHaveText('86%');
  await expect(vis(page, 'profile-stats-refreshing')).toBeVisible();
  await expect(vis(page, 'profile-stats-refreshing')).toHaveCount(0);
  expect(await periodsAsked(fakeApi)).toEqual(['this_month', 'last_month', 'this_month']);

  // The evaluation page; a history tile switches the header's month.
  await vis(page, 'evaluation-summary-card').click();
  await expect(vis(page, 'evaluation-header-period')).toHaveText(monthLabel(0));
  await expect(vis(page, 'evaluation-trend')).toContainText('13.3 عن الشهر السابق');
  await vis(page, 'evaluation-history-tile-2').click();
  await expect(vis(page, 'evaluation-header-period')).toHaveText(monthLabel(2));
  await vis(page, 'app-top-bar-back').click();
  await expect(vis(page, 'profile-page')).toBeVisible();

  // The identity card, with "-" for what the record lacks.
  const me = (await fakeApi.requests('GET', `${API}/me`)).length;
  await fakeApi.failNext('GET', `${API}/me`, 200, {
    guard: { id: '1001', name: 'عبدالله فهد القحطاني', phone: '+966501234567', status: 'active', rank: 'security_guard' },
  });
  await vis(page, 'profile-detail-button').click();
  await expect(vis(page, 'profile-detail-name')).toHaveText('عبدالله فهد القحطاني');
  await expect(vis(page, 'profile-detail-rank')).toHaveText('security_guard');
  await expect(vis(page, 'profile-detail-row-0')).toContainText('-');
  await expect(vis(page, 'profile-detail-row-1')).toContainText('-');
  await expect(vis(page, 'profile-detail-row-2')).toContainText('+966501234567');
  expect((await fakeApi.requests('GET', `${API}/me`)).length).toBe(me + 1);
  await vis(page, 'profile-detail-back').click();
  await expect(vis(page, 'profile-page')).toBeVisible();

  // English, then the dark appearance.
  await vis(page, 'profile-language-row').click();
  await vis(page, 'profile-language-sheet-en').click();
  await expect(vis(page, 'profile-page')).toContainText('Profile');
  await expect(vis(page, 'profile-language-row')).toContainText('English');
  await expect(vis(page, 'profile-stats-card')).toContainText('Performance Statistics');
  await vis(page, 'profile-appearance-row').click();
  await vis(page, 'profile-appearance-sheet-dark').click();
  await expect(vis(page, 'profile-appearance-row')).toContainText('Dark');
});

test('violations: the active filter, a dispute with pictures, a refused dispute', async ({ page, fakeApi }) => {
  const dispute = (id: string) => `${API}/me/violations/${id}/dispute`;
  await signIn(page, FIRST_PHONE);
  await openViolations(page);
  const cards = page.locator('[data-testid^="violation-card-"]').filter({ visible: true });
  await expect(cards).toHaveCount(6);

  await vis(page, 'violations-filter-active').click();
  await expect(cards).toHaveCount(2);

  await vis(page, 'violation-dispute-button-v-101').click();
  await expect(vis(page, 'dispute-sheet')).toBeVisible();
  // A blank reason keeps the sheet open with its warning.
  await vis(page, 'dispute-submit').click();
  await expect(page.getByText('يرجى كتابة سبب الاعتراض')).toBeVisible();
  await expect(vis(page, 'dispute-sheet')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await vis(page, 'dispute-gallery').click();
  await (await chooser).setFiles([
    picture('first.png', 'image/png', 2048),
    picture('large.jpg', 'image/jpeg', 11 * 1024 * 1024),
    picture('second.jpg', 'image/jpeg', 4096),
  ]);
  await expect(page.getByText('تم تجاهل 1 ملف لأن حجمه يتجاوز 10 ميجابايت')).toBeVisible();
  await expect(page.getByTestId('dispute-image')).toHaveCount(2);
  await vis(page, 'dispute-reason').fill('  كنت في الموقع، والتسجيل يثبت ذلك  ');
  await vis(page, 'dispute-submit').click();

  await expect(page.getByText('تم إرسال الاعتراض بنجاح')).toBeVisible();
  const sent = await fakeApi.requests('POST', dispute('v-101'));
  expect(sent).toHaveLength(1);
  expect(sent[0].parts.map((p) => [p.name, p.filename ?? p.value, p.contentType ?? null])).toEqual([
    ['reason', 'كنت في الموقع، والتسجيل يثبت ذلك', null],
    ['evidence[]', 'first.png', 'image/png'],
    ['evidence[]', 'second.jpg', 'image/jpeg'],
  ]);
  // No longer active: it left the active list and shows as disputed, without a dispute button.
  await expect(cards).toHaveCount(1);
  await vis(page, 'violations-filter-disputed').click();
  await expect(vis(page, 'violation-status-v-101')).toHaveText('تم الاعتراض');
  await expect(vis(page, 'violation-dispute-v-101')).toContainText('كنت في الموقع، والتسجيل يثبت ذلك');
  await expect(vis(page, 'violation-dispute-button-v-101')).toHaveCount(0);

  // A dispute the server refuses leaves the card as it was, with an error toast.
  await vis(page, 'violations-filter-active').click();
  await fakeApi.failNext('POST', dispute('v-102'), 422, {
    error: { code: 'VIOLATION_NOT_ACTIVE', message: 'لا يمكن الاعتراض إلا على مخالفة نشطة.', details: null },
  });
  await vis(page, 'violation-dispute-button-v-102').click();
  await vis(page, 'dispute-reason').fill('سبب');
  await vis(page, 'dispute-submit').click();
  await expect(page.getByText('لا يمكن الاعتراض إلا على مخالفة نشطة.')).toBeVisible();
  await expect(vis(page, 'violation-status-v-102')).toHaveText('نشطة');
  await expect(vis(page, 'violation-dispute-button-v-102')).toBeEnabled();
  expect(await fakeApi.requests('POST', dispute('v-102'))).toHaveLength(1);
});

test('the next guard never sees the first guard\'s statistics or violations', async ({ page, fakeApi }) => {
  await signIn(page, FIRST_PHONE);
  await openProfile(page);
  await expect(vis(page, 'profile-stats-rate')).toHaveText('86%');
  await openViolations(page);
  await expect(vis(page, 'violation-card-v-101')).toBeVisible();
  await vis(page, 'violations-back').click();
  await openProfile(page);
  await vis(page, 'profile-logout-button').click();
  await expect(vis(page, 'login-continue')).toBeVisible();

  // From here on, record whether anything of the first guard's record is ever drawn.
  await page.evaluate(() => {
    const marks = ['86%', '96%', 'تأخر عن بداية الوردية', 'عدم الالتزام بالزي الرسمي'];
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const check = () => {
      const text = document.body.innerText;
      for (const mark of marks) if (text.includes(mark) && !seen.includes(mark)) seen.push(mark);
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await fakeApi.delayNext('GET', `${API}/me/stats`, 1000);
  await fakeApi.delayNext('GET', `${API}/me/violations`, 1000);
  await signIn(page, SECOND_PHONE, { open: false });
  await openProfile(page);
  await expect(vis(page, 'profile-name')).toHaveText('محمد سعد الغامدي');
  await expect(vis(page, 'profile-stats-rate')).toHaveText('63%');
  await openViolations(page);
  await expect(vis(page, 'violation-card-v-201')).toBeVisible();
  await expect(page.locator('[data-testid^="violation-card-"]').filter({ visible: true })).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([]);
  // Nothing was asked for without a signed-in guard while the tab was torn down.
  const asked = [...(await fakeApi.requests('GET', `${API}/me/stats`)), ...(await fakeApi.requests('GET', `${API}/me/violations`))];
  expect(asked.filter((r) => !r.headers.authorization)).toEqual([]);
});
