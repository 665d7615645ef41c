import { parseServerDate } from '../../../../../utils/date_time';
import { AttendancePageTexts as T } from './attendance_page_texts';

/** What the page reads of today's assignment. */
export interface ShiftWindowView {
  readonly canClockIn: boolean;
  readonly clockInWindow: { readonly opensAt: string; readonly closesAt: string } | null;
}

/** The body the page shows. */
export type AttendanceBody = 'spinner' | 'noShift' | 'active' | 'clockIn';

/**
 * Chosen in this order: only a spinner while the first load runs (busy, no shift held, not
 * clocked in); the no-shift view; the active view while clocked in (also on a day without a
 * shift); otherwise the clock-in view.
 */
export function attendanceBodyOf(view: { busy: boolean; shiftHeld: boolean; hasShift: boolean; isClockedIn: boolean }): AttendanceBody {
  if (view.busy && !view.shiftHeld && !view.isClockedIn) return 'spinner';
  if (!view.hasShift && !view.isClockedIn) return 'noShift';
  if (view.isClockedIn) return 'active';
  return 'clockIn';
}

export function noShiftText(reason: string): string {
  return reason === 'off_day' ? T.weeklyOff : T.noScheduledShift;
}

/** A window time as the device's local time; null when absent or unreadable. */
export function windowTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  return parseServerDate(text);
}

/** Hour (0 to 23) and minute, two digits each. */
export function hhmm(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** A shift time's hours and minutes ("08:00:00" gives "08:00"); a text without ":" is kept. */
export function shiftClock(text: string): string {
  const parts = text.split(':');
  return parts.length < 2 ? text : `${parts[0]}:${parts[1]}`;
}

/**
 * Why clock-in is closed, or null when it is open. The server's `canClockIn` alone decides;
 * the window only chooses the text.
 */
export function clockInBlockedReason(shift: ShiftWindowView | null, now: Date): string | null {
  if (!shift || shift.canClockIn) return null;
  const opens = windowTime(shift.clockInWindow?.opensAt);
  const closes = windowTime(shift.clockInWindow?.closesAt);
  if (opens && now.getTime() < opens.getTime()) return T.opensAt + hhmm(opens);
  if (closes && now.getTime() > closes.getTime()) return T.windowClosed;
  return T.notAvailable;
}

/** The window chip's text, when both window times read; null otherwise. */
export function windowChipText(shift: ShiftWindowView | null): string | null {
  const opens = windowTime(shift?.clockInWindow?.opensAt);
  const closes = windowTime(shift?.clockInWindow?.closesAt);
  if (!opens || !closes) return null;
  return `${T.windowChip}${hhmm(opens)} - ${hhmm(closes)}`;
}

/** The page reloads this long after the window opens. */
export const WINDOW_REFRESH_DELAY_MS = 2_000;
/** The window-refresh timer never waits longer than this; a later opening is checked again then. */
export const WINDOW_REFRESH_MAX_MS = 6 * 60 * 60 * 1000;

/**
 * Milliseconds until the page reloads for the window's opening, or null when nothing is to be
 * scheduled (no shift, clock-in already open, no readable opening, or the opening has passed).
 */
export function windowRefreshDelay(shift: ShiftWindowView | null, now: Date): number | null {
  if (!shift || shift.canClockIn) return null;
  const opens = windowTime(shift.clockInWindow?.opensAt);
  if (!opens) return null;
  const d = opens.getTime() - now.getTime();
  if (d < 0) return null;
  return Math.min(d + WINDOW_REFRESH_DELAY_MS, WINDOW_REFRESH_MAX_MS);
}

/** The clock-out toast: with the face-match score as a whole percentage when the reply has one. */
export function clockOutSuccessText(faceMatchScore: number | null | undefined): string {
  if (typeof faceMatchScore !== 'number' || !Number.isFinite(faceMatchScore)) return T.clockOutSuccess;
  return `${T.clockOutSuccess}${T.faceMatchBefore}${(faceMatchScore * 100).toFixed(0)}${T.faceMatchAfter}`;
}

/**
 * The time the work time counts from for an open attendance: the resolved clock-in time; else,
 * for the same attendance as before, the time counted from so far; else now.
 */
export function workStartOf(input: {
  resolved: Date | null;
  attendanceId: string;
  previousAttendanceId: string | null;
  previousStart: Date | null;
  now: Date;
}): Date {
  if (input.resolved) return input.resolved;
  if (input.previousStart && input.previousAttendanceId === input.attendanceId) return input.previousStart;
  return input.now;
}
