import type { AxiosError } from 'axios';

/** Why a request of the shared HTTP client failed. */
export type HttpClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  /** The server answered with a status outside 200 to 299. */
  | 'badReply'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

export interface HttpRequestPart {
  /** Upper case, e.g. "POST". */
  readonly method: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpReplyPart {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded body: JSON value for JSON replies, else text. */
  readonly data: unknown;
}

export interface HttpClientErrorFields {
  request: HttpRequestPart;
  reply?: HttpReplyPart | null;
  kind: HttpClientErrorKind;
  error?: unknown;
  message?: string;
}

/**
 * The one error type the shared client rejects with. `error` is the inner error (the server's
 * message text once the error interceptor found one); `message` is '' when there is none.
 */
export class HttpClientError extends Error {
  readonly request: HttpRequestPart;
  readonly reply: HttpReplyPart | null;
  readonly kind: HttpClientErrorKind;
  readonly error: unknown;

  constructor(fields: HttpClientErrorFields) {
    super(fields.message ?? '');
    this.name = 'HttpClientError';
    this.request = fields.request;
    this.reply = fields.reply ?? null;
    this.kind = fields.kind;
    this.error = fields.error ?? null;
  }

  /** The same request, reply and kind, with `text` as inner error and message. */
  withServerMessage(text: string): HttpClientError {
    return new HttpClientError({ request: this.request, reply: this.reply, kind: this.kind, error: text, message: text });
  }

  /** Kind, status and message only: the request's headers carry the bearer token. */
  override toString(): string {
    const status = this.reply ? ` ${this.reply.status}` : '';
    return `HttpClientError [${this.kind}${status}]: ${this.message}`;
  }
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

// The error tests of axios, by the marks that axios puts on its errors: this module is read by the
// first screen, which does not carry the HTTP client's code.
function isAxiosError(error: unknown): error is AxiosError {
  return error !== null && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancel(error: unknown): boolean {
  return Boolean(error && (error as { __CANCEL__?: unknown }).__CANCEL__);
}

/** The code of a request that the shared client's stall limit aborted. */
export const STALLED_CODE = 'ERR_STALLED';

function kindOf(error: AxiosError): HttpClientErrorKind {
  const status = error.response?.status;
  if (typeof status === 'number') return status >= 200 && status <= 299 ? 'unknown' : 'badReply';
  if (isCancel(error)) return 'cancelled';
  const code = error.code ?? '';
  // axios reports its own whole-request `timeout` this way; the shared client sets none,
  // so this is only met where a caller chose a limit for one request.
  if (code === 'ECONNABORTED' && /timeout/i.test(error.message)) return 'receiveTimeout';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  // Progress had begun and then stopped for the whole stall limit.
  if (code === STALLED_CODE) return 'receiveTimeout';
  if (/CERT/.test(code) || code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE') return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** Header names lower-cased, values as text. Accepts AxiosHeaders or a plain record. */
export function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers === null || typeof headers !== 'object') return out;
  const source = typeof (headers as { toJSON?: unknown }).toJSON === 'function'
    ? (headers as { toJSON: (asStrings?: boolean) => Record<string, unknown> }).toJSON(true)
    : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      out[name.toLowerCase()] = String(value);
    } else if (Array.isArray(value)) {
      out[name.toLowerCase()] = value.join(', ');
    }
  }
  return out;
}

/** Turns whatever the client or its interceptors raised into an `HttpClientError`. */
export function toHttpClientError(error: unknown): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (isAxiosError(error) || isCancel(error)) {
    const e = error as AxiosError;
    const config = e.config;
    const response = e.response;
    return new HttpClientError({
      request: {
        method: (config?.method ?? 'get').toUpperCase(),
        path: config?.url ?? '',
        headers: plainHeaders(config?.headers),
      },
      reply: response
        ? { status: response.status, headers: plainHeaders(response.headers), data: response.data }
        : null,
      kind: kindOf(e),
      error: (e as { cause?: unknown }).cause ?? null,
      message: typeof e.message === 'string' ? e.message : '',
    });
  }
  return new HttpClientError({
    request: { method: '', path: '', headers: {} },
    kind: 'unknown',
    error,
    message: error instanceof Error ? error.message : '',
  });
}

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The error envelope's inner object: the reply body's "error" when both are objects. */
export function errorEnvelope(reply: HttpReplyPart | null | undefined): Record<string, unknown> | null {
  if (!reply || !isJsonObject(reply.data)) return null;
  const envelope = reply.data.error;
  return isJsonObject(envelope) ? envelope : null;
}

/** The text form of a JSON value; none for none. */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The message of one validation entry: the first element of a list (none when the list is
 * empty or that element is none), else the value itself.
 */
export function firstFieldMessage(value: unknown): string | null {
  if (Array.isArray(value)) return value.length === 0 ? null : textForm(value[0]);
  return textForm(value);
}
