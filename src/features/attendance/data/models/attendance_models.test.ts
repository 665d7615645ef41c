/*
 * Checks how the attendance, shift and device-verification models turn server JSON into values and
 * back. Small builders start from a valid reply and patch a key or two, so that a failing case has
 * a known cause. The tables pair such replies with either the expected value or a TypeError, which
 * marks the line between values that may be absent and values that must have the right type.
 * Further tests cover equality, hashes, key order, text forms and lists that cannot be changed.
 */
import { AttendanceHistoryResponse, AttendanceRecordModel, attendanceFlagsFromJson, ClockActionResponse } from './attendance_model';
import { DeviceVerificationStatusResponse, SubmitDeviceVerificationResponse } from './device_verification_model';
import { ClockInWindowModel, SecurityPointModel, TodayShiftResponse } from './shift_model';

const point = { id: 'sp-1', name: 'Gate', lat: 24.7136, lng: 46.6753, geofence_radius_m: 150, facility: null, client: null };
/**
 * Serves both as the shift inside an assignment and, further down, as the shift of an attendance
 * record.
 */
const shiftDefinition = { id: 'sh-1', name: 'Morning', start_time: '08:00', end_time: '16:00', order: 1 };
/**
 * A complete assignment with each key filled. The failing cases rely on it being valid as it
 * stands, since otherwise they could throw for the wrong reason.
 */
const assignment = {
  date: '2025-03-01',
  assignment_id: 'as-1',
  security_point: point,
  shift: shiftDefinition,
  team: { id: 't-1', name: 'Falcons', color: '#1E88E5' },
  starts_at: '2025-03-01T05:00:00Z',
  ends_at: '2025-03-01T13:00:00Z',
  can_clock_in: true,
  clock_in_window_enforced: true,
  clock_in_window: { opens_at: '2025-03-01T04:45:00Z', closes_at: '2025-03-01T07:00:00Z' },
  current_attendance: { id: 'att-1', status: 'clocked_in', clocked_in_at: '2025-03-01T05:01:00Z', clocked_out_at: null },
};
/**
 * The default applies only when the argument is undefined; passing null gives a reply whose shift
 * is null. `extra` is spread last and can therefore replace the first two keys.
 */
const reply = (shift: Record<string, unknown> | null = assignment, extra: Record<string, unknown> = {}) => ({ has_shift: true, shift, ...extra });
/**
 * A patch value of undefined overwrites the assignment's value, which lets a case act out a
 * missing key without deleting it.
 */
const withShift = (patch: Record<string, unknown>) => reply({ ...assignment, ...patch });
/**
 * Patches two levels down: the point is rebuilt from its own defaults first, so changing `lat`
 * keeps its id, name and radius.
 */
const withPoint = (patch: Record<string, unknown>) => withShift({ security_point: { ...point, ...patch } });

