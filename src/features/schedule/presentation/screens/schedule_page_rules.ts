import { arabicMonthName, arabicWeekdayName } from '../../../../utils/arabic_dates';
import {
  addCalendarDays,
  calendarDayOf,
  differenceInCalendarDays,
  parseDateTime,
  type CalendarDay,
} from '../../../../utils/date_time';
import { readHexColour } from '../../../../utils/strict_number';
import type { ScheduledShift } from '../../data/models/schedule_models';

/** The range chips, in order. */
export const SCHEDULE_RANGES: readonly { days: number; label: string }[] = [
  { days: 7, label: 'أسبوع' },
  { days: 14, label: 'أسبوعان' },
  { days: 30, label: 'شهر' },
];

/** "2024-03-05": the year unpadded, month and day with two digits. */
export function _key(day: CalendarDay): string {
  return `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
}

/** The hours and minutes of a date-time as written (no zone conversion); null when unreadable or short. */
export function _siteTime(text: string | null): string | null {
  if (text === null || text.length < 16 || !parseDateTime(text)) return null;
  return text.slice(11, 16);
}

/** The first five characters ("06:00" of "06:00:00"); a shorter text unchanged. */
export function _hm(text: string | null): string {
  if (text === null) return '';
  return text.length >= 5 ? text.slice(0, 5) : text;
}

/** "#rrggbb" of a six-digit colour with or without its "#"; null for anything else. */
export function _hex(text: string | null): string | null {
  if (text === null) return null;
  const rest = text.replace('#', '');
  const value = rest.length === 6 && !rest.includes('#') ? readHexColour(rest) : null;
  return value === null ? null : `#${value.toString(16).padStart(6, '0')}`;
}

/** 8 for 8.0, 7.5 for 7.5. */
export function _num(value: number): string {
  // The engine already writes whole numbers without a fraction.
  return String(value);
}

const ROTATIONS: Readonly<Record<string, string>> = {
  daily: 'تناوب يومي',
  weekly: 'تناوب أسبوعي',
  monthly: 'تناوب شهري',
  fixed: 'مناوبة ثابتة',
  rotating: 'مناوبة دوّارة',
  rotation: 'مناوبة دوّارة',
};

export function _rotationLabel(type: string | null): string | null {
  if (type === null || type === '') return null;
  return Object.hasOwn(ROTATIONS, type) ? ROTATIONS[type] : type.replaceAll('_', ' ');
}

/** The start and end time a shift card shows: the site time of the instants, else the plain times. */
export function shiftTimes(shift: ScheduledShift): { start: string; end: string } {
  return {
    start: _siteTime(shift.startsAt) ?? _hm(shift.startTime),
    end: _siteTime(shift.endsAt) ?? _hm(shift.endTime),
  };
}

/** The point and facility names that are there, joined by " - ". */
export function shiftPlace(shift: ScheduledShift): string {
  return [shift.securityPointName, shift.facilityName].filter((t): t is string => t !== null && t !== '').join(' - ');
}

export interface ScheduleDayRow {
  readonly day: CalendarDay;
  readonly key: string;
  readonly shifts: readonly ScheduledShift[];
  /** 0 for today, 1 for tomorrow; negative before today. */
  readonly fromToday: number;
}

/**
 * The rows of the loaded range: today and the days after it (calendar days, so a day across a
 * clock change appears once), then the days of shifts outside the range in ascending order
 * (unreadable dates dropped). No rows at all when no shift came.
 */
export function scheduleRows(shifts: readonly ScheduledShift[], days: number, now: Date = new Date()): ScheduleDayRow[] {
  if (shifts.length === 0) return [];
  const groups = new Map<string, ScheduledShift[]>();
  for (const shift of shifts) {
    const group = groups.get(shift.date);
    if (group) group.push(shift);
    else groups.set(shift.date, [shift]);
  }
  const today = calendarDayOf(now);
  const rows: ScheduleDayRow[] = [];
  const rangeKeys = new Set<string>();
  for (let i = 0; i < days; i++) {
    const day = addCalendarDays(today, i);
    const key = _key(day);
    rangeKeys.add(key);
    rows.push({ day, key, shifts: groups.get(key) ?? [], fromToday: i });
  }
  const extras: { day: CalendarDay; text: string }[] = [];
  for (const text of groups.keys()) {
    if (rangeKeys.has(text)) continue;
    const parsed = parseDateTime(text);
    if (!parsed) continue;
    extras.push({ day: { year: parsed.fields.year, month: parsed.fields.month, day: parsed.fields.day }, text });
  }
  extras.sort((a, b) => differenceInCalendarDays(a.day, b.day) || a.text.localeCompare(b.text));
  for (const extra of extras) {
    rows.push({ day: extra.day, key: extra.text, shifts: groups.get(extra.text) ?? [], fromToday: differenceInCalendarDays(extra.day, today) });
  }
  return rows;
}

/** The third line of a day's column: "اليوم", "غداً", else the month's name. */
export function dayLabel(row: ScheduleDayRow): string {
  if (row.fromToday === 0) return 'اليوم';
  if (row.fromToday === 1) return 'غداً';
  return arabicMonthName(row.day.month);
}

export { arabicWeekdayName };
