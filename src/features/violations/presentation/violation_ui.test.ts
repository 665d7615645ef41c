/*
 * Checks the pure display rules of the violations screens with tables of inputs and expected
 * results. The first group covers which picked pictures are accepted and which single toast
 * results; the second covers filtering, labels, colours, dates and icons. No page or bloc is
 * involved.
 */
import {
  acceptPickedEvidence,
  applyViolationFilter,
  violationDateLine,
  violationSeverityMeta,
  violationStatusMeta,
  ViolationTexts,
  ViolationUi,
} from './violation_ui';

/**
 * Written out instead of importing `MAX_EVIDENCE_BYTES`, so a changed limit makes the boundary
 * cases fail.
 */
const MiB10 = 10 * 1024 * 1024;
/**
 * Leaving out `size` gives undefined, the unknown-size case.
 */
const photo = (name: string, size?: number) => ({ name, size });

describe('picking evidence', () => {
  // Slots are cut before sizes are checked. With two free slots and a large `a`, the pick is cut
  // to `a` and `b`, then `a` is dropped; `c` does not move up, so only `b` is accepted and one
  // file is counted as skipped.
  it.each<[string, { name: string; size?: number }[], number, string[], string | null]>([
    ['exactly 10 MiB is taken, one byte more is left out', [photo('a', MiB10), photo('b', MiB10 + 1)], 5, ['a'], ViolationTexts.skippedForSize(1)],
    ['an unknown size is taken', [photo('a')], 5, ['a'], null],
    ['more than the free slots: the first ones, with the count toast', [photo('a', 1), photo('b', 1), photo('c', 1)], 2, ['a', 'b'], ViolationTexts.maxFiles],
    ['the size toast wins over the count toast', [photo('a', MiB10 + 1), photo('b', 1), photo('c', 1)], 2, ['b'], ViolationTexts.skippedForSize(1)],
    ['a large one beyond the free slots is not counted', [photo('a', 1), photo('b', MiB10 + 1)], 1, ['a'], ViolationTexts.maxFiles],
    ['two large ones', [photo('a', MiB10 + 1), photo('b', MiB10 + 5)], 5, [], ViolationTexts.skippedForSize(2)],
  ])('%s', (_case, picked, free, names, toast) => {
    const result = acceptPickedEvidence(picked, free);
    expect(result.accepted.map((p) => p.name)).toEqual(names);
    expect(result.toast).toBe(toast);
  });

  // The table above builds its expected toasts with the same function, so only this literal would
  // notice changed wording.
  it('writes the size toast as the sheet says it', () => {
    expect(ViolationTexts.skippedForSize(1)).toBe('تم تجاهل 1 ملف لأن حجمه يتجاوز 10 ميجابايت');
  });
});

describe('violation display', () => {
  // `Active` and `pending` match no narrower filter: comparison is case-sensitive, and both appear
  // only under `all`.
  const list = ['active', 'disputed', 'resolved', 'dismissed', 'Active', 'pending'].map((status) => ({ status }));

  it.each<['all' | 'active' | 'disputed', string[]]>([
    ['all', ['active', 'disputed', 'resolved', 'dismissed', 'Active', 'pending']],
    ['active', ['active']],
    ['disputed', ['disputed']],
  ])('the %s filter keeps %j', (filter, statuses) => {
    expect(applyViolationFilter(list, filter).map((v) => v.status)).toEqual(statuses);
  });

  // The status chip's whole table, then statuses outside it (shown as written, in red).
  it.each<[string, string, string]>([
    ['active', 'نشطة', '#C62828'],
    ['disputed', 'تم الاعتراض', '#F9A825'],
    ['resolved', 'تمت المعالجة', '#2E7D32'],
    ['dismissed', 'ملغاة', '#757575'],
    ['pending', 'pending', '#C62828'],
    ['Dismissed', 'Dismissed', '#C62828'],
    [' resolved', ' resolved', '#C62828'],
    ['', '', '#C62828'],
    ['toString', 'toString', '#C62828'],
  ])('the status %p reads %p in %s', (status, label, colour) => {
    expect(violationStatusMeta(status)).toEqual({ label, colour });
  });

  // `toString` exists on every plain object by inheritance, so this row fails if the lookup stops
  // checking for own properties.
  it.each<[string | null, string, string]>([
    ['low', 'منخفضة', '#2E7D32'],
    ['medium', 'متوسطة', '#F9A825'],
    ['high', 'عالية', '#EF6C00'],
    ['critical', 'حرجة', '#C62828'],
    [null, '—', '#757575'],
    ['severe', 'severe', '#757575'],
    ['toString', 'toString', '#757575'],
  ])('the severity %s reads %s in %s', (severity, label, colour) => {
    expect(violationSeverityMeta(severity)).toEqual({ label, colour });
  });

  // The expected values need a local zone of UTC+3 on these dates: 22:30Z on 31 December becomes
  // 01:30 on 1 January, moving day, month and year together.
  it.each<[string | null, string, string, string]>([
    ['2025-03-05T07:05:00+03:00', '5 مارس 2025', '07:05', '07:05 • 5 مارس 2025'],
    ['2026-12-31T22:30:00Z', '1 يناير 2027', '01:30', '01:30 • 1 يناير 2027'],
    ['not a date', '—', '', '—'],
    [null, '—', '', '—'],
    ['', '—', '', '—'],
  ])('the moment %p reads %p, %p and %p in local time', (text, date, time, line) => {
    expect(ViolationUi.formatDate(text)).toBe(date);
    expect(ViolationUi.formatTime(text)).toBe(time);
    expect(violationDateLine(text)).toBe(line);
  });

  // `other` and null both take the default icon.
  it.each<[string | null, string]>([
    ['late', 'schedule_outlined'],
    ['attendance', 'schedule_outlined'],
    ['uniform', 'checkroom_outlined'],
    ['other', 'warning_amber_rounded'],
    [null, 'warning_amber_rounded'],
  ])('the type %p has the icon %s', (type, icon) => {
    expect(ViolationUi.typeIcon(type)).toBe(icon);
  });
});
