import { ServerClock } from '../../../services/server_clock';
import { parseServerDate } from '../../../utils/date_time';
import { AppLogger } from '../../../utils/logger';

/** How far ahead of the server's now a clock-in may lie before it is doubted. */
const PLAUSIBLE_AHEAD_MS = 120_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Time helpers of the attendance: a trustworthy local clock-in time, the worked time against the
 * server clock, and its "HH:MM:SS" form. Durations are milliseconds.
 */
export const AttendanceClock = {
  /**
   * The local time to count the work from, for the server's clock-in text. A time more than
   * 120 s ahead of the server's now is read again with its UTC wall-clock fields as local time
   * (a server that writes local time with a "+00:00" offset); when that is still ahead, none.
   */
  resolveClockIn(text: string | null | undefined): Date | null {
    if (text === null || text === undefined || text === '') return null;
    const t = parseServerDate(text);
    if (t === null) return null;
    const serverNow = ServerClock.now();
    if (!AttendanceClock.isImplausible(t, serverNow)) return t;
    const t2 = new Date(2000, 0, 1);
    t2.setFullYear(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate());
    t2.setHours(t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds(), t.getUTCMilliseconds());
    if (t2.getTime() - serverNow.getTime() <= PLAUSIBLE_AHEAD_MS) {
      AppLogger.warning(`Using clocked_in_at ${text} as device-local time (${t2.toString()}).`);
      return t2;
    }
    return null;
  },

  /** True, with a warning, when the clock-in lies more than 120 s after the server's now. */
  isImplausible(clockIn: Date, serverNow: Date): boolean {
    const diff = clockIn.getTime() - serverNow.getTime();
    if (diff <= PLAUSIBLE_AHEAD_MS) return false;
    AppLogger.warning(
      `clocked_in_at ${clockIn.toISOString()} is ${Math.floor(diff / 60_000)} min ahead of server time. ` +
        'The API is probably sending local time with a +00:00 offset.',
    );
    return true;
  },

  /** The server's now minus `time`, never below zero. */
  elapsedSince(time: Date): number {
    return Math.max(0, ServerClock.now().getTime() - time.getTime());
  },

  /** "HH:MM:SS"; hours are not wrapped at 24 (100 h gives "100:00:00"); negative counts as zero. */
  format(durationMs: number): string {
    const totalSeconds = Math.floor(Math.max(0, durationMs) / 1000);
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor((totalSeconds % 3600) / 60);
    const seconds = totalSeconds % 60;
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  },
} as const;
