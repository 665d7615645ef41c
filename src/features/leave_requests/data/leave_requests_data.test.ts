/*
 * Checks the leave data layer in two parts. The first feeds hand-made JSON to the reply models and
 * needs no server. The second sends real HTTP requests to a fake API on the local machine, through
 * the datasource where the raw reply or error matters and through the repository where the failure
 * result matters. The endpoint tests share one server, whose state, client and stored token are
 * set up anew before each test, so they do not depend on their order.
 */
import { startFakeApi, type FakeApi } from '../../../../fake-api/server';
import { initTestClient } from '../../../../test/http_client_harness';
import { Env } from '../../../config/env';
import { memorySecureStoreValues } from '../../../platform/secure_store/memory';
import type { LocalFile } from '../../../platform/upload';
import { LeaveRequestDatasourceImpl } from './datasources/leave_request_datasource';
import {
  LeaveRequestModel,
  LeaveRequestResponse,
  LeaveRequestsListResponse,
  LeaveTypeModel,
  LeaveTypesResponse,
} from './models/leave_models';
import { LeaveRequestRepositoryImpl } from './repositories/leave_request_repository_impl';

// Jest lifts the mock calls above the imports, so the modules imported above already load with
// these replacements.
jest.mock('../../../platform/secure_store', () => jest.requireActual('../../../platform/secure_store/memory'));
// A short stall limit, so that a reply that never comes ends within the test.
jest.mock('../../../config/app_config', () => ({ ...jest.requireActual('../../../config/app_config'), STALL_TIMEOUT_MS: 300 }));
// Real multipart over loopback: the parts are the files' blobs, as in the browser.
jest.mock('../../../platform/upload', () => jest.requireActual('../../../platform/upload/index.web'));

