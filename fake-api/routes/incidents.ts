// Incident reports: the signed-in guard files a report (multipart, with photos and videos),
// lists the own reports and reads one of them. A files route serves the stored attachments.
import type { FastifyRequest } from 'fastify';

import { API_PREFIX, callerOf, fieldOf, FieldErrors, filesOf, localized, partsOf, sendError, type Texts } from '../http';
import type { FakeState, SeedIncident } from '../seed';
import { replayOnce } from '../idempotency';
import type { RouteModule } from './context';

const TYPES = ['suspicious', 'theft', 'breach', 'injury', 'other'];
const PRIORITIES = ['low', 'medium', 'high', 'critical'];
const MAX_FILES = 5;
/**
 * 10,485,760 bytes, the same limit as the 10240 kilobytes named in the error text. A file of
 * exactly this size is accepted.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
/**
 * Checks the shape and insists on a time zone, either Z or an offset such as +03:00 or +0300;
 * seconds are optional. Digits like month 13 still match, which is why create also runs
 * Date.parse.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

// An 8 x 8 picture and the first box of an MP4 file, served as the seed's attachments.
const SEED_FILES: Record<string, { contentType: string; base64: string }> = {
  'incidents/gate.png': {
    contentType: 'image/png',
    base64: 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPgMK3BihiGlgQA9ccuQXhkUTIAAAAASUVORK5CYII=',
  },
  'incidents/gate.mp4': {
    contentType: 'video/mp4',
    base64: Buffer.from('\u0000\u0000\u0000\u0018ftypmp42\u0000\u0000\u0000\u0000mp42isom', 'latin1').toString('base64'),
  },
};

/**
 * The keys are the form field names. `satisfies` checks the values but keeps the literal keys, so
 * the `text` helper in create accepts just these five names.
 */
const LABELS = {
  type: { ar: 'نوع الحادثة', en: 'type' },
  priority: { ar: 'الأولوية', en: 'priority' },
  title: { ar: 'العنوان', en: 'title' },
  description: { ar: 'الوصف', en: 'description' },
  occurred_at: { ar: 'وقت الوقوع', en: 'occurred at' },
} satisfies Record<string, Texts>;

/** The address a stored path is fetched from, on the host the request came to. */
function absoluteUrl(request: FastifyRequest, path: string | null): string | null {
  // An attachment without a stored path keeps a null address instead of getting a host with
  // nothing behind it.
  if (path === null) return null;
  const host = request.headers.host ?? 'localhost';
  return `${request.protocol}://${host}${path}`;
}

function toWire(request: FastifyRequest, record: SeedIncident) {
  // Takes the owner's id out of the answer and, further down, swaps each attachment's stored path
  // for a full url. Both work on copies, so the stored record keeps its guardId and paths.
  const { guardId: _guardId, attachments, ...rest } = record;
  return {
    ...rest,
    attachments:
      attachments === null
        ? null
        : attachments.map(({ path, ...attachment }) => ({ ...attachment, url: absoluteUrl(request, path) })),
  };
}

function newestFirst(a: SeedIncident, b: SeedIncident): number {
  // Compares the times as text. That equals time order as long as the strings share one format, as
  // those written by toISOString do.
  return a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0;
}

const NOT_FOUND: Texts = { ar: 'البلاغ غير موجود.', en: 'The incident was not found.' };

