/*
 * Checks the statistics model alone on literal JSON, then the use cases, repository and datasource
 * together against a local fake server. The second part shares one server; before each test the
 * server is reset, the client is set up again and the stored values are cleared, so each test
 * signs in for itself.
 */
import { startFakeApi, type FakeApi } from '../../../../fake-api/server';
import { initTestClient } from '../../../../test/http_client_harness';
import { Env } from '../../../config/env';
import { memorySecureStoreValues } from '../../../platform/secure_store/memory';
import { GetProfileUseCase } from '../domain/usecases/get_profile_usecase';
import { GetStatsUseCase } from '../domain/usecases/get_stats_usecase';
import { ProfileDatasourceImpl } from './datasources/profile_datasource';
import { ProfileStatsModel } from './models/profile_stats_model';
import { ProfileRepositoryImpl } from './repositories/profile_repository_impl';

// Jest hoists this call above the imports, so code that imports the secure store gets the
// in-memory module, whose map `signIn` fills below.
jest.mock('../../../platform/secure_store', () => jest.requireActual('../../../platform/secure_store/memory'));

const STATS = '/api/mobile/v1/me/stats';

/**
 * Builds a new object on each call because the tests alter what they get; a shared one would carry
 * a change into the next case.
 */
const valid = () => ({
  attendance: { present_days: 18, absent_days: 1, late_days: 2, total_scheduled_days: 21, on_time_pct: 85.7 },
  incidents_filed: 3,
  leaves_taken: 1,
  violations_count: 2,
});

describe('the strict statistics reader', () => {
  it('reads every figure, cutting fractions of counts and keeping the rate as sent', () => {
    const json = valid();
    json.attendance.present_days = 5.0;
    json.attendance.late_days = 3.7;
    json.attendance.on_time_pct = 87;
    const stats = ProfileStatsModel.fromJson(json);
    expect(stats.attendance).toMatchObject({ presentDays: 5, lateDays: 3, onTimePct: 87 });
    expect(stats.toString()).toBe(
      'ProfileStatsModel(attendance: AttendanceStatsSummary(presentDays: 5, absentDays: 1, lateDays: 3, ' +
        'totalScheduledDays: 21, onTimePct: 87), incidentsFiled: 3, leavesTaken: 1, violationsCount: 2)',
    );
    // Only `late_days` differs from the input after the round trip, since 3.7 was cut to 3. The
    // `toJSON` methods give back the server's key names.
    expect(JSON.parse(JSON.stringify(stats))).toEqual({ ...json, attendance: { ...json.attendance, late_days: 3 } });
  });

  // Each case spoils one field of a valid reply. A deleted key reads as undefined and so fails the
  // same type check as a wrong value.
  it.each<[string, (json: Record<string, any>) => void]>([
    ['a count given as the text "5"', (j) => (j.attendance.present_days = '5')],
    ['a rate given as text', (j) => (j.attendance.on_time_pct = '90')],
    ['a missing count', (j) => delete j.violations_count],
    ['a null count', (j) => (j.leaves_taken = null)],
    ['no attendance', (j) => delete j.attendance],
    ['a null attendance', (j) => (j.attendance = null)],
    ['an attendance list', (j) => (j.attendance = [])],
  ])('refuses %s', (_case, change) => {
    const json: Record<string, any> = valid();
    change(json);
    expect(() => ProfileStatsModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('profile data over loopback', () => {
  let api: FakeApi;
  const repository = new ProfileRepositoryImpl(new ProfileDatasourceImpl());

  beforeAll(async () => {
    api = await startFakeApi();
    // The server's address is read from the started server, so the settings can be loaded only
    // after it is up.
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    initTestClient(api.url);
    memorySecureStoreValues.clear();
  });
  const signIn = (guardId: string) => memorySecureStoreValues.set('mobile_token', api.issueToken(guardId));

  it('asks for the period it is given and reads the reply object itself', async () => {
    signIn('1001');
    const stats = (await new GetStatsUseCase(repository).call('last_month')).valueOrNull;
    expect(api.lastRequest('GET', STATS)?.query).toEqual({ period: 'last_month' });
    expect(stats?.attendance.onTimePct).toBe(95.5);
  });

  // A failed read would make `valueOrNull` null and these checks undefined, so `toBe(0)` tells a
  // real zero from a failure.
  it('reads the guard whose figures are all zero', async () => {
    signIn('1003');
    const stats = (await new GetStatsUseCase(repository).call('this_month')).valueOrNull;
    expect(stats?.attendance.totalScheduledDays).toBe(0);
    expect(stats?.violationsCount).toBe(0);
  });

  // Both replies have status 200, so it is the reading of the body that fails, and it arrives as a
  // failure result, not as a rejected promise.
  it.each<[string, unknown]>([
    ['a count as text', { ...valid(), incidents_filed: '3' }],
    ['a body that is not an object', [valid()]],
  ])('fails the whole call on %s', async (_case, body) => {
    signIn('1001');
    api.failNext('GET', STATS, 200, body);
    expect((await repository.getStats('this_month')).isFailure).toBe(true);
  });

  it('reads the record under "guard" and refuses one at the top level', async () => {
    signIn('1004');
    const read = (await new GetProfileUseCase(repository).call()).valueOrNull;
    expect(read).toMatchObject({ id: '1004', rank: 'team_leader', employeeNumber: 'EMP-1004' });

    // Sent without its wrapper, the record has no `guard` key, so the datasource throws.
    const guard = api.state.guards[3];
    api.failNext('GET', '/api/mobile/v1/me', 200, guard);
    expect((await repository.getProfile()).isFailure).toBe(true);
  });
});
