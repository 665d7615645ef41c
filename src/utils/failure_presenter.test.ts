/*
 * Checks the four static methods of `FailurePresenter` against failures built the way a failed
 * request or a local error would produce them. `httpFailure` wraps an `HttpClientError` in a
 * `ServerFailure`, while `causedBy` puts any other value in the cause. The presenter works from
 * the failure's class and its cause, so the rows vary status, body, kind and inner text. Error
 * bodies go through `envelope`, the shape that `code` and `fieldErrors` unwrap.
 */
import { CameraPermissionFailure, NetworkFailure, ServerFailure, type Failure } from './failure';
import { FailurePresenter } from './failure_presenter';
import { HttpClientError, type HttpClientErrorKind } from './http_error';

const request = { method: 'GET', path: '/api/mobile/v1/off-days', headers: { authorization: 'Bearer secret' } };

/**
 * A given `status` creates a reply, with 'badReply' as the default kind; without one the reply is
 * null and the kind defaults to 'unknown'. Omitted `data` becomes null, so such a reply has no
 * envelope and only its status can choose the text.
 */
function httpFailure(f: { status?: number; data?: unknown; kind?: HttpClientErrorKind; inner?: unknown; message?: string }): Failure {
  const error = new HttpClientError({
    request,
    reply: f.status === undefined ? null : { status: f.status, headers: {}, data: f.data ?? null },
    kind: f.kind ?? (f.status === undefined ? 'unknown' : 'badReply'),
    error: f.inner,
    message: f.message,
  });
  // The client message is copied into the failure, yet the presenter does not show it: the
  // ECONNREFUSED row expects the connection text instead.
  return new ServerFailure(error.message, error);
}

/**
 * 'whatever' appears in no expected text, so a row would fail if the failure's own message were
 * shown.
 */
function causedBy(error: unknown): Failure {
  return new ServerFailure('whatever', error);
}

const envelope = (error: unknown) => ({ error });
const UNEXPECTED = 'حدث خطأ غير متوقع. حاول مرة أخرى';
const MALFORMED = 'استجابة غير متوقعة من الخادم. حاول مرة أخرى لاحقًا';

/**
 * Takes the error from the engine's own parser, so the row depends on what `JSON.parse` really
 * throws. If parsing succeeded, the undefined result would become a null cause and the row would
 * get `UNEXPECTED`.
 */
function syntaxError(): unknown {
  try {
    JSON.parse('{oops');
  } catch (e) {
    return e;
  }
}