describe('leave readers', () => {
  // Numbers lose their fraction toward zero, so -2.5 gives -2, where rounding down would give -3.
  // A text must be an integer as a whole: "7.9" gives null, not 7.
  it.each<[string, unknown, number | null]>([
    ['the text 7', '7', 7],
    ['the number 7.9', 7.9, 7],
    ['the number -2.5', -2.5, -2],
    ['the text abc', 'abc', null],
    ['the text 7.9', '7.9', null],
    ['null', null, null],
    ['a truth value', true, null],
  ])('reads remaining days given as %s', (_case, value, expected) => {
    const reply = LeaveTypesResponse.fromJson({ leave_balance: { remaining_annual_days: value } });
    expect(reply.leaveBalance?.remainingAnnualDays).toBe(expected);
  });

  // Of the six entries in the mixed array only the two objects with a type are kept. The empty
  // array is dropped too, although typeof calls it an object.
  it.each<[string, unknown, number, boolean]>([
    ['missing', undefined, 0, false],
    ['not an array', { type: 'annual' }, 0, false],
    ['an array with non-objects', [{ type: 'annual' }, 'sick', 3, null, [], { type: 'sick' }], 2, false],
  ])('reads leave types %s', (_case, value, count) => {
    expect(LeaveTypesResponse.fromJson({ leave_types: value }).leaveTypes).toHaveLength(count);
  });

  // A list holding a valid balance still gives null: the reader does not look inside it for the
  // first entry.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a list', [{ remaining_annual_days: 3 }]],
    ['a text', '3'],
  ])('gives no balance when it is %s', (_case, value) => {
    expect(LeaveRequestsListResponse.fromJson({ leave_balance: value }).leaveBalance).toBeNull();
  });

  // A missing status reads as "pending", so a bare request counts as pending. The text "x" is not
  // an array and gives no URLs, while the number 7 inside an array is kept as "7".
  it('gives a bare request its defaults and turns values into their text', () => {
    const bare = LeaveRequestModel.fromJson({ attachment_urls: 'x' });
    expect([bare.id, bare.type, bare.status, bare.startsOn, bare.attachmentUrls, bare.isPending]).toEqual(['', 'other', 'pending', null, [], true]);
    const numeric = LeaveRequestModel.fromJson({ id: 42, status: 'approved', attachment_urls: ['a', 7] });
    expect([numeric.id, numeric.isPending, numeric.attachmentUrls]).toEqual(['42', false, ['a', '7']]);
  });

  // Only "ar" selects the Arabic name; every other code selects the English one, hence "Annual"
  // for "fr". When the selected name is empty or null, the default name is used, not the name in
  // the other language.
  it.each<[string, string | null, string | null, string]>([
    ['ar', 'سنوية', 'Annual', 'سنوية'],
    ['en', 'سنوية', 'Annual', 'Annual'],
    ['ar', '', 'Annual', 'الاسم'],
    ['en', 'سنوية', null, 'الاسم'],
    ['fr', 'سنوية', 'Annual', 'Annual'],
  ])('labels a type in %s (ar %p, en %p) as %s', (code, ar, en, label) => {
    expect(LeaveTypeModel.fromJson({ type: 'annual', name: 'الاسم', name_ar: ar, name_en: en }).label(code)).toBe(label);
  });

  describe('maxDaysFor', () => {
    const annual = LeaveTypeModel.fromJson({ type: 'annual', days_count: 30 });
    const sick = LeaveTypeModel.fromJson({ type: 'sick', days_count: 3 });
    const open = LeaveTypeModel.fromJson({ type: 'unpaid' });
    // A remaining balance of 0 must stay 0: a truthiness check would fall through to the type's 30
    // days and offer leave that is used up. Only an unknown remainder falls back to the type's
    // limit. The balance counts for annual leave alone, so sick leave keeps its 3 days beside a
    // remainder of 7.
    it.each<[string, LeaveTypeModel, unknown, number | null]>([
      ['annual with 0 remaining', annual, { remaining_annual_days: 0 }, 0],
      ['annual with 7 remaining', annual, { remaining_annual_days: '7' }, 7],
      ['annual without a balance', annual, undefined, 30],
      ['annual with a balance without remaining days', annual, { annual_allowance_days: 21 }, 30],
      ['sick with a balance', sick, { remaining_annual_days: 7 }, 3],
      ['a type without a limit', open, { remaining_annual_days: 7 }, null],
    ])('%s', (_case, type, balance, expected) => {
      expect(LeaveTypesResponse.fromJson({ leave_types: [], leave_balance: balance }).maxDaysFor(type)).toBe(expected);
    });
  });

  // An id given as text in place of the object is refused as well, so a caller never gets a
  // request made up of defaults.
  it('refuses a created-request reply without its request object', () => {
    expect(() => LeaveRequestResponse.fromJson({ leave_request: 'lr-1' })).toThrow();
    expect(() => LeaveRequestResponse.fromJson({})).toThrow();
    expect(LeaveRequestResponse.fromJson({ leave_request: { id: 'lr-1' } }).leaveRequest.id).toBe('lr-1');
  });
});

