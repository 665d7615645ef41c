// The shared client as the app sees it reads the client's code on the first request: nothing is
// read before, a failed read ends that request as a connection failure, and the next one tries again.
import type { ModuleSource } from '../platform/locator/module_source';
import { HttpClientError } from '../utils/http_error';
import { deferredClient } from './app_config';
import type * as HttpClientModule from './http_client';

/**
 * The first `failures` calls of `load` reject and every later one resolves: with `fakeSource(1)`
 * the first load throws and the second hands over the code.
 */
function fakeSource(failures: number) {
  // Only `get` and `post` exist here, so a test that sends through another method has to add it
  // first. `get` answers with the address it was given, which shows which call got through.
  const instance = { get: jest.fn(async (url: string) => ({ status: 200, data: url })), post: jest.fn() };
  const createHttpClient = jest.fn(() => instance);
  let left = failures;
  const load = jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new Error('chunk failed to load');
    }
    // Each load gives a new object around the same `createHttpClient` mock, so its call count
    // covers all loads together.
    return { createHttpClient } as unknown as typeof HttpClientModule;
  });
  const source: ModuleSource<typeof HttpClientModule> = { current: null, load };
  return { source, load, createHttpClient, instance };
}

describe('the deferred shared client', () => {
  it('reads nothing before the first request, then builds one client for every later request', async () => {
    const { source, load, createHttpClient, instance } = fakeSource(0);
    const client = deferredClient('http://api.test', source);
    expect(load).not.toHaveBeenCalled();

    await expect(client.get('/a', { params: { x: 1 } })).resolves.toEqual({ status: 200, data: '/a' });
    await client.get('/b');
    // `load` runs again for '/b', but the client built for '/a' is kept, so building happens once.
    expect(createHttpClient).toHaveBeenCalledTimes(1);
    expect(createHttpClient).toHaveBeenCalledWith('http://api.test');
    expect(instance.get.mock.calls).toEqual([['/a', { params: { x: 1 } }], ['/b']]);
  });

  it('ends a request whose client code cannot be read as a connection failure, and reads again on the next', async () => {
    const { source, load, instance } = fakeSource(1);
    const client = deferredClient('http://api.test', source);

    // The rejection is turned into a plain value so that several of its fields can be checked.
    const failed = await client.post('/api/mobile/v1/auth/request-otp', { phone: '0500000000' }).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(HttpClientError);
    expect(failed).toMatchObject({ kind: 'connectionError', request: { method: 'POST', path: '/api/mobile/v1/auth/request-otp' } });
    expect(instance.post).not.toHaveBeenCalled();

    await expect(client.get('/me')).resolves.toEqual({ status: 200, data: '/me' });
    // One load for the failed post and one for the get; a remembered failure would leave this at
    // 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
