import { addCalendarDays, calendarDayOf, differenceInCalendarDays, type CalendarDay } from '../../../utils/date_time';
import type { LeaveTypeModel, LeaveTypesResponse } from '../data/models/leave_models';
import { LeaveUi } from './utils/leave_ui';

export const MAX_LEAVE_ATTACHMENTS = 5;
/** The attach box promises this limit per file. */
export const MAX_LEAVE_ATTACHMENT_BYTES = 10 * 1024 * 1024;
export const MAX_LEAVE_REASON_LENGTH = 5000;

export const LeaveFormTexts = {
  tooManyFiles: 'يمكن إرفاق 5 ملفات كحد أقصى',
  fileTooLarge: 'حجم الملف يتجاوز 10 ميجابايت',
  noType: 'يرجى اختيار نوع الإجازة',
  noStart: 'يرجى تحديد تاريخ بداية الإجازة',
  noEnd: 'يرجى تحديد تاريخ نهاية الإجازة',
  noReason: 'يرجى إدخال سبب الإجازة',
  sent: 'تم إرسال طلب الإجازة بنجاح',
};

/** What the form's derived values are computed from. */
export interface LeaveFormInput {
  readonly reply: LeaveTypesResponse | null;
  readonly typeKey: string | null;
  readonly start: CalendarDay | null;
  readonly end: CalendarDay | null;
}

export function selectedLeaveType({ reply, typeKey }: LeaveFormInput): LeaveTypeModel | null {
  if (!reply || typeKey === null) return null;
  return reply.leaveTypes.find((t) => t.type === typeKey) ?? null;
}

export function maxDays(input: LeaveFormInput): number | null {
  const type = selectedLeaveType(input);
  return input.reply && type ? input.reply.maxDaysFor(type) : null;
}

export function selectedDays({ start, end }: LeaveFormInput): number | null {
  if (!start || !end) return null;
  return LeaveUi.durationDays(LeaveUi.toApiDate(start), LeaveUi.toApiDate(end));
}

export function exceedsMaxDays(input: LeaveFormInput): boolean {
  const days = selectedDays(input);
  const max = maxDays(input);
  return days !== null && max !== null && days > max;
}

/** The message of a range above the limit [max]. */
export function exceedsMessage(typeKey: string | null, max: number): string {
  if (typeKey === 'annual') {
    return max <= 0 ? 'لا يوجد رصيد متبقٍ من الإجازة السنوية' : `عدد الأيام يتجاوز رصيدك المتبقي من الإجازة السنوية (${max} يوم)`;
  }
  return `عدد الأيام يتجاوز الحد المسموح لهذا النوع (${max} يوم)`;
}

/** The line under the selector, or null when no limit is known. */
export function limitLine(input: LeaveFormInput): string | null {
  const max = maxDays(input);
  if (max === null) return null;
  return input.typeKey === 'annual' ? `رصيدك المتبقي من الإجازة السنوية: ${max} يوم` : `الحد الأقصى لهذا النوع: ${max} يوم`;
}

export interface PickerBounds {
  readonly initial: CalendarDay;
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

function earlier(a: CalendarDay, b: CalendarDay): CalendarDay {
  return differenceInCalendarDays(a, b) <= 0 ? a : b;
}

/** The first day's picker: 1 January of last year to 1 January of the year after next. */
export function startPickerBounds(input: LeaveFormInput, now: Date = new Date()): PickerBounds {
  const year = now.getFullYear();
  return { initial: input.start ?? calendarDayOf(now), first: { year: year - 1, month: 1, day: 1 }, last: { year: year + 2, month: 1, day: 1 } };
}

/** The last day's picker: from the first day (or today), at most as many days as the limit allows. */
export function endPickerBounds(input: LeaveFormInput, now: Date = new Date()): PickerBounds {
  const first = input.start ?? calendarDayOf(now);
  let last: CalendarDay = { year: now.getFullYear() + 2, month: 1, day: 1 };
  const max = maxDays(input);
  if (input.start && max !== null && max > 0) last = earlier(last, addCalendarDays(input.start, max - 1));
  const wanted = input.end ?? first;
  return { initial: differenceInCalendarDays(wanted, last) > 0 ? last : wanted, first, last };
}

/** A new first day; a last day before it moves to it. */
export function withStart(input: LeaveFormInput, start: CalendarDay): { start: CalendarDay; end: CalendarDay | null } {
  const end = input.end && differenceInCalendarDays(input.end, start) < 0 ? start : input.end;
  return { start, end };
}

/** The first failed check of a submission as its warning text, "reason" for the field check, or null. */
export function submitBlock(input: LeaveFormInput, reason: string): string | 'reason' | null {
  if (input.typeKey === null) return LeaveFormTexts.noType;
  if (!input.start) return LeaveFormTexts.noStart;
  if (!input.end) return LeaveFormTexts.noEnd;
  if (exceedsMaxDays(input)) return exceedsMessage(input.typeKey, maxDays(input)!);
  if (reason.trim() === '') return 'reason';
  return null;
}

/** Whether a picked file may join the attachments; the warning to show when not. */
export function attachmentRefusal(count: number, size: number | undefined): string | null {
  if (count >= MAX_LEAVE_ATTACHMENTS) return LeaveFormTexts.tooManyFiles;
  if (size !== undefined && size > MAX_LEAVE_ATTACHMENT_BYTES) return LeaveFormTexts.fileTooLarge;
  return null;
}
