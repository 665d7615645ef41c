// Emergency support requests: listed for the emergency-support guards they are addressed to,
// read one by one and answered by accepting or rejecting.
import { randomUUID } from 'node:crypto';

import { API_PREFIX, callerOf, errorBody, jsonBody, localized, sendError, type Texts } from '../http';
import { replayOnce } from '../idempotency';
import type { SeedEmergencyRequest, SeedGuard } from '../seed';
import type { RouteModule } from './context';

/**
 * Creates the map on the record itself when it is missing, so an answer written into the returned
 * object is kept with the request. Even a plain read may add the empty map.
 */
function responsesOf(request: SeedEmergencyRequest) {
  request.responses ??= {};
  return request.responses;
}

/** The status the guard sees: a closed request's own status, else the guard's answer, else the request's. */
function statusFor(request: SeedEmergencyRequest, guardId: string): string {
  // Closure outranks the guard's own answer: a guard who rejected a request that others later
  // filled sees 'fulfilled', not 'rejected'.
  if (request.status === 'cancelled' || request.status === 'fulfilled') return request.status;
  return responsesOf(request)[guardId]?.status ?? request.status;
}

/**
 * `status` is the request's own here, not the result of statusFor; the viewer's answer travels in
 * `viewer_response`, null until given. Other guards' answers are not sent, though
 * `accepted_guards_count` shows how many accepted.
 */
function toWire(request: SeedEmergencyRequest, guardId: string) {
  return {
    id: request.id,
    status: request.status,
    starts_on: request.starts_on,
    ends_on: request.ends_on,
    guards_count: request.guards_count,
    accepted_guards_count: request.accepted_guards_count,
    notes: request.notes,
    rejection_reason: request.rejection_reason,
    viewer_response: responsesOf(request)[guardId] ?? null,
    created_at: request.created_at,
    facility: request.facility,
    security_point: request.security_point,
    shift_schedule: request.shift_schedule,
    shift_team: request.shift_team,
    requested_by: request.requested_by,
  };
}

const NOT_FOUND: Texts = { ar: 'طلب الحضور غير موجود.', en: 'The emergency support request was not found.' };
/**
 * Also serves as the test for closure: a status with an entry here can no longer be answered. A
 * new closed status needs an entry here and a place in statusFor.
 */
const CLOSED: Record<string, Texts> = {
  cancelled: { ar: 'تم إلغاء هذا الطلب.', en: 'This request has been cancelled.' },
  fulfilled: { ar: 'اكتمل العدد المطلوب لهذا الطلب.', en: 'This request has already been fulfilled.' },
};
const ANSWERED: Texts = { ar: 'لقد قمت بالرد على هذا الطلب مسبقاً.', en: 'You have already responded to this request.' };

export const emergencyRequestRoutes: RouteModule = (app, ctx) => {
  // The seed names each request's recipients (the emergency-support guards it was sent to).
  const addressed = (guard: SeedGuard) => ctx.state.emergencyRequests.filter((r) => r.recipients.includes(guard.id));

  app.get<{ Querystring: { status?: string } }>(
    `${API_PREFIX}/me/emergency-support-requests`,
    { preHandler: ctx.requireAuth },
    async (request) => {
      const { guard } = callerOf(request);
      const status = request.query.status;
      // The filter compares the status as this guard sees it, so 'accepted' finds requests the
      // guard has accepted that are still open. An empty status means no filter. The sort puts the
      // oldest first.
      const list = addressed(guard)
        .filter((r) => status === undefined || status === '' || statusFor(r, guard.id) === status)
        .sort((a, b) => a.created_at.localeCompare(b.created_at));
      return { emergency_support_requests: list.map((r) => toWire(r, guard.id)) };
    },
  );

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/emergency-support-requests/:id`,
    { preHandler: ctx.requireAuth },
    async (request, reply) => {
      const { guard } = callerOf(request);
      // The search covers the caller's own requests, so one addressed to others gives the same 404
      // as an unknown id.
      const found = addressed(guard).find((r) => r.id === request.params.id);
      if (!found) return sendError(reply, 404, 'NOT_FOUND', localized(request, NOT_FOUND));
      return { emergency_support_request: toWire(found, guard.id) };
    },
  );

  const answer = (kind: 'accept' | 'reject') =>
    app.post<{ Params: { id: string } }>(
      `${API_PREFIX}/emergency-support-requests/:id/${kind}`,
      { preHandler: ctx.requireAuth },
      async (request, reply) => {
        const { guard } = callerOf(request);
        return replayOnce(ctx.state, request, reply, guard.id, () => {
          const found = addressed(guard).find((r) => r.id === request.params.id);
          if (!found) return { status: 404, body: errorBody('NOT_FOUND', localized(request, NOT_FOUND)) };
          // Tested before the guard's earlier answer, so a guard who took the last place and
          // answers again is told that the request is closed, not that they have already
          // responded.
          const closed = CLOSED[found.status];
          if (closed) return { status: 409, body: errorBody('REQUEST_CLOSED', localized(request, closed)) };
          const responses = responsesOf(found);
          // One answer per guard, and it is final. This also keeps a repeated accept from raising
          // the count twice.
          if (responses[guard.id]) return { status: 409, body: errorBody('ALREADY_RESPONDED', localized(request, ANSWERED)) };
          const respondedAt = new Date().toISOString();
          if (kind === 'accept') {
            responses[guard.id] = { status: 'accepted', responded_at: respondedAt, rejection_reason: null, assignment_id: `asg-${randomUUID().slice(0, 8)}` };
            found.accepted_guards_count += 1;
            // With `guards_count` 2 and one guard already accepted, this accept raises the count
            // to 2 and closes the request; the next guard to answer gets 409.
            if (found.accepted_guards_count >= found.guards_count) found.status = 'fulfilled';
          } else {
            const reason = jsonBody(request).reason;
            const text = typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : null;
            // A rejection leaves the count and the request's status alone, so the other recipients
            // can still answer.
            responses[guard.id] = { status: 'rejected', responded_at: respondedAt, rejection_reason: text, assignment_id: null };
          }
          // Built after the changes above, so the guard gets the new count, the new status and
          // their own answer back.
          return { status: 200, body: { emergency_support_request: toWire(found, guard.id) } };
        });
      },
    );
  // Defining `answer` registers nothing; these two calls add the routes.
  answer('accept');
  answer('reject');
};
