/*
 * Runs the connection check against a local fake API, whose queued failures and hangs decide how
 * the HEAD probes end. useProbes writes the probe URLs into the settings, which the checker reads
 * anew on each call, so it has to run before the check. The tests share one server and reset it
 * after each test.
 */
import { startFakeApi, type FakeApi } from '../../fake-api/server';
import { Env } from '../config/env';
import { InternetConnectionService } from './internet_connection_service';

let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterEach(() => api.reset());
afterAll(async () => {
  await api.close();
});

function useProbes(urls: string[]): void {
  Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${urls.join(',')}`);
}

describe('InternetConnectionService.hasConnection', () => {
  it('answers yes as soon as one probe replies 200, without waiting for the others', async () => {
    // Three of the four requests hang, so only the one normal reply can settle the check; the 1 s
    // bound lies well below the 3 s probe timeout.
    for (let i = 0; i < 3; i++) api.hangNext('HEAD', '/health');
    useProbes([1, 2, 3, 4].map(() => `${api.url}/health`));
    const started = Date.now();
    await expect(new InternetConnectionService().hasConnection()).resolves.toBe(true);
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(api.requestsTo('HEAD', '/health')).toHaveLength(4);
  });

  it('answers no within about 3 s when every probe fails, times out or replies otherwise', async () => {
    api.failNext('HEAD', '/health', 503);
    api.failNext('HEAD', '/health', 204, {});
    api.hangNext('HEAD', '/health');
    // The 204 counts as a no because only 200 is a yes. The hung probe ends last, cut off by its 3
    // s timer, hence the window of 2.9 to 4 s.
    useProbes([`${api.url}/health`, `${api.url}/health`, `${api.url}/health`, 'http://127.0.0.1:1/health']);
    const started = Date.now();
    await expect(new InternetConnectionService().hasConnection()).resolves.toBe(false);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(2_900);
    expect(elapsed).toBeLessThan(4_000);
  });

  it('probes anew on every call', async () => {
    useProbes([`${api.url}/health`]);
    const service = new InternetConnectionService();
    await expect(service.hasConnection()).resolves.toBe(true);
    api.failNext('HEAD', '/health', 500);
    await expect(service.hasConnection()).resolves.toBe(false);
  });
});
