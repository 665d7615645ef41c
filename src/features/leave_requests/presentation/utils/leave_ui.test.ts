/*
 * Checks the day counts, date texts, labels and colours of LeaveUi against tables of inputs and
 * expected results. The last test runs the day count in a second Node process with its own time
 * zone and compares the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { LeaveUi } from './leave_ui';

describe('LeaveUi', () => {
  // Both ends count: 28 February to 1 March 2024 crosses the leap day, a difference of 2 and so 3
  // days. An end one day before the start gives -1 + 1 = 0, not null, and 30 February is
  // unreadable instead of rolling into March.
  it.each<[string | null, string | null, number | null]>([
    ['2024-03-01', '2024-03-01', 1],
    ['2024-02-28', '2024-03-01', 3],
    ['2023-02-28', '2023-03-01', 2],
    ['2024-03-10', '2024-03-14', 5],
    ['2024-03-02', '2024-03-01', 0],
    ['', '2024-03-01', null],
    ['2024-03-01', null, null],
    ['2024-02-30', '2024-03-01', null],
    ['soon', '2024-03-01', null],
  ])('counts %p to %p as %p days', (from, to, days) => {
    expect(LeaveUi.durationDays(from, to)).toBe(days);
  });

  it.each<[Date | { year: number; month: number; day: number }, string]>([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [{ year: 2024, month: 12, day: 31 }, '2024-12-31'],
    [new Date(2025, 0, 1), '2025-01-01'],
  ])('writes %p as %s', (date, text) => {
    expect(LeaveUi.toApiDate(date)).toBe(text);
  });

  // The written day is kept, with no shift of zone: 00:30 at +05:00 on 1 January is still 31
  // December in UTC, yet 1 January is shown.
  it.each<[string | null, string]>([
    ['2024-03-05', '5 مارس 2024'],
    ['2024-12-31T23:30:00Z', '31 ديسمبر 2024'],
    ['2024-01-01T00:30:00+05:00', '1 يناير 2024'],
    [null, '—'],
    ['', '—'],
    ['5 March', '—'],
  ])('formats %p as %s', (text, formatted) => {
    expect(LeaveUi.formatDate(text)).toBe(formatted);
  });

  // "constructor" is inherited by plain objects, so a lookup without the own-key check would find
  // a function instead of falling back to the raw text and the pending colour.
  it.each<[string, string, number]>([
    ['pending', 'قيد المراجعة', 0xfff9a825],
    ['approved', 'مقبولة', 0xff2e7d32],
    ['accepted', 'مقبولة', 0xff2e7d32],
    ['rejected', 'مرفوضة', 0xffc62828],
    ['cancelled', 'ملغاة', 0xff757575],
    ['canceled', 'ملغاة', 0xff757575],
    ['on_hold', 'on_hold', 0xfff9a825],
    ['constructor', 'constructor', 0xfff9a825],
  ])('labels the status %s as %s', (status, label, color) => {
    expect([LeaveUi.statusLabel(status), LeaveUi.statusColor(status)]).toEqual([label, color]);
  });

  it.each<[string, string]>([
    ['bereavement', 'إجازة وفاة'],
    ['unpaid', 'إجازة بدون راتب'],
    ['other', 'أخرى'],
    ['sabbatical', 'sabbatical'],
  ])('labels the type %s as %s', (type, label) => {
    expect(LeaveUi.typeLabel(type)).toBe(label);
  });

  // The zone of a Jest worker cannot change: this runs in a child process under Europe/Berlin,
  // where 31 March 2024 has 23 hours and 27 October 2024 has 25.
  it('counts days across a daylight-saving change on the calendar', () => {
    // From 30 March to 2 April is 71 hours there; whole 24-hour blocks would give 2 + 1 = 3 days
    // instead of 4.
    const script = `
      const { LeaveUi } = require('./src/features/leave_requests/presentation/utils/leave_ui.ts');
      console.log(JSON.stringify([
        LeaveUi.durationDays('2024-03-30', '2024-04-02'),
        LeaveUi.durationDays('2024-10-26', '2024-10-28'),
        LeaveUi.durationDays('2024-03-31', '2024-03-31'),
      ]));`;
    // The script's require path is relative to the project root, five folders up, and tsx lets
    // Node load TypeScript.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../../../..'),
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual([4, 3, 1]);
  });
});
