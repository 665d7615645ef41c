/*
 * Checks the Arabic texts and colours shown for incident values, and the date and time formatting,
 * with tables of inputs and expected output.
 */
import { IncidentUi } from './incident_ui_helpers';

describe('IncidentUi labels and colours', () => {
  // "fire" is not a known type, so it is shown as it came.
  it.each([
    ['theft', 'سرقة'],
    ['fire', 'fire'],
  ])('type %s reads %s', (type, label) => expect(IncidentUi.typeLabel(type)).toBe(label));

  it.each([
    ['critical', 'حرجة', '#C62828'],
    ['urgent', 'urgent', '#9E9E9E'],
    [null, '—', '#9E9E9E'],
  ])('priority %p reads %s in %s', (priority, label, color) => {
    expect(IncidentUi.priorityLabel(priority)).toBe(label);
    expect(IncidentUi.priorityColor(priority)).toBe(color);
  });

  // "Closed" shows that the lookup is case-sensitive. "constructor" guards the own-property check:
  // a plain table lookup would find the function every object inherits.
  it.each([
    ['open', 'مفتوح', '#FF6B35', false],
    ['in_review', 'قيد المراجعة', '#F9A825', false],
    ['investigating', 'قيد المراجعة', '#F9A825', false],
    ['in_progress', 'قيد المراجعة', '#F9A825', false],
    ['resolved', 'تم الحل', '#2E7D32', true],
    ['closed', 'مغلق', '#2E7D32', true],
    ['rejected', 'مرفوض', '#C62828', true],
    ['pending', 'pending', '#FF6B35', false],
    ['Closed', 'Closed', '#FF6B35', false],
    ['constructor', 'constructor', '#FF6B35', false],
  ])('status %s reads %s in %s, closed: %s', (status, label, color, closed) => {
    expect(IncidentUi.statusLabel(status)).toBe(label);
    expect(IncidentUi.statusColor(status)).toBe(color);
    expect(IncidentUi.isClosed(status)).toBe(closed);
  });
});

// The tests run at UTC+3 (Asia/Riyadh).
describe('IncidentUi dates and times', () => {
  // 13:05Z is 16:05 local, hence 04:05 in the afternoon, and 21:00Z on 30 April is already
  // midnight of 1 May. Hours 0 and 12 both read 12. A text without an offset is taken as local,
  // and 30 February is refused rather than rolled into March.
  it.each<[string | null, string, string, string]>([
    ['2024-05-01T13:05:00Z', '1 مايو 2024', '04:05 م', '1 مايو 2024 • 04:05 م'],
    ['2024-05-01T09:00:00Z', '1 مايو 2024', '12:00 م', '1 مايو 2024 • 12:00 م'],
    ['2024-04-30T21:00:00Z', '1 مايو 2024', '12:00 ص', '1 مايو 2024 • 12:00 ص'],
    ['2024-12-31T00:07:00', '31 ديسمبر 2024', '12:07 ص', '31 ديسمبر 2024 • 12:07 ص'],
    ['2024-01-09T23:59:59.999+03:00', '9 يناير 2024', '11:59 م', '9 يناير 2024 • 11:59 م'],
    ['2024-05-01', '1 مايو 2024', '12:00 ص', '1 مايو 2024 • 12:00 ص'],
    ['', '—', '', '—'],
    [null, '—', '', '—'],
    ['yesterday', '—', '', '—'],
    ['2024-02-30T10:00:00Z', '—', '', '—'],
  ])('%p: %s / %s / %s', (text, date, time, both) => {
    expect(IncidentUi.formatDate(text)).toBe(date);
    expect(IncidentUi.formatTime(text)).toBe(time);
    expect(IncidentUi.formatDateTime(text)).toBe(both);
  });

  it('shows a picked moment as picked', () => {
    // Months count from 0, so 11 is December; hour 13 reads 01 and the seconds are dropped.
    expect(IncidentUi.formatPicked(new Date(2026, 11, 25, 13, 5, 41))).toBe('25 ديسمبر 2026 • 01:05 م');
  });
});
