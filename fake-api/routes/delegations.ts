// Shift delegations: a guard asks a colleague to cover a window of days; the substitute accepts
// or rejects, the requester may cancel while it is pending.
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { API_PREFIX, callerOf, errorBody, jsonBody, localized, type Texts } from '../http';
import { replayOnce } from '../idempotency';
import type { FakeState, SeedDelegation } from '../seed';
import type { RouteModule } from './context';

/**
 * The fixed width and zero padding matter beyond parsing: they let days be compared as plain
 * strings elsewhere in the module.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Checks the shape first, then that the day exists. Date.UTC rolls impossible days over, so
 * '2025-02-30' turns into 2 March and the month no longer matches what was typed.
 */
function isDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DAY.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/**
 * A guard missing from the state gives an empty name rather than an error, so old delegations can
 * still be listed.
 */
function party(state: FakeState, guardId: string) {
  const guard = state.guards.find((g) => g.id === guardId);
  return { id: guardId, name: guard?.name ?? '' };
}

/**
 * `role` depends on who is looking: a viewer who is not the requester is reported as the
 * substitute. Pass the id of one of the two parties.
 */
function toWire(state: FakeState, d: SeedDelegation, viewerId: string) {
  return {
    id: d.id,
    status: d.status,
    role: d.requester_id === viewerId ? 'requester' : 'substitute',
    starts_on: d.starts_on,
    ends_on: d.ends_on,
    notes: d.notes,
    rejection_reason: d.rejection_reason,
    requester: party(state, d.requester_id),
    substitute: party(state, d.substitute_id),
    security_point: d.security_point,
    created_at: d.created_at,
    accepted_at: d.accepted_at,
    rejected_at: d.rejected_at,
    cancelled_at: d.cancelled_at,
  };
}

