/*
 * Covers the violation readers with literal JSON, then runs the use cases, repository and data
 * source together against a local fake server. The second part looks at both ends: the requests
 * the server recorded and the Result the caller receives. The server starts once and is reset
 * before each test, when a new client and a new token are also set up. Secure storage is replaced
 * by its in-memory form and upload by its web form.
 */
import { startFakeApi, type FakeApi } from '../../../../fake-api/server';
import { AppConfig } from '../../../config/app_config';
import { initTestClient } from '../../../../test/http_client_harness';
import { Env } from '../../../config/env';
import { memorySecureStoreValues } from '../../../platform/secure_store/memory';
import type { LocalFile } from '../../../platform/upload';
import { DisputeViolationUseCase } from '../domain/usecases/dispute_violation_usecase';
import { ListMyViolationsUseCase } from '../domain/usecases/list_my_violations_usecase';
import { ViolationDatasourceImpl } from './datasources/violation_datasource';
import { ViolationModel, ViolationResponse, ViolationsListResponse } from './models/violation_model';
import { ViolationRepositoryImpl } from './repositories/violation_repository_impl';

jest.mock('../../../platform/secure_store', () => jest.requireActual('../../../platform/secure_store/memory'));
// Parts go out as the browser sends them (the file's blob), which Node's HTTP client can carry.
jest.mock('../../../platform/upload', () => jest.requireActual('../../../platform/upload/index.web'));

