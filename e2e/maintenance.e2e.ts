// Filing a maintenance request, walked as a guard would: the form's messages, the point and
// device choosers, photos from one multiple file chooser, the server's field messages, the
// discard dialog and a successful request.
import type { FileChooser, Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import { expect, test } from './fixtures';

const API = '/api/mobile/v1';
const REGULAR_PHONE = '501234567';

/**
 * Pages below the top one stay in the document, hidden, so a test id can match twice and an action
 * on it would fail as ambiguous. Note that a count of zero through this helper means "not
 * visible", while a plain `getByTestId` count of zero means "not in the document".
 */
const vis = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Signs in through the login screen. The keyboard types into whatever has focus, so the wait for
 * the first code box is needed before the digits. The four tabs show that the sign-in has
 * finished.
 */
async function signIn(page: Page, phone: string) {
  await page.goto('/');
  await vis(page, 'login-phone-field').fill(phone);
  await vis(page, 'login-continue').click();
  await expect(vis(page, 'otp-box-0')).toBeFocused();
  await page.keyboard.type('1234', { delay: 30 });
  await expect(page.getByRole('tab')).toHaveCount(4);
}

async function openAddPage(page: Page) {
  // Goes straight to the form through the app's test hook, without walking the menus; the guard
  // must already be signed in.
  await page.evaluate(() => (window.__tavikTest?.openRoute as (name: string) => void)('AddMaintenanceRequestRoute'));
  await expect(vis(page, 'add-maintenance-page')).toBeVisible();
}

/** Opens a chooser and picks one entry; waits until its sheet is gone. */
async function choose(page: Page, chooser: string, value: string) {
  await vis(page, chooser).click();
  await vis(page, `option-${value}`).click();
  // The unfiltered query waits until the sheet has left the document, closing animation included,
  // so the next chooser's options cannot be confused with this one's.
  await expect(page.getByTestId('option-sheet')).toHaveCount(0);
}

/** Back from a detail page to the list. */
async function back(page: Page) {
  await vis(page, 'app-top-bar-back').click();
  // Waits until the detail page is out of the document, so that the next card is tapped on the
  // list and a later detail check cannot match the old page.
  await expect(page.getByTestId('maintenance-detail-page')).toHaveCount(0);
}

/**
 * The content is the byte 7 repeated, which no browser can decode as an image. It suits tests that
 * look only at names and counts; use `pngOf` where the picture has to be decoded.
 */
function photo(name: string, bytes = 64) {
  return { name, mimeType: 'image/png', buffer: Buffer.alloc(bytes, 7) };
}

/** A real PNG of one colour, width x height pixels (the browser decodes and re-encodes it). */
function pngOf(name: string, width: number, height: number) {
  // The lookup table for CRC-32, the checksum PNG requires. Each entry is a byte put through eight
  // shift steps, with the polynomial mixed in when a 1 bit drops out: 128 is shifted seven times
  // down to 1, and the eighth step gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // JavaScript's XOR gives a signed 32-bit number. The final `>>> 0` makes it unsigned, as
    // `writeUInt32BE` throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, hence 12 + data. The
  // length counts the data alone, but the checksum covers type and data. The 13-byte header makes
  // 25 bytes, with its checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), then the default compression and filter methods and no
  // interlacing. Colour type 2 is why a row takes three bytes per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, followed by the pixels: 40 pixels make 1 + 120
  // = 121 bytes. Leaving that byte out would shift every row and break the decoding.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x60)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  // The signature comes first, then the header chunk, the compressed rows and the empty end chunk;
  // PNG fixes this order.
  const buffer = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
  return { name, mimeType: 'image/png', buffer };
}

/** The system, title and description of a camera fault, typed in as a guard would. */
async function fillCameraFault(page: Page) {
  // Point and device are left unset, so the tests that use this helper send the form without them.
  // The add page must be open.
  await vis(page, 'maintenance-type-cctv').click();
  await vis(page, 'maintenance-title').fill('كاميرا معطلة');
  await vis(page, 'maintenance-description').fill('الكاميرا لا تعرض أي صورة منذ الصباح');
}

/** Picks these files from the gallery through the browser's file chooser. */
async function pickFromGallery(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  await vis(page, 'maintenance-attach').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await vis(page, 'maintenance-attach-gallery').click();
  await (await chooser).setFiles(files);
}

/** Holds every canvas encoding of the page until `release` is called: photos stay "being prepared". */
async function holdReencoding(page: Page) {
  // Takes effect from the next page load, so this helper has to be called before `signIn` opens
  // the app.
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (...args: Parameters<HTMLCanvasElement['toBlob']>) {
      // The arrow function keeps the canvas as `this`, so the stored call later runs the browser's
      // own `toBlob` on the right canvas with its original arguments.
      held.push(() => toBlob.apply(this, args));
    };
    // `splice(0)` empties the list while handing it over, so each held encoding runs once. The
    // replacement stays in place: an encoding started after a release is held again until the next
    // one.
    (window as unknown as { releaseReencoding: () => void }).releaseReencoding = () => held.splice(0).forEach((run) => run());
  });
  return { release: () => page.evaluate(() => (window as unknown as { releaseReencoding: () => void }).releaseReencoding()) };
}

