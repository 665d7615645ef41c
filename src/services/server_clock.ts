const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTH = '(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';

// The three date forms an HTTP server may send, e.g.
//   Sun, 06 Nov 1994 08:49:37 GMT    (IMF-fixdate)
//   Sunday, 06-Nov-94 08:49:37 GMT   (obsolete RFC 850 form)
//   Sun Nov  6 08:49:37 1994         (asctime)
const IMF_FIXDATE = new RegExp(`^${DAY}, (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`, 'i');
const RFC_850 = new RegExp(`^${LONG_DAY}, (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`, 'i');
const ASCTIME = new RegExp(`^${DAY} ${MONTH} ( \\d|\\d{2}) ${TIME} (\\d{4})$`, 'i');

function utcMillis(year: number, monthName: string, day: number, hour: number, minute: number, second: number): number | null {
  const month = MONTHS.indexOf(monthName.toLowerCase());
  if (month < 0 || hour > 23 || minute > 59 || second > 60) return null;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  if (day < 1 || day > lastDay) return null;
  const millis = Date.UTC(year, month, day, hour, minute, second);
  // Date.UTC maps years 0..99 onto 1900..1999; build the date field by field instead.
  if (year < 100) {
    const date = new Date(millis);
    date.setUTCFullYear(year);
    return date.getTime();
  }
  return millis;
}

/** A two-digit year more than 50 years in the future means the most recent such year past. */
function fullYearOf(twoDigits: number, nowMillis: number): number {
  const currentYear = new Date(nowMillis).getUTCFullYear();
  let year = Math.floor(currentYear / 100) * 100 + twoDigits;
  if (year > currentYear + 50) year -= 100;
  return year;
}

/** Parses an HTTP date in any of its three forms; null when the text is none of them. */
export function parseHttpDate(text: string, nowMillis: number = Date.now()): number | null {
  let m = IMF_FIXDATE.exec(text);
  if (m) return utcMillis(Number(m[3]), m[2], Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
  m = RFC_850.exec(text);
  if (m) {
    const year = fullYearOf(Number(m[3]), nowMillis);
    return utcMillis(year, m[2], Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
  }
  m = ASCTIME.exec(text);
  if (m) return utcMillis(Number(m[6]), m[1], Number(m[2].trim()), Number(m[3]), Number(m[4]), Number(m[5]));
  return null;
}

/** The server's time: the device clock corrected by the offset the last reply showed. */
export class ServerClock {
  private static _offsetMs = 0;
  private static _synced = false;

  /** Server time minus device time, in milliseconds. */
  static get offsetMs(): number {
    return ServerClock._offsetMs;
  }

  /** Whether a reply of this process has set the offset (until then it is zero: the device clock). */
  static get synced(): boolean {
    return ServerClock._synced;
  }

  /**
   * Learns the offset from a reply's "date" header. Missing or unreadable values leave it as
   * it was; so does a header sent twice (the client joins the values into one unreadable text).
   */
  static sync(dateHeader: string | null | undefined): void {
    if (!dateHeader) return;
    const now = Date.now();
    const serverMillis = parseHttpDate(dateHeader.trim(), now);
    if (serverMillis === null) return;
    ServerClock._offsetMs = serverMillis - now;
    ServerClock._synced = true;
  }

  static now(): Date {
    return new Date(Date.now() + ServerClock._offsetMs);
  }

  /** Back to the device clock. For tests. */
  static resetForTests(): void {
    ServerClock._offsetMs = 0;
    ServerClock._synced = false;
  }
}
