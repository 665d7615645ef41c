// Delegations, the emergency team and the shift teams as a regular guard uses them.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const API = '/api/mobile/v1';
const REGULAR_PHONE = '581234567';

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function signIn(page: Page) {
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(REGULAR_PHONE);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);
  await vis(page, 'pending-requests-later').click();
}

function openRoute(page: Page, name: string, args?: Record<string, unknown>) {
  return page.evaluate(
    ([n, a]) => (window as unknown as { __tavikTest: { openRoute(name: string, args?: unknown): void } }).__tavikTest.openRoute(n as string, a),
    [name, args] as const,
  );
}

test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false });
});

test.describe('delegations', () => {
  test('the substitute accepts one request and rejects another with a reason; the search narrows the list', async ({ page, fakeApi }) => {
    await signIn(page);
    await openRoute(page, 'DelegationsRoute', { initialRole: 'substitute', initialStatus: 'pending' });
    await expect(vis(page, 'delegation-card')).toHaveCount(2);
    const first = (await fakeApi.requests('GET', `${API}/me/delegations`)).at(-1);
    expect(first?.query).toEqual({ role: 'substitute', status: 'pending' });

    await vis(page, 'delegations-search').fill('zzzz');
    await expect(vis(page, 'delegations-message')).toHaveText('لا توجد توكيلات باسم "zzzz".');
    await vis(page, 'delegations-clear-search').click();
    await expect(vis(page, 'delegation-card')).toHaveCount(2);
    await expect(vis(page, 'delegations-search')).toHaveValue('');

    const pollsBefore = (await fakeApi.requests('GET', `${API}/me/delegations`)).length;
    await vis(page, 'delegation-card').first().click();
    await vis(page, 'delegation-accept').click();
    await expect(page.getByText('تم قبول طلب التوكيل')).toBeVisible();
    await expect(vis(page, 'delegation-card')).toHaveCount(1);
    const accepts = (await fakeApi.requests('POST', `${API}/delegations/dlg-202/accept`)).concat(await fakeApi.requests('POST', `${API}/delegations/dlg-201/accept`));
    expect(accepts).toHaveLength(1);
    expect(accepts[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // the reload and the live-alerts poll both ask for the list again
    await expect.poll(async () => (await fakeApi.requests('GET', `${API}/me/delegations`)).length).toBeGreaterThanOrEqual(pollsBefore + 2);

    // The first request's sheet closes before the next one opens.
    await expect(vis(page, 'delegation-accept')).toHaveCount(0);
    await vis(page, 'delegation-card').first().click();
    await vis(page, 'delegation-reject').click();
    await vis(page, 'delegation-reject-reason').fill('لدي موعد');
    await vis(page, 'delegation-reject-confirm').click();
    await expect(page.getByText('تم رفض طلب التوكيل')).toBeVisible();
    const rejects = (await fakeApi.requests('POST', `${API}/delegations/dlg-201/reject`)).concat(await fakeApi.requests('POST', `${API}/delegations/dlg-202/reject`));
    expect(rejects[0].body).toEqual({ reason: 'لدي موعد' });
  });
});

test.describe('teams', () => {
  test('the emergency team: sections, search, copy, and a delegation request with the member proposed', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'EmergencyGuardsRoute');
    await expect(vis(page, 'emergency-guards-section-header')).toHaveCount(2);
    await vis(page, 'emergency-guards-search').fill('سلطان');
    await expect(vis(page, 'emergency-guard-card')).toHaveCount(1);
    await vis(page, 'emergency-guard-card').click();
    await vis(page, 'emergency-guard-copy').click();
    const copied = await page.evaluate(() => (window as unknown as { __tavikTest: { clipboard?: { copied: string[] } } }).__tavikTest.clipboard?.copied ?? []);
    expect(copied).toEqual(['+966 52-123 4567']);
    await vis(page, 'emergency-guard-delegate').click();
    await expect(vis(page, 'create-delegation-page')).toBeVisible();
  });

  test('shift teams: groups, the own team, teammates with call buttons where a phone exists', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'ShiftTeamsRoute');
    await expect(vis(page, 'shift-teams-group')).toHaveCount(2);
    await expect(vis(page, 'shift-team-mine')).toHaveCount(1);
    await expect(vis(page, 'shift-teammate')).toHaveCount(3);
    await expect(vis(page, 'shift-teammate-call')).toHaveCount(2);
  });
});
