/*
 * Calls the form's rule functions directly, with no rendering and no mocks, and pins their exact
 * results, Arabic messages included. The cases sit on the boundaries: lengths just under and at a
 * minimum, counts at 0, 1000 and 1001, and a cut that falls inside an emoji. The chooser tests
 * share two lists that hold a repeated id and an empty id on purpose, so entry building, filtering
 * and the point and device selection are checked against the same untidy data.
 */
import { SecurityDevicesListResponse } from '../../../security_devices/data/models/security_device_model';
import { SecurityPointFacilityModel, SecurityPointModel } from '../../../security_points/data/models/security_point_model';
import {
  choosePoint,
  chooseDevice,
  countRule,
  cutText,
  descriptionRule,
  deviceEntries,
  initialFormValues,
  isDirty,
  lonePointId,
  pointEntries,
  stepCount,
  systemCount,
  titleRule,
} from './add_maintenance_rules';

/**
 * Starting arguments with nothing preset; a test spreads this and overrides the one value it is
 * about.
 */
const none = { initialSystemType: null, initialSecurityPointId: null, initialSecurityDeviceId: null, initialTitle: null };

describe('initial values', () => {
  it('takes a known system type, the point and device unchanged, and settles the point', () => {
    expect(initialFormValues({ initialSystemType: 'cctv', initialSecurityPointId: 'sp-9', initialSecurityDeviceId: 'dev-x', initialTitle: 'عطل في كاميرا' })).toEqual({
      systemType: 'cctv',
      title: 'عطل في كاميرا',
      pointId: 'sp-9',
      deviceId: 'dev-x',
      pointSettled: true,
    });
    // The system type is matched exactly against the known values, so a difference in case alone
    // leaves the field unchosen.
    expect(initialFormValues({ ...none, initialSystemType: 'CCTV' })).toMatchObject({ systemType: null, pointSettled: false, title: '' });
  });

  it('cuts a long title at 255 without splitting a surrogate pair', () => {
    expect(initialFormValues({ ...none, initialTitle: 'a'.repeat(300) }).title).toHaveLength(255);
    // The emoji takes two UTF-16 units. After 254 letters its first half is unit 255, so a cut at
    // 255 steps back to 254; after 253 letters it ends exactly at 255 and stays whole.
    const text = `${'a'.repeat(254)}😀b`;
    expect(cutText(text, 255)).toBe('a'.repeat(254));
    expect(cutText(`${'a'.repeat(253)}😀b`, 255)).toBe(`${'a'.repeat(253)}😀`);
  });
});

describe('field rules', () => {
  // Lengths are counted after trimming: ' 123456789 ' is 11 characters long but counts as 9, one
  // short of the description's minimum.
  it.each<[string, (text: string, server?: string | null) => string | null, string, string | null]>([
    ['title empty', titleRule, '   ', 'يرجى كتابة عنوان المشكلة'],
    ['title of two', titleRule, 'ab', 'العنوان قصير جدًا'],
    ['title of three with blanks', titleRule, '  abc ', null],
    ['description of nine', descriptionRule, ' 123456789 ', 'أضف تفاصيل أكثر لمساعدة فريق الصيانة'],
    ['description of ten', descriptionRule, '1234567890', null],
    ['description empty', descriptionRule, '', 'يرجى كتابة تفاصيل المشكلة'],
    ['count of 0', countRule, '0', 'أدخل رقمًا من 1 إلى 1000'],
    ['count empty', countRule, '', 'أدخل رقمًا من 1 إلى 1000'],
    ['count of 1001', countRule, '1001', 'الحد الأقصى 1000 جهاز'],
    ['count of 1000', countRule, '1000', null],
  ])('%s', (_case, rule, text, message) => {
    expect(rule(text)).toBe(message);
  });

  it('shows the server message only once the own rule passes', () => {
    expect(titleRule('ab', 'server')).toBe('العنوان قصير جدًا');
    expect(titleRule('abc', 'server')).toBe('server');
    expect(countRule('5', 'server')).toBe('server');
  });

  // Unreadable text counts as 1 before the step, so '' plus 1 gives 2, while 'x' minus 1 gives 0
  // and is raised to 1. '2000' minus 1 gives 1999, which is lowered to 1000.
  it.each<[string, number, string]>([
    ['1', -1, '1'],
    ['1000', 1, '1000'],
    ['', 1, '2'],
    ['x', -1, '1'],
    ['5', 1, '6'],
    ['2000', -1, '1000'],
  ])('stepping %p by %p gives %p', (text, delta, next) => {
    expect(stepCount(text, delta)).toBe(next);
  });

  // Unlike the stepper, the sent count is not clamped: a number outside the range becomes null.
  it.each<[string, number | null]>([
    ['3', 3],
    [' 12 ', 12],
    ['0', null],
    ['1001', null],
    ['', null],
  ])('sends the count %p as %p', (text, sent) => {
    expect(systemCount(text)).toBe(sent);
  });
});

