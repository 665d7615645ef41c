// Sign-in endpoints: request and verify a one-time code, the signed-in guard's record, logout.
import { randomUUID } from 'node:crypto';

import {
  API_PREFIX,
  callerOf,
  FieldErrors,
  issueToken,
  jsonBody,
  localized,
  requiredText,
  sendError,
  type Texts,
} from '../http';
import type { RouteModule } from './context';

/**
 * The position of a character in this string is its digit value: '٣' sits at index 3. The order
 * must therefore stay 0 to 9.
 */
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const EASTERN_ARABIC_INDIC = '۰۱۲۳۴۵۶۷۸۹';

/**
 * A Saudi mobile number in its +9665XXXXXXXX form, from the forms people type (+966 5…,
 * 00966 5…, 966 5…, 05…, 5…; blanks, hyphens and Arabic digits allowed); null when it is none.
 */
export function canonicalSaudiMobile(text: string): string | null {
  // Collects ASCII digits, with one '+' allowed before the first of them. Blanks, hyphens and
  // brackets are skipped, while a later '+' or any other character ends the parse with null.
  let digits = '';
  for (const ch of text.trim()) {
    const arabic = ARABIC_INDIC.indexOf(ch);
    const eastern = EASTERN_ARABIC_INDIC.indexOf(ch);
    if (arabic >= 0) digits += String(arabic);
    else if (eastern >= 0) digits += String(eastern);
    else if (/[0-9]/.test(ch)) digits += ch;
    else if (ch === '+' && digits === '') digits += '+';
    else if (!/[\s\-()]/.test(ch)) return null;
  }
  let local: string;
  // The longer prefixes are tested first: '00966…' also starts with '0', and stripping just that
  // zero would leave a text the final pattern refuses. '٠٥١٢ ٣٤٥ ٦٧٨' becomes '0512345678', loses
  // its zero and returns '+966512345678'.
  if (digits.startsWith('+966')) local = digits.slice(4);
  else if (digits.startsWith('00966')) local = digits.slice(5);
  else if (digits.startsWith('966') && digits.length === 12) local = digits.slice(3);
  else if (digits.startsWith('0')) local = digits.slice(1);
  else local = digits;
  // The pattern is the real check, since the branches above merely strip prefixes. What remains
  // must be nine digits starting with 5, so an empty input ends here as null.
  return /^5\d{8}$/.test(local) ? `+966${local}` : null;
}

/**
 * `satisfies` checks each entry for both languages yet keeps the exact keys, so a misspelt
 * LABELS.phone fails to compile.
 */
const LABELS = {
  phone: { ar: 'رقم الجوال', en: 'phone' },
  request_id: { ar: 'رقم الطلب', en: 'request id' },
  code: { ar: 'رمز التحقق', en: 'code' },
  device_id: { ar: 'معرّف الجهاز', en: 'device id' },
  device_name: { ar: 'اسم الجهاز', en: 'device name' },
} satisfies Record<string, Texts>;

const GUARD_NOT_FOUND: Texts = {
  ar: 'لا يوجد حارس مسجل بهذا الرقم.',
  en: 'No guard is registered with this mobile number.',
};

