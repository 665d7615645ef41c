import { CameraPermissionFailure, NetworkFailure, type Failure } from './failure';
import {
  errorEnvelope,
  firstFieldMessage,
  HttpClientError,
  isJsonObject,
  type HttpClientErrorKind,
} from './http_error';

const UNEXPECTED = 'حدث خطأ غير متوقع. حاول مرة أخرى';

const KIND_TEXTS: Record<HttpClientErrorKind, string> = {
  connectionTimeout: 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى',
  sendTimeout: 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى',
  receiveTimeout: 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى',
  badCertificate: 'تعذّر إنشاء اتصال آمن بالخادم',
  cancelled: 'تم إلغاء الطلب',
  connectionError: 'تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت',
  badReply: UNEXPECTED,
  unknown: UNEXPECTED,
};

/** Turns a `Failure` into what a screen shows: Arabic message, error code, field messages. */
export class FailurePresenter {
  /** The text to show; the server's own message when it sent one. Never empty. */
  static message(failure: Failure): string {
    if (failure instanceof NetworkFailure) return 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال ثم حاول مرة أخرى';
    if (failure instanceof CameraPermissionFailure) return 'يرجى السماح للتطبيق باستخدام الكاميرا من إعدادات الجهاز';
    const cause = failure.cause;
    if (cause instanceof HttpClientError) {
      if (typeof cause.error === 'string' && cause.error !== '') return cause.error;
      if (cause.reply) return FailurePresenter._messageForStatus(cause.reply.status);
      return KIND_TEXTS[cause.kind] ?? UNEXPECTED;
    }
    // A malformed number or JSON text, or a reply value of the wrong type.
    if (cause instanceof SyntaxError || cause instanceof TypeError) {
      return 'استجابة غير متوقعة من الخادم. حاول مرة أخرى لاحقًا';
    }
    return UNEXPECTED;
  }

  /** The envelope's "code" when it is a text. */
  static code(failure: Failure): string | null {
    const code = FailurePresenter._envelope(failure)?.code;
    return typeof code === 'string' ? code : null;
  }

  /** Field name (cut before its first ".") to its first message; the first entry per name wins. */
  static fieldErrors(failure: Failure): Map<string, string> {
    const result = new Map<string, string>();
    const details = FailurePresenter._envelope(failure)?.details;
    if (!isJsonObject(details) || !isJsonObject(details.errors)) return result;
    for (const [key, value] of Object.entries(details.errors)) {
      const dot = key.indexOf('.');
      const field = dot >= 0 ? key.slice(0, dot) : key;
      if (result.has(field)) continue;
      const message = firstFieldMessage(value);
      if (message) result.set(field, message);
    }
    return result;
  }

  /** True when the server answered the request with a status code. */
  static reachedServer(failure: Failure): boolean {
    const cause = failure.cause;
    return cause instanceof HttpClientError && typeof cause.reply?.status === 'number';
  }

  private static _envelope(failure: Failure): Record<string, unknown> | null {
    return failure.cause instanceof HttpClientError ? errorEnvelope(failure.cause.reply) : null;
  }

  private static _messageForStatus(status: number): string {
    switch (status) {
      case 401:
        return 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجددًا';
      case 403:
        return 'ليس لديك صلاحية للوصول إلى هذه البيانات';
      case 404:
        return 'العنصر المطلوب غير موجود';
      case 413:
        return 'حجم المرفقات كبير جدًا';
      case 422:
        return 'البيانات المدخلة غير صحيحة';
      case 429:
        return 'طلبات كثيرة خلال وقت قصير. انتظر قليلًا ثم حاول';
      default:
        return status >= 500 ? 'حدث خطأ في الخادم. حاول مرة أخرى بعد قليل' : `تعذّر إتمام الطلب (رمز ${status})`;
    }
  }
}
