/*
 * Checks the page's pure decision and text functions against tables of inputs and expected
 * results. The current time is passed in as the fixed `NOW`, 08:00 at UTC+3, so nothing waits on a
 * real clock. Expected hours are local ones, which is why the rows rely on the process running at
 * that same offset. The `shift` helper builds the small view of an assignment that the window
 * functions read.
 */
import {
  attendanceBodyOf,
  clockInBlockedReason,
  clockOutSuccessText,
  noShiftText,
  shiftClock,
  type ShiftWindowView,
  windowChipText,
  windowRefreshDelay,
  workStartOf,
} from './attendance_page_logic';

// Jest runs at Asia/Riyadh (UTC+3).
const NOW = new Date('2026-12-26T08:00:00+03:00');
/**
 * Without `opensAt` there is no window at all; with `opensAt` alone the window closes at 09:00, an
 * hour after `NOW`.
 */
const shift = (canClockIn: boolean, opensAt?: string, closesAt?: string): ShiftWindowView => ({
  canClockIn,
  clockInWindow: opensAt === undefined ? null : { opensAt, closesAt: closesAt ?? '2026-12-26T09:00:00+03:00' },
});

// The rows fix the order of the rules: a first load shows the spinner even if a shift is known,
// being clocked in beats being busy, and a reload with a shift held keeps the clock-in view.
describe('the page body', () => {
  it.each<[boolean, boolean, boolean, boolean, string]>([
    // busy, shift held, has shift, clocked in
    [true, false, false, false, 'spinner'],
    [true, false, true, false, 'spinner'],
    [true, true, true, false, 'clockIn'],
    [true, false, false, true, 'active'],
    [false, false, false, false, 'noShift'],
    [false, false, false, true, 'active'],
    [false, true, true, true, 'active'],
    [false, false, true, false, 'clockIn'],
  ])('busy %p, shift held %p, has shift %p, clocked in %p: %p', (busy, shiftHeld, hasShift, isClockedIn, body) => {
    expect(attendanceBodyOf({ busy, shiftHeld, hasShift, isClockedIn })).toBe(body);
  });

  // The reason is compared exactly, so "OFF_DAY" and an empty reason get the general text.
  it.each<[string, string]>([
    ['off_day', 'اليوم هو يوم إجازتك الأسبوعية الرسمية.'],
    ['OFF_DAY', 'لا توجد مناوبة عمل مجدولة لحسابك اليوم.'],
    ['', 'لا توجد مناوبة عمل مجدولة لحسابك اليوم.'],
  ])('the no-shift reason %p', (reason, text) => {
    expect(noShiftText(reason)).toBe(text);
  });

  // Seconds are cut off, and "0800" has no colon to split at, so it stays as it is.
  it.each<[string, string]>([
    ['08:00:00', '08:00'],
    ['17:30', '17:30'],
    ['0800', '0800'],
  ])('the shift time %p shows as %p', (text, shown) => {
    expect(shiftClock(text)).toBe(shown);
  });
});

