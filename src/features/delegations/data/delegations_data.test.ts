/*
 * Checks how the delegation models read JSON, then runs the real datasource against a fake API
 * server. One server is started for the whole endpoint group; before each test it is reset, the
 * environment and HTTP client are pointed at it, and a token for guard 1007 is put in the
 * in-memory secure store. The tests then look at both sides of a call: the request the server
 * recorded and the model or error the datasource gave back. A test that needs another guard
 * overwrites the stored token.
 */
import { startFakeApi, type FakeApi } from '../../../../fake-api/server';
import { dayFromToday } from '../../../../fake-api/seed/calendar';
import { initTestClient } from '../../../../test/http_client_harness';
import { Env } from '../../../config/env';
import { memorySecureStoreValues } from '../../../platform/secure_store/memory';
import { DelegationDatasourceImpl } from './datasources/delegation_datasource';
import {
  delegationApiDate,
  GuardDelegationModel,
  GuardDelegationResponse,
  GuardDelegationsListResponse,
} from './models/guard_delegation_model';

// Jest lifts this above the imports, so the code under test gets the in-memory store.
// `requireActual` yields the same module instance the test imports, which is why a token set here
// is seen there.
jest.mock('../../../platform/secure_store', () => jest.requireActual('../../../platform/secure_store/memory'));
jest.mock('../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

describe('GuardDelegationModel readers', () => {
  it('reads a numeric id, a padded role and a one-day window', () => {
    // The number 17 must come out as the text '17', the role without its spaces, and the absent
    // status as 'pending'.
    const d = GuardDelegationModel.fromJson({ id: 17, role: ' substitute ', starts_on: '2026-04-05', ends_on: '2026-04-05' });
    expect([d.id, d.role, d.status]).toEqual(['17', 'substitute', 'pending']);
    // Date months count from 0, so 3 is April; the day is expected as local midnight.
    expect(d.startDate?.getTime()).toBe(new Date(2026, 3, 5).getTime());
    expect(d.endDate?.getTime()).toBe(d.startDate?.getTime());
  });

  // The 'pending' fallback is for a missing status, so '' stays ''. Blank notes become null. A day
  // in another format keeps its text but yields no Date.
  it.each<[string, Record<string, unknown>, Partial<Record<'status' | 'notes' | 'startsOn', string | null>>]>([
    ['an empty status', { status: '' }, { status: '' }],
    ['blank notes', { notes: '   ' }, { notes: null }],
    ['a slashed day', { starts_on: '05/04/2026' }, { startsOn: '05/04/2026' }],
  ])('keeps %s as read', (_case, json, expected) => {
    const d = GuardDelegationModel.fromJson({ id: '1', ...json });
    expect(d).toMatchObject(expected);
    if ('startsOn' in expected) expect(d.startDate).toBeNull();
  });

  // The role picks the side. A requester without a substitute gets null and does not fall back to
  // the requester, who is the viewer. Without a role the substitute is tried first, then the
  // requester.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a requester without a substitute', { role: 'requester', requester: { name: 'Me' } }, null],
    ['a substitute', { role: 'substitute', requester: { name: 'Ali' }, substitute: { name: 'Me' } }, 'Ali'],
    ['no role, only a requester', { requester: { name: 'Ali' } }, 'Ali'],
    ['a requester that is a text', { requester: 'Ali' }, null],
  ])('takes the counterpart of %s', (_case, json, name) => {
    expect(GuardDelegationModel.fromJson({ id: '1', ...json }).counterpart?.name ?? null).toBe(name);
  });

  it('lists only object items with an id, and an object or missing list as empty', () => {
    // The 5 goes because it is no object, and the item with id '' goes after it has been read,
    // which leaves 'a'.
    expect(GuardDelegationsListResponse.fromJson({ delegations: [{ id: '' }, 5, { id: 'a' }] }).delegations.map((d) => d.id)).toEqual(['a']);
    expect(GuardDelegationsListResponse.fromJson({ delegations: { id: 'a' } }).delegations).toEqual([]);
    expect(GuardDelegationsListResponse.fromJson({}).delegations).toEqual([]);
    // A single reply does not fail on a bad "delegation"; the empty id is the sign that nothing
    // was read.
    expect(GuardDelegationResponse.fromJson({ delegation: 'x' }).delegation.id).toBe('');
  });

  it('writes days for the server as yyyy-MM-dd of the local day', () => {
    // One minute before midnight shows up a format based on UTC: west of Greenwich that would
    // already give 2026-01-04.
    expect(delegationApiDate.format(new Date(2026, 0, 3, 23, 59))).toBe('2026-01-03');
  });
});

