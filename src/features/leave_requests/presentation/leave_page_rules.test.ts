/*
 * Checks the pure rules behind the leave form and the leave list without rendering anything. One
 * fixture form, a five-day annual leave against a balance of 7, is varied field by field and
 * passed to the form rules, while list requests are parsed from small JSON objects. The clock is a
 * fixed date handed to the picker rules, so the expected bounds do not depend on the day the tests
 * run. Expected Arabic texts are written out rather than read from the constants, so a changed
 * wording fails here.
 */
import { LeaveRequestModel, LeaveTypesResponse } from '../data/models/leave_models';
import {
  attachmentRefusal,
  endPickerBounds,
  exceedsMaxDays,
  exceedsMessage,
  limitLine,
  selectedDays,
  startPickerBounds,
  submitBlock,
  withStart,
  type LeaveFormInput,
} from './leave_form_rules';
import { _applyFilter, canCancel, dayChipText, rejectionText } from './leave_list_rules';

/**
 * Three kinds of limit in one reply: annual is capped by the remaining balance, sick by its own 3
 * days, and unpaid has no days_count and so no limit. Passing null drops the balance, and annual
 * then falls back to its 30 days.
 */
const reply = (remaining: number | null) =>
  LeaveTypesResponse.fromJson({
    leave_types: [
      { type: 'annual', name: 'سنوية', days_count: 30 },
      { type: 'sick', name: 'مرضية', days_count: 3 },
      { type: 'unpaid', name: 'بدون راتب' },
    ],
    leave_balance: remaining === null ? null : { remaining_annual_days: remaining },
  });
/**
 * Months are 1-based here, as in CalendarDay, unlike the Date constructor used for the clock
 * below.
 */
const d = (month: number, day: number, year = 2024) => ({ year, month, day });
/**
 * Valid as it stands: 10 to 14 March is 5 days, within the annual 7 but above the sick limit of 3.
 * Switching only the type is therefore enough to break the limit.
 */
const form = (over: Partial<LeaveFormInput> = {}): LeaveFormInput => ({ reply: reply(7), typeKey: 'annual', start: d(3, 10), end: d(3, 14), ...over });
/**
 * 8 March 2024, since Date counts months from 0. It lies before the fixture's first day, so a
 * bound taken from today differs from one taken from the form.
 */
const now = new Date(2024, 2, 8, 12, 0);

