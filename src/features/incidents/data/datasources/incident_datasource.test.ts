/*
 * Runs the incident datasource and repository against a fake HTTP server, so requests are checked
 * as the server received them. Tests call the datasource directly to look at parsed replies, and
 * go through the repository where an error should come back as a failure value instead of being
 * thrown. One server lives for the whole run; its state, the client and the stored token are set
 * up afresh before each test. Individual tests then alter the server's state or spy on a platform
 * call to force an error.
 */
import { startFakeApi, type FakeApi } from '../../../../../fake-api/server';
import { initTestClient } from '../../../../../test/http_client_harness';
import { Env } from '../../../../config/env';
import { memorySecureStoreValues } from '../../../../platform/secure_store/memory';
import type { LocalFile } from '../../../../platform/upload';
import { InternetConnectionService } from '../../../../services/internet_connection_service';
import { NetworkFailure } from '../../../../utils/failure';
import { IncidentRepositoryImpl } from '../repositories/incident_repository_impl';
import { IncidentDatasourceImpl, type CreateIncidentParams } from './incident_datasource';

// babel-jest hoists jest.mock calls above the imports, so the modules imported above already get
// these replacements. The in-memory store is the same module whose values are set in beforeEach.
jest.mock('../../../../platform/secure_store', () => jest.requireActual('../../../../platform/secure_store/memory'));
// Jest runs on Node, where a multipart file part is a Blob: the browser's form of the upload layer.
jest.mock('../../../../platform/upload', () => jest.requireActual('../../../../platform/upload/index.web'));
// The factory loads node:crypto inside itself because a hoisted factory runs before the imports
// and may not use variables from the surrounding file.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
// Replaces the toasts with mocks that do nothing, so no UI is needed.
jest.mock('../../../../shared/show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));

const CREATE = '/api/mobile/v1/incidents';

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let api: FakeApi;
const datasource = new IncidentDatasourceImpl();
const repository = new IncidentRepositoryImpl(datasource);

/**
 * A picked file with zero-filled contents of the given length, named by the text after the last
 * slash. The media type is empty unless given, which leaves the part's type to be found from the
 * name.
 */
function file(path: string, bytes = 3, type = ''): LocalFile {
  return { uri: path, name: path.slice(path.lastIndexOf('/') + 1), file: new Blob([new Uint8Array(bytes)], { type }) };
}

/**
 * Valid values for every field; extra is spread last, so a test states just what it changes.
 */
function params(extra: Partial<CreateIncidentParams> = {}): CreateIncidentParams {
  return {
    attachmentPaths: [],
    description: 'وصف',
    occurredAt: '2026-12-25T09:30:00.000Z',
    priority: 'high',
    title: 'عنوان',
    type: 'theft',
    idempotencyKey: 'a3d0c5e4-6f55-4d6c-9d1e-0f7c0e3c2b11',
    ...extra,
  };
}

// The server must be running first, because its URL goes into both the base address and the
// connectivity probe.
beforeAll(async () => {
  api = await startFakeApi();
  Env.load(`BASE_API_URL=${api.url}\nCONNECTIVITY_PROBES=${api.url}/health`);
});
afterAll(() => api.close());
// The store is cleared before the token is put in; the other way round, the requests would go out
// without a token. The token belongs to guard 1001, whose reports the reading tests expect.
beforeEach(() => {
  api.reset();
  initTestClient(api.url);
  memorySecureStoreValues.clear();
  memorySecureStoreValues.set('mobile_token', api.issueToken('1001'));
});
// Undoes the spies on fetch and hasConnection, which would otherwise carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('creating an incident', () => {
  it('sends the five fields in order, then one part per file under "attachments[]" with its name and type', async () => {
    const reply = await datasource.createIncident(
      params({ attachmentPaths: [file('/data/user/0/cache/IMG_1.jpg'), file('/data/user/0/cache/ImagePicker/clip.MP4', 5), file('notes')] }),
    );

    const seen = api.lastRequest('POST', CREATE)!;
    // Sizes are UTF-8 bytes, not characters: the five Arabic letters of the title take 10 and the
    // three of the description take 6. The file types follow the extension whatever its case, so
    // clip.MP4 is video/mp4, and a name without an extension falls back to
    // application/octet-stream.
    expect(seen.parts).toEqual([
      { name: 'type', size: 5, value: 'theft' },
      { name: 'priority', size: 4, value: 'high' },
      { name: 'title', size: 10, value: 'عنوان' },
      { name: 'description', size: 6, value: 'وصف' },
      { name: 'occurred_at', size: 24, value: '2026-12-25T09:30:00.000Z' },
      { name: 'attachments[]', filename: 'IMG_1.jpg', contentType: 'image/jpeg', size: 3 },
      { name: 'attachments[]', filename: 'clip.MP4', contentType: 'video/mp4', size: 5 },
      { name: 'attachments[]', filename: 'notes', contentType: 'application/octet-stream', size: 3 },
    ]);
    expect(reply.incident).toMatchObject({ status: 'open', title: 'عنوان' });
    expect(reply.incident.ticketNumber).toMatch(/^INC-/);
  });

  it('sends only the text fields without attachments', async () => {
    await datasource.createIncident(params());
    // Compares the complete list of names, so an empty attachments part would fail the test too.
    expect(api.lastRequest('POST', CREATE)!.parts.map((p) => p.name)).toEqual(['type', 'priority', 'title', 'description', 'occurred_at']);
  });

  it('sends the key it is given: a repeat of it gets the first filing back, another key files again', async () => {
    const first = await datasource.createIncident(params({ idempotencyKey: 'key-visit-1' }));
    const repeat = await datasource.createIncident(params({ idempotencyKey: 'key-visit-1' }));
    const other = await datasource.createIncident(params({ idempotencyKey: 'key-visit-2' }));

    // All three requests reach the server; the repeat is recognised there by its key and not held
    // back by the client.
    expect(api.requestsTo('POST', CREATE).map((r) => r.headers['idempotency-key'])).toEqual(['key-visit-1', 'key-visit-1', 'key-visit-2']);
    expect(repeat.incident.id).toBe(first.incident.id);
    expect(other.incident.id).not.toBe(first.incident.id);
    // Three calls leave two stored reports, which shows that the repeat added none.
    expect(api.state.incidents.filter((i) => i.title === 'عنوان')).toHaveLength(2);
  });

  it('fails before sending anything when a file can no longer be read', async () => {
    // A picked file whose blob has been released since it was chosen.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // Has a URI but no file contents, so its data would have to be fetched, and the spy above
    // makes that reject.
    const gone: LocalFile = { uri: 'blob:http://localhost/removed', name: 'removed.jpg' };
    // The readable file comes first, so the failure happens after one part has already been added
    // to the form, and still no POST may go out.
    const result = await repository.createIncident(params({ attachmentPaths: [file('/cache/a.jpg'), gone] }));
    expect(result.failureOrNull?.message).toBe('The file removed.jpg can no longer be read');
    expect(api.requestsTo('POST', CREATE)).toEqual([]);
  });

  it('carries the server message of a refused report', async () => {
    // A title of one blank passes through the client unchanged and is refused by the server, whose
    // Arabic message must reach the failure as it is.
    const result = await repository.createIncident(params({ title: ' ' }));
    expect(result.failureOrNull?.message).toBe('حقل العنوان مطلوب.');
  });
});

