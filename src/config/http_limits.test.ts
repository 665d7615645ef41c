// The app's own client against a server that stops answering: each request ends at the client's
// limit, counted on the test's clock.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { StorageService } from '../services/storage_service';
import { HttpClientError } from '../utils/http_error';
import { deferredClient } from './app_config';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/memory'));

let server: http.Server;
let baseUrl: string;
/** Calls that reach the server, in order of arrival. */
let arrived: ((path: string) => void) | null = null;

beforeAll(async () => {
  await StorageService.instance.init();
  server = http.createServer((req, res) => {
    arrived?.(req.url ?? '');
    if (req.url?.endsWith('/silent')) return; // takes the request and sends nothing, ever
    // The head and part of the body, then nothing more, ever.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"requests":[');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Only the timers are the test's; sockets and the event loop run as they do.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  arrived = null;
});

describe('the default client', () => {
  it.each([
    { server: 'starts its reply and stalls', path: '/api/mobile/v1/me/emergency-support-requests', kind: 'receiveTimeout' },
    { server: 'never starts its reply', path: '/api/mobile/v1/me/emergency-support-requests/silent', kind: 'connectionTimeout' },
  ])('ends a request whose server $server: still open at 29 s, ended at 30 s', async ({ path, kind }) => {
    const client = deferredClient(baseUrl);
    const reached = new Promise<void>((resolve) => (arrived = () => resolve()));
    let firstBytes: () => void = () => undefined;
    const replyStarted = new Promise<void>((resolve) => (firstBytes = resolve));
    const request = client.get(path, { onDownloadProgress: () => firstBytes() });
    let outcome: 'open' | 'answered' | unknown = 'open';
    request.then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    await reached;
    // The wait counts from the last sign of life: the first bytes of a reply that began.
    if (kind === 'receiveTimeout') await replyStarted;

    await jest.advanceTimersByTimeAsync(29_000);
    expect(outcome).toBe('open');
    await jest.advanceTimersByTimeAsync(1_000);
    // The abort settles the request within a few turns of the event loop.
    for (let turn = 0; turn < 1_000 && outcome === 'open'; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBeInstanceOf(HttpClientError);
    expect((outcome as HttpClientError).kind).toBe(kind);
  });
});
