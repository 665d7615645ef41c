/*
 * Checks the JSON readers on plain objects, then the datasource and the repository against a local
 * fake API. The endpoint tests look at both ends: the model that comes back and the request the
 * server recorded. They share one server, which is reset before each test along with the
 * environment, the client and the stored token. The stall limit, the secure store and the logger
 * are replaced by mocks for the whole run.
 */
import { startFakeApi, type FakeApi } from '../../../../fake-api/server';
import { initTestClient } from '../../../../test/http_client_harness';
import { Env } from '../../../config/env';
import { memorySecureStoreValues } from '../../../platform/secure_store/memory';
import { globalToastCalls } from '../../../shared/show_snackbar';
import { NetworkFailure } from '../../../utils/failure';
import { EmergencyRequestRepositoryImpl } from './repositories/emergency_request_repository_impl';
import { EmergencyRequestDatasourceImpl } from './datasources/emergency_request_datasource';
import {
  EmergencySupportRequestModel,
  EmergencySupportRequestResponse,
  EmergencySupportRequestsListResponse,
} from './models/emergency_support_request_model';

// A short stall limit, so that a reply that never comes ends within the test.
jest.mock('../../../config/app_config', () => ({ ...jest.requireActual('../../../config/app_config'), STALL_TIMEOUT_MS: 300 }));
// The mock hands out the same memory module that is imported above, so values put into
// memorySecureStoreValues are what the code under test reads.
jest.mock('../../../platform/secure_store', () => jest.requireActual('../../../platform/secure_store/memory'));
jest.mock('../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

const read = (json: Record<string, unknown>) => EmergencySupportRequestModel.fromJson(json);

describe('EmergencySupportRequestModel readers', () => {
  // Numbers are cut toward zero, so -2.9 gives -2 where rounding down would give -3. Texts are not
  // cut: '2.5' is no whole number and falls back to 0, as do a truth value and a missing one.
  it.each<[string, unknown, number]>([
    ['an integer text', '4', 4],
    ['a decimal number', 2.9, 2],
    ['a negative decimal', -2.9, -2],
    ['a decimal text', '2.5', 0],
    ['a truth value', true, 0],
    ['a missing value', undefined, 0],
  ])('reads a guard count given as %s', (_case, value, count) => {
    expect(read({ id: '1', guards_count: value }).guardsCount).toBe(count);
  });

  it('drops items without an id and skips non-objects, keeping a numeric id 0', () => {
    // Items are lost at two stages: 5 and 'x' are not objects and go before mapping, while null
    // and missing ids become '' and are filtered out after it. The number 0 becomes the text '0',
    // which a plain truthiness test on the raw id would have dropped.
    const list = EmergencySupportRequestsListResponse.fromJson({
      emergency_support_requests: [{ id: null }, {}, 5, 'x', { id: 0 }, { id: 'a' }],
    });
    expect(list.requests.map((r) => r.id)).toEqual(['0', 'a']);
    expect(EmergencySupportRequestsListResponse.fromJson({ emergency_support_requests: null }).requests).toEqual([]);
    expect(EmergencySupportRequestsListResponse.fromJson({}).requests).toEqual([]);
  });

  // Two statuses meet here: the request's own and the guard's answer. A blank status falls back to
  // pending, and a blank or non-object answer counts as no answer. Cancelled and fulfilled
  // override the answer in statusForMe, yet acceptedByMe stays true for fulfilled and turns false
  // for cancelled. A request still pending for others no longer awaits a guard who rejected it.
  it.each<[string, Record<string, unknown>, { status: string; statusForMe: string; awaits: boolean; acceptedByMe: boolean }]>([
    ['a blank status', { status: '  ' }, { status: 'pending', statusForMe: 'pending', awaits: true, acceptedByMe: false }],
    ['a padded status', { status: ' accepted ' }, { status: 'accepted', statusForMe: 'accepted', awaits: false, acceptedByMe: false }],
    ['an empty viewer status', { viewer_response: { status: '' } }, { status: 'pending', statusForMe: 'pending', awaits: true, acceptedByMe: false }],
    ['a viewer response array', { viewer_response: [{ status: 'accepted' }] }, { status: 'pending', statusForMe: 'pending', awaits: true, acceptedByMe: false }],
    ['cancelled after acceptance', { status: 'cancelled', viewer_response: { status: 'accepted' } }, { status: 'cancelled', statusForMe: 'cancelled', awaits: false, acceptedByMe: false }],
    ['fulfilled after acceptance', { status: 'fulfilled', viewer_response: { status: 'accepted' } }, { status: 'fulfilled', statusForMe: 'fulfilled', awaits: false, acceptedByMe: true }],
    ['pending but rejected by me', { status: 'pending', viewer_response: { status: 'rejected' } }, { status: 'pending', statusForMe: 'rejected', awaits: false, acceptedByMe: false }],
  ])('with %s', (_case, json, expected) => {
    const r = read({ id: '1', ...json });
    expect({ status: r.status, statusForMe: r.statusForMe, awaits: r.awaitsMyResponse, acceptedByMe: r.acceptedByMe }).toEqual(expected);
  });

  // Trimming only decides whether a name counts, so ' Gate ' keeps its spaces in the label while a
  // name of spaces is left out with its separator. A reference given as text is not an object and
  // reads as none.
  it.each<[string, Record<string, unknown>, string]>([
    ['both names', { security_point: { name: 'Gate' }, facility: { name: 'Mall' } }, 'Gate — Mall'],
    ['a blank facility name', { security_point: { name: ' Gate ' }, facility: { name: '  ' } }, ' Gate '],
    ['a reference that is a text', { security_point: 'Gate', facility: { name: 'Mall' } }, 'Mall'],
    ['neither', {}, ''],
  ])('writes the place label with %s', (_case, json, label) => {
    expect(read({ id: '1', ...json }).placeLabel).toBe(label);
  });

  it('reads a UTC creation time as an instant and a plain day as local midnight', () => {
    // 30 February does not exist; the end date must be null and not roll over to 2 March as the
    // Date constructor would do.
    const r = read({ id: '1', created_at: '2026-03-01T09:30:00Z', starts_on: '2026-03-02', ends_on: '2026-02-30' });
    expect(r.createdDate?.toISOString()).toBe('2026-03-01T09:30:00.000Z');
    // Uses local getters because the ISO text of a local midnight changes with the machine's time
    // zone.
    expect([r.startDate?.getHours(), r.startDate?.getDate()]).toEqual([0, 2]);
    expect(r.endDate).toBeNull();
  });

  it('reads a single reply without its request as an empty pending request', () => {
    // The absent request is read from an empty map, so the caller gets a model with the id ''
    // instead of null; the list reader would drop such an item.
    const { request } = EmergencySupportRequestResponse.fromJson({ message: 'ok' });
    expect([request.id, request.status, request.guardsCount, request.facility]).toEqual(['', 'pending', 0, null]);
  });
});

describe('emergency request endpoints', () => {
  let api: FakeApi;
  const datasource = new EmergencyRequestDatasourceImpl();
  const KEY = '4f6c1e2a-8b3d-4c5e-9f70-112233445566';

  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.close());
  // Loading the environment again also restores the working probe address, which the last test
  // replaces. The store is cleared first so that it holds only the newly issued token.
  beforeEach(() => {
    api.reset();
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
    initTestClient(api.url);
    memorySecureStoreValues.clear();
    memorySecureStoreValues.set('mobile_token', api.issueToken('1006'));
  });

  // The ids are the same in both cases, so it is the recorded query that tells them apart: null
  // must send no status at all.
  it.each<[string | null, Record<string, string>]>([
    ['pending', { status: 'pending' }],
    [null, {}],
  ])('lists with the status %p', async (status, query) => {
    const list = await datasource.listMyRequests(status);
    expect(api.lastRequest('GET', '/api/mobile/v1/me/emergency-support-requests')?.query).toEqual(query);
    expect(list.requests.map((r) => r.id)).toEqual(['esr-101', 'esr-102']);
  });

  it('accepts with the given key and no body, and a repeated key replays the first reply', async () => {
    const first = await datasource.acceptRequest('esr-102', KEY);
    const again = await datasource.acceptRequest('esr-102', KEY);
    // Both posts reach the server, so the replay is the server's doing; the client does not hold
    // back the second call.
    const sent = api.requestsTo('POST', '/api/mobile/v1/emergency-support-requests/esr-102/accept');
    expect(sent.map((r) => [r.headers['idempotency-key'], r.body])).toEqual([[KEY, null], [KEY, null]]);
    expect([first.request.viewerResponse?.status, first.request.status, again.request.status]).toEqual(['accepted', 'fulfilled', 'fulfilled']);
    // The count stays at 1 after two calls, which shows that the repeated key did not record a
    // second acceptance.
    expect(api.state.emergencyRequests.find((r) => r.id === 'esr-102')?.accepted_guards_count).toBe(1);
    // A second answer with a new key is refused with the server's message.
    await expect(datasource.rejectRequest('esr-102', 'other-key', null)).rejects.toMatchObject({ reply: { status: 409 } });
  });

  // Null and '' must look the same to the server: an empty object without a reason field.
  it.each<[string | null, unknown]>([
    [null, {}],
    ['', {}],
    ['Sick today', { reason: 'Sick today' }],
  ])('rejects with the reason %p as the body %j', async (reason, body) => {
    await datasource.rejectRequest('esr-101', KEY, reason);
    expect(api.lastRequest('POST', '/api/mobile/v1/emergency-support-requests/esr-101/reject')?.body).toEqual(body);
  });

  it('ends a rejection whose reply never comes at the stall limit', async () => {
    // The server takes the request but holds back its reply, so the call can end only by a time
    // limit; the mocked 300 ms keeps that wait short.
    api.hangNext('POST', '/api/mobile/v1/emergency-support-requests/esr-101/reject');
    await expect(datasource.rejectRequest('esr-101', KEY, 'Sick today')).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('sends an id as one path segment and refuses "." and ".." before sending', async () => {
    // The 404 comes from the server, proving the request was sent; the recorded path shows the
    // slash encoded as %2F, not splitting the id in two.
    await expect(datasource.getRequest('a/b')).rejects.toMatchObject({ reply: { status: 404 } });
    expect(api.requests.at(-1)?.path).toBe('/api/mobile/v1/emergency-support-requests/a%2Fb');
    // The datasource methods are async, so a refused id surfaces as a rejected promise; the
    // unchanged request count shows that it happened before the client was used.
    const before = api.requests.length;
    await expect(datasource.getRequest('..')).rejects.toThrow();
    await expect(datasource.acceptRequest('.', KEY)).rejects.toThrow();
    expect(api.requests.length).toBe(before);
  });

  it('lists quietly without the reachability check; a loud list offline sends nothing', async () => {
    // Only the probe address is made unreachable while the API stays up, so the two calls below
    // differ just in whether reachability is checked first.
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=http://127.0.0.1:9/health`);
    const repository = new EmergencyRequestRepositoryImpl(datasource);
    // The toast list is global and may hold earlier entries, so lengths are compared instead of
    // expecting it to be empty.
    const toasts = globalToastCalls.length;
    const quiet = await repository.listMyRequests('pending', true);
    expect(quiet.isValue).toBe(true);
    expect(globalToastCalls.length).toBe(toasts);
    const sent = api.requests.length;
    const loud = await repository.listMyRequests('pending', false);
    // Compares by identity: the failure must be the shared NetworkFailure instance, not a
    // lookalike.
    expect(loud.failureOrNull).toBe(NetworkFailure.instance);
    expect(api.requests.length).toBe(sent);
  });
});
