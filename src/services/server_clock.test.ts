/*
 * Checks how HTTP dates are parsed and how the clock turns them into an offset from device time.
 * The parser gets a fixed current time, so two-digit years resolve alike whenever the tests run;
 * the clock tests use real time and therefore compare with a tolerance. The clock's state is
 * static and is reset after each test.
 */
import { parseHttpDate, ServerClock } from './server_clock';

/**
 * Noon on 1 May 2025, as Date.UTC counts months from 0. It sets the limit for two-digit years at
 * 2025 + 50 = 2075: 70 stays 2070, while 76 would be 2076 and becomes 1976.
 */
const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);

describe('parseHttpDate', () => {
  test.each([
    { name: 'IMF-fixdate', text: 'Sun, 06 Nov 1994 08:49:37 GMT', utc: Date.UTC(1994, 10, 6, 8, 49, 37) },
    { name: 'RFC 850', text: 'Sunday, 06-Nov-94 08:49:37 GMT', utc: Date.UTC(1994, 10, 6, 8, 49, 37) },
    { name: 'RFC 850, two-digit year not more than 50 years ahead', text: 'Thursday, 01-May-70 00:00:00 GMT', utc: Date.UTC(2070, 4, 1) },
    { name: 'RFC 850, two-digit year too far ahead', text: 'Monday, 01-May-76 00:00:00 GMT', utc: Date.UTC(1976, 4, 1) },
    { name: 'asctime, one-digit day', text: 'Sun Nov  6 08:49:37 1994', utc: Date.UTC(1994, 10, 6, 8, 49, 37) },
    { name: 'asctime, two-digit day', text: 'Thu May 15 23:59:59 2025', utc: Date.UTC(2025, 4, 15, 23, 59, 59) },
    { name: 'leap day', text: 'Thu, 29 Feb 2024 10:00:00 GMT', utc: Date.UTC(2024, 1, 29, 10) },
    { name: 'lower-case names', text: 'thu, 01 may 2025 10:00:00 gmt', utc: Date.UTC(2025, 4, 1, 10) },
  ])('$name', ({ text, utc }) => {
    expect(parseHttpDate(text, NOW)).toBe(utc);
  });

  // The bad days and the hour 24 match the pattern and are refused by the range checks in
  // utcMillis; the other rows match none of the three patterns.
  test.each([
    ['ISO text', '2025-05-01T10:00:00Z'],
    ['no zone', 'Thu, 01 May 2025 10:00:00'],
    ['other zone', 'Thu, 01 May 2025 10:00:00 +0300'],
    ['day out of range', 'Wed, 31 Apr 2025 10:00:00 GMT'],
    ['no leap day', 'Sat, 29 Feb 2025 10:00:00 GMT'],
    ['hour out of range', 'Thu, 01 May 2025 24:00:00 GMT'],
    ['unknown month', 'Thu, 01 Mai 2025 10:00:00 GMT'],
    ['header sent twice', 'Thu, 01 May 2025 10:00:00 GMT, Thu, 01 May 2025 10:00:01 GMT'],
  ])('refuses %s', (_name, text) => {
    expect(parseHttpDate(text, NOW)).toBeNull();
  });
});

describe('ServerClock', () => {
  afterEach(() => ServerClock.resetForTests());

  it('runs as far ahead as the last readable date showed, until the next one', () => {
    // toUTCString drops the milliseconds, so the offset can come out up to a second low; the 1.5 s
    // tolerance allows for that.
    ServerClock.sync(new Date(Date.now() + 90_000).toUTCString());
    const ahead = ServerClock.now().getTime() - Date.now();
    expect(Math.abs(ahead - 90_000)).toBeLessThan(1_500);

    ServerClock.sync(new Date(Date.now() - 30_000).toUTCString());
    // Adding 30 s cancels the new offset. Had it been added to the old one instead of replacing
    // it, the sum would be 90 s off.
    expect(Math.abs(ServerClock.now().getTime() - Date.now() + 30_000)).toBeLessThan(1_500);
  });

  test.each([null, undefined, '', 'yesterday'])('keeps the offset for the date %j', (header) => {
    // A non-zero offset first, so that a wrong fall back to zero would be noticed.
    ServerClock.sync(new Date(Date.now() + 90_000).toUTCString());
    const before = ServerClock.offsetMs;
    ServerClock.sync(header);
    expect(ServerClock.offsetMs).toBe(before);
  });
});
