/*
 * Checks the inbox data layer in two parts. The first feeds plain JSON objects to the model
 * readers and looks at the fallbacks they take for absent or odd values. The second sends requests
 * through repository, datasource and HTTP client to a fake API, then inspects both the returned
 * Result and the requests that the API recorded. The server starts once for the second part, while
 * its state, the client and the stored token are set up again before each test.
 */
import { startFakeApi, type FakeApi } from '../../../../../fake-api/server';
import { initTestClient } from '../../../../../test/http_client_harness';
import { Env } from '../../../../config/env';
import { memorySecureStoreValues } from '../../../../platform/secure_store/memory';
import { AppNotification } from '../models/app_notification';
import { MarkAllReadResponse, NotificationsListResponse } from '../models/notifications_list_response';
import { NotificationRepositoryImpl } from '../repositories/notification_repository_impl';
import { NotificationDatasourceImpl } from './notification_datasource';

// The factory loads the in-memory store, so a token put into memorySecureStoreValues below is what
// code importing secure_store reads.
jest.mock('../../../../platform/secure_store', () => jest.requireActual('../../../../platform/secure_store/memory'));
// Node's randomUUID takes the place of the native module and yields version 4 UUIDs, which the
// UUID_V4 pattern below expects.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const PATH = '/api/mobile/v1/me/notifications';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('inbox readers', () => {
  // Entries 1 and 3 have no read_at, so the local count is 2. The server counts used below give 5
  // or 4, which shows which source was taken.
  const items = [{ id: 1 }, { id: 2, read_at: '2026-01-01T00:00:00Z' }, { id: 3 }];
  it.each<[string, unknown, number]>([
    ['a number', 5, 5],
    ['the text of an integer', '5', 5],
    ['a fraction, cut off', 4.9, 4],
    ['a decimal text, counted locally', '5.0', 2],
    ['a word, counted locally', 'five', 2],
    ['null, counted locally', null, 2],
  ])('unread_count as %s', (_name, count, expected) => {
    expect(NotificationsListResponse.fromJson({ notifications: items, meta: { unread_count: count } }).unreadCount).toBe(expected);
  });

  it('counts locally without meta, skips non-objects and reads a non-array list as empty', () => {
    // The text, the null and the array are filtered out, which leaves the three items.
    expect(NotificationsListResponse.fromJson({ notifications: [...items, 'x', null, [1]] }).notifications).toHaveLength(3);
    expect(NotificationsListResponse.fromJson({ notifications: items, meta: 'x' }).unreadCount).toBe(2);
    expect(NotificationsListResponse.fromJson({ notifications: { 0: {} } }).notifications).toEqual([]);
    // This reply carries no entries to count, so without meta the count falls back to 0; "updated"
    // is not read.
    expect(MarkAllReadResponse.fromJson({ updated: 3 }).unreadCount).toBe(0);
  });

  it.each<[string, Record<string, unknown>, Partial<AppNotification>]>([
    ['message in place of body', { id: 17, message: 'm' }, { id: '17', body: 'm', title: '' }],
    ['body before message', { body: 'b', message: 'm' }, { body: 'b' }],
    ['neither', { body: null }, { body: '', createdAt: null, readAt: null, type: null }],
    ['untrimmed texts', { title: ' t ', type: 'shift_x' }, { title: ' t ', type: 'shift_x' }],
  ])('an entry with %s', (_name, json, expected) => {
    expect(AppNotification.fromJson(json)).toMatchObject(expected);
  });

  it.each([['text', '{"incident_id":1}'], ['array', [1]], ['null', null]])('data given as %s is an empty map', (_name, data) => {
    expect(Object.keys(AppNotification.fromJson({ data }).data)).toEqual([]);
  });

  it('marks a copy read in UTC and keeps an entry already read', () => {
    const unread = AppNotification.fromJson({ id: 'a', data: { x: 1 } });
    const read = unread.markedRead();
    expect(read).not.toBe(unread);
    expect(read.readAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(read.data).toBe(unread.data);
    // Marking a read entry again returns the same object, so its first read time is kept.
    expect(read.markedRead()).toBe(read);
  });
});

describe('inbox requests', () => {
  let api: FakeApi;
  // Built before the server has started, which works because the datasource looks up
  // AppConfig.client inside each call.
  const repository = new NotificationRepositoryImpl(new NotificationDatasourceImpl());

  beforeAll(async () => {
    api = await startFakeApi();
    // The URL is known only once the server has started, so the environment is loaded after it.
    Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.reset();
    initTestClient(api.url);
    memorySecureStoreValues.clear();
    // The token has to be stored after clear(), which would otherwise remove it.
    memorySecureStoreValues.set('mobile_token', api.issueToken('1002'));
  });

  it('lists the guard’s own inbox with the server count', async () => {
    const reply = (await repository.listMyNotifications()).valueOrNull!;
    expect(reply.notifications.map((n) => n.id)).toEqual(['n-201', 'n-202']);
    expect(reply.unreadCount).toBe(1);
  });

  it('marks one read with a fresh key per call, the id as one path segment', async () => {
    const reply = (await repository.markRead('n-201')).valueOrNull!;
    expect(reply.notification.readAt).not.toBeNull();
    await repository.markRead('n-201');
    const [first, second] = api.requestsTo('POST', `${PATH}/n-201/read`);
    expect(first.headers['idempotency-key']).toMatch(UUID_V4);
    expect(second.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
    // The slash is encoded, so the id stays one path segment and arrives as a%2Fb instead of
    // adding a path level.
    expect((await repository.markRead('a/b')).isFailure).toBe(true);
    expect(api.lastRequest('POST', `${PATH}/a%2Fb/read`)).toBeDefined();
  });

  it('fails on an unknown id, on a reply without a notification and on a refused id', async () => {
    expect((await repository.markRead('missing')).isFailure).toBe(true);
    // Even a 200 reply can fail: NotificationResponse.fromJson throws without a "notification"
    // object, and the repository hands that on as a failed Result.
    api.failNext('POST', `${PATH}/n-201/read`, 200, { meta: {} });
    expect((await repository.markRead('n-201')).isFailure).toBe(true);
    expect((await repository.markRead('..')).isFailure).toBe(true);
    expect(api.requestsTo('POST', `${PATH}/../read`)).toEqual([]);
  });

  it('marks all read and reads the new count', async () => {
    const reply = (await repository.markAllRead()).valueOrNull!;
    expect(reply.unreadCount).toBe(0);
    expect(api.lastRequest('POST', `${PATH}/read-all`)!.headers['idempotency-key']).toMatch(UUID_V4);
    // Listing again shows that the server's own count changed, not just the number in the reply.
    expect((await repository.listMyNotifications()).valueOrNull!.unreadCount).toBe(0);
  });
});
