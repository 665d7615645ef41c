// Sets the server's clock from the replies of the shared HTTP client (src/config/http_client.ts).
import type { AxiosResponse } from 'axios';

import { ServerClock } from '../services/server_clock';
import { HttpClientError } from '../utils/http_error';

function dateHeaderOf(headers: unknown): string | undefined {
  if (headers === null || typeof headers !== 'object') return undefined;
  const get = (headers as { get?: unknown }).get;
  if (typeof get === 'function') {
    const value = get.call(headers, 'date');
    return typeof value === 'string' ? value : undefined;
  }
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (name.toLowerCase() === 'date' && typeof value === 'string') return value;
  }
  return undefined;
}

/** Feeds every reply's "date" header, also of error replies, to `ServerClock`. */
export class ServerClockInterceptor {
  onResponse = (response: AxiosResponse): AxiosResponse => {
    ServerClock.sync(dateHeaderOf(response.headers));
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (error instanceof HttpClientError && error.reply) ServerClock.sync(dateHeaderOf(error.reply.headers));
    return Promise.reject(error);
  };
}
