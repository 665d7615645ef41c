// Reply helpers shared by every route module: the error envelope, validation errors, the
// bearer-token check and access to parsed multipart parts.
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FakeState, SeedGuard } from './seed';

/** One part of a multipart body as the route handlers see it (files keep their bytes). */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
  /** The text of a field part. */
  value?: string;
  /** The bytes of a file part. */
  data?: Buffer;
}

/** The signed-in caller, set by the bearer-token check. */
export interface Caller {
  token: string;
  guard: SeedGuard;
}

declare module 'fastify' {
  interface FastifyRequest {
    multipartParts?: MultipartPart[];
    caller?: Caller;
  }
}

export const API_PREFIX = '/api/mobile/v1';

/** Answers with the error envelope { error: { code, message, details } }. */
export function sendError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  details: Record<string, unknown> | null = null,
): FastifyReply {
  return reply.code(status).type('application/json').send(errorBody(code, message, details));
}

export function errorBody(code: string, message: string, details: Record<string, unknown> | null = null) {
  return { error: { code, message, details } };
}

/** A text in both languages of the app. */
export interface Texts {
  ar: string;
  en: string;
}

/** The request's language: "en" when the app asked for English, else "ar". */
export function requestLocale(request: FastifyRequest): 'ar' | 'en' {
  const asked = request.headers['locale'] ?? request.headers['accept-language'];
  const text = Array.isArray(asked) ? asked[0] : asked;
  return typeof text === 'string' && text.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/** Picks the text of the request's language. */
export function localized(request: FastifyRequest, texts: Texts): string {
  return texts[requestLocale(request)];
}

/** Collects field errors in the request's language; `sendIfAny` answers them as 422 VALIDATION_FAILED. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  constructor(private readonly request: FastifyRequest) {}

  add(field: string, message: Texts): this {
    (this.errors[field] ??= []).push(localized(this.request, message));
    return this;
  }

  get isEmpty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** The 422 VALIDATION_FAILED answer (status and body) when any field failed; null otherwise. */
  answer(): { status: number; body: ReturnType<typeof errorBody> } | null {
    if (this.isEmpty) return null;
    const message = localized(this.request, { ar: 'البيانات المدخلة غير صحيحة.', en: 'The given data was invalid.' });
    return { status: 422, body: errorBody('VALIDATION_FAILED', message, { errors: this.errors }) };
  }

  /** Sends 422 when any field failed; true when a reply went out. */
  sendIfAny(reply: FastifyReply): boolean {
    const answer = this.answer();
    if (answer === null) return false;
    reply.code(answer.status).type('application/json').send(answer.body);
    return true;
  }
}

/** The JSON object body of a request, or an empty object when the body is anything else. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * A required non-blank text field; records an error (naming the field by `label`) when it is
 * missing, blank or not a text.
 */
export function requiredText(
  body: Record<string, unknown>,
  field: string,
  label: Texts,
  errors: FieldErrors,
): string | null {
  const value = body[field];
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (value === undefined || value === null || typeof value === 'string') {
    errors.add(field, { ar: `حقل ${label.ar} مطلوب.`, en: `The ${label.en} field is required.` });
  } else {
    errors.add(field, { ar: `يجب أن يكون ${label.ar} نصاً.`, en: `The ${label.en} must be a string.` });
  }
  return null;
}

/** The bearer token of the request, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The guard that a live token belongs to, or null. */
export function guardForToken(state: FakeState, token: string | null): SeedGuard | null {
  if (!token) return null;
  const issued = state.issuedTokens.find((t) => t.token === token && !t.revoked);
  if (!issued) return null;
  return state.guards.find((g) => g.id === issued.guardId) ?? null;
}

/** Hands out a new random bearer token for a guard on a device and keeps it as live. */
export function issueToken(state: FakeState, guardId: string, deviceId: string, deviceName: string): string {
  const token = randomBytes(32).toString('hex');
  state.issuedTokens.push({ token, guardId, deviceId, deviceName, issuedAt: new Date().toISOString(), revoked: false });
  return token;
}

/**
 * Builds the preHandler that lets only requests with a live bearer token through; every other
 * request gets 401 UNAUTHENTICATED. Route modules put it on their protected routes and read the
 * caller with `callerOf`.
 */
export function makeRequireAuth(getState: () => FakeState) {
  return async function requireAuth(request: FastifyRequest, reply: FastifyReply) {
    const token = bearerToken(request);
    const guard = guardForToken(getState(), token);
    if (!token || !guard) {
      return sendError(
        reply,
        401,
        'UNAUTHENTICATED',
        localized(request, { ar: 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى.', en: 'Unauthenticated.' }),
      );
    }
    request.caller = { token, guard };
  };
}

/** The caller of a route behind `requireAuth`. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('route is not behind requireAuth');
  return request.caller;
}

/** The parsed parts of a multipart request, in order (empty for other requests). */
export function partsOf(request: FastifyRequest): MultipartPart[] {
  return request.multipartParts ?? [];
}

/** The text of the first field part with this name. */
export function fieldOf(request: FastifyRequest, name: string): string | undefined {
  return partsOf(request).find((p) => p.name === name && p.data === undefined)?.value;
}

/** The file parts with this name, in order. */
export function filesOf(request: FastifyRequest, name: string): MultipartPart[] {
  return partsOf(request).filter((p) => p.name === name && p.data !== undefined);
}

