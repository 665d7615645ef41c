// Maintenance requests: the signed-in guard files a request (multipart, with photos), lists the
// own requests and reads one of them. Created photos are served under /files/maintenance/.
import type { FastifyRequest } from 'fastify';

import { API_PREFIX, callerOf, fieldOf, FieldErrors, filesOf, localized, sendError, type Texts } from '../http';
import { replayOnce } from '../idempotency';
import type { SeedMaintenanceRequest } from '../seed';
import type { RouteModule } from './context';
import { devicesOfGuard } from './security_devices';

const SYSTEM_TYPES = ['cctv', 'access_control', 'alarm', 'lighting', 'door', 'fence', 'other'];
const PRIORITIES = ['low', 'medium', 'high', 'critical'];
const MAX_FILES = 5;
const MAX_FILE_BYTES = 10 * 1024 * 1024;
/**
 * Compared with the content type declared for the part, by exact text; the file's bytes are not
 * inspected.
 */
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'image/gif'];
const NOT_FOUND: Texts = { ar: 'طلب الصيانة غير موجود.', en: 'The maintenance request was not found.' };

function absoluteUrl(request: FastifyRequest, path: string): string {
  // A value without a leading slash goes out unchanged. A stored path such as
  // "/files/maintenance/mr-12/0" gets the protocol and host the request came with.
  if (!path.startsWith('/')) return path;
  return `${request.protocol}://${request.headers.host ?? 'localhost'}${path}`;
}

function toWire(request: FastifyRequest, record: SeedMaintenanceRequest) {
  // Leaves the owner's id out of the answer and replaces the addresses in a copy, so the stored
  // record keeps its relative paths.
  const { guardId: _guardId, attachment_urls, ...rest } = record;
  return { ...rest, attachment_urls: attachment_urls.map((url) => absoluteUrl(request, url)) };
}

function newestFirst(a: SeedMaintenanceRequest, b: SeedMaintenanceRequest): number {
  // Text comparison gives time order for strings of one format; requests with equal times keep
  // their stored order, as the sort is stable.
  return a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0;
}

