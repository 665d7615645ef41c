/**
 * Arabic names of the Gregorian months and of the weekdays, and the Arabic long date, shared by
 * every screen that writes a day out in Arabic. Digits stay ASCII.
 */
import type { CalendarDay } from './date_time';

/** January first. */
export const arabicMonthNames: readonly string[] = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** Monday first (index 0 is Monday, 6 is Sunday). */
export const arabicWeekdayNames: readonly string[] = [
  'الإثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
  'الأحد',
];

/** The month's name; [month] runs 1 to 12. */
export function arabicMonthName(month: number): string {
  return arabicMonthNames[month - 1] ?? '';
}

/** 0 for Sunday to 6 for Saturday, from the calendar fields alone (no time zone involved). */
export function weekdayIndexOf(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

/** The weekday's Arabic name of a calendar day. */
export function arabicWeekdayName(day: CalendarDay): string {
  // Sunday (0) is the last entry of the Monday-first table.
  return arabicWeekdayNames[(weekdayIndexOf(day) + 6) % 7];
}

/** "5 مارس 2024": the day without a leading zero, the month's name and the year. */
export function arabicLongDate(day: CalendarDay): string {
  return `${day.day} ${arabicMonthName(day.month)} ${day.year}`;
}
