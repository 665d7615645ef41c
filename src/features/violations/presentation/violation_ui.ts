/** Display rules and fixed Arabic texts of the violations list and the dispute sheet. */
import type { AppIconName } from '../../../shared/widgets/app_icons';
import { arabicMonthName } from '../../../utils/arabic_dates';
import { IncidentUi } from '../../incidents/presentation/incident_ui_helpers';

export const ViolationTexts = {
  title: 'المخالفات',
  filterAll: 'الكل',
  filterActive: 'نشطة',
  filterDisputed: 'تم الاعتراض',
  retry: 'إعادة المحاولة',
  emptyTitle: 'لا توجد مخالفات',
  emptyHint: 'لا توجد مخالفات تطابق الفلاتر الحالية.\nاسحب للأسفل للتحديث',
  noValue: '—',
  deduction: (points: number) => `خصم ${points} نقطة`,
  evidence: (count: number) => `الأدلة (${count})`,
  disputeReason: (reason: string) => `سبب الاعتراض: ${reason}`,
  disputeDate: (date: string) => `تاريخ الاعتراض: ${date}`,
  managementReply: 'رد الإدارة',
  dispute: 'اعتراض',
  sending: 'جارٍ الإرسال...',
  disputeSent: 'تم إرسال الاعتراض بنجاح',
  sheetTitle: 'الاعتراض على المخالفة',
  sheetSubtitle: 'اكتب سبب اعتراضك على هذه المخالفة.',
  reasonHint: 'سبب الاعتراض',
  evidenceTitle: 'الأدلة (اختياري)',
  evidenceHint: 'حتى 5 ملفات، 10 ميجابايت لكل ملف',
  camera: 'الكاميرا',
  gallery: 'الصور',
  removeImage: 'إزالة',
  submit: 'إرسال الاعتراض',
  reasonRequired: 'يرجى كتابة سبب الاعتراض',
  maxFiles: 'يمكن إرفاق 5 ملفات كحد أقصى',
  skippedForSize: (count: number) => `تم تجاهل ${count} ملف لأن حجمه يتجاوز 10 ميجابايت`,
  cameraFailed: 'تعذّر فتح الكاميرا. تحقق من إذن الكاميرا ثم حاول مرة أخرى',
  galleryFailed: 'تعذّر فتح معرض الصور. تحقق من إذن الصور ثم حاول مرة أخرى',
} as const;

export type ViolationFilter = 'all' | 'active' | 'disputed';

/** The filter chips in table order (the row shows them reversed, pushed to the end side). */
export const VIOLATION_FILTERS: readonly { key: ViolationFilter; label: string }[] = [
  { key: 'all', label: ViolationTexts.filterAll },
  { key: 'active', label: ViolationTexts.filterActive },
  { key: 'disputed', label: ViolationTexts.filterDisputed },
];

const STATUS: Readonly<Record<string, { label: string; colour: string }>> = {
  active: { label: 'نشطة', colour: '#C62828' },
  disputed: { label: 'تم الاعتراض', colour: '#F9A825' },
  resolved: { label: 'تمت المعالجة', colour: '#2E7D32' },
  dismissed: { label: 'ملغاة', colour: '#757575' },
};

const SEVERITY: Readonly<Record<string, { label: string; colour: string }>> = {
  low: { label: 'منخفضة', colour: '#2E7D32' },
  medium: { label: 'متوسطة', colour: '#F9A825' },
  high: { label: 'عالية', colour: '#EF6C00' },
  critical: { label: 'حرجة', colour: '#C62828' },
};

/** The status chip: known statuses by the table, any other as its own text in red. */
export function violationStatusMeta(status: string): { label: string; colour: string } {
  return Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status] : { label: status, colour: '#C62828' };
}

/** The severity badge: known severities by the table, none as "—", any other as its own text in grey. */
export function violationSeverityMeta(severity: string | null): { label: string; colour: string } {
  if (severity === null) return { label: ViolationTexts.noValue, colour: '#757575' };
  return Object.prototype.hasOwnProperty.call(SEVERITY, severity) ? SEVERITY[severity] : { label: severity, colour: '#757575' };
}

/** Only the list of the filter, in the server's order; statuses compare exactly. */
export function applyViolationFilter<T extends { status: string }>(violations: readonly T[], filter: ViolationFilter): readonly T[] {
  if (filter === 'active' || filter === 'disputed') return violations.filter((v) => v.status === filter);
  return violations;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export const ViolationUi = {
  isActive(status: string): boolean {
    return status === 'active';
  },

  /** "5 مارس 2025" in local time; "—" when the text does not read as a date-time. */
  formatDate(text: string | null | undefined): string {
    const moment = IncidentUi.parse(text);
    return moment === null ? ViolationTexts.noValue : `${moment.getDate()} ${arabicMonthName(moment.getMonth() + 1)} ${moment.getFullYear()}`;
  },

  /** "07:25" in local time (24 hours); empty when the text does not read. */
  formatTime(text: string | null | undefined): string {
    const moment = IncidentUi.parse(text);
    return moment === null ? '' : `${two(moment.getHours())}:${two(moment.getMinutes())}`;
  },

  typeIcon(type: string | null): AppIconName {
    switch (type) {
      case 'attendance':
      case 'late':
        return 'schedule_outlined';
      case 'absence':
        return 'person_off_outlined';
      case 'conduct':
        return 'gavel';
      case 'safety':
        return 'health_and_safety_outlined';
      case 'uniform':
        return 'checkroom_outlined';
      default:
        return 'warning_amber_rounded';
    }
  },
} as const;

/** The card's date line: the time, " • " and the date; the date alone ("—") when there is no time. */
export function violationDateLine(text: string | null | undefined): string {
  const time = ViolationUi.formatTime(text);
  return time !== '' ? `${time} • ${ViolationUi.formatDate(text)}` : ViolationUi.formatDate(text);
}

/** The most pictures a dispute takes, and the most one may weigh (10 MiB). */
export const MAX_EVIDENCE_FILES = 5;
export const MAX_EVIDENCE_BYTES = 10 * 1024 * 1024;

/**
 * What a pick adds to the sheet: at most the free slots, in order, leaving out pictures above
 * 10 MiB (a picture of unknown size is taken; the server checks it again). At most one toast:
 * the size toast wins over the count toast.
 */
export function acceptPickedEvidence<T extends { size?: number }>(picked: readonly T[], freeSlots: number): { accepted: T[]; toast: string | null } {
  const slots = Math.max(0, freeSlots);
  const taken = picked.slice(0, slots);
  const accepted = taken.filter((p) => p.size === undefined || p.size <= MAX_EVIDENCE_BYTES);
  const skipped = taken.length - accepted.length;
  const toast = skipped > 0 ? ViolationTexts.skippedForSize(skipped) : picked.length > slots ? ViolationTexts.maxFiles : null;
  return { accepted, toast };
}