describe("today's shift reader", () => {
  // Each row carries a function that picks the part to compare, so a single test body can check
  // values at different depths of the reply.
  it.each<[string, Record<string, unknown>, (r: TodayShiftResponse) => unknown, unknown]>([
    ['a day off', { has_shift: false, reason: 'off_day' }, (r) => [r.hasShift, r.reason, r.shift], [false, 'off_day', null]],
    ['a missing window flag as false', withShift({ clock_in_window_enforced: undefined }), (r) => r.shift?.clockInWindowEnforced, false],
    ['a null window flag as false', withShift({ clock_in_window_enforced: null }), (r) => r.shift?.clockInWindowEnforced, false],
    ['a decimal radius truncated', withPoint({ geofence_radius_m: 150.7 }), (r) => r.shift?.securityPoint?.radiusM, 150],
    ['an integer latitude as that number', withPoint({ lat: 24 }), (r) => r.shift?.securityPoint?.latitude, 24],
    ['a null point as none', withShift({ security_point: null }), (r) => r.shift?.securityPoint, null],
    ['missing team, window and attendance as none', withShift({ team: undefined, clock_in_window: undefined, current_attendance: undefined }), (r) => [r.shift?.team, r.shift?.clockInWindow, r.shift?.currentAttendance], [null, null, null]],
    ['a null clock-in of the attendance', withShift({ current_attendance: { id: 'a', status: 's', clocked_in_at: null } }), (r) => r.shift?.currentAttendance?.clockedInAt, null],
    ['unknown keys ignored', { ...reply(), extra: [1, 2] }, (r) => r.hasShift, true],
  ])('reads %s', (_case, json, pick, expected) => {
    expect(pick(TodayShiftResponse.fromJson(json))).toEqual(expected);
  });

  // The counterpart of the lenient rows above: a missing window flag reads as false, but a missing
  // clock-in permission or `has_shift` fails. Numbers are not taken from texts, nor ids from
  // numbers.
  it.each<[string, Record<string, unknown>]>([
    ['no has_shift, even with a complete shift', { shift: assignment }],
    ['has_shift as a text', { has_shift: 'true' }],
    ['a latitude as text', withPoint({ lat: '24.7' })],
    ['a radius as text', withPoint({ geofence_radius_m: '150' })],
    ['an empty list for the point', withShift({ security_point: [] })],
    ['no shift definition', withShift({ shift: undefined })],
    ['a numeric attendance id', withShift({ current_attendance: { id: 7, status: 's' } })],
    ['a numeric assignment id', withShift({ assignment_id: 12 })],
    ['a missing clock-in permission', withShift({ can_clock_in: undefined })],
    ['a window without its closing time', withShift({ clock_in_window: { opens_at: 'x' } })],
  ])('fails the whole reply on %s', (_case, json) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would end the test first.
    expect(() => TodayShiftResponse.fromJson(json)).toThrow(TypeError);
  });

  it('gives equal values and hashes for two reads, writes every key in order, and reads its own writing back', () => {
    const a = TodayShiftResponse.fromJson(reply());
    // Going through JSON text gives the second read objects of its own, so equality cannot come
    // from shared references.
    const b = TodayShiftResponse.fromJson(JSON.parse(JSON.stringify(reply())));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Only the latitude inside the nested point differs, 24.7 against 24.7136, which shows that
    // the comparison goes down into nested models.
    expect(a.equals(TodayShiftResponse.fromJson(withPoint({ lat: 24.7 })))).toBe(false);
    expect(Object.keys(a.toJson())).toEqual(['has_shift', 'reason', 'shift']);
    expect(Object.keys(a.shift!.toJson())).toEqual([
      'date', 'assignment_id', 'security_point', 'shift', 'team', 'starts_at', 'ends_at',
      'can_clock_in', 'clock_in_window_enforced', 'clock_in_window', 'current_attendance',
    ]);
    expect(Object.keys(a.shift!.securityPoint!.toJson())).toEqual(['id', 'name', 'lat', 'lng', 'geofence_radius_m', 'facility', 'client']);
    // Written to text and read again, the result must equal the first read, so no value may get
    // lost or change its type on the way.
    expect(TodayShiftResponse.fromJson(JSON.parse(JSON.stringify(a.toJson()))).equals(a)).toBe(true);
  });

  it('writes text forms with the declared field names', () => {
    expect(String(new ClockInWindowModel({ opensAt: 'a', closesAt: 'b' }))).toBe('ClockInWindowModel(opensAt: a, closesAt: b)');
    // Just the id and name are given, so this also shows that the other five values are optional
    // and print as null.
    expect(String(SecurityPointModel.fromJson({ id: '1', name: 'G' }))).toBe(
      'SecurityPointModel(id: 1, name: G, latitude: null, longitude: null, radiusM: null, facility: null, clientModel: null)',
    );
  });
});

/**
 * The three required texts and nothing else; each optional value is absent unless a case adds it.
 */
const record = (patch: Record<string, unknown> = {}) => ({ id: 'att-1', date: '2025-03-01', status: 'completed', ...patch });

