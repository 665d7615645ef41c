import { arabicMonthName, arabicWeekdayName } from '../../../../utils/arabic_dates';
import { calendarDayOf, differenceInCalendarDays, parseDateTime, type CalendarDay } from '../../../../utils/date_time';
import type { OffDayModel } from '../../data/models/off_day_model';

/** One off day as the page shows it: its calendar day and its distance in days from today. */
export interface _Day {
  readonly model: OffDayModel;
  readonly day: CalendarDay;
  /** Negative in the past. */
  readonly distance: number;
}

export const OffDayUi = {
  month(day: CalendarDay): string {
    return arabicMonthName(day.month);
  },

  weekday(day: CalendarDay): string {
    return arabicWeekdayName(day);
  },

  /** Whole calendar days from [first] to [second]; positive when the second lies later. */
  daysFrom(first: CalendarDay | Date, second: CalendarDay | Date): number {
    return differenceInCalendarDays(second, first);
  },

  /** A distance in days in words. */
  relative(distance: number): string {
    if (distance === 0) return 'اليوم';
    if (distance === 1) return 'غدًا';
    if (distance === -1) return 'أمس';
    const n = Math.abs(distance);
    const words = n === 2 ? 'يومين' : n <= 10 ? `${n} أيام` : `${n} يومًا`;
    return `${distance > 0 ? 'بعد' : 'منذ'} ${words}`;
  },

  /** "الجمعة، 5 أبريل", with the year only when it is not the current one. */
  longDate(day: CalendarDay, now: Date = new Date()): string {
    const text = `${OffDayUi.weekday(day)}، ${day.day} ${OffDayUi.month(day)}`;
    return day.year === now.getFullYear() ? text : `${text} ${day.year}`;
  },

  /** The count of a month's days in words. */
  monthCount(count: number): string {
    if (count === 1) return 'يوم واحد';
    if (count === 2) return 'يومان';
    return count <= 10 ? `${count} أيام` : `${count} يومًا`;
  },
};

/** The readable off days split into upcoming (today first) and past (the latest first). */
export function splitOffDays(offDays: readonly OffDayModel[], now: Date = new Date()): { upcoming: _Day[]; past: _Day[] } {
  const today = calendarDayOf(now);
  const days: _Day[] = [];
  for (const model of offDays) {
    const parsed = parseDateTime(model.date);
    if (!parsed) continue;
    const day = { year: parsed.fields.year, month: parsed.fields.month, day: parsed.fields.day };
    days.push({ model, day, distance: OffDayUi.daysFrom(today, day) });
  }
  return {
    upcoming: days.filter((d) => d.distance >= 0).sort((a, b) => a.distance - b.distance),
    past: days.filter((d) => d.distance < 0).sort((a, b) => b.distance - a.distance),
  };
}

export type OffDaysTab = 'upcoming' | 'past';

/** The tab shown: the guard's choice once made, else upcoming when there is an upcoming day. */
export function shownTab(chosen: OffDaysTab | null, upcomingCount: number): OffDaysTab {
  return chosen ?? (upcomingCount > 0 ? 'upcoming' : 'past');
}

export interface MonthSection {
  readonly title: string;
  readonly count: number;
  readonly days: readonly _Day[];
}

/** The shown days grouped by month and year in their order, each group with its count. */
export function monthSections(days: readonly _Day[]): MonthSection[] {
  const sections: { title: string; days: _Day[] }[] = [];
  for (const day of days) {
    const title = `${OffDayUi.month(day.day)} ${day.day.year}`;
    const last = sections.at(-1);
    if (last && last.title === title) last.days.push(day);
    else sections.push({ title, days: [day] });
  }
  // The count covers every shown day of the same month, also one that sorts apart.
  return sections.map((s) => ({ ...s, count: days.filter((d) => `${OffDayUi.month(d.day)} ${d.day.year}` === s.title).length }));
}