describe('reading incidents', () => {
  it('lists only the caller\'s reports, newest first', async () => {
    const { incidents } = await datasource.listMyIncidents();
    expect(incidents.map((i) => i.id)).toEqual(['inc-101', 'inc-102', 'inc-103', 'inc-104', 'inc-105', 'inc-106', 'inc-107', 'inc-108']);
    // The null shows that an attachment without a URL keeps its place in the list instead of being
    // dropped.
    expect(incidents[0].attachments?.map((a) => a.url)).toEqual([`${api.url}/files/incidents/gate.png`, `${api.url}/files/incidents/gate.mp4`, null]);
  });

  it('fails the whole list on one record of the wrong shape', async () => {
    // The double cast gets a number past the string type, as a faulty server reply would. One bad
    // id among otherwise valid records must fail the read.
    api.state.incidents[0] = { ...api.state.incidents[0], id: 5 as unknown as string };
    const result = await repository.listMyIncidents();
    expect(result.failureOrNull?.cause).toBeInstanceOf(TypeError);
  });

  it('asks for an id as one encoded path segment', async () => {
    // Copies an existing report under an id with characters that have a meaning in URLs. Encoded,
    // the slash becomes %2F, the blank %20 and the question mark %3F, so the id stays one segment
    // and no query begins.
    api.state.incidents.push({ ...api.state.incidents[0], id: 'a/b c?' });
    const { incident } = await datasource.getIncident('a/b c?');
    expect(incident.id).toBe('a/b c?');
    expect(api.requests.at(-1)!.path).toBe('/api/mobile/v1/incidents/a%2Fb%20c%3F');
  });

  it("answers another guard's report as not found", async () => {
    // This id is absent from the caller's list above; the answer does not reveal that the report
    // belongs to someone else.
    const result = await repository.getIncident('inc-201');
    expect(result.failureOrNull?.message).toBe('البلاغ غير موجود.');
  });

  // These ids are refused by the datasource before a request is built, so the text comes from the
  // client's constant and differs from the server's message in the test above.
  it.each(['', '.', '..'])('sends nothing for the id %j and fails with the not-found text', async (id) => {
    const result = await repository.getIncident(id);
    expect(result.failureOrNull?.message).toBe('العنصر المطلوب غير موجود');
    // Looks at API paths alone, so a connectivity probe to /health would not count as a request
    // for the incident.
    expect(api.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  it('makes no request while offline and gives the network failure', async () => {
    // Spying on the prototype reaches whichever instance the client uses.
    jest.spyOn(InternetConnectionService.prototype, 'hasConnection').mockResolvedValue(false);
    const result = await repository.listMyIncidents();
    // toBe checks for the shared instance itself, not for an equal failure.
    expect(result.failureOrNull).toBe(NetworkFailure.instance);
    expect(api.requests).toEqual([]);
  });
});
