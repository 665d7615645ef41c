import { parseServerDate } from '../../../utils/date_time';

/** A value sent to and received from the server, with the Arabic label shown for it. */
export interface IncidentOption {
  readonly value: string;
  readonly label: string;
}

const MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'] as const;

const STATUS: Readonly<Record<string, { label: string; color: string }>> = {
  open: { label: 'مفتوح', color: '#FF6B35' },
  in_review: { label: 'قيد المراجعة', color: '#F9A825' },
  investigating: { label: 'قيد المراجعة', color: '#F9A825' },
  in_progress: { label: 'قيد المراجعة', color: '#F9A825' },
  resolved: { label: 'تم الحل', color: '#2E7D32' },
  closed: { label: 'مغلق', color: '#2E7D32' },
  rejected: { label: 'مرفوض', color: '#C62828' },
};

const PRIORITY_COLORS: Readonly<Record<string, string>> = {
  low: '#2E7D32',
  medium: '#F9A825',
  high: '#EF6C00',
  critical: '#C62828',
};

const CLOSED = new Set(['resolved', 'closed', 'rejected']);

function own<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** What the incident pages show for an incident's wire values; every text is fixed Arabic. */
export const IncidentUi = {
  types: Object.freeze<IncidentOption[]>([
    { value: 'suspicious', label: 'نشاط مشبوه' },
    { value: 'theft', label: 'سرقة' },
    { value: 'breach', label: 'اختراق أمني' },
    { value: 'injury', label: 'إصابة' },
    { value: 'other', label: 'أخرى' },
  ]),

  priorities: Object.freeze<IncidentOption[]>([
    { value: 'low', label: 'منخفضة' },
    { value: 'medium', label: 'متوسطة' },
    { value: 'high', label: 'عالية' },
    { value: 'critical', label: 'حرجة' },
  ]),

  /** The type's label, or the type itself when it is not one of the known ones. */
  typeLabel(type: string): string {
    return IncidentUi.types.find((o) => o.value === type)?.label ?? type;
  },

  /** The priority's label, the priority itself when unknown, "—" when absent. */
  priorityLabel(priority: string | null | undefined): string {
    if (priority == null) return '—';
    return IncidentUi.priorities.find((o) => o.value === priority)?.label ?? priority;
  },

  /** The colour of a priority; grey for any other value or none. */
  priorityColor(priority: string | null | undefined): string {
    return own(PRIORITY_COLORS, priority) ?? '#9E9E9E';
  },

  statusLabel(status: string): string {
    return own(STATUS, status)?.label ?? status;
  },

  statusColor(status: string): string {
    return own(STATUS, status)?.color ?? '#FF6B35';
  },

  /** Closed for the list filter: resolved, closed and rejected; every other status is open. */
  isClosed(status: string): boolean {
    return CLOSED.has(status);
  },

  /** The moment of an ISO-8601 text (no offset: local time); none when absent, empty or unreadable. */
  parse(text: string | null | undefined): Date | null {
    if (text == null || text === '') return null;
    return parseServerDate(text);
  },

  /** "1 مايو 2024" of a moment, in local time. */
  _date(moment: Date): string {
    return `${moment.getDate()} ${MONTHS[moment.getMonth()]} ${moment.getFullYear()}`;
  },

  /** "01:05 م" of a moment on a 12-hour clock, in local time. */
  _time(moment: Date): string {
    const hour = moment.getHours();
    return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(moment.getMinutes())} ${hour < 12 ? 'ص' : 'م'}`;
  },

  formatDate(text: string | null | undefined): string {
    const moment = IncidentUi.parse(text);
    return moment === null ? '—' : IncidentUi._date(moment);
  },

  formatTime(text: string | null | undefined): string {
    const moment = IncidentUi.parse(text);
    return moment === null ? '' : IncidentUi._time(moment);
  },

  formatDateTime(text: string | null | undefined): string {
    const moment = IncidentUi.parse(text);
    return moment === null ? '—' : `${IncidentUi._date(moment)} • ${IncidentUi._time(moment)}`;
  },

  /** A date and time the guard picked on the form, shown as picked. */
  formatPicked(moment: Date): string {
    return `${IncidentUi._date(moment)} • ${IncidentUi._time(moment)}`;
  },
} as const;
