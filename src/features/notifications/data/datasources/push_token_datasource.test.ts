/*
 * Runs push-token registration and deletion against a fake API and checks what was sent as well as
 * what came back. Registration goes through use case, repository and datasource, while deletion
 * calls the datasource directly, so its errors show up as rejected promises instead of failed
 * Results. All tests share one server, which is reset before each of them along with the client
 * and the stored token.
 */
import { startFakeApi, type FakeApi } from '../../../../../fake-api/server';
import { pushTokensOf } from '../../../../../fake-api/routes/push_tokens';
import { initTestClient } from '../../../../../test/http_client_harness';
import { Env } from '../../../../config/env';
import { memorySecureStoreValues } from '../../../../platform/secure_store/memory';
import { RegisterPushTokenUseCase } from '../../domain/usecases/register_push_token_usecase';
import { RegisterPushTokenResponse } from '../models/register_push_token_response';
import { PushTokenRepositoryImpl } from '../repositories/push_token_repository_impl';
import { PushTokenDatasourceImpl } from './push_token_datasource';

jest.mock('../../../../platform/secure_store', () => jest.requireActual('../../../../platform/secure_store/memory'));
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const PATH = '/api/mobile/v1/me/push-tokens';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let api: FakeApi;
/**
 * Can be created before the server runs, since the client is looked up when a request is made.
 */
const datasource = new PushTokenDatasourceImpl();

beforeAll(async () => {
  api = await startFakeApi();
  Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  initTestClient(api.url);
  memorySecureStoreValues.clear();
  // Stored after clear() so that the request finds a token for this test.
  memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
});

describe('push token registration', () => {
  // The key lists are compared in order: app_version is appended after the three fixed fields, and
  // both null and "" leave it out.
  it.each<[string, string | null, string[]]>([
    ['a known app version', '1.4.0+27', ['token', 'platform', 'device_id', 'app_version']],
    ['no app version', null, ['token', 'platform', 'device_id']],
    ['an empty app version', '', ['token', 'platform', 'device_id']],
  ])('with %s', async (_case, appVersion, keys) => {
    const response = await new RegisterPushTokenUseCase(new PushTokenRepositoryImpl(datasource)).call(appVersion, 'dev-1', 'fcm-abc');
    const request = api.lastRequest('POST', PATH)!;
    expect(Object.keys(request.body as object)).toEqual(keys);
    // The use case supplies "android" itself; the caller passes only version, device id and token.
    expect(request.body).toMatchObject({ token: 'fcm-abc', platform: 'android', device_id: 'dev-1' });
    expect(request.headers['idempotency-key']).toMatch(UUID_V4);
    expect(response.valueOrNull?.id).toBe(pushTokensOf(api.state)[0].id);
  });

  // Numbers become text, so 42 reads as "42", while null and an absent id both read as "".
  it.each<[Record<string, unknown>, string]>([
    [{ id: 'a1' }, 'a1'],
    [{ id: 42 }, '42'],
    [{ id: null }, ''],
    [{}, ''],
  ])('reads the record id of %j as %p', (json, id) => {
    expect(RegisterPushTokenResponse.fromJson(json).id).toBe(id);
  });
});

describe('push token deletion', () => {
  it('deletes the record by its id, each call with its own idempotency key', async () => {
    const first = await datasource.registerPushToken({ token: 't1', platform: 'android', deviceId: 'd', appVersion: null });
    const second = await datasource.registerPushToken({ token: 't2', platform: 'android', deviceId: 'd', appVersion: null });
    await datasource.deletePushToken(first.id);
    await datasource.deletePushToken(second.id);
    expect(pushTokensOf(api.state)).toEqual([]);
    // The two deletes have different paths, so their recorded requests are gathered separately and
    // joined before the keys are compared.
    const keys = api.requestsTo('DELETE', `${PATH}/${first.id}`).concat(api.requestsTo('DELETE', `${PATH}/${second.id}`)).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(UUID_V4);
    expect(keys[0]).not.toBe(keys[1]);
  });

  // The third column is the path the server should have seen; null means that no DELETE may
  // arrive.
  it.each<[string, string, string | null]>([
    ['an id with a slash, sent as one segment', 'a/b', `${PATH}/a%2Fb`],
    ['an unknown id', 'nope', `${PATH}/nope`],
    ['"..", refused before sending', '..', null],
  ])('raises for %s', async (_case, id, sentPath) => {
    await expect(datasource.deletePushToken(id)).rejects.toThrow();
    const deletes = api.requests.filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual(sentPath ? [sentPath] : []);
  });
});
