/*
 * Turns the wire values of a request's status and system type into labels, colours, icons, a
 * closed flag and a timeline step. The lookups read constant tables and have no side effects. A
 * value missing from the tables is shown as it came, with fallback looks, so a new server value
 * does not break a page; null and undefined give a dash.
 */
import type { AppIconName } from '../../../shared/widgets/app_icons';
import type { IncidentOption } from '../../incidents/presentation/incident_ui_helpers';

/**
 * One status row holds everything the pages need, so label, colour, filter and timeline cannot
 * drift apart.
 */
interface StatusLook {
  readonly label: string;
  readonly color: string;
  readonly icon: AppIconName;
  readonly closed: boolean;
  /**
   * Ranges from -1 to 2; -1 means the status has no place on the timeline.
   */
  readonly step: number;
}

/**
 * The four bases share looks among statuses that differ only in wording. Changing one changes
 * every status that spreads it.
 */
const NEW: Omit<StatusLook, 'label'> = { color: '#FF6B35', icon: 'fiber_new_outlined', closed: false, step: 0 };
const WORKING: Omit<StatusLook, 'label'> = { color: '#1565C0', icon: 'engineering_outlined', closed: false, step: 1 };
const FIXED: Omit<StatusLook, 'label'> = { color: '#2E7D32', icon: 'check_circle_outline', closed: true, step: 2 };
const REFUSED: Omit<StatusLook, 'label'> = { color: '#C62828', icon: 'cancel_outlined', closed: true, step: -1 };

/**
 * Keys are matched exactly, case included. The spread must come first so that later fields win:
 * `on_hold` takes closed `false` and step 1 from `WORKING` but replaces its colour and icon.
 */
const STATUSES: Readonly<Record<string, StatusLook>> = {
  new: { ...NEW, label: 'جديد' },
  open: { ...NEW, label: 'جديد' },
  pending: { ...NEW, label: 'جديد' },
  assigned: { ...WORKING, label: 'تم الإسناد' },
  in_progress: { ...WORKING, label: 'قيد التنفيذ' },
  in_review: { ...WORKING, label: 'قيد التنفيذ' },
  on_hold: { ...WORKING, label: 'معلّق', color: '#F9A825', icon: 'pause_circle_outline' },
  resolved: { ...FIXED, label: 'تم الإصلاح' },
  completed: { ...FIXED, label: 'تم الإصلاح' },
  closed: { ...FIXED, label: 'مغلق' },
  rejected: { ...REFUSED, label: 'مرفوض' },
  cancelled: { ...REFUSED, label: 'ملغي' },
  canceled: { ...REFUSED, label: 'ملغي' },
};

/** An unknown status (and none) looks new, counts as open and has no step on the timeline. */
const OTHER: Omit<StatusLook, 'label'> = { ...NEW, step: -1 };

/**
 * `other` has no entry on purpose of the fallback in `systemTypeIcon`, which covers it.
 */
const SYSTEM_ICONS: Readonly<Record<string, AppIconName>> = {
  cctv: 'videocam_outlined',
  access_control: 'badge_outlined',
  alarm: 'notifications_active_outlined',
  lighting: 'lightbulb_outline',
  door: 'door_sliding_outlined',
  fence: 'fence',
};

/**
 * Looks at own keys only. A plain `table[key]` with the wire value `toString` would return the
 * function inherited from `Object.prototype`, and the fallbacks after `??` would not apply.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** What the maintenance pages show for a request's wire values; every text is fixed Arabic. */
export const MaintenanceUi = {
  systemTypes: Object.freeze<IncidentOption[]>([
    { value: 'cctv', label: 'كاميرات المراقبة' },
    { value: 'access_control', label: 'التحكم بالدخول' },
    { value: 'alarm', label: 'أنظمة الإنذار' },
    { value: 'lighting', label: 'الإنارة' },
    { value: 'door', label: 'الأبواب والبوابات' },
    { value: 'fence', label: 'الأسوار' },
    { value: 'other', label: 'أخرى' },
  ]),

  systemTypeLabel(type: string | null | undefined): string {
    if (type == null) return '—';
    // Labels come from the same list the options are built from, so a type added there is labelled
    // at once; its icon needs an entry in `SYSTEM_ICONS`.
    return MaintenanceUi.systemTypes.find((o) => o.value === type)?.label ?? type;
  },

  systemTypeIcon(type: string | null | undefined): AppIconName {
    return own(SYSTEM_ICONS, type) ?? 'build_outlined';
  },

  statusLabel(status: string | null | undefined): string {
    if (status == null) return '—';
    // An empty status is not null, so it yields an empty label rather than the dash.
    return own(STATUSES, status)?.label ?? status;
  },

  /** "#RRGGBB". */
  statusColor(status: string | null | undefined): string {
    return (own(STATUSES, status) ?? OTHER).color;
  },

  statusIcon(status: string | null | undefined): AppIconName {
    return (own(STATUSES, status) ?? OTHER).icon;
  },

  /** Closed for the list filter: fixed, closed, refused or withdrawn. */
  isClosed(status: string | null | undefined): boolean {
    return (own(STATUSES, status) ?? OTHER).closed;
  },

  /** The step on the detail timeline: 0 received, 1 in progress, 2 fixed; -1 for none of them. */
  lifecycleIndex(status: string | null | undefined): number {
    return (own(STATUSES, status) ?? OTHER).step;
  },
};