describe('delegation endpoints', () => {
  let api: FakeApi;
  const datasource = new DelegationDatasourceImpl();
  // Windows far enough ahead to be open on any day the tests run.
const [D1, D2, D3] = [60, 61, 62].map((n) => dayFromToday(n));
const KEY = '4f6c1e2a-8b3d-4c5e-9f70-112233445566';

  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    // The connectivity probe points at the fake server too, so no test depends on a real network.
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
    initTestClient(api.url);
    // Clearing comes before setting the token, or the sign-in would be wiped along with what the
    // last test left.
    memorySecureStoreValues.clear();
    memorySecureStoreValues.set('mobile_token', api.issueToken('1007'));
  });

  // The query is compared whole, so a null filter must be missing, not sent empty. The ids are
  // compared in order, which pins the server's order through the model as well.
  it.each<[string | null, string | null, Record<string, string>, string[]]>([
    ['substitute', 'pending', { role: 'substitute', status: 'pending' }, ['dlg-202', 'dlg-201']],
    [null, null, {}, ['dlg-202', 'dlg-201', 'dlg-203']],
    ['requester', null, { role: 'requester' }, ['dlg-203']],
  ])('lists with role %p and status %p', async (role, status, query, ids) => {
    const list = await datasource.listMyDelegations(role, status);
    expect(api.lastRequest('GET', '/api/mobile/v1/me/delegations')?.query).toEqual(query);
    expect(list.delegations.map((d) => d.id)).toEqual(ids);
  });

  it('asks for candidates of a window', async () => {
    const { candidates } = await datasource.listCandidates(D1, D3);
    expect(api.lastRequest('GET', '/api/mobile/v1/me/delegation-candidates')?.query).toEqual({ starts_on: D1, ends_on: D3 });
    // The token belongs to 1007, who must not be offered as their own substitute.
    expect(candidates.map((c) => c.id)).not.toContain('1007');
  });

  // The last column lists the exact body keys in sending order. It shows the two optional fields
  // differing on an empty text: the point is sent, the notes are not.
  it.each<[string, { securityPointId: string | null; notes: string | null }, string[]]>([
    ['a point and notes', { securityPointId: 'sp-11', notes: 'Trip' }, ['substitute_guard_id', 'starts_on', 'ends_on', 'security_point_id', 'notes']],
    ['an empty point id and empty notes', { securityPointId: '', notes: '' }, ['substitute_guard_id', 'starts_on', 'ends_on', 'security_point_id']],
    ['neither', { securityPointId: null, notes: null }, ['substitute_guard_id', 'starts_on', 'ends_on']],
  ])('creates with %s', async (_case, extra, keys) => {
    const { delegation } = await datasource.createDelegation({ substituteGuardId: '1004', startsOn: D1, endsOn: D2, ...extra, idempotencyKey: KEY });
    const sent = api.lastRequest('POST', '/api/mobile/v1/delegations')!;
    expect(Object.keys(sent.body as object)).toEqual(keys);
    expect(sent.headers['idempotency-key']).toBe(KEY);
    // The signed-in guard is the one asking, so the reply has them as requester, and a new
    // delegation starts as pending.
    expect([delegation.role, delegation.status]).toEqual(['requester', 'pending']);
  });

  it('accepts with no body, rejects with a body, and cancels reading no body', async () => {
    // Both ids are delegations in which 1007 is the substitute, as the list test shows, so this
    // guard can answer them.
    await datasource.acceptDelegation('dlg-201', KEY);
    await datasource.rejectDelegation('dlg-202', 'k2', '');
    expect(api.lastRequest('POST', '/api/mobile/v1/delegations/dlg-201/accept')?.body).toBeNull();
    // The empty reason '' still sends an object, while the accept above is recorded with a null
    // body.
    expect(api.lastRequest('POST', '/api/mobile/v1/delegations/dlg-202/reject')?.body).toEqual({});
    // From here on guard 1003 is signed in, who creates a delegation with 1007 as substitute and
    // then cancels it.
    memorySecureStoreValues.set('mobile_token', api.issueToken('1003'));
    const created = await datasource.createDelegation({ substituteGuardId: '1007', startsOn: D1, endsOn: D1, securityPointId: null, notes: null, idempotencyKey: 'k3' });
    await expect(datasource.cancelDelegation(created.delegation.id, 'k4')).resolves.toBeUndefined();
    expect(api.lastRequest('DELETE', `/api/mobile/v1/delegations/${created.delegation.id}`)?.headers['idempotency-key']).toBe('k4');
  });

  it('fails an accept answered with a list, and refuses ".." without sending', async () => {
    // The status is 200 and the body a list: success alone is not enough, because an accept needs
    // an object to read the delegation from.
    api.failNext('POST', '/api/mobile/v1/delegations/dlg-201/accept', 200, [1, 2]);
    await expect(datasource.acceptDelegation('dlg-201', KEY)).rejects.toThrow('Unexpected response from the server. Please try again.');
    // Counted after the failed accept, so an unchanged number proves that the ".." id was stopped
    // before a request went out.
    const before = api.requests.length;
    await expect(datasource.cancelDelegation('..', KEY)).rejects.toThrow();
    expect(api.requests.length).toBe(before);
  });
});