describe('FailurePresenter.message', () => {
  // A non-empty inner text comes before the status, which is why one 401 row shows 'Session
  // revoked.' and the other the session text. Statuses without a text of their own split at 500:
  // 503 gives the server-error text, 409 puts its number into the general one. The 'malformed
  // reply shape' row is a plain `Error`, so its wording does not help it; only `SyntaxError` and
  // `TypeError` give `MALFORMED`.
  test.each<[string, Failure, string]>([
    ['no internet', NetworkFailure.instance, 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال ثم حاول مرة أخرى'],
    ['a refused camera', new CameraPermissionFailure(), 'يرجى السماح للتطبيق باستخدام الكاميرا من إعدادات الجهاز'],
    ['401 without envelope', httpFailure({ status: 401 }), 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجددًا'],
    ['401 with the server message', httpFailure({ status: 401, inner: 'Session revoked.', message: 'Session revoked.' }), 'Session revoked.'],
    ['403', httpFailure({ status: 403 }), 'ليس لديك صلاحية للوصول إلى هذه البيانات'],
    ['404', httpFailure({ status: 404 }), 'العنصر المطلوب غير موجود'],
    ['413', httpFailure({ status: 413 }), 'حجم المرفقات كبير جدًا'],
    ['422', httpFailure({ status: 422 }), 'البيانات المدخلة غير صحيحة'],
    ['429', httpFailure({ status: 429 }), 'طلبات كثيرة خلال وقت قصير. انتظر قليلًا ثم حاول'],
    ['500', httpFailure({ status: 500, data: 'upstream exploded' }), 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل'],
    ['503', httpFailure({ status: 503 }), 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل'],
    ['400 without envelope', httpFailure({ status: 400 }), 'تعذّر إتمام الطلب (رمز 400)'],
    ['409', httpFailure({ status: 409 }), 'تعذّر إتمام الطلب (رمز 409)'],
    ['empty server message', httpFailure({ status: 404, inner: '', message: '' }), 'العنصر المطلوب غير موجود'],
    ['refused connection, client message unused', httpFailure({ kind: 'connectionError', message: 'connect ECONNREFUSED 10.0.0.1:443' }), 'تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت'],
    ['connect time-out', httpFailure({ kind: 'connectionTimeout' }), 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى'],
    ['receive time-out', httpFailure({ kind: 'receiveTimeout' }), 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى'],
    ['bad certificate', httpFailure({ kind: 'badCertificate' }), 'تعذّر إنشاء اتصال آمن بالخادم'],
    ['cancelled', httpFailure({ kind: 'cancelled', message: 'canceled' }), 'تم إلغاء الطلب'],
    ['unknown client error', httpFailure({ kind: 'unknown' }), UNEXPECTED],
    ['malformed JSON text', causedBy(syntaxError()), MALFORMED],
    ['reader type error', causedBy(new TypeError('expected a text for "name"')), MALFORMED],
    ['malformed reply shape', causedBy(new Error('Unexpected response from the server. Please try again.')), UNEXPECTED],
    ['a thrown text', causedBy('boom'), UNEXPECTED],
    ['no cause', new ServerFailure('Storage failed'), UNEXPECTED],
  ])('%s', (_name, failure, text) => {
    expect(FailurePresenter.message(failure)).toBe(text);
  });
});

describe('FailurePresenter.code', () => {
  // A code of 42 gives null rather than '42', and a body that is plain text, such as 'oops', has
  // no envelope to read.
  test.each<[string, Failure, string | null]>([
    ['text code', httpFailure({ status: 422, data: envelope({ code: 'VALIDATION_FAILED' }) }), 'VALIDATION_FAILED'],
    ['code that is not a text', httpFailure({ status: 400, data: envelope({ code: 42 }) }), null],
    ['no envelope', httpFailure({ status: 500, data: 'oops' }), null],
    ['no reply', httpFailure({ kind: 'connectionError' }), null],
    ['no internet', NetworkFailure.instance, null],
  ])('%s', (_name, failure, code) => {
    expect(FailurePresenter.code(failure)).toBe(code);
  });
});

describe('FailurePresenter.fieldErrors', () => {
  const withErrors = (errors: unknown) =>
    httpFailure({ status: 422, data: envelope({ code: 'VALIDATION_FAILED', details: { errors } }) });

  // 'photos.0' is cut to 'photos' and stores 'Too large.'; 'photos.1' is then skipped because the
  // name is taken. An empty list stores nothing, so `notes: []` leaves the name free for
  // 'notes.0'. Only the first list element counts: `[null, 'Required.']` gives no entry.
  test.each<[string, Failure, [string, string][]]>([
    ['keys that differ after the first dot', withErrors({ 'photos.0': ['Too large.', 'Wrong type.'], 'photos.1': ['Other.'] }), [['photos', 'Too large.']]],
    ['empty list left out', withErrors({ title: [], description: ['Required.'] }), [['description', 'Required.']]],
    ['a name left out earlier can still be filled', withErrors({ notes: [], 'notes.0': ['Too long.'] }), [['notes', 'Too long.']]],
    ['first element null left out', withErrors({ title: [null, 'Required.'] }), []],
    ['single message', withErrors({ title: 'Required.' }), [['title', 'Required.']]],
    ['message that is not a text', withErrors({ count: 3 }), [['count', '3']]],
    ['order of first appearance', withErrors({ b: ['B.'], a: ['A.'], 'b.x': ['later'] }), [['b', 'B.'], ['a', 'A.']]],
    ['errors that is a list', withErrors([['title', 'Required.']]), []],
    ['no details', httpFailure({ status: 422, data: envelope({ code: 'VALIDATION_FAILED' }) }), []],
    ['details that is not an object', httpFailure({ status: 422, data: envelope({ details: 'bad' }) }), []],
    ['no internet', NetworkFailure.instance, []],
  ])('%s', (_name, failure, entries) => {
    // Spreading the map lists its entries in insertion order, so this comparison checks the order
    // of the fields as well as their messages.
    expect([...FailurePresenter.fieldErrors(failure)]).toEqual(entries);
  });
});

describe('FailurePresenter.reachedServer', () => {
  // The answer depends on a numeric reply status alone, so a 409 counts as reached even when its
  // inner text is set.
  test.each<[string, Failure, boolean]>([
    ['error status', httpFailure({ status: 500 }), true],
    ['server message on a 4xx', httpFailure({ status: 409, inner: 'Taken.' }), true],
    ['no reply', httpFailure({ kind: 'connectionTimeout' }), false],
    ['no internet', NetworkFailure.instance, false],
    ['local error', causedBy(new Error('disk full')), false],
  ])('%s', (_name, failure, reached) => {
    expect(FailurePresenter.reachedServer(failure)).toBe(reached);
  });
});
