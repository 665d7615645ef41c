/*
 * Checks the display helpers with tables of wire values, one row per value. Besides the known
 * values, the rows cover an unknown one, an empty one, null and a name that each object inherits.
 */
import { MaintenanceUi } from './maintenance_ui_helpers';

describe('MaintenanceUi statuses', () => {
  // Columns after the status: label, colour, icon, closed, timeline step. `RESOLVED` counts as
  // unknown because the lookup is case-sensitive, and `toString` because inherited properties must
  // not pass for table entries.
  it.each<[string | null, string, string, string, boolean, number]>([
    ['new', 'جديد', '#FF6B35', 'fiber_new_outlined', false, 0],
    ['pending', 'جديد', '#FF6B35', 'fiber_new_outlined', false, 0],
    ['assigned', 'تم الإسناد', '#1565C0', 'engineering_outlined', false, 1],
    ['in_review', 'قيد التنفيذ', '#1565C0', 'engineering_outlined', false, 1],
    ['on_hold', 'معلّق', '#F9A825', 'pause_circle_outline', false, 1],
    ['completed', 'تم الإصلاح', '#2E7D32', 'check_circle_outline', true, 2],
    ['closed', 'مغلق', '#2E7D32', 'check_circle_outline', true, 2],
    ['rejected', 'مرفوض', '#C62828', 'cancel_outlined', true, -1],
    ['canceled', 'ملغي', '#C62828', 'cancel_outlined', true, -1],
    ['RESOLVED', 'RESOLVED', '#FF6B35', 'fiber_new_outlined', false, -1],
    ['', '', '#FF6B35', 'fiber_new_outlined', false, -1],
    ['toString', 'toString', '#FF6B35', 'fiber_new_outlined', false, -1],
    [null, '—', '#FF6B35', 'fiber_new_outlined', false, -1],
  ])('%p', (status, label, color, icon, closed, step) => {
    expect([
      MaintenanceUi.statusLabel(status),
      MaintenanceUi.statusColor(status),
      MaintenanceUi.statusIcon(status),
      MaintenanceUi.isClosed(status),
      MaintenanceUi.lifecycleIndex(status),
    ]).toEqual([label, color, icon, closed, step]);
  });
});

describe('MaintenanceUi system types', () => {
  // `other` has a label of its own but no icon entry, so it shares the fallback icon with the
  // unknown `pump`, whose label is the raw value.
  it.each<[string | null, string, string]>([
    ['cctv', 'كاميرات المراقبة', 'videocam_outlined'],
    ['fence', 'الأسوار', 'fence'],
    ['other', 'أخرى', 'build_outlined'],
    ['pump', 'pump', 'build_outlined'],
    [null, '—', 'build_outlined'],
  ])('%p', (type, label, icon) => {
    expect([MaintenanceUi.systemTypeLabel(type), MaintenanceUi.systemTypeIcon(type)]).toEqual([label, icon]);
  });
});
