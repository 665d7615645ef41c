// The browser tests' `test`: every test starts with the stand-in server back at its seed, and
// gets `fakeApi`, the server's control surface over HTTP.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import type { RecordedRequest } from '../fake-api/server';
import { describeLeak, secretsIn } from '../test/log_secrets';
import { E2E_ORIGIN } from './env';

export interface FakeApiControl {
  reset(): Promise<void>;
  seed(entries: Record<string, unknown>): Promise<void>;
  failNext(method: string, path: string, status: number, body?: unknown): Promise<void>;
  delayNext(method: string, path: string, ms: number): Promise<void>;
  hangNext(method: string, path: string): Promise<void>;
  dropNext(method: string, path: string): Promise<void>;
  shiftDate(ms: number): Promise<void>;
  requests(method?: string, path?: string): Promise<RecordedRequest[]>;
}

export type { RecordedRequest };

function control(request: APIRequestContext): FakeApiControl {
  const call = async (name: string, data: unknown) => {
    const res = await request.post(`${E2E_ORIGIN}/__control/${name}`, { data });
    if (!res.ok()) throw new Error(`control ${name} failed: ${res.status()} ${await res.text()}`);
  };
  return {
    reset: () => call('reset', {}),
    seed: (entries) => call('seed', entries),
    failNext: (method, path, status, body) => call('fail-next', { method, path, status, body }),
    delayNext: (method, path, ms) => call('delay-next', { method, path, ms }),
    hangNext: (method, path) => call('hang-next', { method, path }),
    dropNext: (method, path) => call('drop-next', { method, path }),
    shiftDate: (ms) => call('shift-date', { ms }),
    async requests(method, path) {
      const query = method && path ? `?method=${encodeURIComponent(method)}&path=${encodeURIComponent(path)}` : '';
      const res = await request.get(`${E2E_ORIGIN}/__control/requests${query}`);
      return (await res.json()).requests as RecordedRequest[];
    },
  };
}

/** Reads every line of a page's console from now on; `leaks` lists those that held a secret. */
export function watchConsoleSecrets(page: Page): { leaks: string[]; lines: () => number } {
  const leaks: string[] = [];
  let lines = 0;
  page.on('console', (message) => {
    lines++;
    const text = message.text();
    const kinds = secretsIn(text);
    if (kinds.length > 0) leaks.push(describeLeak(kinds, text));
  });
  return { leaks, lines: () => lines };
}

export const test = base.extend<{ fakeApi: FakeApiControl; consoleSecrets: void }>({
  // Every line of the page's console is read; a test fails when one holds a secret.
  consoleSecrets: [
    async ({ page }, use) => {
      const { leaks } = watchConsoleSecrets(page);
      await use();
      expect(leaks, "the page's console held secrets").toEqual([]);
    },
    { auto: true },
  ],
  fakeApi: [
    async ({ request }, use) => {
      const api = control(request);
      await api.reset();
      await use(api);
    },
    { auto: true },
  ],
});

export { expect };