/**
 * The third group must start with 4 for the version, and the fourth with 8, 9, a or b for the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('violation readers', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ViolationModel, unknown>>]>([
    ['no status, a numeric id', { id: 42 }, { id: '42', status: 'active', type: null, evidenceUrls: [] }],
    ['no id', {}, { id: '' }],
    ['an empty title stays empty', { id: 'a', title: '' }, { title: '' }],
    ['evidence as a text', { evidence_urls: 'x' }, { evidenceUrls: [] }],
    ['evidence as an object', { evidence_urls: {} }, { evidenceUrls: [] }],
    ['evidence with a number', { evidence_urls: [7, 'a'] }, { evidenceUrls: ['7', 'a'] }],
    ['an unknown status kept', { status: 'pending', severity: 'severe' }, { status: 'pending', severity: 'severe' }],
  ])('%s', (_case, json, expected) => {
    // Only the fields named in a row are compared, so a row such as the empty title says nothing
    // about the others.
    expect(ViolationModel.fromJson(json)).toMatchObject(expected);
  });

  it.each<[unknown, number | null]>([
    [3, 3],
    [2.9, 2],
    [-2.9, -2],
    ['4', 4],
    ['4.5', null],
    [undefined, null],
    [true, null],
  ])('reads deduction points %p as %p', (points, expected) => {
    // Numbers are cut toward zero, so -2.9 gives -2 and not -3; a text with a fraction gives null
    // instead of being cut.
    expect(ViolationModel.fromJson({ deduction_points: points }).deductionPoints).toBe(expected);
  });

  it('keeps objects of the list and refuses a dispute reply without a violation object', () => {
    // Null and arrays are filtered out along with texts, since neither counts as a JSON object;
    // the numeric ids 1 and 2 come back as texts.
    expect(ViolationsListResponse.fromJson({ violations: [{ id: 1 }, 'x', null, [], { id: 2 }] }).violations.map((v) => v.id)).toEqual(['1', '2']);
    expect(ViolationsListResponse.fromJson({ violations: 'none' }).violations).toEqual([]);
    expect(() => ViolationResponse.fromJson({ violation: 'v-1' })).toThrow();
  });
});

describe('violations over loopback', () => {
  let api: FakeApi;
  // One repository can serve all the tests because the data source looks up AppConfig.client on
  // each call, and so picks up the client set before each test.
  const repository = new ViolationRepositoryImpl(new ViolationDatasourceImpl());
  const dispute = new DisputeViolationUseCase(repository);
  // Builds a picked file of zero bytes with a chosen size and type; an empty type stands for a
  // picker that reports none.
  const picture = (name: string, bytes = 64, type = 'image/png'): LocalFile => ({
    uri: `blob:test/${name}`,
    name,
    file: new Blob([new Uint8Array(bytes)], { type }),
  });

  beforeAll(async () => {
    api = await startFakeApi();
    // The settings can be loaded only after the server has started, because its address goes into
    // them.
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    initTestClient(api.url);
    memorySecureStoreValues.clear();
    // The token has to be issued after the reset and stored after the clear, or the requests would
    // go out without a valid sign-in.
    memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
  });

  it('lists the guard\'s violations with evidence addresses the stand-in serves', async () => {
    const list = (await new ListMyViolationsUseCase(repository).call()).valueOrNull!.violations;
    // The last status, 'pending', is not among the known ones and still reaches the caller as it
    // is.
    expect(list.map((v) => v.status)).toEqual(['active', 'active', 'disputed', 'resolved', 'dismissed', 'pending']);
    expect(list[2].evidenceUrls).toHaveLength(2);
    expect(list[2].evidenceUrls[0].startsWith(`${api.url}/files/evidence/`)).toBe(true);
  });

  it('disputes without evidence as JSON with the one key "reason"', async () => {
    const result = await dispute.call('v-101', 'كنت في الموقع', []);
    const request = api.lastRequest('POST', '/api/mobile/v1/me/violations/v-101/dispute')!;
    expect(request.body).toEqual({ reason: 'كنت في الموقع' });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(result.valueOrNull?.violation).toMatchObject({ id: 'v-101', status: 'disputed', disputeReason: 'كنت في الموقع' });
  });

  it('disputes with evidence as multipart: the reason, then one part per file in order, each with its type', async () => {
    // The first picture has no type of its own, yet its part is expected as image/jpeg, in keeping
    // with its .jpg name.
    const result = await dispute.call('v-102', 'سبب', [picture('a.jpg', 10, ''), picture('b.png', 20)]);
    const request = api.lastRequest('POST', '/api/mobile/v1/me/violations/v-102/dispute')!;
    expect(request.parts.map((p) => [p.name, p.filename ?? p.value, p.contentType ?? null])).toEqual([
      ['reason', 'سبب', null],
      ['evidence[]', 'a.jpg', 'image/jpeg'],
      ['evidence[]', 'b.png', 'image/png'],
    ]);
    const urls = result.valueOrNull!.violation.evidenceUrls;
    expect(urls).toHaveLength(2);
    // Fetching one of the returned addresses shows that it leads to a stored file and is not just
    // well-formed text.
    const served = await fetchStatus(urls[1]);
    expect(served).toBe(200);
  });

  it('gives every call a fresh idempotency key, also a retry after a failure', async () => {
    // The first attempt is made to fail with 500 so that the second is a true retry; both requests
    // are recorded, and their keys must differ.
    api.failNext('POST', '/api/mobile/v1/me/violations/v-101/dispute', 500);
    expect((await dispute.call('v-101', 'r', [])).isFailure).toBe(true);
    expect((await dispute.call('v-101', 'r', [])).isValue).toBe(true);
    const keys = api.requestsTo('POST', '/api/mobile/v1/me/violations/v-101/dispute').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    keys.forEach((k) => expect(k).toMatch(UUID_V4));
    // Equal keys would let a server take the retry for a repeat of the failed request.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it.each<[string, string, string, LocalFile[], number]>([
    ['a blank reason', 'v-101', '   ', [], 422],
    ['a violation that is not active', 'v-103', 'r', [], 422],
    ['a file above 10 MiB', 'v-101', 'r', [picture('big.jpg', 10 * 1024 * 1024 + 1, 'image/jpeg')], 413],
    ['an unknown violation', 'v-999', 'r', [], 404],
  ])('fails on %s', async (_case, id, reason, files, status) => {
    const result = await dispute.call(id, reason, files);
    expect(result.isFailure).toBe(true);
    // The request must have reached the server, which shows that nothing on the client side stops
    // these disputes: even the reason of three blanks is sent, and the refusal comes from the
    // reply.
    expect(api.lastRequest('POST', `/api/mobile/v1/me/violations/${id}/dispute`)).toBeDefined();
    // The HTTP status is read from the failure's cause; the picture of 10485761 bytes, one above
    // 10 MiB, is expected to give 413.
    expect((result.failureOrNull?.cause as { reply?: { status: number } }).reply?.status).toBe(status);
  });

  it('sends an id with a slash as one path segment and refuses ".." before sending', async () => {
    const posts = () => api.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    await dispute.call('a/b', 'r', []);
    // The slash travels as %2F; left as it is, it would split the id into two segments and address
    // another route.
    expect(posts()).toEqual(['/api/mobile/v1/me/violations/a%2Fb/dispute']);
    expect((await dispute.call('..', 'r', [])).isFailure).toBe(true);
    // The count is still the one from the first dispute, so the refusal of ".." happened before
    // anything was sent.
    expect(posts()).toHaveLength(1);
  });

  async function fetchStatus(url: string): Promise<number> {
    // Accepting all statuses makes the client return an error reply instead of raising, so the
    // caller can compare the number.
    const response = await AppConfig.client.get(url, { validateStatus: () => true, responseType: 'arraybuffer' });
    return response.status;
  }
});
