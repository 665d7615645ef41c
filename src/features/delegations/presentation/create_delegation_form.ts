import { matchesSearch } from '../../../extensions/string_extension';
import { addCalendarDays, calendarDayOf, differenceInCalendarDays, startOfDay, type CalendarDay } from '../../../utils/date_time';
import type { ScheduledShift } from '../../schedule/data/models/schedule_models';
import type { DelegationCandidate } from '../data/models/guard_delegation_model';
import type { CreateDelegationState } from './providers/create_delegation_bloc';

/** The longest window a delegation may cover, in calendar days. */
export const DELEGATION_MAX_DAYS = 30;

/** The create form as the guard has filled it in; days are local calendar days. */
export interface CreateDelegationForm {
  readonly start: CalendarDay;
  readonly end: CalendarDay | null;
  readonly selectedShift: ScheduledShift | null;
  readonly selectedGuardId: string | null;
  /** "Change" was pressed: the proposed guard is not proposed again. */
  readonly initialCleared: boolean;
  readonly query: string;
}

export function initialForm(today: CalendarDay): CreateDelegationForm {
  return { start: today, end: null, selectedShift: null, selectedGuardId: null, initialCleared: false, query: '' };
}

function shiftDay(shift: ScheduledShift): CalendarDay | null {
  const day = shift.day;
  return day === null ? null : calendarDayOf(day);
}

/**
 * The window's length in calendar days, both ends included, or none without an end. Counted on
 * the calendar, so a window across a clock change is not a day short.
 */
export function windowDays(form: CreateDelegationForm): number | null {
  return form.end === null ? null : differenceInCalendarDays(form.end, form.start) + 1;
}

export function windowReady(form: CreateDelegationForm): boolean {
  const days = windowDays(form);
  return days !== null && days >= 1 && days <= DELEGATION_MAX_DAYS;
}

export type RangeError = 'endBeforeStart' | 'tooLong' | null;

export function rangeError(form: CreateDelegationForm): RangeError {
  const days = windowDays(form);
  if (days === null) return null;
  if (days < 1) return 'endBeforeStart';
  if (days > DELEGATION_MAX_DAYS) return 'tooLong';
  return null;
}

export function shiftsInWindow(form: CreateDelegationForm, shifts: readonly ScheduledShift[]): ScheduledShift[] {
  const end = form.end;
  if (end === null) return [];
  return shifts.filter((s) => {
    const day = shiftDay(s);
    return day !== null && differenceInCalendarDays(day, form.start) >= 0 && differenceInCalendarDays(end, day) >= 0;
  });
}

/** The substitute chosen now: the picked candidate, else the proposed one while the server offers him. */
export function selectedFor(form: CreateDelegationForm, state: CreateDelegationState, initialSubstituteGuardId: string | null): string | null {
  const offered = (id: string) => state.candidates.some((c) => c.id === id);
  if (form.selectedGuardId !== null && offered(form.selectedGuardId)) return form.selectedGuardId;
  if (form.selectedGuardId !== null || form.initialCleared) return null;
  if (initialSubstituteGuardId !== null && offered(initialSubstituteGuardId)) return initialSubstituteGuardId;
  return null;
}

/** The proposed guard is not offered for the settled window and nobody else is chosen. */
export function showsUnavailable(form: CreateDelegationForm, state: CreateDelegationState, initialSubstituteGuardId: string | null): boolean {
  return (
    initialSubstituteGuardId !== null &&
    state.candidatesLoaded &&
    selectedFor(form, state, initialSubstituteGuardId) === null &&
    form.selectedGuardId === null &&
    !form.initialCleared
  );
}

/** The chosen shift's point, else the one point that every shift in the window shares, else none. */
export function securityPointIdFor(form: CreateDelegationForm, state: CreateDelegationState): string | null {
  const chosen = form.selectedShift?.securityPointId ?? null;
  if (chosen !== null) return chosen;
  const ids = new Set(shiftsInWindow(form, state.shifts).flatMap((s) => (s.securityPointId === null ? [] : [s.securityPointId])));
  return ids.size === 1 ? [...ids][0] : null;
}

function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return differenceInCalendarDays(a, b) === 0;
}

/** A new start: an end before it moves to it, a shift on another day and the picked guard are dropped. */
export function withStart(form: CreateDelegationForm, day: CalendarDay): CreateDelegationForm {
  const end = form.end !== null && differenceInCalendarDays(form.end, day) < 0 ? day : form.end;
  const shift = form.selectedShift;
  const shiftStays = shift !== null && (() => {
    const d = shiftDay(shift);
    return d !== null && sameDay(d, day);
  })();
  return { ...form, start: day, end, selectedShift: shiftStays ? shift : null, selectedGuardId: null };
}

/** A new end: the picked guard is dropped, the shift stays. */
export function withEnd(form: CreateDelegationForm, day: CalendarDay): CreateDelegationForm {
  return { ...form, end: day, selectedGuardId: null };
}

/** A tapped shift makes a one-day window of its day; none when its date does not read. */
export function withShift(form: CreateDelegationForm, shift: ScheduledShift): CreateDelegationForm | null {
  const day = shiftDay(shift);
  if (day === null) return null;
  return { ...form, selectedShift: shift, start: day, end: day, selectedGuardId: null };
}

/** The start picker's range: today to a year on, opening on the start (or today). */
export function startPickerRange(form: CreateDelegationForm, today: CalendarDay) {
  return { first: today, last: addCalendarDays(today, 365), initial: differenceInCalendarDays(form.start, today) < 0 ? today : form.start };
}

/** The end picker's range: the start and the 30 days after it (the last one makes a 31-day window). */
export function endPickerRange(form: CreateDelegationForm) {
  return { first: form.start, last: addCalendarDays(form.start, DELEGATION_MAX_DAYS), initial: form.end ?? form.start };
}

/** Local midnight of a form day, as the bloc's events carry it. */
export function dayDate(day: CalendarDay): Date {
  return startOfDay(day);
}

/** Whether the summary may count the shifts: the window ends within the loaded 30 days. */
export function summaryCountsShifts(form: CreateDelegationForm, state: CreateDelegationState, today: CalendarDay): boolean {
  if (form.end === null || state.loadingShifts || state.shiftsError !== null) return false;
  return differenceInCalendarDays(form.end, addCalendarDays(today, 29)) <= 0;
}

/** The candidates that the search finds by name, employee number or phone, in list order. */
export function candidateResults(candidates: readonly DelegationCandidate[], query: string): DelegationCandidate[] {
  return candidates.filter((c) => matchesSearch([c.name, c.employeeNumber ?? '', c.phone ?? ''].join(' '), query));
}

/** A time text cut to "HH:mm". */
export function _hhmm(time: string): string {
  return time.length < 5 ? time : time.slice(0, 5);
}

/** "Name  08:00 - 16:00", leaving out the parts that are absent or blank. */
export function shiftLine(shift: ScheduledShift): string {
  const times = [shift.startTime, shift.endTime].filter((t): t is string => t !== null && t.trim() !== '').map(_hhmm).join(' - ');
  return [shift.shiftName, times].filter((t): t is string => t !== null && t.trim() !== '').join('  ');
}