describe('blocked reasons and the window chip', () => {
  // One table serves two functions, of which only the blocked reason depends on `NOW`. In the
  // first window row `canClockIn` outranks a window that ended at 07:00, so there is no reason but
  // still a chip. The opening "soon" can't be read, which removes the chip and leaves the general
  // reason, as the closing time is still ahead.
  it.each<[string, ShiftWindowView | null, string | null, string | null]>([
    ['no shift', null, null, null],
    ['open, window closed already', shift(true, '2026-12-26T06:00:00+03:00', '2026-12-26T07:00:00+03:00'), null, 'فترة تسجيل الحضور: 06:00 - 07:00'],
    ['opening in 10 minutes', shift(false, '2026-12-26T08:10:00+03:00'), 'يفتح تسجيل الحضور الساعة 08:10', 'فترة تسجيل الحضور: 08:10 - 09:00'],
    ['window over', shift(false, '2026-12-26T06:00:00+03:00', '2026-12-26T07:00:00+03:00'), 'انتهت فترة تسجيل الحضور لهذه المناوبة', 'فترة تسجيل الحضور: 06:00 - 07:00'],
    ['inside the window but refused', shift(false, '2026-12-26T07:00:00+03:00'), 'تسجيل الحضور غير متاح حالياً لهذه المناوبة', 'فترة تسجيل الحضور: 07:00 - 09:00'],
    ['refused without a window', shift(false), 'تسجيل الحضور غير متاح حالياً لهذه المناوبة', null],
    ['a UTC window in local time', shift(false, '2026-12-26T05:30:00Z', '2026-12-26T06:30:00Z'), 'يفتح تسجيل الحضور الساعة 08:30', 'فترة تسجيل الحضور: 08:30 - 09:30'],
    ['an unreadable opening', shift(false, 'soon', '2026-12-26T09:00:00+03:00'), 'تسجيل الحضور غير متاح حالياً لهذه المناوبة', null],
  ])('%s', (_name, s, reason, chip) => {
    expect(clockInBlockedReason(s, NOW)).toBe(reason);
    expect(windowChipText(s)).toBe(chip);
  });
});

describe('the window-refresh timer', () => {
  // Ten minutes ahead gives 600,000 + 2,000 ms. An opening exactly at `NOW` still schedules 2,000
  // ms, while one second past it gives null. The 2099 row stops at the cap of 21,600,000 ms.
  it.each<[string, ShiftWindowView | null, number | null]>([
    ['opening in 10 minutes: 2 s after it', shift(false, '2026-12-26T08:10:00+03:00'), 10 * 60_000 + 2_000],
    ['opening now', shift(false, '2026-12-26T08:00:00+03:00'), 2_000],
    ['opened already', shift(false, '2026-12-26T07:59:59+03:00'), null],
    ['clock-in open', shift(true, '2026-12-26T08:10:00+03:00'), null],
    ['no window', shift(false), null],
    ['an opening years ahead waits 6 h at most', shift(false, '2099-01-01T00:00:00+03:00'), 6 * 3_600_000],
  ])('%s', (_name, s, delay) => {
    expect(windowRefreshDelay(s, NOW)).toBe(delay);
  });
});

describe('clock results', () => {
  // 0.875 * 100 is 87.5, which `toFixed(0)` turns into 88. Without a score the base text keeps its
  // trailing space, and the bracketed part is left out.
  it.each<[number | null, string]>([
    [0.92, 'تم تسجيل الانصراف بنجاح (نسبة تطابق الوجه: 92%)'],
    [1, 'تم تسجيل الانصراف بنجاح (نسبة تطابق الوجه: 100%)'],
    [0.875, 'تم تسجيل الانصراف بنجاح (نسبة تطابق الوجه: 88%)'],
    [null, 'تم تسجيل الانصراف بنجاح '],
  ])('a score of %p', (score, text) => {
    expect(clockOutSuccessText(score)).toBe(text);
  });
});

describe('the time the work time counts from', () => {
  const earlier = new Date('2026-12-26T06:00:00+03:00');
  const resolved = new Date('2026-12-26T07:00:00+03:00');
  // A resolved time wins even when the attendance is unchanged. The id "a0" differs from "a1", so
  // the earlier start isn't carried over to another attendance.
  it.each<[string, Date | null, string | null, Date]>([
    ['the resolved clock-in', resolved, 'a1', resolved],
    ['the same attendance: as before', null, 'a1', earlier],
    ['another attendance: from now', null, 'a0', NOW],
    ['nothing before: from now', null, null, NOW],
  ])('%s', (_name, res, previousId, expected) => {
    // No previous attendance also means no previous start, as on the page's first use.
    const previousStart = previousId === null ? null : earlier;
    expect(workStartOf({ resolved: res, attendanceId: 'a1', previousAttendanceId: previousId, previousStart, now: NOW })).toEqual(expected);
  });
});
