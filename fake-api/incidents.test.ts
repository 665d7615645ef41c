/** @jest-environment node */
import axios from 'axios';

import { startFakeApi, type FakeApi } from './server';

const CREATE = '/api/mobile/v1/incidents';

let api: FakeApi;
let token: string;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// The order matters: tokens are looked up in the server's state, so the token is issued after the
// reset to be known to the state in use.
beforeEach(() => {
  api.reset();
  token = api.issueToken('1001');
});

/**
 * Builds a report that is valid by default; given fields replace the defaults, so a case can spoil
 * a single one. Files are zero bytes of the requested length, labelled as JPEG.
 */
function form(files: { name: string; bytes: number }[], fields: Record<string, string> = {}): FormData {
  const body = new FormData();
  const values = { type: 'theft', priority: 'high', title: 'عنوان', description: 'وصف', occurred_at: '2026-12-25T09:30:00.000Z', ...fields };
  for (const [name, value] of Object.entries(values)) body.append(name, value);
  for (const file of files) body.append('attachments[]', new Blob([new Uint8Array(file.bytes)], { type: 'image/jpeg' }), file.name);
  return body;
}

/**
 * Without a key the Idempotency-Key header is left out altogether.
 */
function send(body: FormData, key?: string) {
  return axios.post(api.url + CREATE, body, {
    headers: { Authorization: `Bearer ${token}`, ...(key ? { 'Idempotency-Key': key } : {}) },
    validateStatus: () => true,
  });
}

describe('stand-in incident reports', () => {
  it('creates an open report with a ticket and serves its files back', async () => {
    const reply = await send(form([{ name: 'a.jpg', bytes: 5 }]));
    expect(reply.status).toBe(201);
    expect(reply.data.incident).toMatchObject({ status: 'open', title: 'عنوان', ticket_number: expect.stringMatching(/^INC-/) });
    // The attachment address is used as returned, so it must be absolute, and it is fetched
    // without a token. Reading it as raw bytes makes the length comparable to the 5 bytes
    // uploaded.
    const file = await axios.get(reply.data.incident.attachments[0].url, { responseType: 'arraybuffer' });
    expect([file.headers['content-type'], file.data.byteLength]).toEqual(['image/jpeg', 5]);
  });

  // Each row has one fault and expects one field. Too many files are reported on the list as a
  // whole, while an oversized file is named by its zero-based position: the second file is
  // "attachments.1", at 10,485,761 bytes one over the limit.
  it.each([
    ['six files', Array.from({ length: 6 }, (_, i) => ({ name: `${i}.jpg`, bytes: 1 })), {}, 'attachments'],
    ['a file over 10 MB', [{ name: 'a.jpg', bytes: 1 }, { name: 'big.jpg', bytes: 10 * 1024 * 1024 + 1 }], {}, 'attachments.1'],
    ['an unknown type', [], { type: 'fire' }, 'type'],
    ['a title of 256 characters', [], { title: 'x'.repeat(256) }, 'title'],
    ['a blank description', [], { description: ' ' }, 'description'],
    ['an occurred-at that is no date-time', [], { occurred_at: 'yesterday' }, 'occurred_at'],
  ])('refuses %s under its field', async (_case, files, fields, field) => {
    const reply = await send(form(files, fields));
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.data.error.details.errors)).toEqual([field]);
  });

  it('answers a repeated key with the first reply and files the report once', async () => {
    const first = await send(form([]), 'key-1');
    const again = await send(form([]), 'key-1');
    expect(again.data).toEqual(first.data);
    expect(api.state.incidents.filter((i) => i.title === 'عنوان')).toHaveLength(1);
  });

  it("keeps another guard's report from the caller", async () => {
    const reply = await axios.get(`${api.url}/api/mobile/v1/incidents/inc-201`, {
      headers: { Authorization: `Bearer ${token}` },
      validateStatus: () => true,
    });
    // The answer is 404 and not 403, so the caller does not learn that the report exists.
    expect(reply.status).toBe(404);
  });
});
