// The shared HTTP client's limits, readable without loading the client.
export const CONNECT_TIMEOUT_MS = 30_000;

/**
 * How long any request may go without progress once it has shown signs of a connection, unless
 * the request names its own stall limit: a reply that starts and then stops ends as a time-out.
 */
export const REPLY_STALL_TIMEOUT_MS = 30_000;

/**
 * The stall limit that requests with a body take where a flow would otherwise wait for ever:
 * the request is aborted when neither upload nor download progress was seen for this long.
 */
export const STALL_TIMEOUT_MS = 120_000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Aborts this request when, for this long, neither upload progress (bytes of the body went
     * out) nor download progress (bytes of the reply came in) was seen. A long transfer that
     * keeps moving is never cut. Without it the request takes the client's reply stall limit
     * (30 s); uploads name a longer one.
     */
    stallTimeoutMs?: number;
  }
}

export interface HttpClientOptions {
  /** How long a request may go without any sign of a connection; 30 s by default. */
  connectTimeoutMs?: number;
  /** The stall limit of requests that name none of their own; 30 s by default. */
  replyStallTimeoutMs?: number;
}

