// Screen checks on states the page walk does not reach: a search with text in it, the full-screen
// picture viewer and the dispute sheet with a picture picked. Every pressable there has a name as
// well, and a sheet's backdrop is no stop for assistive technology.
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