test.beforeEach(async ({ fakeApi }) => {
  // With the code not exposed, `signIn` types the fixed 1234. The empty delegation and emergency
  // lists keep their alerts from covering the pages under test.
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
  // Zero lies just below the accepted range of 1 to 1000; the 2 entered next is valid and comes
  // back in the sent request.
  await vis(page, 'maintenance-count').fill('0');
  await expect(vis(page, 'maintenance-count-error')).toHaveText('أدخل رقمًا من 1 إلى 1000');
  await vis(page, 'maintenance-count').fill('2');

  // Point A offers A's devices only; a device of B moves the point to B.
  await choose(page, 'maintenance-point', 'sp-11');
  await vis(page, 'maintenance-device').click();
  await expect(page.locator('[data-testid^="option-dev-"]').filter({ visible: true })).toHaveCount(2);
  await vis(page, 'option-dev-1').click();
  await expect(page.getByTestId('option-sheet')).toHaveCount(0);
  // The empty value picks the entry whose test id is just `option-`, which clears the point. The
  // device list is then no longer narrowed to point A, and `dev-3` can be chosen.
  await choose(page, 'maintenance-point', '');
  await choose(page, 'maintenance-device', 'dev-3');
  // The point was cleared a moment ago, so its name here can only come from choosing the device.
  // The request below carries it as `sp-21`.
  await expect(vis(page, 'maintenance-point-value')).toContainText('مدخل المواقف');

  // Three photos from one multiple file chooser.
  await pickFromGallery(page, [photo('a.png'), photo('b.png'), photo('c.png')]);
  await expect(vis(page, 'maintenance-attach-count')).toContainText('3 / 5');

  // The server refuses the title and the second photo: both shown in place.
  await vis(page, 'maintenance-title').fill('كاميرا معطلة');
  await vis(page, 'maintenance-description').fill('الكاميرا لا تعرض أي صورة منذ الصباح');
  // Attachment indexes start at 0, so `attachments.1` means the second photo, b.png.
  await fakeApi.failNext('POST', `${API}/maintenance-requests`, 422, {
    error: { code: 'VALIDATION_FAILED', message: 'البيانات المدخلة غير صحيحة.', details: { errors: { title: ['العنوان مستخدم'], 'attachments.1': ['الصورة تالفة'] } } },
  });
  await vis(page, 'maintenance-submit').click();
  await expect(vis(page, 'maintenance-title-error')).toHaveText('العنوان مستخدم');
  await expect(vis(page, 'maintenance-attachments-error')).toContainText('الصورة تالفة');
  // Editing the field has to drop the server's message for it, as it does for the form's own
  // messages.
  await vis(page, 'maintenance-title').fill('كاميرا معطلة جدًا');
  await expect(vis(page, 'maintenance-title-error')).toHaveCount(0);

  // Back with entries asks first.
  await vis(page, 'app-top-bar-back').click();
  await expect(vis(page, 'maintenance-discard-dialog')).toBeVisible();
  // Answering no keeps the page and its entries, which the submit below then sends.
  await vis(page, 'maintenance-discard-no').click();

  await vis(page, 'maintenance-submit').click();
  await expect(page.getByText(/تم إرسال طلب الصيانة بنجاح \(\u2066#MR-2026-\d+\u2069\)/)).toBeVisible();
  await expect(vis(page, 'add-maintenance-page')).toHaveCount(0);

  const posts = await fakeApi.requests('POST', `${API}/maintenance-requests`);
  const sent = posts.at(-1)!;
  // Comparing the whole list fixes the order of the parts and rules out extra ones. Files have no
  // value, so their file name stands in. The priority was never touched: `medium` is what the form
  // sends by itself.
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

test('the list with its chips opens requests in full, shows a removed one as not found and a suspended company', async ({ page, fakeApi }) => {
  await signIn(page, REGULAR_PHONE);
  await page.getByRole('tab', { name: 'الإجراءات' }).click();
  await vis(page, 'action-card-maintenance_requests').click();
  await expect(vis(page, 'maintenance-filter-all')).toHaveText('الكل (5)');
  await expect(vis(page, 'maintenance-filter-open')).toHaveText('مفتوحة (2)');
  await expect(vis(page, 'maintenance-filter-closed')).toHaveText('منتهية (3)');

  // Remembered so that the check after the chip can show the list was not fetched again: the chips
  // filter what is already loaded.
  const lists = (await fakeApi.requests('GET', `${API}/me/maintenance-requests`)).length;
  await vis(page, 'maintenance-filter-closed').click();
  await expect(page.locator('[data-testid^="maintenance-card-"]').filter({ visible: true })).toHaveCount(3);
  expect(await fakeApi.requests('GET', `${API}/me/maintenance-requests`)).toHaveLength(lists);
  await vis(page, 'maintenance-filter-all').click();

  // On hold: the detail shows at once with the thin bar, then steps 0-1 with step 1 current.
  await fakeApi.delayNext('GET', `${API}/maintenance-requests/mr-102`, 800);
  await vis(page, 'maintenance-card-mr-102').click();
  // The 800 ms delay keeps the detail request open long enough to see the bar; without it the bar
  // could be gone before this check.
  await expect(vis(page, 'maintenance-detail-progress')).toBeVisible();
  await expect(vis(page, 'maintenance-detail-progress')).toHaveCount(0);
  for (const id of ['step-0-reached', 'connector-0-reached', 'step-1-current', 'connector-1-ahead', 'step-2-ahead']) {
    await expect(vis(page, `maintenance-${id}`)).toBeVisible();
  }
  await back(page);

  await vis(page, 'maintenance-card-mr-104').click();
  await expect(vis(page, 'maintenance-detail-banner')).toContainText('حالة الطلب: مرفوض');
  await back(page);

  await vis(page, 'maintenance-card-mr-103').click();
  await expect(vis(page, 'maintenance-detail-resolution')).toContainText('تم استبدال القارئ وضبط الإعدادات.');
  // The resolution's head, right to left: its date at the start, the title and its icon at the end.
  const date = await vis(page, 'maintenance-detail-resolution-date').boundingBox();
  const title = await vis(page, 'maintenance-detail-resolution-title').boundingBox();
  // x grows to the right, so the date has to begin beyond the title's right edge: a title at x 100
  // and 80 wide needs a date beyond 180.
  expect(date!.x).toBeGreaterThan(title!.x + title!.width);
  await expect(vis(page, 'maintenance-detail-attachments')).toContainText('المرفقات (1)');
  await back(page);

  // Removed from the server after the list loaded.
  await fakeApi.failNext('GET', `${API}/maintenance-requests/mr-105`, 404, { error: { code: 'NOT_FOUND', message: 'غير موجود' } });
  // Only the detail request is answered with 404. The card is still in the loaded list and can be
  // tapped.
  await vis(page, 'maintenance-card-mr-105').click();
  await expect(vis(page, 'maintenance-detail-not-found')).toContainText('طلب الصيانة غير موجود أو لم يعد متاحًا');
  await vis(page, 'maintenance-detail-back').click();

  await fakeApi.failNext('GET', `${API}/me/maintenance-requests`, 403, { error: { code: 'COMPANY_SUSPENDED', message: 'تم إيقاف حساب الشركة' } });
  await vis(page, 'maintenance-list-refresh').click();
  await expect(vis(page, 'maintenance-list-error-block')).toBeVisible();
  await expect(vis(page, 'maintenance-list-error')).toContainText('تم إيقاف حساب الشركة');
  // The 403 was armed for one request only, so the retry gets the normal list and the count of
  // five returns.
  await vis(page, 'maintenance-list-retry').click();
  await expect(vis(page, 'maintenance-filter-all')).toHaveText('الكل (5)');
});

test('a guard with one point has it chosen by itself; a hung create times out and the retry carries the same key', async ({ page, fakeApi }) => {
  // Installed before the app loads, so that the request's time limit runs on this clock and can be
  // passed without waiting in real time.
  await page.clock.install();
  await signIn(page, '561234567');
  await openAddPage(page);
  await expect(vis(page, 'maintenance-point-value')).toHaveText('البوابة الشمالية • مجمع الياسمين التجاري');

  await vis(page, 'maintenance-type-alarm').click();
  await vis(page, 'maintenance-title').fill('صفارة معطلة');
  await vis(page, 'maintenance-description').fill('الصفارة لا تعمل عند الاختبار');
  await fakeApi.hangNext('POST', `${API}/maintenance-requests`);
  await vis(page, 'maintenance-submit').click();
  await expect(vis(page, 'maintenance-submit')).toContainText('جارٍ الإرسال…');
  // 121 s of page time carries the unanswered request past its time limit.
  await page.clock.runFor(121_000);
  await expect(page.getByText('انتهت مهلة الاتصال بالخادم. حاول مرة أخرى')).toBeVisible();
  await expect(vis(page, 'maintenance-submit')).toContainText('إرسال طلب الصيانة');

  await vis(page, 'maintenance-submit').click();
  await expect(page.getByText(/تم إرسال طلب الصيانة بنجاح/)).toBeVisible();
  const posts = await fakeApi.requests('POST', `${API}/maintenance-requests`);
  expect(posts).toHaveLength(2);
  // Nothing in the form changed between the two sends, so the key must be the same; it lets a
  // server that did receive the first request recognise the second as a repeat.
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
  // The point was never chosen in this test, so this shows that the preselected one is really sent
  // and not just displayed.
  expect(posts[1].parts.find((p) => p.name === 'security_point_id')?.value).toBe('sp-11');
});

test('photos being prepared hold the send; one that cannot be re-encoded is named and the others are sent under their own names', async ({ page, fakeApi }) => {
  // Has to come before `signIn`, which loads the page: the replaced encoder must be there when the
  // app starts.
  const reencoding = await holdReencoding(page);
  await signIn(page, REGULAR_PHONE);
  await openAddPage(page);
  await fillCameraFault(page);

  // A wide photo that is scaled down, a damaged "JPEG" and a small photo sent as it is.
  await pickFromGallery(page, [pngOf('IMG_wide.png', 3000, 40), { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(64, 7) }, pngOf('small.png', 40, 30)]);
  await expect(vis(page, 'maintenance-photo-preparing-0')).toBeVisible();
  await expect(vis(page, 'maintenance-attach')).toContainText('جارٍ تجهيز الصور…');

  await vis(page, 'maintenance-submit').click();
  await expect(page.getByText('يرجى الانتظار حتى يكتمل تجهيز الصور')).toBeVisible();
  // No request was recorded, so the form itself held the send back.
  expect(await fakeApi.requests('POST', `${API}/maintenance-requests`)).toHaveLength(0);

  await reencoding.release();
  await expect(page.getByText('تعذّر إرفاق الصورة "broken.jpg"، حاول مرة أخرى')).toBeVisible();
  // Three files were picked and the damaged one dropped out, which leaves two of the five places
  // used.
  await expect(vis(page, 'maintenance-attach-count')).toContainText('2 / 5');
  await expect(page.getByTestId('maintenance-photo-preparing-0')).toHaveCount(0);

  await vis(page, 'maintenance-submit').click();
  await expect(page.getByText(/تم إرسال طلب الصيانة بنجاح/)).toBeVisible();
  const posts = await fakeApi.requests('POST', `${API}/maintenance-requests`);
  expect(posts).toHaveLength(1);
  // The wide photo keeps its name and its PNG type although it was re-encoded, and the order is
  // still the order of picking.
  expect(posts[0].parts.filter((p) => p.name === 'attachments[]').map((p) => [p.filename, p.contentType])).toEqual([
    ['IMG_wide.png', 'image/png'],
    ['small.png', 'image/png'],
  ]);
});

test('a send tapped while the browser still reads the chosen files is refused, and the photo then goes with the form', async ({ page, fakeApi }) => {
  // The browser's picker measures each chosen file through an image before it hands the files
  // over; those loads wait until the test lets them.
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    const state = { released: false };
    // The browser's own accessor is kept, because the replacement below still needs it to read the
    // address and to start the real load.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      // Redefining the property replaces getter and setter together; without this getter, reading
      // `src` would give undefined.
      get() {
        return src.get!.call(this);
      },
      set(value: string) {
        // Only blob addresses, which stand for files chosen in the page, are held back. Other
        // images load as usual, so the app's own pictures are not affected.
        if (String(value).startsWith('blob:') && !state.released) held.push(() => src.set!.call(this, value));
        else src.set!.call(this, value);
      },
    });
    (window as unknown as { releaseImages: () => void }).releaseImages = () => {
      // The flag is set before the held loads run, so a load started by one of them goes straight
      // through and is not added to a list that nobody empties again.
      state.released = true;
      held.splice(0).forEach((run) => run());
    };
  });
  await signIn(page, REGULAR_PHONE);
  await openAddPage(page);
  await fillCameraFault(page);
  await pickFromGallery(page, [pngOf('IMG_1.png', 40, 30)]);
  await expect(vis(page, 'maintenance-attach')).toContainText('جارٍ تجهيز الصور…');

  await vis(page, 'maintenance-submit').click();
  await expect(page.getByText('يرجى الانتظار حتى يكتمل تجهيز الصور')).toBeVisible();
  expect(await fakeApi.requests('POST', `${API}/maintenance-requests`)).toHaveLength(0);

  await page.evaluate(() => (window as unknown as { releaseImages: () => void }).releaseImages());
  await expect(vis(page, 'maintenance-photo-0')).toBeVisible();
  await expect(vis(page, 'maintenance-attach')).toContainText('إرفاق صور للعطل');
  await vis(page, 'maintenance-submit').click();
  await expect(page.getByText(/تم إرسال طلب الصيانة بنجاح/)).toBeVisible();
  const posts = await fakeApi.requests('POST', `${API}/maintenance-requests`);
  // The outer array has one entry per request, so this checks at once that a single request went
  // out and that it carried just this photo.
  expect(posts.map((post) => post.parts.filter((part) => part.name === 'attachments[]').map((part) => part.filename))).toEqual([['IMG_1.png']]);
});

test('a form changed after a create that got no answer goes out as a new request with a new key', async ({ page, fakeApi }) => {
  await page.clock.install();
  await signIn(page, REGULAR_PHONE);
  await openAddPage(page);
  await vis(page, 'maintenance-type-door').click();
  await vis(page, 'maintenance-title').fill('البوابة لا تغلق');
  await vis(page, 'maintenance-description').fill('البوابة الجنوبية تبقى مفتوحة بعد المرور');
  await fakeApi.hangNext('POST', `${API}/maintenance-requests`);
  await vis(page, 'maintenance-submit').click();
  // The first create ends in a timeout, so the app cannot know whether the server received it.
  await page.clock.runFor(121_000);
  await expect(page.getByText('انتهت مهلة الاتصال بالخادم. حاول مرة أخرى')).toBeVisible();

  // The title is the only thing that changes, and that alone has to make the next send a new
  // request.
  await vis(page, 'maintenance-title').fill('البوابة الجنوبية لا تغلق');
  await vis(page, 'maintenance-submit').click();
  await expect(page.getByText(/تم إرسال طلب الصيانة بنجاح/)).toBeVisible();

  const posts = await fakeApi.requests('POST', `${API}/maintenance-requests`);
  expect(posts).toHaveLength(2);
  // The counterpart of the unchanged retry above: with the old key, a server that remembers keys
  // could treat the corrected form as a repeat of the first.
  expect(posts[1].headers['idempotency-key']).not.toBe(posts[0].headers['idempotency-key']);
  expect(posts[1].parts.find((p) => p.name === 'title')?.value).toBe('البوابة الجنوبية لا تغلق');
});
