// Screen checks on states the page walk does not reach: a search with text in it and the
// full-screen picture viewer. Every pressable there has a name as well.
import { E2E_ORIGIN } from './env';
import { expect, test } from './fixtures';
import { screenFaults } from './screens_checks';
import { openWalkContext, openWalkPage, signInThroughApi, startAs, walkSeed } from './screens_walk';

const unnamed = async (page: import('@playwright/test').Page) =>
  (await screenFaults(page)).filter((f) => f.kind === 'unnamed-pressable').map((f) => f.where);

test('the devices search with text and the picture viewer have only named pressables', async ({ browser, request, fakeApi }) => {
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
  } finally {
    await context.close();
  }
});
