/*
 * Pins the order in which `AppErrorHandler.format` looks for a text: a non-empty inner text, then
 * the client error's message, then the sentence for its kind. Table rows build their errors
 * through `clientError`, whose defaults leave both texts empty, so a row that passes only a kind
 * gets the sentence for that kind. Two single cases cover thrown values that are not client
 * errors.
 */
import { AppErrorHandler } from './error_handler';
import { HttpClientError, type HttpClientErrorKind } from './http_error';

function clientError(kind: HttpClientErrorKind, inner: unknown = null, message = ''): HttpClientError {
  return new HttpClientError({ request: { method: 'GET', path: '/api/mobile/v1/me', headers: {} }, kind, error: inner, message });
}

describe('AppErrorHandler.format of a client error', () => {
  test.each<[string, HttpClientError, string]>([
    ['server message as inner text wins', clientError('badReply', 'Shift already closed.', 'Request failed with status code 409'), 'Shift already closed.'],
    ['empty inner text falls to the message', clientError('badReply', '', 'Request failed with status code 409'), 'Request failed with status code 409'],
    ['inner error that is not a text', clientError('connectionError', new Error('socket'), 'Network Error'), 'Network Error'],
    ['connect time-out', clientError('connectionTimeout'), 'The connection timed out. Please try again.'],
    ['send time-out', clientError('sendTimeout'), 'The connection timed out. Please try again.'],
    ['receive time-out', clientError('receiveTimeout'), 'The connection timed out. Please try again.'],
    ['bad certificate', clientError('badCertificate'), 'A secure connection could not be established.'],
    ['bad reply', clientError('badReply'), 'The server returned an unexpected response.'],
    ['cancelled', clientError('cancelled'), 'The request was cancelled.'],
    ['connection error', clientError('connectionError'), 'Unable to reach the server. Please check your connection.'],
    ['unknown', clientError('unknown'), 'An unexpected error occurred'],
  ])('%s', (_name, error, text) => {
    expect(AppErrorHandler.format(error)).toBe(text);
  });

  // A thrown string returns before any test for emptiness, so '' is not replaced by the
  // unexpected-error sentence.
  it('gives an empty thrown text as it is', () => {
    expect(AppErrorHandler.format('')).toBe('');
  });

  // Reading `message` runs the getter, whose throw `ownMessage` catches and turns into null;
  // `format` then goes on to the `toString` text.
  it('counts a message that cannot be read as none', () => {
    const error = {
      get message(): string {
        throw new Error('no access');
      },
      toString: () => 'PlatformException(locked)',
    };
    expect(AppErrorHandler.format(error)).toBe('PlatformException(locked)');
  });
});
