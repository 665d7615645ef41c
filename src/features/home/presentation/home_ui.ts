/** What the home tab shows for the states it reads: pure rules, kept apart from the drawing. */
import type { AppLocalizations } from '../../../l10n';
import type { AppIconName } from '../../../shared/widgets/app_icons';
import type { AppColorScheme } from '../../../theme';
import { formatLocalTime, parseServerDate } from '../../../utils/date_time';
import type { AttendanceRecordModel } from '../../attendance/data/models/attendance_model';
import type { AttendanceState } from '../../attendance/presentation/providers/attendance_state';
import { CurrentAttendanceLoaded, type CurrentAttendanceState } from '../../attendance/presentation/providers/current_attendance_bloc';
import { DeviceVerificationLoaded, type DeviceVerificationState } from '../../attendance/presentation/providers/device_verification_bloc';

/** The chips, by their index: 2 "All", 1 "Attendance", 0 "Reports". */
export type HomeChip = 0 | 1 | 2;

/** The bell's badge: none below 1, the count up to 99, "99+" from 100 on. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** "08:05" of a date-time text in the phone's local time; the text unchanged when it cannot be read. */
export function formatTimeOnly(text: string): string {
  const date = parseServerDate(text);
  return date === null ? text : formatLocalTime(date);
}

/** A device banner: its message and colour pair (Material shade 50 and shade 800). */
export interface DeviceBannerLook {
  message: string;
  background: string;
  foreground: string;
}

/** The banner for the device state; none unless a status is loaded and it is not "approved" (any case). */
export function deviceBannerLook(state: DeviceVerificationState, l10n: AppLocalizations): DeviceBannerLook | null {
  if (!(state instanceof DeviceVerificationLoaded)) return null;
  switch (state.response.data.verificationStatus.toLowerCase()) {
    case 'approved':
      return null;
    case 'pending':
      return { message: l10n.homeDevicePending, background: '#FFF8E1', foreground: '#FF8F00' };
    case 'rejected':
      return { message: l10n.homeDeviceRejected, background: '#FFEBEE', foreground: '#C62828' };
    case 'wrong_device':
      return { message: l10n.homeDeviceWrong, background: '#FBE9E7', foreground: '#D84315' };
    default:
      return { message: l10n.homeDeviceUnverified, background: '#FFF3E0', foreground: '#EF6C00' };
  }
}

/** On duty: the current attendance is loaded, present and open. */
export function isOnDuty(state: CurrentAttendanceState): boolean {
  return state instanceof CurrentAttendanceLoaded && (state.attendance?.isOpen ?? false);
}

/** "On duty since 08:05", or "On duty now" when the clock-in time cannot be resolved. */
export function dutyText(state: CurrentAttendanceState, l10n: AppLocalizations): string {
  const since = state instanceof CurrentAttendanceLoaded ? state.clockedInAtLocal : null;
  return since === null ? l10n.homeOnDutyNow : `${l10n.homeOnDutySince}${formatLocalTime(since)}`;
}

/** What the shift card section shows for the attendance holder's state. */
export type ShiftSection =
  | { kind: 'progress' }
  | { kind: 'full'; shift: NonNullable<import('../../attendance/data/models/shift_model').TodayShiftResponse['shift']> }
  | { kind: 'short'; reason: string | null }
  | { kind: 'none' };

export function shiftSectionOf(state: AttendanceState): ShiftSection {
  return state.maybeWhen<ShiftSection>({
    loadTodayShiftLoading: () => ({ kind: 'progress' }),
    loadTodayShiftSuccess: (r) => (r.hasShift && r.shift !== null ? { kind: 'full', shift: r.shift } : { kind: 'short', reason: r.reason }),
    orElse: () => ({ kind: 'none' }),
  });
}

/** The short card's line: the duty text on duty, else the day off or no shift. */
export function shortCardText(reason: string | null, onDuty: boolean, duty: string, l10n: AppLocalizations): string {
  if (onDuty) return duty;
  return reason === 'off_day' ? l10n.homeDayOff : l10n.homeNoShift;
}

export interface StatusLook {
  label: string;
  icon: AppIconName;
  color: string;
}

/** The record card's status label, icon and colour, by the exact status. */
export function recordStatusLook(status: string, l10n: AppLocalizations, colors: AppColorScheme): StatusLook {
  switch (status) {
    case 'clocked_in':
      return { label: l10n.homeStatusClockedIn, icon: 'login_rounded', color: '#4CAF50' };
    case 'completed':
      return { label: l10n.homeStatusCompleted, icon: 'task_alt_rounded', color: colors.primary };
    case 'absent':
      return { label: l10n.homeStatusAbsent, icon: 'event_busy_outlined', color: colors.error };
    case 'excused':
      return { label: l10n.homeStatusExcused, icon: 'event_available_outlined', color: '#FF9800' };
    case 'scheduled':
      return { label: l10n.homeStatusScheduled, icon: 'schedule_outlined', color: colors.onSurfaceVariant };
    default:
      return { label: status.replaceAll('_', ' '), icon: 'info_outline', color: colors.onSurfaceVariant };
  }
}

/** "In 08:05", "Out 16:00", or, when neither, "Expected 08:00 – 16:00" when both ends are known. */
export function recordTimeParts(record: AttendanceRecordModel, l10n: AppLocalizations): string[] {
  const parts: string[] = [];
  if (record.clockedInAt !== null) parts.push(`${l10n.homeTimeIn}${formatTimeOnly(record.clockedInAt)}`);
  if (record.clockedOutAt !== null) parts.push(`${l10n.homeTimeOut}${formatTimeOnly(record.clockedOutAt)}`);
  if (parts.length === 0 && record.expectedStartAt !== null && record.expectedEndAt !== null) {
    parts.push(`${l10n.homeTimeExpected}${formatTimeOnly(record.expectedStartAt)} – ${formatTimeOnly(record.expectedEndAt)}`);
  }
  return parts;
}

export interface FlagChip {
  text: string;
  color: string;
}

/** A chip per flag, in order, without "absent" (the status says so already). */
export function recordFlagChips(flags: readonly string[], l10n: AppLocalizations, colors: AppColorScheme): FlagChip[] {
  return flags
    .filter((flag) => flag !== 'absent')
    .map((flag) => {
      if (flag === 'late_arrival') return { text: l10n.homeFlagLateArrival, color: '#FF9800' };
      if (flag === 'early_leave') return { text: l10n.homeFlagEarlyLeave, color: '#FF5722' };
      return { text: flag.replaceAll('_', ' '), color: colors.onSurfaceVariant };
    });
}

/** The excuse, the management's adjustment and the notes, each when set and not empty. */
export function recordNoteLines(record: AttendanceRecordModel, l10n: AppLocalizations): string[] {
  const lines: string[] = [];
  if (record.excusedReason) lines.push(`${l10n.homeNoteExcuse}${record.excusedReason}`);
  if (record.overrideReason) lines.push(`${l10n.homeNoteOverride}${record.overrideReason}`);
  if (record.notes) lines.push(record.notes);
  return lines;
}

/** True when the text holds a character of the Arabic block (U+0600 to U+06FF). */
export function hasArabic(text: string): boolean {
  return /[\u0600-\u06FF]/.test(text);
}
