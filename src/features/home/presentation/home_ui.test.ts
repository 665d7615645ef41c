/*
 * Checks the pure display rules of the home tab with tables of inputs and expected texts, icons
 * and colours. The cases use the real Arabic and English texts and the light colour scheme, so a
 * changed translation can fail them as well as a changed rule.
 */
import { lookupAppLocalizations } from '../../../l10n';
import { lightScheme } from '../../../theme';
import { AttendanceRecordModel } from '../../attendance/data/models/attendance_model';
import { formatTimeOnly, hasArabic, recordFlagChips, recordNoteLines, recordStatusLook, recordTimeParts } from './home_ui';

// Jest runs at Asia/Riyadh (UTC+3).
const ar = lookupAppLocalizations('ar');
const en = lookupAppLocalizations('en');
const colors = lightScheme();
/**
 * Builds a completed record in which a test sets just the fields it is about; the spread comes
 * last, so those fields override the defaults.
 */
const record = (fields: Partial<ConstructorParameters<typeof AttendanceRecordModel>[0]>) =>
  new AttendanceRecordModel({ id: 'a', date: '2025-03-01', status: 'completed', ...fields });

describe('home display rules', () => {
  // Texts with a zone are moved to local time, so 05:30 UTC becomes 08:30, while those without one
  // are taken as local. Unreadable text comes back unchanged, and so does 30 February, which must
  // not roll over into March.
  it.each<[string, string]>([
    ['2025-03-01T05:30:00Z', '08:30'],
    ['2025-03-01T05:30:00+00:00', '08:30'],
    ['2025-03-01 08:30:00', '08:30'],
    ['2025-03-01T08:05', '08:05'],
    ['8:30 AM', '8:30 AM'],
    ['2025-02-30T08:30:00', '2025-02-30T08:30:00'],
  ])('writes %s as %s', (text, shown) => {
    expect(formatTimeOnly(text)).toBe(shown);
  });

  // Matching is by exact case: 'Completed' misses its branch and falls to the default, which shows
  // the raw status with underscores turned into spaces.
  it.each<[string, string, string, string]>([
    ['clocked_in', 'على رأس العمل', 'login_rounded', '#4CAF50'],
    ['completed', 'مكتملة', 'task_alt_rounded', colors.primary],
    ['absent', 'غياب', 'event_busy_outlined', colors.error],
    ['excused', 'غياب بعذر', 'event_available_outlined', '#FF9800'],
    ['scheduled', 'مجدولة', 'schedule_outlined', colors.onSurfaceVariant],
    ['on_break', 'on break', 'info_outline', colors.onSurfaceVariant],
    ['Completed', 'Completed', 'info_outline', colors.onSurfaceVariant],
  ])('shows the status %s as %s', (status, label, icon, color) => {
    expect(recordStatusLook(status, ar, colors)).toEqual({ label, icon, color });
  });

  // The 'x' and 'y' would be printed as they are if the expected times were used, so the first
  // case proves that real times suppress them. An expected start alone gives no part.
  it.each<[string, Partial<ConstructorParameters<typeof AttendanceRecordModel>[0]>, string[]]>([
    ['in and out', { clockedInAt: '2025-03-01T05:00:00Z', clockedOutAt: '2025-03-01T13:10:00Z', expectedStartAt: 'x', expectedEndAt: 'y' }, ['In 08:00', 'Out 16:10']],
    ['expected only', { expectedStartAt: '2025-03-01T05:00:00Z', expectedEndAt: '2025-03-01T13:00:00Z' }, ['Expected 08:00 – 16:00']],
    ['a start without an end', { expectedStartAt: '2025-03-01T05:00:00Z' }, []],
  ])('gives the time parts of %s', (_case, fields, parts) => {
    expect(recordTimeParts(record(fields), en)).toEqual(parts);
  });

  // An unknown flag still gets a chip, with its underscores replaced and a muted colour.
  it('leaves "absent" out of the chips and names the known flags', () => {
    expect(recordFlagChips(['absent', 'late_arrival', 'early_leave', 'manual_entry'], en, colors)).toEqual([
      { text: 'Late arrival', color: '#FF9800' },
      { text: 'Early leave', color: '#FF5722' },
      { text: 'manual entry', color: colors.onSurfaceVariant },
    ]);
  });

  it('writes the set, non-empty note lines in order, each in the direction of its text', () => {
    // The empty override reason must leave no line, not a bare prefix. Notes carry no prefix, so
    // an English note stays free of Arabic even with Arabic texts.
    const lines = recordNoteLines(record({ excusedReason: 'مراجعة طبية', overrideReason: '', notes: 'Gate was closed' }), ar);
    expect(lines).toEqual(['العذر: مراجعة طبية', 'Gate was closed']);
    expect(lines.map(hasArabic)).toEqual([true, false]);
  });
});
