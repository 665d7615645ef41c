// The guard's violations: the list, the dispute (JSON or multipart with evidence pictures) and
// the evidence files, which the stand-in serves itself.
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { API_PREFIX, callerOf, FieldErrors, filesOf, fieldOf, jsonBody, localized, sendError } from '../http';
import { EVIDENCE_PATH, type ViolationWire } from '../seed/violations';
import type { RouteModule } from './context';

/** The most one evidence file may weigh: 10 MiB. */
export const MAX_EVIDENCE_BYTES = 10 * 1024 * 1024;
/**
 * Five files are accepted and a sixth is reported, because the check uses greater than.
 */
export const MAX_EVIDENCE_FILES = 5;
/**
 * Compared with the string length after trimming, so surrounding spaces do not count.
 */
export const MAX_REASON_LENGTH = 2000;

/**
 * The table serves twice: a content type without an entry is refused, and the entry supplies the
 * extension of the stored file. Keys are lower case, so lookups must lower-case the type first.
 */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

/** The record as the API shows it: the stand-in's own evidence files as full addresses. */
function toWire(request: FastifyRequest, record: ViolationWire): ViolationWire {
  // The origin is taken from each request, while the records keep bare paths; stored evidence
  // therefore follows whatever host the client uses.
  const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
  return { ...record, evidence_urls: record.evidence_urls.map((url) => (url.startsWith('/') ? origin + url : url)) };
}

export const violationRoutes: RouteModule = (app, ctx) => {
  app.get(`${API_PREFIX}/me/violations`, { preHandler: ctx.requireAuth }, async (request) => {
    const { guard } = callerOf(request);
    return { violations: (ctx.state.violations[guard.id] ?? []).map((v) => toWire(request, v)) };
  });

  app.post<{ Params: { id: string } }>(
    `${API_PREFIX}/me/violations/:id/dispute`,
    { preHandler: ctx.requireAuth },
    async (request, reply) => {
      const { guard } = callerOf(request);
      // This is the live record from the state, not a copy, so the assignments at the end of the
      // handler persist.
      const record = (ctx.state.violations[guard.id] ?? []).find((v) => v.id === request.params.id);
      if (!record) {
        return sendError(
          reply,
          404,
          'VIOLATION_NOT_FOUND',
          localized(request, { ar: 'المخالفة غير موجودة.', en: 'The violation was not found.' }),
        );
      }

      const multipart = request.isMultipart();
      // Files can only come with a multipart request; a JSON dispute carries a reason and an empty
      // file list.
      const rawReason = multipart ? fieldOf(request, 'reason') : jsonBody(request).reason;
      const files = multipart ? filesOf(request, 'evidence[]') : [];

      // Size is tested before the form fields, so an oversized file gives 413 even when the reason
      // is missing too. A file of exactly 10485760 bytes passes.
      const tooLarge = files.find((f) => f.size > MAX_EVIDENCE_BYTES);
      if (tooLarge) {
        return sendError(
          reply,
          413,
          'FILE_TOO_LARGE',
          localized(request, {
            ar: `حجم الملف ${tooLarge.filename ?? ''} يتجاوز 10 ميجابايت.`,
            en: `The file ${tooLarge.filename ?? ''} is larger than 10 MB.`,
          }),
        );
      }

      const errors = new FieldErrors(request);
      // A reason that is missing, not a string or only spaces becomes empty and is reported as
      // required.
      const reason = typeof rawReason === 'string' ? rawReason.trim() : '';
      if (reason === '') errors.add('reason', { ar: 'حقل سبب الاعتراض مطلوب.', en: 'The reason field is required.' });
      else if (reason.length > MAX_REASON_LENGTH) {
        errors.add('reason', { ar: 'سبب الاعتراض أطول من 2000 حرف.', en: 'The reason may not be greater than 2000 characters.' });
      }
      if (files.length > MAX_EVIDENCE_FILES) {
        errors.add('evidence', { ar: 'يمكن إرفاق 5 ملفات كحد أقصى.', en: 'The evidence may not have more than 5 files.' });
      }
      // Errors are keyed by position from zero, so a bad second file is reported under evidence.1.
      // A file without a content type fails the lookup as well.
      files.forEach((f, i) => {
        if (!EXTENSIONS[(f.contentType ?? '').toLowerCase()]) {
          errors.add(`evidence.${i}`, { ar: 'يجب أن يكون الدليل صورة.', en: 'Each evidence file must be an image.' });
        }
      });
      if (errors.sendIfAny(reply)) return reply;

      // The status is checked after the fields, so an invalid form on an inactive violation
      // returns the field errors. Since success sets the status to disputed, a second valid
      // dispute ends here.
      if (record.status !== 'active') {
        return sendError(
          reply,
          422,
          'VIOLATION_NOT_ACTIVE',
          localized(request, {
            ar: 'لا يمكن الاعتراض إلا على مخالفة نشطة.',
            en: 'Only an active violation can be disputed.',
          }),
        );
      }

      // Files are stored only once every check has passed, so a refused dispute leaves nothing
      // behind. The random name replaces the uploaded one and is the key the evidence route looks
      // up.
      const urls = files.map((f) => {
        const name = `${randomUUID()}.${EXTENSIONS[(f.contentType ?? '').toLowerCase()]}`;
        ctx.state.evidenceFiles[name] = { contentType: (f.contentType ?? '').toLowerCase(), data: f.data ?? Buffer.alloc(0) };
        return EVIDENCE_PATH + name;
      });
      record.status = 'disputed';
      record.dispute_reason = reason;
      record.disputed_at = new Date().toISOString();
      // New paths are appended to a fresh array, keeping evidence the violation already had.
      record.evidence_urls = [...record.evidence_urls, ...urls];
      return { violation: toWire(request, record) };
    },
  );

  // This route has no sign-in check; knowing the generated name is enough to fetch the file.
  app.get<{ Params: { name: string } }>(`${EVIDENCE_PATH}:name`, async (request, reply) => {
    const file = ctx.state.evidenceFiles[request.params.name];
    if (!file) return sendError(reply, 404, 'NOT_FOUND', 'The file was not found.');
    return reply.type(file.contentType).header('cache-control', 'no-store').send(file.data);
  });
};
