// Attendance endpoints: today's shift, the current attendance, the history and the device
// verification status. Clock-in, clock-out and the verification request build on the helpers here.
import { API_PREFIX, callerOf, FieldErrors, type Texts } from '../http';
import type { FakeState } from '../seed';
import { riyadhDay, type SeedAttendance, type SeedDeviceRegistration } from '../seed/attendance';
import type { RouteModule } from './context';

/** An attendance in its wire form (without the owner and assignment the server keeps). */
export function attendanceWire(record: SeedAttendance): Record<string, unknown> {
  const { guard_id: _guard, assignment_id: _assignment, ...wire } = record;
  return wire;
}

/** The guard's open attendance (clocked in, not out), the newest first. */
export function openAttendanceOf(state: FakeState, guardId: string): SeedAttendance | null {
  const open = state.attendances.filter((a) => a.guard_id === guardId && a.clocked_in_at !== null && a.clocked_out_at === null);
  return open.sort((a, b) => (b.clocked_in_at ?? '').localeCompare(a.clocked_in_at ?? ''))[0] ?? null;
}

/** Today's-shift reply of a guard; a guard without a seed entry has no shift. */
export function todayShiftReply(state: FakeState, guardId: string): Record<string, unknown> {
  const today = state.todayByGuard[guardId];
  if (!today || today.kind === 'none') return { has_shift: false, reason: today?.reason ?? null, shift: null };
  const a = today.assignment;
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
  const approved = mine.find((r) => r.status === 'approved') ?? null;
  const status = (verification: string, from: SeedDeviceRegistration | null): DeviceStatus => ({
    clock_in_allowed: verification === 'approved',
    verification_status: verification,
    rejection_reason: from?.status === 'rejected' ? from.rejection_reason : null,
    active_device_id: approved?.device_id ?? null,
    pending_request_submitted_at: from?.status === 'pending' ? from.submitted_at : null,
  });
  if (approved && approved.device_id === deviceId) return status('approved', approved);
  const request = mine
    .filter((r) => r.device_id === deviceId && r.status !== 'approved')
    .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at))[0];
  if (request) return status(request.status, request);
  if (approved) return status('wrong_device', null);
  return status('unverified', null);
}

const DAYS_INVALID: Texts = { ar: 'يجب أن يكون عدد الأيام بين 1 و 90.', en: 'The days must be an integer between 1 and 90.' };
const DEVICE_ID_REQUIRED: Texts = { ar: 'حقل معرّف الجهاز مطلوب.', en: 'The device id field is required.' };

function queryText(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : undefined;
}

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
    const days = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!(days >= 1 && days <= 90)) {
      new FieldErrors(request).add('days', DAYS_INVALID).sendIfAny(reply);
      return reply;
    }
    const now = Date.now();
    const from = riyadhDay(now, -(days - 1));
    const records = ctx.state.attendances
      .filter((a) => a.guard_id === guard.id && a.date >= from && a.date <= riyadhDay(now))
      .sort((a, b) => b.date.localeCompare(a.date))
      .map(attendanceWire);
    return { records };
  });

  app.get(`${API_PREFIX}/me/device-verification`, { preHandler: ctx.requireAuth }, async (request, reply) => {
    const deviceId = queryText(request.query, 'device_id');
    if (deviceId === undefined || deviceId.trim() === '') {
      new FieldErrors(request).add('device_id', DEVICE_ID_REQUIRED).sendIfAny(reply);
      return reply;
    }
    return { success: true, data: deviceStatusFor(ctx.state, callerOf(request).guard.id, deviceId) };
  });
};