describe('leave form checks', () => {
  it.each<[string, Partial<LeaveFormInput>, string, string | null]>([
    ['no type', { typeKey: null }, 'x', 'يرجى اختيار نوع الإجازة'],
    ['types not loaded yet, nothing chosen', { reply: null, typeKey: null }, 'x', 'يرجى اختيار نوع الإجازة'],
    ['no first day', { start: null }, 'x', 'يرجى تحديد تاريخ بداية الإجازة'],
    ['no last day', { end: null }, 'x', 'يرجى تحديد تاريخ نهاية الإجازة'],
    ['above the balance', { end: d(3, 20) }, 'x', 'عدد الأيام يتجاوز رصيدك المتبقي من الإجازة السنوية (7 يوم)'],
    ['no balance left', { reply: reply(0), end: d(3, 10) }, 'x', 'لا يوجد رصيد متبقٍ من الإجازة السنوية'],
    ['above a type limit', { typeKey: 'sick' }, 'x', 'عدد الأيام يتجاوز الحد المسموح لهذا النوع (3 يوم)'],
    ['a blank reason', {}, '  \n ', 'reason'],
    ['everything given', {}, ' سفر ', null],
    ['a type without a limit', { typeKey: 'unpaid', end: d(12, 31) }, 'سفر', null],
  ])('%s', (_case, over, reason, block) => {
    // The checks run in a fixed order and the first failure wins: type, first day, last day,
    // limit, then reason. A blank reason gives the marker 'reason' rather than a warning text.
    expect(submitBlock(form(over), reason)).toBe(block);
  });

  // The limits of the reply: 7 days of annual balance left, 3 days for a sick leave.
  it.each<[string, Partial<LeaveFormInput>, number, string | null]>([
    ['annual, exactly the balance left', { start: d(3, 10), end: d(3, 16) }, 7, null],
    ['annual, a day above the balance', { start: d(3, 10), end: d(3, 17) }, 8, 'عدد الأيام يتجاوز رصيدك المتبقي من الإجازة السنوية (7 يوم)'],
    ['annual, exactly the balance across a month end', { start: d(2, 26), end: d(3, 3) }, 7, null],
    ['sick, exactly the type limit', { typeKey: 'sick', start: d(3, 10), end: d(3, 12) }, 3, null],
    ['sick, a day above the type limit', { typeKey: 'sick', start: d(3, 10), end: d(3, 13) }, 4, 'عدد الأيام يتجاوز الحد المسموح لهذا النوع (3 يوم)'],
  ])('%s: the range counts its days and is sent or refused', (_case, over, days, block) => {
    const input = form(over);
    // Both ends count: 10 to 16 March is 7 days. 26 February to 3 March is also 7, because 2024
    // has a 29 February.
    expect(selectedDays(input)).toBe(days);
    expect(exceedsMaxDays(input)).toBe(block !== null);
    expect(submitBlock(input, 'سفر')).toBe(block);
  });

  // Ties two rules together: the picker's last day is start + max - 1, and the submit check
  // refuses only days > max. An off-by-one in either would offer a day that is then refused.
  it.each<[string, Partial<LeaveFormInput>]>([
    ['the annual balance', { end: null }],
    ['the sick type limit', { typeKey: 'sick', end: null }],
  ])('lets the guard send the last day the picker offers under %s', (_case, over) => {
    // 16 March for annual (10 + 7 - 1) and 12 March for sick (10 + 3 - 1).
    const last = endPickerBounds(form(over), now).last;
    expect(submitBlock(form({ ...over, end: last }), 'سفر')).toBeNull();
  });

  it('counts the chosen days on the calendar and follows a changed type at once', () => {
    expect(selectedDays(form({ end: d(3, 10) }))).toBe(1);
    expect(selectedDays(form({ start: d(2, 28), end: d(3, 1) }))).toBe(3);
    // The same 5 days pass under annual and fail under sick: the limit is derived from the input
    // on each call, with nothing remembered from the earlier type.
    expect([exceedsMaxDays(form()), exceedsMaxDays(form({ typeKey: 'sick' }))]).toEqual([false, true]);
    expect(exceedsMessage('unpaid', 2)).toBe('عدد الأيام يتجاوز الحد المسموح لهذا النوع (2 يوم)');
  });

  it.each<[Partial<LeaveFormInput>, string | null]>([
    [{}, 'رصيدك المتبقي من الإجازة السنوية: 7 يوم'],
    [{ reply: reply(null) }, 'رصيدك المتبقي من الإجازة السنوية: 30 يوم'],
    [{ typeKey: 'sick' }, 'الحد الأقصى لهذا النوع: 3 يوم'],
    [{ typeKey: 'unpaid' }, null],
    [{ typeKey: null }, null],
  ])('writes the limit line of %j as %p', (over, line) => {
    expect(limitLine(form(over))).toBe(line);
  });
});

