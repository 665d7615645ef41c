// The shared HTTP client itself: axios with the client's checks, limits and interceptors. It is
// read on the first request (see app_config.ts), so that the first screen does not carry it.
import axios, {
  AxiosError,
  create as createAxios,
  getAdapter,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestTransformer,
  type AxiosResponseTransformer,
} from 'axios';

import { AuthInterceptor } from './auth_interceptor';
import { ErrorInterceptor } from './error_interceptor';
import { ServerClockInterceptor } from './server_clock_interceptor';
import { STALLED_CODE, toHttpClientError } from '../utils/http_error';
import { CONNECT_TIMEOUT_MS, type HttpClientOptions, REPLY_STALL_TIMEOUT_MS } from './http_limits';

function headerValue(headers: unknown, name: string): string {
  if (headers === null || typeof headers !== 'object') return '';
  const get = (headers as { get?: unknown }).get;
  const value = typeof get === 'function' ? get.call(headers, name) : (headers as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

function isJsonContentType(contentType: string): boolean {
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json') || mediaType.endsWith('/json');
}

/** Reply bodies: JSON replies decoded (an empty one is none), every other body kept as text. */
const decodeReply: AxiosResponseTransformer = function decodeReply(data, headers) {
  if (typeof data !== 'string' || !isJsonContentType(headerValue(headers, 'content-type'))) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    // Not JSON after all: the text stays, and readers refuse it as a body of the wrong shape.
    return data;
  }
};

/** A multipart body must not go out under the default JSON type (axios would turn it into JSON). */
const multipartWithoutJsonType: AxiosRequestTransformer = function multipartWithoutJsonType(data, headers) {
  if (typeof FormData !== 'undefined' && data instanceof FormData) headers.delete('Content-Type');
  return data;
};

function fullUrl(baseUrl: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) || !baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function hasHost(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\/([^@/?#]*@)?[^@/?#:]+/i.test(url);
}

/**
 * Wraps the platform adapter with the checks of the shared client.
 *
 * An address without a host is refused: in the browser the request would otherwise go,
 * relative, to the web server that serves the app.
 *
 * The connect time-out: axios has no connect-only limit, and the phone's XHR does not tell
 * when a connection stands. So the request is aborted when, within the limit, neither upload
 * progress (bytes of the body went out) nor download progress (bytes of the reply came in)
 * was seen. Once either is seen the stall limit below takes over. The approximation errs
 * one way: a server that takes the request and sends no byte of its reply body for the whole
 * limit counts as unreachable. (Under Node, in tests, upload progress also counts bytes that
 * are only buffered before the socket connects.)
 *
 * The stall limit: once the request shows progress, it is aborted when no further upload or
 * download progress comes for that long; every progress event starts the wait again. Every
 * request has one, so no request waits for ever: a reply that sends its head and part of its
 * body and then stops, or a create whose reply never comes. It is the request's own
 * `stallTimeoutMs` where it names one (uploads), else the client's reply stall limit.
 */
function guardedAdapter(adapter: AxiosAdapter, connectTimeoutMs: number, replyStallMs: number): AxiosAdapter {
  return async (config) => {
    const url = fullUrl(config.baseURL, config.url);
    if (!hasHost(url)) {
      throw new AxiosError(`No host specified in URI ${url}`, AxiosError.ERR_INVALID_URL, config);
    }

    const controller = new AbortController();
    const outer = config.signal;
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardAbort);

    const stallMs = config.stallTimeoutMs !== undefined && config.stallTimeoutMs > 0 ? config.stallTimeoutMs : replyStallMs;
    let ended: 'connect' | 'stall' | null = null;
    let connectTimer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      ended = 'connect';
      controller.abort();
    }, connectTimeoutMs);
    let stallTimer: ReturnType<typeof setTimeout> | null = null;
    const clearTimers = () => {
      if (connectTimer !== null) clearTimeout(connectTimer);
      if (stallTimer !== null) clearTimeout(stallTimer);
      connectTimer = null;
      stallTimer = null;
    };
    const progressed =
      (callback: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
        if (connectTimer !== null) clearTimeout(connectTimer);
        connectTimer = null;
        if (ended === null) {
          if (stallTimer !== null) clearTimeout(stallTimer);
          stallTimer = setTimeout(() => {
            ended = 'stall';
            controller.abort();
          }, stallMs);
        }
        callback?.(event);
      };

    try {
      return await adapter({
        ...config,
        signal: controller.signal,
        onDownloadProgress: progressed(config.onDownloadProgress),
        onUploadProgress: config.data != null ? progressed(config.onUploadProgress) : config.onUploadProgress,
      });
    } catch (error) {
      if (ended === 'connect' && isCancel(error)) {
        throw new AxiosError(`Connection timed out after ${connectTimeoutMs} ms`, AxiosError.ETIMEDOUT, config);
      }
      if (ended === 'stall' && isCancel(error)) {
        // No message of its own: the failure then reads as the standard time-out text.
        throw new AxiosError('', STALLED_CODE, config);
      }
      throw error;
    } finally {
      clearTimers();
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}

/** Builds a client with the shared client's settings and interceptors. */
export function createHttpClient(baseUrl: string, options: HttpClientOptions = {}): AxiosInstance {
  const defaultTransforms = axios.defaults.transformRequest;
  const client = createAxios({
    baseURL: baseUrl,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    timeout: 0,
    validateStatus: (status) => status >= 200 && status <= 299,
    transformRequest: [
      multipartWithoutJsonType,
      ...(Array.isArray(defaultTransforms) ? defaultTransforms : defaultTransforms ? [defaultTransforms] : []),
    ],
    transformResponse: [decodeReply],
    adapter: guardedAdapter(
      getAdapter(axios.defaults.adapter),
      options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      options.replyStallTimeoutMs ?? REPLY_STALL_TIMEOUT_MS,
    ),
  });

  const clock = new ServerClockInterceptor();
  const auth = new AuthInterceptor();
  const errors = new ErrorInterceptor();
  client.interceptors.request.use(auth.onRequest);
  // Replies run through the handlers in this order: every failure becomes an HttpClientError
  // first, then ServerClockInterceptor and ErrorInterceptor see it.
  client.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toHttpClientError(error)));
  client.interceptors.response.use(clock.onResponse, clock.onError);
  client.interceptors.response.use(undefined, errors.onError);
  return client;
}

// The reachability probes' plain client travels in the same chunk (see http_client_source.web.ts).
export { createProbeClient } from './probe_client';
