import { errorEnvelope, firstFieldMessage, HttpClientError, isJsonObject } from '../utils/http_error';

/** The message the server put in an error reply's envelope, or null when there is none. */
function serverMessageOf(error: HttpClientError): string | null {
  const envelope = errorEnvelope(error.reply);
  if (envelope === null) return null;
  // A "code" or "message" that is not a text counts as absent.
  const code = typeof envelope.code === 'string' ? envelope.code : null;
  let message = typeof envelope.message === 'string' ? envelope.message : null;
  if (message === null && code !== null) message = `Server error: ${code}`;

  const details = envelope.details;
  if (code === 'VALIDATION_FAILED' && isJsonObject(details) && isJsonObject(details.errors)) {
    const first = Object.values(details.errors)[0];
    // The first field's first message replaces the general one; none leaves it as it is.
    if (first !== undefined) message = firstFieldMessage(first) ?? message;
  }
  return message;
}

/** Lifts the server's message out of the error envelope into the client error. */
export class ErrorInterceptor {
  onError = (error: unknown): Promise<never> => {
    if (error instanceof HttpClientError) {
      const message = serverMessageOf(error);
      if (message !== null) return Promise.reject(error.withServerMessage(message));
    }
    return Promise.reject(error);
  };
}
