// Attendance endpoints: today's shift, the current attendance, the history and the device
// verification status. Clock-in, clock-out and the verification request build on the helpers here.
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { distanceBetween } from '../../src/utils/geo_distance';
import { API_PREFIX, callerOf, errorBody, FieldErrors, fieldOf, filesOf, localized, sendError, type Texts } from '../http';
import type { FakeState } from '../seed';
import { replayOnce } from '../idempotency';
import {
  riyadhDay,
  type SeedAttendance,
  type SeedDeviceRegistration,
  type SeedShiftPoint,
} from '../seed/attendance';
import type { RouteModule } from './context';

/** An attendance in its wire form (without the owner and assignment the server keeps). */
export function attendanceWire(record: SeedAttendance): Record<string, unknown> {
  // Only these two fields are held back; whatever else is added to the record goes out to the app
  // as well.
  const { guard_id: _guard, assignment_id: _assignment, ...wire } = record;
  return wire;
}

/** The guard's open attendance (clocked in, not out), the newest first. */
export function openAttendanceOf(state: FakeState, guardId: string): SeedAttendance | null {
  const open = state.attendances.filter((a) => a.guard_id === guardId && a.clocked_in_at !== null && a.clocked_out_at === null);
  // Sorting works on the filtered copy, so the order in the state stays as it was. The times are
  // compared as text, which matches time order while they share one ISO format. With nothing open
  // the first element is undefined and becomes null.
  return open.sort((a, b) => (b.clocked_in_at ?? '').localeCompare(a.clocked_in_at ?? ''))[0] ?? null;
}

/** Today's-shift reply of a guard; a guard without a seed entry has no shift. */
export function todayShiftReply(state: FakeState, guardId: string): Record<string, unknown> {
  const today = state.todayByGuard[guardId];
  // A guard without an entry gets a null reason; an entry of kind "none" passes on its own, such
  // as "off_day".
  if (!today || today.kind === 'none') return { has_shift: false, reason: today?.reason ?? null, shift: null };
  const a = today.assignment;
  // Matched by assignment and not by being open, so after clock-out the shift still shows its
  // completed attendance, while openAttendanceOf no longer finds it.
  const current = state.attendances.find((r) => r.guard_id === guardId && r.assignment_id === a.assignment_id) ?? null;
  return {
    has_shift: true,
    reason: null,
    shift: {
      ...a,
      current_attendance: current && {
        id: current.id,
        status: current.status,
        clocked_in_at: current.clocked_in_at,
        clocked_out_at: current.clocked_out_at,
      },
    },
  };
}

/**
 * The active device id is the guard's approved device whichever device was asked about. The reason
 * and the submission time are filled only for a rejected and a pending request respectively.
 */
export interface DeviceStatus {
  clock_in_allowed: boolean;
  verification_status: string;
  rejection_reason: string | null;
  active_device_id: string | null;
  pending_request_submitted_at: string | null;
}

/**
 * The verification status of a device for a guard: approved when it is the guard's approved
 * device; else the state of the newest request made from it (pending or rejected); else
 * "wrong_device" when the guard has another approved device; else "unverified". Only an
 * approved device may clock in.
 */
export function deviceStatusFor(state: FakeState, guardId: string, deviceId: string): DeviceStatus {
  const mine = state.deviceRegistrations.filter((r) => r.guard_id === guardId);
  // Taking the first match is enough because the approval control below keeps at most one approved
  // registration per guard.
  const approved = mine.find((r) => r.status === 'approved') ?? null;
  const status = (verification: string, from: SeedDeviceRegistration | null): DeviceStatus => ({
    clock_in_allowed: verification === 'approved',
    verification_status: verification,
    rejection_reason: from?.status === 'rejected' ? from.rejection_reason : null,
    active_device_id: approved?.device_id ?? null,
    pending_request_submitted_at: from?.status === 'pending' ? from.submitted_at : null,
  });
  // Checked first, so a later request sent from the approved device itself does not take its
  // approval away.
  if (approved && approved.device_id === deviceId) return status('approved', approved);
  const request = mine
    .filter((r) => r.device_id === deviceId && r.status !== 'approved')
    .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at))[0];
  // A request outranks the mismatch: a guard approved on phone A who applies from phone B sees
  // "pending" for B, and "wrong_device" only for a phone with no request.
  if (request) return status(request.status, request);
  if (approved) return status('wrong_device', null);
  return status('unverified', null);
}