export const incidentRoutes: RouteModule = (app, ctx) => {
  app.get(`${API_PREFIX}/me/incidents`, { preHandler: ctx.requireAuth }, async (request) => {
    const { guard } = callerOf(request);
    // The filter returns a new array, so sorting it does not reorder the shared state.
    const own = ctx.state.incidents.filter((i) => i.guardId === guard.id).sort(newestFirst);
    return { incidents: own.map((i) => toWire(request, i)) };
  });

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/incidents/:id`,
    { preHandler: ctx.requireAuth },
    async (request, reply) => {
      const { guard } = callerOf(request);
      // Fastify hands over the one path segment, decoded.
      const record = ctx.state.incidents.find((i) => i.id === request.params.id && i.guardId === guard.id);
      // The lookup above matches on the owner too, so another guard's report gets the same 404 as
      // an id that does not exist.
      if (!record) return sendError(reply, 404, 'INCIDENT_NOT_FOUND', localized(request, NOT_FOUND));
      return { incident: toWire(request, record) };
    },
  );

  app.post(`${API_PREFIX}/incidents`, { preHandler: ctx.requireAuth }, async (request, reply) => {
    const { guard } = callerOf(request);
    // Answered before replayOnce is reached, so create runs on multipart requests alone and can
    // read its fields and files from the parts.
    if (!request.isMultipart()) {
      return sendError(reply, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the report as multipart form data.');
    }
    // A repeated key gets the first answer again, without a second report.
    return replayOnce(ctx.state, request, reply, guard.id, () => create(request, guard.id));
  });

  // Collects every field error before answering, and touches the state only after the checks have
  // passed. A refused report therefore uses up no incident number and stores no file. The result
  // is returned as status and body, for replayOnce to send.
  function create(request: FastifyRequest, guardId: string): { status: number; body: unknown } {
    const errors = new FieldErrors(request);
    // Reads a required field. A missing or blank one records its error and gives null, and the
    // later checks skip null, so such a field gets one message and not two. The value is returned
    // as sent, with its outer spaces.
    const text = (name: keyof typeof LABELS) => {
      const value = fieldOf(request, name);
      if (value === undefined || value.trim() === '') {
        errors.add(name, { ar: `حقل ${LABELS[name].ar} مطلوب.`, en: `The ${LABELS[name].en} field is required.` });
        return null;
      }
      return value;
    };
    const type = text('type');
    const priority = text('priority');
    const title = text('title');
    const description = text('description');
    const occurredAt = text('occurred_at');
    if (type !== null && !TYPES.includes(type)) errors.add('type', { ar: 'نوع الحادثة غير صالح.', en: 'The selected type is invalid.' });
    if (priority !== null && !PRIORITIES.includes(priority)) {
      errors.add('priority', { ar: 'الأولوية غير صالحة.', en: 'The selected priority is invalid.' });
    }
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
    // character toward the 255.
    if (title !== null && [...title].length > 255) {
      errors.add('title', { ar: 'يجب ألا يزيد العنوان عن 255 حرفاً.', en: 'The title may not be greater than 255 characters.' });
    }
    if (occurredAt !== null && (!ISO_DATE_TIME.test(occurredAt) || Number.isNaN(Date.parse(occurredAt)))) {
      errors.add('occurred_at', { ar: 'وقت الوقوع غير صالح.', en: 'The occurred at is not a valid date.' });
    }
    const files = filesOf(request, 'attachments[]');
    // A part with data is a file. One sent under another field name is refused here, since filesOf
    // above asks for "attachments[]" and would leave it out unnoticed.
    const strays = partsOf(request).filter((p) => p.data !== undefined && p.name !== 'attachments[]');
    if (strays.length > 0) errors.add('attachments', { ar: 'حقل ملف غير معروف.', en: 'Unknown file field.' });
    if (files.length > MAX_FILES) {
      errors.add('attachments', { ar: 'يمكن إرفاق 5 ملفات كحد أقصى.', en: 'The attachments may not have more than 5 items.' });
    }
    // The error key carries the file's position from 0, so a second file that is too large is
    // reported under "attachments.1".
    files.forEach((file, i) => {
      if (file.size > MAX_FILE_BYTES) {
        errors.add(`attachments.${i}`, {
          ar: 'يجب ألا يزيد حجم الملف عن 10 ميجابايت.',
          en: `The attachments.${i} may not be greater than 10240 kilobytes.`,
        });
      }
    });
    const refused = errors.answer();
    // Each null from `text` has already recorded an error, so the tests after `refused` serve to
    // narrow the five values to plain strings for the record below.
    if (refused || !type || !priority || !title || !description || !occurredAt) return refused ?? { status: 422, body: null };

    const state: FakeState = ctx.state;
    // The number is read first and raised after. With 7 the id is "inc-7" and the ticket ends in
    // "0007"; a number longer than four digits is kept whole, because padStart does not cut.
    const number = state.nextIncidentNumber++;
    const id = `inc-${number}`;
    const now = new Date().toISOString();
    const record: SeedIncident = {
      guardId,
      id,
      ticket_number: `INC-2026-${String(number).padStart(4, '0')}`,
      type,
      priority,
      title,
      description,
      occurred_at: occurredAt,
      status: 'open',
      lat: null,
      lng: null,
      security_point: null,
      facility: null,
      attachments: files.map((file, i) => {
        const path = `uploads/${id}/${i}`;
        // `||` also replaces an empty content type, which `??` would let through.
        const contentType = file.contentType || 'application/octet-stream';
        state.incidentUploads[path] = { contentType, base64: file.data!.toString('base64') };
        return { id: `${id}-att-${i}`, path: `/files/${path}`, name: file.filename ?? null, mime_type: contentType, size: file.size };
      }),
      created_at: now,
      updated_at: now,
    };
    // Appending is enough, because the list route sorts by creation time whenever it is read.
    state.incidents.push(record);
    return { status: 201, body: { incident: toWire(request, record) } };
  }

  // The attachments' bytes (a test and demo convenience: no token needed, as a storage link).
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    // The part after "/files/", such as "incidents/gate.png" for a seed file or "uploads/inc-7/0"
    // for a sent one. The different first segments keep the two groups of keys apart.
    const path = request.params['*'];
    const file = SEED_FILES[path] ?? ctx.state.incidentUploads[path];
    if (!file) return sendError(reply, 404, 'NOT_FOUND', 'No such file.');
    // The bytes are held as base64 text in both places, so they are decoded before sending.
    return reply.type(file.contentType).send(Buffer.from(file.base64, 'base64'));
  });
};
