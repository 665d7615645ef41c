/*
 * Pins down how server date texts become instants and how calendar days are counted. Most cases
 * run in the Jest process, whose fixed zone has no clock changes; the last block starts a second
 * Node process in a zone that has them, because day arithmetic based on 24-hour days would pass in
 * the first and fail in the second.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  addCalendarDays,
  addDays,
  differenceInCalendarDays,
  formatCalendarDay,
  parseDateTime,
  parseServerDate,
} from './date_time';

// Jest runs with TZ=Asia/Riyadh (UTC+3, no daylight saving).
describe('parseDateTime', () => {
  // Without an offset the text is local time, so 09:30 becomes 06:30Z; with +0530 it becomes
  // 04:00Z whatever the zone. Digits past the milliseconds are cut off. Fields out of range give
  // null instead of rolling over, as 30 February would in a plain `Date`.
  it.each<[string, string | null]>([
    ['2024-05-01', '2024-04-30T21:00:00.000Z'],
    ['2024-05-01T09:30', '2024-05-01T06:30:00.000Z'],
    ['2024-05-01 09:30:15', '2024-05-01T06:30:15.000Z'],
    ['2024-05-01T09:30:15.123456', '2024-05-01T06:30:15.123Z'],
    ['2024-05-01T09:30:00Z', '2024-05-01T09:30:00.000Z'],
    ['2024-05-01T09:30:00+00:00', '2024-05-01T09:30:00.000Z'],
    ['2024-05-01T09:30:00+0530', '2024-05-01T04:00:00.000Z'],
    ['2024-05-01T09:30:00-03', '2024-05-01T12:30:00.000Z'],
    ['2024-02-29', '2024-02-28T21:00:00.000Z'],
    ['2023-02-29', null],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-05-01T24:00', null],
    ['2024-05-01T10:60', null],
    ['2024-05-01T10:00:60', null],
    ['2024-5-1', null],
    ['01/05/2024', null],
    ['2024-05-01T09', null],
    ['', null],
  ])('%p', (text, iso) => {
    const parsed = parseDateTime(text);
    expect(parsed === null ? null : parsed.date.toISOString()).toBe(iso);
  });

  it('keeps the fields as written and says whether an offset was given', () => {
    const parsed = parseDateTime('2024-12-31T23:45:00+00:00');
    expect(parsed?.fields).toEqual({ year: 2024, month: 12, day: 31, hour: 23, minute: 45, second: 0, millisecond: 0 });
    // A stated offset of zero is 0 and a missing one is null, so callers must compare with null
    // and not test for truth.
    expect(parsed?.offsetMinutes).toBe(0);
    expect(parseDateTime('2024-12-31')?.dateOnly).toBe(true);
    expect(parseDateTime('2024-12-31 10:00')?.offsetMinutes).toBeNull();
  });

  it('refuses values that are not texts', () => {
    for (const value of [null, undefined, 1714550400000, {}, ['2024-05-01']]) expect(parseServerDate(value)).toBeNull();
  });
});

describe('calendar days', () => {
  // Only the dates count, not the hours: 23:59 minus 00:00 on the same day is 0. The last row is
  // −365 because 2024 has 366 days.
  it.each<[string, string, number]>([
    ['2024-03-01', '2024-02-28', 2],
    ['2025-01-01', '2024-12-31', 1],
    ['2024-12-31T23:59', '2024-12-31T00:00', 0],
    ['2024-01-01', '2024-12-31', -365],
  ])('%s minus %s', (to, from, days) => {
    expect(differenceInCalendarDays(parseServerDate(to)!, parseServerDate(from)!)).toBe(days);
  });

  it('adds calendar days across month and year ends', () => {
    expect(addCalendarDays({ year: 2024, month: 2, day: 28 }, 2)).toEqual({ year: 2024, month: 3, day: 1 });
    expect(addCalendarDays({ year: 2024, month: 1, day: 1 }, -1)).toEqual({ year: 2023, month: 12, day: 31 });
    expect(formatCalendarDay(addDays(parseServerDate('2024-12-31T10:00')!, 1))).toBe('2025-01-01');
  });
});

// The zone of a running Jest worker cannot change, so this table is computed by a child process
// under Europe/Berlin, where 31 March 2024 has 23 hours and 27 October 2024 has 25.
describe('calendar days under a zone with daylight saving', () => {
  it('counts a day across either clock change as one day', () => {
    // From 30 March to 1 April is 47 hours, which whole 24-hour days would count as 1. Noon on 31
    // March is already UTC+2, hence 10:00Z, and midnight on 27 October still is, hence 22:00Z the
    // day before.
    const script = `
      const d = require('./src/utils/date_time.ts');
      const p = d.parseServerDate;
      console.log(JSON.stringify({
        spring: d.differenceInCalendarDays(p('2024-04-01'), p('2024-03-30')),
        autumn: d.differenceInCalendarDays(p('2024-11-10'), p('2024-10-10')),
        nextDay: d.formatCalendarDay(d.addDays(p('2024-03-30'), 1)),
        dayAfter: d.formatCalendarDay(d.addDays(p('2024-03-30'), 2)),
        noonAfterChange: p('2024-03-31T12:00').toISOString(),
        midnightOfChange: p('2024-10-27').toISOString(),
      }));`;
    // The working directory is the project root, where the script's relative path resolves, and
    // `tsx` lets Node load TypeScript. A child that fails makes this call throw, which fails the
    // test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual({
      spring: 2,
      autumn: 31,
      nextDay: '2024-03-31',
      dayAfter: '2024-04-01',
      noonAfterChange: '2024-03-31T10:00:00.000Z',
      midnightOfChange: '2024-10-26T22:00:00.000Z',
    });
  });
});
