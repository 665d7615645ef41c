/*
 * Tests the schedule readers on hand-written JSON, then the datasource against a fake API. The
 * reader cases need no setup; the endpoint cases share one server, and its data, the client and
 * the stored token are set up again before each of them.
 */
import { startFakeApi, type FakeApi } from '../../../../fake-api/server';
import { initTestClient } from '../../../../test/http_client_harness';
import { Env } from '../../../config/env';
import { memorySecureStoreValues } from '../../../platform/secure_store/memory';
import { ScheduleDatasourceImpl } from './datasources/schedule_datasource';
import { ScheduledShift, ShiftSchedule, ShiftSchedulesResponse, UpcomingShiftsResponse } from './models/schedule_models';

// Code importing the secure store gets the in-memory module, the same one whose values are filled
// before each endpoint test.
jest.mock('../../../platform/secure_store', () => jest.requireActual('../../../platform/secure_store/memory'));

const shift = (json: Record<string, unknown>) => ScheduledShift.fromJson(json);

describe('ScheduledShift reader', () => {
  // The order is nested, then flat, then top-level name. Only null or absent moves on to the next
  // source, so an empty nested name wins over 'x'. A shift that is a text counts as no object, and
  // the number 9 is read as '9'.
  it.each<[string, Record<string, unknown>, [string | null, string | null, string | null]]>([
    ['the nested shift first', { shift: { name: 'صباحية', start_time: '06:00' }, shift_name: 'x', start_time: '07:00', end_time: '15:00' }, ['صباحية', '06:00', '15:00']],
    ['the flat name when the nested one is null', { shift: { name: null }, shift_name: 'مسائية', name: 'y' }, ['مسائية', null, null]],
    ['the top-level name last', { name: 'ليلية' }, ['ليلية', null, null]],
    ['an empty nested name as a value', { shift: { name: '' }, shift_name: 'x' }, ['', null, null]],
    ['the flat keys when the shift is a text', { shift: 'صباحية', shift_name: 'a', start_time: '08:00', end_time: 9 }, ['a', '08:00', '9']],
  ])('takes %s', (_case, json, [name, start, end]) => {
    const s = shift(json);
    expect([s.shiftName, s.startTime, s.endTime]).toEqual([name, start, end]);
  });

  // Ids become trimmed text, and a blank one becomes null. A facility that is a text is skipped,
  // and with no top-level facility the name is null.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a numeric id and the point\'s facility', { security_point: { id: 17, facility: { name: 'برج' } }, facility: { name: 'مجمع' } }, '17', 'برج'],
    ['a blank id and the top-level facility', { security_point: { id: '  ' }, facility: { name: 'مجمع' } }, null, 'مجمع'],
    ['a padded id and a facility that is a text', { security_point: { id: ' sp-1 ', facility: 'برج' } }, 'sp-1', null],
  ])('reads %s', (_case, json, id, facility) => {
    const s = shift(json);
    expect([s.securityPointId, s.facilityName]).toEqual([id, facility]);
  });

  it('reads the date as written and its day at local midnight', () => {
    expect([shift({}).date, shift({}).day]).toEqual(['', null]);
    const day = shift({ date: '2024-03-05' }).day!;
    // Months count from zero, so 2 is March.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 2, 5, 0]);
    // An impossible day gives null; it does not roll over into March.
    expect(shift({ date: '2024-02-30' }).day).toBeNull();
  });

  it.each<[string, unknown]>([['missing', undefined], ['null', null], ['an object', { a: 1 }]])('gives no shifts when they are %s', (_case, value) => {
    expect(UpcomingShiftsResponse.fromJson({ shifts: value }).shifts).toEqual([]);
  });

  it('skips list elements that are not objects', () => {
    expect(UpcomingShiftsResponse.fromJson({ shifts: ['a', { date: '2024-03-05' }, 3, null] }).shifts.map((s) => s.date)).toEqual(['2024-03-05']);
  });
});

describe('ShiftSchedule reader', () => {
  // Text must be a plain decimal: '7.5' is read, while '1e3' is refused even though Number would
  // accept it. Null is read as an empty text and so gives null.
  it.each<[unknown, number | null]>([[8, 8], ['7.5', 7.5], ['', null], ['eight', null], [null, null], ['1e3', null]])(
    'reads work hours %p as %p',
    (value, hours) => {
      expect(ShiftSchedule.fromJson({ work_hours_per_shift: value }).workHoursPerShift).toBe(hours);
    },
  );

  // Numbers and texts differ: the number 3.9 is truncated to 3, but the text '3.5' is not an
  // integer and gives null. True turns into the text 'true', which does not parse either.
  it.each<[unknown, number | null]>([[3.9, 3], ['3', 3], ['3.5', null], [null, null], [true, null]])('reads a team count %p as %p', (value, count) => {
    expect(ShiftSchedule.fromJson({ teams_count: value }).teamsCount).toBe(count);
  });

  it('reads templates and teams with their defaults', () => {
    // The 7 and the 'x' are dropped as non-objects, while the empty template stays, with an empty
    // name and null times.
    const [s] = ShiftSchedulesResponse.fromJson({ shift_schedules: [{ shifts: [{}, 'x'], teams: [{ color: '#fff' }] }, 7] }).schedules;
    expect([s.name, s.shifts.map((t) => [t.name, t.startTime]), s.teams.map((t) => [t.name, t.color])]).toEqual(['', [['', null]], [['', '#fff']]]);
  });
});

describe('schedule endpoints', () => {
  let api: FakeApi;
  const datasource = new ScheduleDatasourceImpl();

  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.close());
  // Undoes what an earlier case seeded or stored. The token goes in after the clear, which would
  // otherwise remove it.
  beforeEach(() => {
    api.reset();
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
    initTestClient(api.url);
    memorySecureStoreValues.clear();
    memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
  });

  // The last shift, on 2024-05-13, is 45 days after the seeded today and so outside both ranges.
  // The range itself holds 3 shifts for 7 days and 4 for 30.
  it.each<[number, number]>([
    [7, 4],
    [30, 5],
  ])('asks for %i days and gets the shifts of the range plus the one outside it', async (days, count) => {
    // Pins the server's today, so the counts and dates below do not depend on when the test runs.
    api.seed({ scheduleToday: '2024-03-29' });
    const reply = await datasource.getUpcomingShifts(days);
    expect(api.lastRequest('GET', '/api/mobile/v1/me/upcoming-shifts')?.query).toEqual({ days: String(days) });
    expect(reply.shifts).toHaveLength(count);
    // Today's shift (the one home shows), then tomorrow's, whose times come as written with an offset.
    expect(reply.shifts[0]).toMatchObject({ date: '2024-03-29', startTime: '08:00:00', startsAt: null });
    // The start stays the server's text with its offset; the reader does not convert it to a Date.
    expect(reply.shifts[1]).toMatchObject({ date: '2024-03-30', startsAt: '2024-03-30T06:00:00+03:00', teamColor: '#1E88E5' });
    expect(reply.shifts.at(-1)?.date).toBe('2024-05-13');
  });

  it('lists the rotation systems', async () => {
    const reply = await datasource.listShiftSchedules();
    // The fractional 7.5 shows that work hours are not cut to whole numbers on the way from the
    // server.
    expect(reply.schedules.map((s) => [s.workHoursPerShift, s.teamsCount])).toEqual([[8, 3], [7.5, 2]]);
  });
});
