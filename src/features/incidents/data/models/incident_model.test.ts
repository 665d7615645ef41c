/*
 * Checks how incident JSON is turned into records and back. Reading is strict about types and
 * throws a TypeError on a wrong shape, but it accepts absent optional values as null and
 * coordinates as number or text. Further tests cover equality by value, the written keys and the
 * two reply wrappers, where a list may be absent but a single incident may not. Cases are mostly
 * built by spreading changes over one small valid record.
 */
import { IncidentAttachmentModel, IncidentModel, IncidentResponse, IncidentsListResponse } from './incident_model';

/**
 * Holds five fields and no optional ones, so it also shows the least that a read accepts.
 */
const base = { id: 'inc-1', type: 'theft', priority: 'high', title: 'سرقة', status: 'open' };

describe('IncidentModel reader', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof IncidentModel, unknown>>]>([
    ['coordinates as a number and as text', { lat: 24.71, lng: '46.67' }, { lat: '24.71', lng: '46.67' }],
    ['coordinates absent or null', { lat: null }, { lat: null, lng: null }],
    ['attachments absent', {}, { attachments: null }],
    ['attachments empty', { attachments: [] }, { attachments: [] }],
    ['optional texts null', { ticket_number: null, description: null, occurred_at: null }, { ticketNumber: null, description: null, occurredAt: null }],
    ['an unknown status kept as it came', { status: 'pending' }, { status: 'pending' }],
  ])('%s', (_case, extra, expected) => {
    // toMatchObject compares just the fields named in the case. Absent attachments and an empty
    // list stay distinct: null for the first, [] for the second.
    expect(IncidentModel.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 7 }],
    ['a missing title', { title: undefined }],
    ['a status that is not a text', { status: 1 }],
    ['a ticket number that is a number', { ticket_number: 101 }],
    ['a point that is not an object', { security_point: 'gate' }],
    ['attachments that are not a list', { attachments: {} }],
    ['an attachment that is not an object', { attachments: ['a.jpg'] }],
    ['a size given as text', { attachments: [{ size: '12' }] }],
  ])('fails the read on %s', (_case, extra) => {
    // extra is spread last and overrides base, so title: undefined removes the valid title as far
    // as the reader can tell.
    expect(() => IncidentModel.fromJson({ ...base, ...extra })).toThrow(TypeError);
  });

  it.each<[unknown, number | null]>([
    [12.9, 12],
    [12, 12],
    [null, null],
    [undefined, null],
  ])('reads the attachment size %p as %p', (size, expected) => {
    // A fraction is cut to a whole number, so 12.9 becomes 12 and not 13; null and undefined both
    // read as null.
    expect(IncidentAttachmentModel.fromJson({ size }).size).toBe(expected);
  });

  it('compares by value over all fields, nested records and lists included', () => {
    const json = { ...base, facility: { id: '5', name: 'مجمع' }, attachments: [{ id: 'a', url: 'https://x/a.jpg', size: 3 }] };
    const a = IncidentModel.fromJson(json);
    // The JSON round trip gives a copy that shares no nested object or list with the first, so
    // equality here cannot come from shared references.
    const b = IncidentModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hash codes, or lookups by hash would miss them.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(IncidentModel.fromJson({ ...json, attachments: [] }))).toBe(false);
    expect(String(a)).toMatch(/^IncidentModel\(id: inc-1, ticketNumber: null, type: theft, /);
  });
});

describe('incident writers', () => {
  it('write every key, absent values as null, and read back to an equal record', () => {
    // The latitude goes in as the number 24.5 and is expected back as the text '24.5', because the
    // model keeps coordinates as text.
    const record = IncidentModel.fromJson({ ...base, lat: 24.5, security_point: { id: '31', name: 'البوابة' } });
    const json = record.toJson();
    // toEqual on the key list fixes the order as well as the names, and a key left out because its
    // value is null would fail it.
    expect(Object.keys(json)).toEqual([
      'id', 'ticket_number', 'type', 'priority', 'title', 'description', 'occurred_at', 'status',
      'lat', 'lng', 'security_point', 'facility', 'attachments', 'created_at', 'updated_at',
    ]);
    expect(json).toMatchObject({ lat: '24.5', lng: null, attachments: null });
    const again = IncidentModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(record)).toBe(true);
  });
});

describe('replies', () => {
  it.each([
    [{}, 0],
    [{ incidents: null }, 0],
    [{ incidents: [base, { ...base, id: 'inc-2' }] }, 2],
  ])('a list reply %j holds %i incidents', (json, count) => {
    // A missing list and a null list both count as empty, so callers get an array to work with in
    // either case.
    expect(IncidentsListResponse.fromJson(json).incidents).toHaveLength(count);
  });

  it('fails the whole list when one incident has a numeric id', () => {
    // The first incident is valid, which shows that good records are not returned when a later one
    // fails.
    expect(() => IncidentsListResponse.fromJson({ incidents: [base, { ...base, id: 9 }] })).toThrow(TypeError);
  });

  // Each inner array is the argument list of one run. The last case passes an empty array as the
  // incident, which is an object to typeof and must still be refused.
  it.each([[{}], [{ incident: null }], [{ incident: [] }]])('refuses a single reply %j without an incident object', (json) => {
    expect(() => IncidentResponse.fromJson(json)).toThrow(TypeError);
  });
});
