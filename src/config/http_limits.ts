// The shared HTTP client's limits, readable without loading the client.
export const CONNECT_TIMEOUT_MS = 30_000;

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
     * keeps moving is never cut. None by default: the shared client has no limit once a
     * request shows signs of a connection.
     */
    stallTimeoutMs?: number;
  }
}

export interface HttpClientOptions {
  /** How long a request may go without any sign of a connection; 30 s by default. */
  connectTimeoutMs?: number;
}

