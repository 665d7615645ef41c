// The shared HTTP client as tests build it: the real client code aimed at a test's own server
// (in Jest the client's code is always at hand, as it is on the phone).
import type { AxiosInstance } from 'axios';

import { AppConfig } from '../src/config/app_config';
import { createHttpClient } from '../src/config/http_client';
import type { HttpClientOptions } from '../src/config/http_limits';

/** A client with the shared client's settings and interceptors, aimed at `baseUrl`. */
export function createTestClient(baseUrl: string, options: HttpClientOptions = {}): AxiosInstance {
  return createHttpClient(baseUrl, options);
}

/** Puts a client aimed at `baseUrl` in place of the shared one (opens no store) and gives it. */
export function initTestClient(baseUrl: string, options: HttpClientOptions = {}): AxiosInstance {
  const client = createTestClient(baseUrl, options);
  // The shared client is private to AppConfig, whose `init` alone sets it in the app.
  Reflect.set(AppConfig, '_client', client);
  return client;
}