describe('leave endpoints', () => {
  let api: FakeApi;
  const datasource = new LeaveRequestDatasourceImpl();
  const repository = new LeaveRequestRepositoryImpl(datasource);
  const photo = (name: string): LocalFile => ({ uri: `blob:${name}`, name, file: new Blob([`bytes of ${name}`], { type: 'image/jpeg' }) });

  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.close());
  // The token goes into the store after the clear, which would otherwise wipe it.
  beforeEach(() => {
    api.reset();
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
    initTestClient(api.url);
    memorySecureStoreValues.clear();
    memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
  });

  it('lists the types with the balance and the guard\'s own requests', async () => {
    const types = await datasource.listLeaveTypes();
    // The limit is asked of the whole reply, not of the type, because the annual limit depends on
    // the balance that came with the types.
    expect(types.leaveTypes.map((t) => [t.type, types.maxDaysFor(t)])).toEqual([['annual', 7], ['sick', 3], ['unpaid', null]]);
    const mine = await datasource.listMyLeaveRequests();
    expect(mine.leaveRequests.map((r) => r.status)).toEqual(['pending', 'approved', 'rejected']);
    expect(mine.leaveBalance?.annualAllowanceDays).toBe(21);
  });

  it('files a request as four fields and one part per photo, under the key it is given', async () => {
    const first = await datasource.createLeaveRequest('sick', '2030-03-10', '2030-03-11', 'مراجعة', [photo('a.jpg'), photo('b.png')], 'key-visit-1');
    expect(first.leaveRequest.status).toBe('pending');
    const sent = api.lastRequest('POST', '/api/mobile/v1/leave-requests')!;
    // A part shows its value, or its file name when it has no value. Comparing whole arrays also
    // fixes the order of the parts and rules out extra ones.
    expect(sent.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['type', 'sick'],
      ['starts_on', '2030-03-10'],
      ['ends_on', '2030-03-11'],
      ['reason', 'مراجعة'],
      ['attachments[]', 'a.jpg'],
      ['attachments[]', 'b.png'],
    ]);
    // A repeat of the key gets the first filing back; another key files again.
    const repeat = await datasource.createLeaveRequest('sick', '2030-03-10', '2030-03-11', 'مراجعة', [photo('a.jpg'), photo('b.png')], 'key-visit-1');
    const other = await datasource.createLeaveRequest('sick', '2030-04-10', '2030-04-10', 'ثانية', [], 'key-visit-2');
    // The repeat does go out, giving three requests in all: the client does not hold it back, and
    // the equal ids below show that the server answered it with the first filing.
    const keys = api.requestsTo('POST', '/api/mobile/v1/leave-requests').map((r) => r.headers['idempotency-key']);
    expect(keys).toEqual(['key-visit-1', 'key-visit-1', 'key-visit-2']);
    expect(repeat.leaveRequest.id).toBe(first.leaveRequest.id);
    expect(other.leaveRequest.id).not.toBe(first.leaveRequest.id);
  });

  it('gives the server\'s refusal of a request above the limit as a failure', async () => {
    // 10 to 20 March is 11 days with both ends counted, above the 3 days allowed for sick leave.
    // The repository resolves with a failure here, so nothing has to be caught.
    const result = await repository.createLeaveRequest('sick', '2030-03-10', '2030-03-20', 'مراجعة', [], 'key-1');
    expect(result.isFailure).toBe(true);
  });

  it('ends a filing whose reply never comes at the stall limit with the time-out failure', async () => {
    api.hangNext('POST', '/api/mobile/v1/leave-requests');
    const result = await repository.createLeaveRequest('sick', '2030-03-10', '2030-03-11', 'مراجعة', [photo('a.jpg')], 'key-1');
    expect(result.failureOrNull?.message).toBe('The connection timed out. Please try again.');
  });

  it('cancels a pending request by its encoded id and refuses one that is not pending', async () => {
    await datasource.cancelLeaveRequest('lr-101');
    const sent = api.lastRequest('DELETE', '/api/mobile/v1/leave-requests/lr-101')!;
    // The caller passes no key for a cancellation; the datasource makes a random UUID for each
    // call, 36 characters with its hyphens.
    expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(api.state.leaveRequests.find((r) => r.id === 'lr-101')?.status).toBe('cancelled');
    // Called on the datasource directly, the refusal arrives as a rejection that still carries the
    // server's status, which tells a request that is not pending (409) from an unknown id (404).
    await expect(datasource.cancelLeaveRequest('lr-102')).rejects.toMatchObject({ reply: { status: 409 } });
    await expect(datasource.cancelLeaveRequest('a/b?c')).rejects.toMatchObject({ reply: { status: 404 } });
    // Unencoded, the slash would split the id into two path segments and the question mark would
    // start a query, so the request would name another resource.
    expect(api.requests.at(-1)?.path).toBe('/api/mobile/v1/leave-requests/a%2Fb%3Fc');
  });

  it.each([[''], ['.'], ['..']])('refuses the id %p as a failure without sending', async (id) => {
    // URL resolution would drop "." and let ".." climb to the parent path, and an empty id would
    // leave the collection's own path. Equal counts before and after show that no DELETE went out.
    const before = api.requests.filter((r) => r.method === 'DELETE').length;
    const result = await repository.cancelLeaveRequest(id);
    expect(result.isFailure).toBe(true);
    expect(api.requests.filter((r) => r.method === 'DELETE')).toHaveLength(before);
  });
});
