import type { AxiosInstance } from 'axios';

import { StorageService } from '../services/storage_service';
import { HttpClientError } from '../utils/http_error';
import { Env } from './env';
import type { ModuleSource } from '../platform/locator/module_source';
import type * as HttpClientModule from './http_client';
import { httpClientSource } from './http_client_source';

export { REPLY_STALL_TIMEOUT_MS, STALL_TIMEOUT_MS, type HttpClientOptions } from './http_limits';

/** The requests that the app sends through the shared client. */
export type HttpClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head' | 'request'>;

type Method = keyof HttpClient;

/**
 * The shared client as the app sees it: each call reads the client's code first (at once on the
 * phone; in the browser the chunk is fetched the first time) and then goes out unchanged. A fetch
 * of the code that fails ends the call as a connection failure, and the next call tries again.
 */
export function deferredClient(baseUrl: string, source: ModuleSource<typeof HttpClientModule> = httpClientSource): HttpClient {
  let instance: AxiosInstance | null = null;
  const send =
    (method: Method) =>
    (...args: unknown[]): Promise<never> =>
      source.load().then(
        (code) => {
          instance ??= code.createHttpClient(baseUrl);
          return (instance[method] as (...a: unknown[]) => Promise<never>)(...args);
        },
        (error: unknown) => {
          const path = method === 'request' ? String((args[0] as { url?: unknown } | undefined)?.url ?? '') : String(args[0] ?? '');
          throw new HttpClientError({
            request: { method: method === 'request' ? '' : method.toUpperCase(), path, headers: {} },
            kind: 'connectionError',
            error,
            message: 'The HTTP client could not be loaded',
          });
        },
      );
  return {
    get: send('get'),
    post: send('post'),
    put: send('put'),
    patch: send('patch'),
    delete: send('delete'),
    head: send('head'),
    request: send('request'),
  } as HttpClient;
}

/** The shared HTTP client, set up once at start-up. */
export class AppConfig {
  /** Set by `init` alone (the tests' harness, test/http_client_harness.ts, puts its own here). */
  private static _client: HttpClient | null = null;

  static get client(): HttpClient {
    if (AppConfig._client === null) throw new Error('AppConfig is not initialised');
    return AppConfig._client;
  }

  /** Sets up the shared client (once only), then opens the key-value store. */
  static async init(): Promise<void> {
    if (AppConfig._client !== null) throw new Error('AppConfig is already initialised');
    AppConfig._client = deferredClient(AppConfig._getBaseUrl());
    await StorageService.instance.init();
  }

  /**
   * Fetches the client's code ahead of the first request (the browser calls it once the first
   * screen is drawn, so that the first tap does not wait for it). A failure is left to the
   * first request, which fetches again.
   */
  static prefetch(): void {
    httpClientSource.load().catch(() => undefined);
  }

  static _getBaseUrl(): string {
    return Env.get('BASE_API_URL') ?? '';
  }
}