describe('leave date pickers', () => {
  it('offers the first day from 1 January of last year to 1 January of the year after next', () => {
    // With no first day chosen the picker opens on today, 8 March.
    expect(startPickerBounds(form({ start: null }), now)).toEqual({ initial: d(3, 8), first: d(1, 1, 2023), last: d(1, 1, 2026) });
  });

  // The balance case crosses the month: 28 March + 6 days is 3 April. A limit of 0 does not narrow
  // the range, since start + 0 - 1 would put the last day before the first.
  it.each<[string, Partial<LeaveFormInput>, { initial: object; first: object; last: object }]>([
    ['a three-day type', { typeKey: 'sick', end: null }, { initial: d(3, 10), first: d(3, 10), last: d(3, 12) }],
    ['the balance across a month end', { start: d(3, 28), end: null }, { initial: d(3, 28), first: d(3, 28), last: d(4, 3) }],
    ['no balance left (not narrowed)', { reply: reply(0), end: null }, { initial: d(3, 10), first: d(3, 10), last: d(1, 1, 2026) }],
    ['no limit', { typeKey: 'unpaid', end: d(6, 1) }, { initial: d(6, 1), first: d(3, 10), last: d(1, 1, 2026) }],
    ['a last day beyond the limit', { typeKey: 'sick', end: d(3, 20) }, { initial: d(3, 12), first: d(3, 10), last: d(3, 12) }],
    ['no first day yet', { start: null, end: null }, { initial: d(3, 8), first: d(3, 8), last: d(1, 1, 2026) }],
  ])('narrows the last day for %s', (_case, over, bounds) => {
    // An end already chosen beyond the limit is pulled back for the initial day, 20 March to 12
    // March, so the picker opens inside its own bounds.
    expect(endPickerBounds(form(over), now)).toEqual(bounds);
  });

  it('moves a last day that lies before a new first day, and keeps one after it', () => {
    expect(withStart(form(), d(3, 16))).toEqual({ start: d(3, 16), end: d(3, 16) });
    // The kept range now spans 14 days, above the balance of 7. withStart only keeps the order of
    // the two days; the limit is left to the submit check.
    expect(withStart(form(), d(3, 1))).toEqual({ start: d(3, 1), end: d(3, 14) });
  });

  it('counts the days of a range across the clock change on the calendar', () => {
    // 31 March 2024 is 23 hours long in Europe; the bound is calendar arithmetic either way.
    expect(endPickerBounds(form({ start: d(3, 29), end: null }), now).last).toEqual(d(4, 4));
  });
});

describe('leave attachments', () => {
  // The size limit is inclusive: exactly 10 MiB passes and one byte more is refused. An unknown
  // size passes too, and a full list of 5 is refused whatever the size.
  it.each<[number, number | undefined, string | null]>([
    [0, 1024, null],
    [4, undefined, null],
    [4, 10 * 1024 * 1024, null],
    [4, 10 * 1024 * 1024 + 1, 'حجم الملف يتجاوز 10 ميجابايت'],
    [5, 10, 'يمكن إرفاق 5 ملفات كحد أقصى'],
  ])('with %i attached, a file of %p bytes gives %p', (count, size, refusal) => {
    expect(attachmentRefusal(count, size)).toBe(refusal);
  });
});

describe('leave list rules', () => {
  const req = (json: Record<string, unknown>) => LeaveRequestModel.fromJson(json);
  const list = [req({ id: '1', status: 'pending' }), req({ id: '2', status: 'approved' }), req({ id: '3', status: 'rejected' }), req({ id: '4', status: 'cancelled' })];

  // Any status but pending counts as past, and an unknown filter key falls through to the whole
  // list.
  it.each<[string, string[]]>([
    ['all', ['1', '2', '3', '4']],
    ['pending', ['1']],
    ['past', ['2', '3', '4']],
    ['other', ['1', '2', '3', '4']],
  ])('the filter %s shows %j', (filter, ids) => {
    expect(_applyFilter(list, filter).map((r) => r.id)).toEqual(ids);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ starts_on: '2024-03-10', ends_on: '2024-03-10' }, '1 يوم'],
    [{ starts_on: '2024-03-10', ends_on: '2024-03-12' }, '3 أيام'],
    [{ starts_on: '2024-03-12', ends_on: '2024-03-10' }, '-1 أيام'],
    [{ starts_on: '2024-03-10' }, null],
  ])('writes the day chip of %j as %p', (json, text) => {
    expect(dayChipText(req(json))).toBe(text);
  });

  // A reason shows only together with the rejected status; a missing and an empty one both give no
  // line.
  it.each<[Record<string, unknown>, string | null]>([
    [{ status: 'rejected', rejection_reason: 'لا يوجد بديل' }, 'سبب الرفض: لا يوجد بديل'],
    [{ status: 'rejected' }, null],
    [{ status: 'rejected', rejection_reason: '' }, null],
    [{ status: 'approved', rejection_reason: 'x' }, null],
  ])('shows the rejection of %j as %p', (json, text) => {
    expect(rejectionText(req(json))).toBe(text);
  });

  it('offers a cancel only for a pending request with an id', () => {
    expect([canCancel(req({ id: 'a' })), canCancel(req({})), canCancel(req({ id: 'a', status: 'approved' }))]).toEqual([true, false, false]);
  });
});
