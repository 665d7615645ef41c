import type { CalendarDay } from '../../../../utils/date_time';
import { calendarDayOf } from '../../../../utils/date_time';

export const MAX_ATTACHMENTS = 5;
export const TITLE_MAX_LENGTH = 255;
export const DESCRIPTION_MAX_LENGTH = 5000;

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'avi', 'mkv', 'webm']);

/**
 * Whether an attached file shows as a video tile: the text after the last "." of its name (the
 * whole name when it has none), in lower case, is a video extension. The name is the path's last
 * part on the phone; in the browser, where the path is a blob: address, the picked file's name.
 */
export function isVideoAttachment(name: string): boolean {
  const dot = name.lastIndexOf('.');
  const extension = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
  return VIDEO_EXTENSIONS.has(extension);
}

/** The field messages of the form: blank title and description are refused. */
export function validateIncidentForm(title: string, description: string): { title?: string; description?: string } {
  const errors: { title?: string; description?: string } = {};
  if (title.trim() === '') errors.title = 'يرجى إدخال عنوان البلاغ';
  if (description.trim() === '') errors.description = 'يرجى إدخال وصف الحادثة';
  return errors;
}

/** The days the date dialog offers: 1 January of the previous year to today. */
export function occurredAtRange(now: Date): { first: CalendarDay; last: CalendarDay } {
  return { first: { year: now.getFullYear() - 1, month: 1, day: 1 }, last: calendarDayOf(now) };
}

/**
 * The new occurred-at: the chosen day at the chosen hour and minute, or at the previous ones
 * when the time dialog was dismissed; seconds and fractions zero.
 */
export function combineOccurredAt(day: CalendarDay, time: { hour: number; minute: number } | null, previous: Date): Date {
  const moment = new Date(previous.getTime());
  moment.setFullYear(day.year, day.month - 1, day.day);
  moment.setHours(time?.hour ?? previous.getHours(), time?.minute ?? previous.getMinutes(), 0, 0);
  return moment;
}
