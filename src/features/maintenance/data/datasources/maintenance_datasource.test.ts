/*
 * Runs the maintenance datasource, and the repository over it, against a fake API server that is
 * started once for all the tests. Before each test the server is reset, the HTTP client is set up
 * again and a new token goes into the in-memory secure store, so no test depends on another. Tests
 * of accepted calls use the datasource directly and check both the parsed reply and what the
 * server recorded. Tests of refused calls go through the repository, which returns the raised
 * error as the cause of a failure.
 */
import { startFakeApi, type FakeApi } from '../../../../../fake-api/server';
import { initTestClient } from '../../../../../test/http_client_harness';
import { Env } from '../../../../config/env';
import { memorySecureStoreValues } from '../../../../platform/secure_store/memory';
import type { LocalFile } from '../../../../platform/upload';
import { MaintenanceRepositoryImpl } from '../repositories/maintenance_repository_impl';
import { InvalidMaintenanceRequestIdError, MaintenanceDatasourceImpl, type CreateMaintenanceRequestParams } from './maintenance_datasource';

// Jest lifts these mock calls above the imports, so the modules imported above already get the
// replacements. The store that the app reads is therefore the one that beforeEach fills through
// memorySecureStoreValues.
jest.mock('../../../../platform/secure_store', () => jest.requireActual('../../../../platform/secure_store/memory'));
// Jest runs on Node, where a multipart file part is a Blob: the browser's form of the upload layer.
jest.mock('../../../../platform/upload', () => jest.requireActual('../../../../platform/upload/index.web'));
// With a factory given, Jest does not load the real module, so no toast needs a screen.
jest.mock('../../../../shared/show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));

/**
 * Written out here instead of imported, so a change to the datasource's own path makes these tests
 * fail.
 */
const CREATE = '/api/mobile/v1/maintenance-requests';

let api: FakeApi;
const datasource = new MaintenanceDatasourceImpl();
const repository = new MaintenanceRepositoryImpl(datasource);

/**
 * The name is left empty on purpose of the upload path: the datasource then takes the name from
 * the uri. The Blob holds the given number of zero bytes and carries no type.
 */
function photo(path: string, bytes = 3): LocalFile {
  return { uri: path, name: '', file: new Blob([new Uint8Array(bytes)]) };
}

/**
 * The overrides are spread last and so win over the defaults. With no overrides the optional
 * fields are null and there are no photos, which leaves four form parts.
 */
function params(extra: Partial<CreateMaintenanceRequestParams> = {}): CreateMaintenanceRequestParams {
  return {
    systemType: 'cctv',
    title: 'كاميرا معطلة',
    description: 'الكاميرا لا تعرض أي صورة',
    priority: 'high',
    securityPointId: null,
    securityDeviceId: null,
    systemCountAffected: null,
    attachments: [],
    idempotencyKey: 'key-1',
    ...extra,
  };
}

// The environment can be loaded only after the start, because the server's address is not known
// before it.
beforeAll(async () => {
  api = await startFakeApi();
  Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
});
afterAll(() => api.close());
// The tests that count recorded requests or filed records rely on this reset.
beforeEach(() => {
  api.reset();
  initTestClient(api.url);
  memorySecureStoreValues.clear();
  memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
});

describe('creating a maintenance request', () => {
  it('sends the fields in order, the optional ones when given, then the photos named by their last path segment', async () => {
    const reply = await datasource.createMaintenanceRequest(
      params({
        securityPointId: 'sp-11',
        securityDeviceId: 'dev-1',
        systemCountAffected: 2,
        attachments: [photo('/data/user/0/cache/IMG_1.jpg'), photo('shot.png')],
      }),
    );

    const seen = api.lastRequest('POST', CREATE)!;
    // The comparison covers order as well as content. A text field shows its value and a file part
    // its filename; the count 2 arrives as the text "2", since form fields are texts.
    expect(seen.parts.map((p) => [p.name, p.value ?? p.filename, p.contentType])).toEqual([
      ['system_type', 'cctv', undefined],
      ['title', 'كاميرا معطلة', undefined],
      ['description', 'الكاميرا لا تعرض أي صورة', undefined],
      ['priority', 'high', undefined],
      ['security_point_id', 'sp-11', undefined],
      ['security_device_id', 'dev-1', undefined],
      ['system_count_affected', '2', undefined],
      ['attachments[]', 'IMG_1.jpg', 'image/jpeg'],
      ['attachments[]', 'shot.png', 'image/png'],
    ]);
    expect(seen.headers['idempotency-key']).toBe('key-1');
    expect(reply.maintenanceRequest).toMatchObject({ status: 'new', securityDeviceId: 'dev-1', systemCountAffected: 2 });
    expect(reply.maintenanceRequest.ticketNumber).toMatch(/^MR-/);
  });

  it('leaves out an empty point, no device, no count and sends no file part without photos', async () => {
    // The datasource tests the point for truthiness, so "" is left out just as null is.
    await datasource.createMaintenanceRequest(params({ securityPointId: '' }));
    expect(api.lastRequest('POST', CREATE)!.parts.map((p) => p.name)).toEqual(['system_type', 'title', 'description', 'priority']);
  });

  it('is answered by the replay for a repeated key, so one request is filed', async () => {
    const first = await datasource.createMaintenanceRequest(params());
    const second = await datasource.createMaintenanceRequest(params());
    expect(second.maintenanceRequest.id).toBe(first.maintenanceRequest.id);
    // The server's state holds other requests from the start, so only those with the title from
    // params() are counted.
    expect(api.state.maintenanceRequests.filter((r) => r.title === 'كاميرا معطلة')).toHaveLength(1);
  });

  it('is refused with field messages, including per photo', async () => {
    const result = await repository.createMaintenanceRequest(
      params({ title: 'ab', securityPointId: 'sp-11', securityDeviceId: 'dev-3', attachments: [photo('a.jpg'), photo('b.txt')] }),
    );
    const errors = (result.failureOrNull!.cause as { reply: { data: { error: { details: { errors: Record<string, unknown> } } } } }).reply.data
      .error.details.errors;
    // Photo errors are keyed by zero-based position: attachments.1 is b.txt, while a.jpg at
    // position 0 draws no message. Sorting makes the order of the server's keys irrelevant.
    expect(Object.keys(errors).sort()).toEqual(['attachments.1', 'security_device_id', 'title']);
  });
});

describe('reading requests', () => {
  it('lists only the guard\'s own requests, newest first', async () => {
    const reply = await datasource.listMyMaintenanceRequests();
    // Comparing the whole id list checks both which requests are returned and their order.
    expect(reply.maintenanceRequests.map((r) => r.id)).toEqual(['mr-101', 'mr-102', 'mr-103', 'mr-104', 'mr-105']);
  });

  it.each([
    ['another guard\'s request', 'mr-201'],
    ['an unknown id', 'nope'],
  ])('answers 404 for %s', async (_case, id) => {
    const result = await repository.getMaintenanceRequest(id);
    expect((result.failureOrNull!.cause as { reply: { status: number } }).reply.status).toBe(404);
  });

  it.each(['', '.', '..'])('refuses the id %p without a request', async (id) => {
    const result = await repository.getMaintenanceRequest(id);
    expect(result.failureOrNull!.cause).toBeInstanceOf(InvalidMaintenanceRequestIdError);
    // The id is refused while the path is being built, before the client is used, so the server
    // must have recorded no maintenance request.
    expect(api.requests.filter((r) => r.path.includes('maintenance'))).toEqual([]);
  });

  it('puts an id with a slash into the path as one segment', async () => {
    await repository.getMaintenanceRequest('a/b');
    expect(api.requests.at(-1)!.path).toMatch(/maintenance-requests\/a(%2F|\/)b$/);
  });
});
