/**
 * Dates as the server writes them, read strictly, and calendar-day arithmetic.
 *
 * The engine's own parser reads "2024-05-01" as UTC midnight, treats the blank-separated form
 * differently on the phone and in the browser, and rolls "2024-02-30" over into March. Every
 * date of a reply is read here instead:
 * - "yyyy-MM-dd" is local midnight of that day;
 * - "yyyy-MM-ddThh:mm[:ss[.fraction]]" (or a blank instead of "T") without an offset is local time;
 * - with "Z" or "±hh[:mm]" (or "±hhmm") it is that instant;
 * - out-of-range fields (month 13, 30 February, hour 24, minute 60) are unreadable.
 * Day counts and "add n days" work on calendar fields, never on 24-hour steps, so a day across a
 * daylight-saving change still counts as one.
 */

/** The calendar fields of a text as written (before any offset is applied). */
export interface CalendarFields {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export interface ParsedDateTime {
  /** The instant: local time when the text has no offset. */
  date: Date;
  /** The fields as written in the text. */
  fields: CalendarFields;
  /** True when the text was a date alone. */
  dateOnly: boolean;
  /** The offset written in the text in minutes east of UTC ("Z" is 0); null when none was written. */
  offsetMinutes: number | null;
}

const DATE_TIME_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The number of days in a month (1 to 12) of a proleptic Gregorian year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function parseOffset(text: string): number | null {
  if (text.toUpperCase() === 'Z') return 0;
  const sign = text.startsWith('-') ? -1 : 1;
  const digits = text.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (digits.length !== 2 && digits.length !== 4) return null;
  if (hours > 18 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/** Reads a date text of the server's forms; null for anything else (including non-texts). */
export function parseDateTime(value: unknown): ParsedDateTime | null {
  if (typeof value !== 'string') return null;
  const match = DATE_TIME_PATTERN.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const fields: CalendarFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    millisecond: frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000),
  };
  if (fields.month < 1 || fields.month > 12) return null;
  if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return null;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;
  const dateOnly = h === undefined;
  let offsetMinutes: number | null = null;
  let date: Date;
  if (zone !== undefined) {
    offsetMinutes = parseOffset(zone);
    if (offsetMinutes === null) return null;
    const utc = Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second, fields.millisecond);
    date = new Date(utc - offsetMinutes * 60_000);
  } else {
    date = localDate(fields);
  }
  if (Number.isNaN(date.getTime())) return null;
  return { date, fields, dateOnly, offsetMinutes };
}

/** The instant of a server date text, or null when it is unreadable. */
export function parseServerDate(value: unknown): Date | null {
  return parseDateTime(value)?.date ?? null;
}

/** The local time with the given calendar fields (years below 100 are kept as written). */
function localDate(f: CalendarFields): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

/** A local calendar day. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The local calendar day of an instant. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of a calendar day. */
export function startOfDay(day: CalendarDay | Date): Date {
  const d = day instanceof Date ? calendarDayOf(day) : day;
  return localDate({ year: d.year, month: d.month, day: d.day, hour: 0, minute: 0, second: 0, millisecond: 0 });
}

/** A whole-day number for a calendar day (days since 1970-01-01, independent of the time zone). */
function dayNumber(d: CalendarDay): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);
}

/** Calendar days from `from` to `to` (positive when `to` is later); times of day do not count. */
export function differenceInCalendarDays(to: CalendarDay | Date, from: CalendarDay | Date): number {
  const a = to instanceof Date ? calendarDayOf(to) : to;
  const b = from instanceof Date ? calendarDayOf(from) : from;
  return dayNumber(a) - dayNumber(b);
}

/** The calendar day `n` days after `day` (before it for a negative n). */
export function addCalendarDays(day: CalendarDay, n: number): CalendarDay {
  const utc = new Date(Date.UTC(day.year, day.month - 1, day.day + n));
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** The same local time of day `n` calendar days later (a day across a clock change stays a day). */
export function addDays(date: Date, n: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + n);
  return result;
}

/** True when two instants fall on the same local calendar day. */
export function isSameCalendarDay(a: Date, b: Date): boolean {
  return differenceInCalendarDays(a, b) === 0;
}

function pad(n: number, width = 2): string {
  return String(Math.abs(Math.trunc(n))).padStart(width, '0');
}

/** "yyyy-MM-dd" of a local calendar day (ASCII digits). */
export function formatCalendarDay(day: CalendarDay | Date): string {
  const d = day instanceof Date ? calendarDayOf(day) : day;
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/** "HH:mm" of an instant in local time (ASCII digits). */
export function formatLocalTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** ISO-8601 UTC text with milliseconds ("2024-05-01T09:30:00.000Z"). */
export function toIsoUtc(date: Date): string {
  return date.toISOString();
}
