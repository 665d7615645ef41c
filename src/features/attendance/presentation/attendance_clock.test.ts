/*
 * Checks the clock-in resolution, the elapsed time and the duration text with the phone's clock
 * frozen at one instant. ServerClock is shared state, so it is reset after each test; otherwise
 * the sync in one test would move the server's now in the next.
 */
import { ServerClock } from '../../../services/server_clock';
import { AppLogger } from '../../../utils/logger';
import { AttendanceClock } from './attendance_clock';

// Jest runs at Asia/Riyadh (UTC+3, no daylight saving).
const NOW = Date.parse('2025-03-01T09:00:00Z');
const HOUR = 3600_000;

describe('AttendanceClock', () => {
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    jest.spyOn(AppLogger, 'warning');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    ServerClock.resetForTests();
  });

  // The last column counts warnings: 2 is one for the doubted time and one for using the reread
  // time, 1 means the reread time was refused too. 12:02:01 read as local time is 09:02:01 UTC,
  // 121 s after NOW and one second past the limit.
  it.each<[string, string | null, string | null, number]>([
    ['none', null, null, 0],
    ['an empty text', '', null, 0],
    ['an unreadable text', '8:30 AM', null, 0],
    ['a time in the past', '2025-03-01T08:00:00Z', '2025-03-01T08:00:00.000Z', 0],
    ['exactly 120 s ahead, unchanged', '2025-03-01T09:02:00Z', '2025-03-01T09:02:00.000Z', 0],
    // Local wall-clock time 11:00 sent as "+00:00": read again as local 11:00, which is 08:00 UTC.
    ['3 h ahead with "+00:00" at UTC+3', '2025-03-01T11:00:00+00:00', '2025-03-01T08:00:00.000Z', 2],
    ['121 s ahead even after the rereading', '2025-03-01T12:02:01+00:00', null, 1],
  ])('resolves %s', (_case, text, expected, warnings) => {
    expect(AttendanceClock.resolveClockIn(text)?.toISOString() ?? null).toBe(expected);
    expect(AppLogger.warning).toHaveBeenCalledTimes(warnings);
  });

  it('counts against the server clock, not the phone clock', () => {
    ServerClock.sync(new Date(NOW + 5 * HOUR).toUTCString());
    // 3 h ahead of the phone, but 2 h behind the server: plausible.
    expect(AttendanceClock.resolveClockIn('2025-03-01T12:00:00Z')?.toISOString()).toBe('2025-03-01T12:00:00.000Z');
    // The server's now is NOW + 5 h, which leaves one hour; by the phone's clock this start lies
    // ahead and would give 0.
    expect(AttendanceClock.elapsedSince(new Date(NOW + 4 * HOUR))).toBe(HOUR);
  });

  it('logs the whole minutes ahead', () => {
    expect(AttendanceClock.isImplausible(new Date(NOW + 150_000), new Date(NOW))).toBe(true);
    // 150,000 ms is 2.5 min, rounded down to 2.
    expect(AppLogger.warning).toHaveBeenCalledWith(expect.stringContaining(' is 2 min ahead of server time.'));
    expect(AttendanceClock.isImplausible(new Date(NOW + 120_000), new Date(NOW))).toBe(false);
  });

  it('never gives a negative elapsed time', () => {
    expect(AttendanceClock.elapsedSince(new Date(NOW + 60_000))).toBe(0);
    expect(AttendanceClock.elapsedSince(new Date(NOW - 61_500))).toBe(61_500);
  });

  it.each<[number, string]>([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [(9 * 3600 + 5 * 60 + 3) * 1000 + 999, '09:05:03'],
    [27 * HOUR, '27:00:00'],
    [100 * HOUR, '100:00:00'],
  ])('formats %p ms as %s', (ms, text) => {
    expect(AttendanceClock.format(ms)).toBe(text);
  });
});
