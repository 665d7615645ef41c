/*
 * Fixes how the server's JSON becomes maintenance records: which odd values are converted, which
 * read as none, and which fail the whole reply with a TypeError. Single fields go through a table
 * whose rows are read by one helper and reduced to the value under test. The reply classes are
 * then checked for what they accept around those records, and equality, hash and printed form are
 * checked on whole records.
 */
import {
  MaintenanceRequestModel,
  MaintenanceRequestResponse,
  MaintenanceRequestsListResponse,
  MaintenanceSecurityDeviceModel,
  MaintenanceSecurityPointModel,
} from './maintenance_request_model';

/**
 * The row's fields are spread last, so a row can replace the default id or title. A row with id
 * undefined thereby reads like a record that has no id.
 */
function read(fields: Record<string, unknown>): MaintenanceRequestModel {
  return MaintenanceRequestModel.fromJson({ id: 1, title: 'عطل', ...fields });
}

describe('MaintenanceRequestModel.fromJson', () => {
  // Each row holds the test name, the raw fields, a picker for the value and the expected value.
  // The fallback rows show that only null or a missing key moves on to the second key: 5 or ""
  // under the first key is taken, and then reads as none. The count rows show that a number is cut
  // (2.9 gives 2) while the text "12.5" is not.
  it.each<[string, Record<string, unknown>, (m: MaintenanceRequestModel) => unknown, unknown]>([
    ['a numeric security point is none', { security_point: 12 }, (m) => m.securityPoint, null],
    ['a text security point is its id', { security_point: '12' }, (m) => m.securityPoint, new MaintenanceSecurityPointModel({ id: '12' })],
    ['an empty text security point is none', { security_point: '' }, (m) => m.securityPoint, null],
    [
      'the device falls back to "device" when "security_device" is null',
      { security_device: null, device: { id: 4, name: 'كاميرا' } },
      (m) => m.securityDevice,
      new MaintenanceSecurityDeviceModel({ id: '4', name: 'كاميرا' }),
    ],
    ['a number under "security_device" is taken and reads as none', { security_device: 5, device: { id: 4 } }, (m) => m.securityDevice, null],
    ['an empty "security_device_id" is taken and reads as none', { security_device_id: '', device_id: '9' }, (m) => m.securityDeviceId, null],
    ['"device_id" serves when "security_device_id" is absent', { device_id: 9 }, (m) => m.securityDeviceId, '9'],
    [
      'attachment urls: texts, objects\' "url", numbers; nulls and empties dropped',
      { attachment_urls: ['a', { url: 'b' }, { name: 'x' }, '', null, 5] },
      (m) => m.attachmentUrls,
      ['a', 'b', '5'],
    ],
    ['attachment urls given as a text are none', { attachment_urls: 'a' }, (m) => m.attachmentUrls, []],
    ['a count as text', { system_count_affected: '3' }, (m) => m.systemCountAffected, 3],
    ['a fractional count is cut toward zero', { system_count_affected: 2.9 }, (m) => m.systemCountAffected, 2],
    ['a count of "12.5" is none', { system_count_affected: '12.5' }, (m) => m.systemCountAffected, null],
    ['a count of "x" is none', { system_count_affected: 'x' }, (m) => m.systemCountAffected, null],
    ['a count of true is none', { system_count_affected: true }, (m) => m.systemCountAffected, null],
    ['a count of "Infinity" is none', { system_count_affected: 'Infinity' }, (m) => m.systemCountAffected, null],
    ['a count of "" is none', { system_count_affected: '' }, (m) => m.systemCountAffected, null],
    ['a numeric id is its text', { id: 42 }, (m) => m.id, '42'],
    ['no id is the empty text', { id: undefined }, (m) => m.id, ''],
    ['an empty ticket is none', { ticket_number: '' }, (m) => m.ticketNumber, null],
    ['a blank ticket stays a blank', { ticket_number: ' ' }, (m) => m.ticketNumber, ' '],
    ['a null title is the empty text', { title: null }, (m) => m.title, ''],
    ['an object where a text is expected is its JSON text', { description: { a: 1 } }, (m) => m.description, '{"a":1}'],
    ['true as a status is "true"', { status: true }, (m) => m.status, 'true'],
  ])('%s', (_case, fields, pick, expected) => {
    const value = pick(read(fields));
    // Records are compared by their own equals; texts, numbers, lists and null go to toEqual.
    if (value instanceof MaintenanceSecurityPointModel || value instanceof MaintenanceSecurityDeviceModel) {
      expect(value.equals(expected)).toBe(true);
    } else {
      expect(value).toEqual(expected);
    }
  });

  it('fails the whole reply on a title that is not a text', () => {
    // A title is not converted, unlike the description, where even an object becomes text.
    expect(() => MaintenanceRequestResponse.fromJson({ maintenance_request: { id: '1', title: 7 } })).toThrow(TypeError);
  });

  it('compares, hashes and prints over all fields', () => {
    const a = read({ attachment_urls: ['u1', 'u2'], security_point: { id: 'p' } });
    const b = read({ attachment_urls: ['u1', 'u2'], security_point: { id: 'p' } });
    // The same two urls in the other order: c must differ from a, because the order of the photos
    // is part of the value.
    const c = read({ attachment_urls: ['u2', 'u1'], security_point: { id: 'p' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // The pattern is anchored at both ends, so it fixes the first and last printed fields, with
    // null printed as a word and a list in brackets.
    expect(String(a)).toMatch(/^MaintenanceRequestModel\(id: 1, ticketNumber: null, .*attachmentUrls: \[u1, u2\], createdAt: null, updatedAt: null\)$/);
  });
});

describe('the replies', () => {
  // The last column is the ids expected in order, or the word throws. One bad item fails the whole
  // list; it is not skipped as a bad attachment url is.
  it.each<[string, Record<string, unknown>, string[] | 'throws']>([
    ['no list is an empty list', {}, []],
    ['a list keeps the server order', { maintenance_requests: [{ id: 'b' }, { id: 'a' }] }, ['b', 'a']],
    ['a number in the list fails the reply', { maintenance_requests: [{ id: 'a' }, 3] }, 'throws'],
    ['a list that is an object fails the reply', { maintenance_requests: { id: 'a' } }, 'throws'],
  ])('%s', (_case, json, expected) => {
    if (expected === 'throws') {
      // The read is wrapped in a function so that expect can catch what it throws.
      expect(() => MaintenanceRequestsListResponse.fromJson(json)).toThrow(TypeError);
    } else {
      expect(MaintenanceRequestsListResponse.fromJson(json).maintenanceRequests.map((r) => r.id)).toEqual(expected);
    }
  });

  // Every row is itself an argument list, so the third one passes an array holding one object: a
  // list does not count as the required object, whatever it contains.
  it.each([[undefined], ['x'], [[{ id: 1 }]]])('a create reply without an object under "maintenance_request" (%p) fails', (value) => {
    expect(() => MaintenanceRequestResponse.fromJson({ maintenance_request: value })).toThrow(TypeError);
  });
});
