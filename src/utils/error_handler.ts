/*
 * Turns any caught value into one English text by trying sources from the most specific to the
 * most general. Strings pass through unchanged, client errors use their inner text, message or
 * kind, and other values use their own message and then their string form. The two helpers that
 * touch unknown values catch what those values throw, so the search simply moves on.
 */
import { HttpClientError, type HttpClientErrorKind } from './http_error';

const UNEXPECTED = 'An unexpected error occurred';

const KIND_TEXTS: Record<HttpClientErrorKind, string> = {
  connectionTimeout: 'The connection timed out. Please try again.',
  sendTimeout: 'The connection timed out. Please try again.',
  receiveTimeout: 'The connection timed out. Please try again.',
  badCertificate: 'A secure connection could not be established.',
  badReply: 'The server returned an unexpected response.',
  cancelled: 'The request was cancelled.',
  connectionError: 'Unable to reach the server. Please check your connection.',
  unknown: UNEXPECTED,
};

/** The text form of anything thrown; '' when it has none or it cannot be produced. */
export function errorTextForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

function ownMessage(error: unknown): string | null {
  try {
    // `?.` covers null and undefined; a number such as 5 has no `message` and also ends as null.
    const message = (error as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message !== '' ? message : null;
  } catch {
    return null;
  }
}

export class AppErrorHandler {
  /** The failure text for a caught error. Never raises. */
  static format(error: unknown): string {
    if (typeof error === 'string') return error;
    if (error instanceof HttpClientError) {
      if (typeof error.error === 'string' && error.error !== '') return error.error;
      if (error.message !== '') return error.message;
      // `??` covers a kind that is absent from the table at run time.
      return KIND_TEXTS[error.kind] ?? UNEXPECTED;
    }
    const message = ownMessage(error);
    if (message !== null) return message;
    const text = errorTextForm(error);
    return text !== '' ? text : UNEXPECTED;
  }
}