const DAYS_INVALID: Texts = { ar: 'يجب أن يكون عدد الأيام بين 1 و 90.', en: 'The days must be an integer between 1 and 90.' };
const DEVICE_ID_REQUIRED: Texts = { ar: 'حقل معرّف الجهاز مطلوب.', en: 'The device id field is required.' };

/**
 * A parameter given more than once arrives as an array and counts as absent. For the history that
 * means the default of 30 days, for the device id a 422.
 */
function queryText(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Read-only endpoints. The preHandler sets the caller before a handler runs, which callerOf relies
 * on; without it callerOf throws.
 */
export const attendanceRoutes: RouteModule = (app, ctx) => {
  app.get(`${API_PREFIX}/me/today-shift`, { preHandler: ctx.requireAuth }, async (request) => {
    return todayShiftReply(ctx.state, callerOf(request).guard.id);
  });

  app.get(`${API_PREFIX}/me/attendance/current`, { preHandler: ctx.requireAuth }, async (request) => {
    const open = openAttendanceOf(ctx.state, callerOf(request).guard.id);
    return { attendance: open && attendanceWire(open) };
  });

  app.get(`${API_PREFIX}/me/attendance-history`, { preHandler: ctx.requireAuth }, async (request, reply) => {
    const { guard } = callerOf(request);
    const text = queryText(request.query, 'days') ?? '30';
    // Digits only, so "1e1", "1.5" and "-3" are refused although Number would accept them.
    const days = /^\d+$/.test(text) ? Number(text) : NaN;
    // Written as a negated range so that NaN, which fails both comparisons, is refused too.
    if (!(days >= 1 && days <= 90)) {
      new FieldErrors(request).add('days', DAYS_INVALID).sendIfAny(reply);
      // The reply has already been sent; returning it tells Fastify not to send anything else for
      // this async handler.
      return reply;
    }
    const now = Date.now();
    // Today counts as one of the days: 1 gives today alone, 30 gives today and the 29 days before
    // it. Both bounds come from the same instant, so midnight passing between the two calls cannot
    // stretch the window.
    const from = riyadhDay(now, -(days - 1));
    const records = ctx.state.attendances
      .filter((a) => a.guard_id === guard.id && a.date >= from && a.date <= riyadhDay(now))
      .sort((a, b) => b.date.localeCompare(a.date))
      .map(attendanceWire);
    return { records };
  });

  app.get(`${API_PREFIX}/me/device-verification`, { preHandler: ctx.requireAuth }, async (request, reply) => {
    const deviceId = queryText(request.query, 'device_id');
    // A blank id is refused, but any other id is looked up exactly as sent, with its spaces.
    if (deviceId === undefined || deviceId.trim() === '') {
      new FieldErrors(request).add('device_id', DEVICE_ID_REQUIRED).sendIfAny(reply);
      return reply;
    }
    return { success: true, data: deviceStatusFor(ctx.state, callerOf(request).guard.id, deviceId) };
  });
};

// ---- Clock-in, clock-out, the verification request and the approval control -----------------

const DEVICE_LABELS = {
  device_id: { ar: 'معرّف الجهاز', en: 'device id' },
  device_name: { ar: 'اسم الجهاز', en: 'device name' },
  platform: { ar: 'المنصة', en: 'platform' },
  app_version: { ar: 'إصدار التطبيق', en: 'app version' },
  os_version: { ar: 'إصدار النظام', en: 'os version' },
  device_model: { ar: 'طراز الجهاز', en: 'device model' },
} satisfies Record<string, Texts>;

/**
 * Plain decimals such as "24.7", "24." and ".5" pass; exponents, hex and empty text do not, though
 * Number would turn all of them into numbers.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const INTEGER = /^[+-]?\d+$/;

const SELFIE_REQUIRED: Texts = { ar: 'صورة السيلفي مطلوبة.', en: 'The selfie is required.' };
const DEVICE_NOT_VERIFIED: Texts = {
  ar: 'هذا الجهاز غير معتمد لحسابك. يرجى توثيق الجهاز أولاً.',
  en: 'This device is not approved for your account.',
};
const ALREADY_OPEN: Texts = { ar: 'لديك حضور مفتوح بالفعل.', en: 'You already have an open attendance.' };
const NOTHING_OPEN: Texts = { ar: 'لا يوجد حضور مفتوح لتسجيل الانصراف.', en: 'There is no open attendance to clock out of.' };
const NO_SHIFT: Texts = { ar: 'لا توجد مناوبة لك اليوم.', en: 'You have no shift today.' };
const WINDOW_CLOSED: Texts = { ar: 'تسجيل الحضور غير متاح الآن لهذه المناوبة.', en: 'Clock-in is not open for this shift now.' };
const NO_GEOFENCE: Texts = { ar: 'النقطة الأمنية بلا نطاق جغرافي.', en: 'The security point has no geofence.' };

/** A position of a form: "lat", "lng" (decimals in range) and "accuracy_m" (a whole number of metres). */
function positionOf(request: FastifyRequest, errors: FieldErrors): { lat: number; lng: number; accuracy: number } | null {
  // Reads one number and records an error on its field if it is unusable. A maximum bounds the
  // absolute value, as for coordinates; a null maximum means any value from 0 up.
  const read = (field: string, pattern: RegExp, max: number | null) => {
    const text = fieldOf(request, field);
    // A missing or malformed field becomes NaN, and a digit string too long for a number becomes
    // Infinity; the finite check below catches both.
    const value = text !== undefined && pattern.test(text.trim()) ? Number(text) : NaN;
    if (!Number.isFinite(value) || (max !== null && Math.abs(value) > max) || (max === null && value < 0)) {
      errors.add(field, { ar: `قيمة ${field} غير صحيحة.`, en: `The ${field} is invalid.` });
      return null;
    }
    return value;
  };
  // All three are read before the result is decided, so one reply can name every bad field.
  const lat = read('lat', DECIMAL, 90);
  const lng = read('lng', DECIMAL, 180);
  const accuracy = read('accuracy_m', INTEGER, null);
  return lat === null || lng === null || accuracy === null ? null : { lat, lng, accuracy };
}

/** The device fields of a form, each required (the platform too). */
function deviceFieldsOf(request: FastifyRequest, errors: FieldErrors): Record<keyof typeof DEVICE_LABELS, string> | null {
  const out: Partial<Record<keyof typeof DEVICE_LABELS, string>> = {};
  for (const [field, label] of Object.entries(DEVICE_LABELS) as [keyof typeof DEVICE_LABELS, Texts][]) {
    const value = fieldOf(request, field);
    // Only the device id has to be non-blank; the other fields pass as soon as they are present,
    // even when empty.
    if (value === undefined || (field === 'device_id' && value.trim() === '')) {
      errors.add(field, { ar: `حقل ${label.ar} مطلوب.`, en: `The ${label.en} field is required.` });
    } else {
      out[field] = value;
    }
  }
  // The result is complete only if every label found its field. A null therefore means that at
  // least one error was recorded.
  return Object.keys(out).length === Object.keys(DEVICE_LABELS).length ? (out as Record<keyof typeof DEVICE_LABELS, string>) : null;
}

/** Metres from a position to a point, by the app's one distance function; null without a usable fence. */
function fenceCheck(point: SeedShiftPoint | null, lat: number, lng: number): { distance: number; radius: number } | null {
  // A radius of 0 still counts as a fence, one that only the exact point satisfies. A missing
  // coordinate or radius, or a negative radius, gives null, and each caller decides what that
  // means.
  if (!point || point.lat === null || point.lng === null || point.geofence_radius_m === null || point.geofence_radius_m < 0) return null;
  return { distance: distanceBetween(lat, lng, point.lat, point.lng), radius: point.geofence_radius_m };
}

function outsideMessage(request: FastifyRequest, excess: number): string {
  return localized(request, {
    ar: `أنت خارج النطاق الجغرافي للنقطة الأمنية بمسافة ${excess.toFixed(1)} متر.`,
    en: `You are ${excess.toFixed(1)} m outside the security point's geofence.`,
  });
}

/**
 * For values that are stored or shown. The fence itself is compared unrounded: 150.04 m is outside
 * a 150 m radius although it is reported as 150.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** A clock or verification answer, replayed for a repeated Idempotency-Key. */
interface KeyedAnswer {
  status: number;
  body: unknown;
}

/**
 * Builds a refusal without sending it, since replayOnce both keeps and sends the answer. Refusals
 * are kept too: repeating a key after a 422 returns the same 422 even if the cause is gone, so a
 * new attempt needs a new key.
 */
const fail = (status: number, code: string, message: string, details: Record<string, unknown> | null = null): KeyedAnswer => ({
  status,
  body: errorBody(code, message, details),
});

/**
 * The keyed writes and their test control. The handlers given to replayOnce are synchronous:
 * nothing is awaited between looking up a key and storing its answer, so two requests with the
 * same key cannot both take effect. An await inside would break that.
 */
export const attendanceActionRoutes: RouteModule = (app, ctx) => {
  app.post(`${API_PREFIX}/attendance/clock-in`, { preHandler: ctx.requireAuth }, async (request, reply) =>
    replayOnce(ctx.state, request, reply, callerOf(request).guard.id, () => {
      const state = ctx.state;
      const guardId = callerOf(request).guard.id;
      const errors = new FieldErrors(request);
      const device = deviceFieldsOf(request, errors);
      const position = positionOf(request, errors);
      const bad = errors.answer();
      // A null device or position comes with a recorded error, so the fallback answer is there for
      // the type check.
      if (bad || !device || !position) return bad ?? fail(422, 'VALIDATION_FAILED', 'Invalid.');

      // From here the first failing check decides the answer: device, open attendance, shift,
      // window, fence. An unapproved device outside the fence gets the 403 and not the 422.
      const status = deviceStatusFor(state, guardId, device.device_id);
      if (!status.clock_in_allowed) {
        return fail(403, 'DEVICE_NOT_VERIFIED', localized(request, DEVICE_NOT_VERIFIED), { verification_status: status.verification_status });
      }
      // Any open attendance blocks a new one, including one left open from an earlier day.
      if (openAttendanceOf(state, guardId)) return fail(409, 'ATTENDANCE_ALREADY_OPEN', localized(request, ALREADY_OPEN));
      const today = state.todayByGuard[guardId];
      if (!today || today.kind !== 'shift') return fail(422, 'NO_SHIFT_TODAY', localized(request, NO_SHIFT));
      const a = today.assignment;
      // The flag is read from the assignment as it stands; it is not worked out here from the
      // window times.
      if (!a.can_clock_in) return fail(422, 'CLOCK_IN_WINDOW_CLOSED', localized(request, WINDOW_CLOSED));
      const fence = fenceCheck(a.security_point, position.lat, position.lng);
      if (!fence) return fail(422, 'GEOFENCE_MISSING', localized(request, NO_GEOFENCE));
      // Standing exactly on the radius is still inside.
      if (fence.distance > fence.radius) {
        return fail(422, 'OUTSIDE_GEOFENCE', outsideMessage(request, fence.distance - fence.radius), {
          distance_m: round1(fence.distance),
          radius_m: fence.radius,
        });
      }

      const id = `att-${guardId}-${randomUUID().slice(0, 8)}`;
      // The record takes its date from the assignment and not from the moment of clocking in. It
      // carries the security point along, which is the one clock-out measures against later.
      state.attendances.push({
        guard_id: guardId,
        assignment_id: a.assignment_id,
        id,
        date: a.date,
        status: 'clocked_in',
        security_point: a.security_point,
        shift: a.shift,
        team: a.team,
        expected_start_at: a.starts_at,
        expected_end_at: a.ends_at,
        clocked_in_at: new Date().toISOString(),
        clocked_out_at: null,
        flags: [],
        distance_m: round1(fence.distance),
        face_match_score: null,
        notes: null,
        override_reason: null,
        excused_reason: null,
      });
      return { status: 200, body: { attendance_id: id, status: 'clocked_in', flags: [], distance_m: round1(fence.distance), face_match_score: null } };
    }),
  );

  app.post(`${API_PREFIX}/attendance/clock-out`, { preHandler: ctx.requireAuth }, async (request, reply) =>
    replayOnce(ctx.state, request, reply, callerOf(request).guard.id, () => {
      const state = ctx.state;
      const guardId = callerOf(request).guard.id;
      const errors = new FieldErrors(request);
      // Only the first selfie part is looked at, and a file of zero bytes counts as missing.
      const selfie = filesOf(request, 'selfie')[0];
      if (!selfie || selfie.size === 0) errors.add('selfie', SELFIE_REQUIRED);
      const position = positionOf(request, errors);
      const bad = errors.answer();
      if (bad || !position) return bad ?? fail(422, 'VALIDATION_FAILED', 'Invalid.');

      const open = openAttendanceOf(state, guardId);
      if (!open) return fail(409, 'NO_OPEN_ATTENDANCE', localized(request, NOTHING_OPEN));
      const fence = fenceCheck(open.security_point, position.lat, position.lng);
      // Without a usable fence the clock-out goes through with a null distance, whereas clock-in
      // refuses with GEOFENCE_MISSING.
      if (fence && fence.distance > fence.radius) {
        return fail(422, 'OUTSIDE_GEOFENCE', outsideMessage(request, fence.distance - fence.radius), {
          distance_m: round1(fence.distance),
          radius_m: fence.radius,
        });
      }
      // The open record is the state's own object, so it is changed in place. Setting this time is
      // what closes the attendance: the next clock-out finds nothing and gets a 409.
      open.clocked_out_at = new Date().toISOString();
      open.status = 'completed';
      // The score is a setting of the state and does not depend on the uploaded picture.
      open.face_match_score = state.clockOutFaceMatchScore;
      // The distance at clock-out goes into the reply only; the record keeps the one measured at
      // clock-in.
      const distance = fence ? round1(fence.distance) : null;
      return {
        status: 200,
        body: { attendance_id: open.id, status: 'completed', flags: [], distance_m: distance, face_match_score: state.clockOutFaceMatchScore },
      };
    }),
  );

  app.post(`${API_PREFIX}/me/device-verification`, { preHandler: ctx.requireAuth }, async (request, reply) =>
    replayOnce(ctx.state, request, reply, callerOf(request).guard.id, () => {
      const state = ctx.state;
      const guardId = callerOf(request).guard.id;
      const errors = new FieldErrors(request);
      const device = deviceFieldsOf(request, errors);
      const selfie = filesOf(request, 'selfie')[0];
      if (!selfie || selfie.size === 0) errors.add('selfie', SELFIE_REQUIRED);
      const bad = errors.answer();
      if (bad || !device) return bad ?? fail(422, 'VALIDATION_FAILED', 'Invalid.');

      const requestId = `dv-${randomUUID()}`;
      // Earlier requests stay in the list; deviceStatusFor picks the newest one for the device. Of
      // the form only the device id is kept, and an approved device stays approved while this
      // request waits.
      state.deviceRegistrations.push({
        request_id: requestId,
        guard_id: guardId,
        device_id: device.device_id,
        status: 'pending',
        rejection_reason: null,
        submitted_at: new Date().toISOString(),
      });
      return { status: 201, body: { success: true, data: { request_id: requestId, status: 'pending' } } };
    }),
  );

  // Test control: the management's decision on a guard's newest pending request, or moving the
  // guard's approved device to another id. Body: { guard_id, action: "approve" | "reject" | "move",
  // device_id? (the request's device; for "move" the new device), reason? (for "reject") }.
  app.post('/__control/device-verification', async (request, reply) => {
    const body = (request.body ?? {}) as { guard_id?: unknown; action?: unknown; device_id?: unknown; reason?: unknown };
    const state = ctx.state;
    const guardId = typeof body.guard_id === 'string' ? body.guard_id : null;
    // An empty id counts as not given, so "approve" and "reject" then consider requests from all
    // of the guard's devices.
    const deviceId = typeof body.device_id === 'string' && body.device_id !== '' ? body.device_id : null;
    if (guardId === null || !['approve', 'reject', 'move'].includes(String(body.action))) {
      return sendError(reply, 400, 'BAD_REQUEST', 'Give "guard_id" and "action" (approve, reject or move).');
    }
    const mine = state.deviceRegistrations.filter((r) => r.guard_id === guardId);
    // Approves one registration and drops the guard's other approved ones, which keeps the rule of
    // a single approved device. Pending and rejected requests remain, as do other guards' entries.
    // The state gets a new array here, so a reference to the old list goes stale.
    const approveOnly = (registration: SeedDeviceRegistration) => {
      state.deviceRegistrations = state.deviceRegistrations.filter((r) => r === registration || r.guard_id !== guardId || r.status !== 'approved');
      registration.status = 'approved';
      registration.rejection_reason = null;
    };
    if (body.action === 'move') {
      if (deviceId === null) return sendError(reply, 400, 'BAD_REQUEST', 'Give "device_id" to move to.');
      // A move needs no earlier request or approval: it creates an approved registration for the
      // new id and lets approveOnly remove the previous one.
      const moved: SeedDeviceRegistration = {
        request_id: `dv-${randomUUID()}`,
        guard_id: guardId,
        device_id: deviceId,
        status: 'approved',
        rejection_reason: null,
        submitted_at: new Date().toISOString(),
      };
      state.deviceRegistrations.push(moved);
      approveOnly(moved);
      return { ok: true, request_id: moved.request_id };
    }
    // Newest first, so with two pending requests and no device id the later one is decided and the
    // earlier one stays pending.
    const pending = mine
      .filter((r) => r.status === 'pending' && (deviceId === null || r.device_id === deviceId))
      .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at))[0];
    if (!pending) return sendError(reply, 404, 'NOT_FOUND', 'No pending request of that guard.');
    if (body.action === 'approve') {
      approveOnly(pending);
    } else {
      // Changes the stored request in place, so the next status query for that device reports the
      // rejection. The guard's approved device, if there is one, is left alone.
      pending.status = 'rejected';
      pending.rejection_reason = typeof body.reason === 'string' ? body.reason : null;
    }
    return { ok: true, request_id: pending.request_id };
  });
};