export const maintenanceRoutes: RouteModule = (app, ctx) => {
  app.get(`${API_PREFIX}/me/maintenance-requests`, { preHandler: ctx.requireAuth }, async (request) => {
    const { guard } = callerOf(request);
    // Sorts the new array made by the filter, not the one in the state.
    const own = ctx.state.maintenanceRequests.filter((r) => r.guardId === guard.id).sort(newestFirst);
    return { maintenance_requests: own.map((r) => toWire(request, r)) };
  });

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/maintenance-requests/:id`,
    { preHandler: ctx.requireAuth },
    async (request, reply) => {
      const { guard } = callerOf(request);
      // The owner is part of the match, so an id belonging to another guard is answered with 404.
      const record = ctx.state.maintenanceRequests.find((r) => r.id === request.params.id && r.guardId === guard.id);
      if (!record) return sendError(reply, 404, 'NOT_FOUND', localized(request, NOT_FOUND));
      return { maintenance_request: toWire(request, record) };
    },
  );

  app.post(`${API_PREFIX}/maintenance-requests`, { preHandler: ctx.requireAuth }, async (request, reply) => {
    const { guard } = callerOf(request);
    if (!request.isMultipart()) {
      return sendError(reply, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the request as multipart form data.');
    }
    // A repeated key gets the first answer again, without a second request.
    return replayOnce(ctx.state, request, reply, guard.id, () => create(request, guard.id));
  });

  // Reads the fields, gathers the errors of all of them, and only then takes a number and stores
  // anything. A refused request leaves the state as it was.
  function create(request: FastifyRequest, guardId: string): { status: number; body: unknown } {
    const state = ctx.state;
    const errors = new FieldErrors(request);
    // A missing field becomes an empty text, which is not in the list of types, so the one check
    // below covers both missing and unknown values.
    const systemType = fieldOf(request, 'system_type') ?? '';
    // Title and description are trimmed before they are measured and stored: "  ab " counts as 2
    // characters and is refused.
    const title = (fieldOf(request, 'title') ?? '').trim();
    const description = (fieldOf(request, 'description') ?? '').trim();
    const priority = fieldOf(request, 'priority') ?? '';
    // Null marks an optional field that was not sent. An empty text is not null, so it is looked
    // up like any other id.
    const pointId = fieldOf(request, 'security_point_id') ?? null;
    const deviceId = fieldOf(request, 'security_device_id') ?? null;
    const countText = fieldOf(request, 'system_count_affected');

    if (!SYSTEM_TYPES.includes(systemType)) errors.add('system_type', { ar: 'نوع النظام غير صالح.', en: 'The selected system type is invalid.' });
    if ([...title].length < 3) errors.add('title', { ar: 'يجب ألا يقل العنوان عن 3 أحرف.', en: 'The title must be at least 3 characters.' });
    if ([...title].length > 255) errors.add('title', { ar: 'يجب ألا يزيد العنوان عن 255 حرفاً.', en: 'The title may not be greater than 255 characters.' });
    if ([...description].length < 10) {
      errors.add('description', { ar: 'يجب ألا يقل الوصف عن 10 أحرف.', en: 'The description must be at least 10 characters.' });
    }
    if (!PRIORITIES.includes(priority)) errors.add('priority', { ar: 'الأولوية غير صالحة.', en: 'The selected priority is invalid.' });
    // The guard must be assigned to the point. The result has three cases: null when none was
    // chosen, undefined when the choice is not valid for this guard, otherwise the point.
    const point = pointId === null ? null : state.securityPoints.find((p) => p.id === pointId && p.guard_ids.includes(guardId));
    if (pointId !== null && !point) errors.add('security_point_id', { ar: 'نقطة الحراسة غير صالحة.', en: 'The selected security point is invalid.' });
    const device = deviceId === null ? null : devicesOfGuard(state, guardId).find((d) => d.id === deviceId);
    // A device may be sent without a point and then just has to be among the guard's own. When
    // both are sent they must agree: a device at one point is refused with another point chosen.
    if (deviceId !== null && (!device || (pointId !== null && device.security_point_id !== pointId))) {
      errors.add('security_device_id', { ar: 'الجهاز لا يتبع نقطة الحراسة المختارة.', en: 'The selected device is not at the chosen point.' });
    }
    let count: number | null = null;
    if (countText !== undefined) {
      // Anything but digits becomes NaN, which fails the range test, so "1.5", "0" and "1001" are
      // refused alike. An absent count stays null and is stored so.
      count = /^\d+$/.test(countText) ? Number(countText) : NaN;
      if (!(count >= 1 && count <= 1000)) {
        errors.add('system_count_affected', { ar: 'يجب أن يكون العدد بين 1 و 1000.', en: 'The count must be between 1 and 1000.' });
      }
    }
    const files = filesOf(request, 'attachments[]');
    if (files.length > MAX_FILES) {
      errors.add('attachments', { ar: 'يمكن إرفاق 5 صور كحد أقصى.', en: 'The attachments may not have more than 5 items.' });
    }
    files.forEach((file, i) => {
      // The type is tested first and the size only for images, so a file gets at most one message.
      // A missing content type counts as not an image.
      if (!IMAGE_TYPES.includes(file.contentType ?? '')) {
        errors.add(`attachments.${i}`, { ar: 'يجب أن يكون الملف صورة.', en: `The attachments.${i} must be an image.` });
      } else if (file.size > MAX_FILE_BYTES) {
        errors.add(`attachments.${i}`, {
          ar: 'يجب ألا يزيد حجم الصورة عن 10 ميجابايت.',
          en: `The attachments.${i} may not be greater than 10240 kilobytes.`,
        });
      }
    });
    const refused = errors.answer();
    // Past this line the chosen point and device are known to be valid, or were not sent.
    if (refused) return refused;

    // With 12 this gives the id "mr-12" and a ticket ending in "0012", and the next request takes
    // 13.
    const number = state.nextMaintenanceNumber++;
    const id = `mr-${number}`;
    const now = new Date().toISOString();
    // The point and device details are copied in as they are now, so a later change of a device's
    // status does not show in this request. If only a device was sent, security_point stays null.
    const record: SeedMaintenanceRequest = {
      guardId,
      id,
      ticket_number: `MR-2026-${String(number).padStart(4, '0')}`,
      system_type: systemType,
      system_count_affected: count,
      title,
      description,
      priority,
      status: 'new',
      resolved_at: null,
      resolution_notes: null,
      security_point: point ? { id: point.id, name: point.name, code: null } : null,
      security_device_id: device ? device.id : null,
      security_device: device ? { id: device.id, name: device.name, type: device.type, status: device.status } : null,
      attachment_urls: files.map((file, i) => {
        // The same text is the key in maintenanceUploads and the end of the address. The photo
        // route below looks up what follows "/files/maintenance/", so both must change together.
        const path = `${id}/${i}`;
        state.maintenanceUploads[path] = { contentType: file.contentType ?? 'application/octet-stream', base64: file.data!.toString('base64') };
        return `/files/maintenance/${path}`;
      }),
      created_at: now,
      updated_at: now,
    };
    state.maintenanceRequests.push(record);
    return { status: 201, body: { maintenance_request: toWire(request, record) } };
  }

  app.get<{ Params: { '*': string } }>('/files/maintenance/*', async (request, reply) => {
    // The wildcard is the stored key, such as "mr-12/0" for the first photo of request mr-12.
    const file = ctx.state.maintenanceUploads[request.params['*']];
    if (!file) return sendError(reply, 404, 'NOT_FOUND', 'No such file.');
    return reply.type(file.contentType).send(Buffer.from(file.base64, 'base64'));
  });
};
