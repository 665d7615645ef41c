/*
 * Checks the pure rules behind the list and detail pages without rendering anything: which
 * statuses each filter keeps, how the time line reads, and which rows and attachments a report
 * yields. Reports are built by one helper that fills in the required fields, so each case names
 * only what matters to it.
 */
import { IncidentModel } from '../../data/models/incident_model';
import { incidentAttachmentTiles, incidentInfoRows } from './incident_detail_rows';
import { applyIncidentFilter, incidentDateLine } from './incident_list_rules';

/**
 * The given fields are spread last and so override the defaults.
 */
const report = (fields: Partial<ConstructorParameters<typeof IncidentModel>[0]>) =>
  new IncidentModel({ id: 'i', type: 'theft', priority: 'low', title: 't', status: 'open', ...fields });

describe('the list filter', () => {
  // Each status also serves as its report's id, so the kept ids read directly as the kept
  // statuses.
  const statuses = ['open', 'in_review', 'resolved', 'closed', 'rejected', 'pending', 'investigating'];
  const all = statuses.map((status) => report({ id: status, status }));

  // An unknown key behaves like "all", because the rule falls through to the unfiltered list.
  it.each([
    ['all', statuses],
    ['open', ['open', 'in_review', 'pending', 'investigating']],
    ['closed', ['resolved', 'closed', 'rejected']],
    ['something else', statuses],
  ])('%s keeps %j in the order received', (key, kept) => {
    expect(applyIncidentFilter(all, key).map((i) => i.id)).toEqual(kept);
  });
});

describe('the card time line', () => {
  // The expected time is three hours ahead of the UTC input: 13:05Z reads 04:05 in the afternoon.
  // Text that is no date gives the same dash as null.
  it.each([
    ['2024-05-01T13:05:00Z', '04:05 م • 1 مايو 2024'],
    [null, '—'],
    ['yesterday', '—'],
  ])('%p reads %s', (occurredAt, line) => {
    expect(incidentDateLine(occurredAt)).toBe(line);
  });
});

describe('the detail rows', () => {
  it('shows only the occurrence time for a bare report', () => {
    expect(incidentInfoRows(report({}))).toEqual([{ label: 'وقت الوقوع', value: '—' }]);
  });

  it('shows every row that has its value, in order', () => {
    const rows = incidentInfoRows(
      report({
        occurredAt: '2024-05-01T13:05:00Z',
        securityPoint: { name: 'البوابة' } as never,
        facility: { name: 'المجمع' } as never,
        lat: '24.71',
        lng: '46.67',
        createdAt: '2024-05-01T09:00:00Z',
      }),
    );
    // The detail rows put the date before the time, the reverse of the card's line. The escapes
    // around the coordinates are the Unicode left-to-right isolate and its closing mark.
    expect(rows).toEqual([
      { label: 'وقت الوقوع', value: '1 مايو 2024 • 04:05 م' },
      { label: 'النقطة الأمنية', value: 'البوابة' },
      { label: 'المنشأة', value: 'المجمع' },
      { label: 'الموقع', value: '\u206624.71, 46.67\u2069' },
      { label: 'تاريخ الإنشاء', value: '1 مايو 2024 • 12:00 م' },
    ]);
  });

  it.each([
    ['lat without lng', { lat: '24.7' }],
    ['a point and a facility without names', { securityPoint: { name: null } as never, facility: { name: null } as never }],
  ])('leaves out the rows of %s', (_case, fields) => {
    expect(incidentInfoRows(report(fields)).map((r) => r.label)).toEqual(['وقت الوقوع']);
  });

  it('keeps only attachments with an address, with their media types in the same order', () => {
    const tiles = incidentAttachmentTiles(
      report({
        attachments: [
          { url: 'https://x/a.png', mimeType: 'image/png' },
          { url: null, mimeType: 'image/jpeg' },
          { url: 'https://x/b.mp4', mimeType: null },
        ] as never,
      }),
    );
    // Dropping the second attachment removes its media type too, so the null still belongs to
    // b.mp4.
    expect(tiles).toEqual({ urls: ['https://x/a.png', 'https://x/b.mp4'], mimeTypes: ['image/png', null] });
    expect(incidentAttachmentTiles(report({ attachments: null })).urls).toEqual([]);
  });
});
