// Leave: the types on offer with the guard's balance, the guard's requests, filing a request
// (multipart, with photos) and cancelling a pending one.
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { API_PREFIX, callerOf, errorBody, fieldOf, filesOf, localized, type Texts } from '../http';
import { replayOnce } from '../idempotency';
import type { SeedLeaveRequest, SeedLeaveType } from '../seed';
import type { RouteModule } from './context';

/**
 * Checks the shape alone; "2024-13-40" matches and is turned down by the calendar check in
 * dayNumber.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whole days since 1970 of a valid "yyyy-MM-dd", else null. */
function dayNumber(text: string | undefined): number | null {
  const match = text === undefined ? null : DAY.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls an impossible day over into the next month: "2023-02-30" becomes 2 March.
  // Reading the parts back and comparing them exposes this, and the text is refused. Using UTC
  // also keeps days at 24 hours, free of clock changes.
  const utc = new Date(Date.UTC(y, m - 1, d));
  if (utc.getUTCFullYear() !== y || utc.getUTCMonth() !== m - 1 || utc.getUTCDate() !== d) return null;
  // The time is midnight UTC, so the division by the milliseconds of a day leaves no fraction:
  // "1970-01-02" gives 1.
  return utc.getTime() / 86_400_000;
}

function toWire(r: SeedLeaveRequest) {
  // Fields are named one by one, which keeps guard_id and attachments_count out of the answer. A
  // new field of the stored request reaches the app only once it is added here.
  return {
    id: r.id,
    type: r.type,
    starts_on: r.starts_on,
    ends_on: r.ends_on,
    reason: r.reason,
    status: r.status,
    rejection_reason: r.rejection_reason,
    attachment_urls: r.attachment_urls,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

const NOT_FOUND: Texts = { ar: 'طلب الإجازة غير موجود.', en: 'The leave request was not found.' };
const NOT_PENDING: Texts = {
  ar: 'لا يمكن إلغاء طلب تمت مراجعته.',
  en: 'Only a pending leave request can be cancelled.',
};

export const leaveRequestRoutes: RouteModule = (app, ctx) => {
  const balanceOf = (guardId: string) => ctx.state.leaveBalances[guardId] ?? null;
  // Annual leave is limited by the guard's own remaining days, falling back to the type's
  // days_count when there is no balance. `??` keeps a remaining 0 as a real limit of 0. Other
  // types use days_count.
  const limitOf = (type: SeedLeaveType, guardId: string) =>
    type.type === 'annual' ? (balanceOf(guardId)?.remaining_annual_days ?? type.days_count) : type.days_count;

  app.get(`${API_PREFIX}/leave-types`, { preHandler: ctx.requireAuth }, async (request) => {
    const { guard } = callerOf(request);
    return { leave_types: ctx.state.leaveTypes, leave_balance: balanceOf(guard.id) };
  });

  app.get(`${API_PREFIX}/me/leave-requests`, { preHandler: ctx.requireAuth }, async (request) => {
    const { guard } = callerOf(request);
    // No sort is needed: filter keeps the stored order, and create puts new requests at the front.
    const mine = ctx.state.leaveRequests.filter((r) => r.guard_id === guard.id);
    return { leave_requests: mine.map(toWire), leave_balance: balanceOf(guard.id) };
  });

  app.post(`${API_PREFIX}/leave-requests`, { preHandler: ctx.requireAuth }, async (request, reply) => {
    const { guard } = callerOf(request);
    return replayOnce(ctx.state, request, reply, guard.id, () => create(request, guard.id));
  });

  // Gathers the errors of all fields first and changes the state only if there are none. It
  // returns status and body instead of writing to the reply, as replayOnce expects of its
  // callback.
  function create(request: FastifyRequest, guardId: string) {
    const errors: Record<string, string[]> = {};
    // The first failure of a field creates its list and later ones are appended, so the answer
    // maps a field name to an array of messages.
    const fail = (field: string, texts: Texts) => (errors[field] ??= []).push(localized(request, texts));
    const typeKey = fieldOf(request, 'type');
    // A missing type finds nothing, just like an unknown one, and gets the same error.
    const type = ctx.state.leaveTypes.find((t) => t.type === typeKey);
    if (!type) fail('type', { ar: 'نوع الإجازة غير صالح.', en: 'The selected type is invalid.' });
    const startsOn = fieldOf(request, 'starts_on');
    const endsOn = fieldOf(request, 'ends_on');
    const first = dayNumber(startsOn);
    const last = dayNumber(endsOn);
    if (first === null) fail('starts_on', { ar: 'تاريخ البداية غير صالح.', en: 'The start date is invalid.' });
    if (last === null) fail('ends_on', { ar: 'تاريخ النهاية غير صالح.', en: 'The end date is invalid.' });
    // The length is judged only when both dates could be read, so a bad date brings its own error
    // and no misleading one about the range.
    if (first !== null && last !== null) {
      // Both end days count: 10 to 12 March is 3 days and a single day is 1. An end before the
      // start gives 0 or less, caught by the `days < 1` test.
      const days = last - first + 1;
      // With an unknown type there is no limit to apply, and its error is already recorded. A null
      // limit skips the upper check.
      const limit = type ? limitOf(type, guardId) : null;
      if (days < 1) fail('ends_on', { ar: 'يجب أن يكون تاريخ النهاية بعد تاريخ البداية.', en: 'The end date must not be before the start date.' });
      else if (limit !== null && days > limit) {
        fail('ends_on', { ar: `عدد الأيام يتجاوز الحد المسموح (${limit} يوم).`, en: `The request exceeds the limit of ${limit} days.` });
      }
    }
    // Trimmed before it is tested and stored, so a reason of spaces counts as missing.
    const reason = (fieldOf(request, 'reason') ?? '').trim();
    if (reason === '') fail('reason', { ar: 'حقل السبب مطلوب.', en: 'The reason field is required.' });
    else if (reason.length > 5000) fail('reason', { ar: 'السبب أطول من 5000 حرف.', en: 'The reason may not be longer than 5000 characters.' });
    const files = filesOf(request, 'attachments[]');
    if (files.length > 5) fail('attachments', { ar: 'لا يمكن إرفاق أكثر من 5 ملفات.', en: 'No more than 5 attachments.' });
    if (Object.keys(errors).length > 0) {
      const message = localized(request, { ar: 'البيانات المدخلة غير صحيحة.', en: 'The given data was invalid.' });
      return { status: 422, body: errorBody('VALIDATION_FAILED', message, { errors }) };
    }
    const now = new Date().toISOString();
    const id = `lr-${randomUUID().slice(0, 8)}`;
    // The `!` marks rest on the checks above: an unknown type or an absent date has recorded an
    // error, and the function has returned by then. Attachment paths are numbered from 1, so two
    // files end in "/1" and "/2".
    const created: SeedLeaveRequest = {
      id,
      guard_id: guardId,
      type: type!.type,
      starts_on: startsOn!,
      ends_on: endsOn!,
      reason,
      status: 'pending',
      rejection_reason: null,
      attachment_urls: files.map((_, i) => `/storage/leave/${id}/${i + 1}`),
      attachments_count: files.length,
      created_at: now,
      updated_at: now,
    };
    // Goes to the front because the list route relies on the stored order to show new requests
    // first.
    ctx.state.leaveRequests.unshift(created);
    return { status: 201, body: { leave_request: toWire(created) } };
  }

  app.delete<{ Params: { id: string } }>(
    `${API_PREFIX}/leave-requests/:id`,
    { preHandler: ctx.requireAuth },
    async (request, reply) => {
      const { guard } = callerOf(request);
      // The lookup and the status check run inside the callback. A repeat with the same key gets
      // the first answer again, whereas a second run would find the request cancelled and answer
      // 409.
      return replayOnce(ctx.state, request, reply, guard.id, () => {
        // Matching the owner as well makes another guard's request look like one that does not
        // exist.
        const found = ctx.state.leaveRequests.find((r) => r.guard_id === guard.id && r.id === request.params.id);
        if (!found) return { status: 404, body: errorBody('NOT_FOUND', localized(request, NOT_FOUND)) };
        if (found.status !== 'pending') return { status: 409, body: errorBody('LEAVE_NOT_PENDING', localized(request, NOT_PENDING)) };
        // Changes the stored object itself, so the request stays in the guard's list with its new
        // status.
        found.status = 'cancelled';
        found.updated_at = new Date().toISOString();
        return { status: 200, body: { message: 'Leave request cancelled.', leave_request: toWire(found) } };
      });
    },
  );
};
