// Filing a maintenance request, walked as a guard would: the form's messages, the point and
// device choosers, photos from one multiple file chooser, the server's field messages, the
// discard dialog and a successful request.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const API = '/api/mobile/v1';
const REGULAR_PHONE = '501234567';

const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function signIn(page: Page, phone: string) {
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(phone);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);
}

async function openAddPage(page: Page) {
  await page.evaluate(() => (window.__tavikTest?.openRoute as (name: string) => void)('AddMaintenanceRequestRoute'));
  await expect(vis(page, 'add-maintenance-page')).toBeVisible();
}

/** Opens a chooser and picks one entry; waits until its sheet is gone. */
async function choose(page: Page, chooser: string, value: string) {
  await vis(page, chooser).click();
  await vis(page, `option-${value}`).click();
  await expect(page.getByTestId('option-sheet')).toHaveCount(0);
}

function photo(name: string, bytes = 64) {
  return { name, mimeType: 'image/png', buffer: Buffer.alloc(bytes, 7) };
}

test.beforeEach(async ({ fakeApi }) => {
  await fakeApi.seed({ otpExposeCode: false, delegations: [], emergencyRequests: [] });
});

test('the form checks its fields, links point and device, takes photos and files the request once', async ({ page, fakeApi }) => {
  await signIn(page, REGULAR_PHONE);
  await openAddPage(page);

  // An empty submit: the warning toast and the grid's message.
  await vis(page, 'maintenance-submit').click();
  await expect(page.getByText('يرجى استكمال الحقول المطلوبة')).toBeVisible();
  await expect(vis(page, 'maintenance-type-error')).toContainText('يرجى اختيار نوع النظام');
  await vis(page, 'maintenance-type-cctv').click();
  await expect(vis(page, 'maintenance-type-error')).toHaveCount(0);

  await vis(page, 'maintenance-title').fill('ab');
  await expect(vis(page, 'maintenance-title-error')).toHaveText('العنوان قصير جدًا');
  await vis(page, 'maintenance-description').fill('قصير');
  await expect(vis(page, 'maintenance-description-error')).toHaveText('أضف تفاصيل أكثر لمساعدة فريق الصيانة');
  await vis(page, 'maintenance-count').fill('0');
  await expect(vis(page, 'maintenance-count-error')).toHaveText('أدخل رقمًا من 1 إلى 1000');
  await vis(page, 'maintenance-count').fill('2');

  // Point A offers A's devices only; a device of B moves the point to B.
  await choose(page, 'maintenance-point', 'sp-11');
  await vis(page, 'maintenance-device').click();
  await expect(page.locator('[data-testid^="option-dev-"]').filter({ visible: true })).toHaveCount(2);
  await vis(page, 'option-dev-1').click();
  await expect(page.getByTestId('option-sheet')).toHaveCount(0);
  await choose(page, 'maintenance-point', '');
  await choose(page, 'maintenance-device', 'dev-3');
  await expect(vis(page, 'maintenance-point-value')).toContainText('مدخل المواقف');

  // Three photos from one multiple file chooser.
  await vis(page, 'maintenance-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await vis(page, 'maintenance-attach-gallery').click();
  await (await chooser).setFiles([photo('a.png'), photo('b.png'), photo('c.png')]);
  await expect(vis(page, 'maintenance-attach-count')).toContainText('3 / 5');

  // The server refuses the title and the second photo: both shown in place.
  await vis(page, 'maintenance-title').fill('كاميرا معطلة');
  await vis(page, 'maintenance-description').fill('الكاميرا لا تعرض أي صورة منذ الصباح');
  await fakeApi.failNext('POST', `${API}/maintenance-requests`, 422, {
    error: { code: 'VALIDATION_FAILED', message: 'البيانات المدخلة غير صحيحة.', details: { errors: { title: ['العنوان مستخدم'], 'attachments.1': ['الصورة تالفة'] } } },
  });
  await vis(page, 'maintenance-submit').click();
  await expect(vis(page, 'maintenance-title-error')).toHaveText('العنوان مستخدم');
  await expect(vis(page, 'maintenance-attachments-error')).toContainText('الصورة تالفة');
  await vis(page, 'maintenance-title').fill('كاميرا معطلة جدًا');
  await expect(vis(page, 'maintenance-title-error')).toHaveCount(0);

  // Back with entries asks first.
  await vis(page, 'app-top-bar-back').click();
  await expect(vis(page, 'maintenance-discard-dialog')).toBeVisible();
  await vis(page, 'maintenance-discard-no').click();

  await vis(page, 'maintenance-submit').click();
  await expect(page.getByText(/تم إرسال طلب الصيانة بنجاح \(#MR-2026-\d+\)/)).toBeVisible();
  await expect(vis(page, 'add-maintenance-page')).toHaveCount(0);

  const posts = await fakeApi.requests('POST', `${API}/maintenance-requests`);
  const sent = posts.at(-1)!;
  expect(sent.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
    ['system_type', 'cctv'],
    ['title', 'كاميرا معطلة جدًا'],
    ['description', 'الكاميرا لا تعرض أي صورة منذ الصباح'],
    ['priority', 'medium'],
    ['security_point_id', 'sp-21'],
    ['security_device_id', 'dev-3'],
    ['system_count_affected', '2'],
    ['attachments[]', 'a.png'],
    ['attachments[]', 'b.png'],
    ['attachments[]', 'c.png'],
  ]);
  // The refusal reached the server: the next submit is a new request with a new key.
  expect(sent.headers['idempotency-key']).not.toBe(posts.at(-2)!.headers['idempotency-key']);
});
