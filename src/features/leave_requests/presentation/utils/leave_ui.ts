import { arabicLongDate } from '../../../../utils/arabic_dates';
import { differenceInCalendarDays, parseDateTime, type CalendarDay } from '../../../../utils/date_time';

/** One of the fixed leave types with its Arabic label. */
export class LeaveOption {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}
}

const OPTIONS: readonly LeaveOption[] = [
  new LeaveOption('annual', 'إجازة سنوية'),
  new LeaveOption('sick', 'إجازة مرضية'),
  new LeaveOption('emergency', 'إجازة طارئة'),
  new LeaveOption('bereavement', 'إجازة وفاة'),
  new LeaveOption('marriage', 'إجازة زواج'),
  new LeaveOption('official', 'إجازة رسمية'),
  new LeaveOption('unpaid', 'إجازة بدون راتب'),
  new LeaveOption('other', 'أخرى'),
];

const PENDING_COLOR = 0xfff9a825;

const STATUSES: Readonly<Record<string, { label: string; color: number }>> = {
  pending: { label: 'قيد المراجعة', color: PENDING_COLOR },
  approved: { label: 'مقبولة', color: 0xff2e7d32 },
  accepted: { label: 'مقبولة', color: 0xff2e7d32 },
  rejected: { label: 'مرفوضة', color: 0xffc62828 },
  cancelled: { label: 'ملغاة', color: 0xff757575 },
  canceled: { label: 'ملغاة', color: 0xff757575 },
};

function statusOf(status: string): { label: string; color: number } | undefined {
  return Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined;
}

/** A parsed day: its calendar fields as written. */
export interface LeaveDate {
  readonly date: Date;
  readonly day: CalendarDay;
}

/** Labels, colours, day counts and date texts of the leave screens. */
export const LeaveUi = {
  options: OPTIONS,

  /** "yyyy-MM-dd" of a date's own calendar fields. */
  toApiDate(date: Date | CalendarDay): string {
    const day = date instanceof Date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : date;
    return `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
  },

  /** The reading of an ISO-8601 text; null for an absent, empty or unreadable text. */
  parse(text: string | null | undefined): LeaveDate | null {
    if (text === null || text === undefined || text === '') return null;
    const parsed = parseDateTime(text);
    if (!parsed) return null;
    const { year, month, day } = parsed.fields;
    return { date: parsed.date, day: { year, month, day } };
  },

  /**
   * The days from the first to the last, both included, counted on the calendar (a day across a
   * daylight-saving change is still one day); null when either text gives no date.
   */
  durationDays(startsOn: string | null | undefined, endsOn: string | null | undefined): number | null {
    const first = LeaveUi.parse(startsOn);
    const last = LeaveUi.parse(endsOn);
    if (!first || !last) return null;
    return differenceInCalendarDays(last.day, first.day) + 1;
  },

  isPending(status: string): boolean {
    return status === 'pending';
  },

  /** "5 مارس 2024" from the text's own calendar fields; "—" when it gives no date. */
  formatDate(text: string | null | undefined): string {
    const parsed = LeaveUi.parse(text);
    return parsed ? arabicLongDate(parsed.day) : '—';
  },

  typeLabel(type: string): string {
    return OPTIONS.find((option) => option.key === type)?.label ?? type;
  },

  statusLabel(status: string): string {
    return statusOf(status)?.label ?? status;
  },

  /** ARGB. */
  statusColor(status: string): number {
    return statusOf(status)?.color ?? PENDING_COLOR;
  },

  /** "#rrggbb" of an ARGB colour, for styles. */
  cssColor(argb: number): string {
    return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  },
};