describe('unsaved entries', () => {
  // A clean form even though the titles differ in blanks and the description is two spaces,
  // because both are trimmed before comparing. The rows below change one field at a time.
  const base = { systemType: 'cctv', initialSystemType: 'cctv', title: ' عطل ', initialTitle: 'عطل', description: '  ', photoCount: 0 };
  it.each<[string, Partial<typeof base>, boolean]>([
    ['nothing changed (blanks aside)', {}, false],
    ['another system type', { systemType: 'alarm' }, true],
    ['another title', { title: 'عطل آخر' }, true],
    ['a description', { description: 'x' }, true],
    ['a photo', { photoCount: 1 }, true],
  ])('%s: %p', (_case, change, dirty) => {
    expect(isDirty({ ...base, ...change })).toBe(dirty);
  });
});

describe('the point and device choosers', () => {
  const points = [
    new SecurityPointModel({ id: 'A', name: 'أ', facility: new SecurityPointFacilityModel({ name: 'مجمع' }) }),
    new SecurityPointModel({ id: 'B', name: 'ب', facility: new SecurityPointFacilityModel({ name: null }) }),
    new SecurityPointModel({ id: 'A', name: 'مكرر' }),
    new SecurityPointModel({ id: '', name: 'بلا رقم' }),
  ];
  // The second a1 names point B, so a wrong choice between the duplicates would show up in the
  // filtered lists.
  const devices = SecurityDevicesListResponse.fromJson({
    security_devices: [
      { id: 'a1', name: 'كاميرا', security_point: { id: 'A', name: 'أ' } },
      { id: 'b1', name: 'إنذار', security_point: { id: 'B', name: '' } },
      { id: 'a1', name: 'مكرر', security_point: { id: 'B' } },
      { id: '', name: 'بلا رقم' },
      { id: 'x', name: 'حر' },
    ],
  }).devices;

  it('offers each id once, never an empty one, and labels by facility or point', () => {
    expect(pointEntries(points)).toEqual([
      { value: 'A', label: 'أ • مجمع' },
      { value: 'B', label: 'ب' },
    ]);
    expect(deviceEntries(devices, null)).toEqual([
      { value: 'a1', label: 'كاميرا • أ' },
      { value: 'b1', label: 'إنذار • ' },
      { value: 'x', label: 'حر' },
    ]);
    // Duplicates are removed before the filter by point, and device x, which has no point, is left
    // out once a point is chosen.
    expect(deviceEntries(devices, 'A').map((e) => e.value)).toEqual(['a1']);
    expect(deviceEntries(devices, 'C')).toEqual([]);
  });

  it('moves the point to a chosen device\'s point and drops a device of another point', () => {
    // Device b1 brings its own point B along; x has none, so the point chosen before stays.
    expect(chooseDevice({ pointId: 'A', deviceId: null }, 'b1', devices)).toEqual({ pointId: 'B', deviceId: 'b1' });
    expect(chooseDevice({ pointId: 'A', deviceId: 'a1' }, 'x', devices)).toEqual({ pointId: 'A', deviceId: 'x' });
    expect(choosePoint({ pointId: 'B', deviceId: 'b1' }, 'A', devices)).toEqual({ pointId: 'A', deviceId: null });
    // Clearing the point keeps the device, since no other point contradicts it.
    expect(choosePoint({ pointId: 'B', deviceId: 'b1' }, null, devices)).toEqual({ pointId: null, deviceId: 'b1' });
    // A device the lists do not hold stays selected.
    expect(choosePoint({ pointId: 'B', deviceId: 'gone' }, 'A', devices)).toEqual({ pointId: 'A', deviceId: 'gone' });
  });

  it('chooses a lone point only while the point is not settled', () => {
    expect(lonePointId([points[0]], false)).toBe('A');
    expect(lonePointId([points[0]], true)).toBeNull();
    expect(lonePointId(points.slice(0, 2), false)).toBeNull();
  });
});
