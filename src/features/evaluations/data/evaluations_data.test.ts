/*
 * Puts odd JSON values straight through the lenient readers, then drives the real path from use
 * case through repository and datasource to a fake API on loopback. The window cases hand the use
 * case a fixed clock, so the query it sends can be compared exactly. One server serves the whole
 * second block, while its data, the HTTP client and the stored token are set up anew before each
 * case.
 */
import { startFakeApi, type FakeApi } from '../../../../fake-api/server';
import { initTestClient } from '../../../../test/http_client_harness';
import { Env } from '../../../config/env';
import { memorySecureStoreValues } from '../../../platform/secure_store/memory';
import { ListMyEvaluationsUseCase } from '../domain/usecases/list_my_evaluations_usecase';
import { EvaluationDatasourceImpl } from './datasources/evaluation_datasource';
import { EvaluationsListResponse, GuardEvaluationModel } from './models/guard_evaluation_model';
import { EvaluationRepositoryImpl } from './repositories/evaluation_repository_impl';

// The code under test gets the same in-memory module that is imported above, so a token written to
// memorySecureStoreValues is visible to it.
jest.mock('../../../platform/secure_store', () => jest.requireActual('../../../platform/secure_store/memory'));

const PATH = '/api/mobile/v1/me/evaluations';

describe('evaluation readers', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a score as text and a blank band', { score: '87.5', score_band: '  ' }, { score: 87.5, scoreBand: 'average' }],
    ['a score text that is no number', { score: 'high' }, { score: 0, scoreBand: 'average' }],
    ['a band kept as sent, trimmed, not lower-cased', { score: 91, score_band: ' Good ' }, { score: 91, scoreBand: 'Good' }],
  ])('%s', (_case, json, expected) => {
    expect(GuardEvaluationModel.fromJson(json)).toMatchObject(expected);
  });

  // Numbers are cut toward zero, so -2.5 gives -2, not -3. Everything else is read as whole-number
  // text: "3.0" and "true" don't parse and fall back to 0.
  it.each<[unknown, number]>([
    [3.9, 3],
    ['3.0', 0],
    ['4', 4],
    [-2.5, -2],
    [null, 0],
    [true, 0],
  ])('reads the month %p as %p', (month, expected) => {
    expect(GuardEvaluationModel.fromJson({ period: { month, year: 2026 } }).period.month).toBe(expected);
  });

  it('reads missing parts as empty ones and places only from objects', () => {
    const model = GuardEvaluationModel.fromJson({ facility: 'Mall', security_point: {}, metrics: 'x' });
    // toEqual ignores the class, so a plain object can stand for the EvaluationPeriod built from
    // an absent "period".
    expect(model.period).toEqual({ month: 0, year: 0, label: '' });
    expect(model.facility).toBeNull();
    expect(model.securityPoint).toEqual({ name: '' });
    expect(model.metrics.actualHours).toBe(0);
    expect(model.scores.punctuality).toBe(0);
  });

  it.each<[string, unknown, number]>([
    ['a text', 'none', 0],
    ['an object', {}, 0],
    ['a list with items that are not objects', [{ score: 1 }, 7, 'x', null, { score: 2 }], 2],
  ])('reads "evaluations" holding %s', (_case, evaluations, count) => {
    expect(EvaluationsListResponse.fromJson({ evaluations }).evaluations).toHaveLength(count);
  });
});

describe('the month window over loopback', () => {
  let api: FakeApi;

  beforeAll(async () => {
    api = await startFakeApi();
    // The port is part of api.url, so the environment can be loaded only after the server has
    // started.
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    initTestClient(api.url);
    memorySecureStoreValues.clear();
    // Must come after the clear, which would wipe it. The guard number is also the key the
    // evaluations are seeded under below.
    memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
  });

  // The window start is counted in whole months. For March 2026: 2026 * 12 + 2 - 11 = 24303, which
  // is year 2025 with remainder 3, so "2025-04". December gives remainder 0 and stays within its
  // own year.
  it.each<[string, Date, Record<string, string>]>([
    ['17 December 2026', new Date(2026, 11, 17, 23, 59), { from: '2026-01', to: '2026-12', per_page: '12' }],
    ['5 March 2026', new Date(2026, 2, 5, 0, 0), { from: '2025-04', to: '2026-03', per_page: '12' }],
    ['1 January 2027', new Date(2027, 0, 1, 0, 0), { from: '2026-02', to: '2027-01', per_page: '12' }],
  ])('on %s', async (_case, now, query) => {
    const useCase = new ListMyEvaluationsUseCase(new EvaluationRepositoryImpl(new EvaluationDatasourceImpl()), () => now);
    const result = await useCase.call();
    expect(result.isValue).toBe(true);
    const request = api.lastRequest('GET', PATH)!;
    expect(request.query).toEqual(query);
    // toEqual above doesn't look at key order, so the order of the parameters is compared
    // separately.
    expect(Object.keys(request.query)).toEqual(['from', 'to', 'per_page']);
  });

  it('is answered with the months of the window only, newest first, at most per_page of them', async () => {
    // Runs from March 2025 (i = 0) to April 2026 (i = 13), oldest first. The first and last fall
    // just outside the window asked for, which leaves twelve, and the reply has to reverse them.
    const months = Array.from({ length: 14 }, (_, i) => ({ period: { month: ((i + 2) % 12) + 1, year: i < 10 ? 2025 : 2026, label: '' }, score: i }));
    api.seed({ evaluations: { '1001': months as never } });
    const repository = new EvaluationRepositoryImpl(new EvaluationDatasourceImpl());
    const twelve = (await repository.listMyEvaluations('2025-04', 12, '2026-03')).valueOrNull!.evaluations;
    expect(twelve.map((e) => `${e.period.year}-${e.period.month}`)).toEqual([
      '2026-3', '2026-2', '2026-1', '2025-12', '2025-11', '2025-10', '2025-9', '2025-8', '2025-7', '2025-6', '2025-5', '2025-4',
    ]);
    const two = (await repository.listMyEvaluations('2025-04', 2, '2026-03')).valueOrNull!.evaluations;
    expect(two).toHaveLength(2);
  });

  // No clock is passed here, so the window ends with the real current month and the seed data has
  // to reach up to it.
  it('reads the seed guard with twelve months, newest first', async () => {
    const useCase = new ListMyEvaluationsUseCase(new EvaluationRepositoryImpl(new EvaluationDatasourceImpl()));
    const list = (await useCase.call()).valueOrNull!.evaluations;
    expect(list).toHaveLength(12);
    const now = new Date();
    expect(list[0].period).toMatchObject({ month: now.getMonth() + 1, year: now.getFullYear() });
  });
});