export const authRoutes: RouteModule = (app, ctx) => {
  // Sign-in calls take no bearer token: a stale one left on the phone must not block them.
  app.post(`${API_PREFIX}/auth/request-otp`, async (request, reply) => {
    const body = jsonBody(request);
    const errors = new FieldErrors(request);
    const phone = requiredText(body, 'phone', LABELS.phone, errors);
    // A missing phone stays null here, so the format error below is not added for it.
    const canonical = phone === null ? null : canonicalSaudiMobile(phone);
    if (phone !== null && canonical === null) {
      errors.add('phone', {
        ar: 'رقم الجوال غير صحيح، أدخل رقماً سعودياً يبدأ بـ 5.',
        en: 'The phone must be a valid Saudi mobile number.',
      });
    }
    // The null test also narrows `canonical` to a string for the code that follows.
    if (errors.sendIfAny(reply) || canonical === null) return reply;

    const state = ctx.state;
    // The stored number goes through the same normalisation, so the guard record may hold any
    // accepted spelling. A stored number that cannot be read gives null and never matches, because
    // `canonical` is not null here.
    const guard = state.guards.find((g) => canonicalSaudiMobile(g.phone) === canonical);
    if (!guard) {
      return sendError(
        reply,
        404,
        'GUARD_NOT_FOUND',
        localized(request, GUARD_NOT_FOUND),
      );
    }
    // The lifetime is in seconds and the clock in milliseconds: 300 seconds adds 300,000. The
    // guard's id is kept with the request, so verification does not search by phone again.
    const otp = {
      requestId: randomUUID(),
      phone: canonical,
      guardId: guard.id,
      code: state.otpDevCode,
      expiresAt: Date.now() + state.otpTtlSeconds * 1000,
      used: false,
    };
    state.otpRequests.push(otp);
    // The client must send `request_id` back to verify-otp. The code itself is part of the answer
    // when `otpExposeCode` is set.
    return {
      request_id: otp.requestId,
      expires_in: state.otpTtlSeconds,
      message: localized(request, { ar: 'تم إرسال رمز التحقق', en: 'The verification code was sent.' }),
      ...(state.otpExposeCode ? { code: otp.code } : {}),
    };
  });

  app.post(`${API_PREFIX}/auth/verify-otp`, async (request, reply) => {
    const body = jsonBody(request);
    const errors = new FieldErrors(request);
    const requestId = requiredText(body, 'request_id', LABELS.request_id, errors);
    const code = requiredText(body, 'code', LABELS.code, errors);
    const deviceId = requiredText(body, 'device_id', LABELS.device_id, errors);
    const deviceName = requiredText(body, 'device_name', LABELS.device_name, errors);
    // The falsy tests narrow the four values to non-empty strings for the compiler.
    if (errors.sendIfAny(reply) || !requestId || !code || !deviceId || !deviceName) return reply;

    const state = ctx.state;
    // A used request is treated like an unknown one, so a code that has already produced a token
    // cannot produce a second.
    const otp = state.otpRequests.find((r) => r.requestId === requestId && !r.used);
    if (!otp) {
      return sendError(
        reply,
        404,
        'OTP_REQUEST_NOT_FOUND',
        localized(request, {
          ar: 'طلب رمز التحقق غير موجود أو مستخدم، اطلب رمزاً جديداً',
          en: 'This code request is unknown or already used. Request a new code.',
        }),
      );
    }
    // The comparison is strict, so a code still passes at the exact millisecond of `expiresAt`.
    if (Date.now() > otp.expiresAt) {
      return sendError(
        reply,
        422,
        'OTP_EXPIRED',
        localized(request, {
          ar: 'انتهت صلاحية رمز التحقق، اطلب رمزاً جديداً',
          en: 'The code has expired. Request a new code.',
        }),
      );
    }
    if (code.trim() !== otp.code) {
      return sendError(
        reply,
        422,
        'INVALID_OTP',
        localized(request, { ar: 'رمز التحقق غير صحيح', en: 'The verification code is incorrect.' }),
      );
    }
    // The guard list is searched again because the guard may have gone from it since the code was
    // requested.
    const guard = state.guards.find((g) => g.id === otp.guardId);
    if (!guard) {
      return sendError(
        reply,
        404,
        'GUARD_NOT_FOUND',
        localized(request, GUARD_NOT_FOUND),
      );
    }
    // Marked after all the checks have passed, so a mistyped code or an earlier error does not use
    // up the request.
    otp.used = true;
    return { token: issueToken(state, guard.id, deviceId, deviceName), token_type: 'Bearer' };
  });

  app.get(`${API_PREFIX}/me`, { preHandler: ctx.requireAuth }, async (request) => {
    return { guard: callerOf(request).guard };
  });

  app.post(`${API_PREFIX}/auth/logout`, { preHandler: ctx.requireAuth }, async (request) => {
    const { token } = callerOf(request);
    // The token's entry is flagged rather than removed. Matching on the token and not on the guard
    // leaves the guard's other sign-ins as they are.
    for (const issued of ctx.state.issuedTokens) {
      if (issued.token === token) issued.revoked = true;
    }
    return { message: localized(request, { ar: 'تم تسجيل الخروج', en: 'Logged out.' }) };
  });
};