/** The server's today as "yyyy-MM-dd" of the local calendar. */
function todayText(now: Date = new Date()): string {
  // Uses the local getters because toISOString would give the UTC day, which differs from the
  // local one around midnight. getMonth counts from 0, hence the + 1.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Calendar days from one "yyyy-MM-dd" to another, both included. */
function windowLength(startsOn: string, endsOn: string): number {
  // Both days are placed at UTC midnight, so a daylight saving change cannot make a day shorter or
  // longer. 2025-03-01 to 2025-03-30 is 29 days apart and counts as 30, which MAX_DAYS still
  // allows; ending on the 31st gives 31 and is refused.
  const at = (t: string) => Date.UTC(Number(t.slice(0, 4)), Number(t.slice(5, 7)) - 1, Number(t.slice(8, 10)));
  return Math.round((at(endsOn) - at(startsOn)) / 86_400_000) + 1;
}

const MAX_DAYS = 30;
const NOTES_MAX = 5000;

/** The window's field errors: days that read, an end not before the start, at most 30 days, no start before today. */
function windowErrors(startsOn: unknown, endsOn: unknown): { field: string; texts: Texts }[] {
  const out: { field: string; texts: Texts }[] = [];
  if (!isDay(startsOn)) out.push({ field: 'starts_on', texts: { ar: 'تاريخ البداية غير صحيح.', en: 'The start day is invalid.' } });
  if (!isDay(endsOn)) out.push({ field: 'ends_on', texts: { ar: 'تاريخ النهاية غير صحيح.', en: 'The end day is invalid.' } });
  // Order and length make sense for two real days only, so unreadable ones are reported alone. The
  // repeated isDay calls narrow both values to strings for the compiler.
  if (out.length > 0 || !isDay(startsOn) || !isDay(endsOn)) return out;
  // Plain string comparison follows the calendar because both sides are zero-padded yyyy-MM-dd.
  // Starting today is allowed.
  if (startsOn < todayText()) out.push({ field: 'starts_on', texts: { ar: 'لا يمكن أن يبدأ التوكيل قبل اليوم.', en: 'The delegation cannot start before today.' } });
  // Independent of the check above, so a past start and an end before it are reported together.
  // The length is measured in the else branch, where the window is known to run forwards.
  if (endsOn < startsOn) {
    out.push({ field: 'ends_on', texts: { ar: 'يجب أن يكون تاريخ النهاية بعد البداية.', en: 'The end day must not be before the start day.' } });
  } else if (windowLength(startsOn, endsOn) > MAX_DAYS) {
    out.push({ field: 'ends_on', texts: { ar: 'أقصى مدة للتوكيل 30 يوماً.', en: 'A delegation can last at most 30 days.' } });
  }
  return out;
}

const NOT_FOUND: Texts = { ar: 'طلب التوكيل غير موجود.', en: 'The delegation was not found.' };
const NOT_SUBSTITUTE: Texts = { ar: 'هذا الطلب ليس موجهاً إليك.', en: 'This delegation is not addressed to you.' };
/**
 * Used for a caller who is no party to the delegation and also for a substitute who tries to
 * cancel a pending one.
 */
const NOT_YOURS: Texts = { ar: 'لا يمكنك إلغاء هذا الطلب.', en: 'You cannot cancel this delegation.' };
const NOT_CANCELLABLE: Texts = { ar: 'لم يعد بالإمكان إلغاء هذا التوكيل.', en: 'This delegation can no longer be cancelled.' };
const NOT_PENDING: Texts = { ar: 'لم يعد هذا الطلب بانتظار الرد.', en: 'This delegation is no longer pending.' };

export const delegationRoutes: RouteModule = (app, ctx) => {
  const mine = (guardId: string) =>
    ctx.state.delegations.filter((d) => d.requester_id === guardId || d.substitute_id === guardId);

  /** Other active guards without a pending or accepted delegation that overlaps the window. */
  const available = (requesterId: string, startsOn: string, endsOn: string) =>
    ctx.state.guards.filter(
      (g) =>
        g.id !== requesterId &&
        g.status === 'active' &&
        !ctx.state.delegations.some(
          (d) =>
            (d.status === 'pending' || d.status === 'accepted') &&
            (d.requester_id === g.id || d.substitute_id === g.id) &&
            d.starts_on <= endsOn &&
            startsOn <= d.ends_on,
        ),
    );

  app.get<{ Querystring: { role?: string; status?: string } }>(
    `${API_PREFIX}/me/delegations`,
    { preHandler: ctx.requireAuth },
    async (request) => {
      const { guard } = callerOf(request);
      const { role, status } = request.query;
      // Rows are converted before filtering because `role` exists only in the converted form. An
      // unknown role or status matches nothing and gives an empty list. The sort puts the newest
      // first and works on a new array, so the stored order is kept.
      const list = mine(guard.id)
        .map((d) => toWire(ctx.state, d, guard.id))
        .filter((d) => (role === undefined || d.role === role) && (status === undefined || d.status === status))
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      return { delegations: list };
    },
  );

  app.get<{ Querystring: { starts_on?: string; ends_on?: string } }>(
    `${API_PREFIX}/me/delegation-candidates`,
    { preHandler: ctx.requireAuth },
    async (request, reply) => {
      const { guard } = callerOf(request);
      const { starts_on: startsOn, ends_on: endsOn } = request.query;
      const problems = windowErrors(startsOn, endsOn);
      // This read does not go through replayOnce, so the status is set by hand and just the body
      // of validationReply is sent.
      if (problems.length > 0) return reply.code(422).send(validationReply(request, problems).body);
      // The casts hold because windowErrors found no problem, which means both values passed
      // isDay.
      const candidates = available(guard.id, startsOn as string, endsOn as string).map((g) => ({
        id: g.id,
        name: g.name,
        employee_number: g.employee_number,
        phone: g.phone,
      }));
      return { candidates };
    },
  );

  app.post(`${API_PREFIX}/delegations`, { preHandler: ctx.requireAuth }, async (request, reply) => {
    const { guard } = callerOf(request);
    // The callback does not write to `reply`; it returns a status and a body for failures and
    // success alike. Keep new branches in that form.
    return replayOnce(ctx.state, request, reply, guard.id, () => {
      const body = jsonBody(request);
      const messages: { field: string; texts: Texts }[] = [];
      const substituteId = body.substitute_guard_id;
      messages.push(...windowErrors(body.starts_on, body.ends_on));
      // Must be read before other messages are added, as it stands for the window alone.
      const windowOk = messages.length === 0;
      // Overlap can be tested only against a valid window. With a bad one the check falls back to
      // "an existing guard other than the caller", so the substitute is not blamed for wrong
      // dates. An id that is not a string matches nobody under strict equality.
      const substitute = windowOk
        ? available(guard.id, body.starts_on as string, body.ends_on as string).find((g) => g.id === substituteId)
        : ctx.state.guards.find((g) => g.id === substituteId && g.id !== guard.id);
      if (!substitute) {
        messages.push({
          field: 'substitute_guard_id',
          texts: { ar: 'الحارس البديل غير متاح في هذه الفترة.', en: 'The selected substitute is not available for this period.' },
        });
      }
      // The length is measured before trimming, so surrounding blanks count. Notes that are not a
      // string are not an error; they are stored as null below.
      if (typeof body.notes === 'string' && body.notes.length > NOTES_MAX) {
        messages.push({ field: 'notes', texts: { ar: 'الملاحظات أطول من 5000 حرف.', en: 'The notes may not be longer than 5000 characters.' } });
      }
      // All problems are gathered before answering, so the form can show them together. The second
      // test narrows `substitute` for the code below.
      if (messages.length > 0 || !substitute) return validationReply(request, messages);
      // The security point is optional: a missing or unknown id leaves it null instead of failing
      // the request.
      const point = ctx.state.securityPoints.find((p) => p.id === body.security_point_id);
      const created: SeedDelegation = {
        id: `dlg-${randomUUID().slice(0, 8)}`,
        requester_id: guard.id,
        substitute_id: substitute.id,
        status: 'pending',
        starts_on: body.starts_on as string,
        ends_on: body.ends_on as string,
        notes: typeof body.notes === 'string' && body.notes.trim() !== '' ? body.notes.trim() : null,
        rejection_reason: null,
        security_point: point ? { id: point.id, name: point.name } : null,
        created_at: new Date().toISOString(),
        accepted_at: null,
        rejected_at: null,
        cancelled_at: null,
      };
      // From here on the pending entry counts in `available`, so neither party is offered as a
      // substitute for an overlapping window until it is rejected or cancelled.
      ctx.state.delegations.push(created);
      return { status: 201, body: { delegation: toWire(ctx.state, created, guard.id) } };
    });
  });

  // Registers one route per call. Accept and reject share their checks and differ in the fields
  // they write.
  const answer = (kind: 'accept' | 'reject') =>
    app.post<{ Params: { id: string } }>(
      `${API_PREFIX}/delegations/:id/${kind}`,
      { preHandler: ctx.requireAuth },
      async (request, reply) => {
        const { guard } = callerOf(request);
        return replayOnce(ctx.state, request, reply, guard.id, () => {
          const found = ctx.state.delegations.find((d) => d.id === request.params.id);
          // The order decides the answer: unknown id 404, then wrong caller 403, then wrong status
          // 409. A guard who is not the substitute, the requester included, gets 403 whatever the
          // status.
          if (!found) return { status: 404, body: errorBody('NOT_FOUND', localized(request, NOT_FOUND)) };
          if (found.substitute_id !== guard.id) return { status: 403, body: errorBody('FORBIDDEN', localized(request, NOT_SUBSTITUTE)) };
          // A delegation is answered once: after an accept, reject or cancel it is no longer
          // pending, so the timestamps below are not overwritten by a second answer.
          if (found.status !== 'pending') return { status: 409, body: errorBody('DELEGATION_NOT_PENDING', localized(request, NOT_PENDING)) };
          const now = new Date().toISOString();
          if (kind === 'accept') {
            found.status = 'accepted';
            found.accepted_at = now;
          } else {
            const reason = jsonBody(request).reason;
            found.status = 'rejected';
            found.rejected_at = now;
            // A blank or missing reason is stored as null, so rejecting without a reason is
            // allowed.
            found.rejection_reason = typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : null;
          }
          return { status: 200, body: { delegation: toWire(ctx.state, found, guard.id) } };
        });
      },
    );
  answer('accept');
  answer('reject');

  app.delete<{ Params: { id: string } }>(
    `${API_PREFIX}/delegations/:id`,
    { preHandler: ctx.requireAuth },
    async (request, reply) => {
      const { guard } = callerOf(request);
      return replayOnce(ctx.state, request, reply, guard.id, () => {
        const found = ctx.state.delegations.find((d) => d.id === request.params.id);
        if (!found) return { status: 404, body: errorBody('NOT_FOUND', localized(request, NOT_FOUND)) };
        // This local boolean hides the module's `party` function inside the callback.
        const party = found.requester_id === guard.id || found.substitute_id === guard.id;
        if (!party) return { status: 403, body: errorBody('FORBIDDEN', localized(request, NOT_YOURS)) };
        // The requester may withdraw a pending delegation. Once accepted, either party may cancel,
        // but only before the first day: one starting on 2025-06-10 can be cancelled up to
        // 2025-06-09 and no longer on the 10th.
        const cancellable =
          (found.status === 'pending' && found.requester_id === guard.id) || (found.status === 'accepted' && found.starts_on > todayText());
        if (!cancellable) {
          // A pending delegation gets this far only for the substitute, whose way out is the
          // reject route. Remaining cases are a matter of status or date and give 409.
          if (found.status === 'pending') return { status: 403, body: errorBody('FORBIDDEN', localized(request, NOT_YOURS)) };
          return { status: 409, body: errorBody('DELEGATION_NOT_CANCELLABLE', localized(request, NOT_CANCELLABLE)) };
        }
        // The record stays in the list with a new status. `available` ignores cancelled entries,
        // so both guards are free for that window again.
        found.status = 'cancelled';
        found.cancelled_at = new Date().toISOString();
        return { status: 204, body: undefined };
      });
    },
  );
};

function validationReply(request: FastifyRequest, messages: { field: string; texts: Texts }[]) {
  const errors: Record<string, string[]> = {};
  // Messages are grouped by field, with the array created on first use. A start in the past and an
  // end before the start give one entry under starts_on and one under ends_on.
  for (const { field, texts } of messages) (errors[field] ??= []).push(localized(request, texts));
  return {
    status: 422,
    body: errorBody('VALIDATION_FAILED', localized(request, { ar: 'البيانات المدخلة غير صحيحة.', en: 'The given data was invalid.' }), { errors }),
  };
}