describe('attendance record reader', () => {
  // Presence decides, not content: an empty clock-in text still counts as clocked in, and a
  // clock-out without a clock-in is not open.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['clocked in, not out', { clocked_in_at: '2025-03-01T05:00:00Z', clocked_out_at: null }, true],
    ['clocked in with an empty text', { clocked_in_at: '' }, true],
    ['clocked in and out', { clocked_in_at: '2025-03-01T05:00:00Z', clocked_out_at: '2025-03-01T13:00:00Z' }, false],
    ['not clocked in', { clocked_in_at: null, clocked_out_at: '2025-03-01T13:00:00Z' }, false],
  ])('is open when %s: %p', (_case, patch, open) => {
    expect(AttendanceRecordModel.fromJson(record(patch)).isOpen).toBe(open);
  });

  // Objects are filtered by their values, while lists keep each item as text, so null vanishes
  // from the first form and becomes "null" in the second.
  it.each<[string, unknown, string[]]>([
    ['an object of flags', { late: true, outside_geofence: 0, manual: 1 }, ['late', 'manual']],
    ['1.0 as 1', { late: 1.0 }, ['late']],
    ['texts and other numbers left out', { late: 'true', manual: '1', x: 2, y: false, z: null }, []],
    ['a list of names', ['late', 'manual'], ['late', 'manual']],
    ['a list with repeats, numbers and null', ['late', 'late', 3, null], ['late', 'late', '3', 'null']],
    ['a text', 'late', []],
    ['a number', 1, []],
    ['a flag', true, []],
  ])('reads %s', (_case, flags, expected) => {
    expect(attendanceFlagsFromJson(flags)).toEqual(expected);
    // The same input once more through the whole record, because `fromJson` has its own step for
    // missing flags ahead of the flag reader.
    expect(AttendanceRecordModel.fromJson(record({ flags })).flags).toEqual(expected);
  });

  it('reads missing flags as none, and hands out lists that cannot be changed', () => {
    const read = AttendanceRecordModel.fromJson(record());
    expect(read.flags).toEqual([]);
    // The cast only quiets the type checker. The throw comes from the frozen array at run time, so
    // a readonly type alone would not pass.
    expect(() => (read.flags as string[]).push('x')).toThrow();
    const history = AttendanceHistoryResponse.fromJson({ records: [record()] });
    expect(() => (history.records as AttendanceRecordModel[]).pop()).toThrow();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', record({ id: 5 })],
    ['no date', { id: 'a', status: 'completed' }],
    ['a distance as text', record({ distance_m: '12' })],
    ['a list for the point', record({ security_point: [] })],
  ])('fails on %s', (_case, json) => {
    expect(() => AttendanceRecordModel.fromJson(json)).toThrow(TypeError);
  });

  // A count of null marks a history that must throw, whereas 0 is a readable history without
  // records. In the last row the good first record does not rescue the second, whose status is
  // null.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['no records', { records: [] }, 0],
    ['two records', { records: [record(), record({ id: 'att-2' })] }, 2],
    ['records missing', {}, null],
    ['records as an object', { records: { a: record() } }, null],
    ['a number among objects', { records: [record(), 3] }, null],
    ['one bad record', { records: [record(), record({ status: null })] }, null],
  ])('reads a history with %s', (_case, json, count) => {
    if (count === null) expect(() => AttendanceHistoryResponse.fromJson(json)).toThrow(TypeError);
    else expect(AttendanceHistoryResponse.fromJson(json).records).toHaveLength(count);
  });

  it('writes every key in table order, and equal records are equal', () => {
    const a = AttendanceRecordModel.fromJson(record({ flags: { late_arrival: true }, shift: shiftDefinition }));
    expect(Object.keys(a.toJson())).toEqual([
      'id', 'date', 'status', 'security_point', 'shift', 'team', 'expected_start_at', 'expected_end_at',
      'clocked_in_at', 'clocked_out_at', 'flags', 'distance_m', 'face_match_score', 'notes', 'override_reason', 'excused_reason',
    ]);
    expect(a.toJson().flags).toEqual(['late_arrival']);
    // The first record got its flag as an object and this one as a list. Both are turned into
    // ['late_arrival'] on reading, so the records are equal and their hashes must match too.
    const b = AttendanceRecordModel.fromJson(record({ flags: ['late_arrival'], shift: shiftDefinition }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Only the start of the text is matched, which fixes the class name and the first two fields
    // and leaves the long remainder open.
    expect(String(a)).toMatch(/^AttendanceRecordModel\(id: att-1, date: 2025-03-01, /);
  });
});

describe('clock-action and device-verification readers', () => {
  it('reads a whole distance and no score', () => {
    const r = ClockActionResponse.fromJson({ attendance_id: 'a', status: 'clocked_in', distance_m: 12 });
    // With no flags in the reply the list is empty rather than null, so callers can loop over it
    // without a test.
    expect([r.distanceM, r.faceMatchScore, r.flags]).toEqual([12, null, []]);
    expect(Object.keys(r.toJson())).toEqual(['attendance_id', 'status', 'flags', 'distance_m', 'face_match_score']);
  });

  it('reads a status with a null rejection reason, and fails without data', () => {
    const data = { clock_in_allowed: false, verification_status: 'pending', rejection_reason: null };
    const status = DeviceVerificationStatusResponse.fromJson({ success: true, data });
    expect(status.data.rejectionReason).toBeNull();
    // Key lists are compared as arrays, so the order counts as well as the names.
    expect(Object.keys(status.toJson())).toEqual(['success', 'data']);
    // The input held three of these keys; the two that were absent are still written, which keeps
    // the shape of the output fixed.
    expect(Object.keys(status.data.toJson())).toEqual([
      'clock_in_allowed', 'verification_status', 'rejection_reason', 'active_device_id', 'pending_request_submitted_at',
    ]);
    expect(() => DeviceVerificationStatusResponse.fromJson({ success: true })).toThrow(TypeError);
    // The spread keeps the other values valid, so the null permission alone causes the error. It
    // is not read as false.
    expect(() => DeviceVerificationStatusResponse.fromJson({ success: true, data: { ...data, clock_in_allowed: null } })).toThrow(TypeError);
    const submitted = SubmitDeviceVerificationResponse.fromJson({ success: true, data: { request_id: 'r', status: 'pending' } });
    expect(submitted.toJson()).toEqual({ success: true, data: { request_id: 'r', status: 'pending' } });
  });
});
