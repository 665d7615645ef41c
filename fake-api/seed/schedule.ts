// Seed data of the shift schedule and the days off: the guards' upcoming shifts (by day from
// the server's today), the company's rotation systems and the days off set by supervisors.
// Today agrees with the attendance seed: the guards with a shift today (home shows it) have it on
// their schedule and today is none of their days off; guard 1003 has the day off on every page.
import { dayFromToday } from './calendar';

export interface SeedUpcomingShift {
  guard_id: string;
  /** Days from the schedule's today; ignored when `date` is set. */
  offset?: number;
  /** A fixed day, as the reply should carry it. */
  date?: string;
  /** Sent whatever range is asked (a shift the server lists outside the range). */
  always?: boolean;
  /** The shift object of the reply, without its "date" (nested or flat keys, as seeded). */
  body: Record<string, unknown>;
}

export interface SeedOffDay {
  guard_id: string;
  /** The reply's "date" as it stands (it may be unreadable on purpose). */
  date: unknown;
  note: unknown;
}

export interface ScheduleState {
  /** The day the schedule counts from ("yyyy-MM-dd"); the server's own today when null. */
  scheduleToday: string | null;
  upcomingShifts: SeedUpcomingShift[];
  shiftSchedules: Record<string, unknown>[];
  offDays: SeedOffDay[];
}

const point = {
  id: 'sp-11',
  name: 'البوابة الشمالية',
  facility: { name: 'مجمع الياسمين التجاري' },
};

const parking = {
  id: 'sp-21',
  name: 'مدخل المواقف',
  facility: { name: 'برج الأعمال' },
};

export function scheduleSeed(now: Date = new Date()): ScheduleState {
  const nextYear = now.getFullYear() + 1;
  return {
    scheduleToday: null,
    upcomingShifts: [
      // Today's assignments of the attendance seed.
      ...(['1001', '1002', '1004', '1005'] as const).map((guardId) => ({
        guard_id: guardId,
        offset: 0,
        body: {
          shift: { id: 'sh-1', name: 'المناوبة الصباحية', start_time: '08:00:00', end_time: '16:00:00' },
          security_point: guardId === '1002' ? parking : point,
          team: { name: 'الصقور', color: '#1E88E5' },
        },
      })),
      {
        guard_id: '1001',
        offset: 1,
        body: {
          shift: { id: 'sh-1', name: 'الوردية الصباحية', start_time: '06:00:00', end_time: '14:00:00' },
          starts_at: 'T06:00:00+03:00',
          ends_at: 'T14:00:00+03:00',
          security_point: point,
          team: { name: 'أ', color: '#1E88E5' },
        },
      },
      {
        guard_id: '1001',
        offset: 3,
        body: {
          shift_name: 'الوردية المسائية',
          start_time: '14:00',
          end_time: '22:00',
          security_point: { id: ' sp-21 ', name: 'مدخل المواقف' },
          facility: { name: 'برج الأعمال' },
          team: { name: 'ب', color: 'blue' },
        },
      },
      {
        guard_id: '1001',
        offset: 10,
        body: {
          shift: { name: 'الوردية الليلية', start_time: '22:00', end_time: '06:00' },
          security_point: point,
          team: { name: 'ج', color: '43A047' },
        },
      },
      {
        guard_id: '1001',
        offset: 45,
        always: true,
        body: { name: 'مناوبة إضافية', start_time: '08:00', end_time: '16:00', security_point: point },
      },
    ],
    shiftSchedules: [
      {
        name: 'نظام الورديات الثلاث',
        work_hours_per_shift: 8,
        teams_count: '3',
        rotation_type: 'weekly',
        notes: 'يتم تبديل الفرق كل يوم سبت.',
        shifts: [
          { name: 'صباحية', start_time: '06:00:00', end_time: '14:00:00' },
          { name: 'مسائية', start_time: '14:00:00', end_time: '22:00:00' },
          { name: 'ليلية', start_time: '22:00:00', end_time: '06:00:00' },
        ],
        teams: [
          { name: 'أ', color: '#1E88E5' },
          { name: 'ب', color: '#E53935' },
          { name: 'ج', color: 'green' },
        ],
      },
      {
        name: 'نظام 12 ساعة',
        work_hours_per_shift: '7.5',
        teams_count: 2.9,
        rotation_type: 'four_on_four_off',
        shifts: [{ name: 'نهارية', start_time: '07:00', end_time: '19:00' }],
        teams: [],
      },
    ],
    offDays: [
      { guard_id: '1001', date: dayFromToday(2, now), note: 'راحة أسبوعية' },
      { guard_id: '1003', date: dayFromToday(0, now), note: 'راحة أسبوعية' },
      { guard_id: '1001', date: dayFromToday(-1, now), note: '   ' },
      { guard_id: '1001', date: dayFromToday(12, now), note: 'إجازة بديلة عن عمل يوم العيد' },
      { guard_id: '1001', date: `${nextYear}-06-15`, note: null },
      { guard_id: '1001', date: 'not-a-date', note: 'تاريخ غير مقروء' },
    ],
  };
}
