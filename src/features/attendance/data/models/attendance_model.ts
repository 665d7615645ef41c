/**
 * One attendance of the guard, the attendance history and the reply to a clock-in or clock-out.
 * Read strictly (see model_json); "flags" by `attendanceFlagsFromJson`.
 */
import {
  AttendanceValue,
  isJsonMap,
  type JsonMap,
  jsonOf,
  type ModelField,
  optionalFraction,
  optionalObject,
  optionalText,
  requiredObjectList,
  requiredText,
} from './model_json';
import { SecurityPointModel, ShiftDetailsModel, TeamModel } from './shift_model';

/**
 * The server's remarks on an attendance, from any JSON value (never fails):
 * - an object: its keys, in order, whose value is true or the number 1;
 * - a list: the text form of every item, in order, repeats kept;
 * - anything else: none.
 */
export function attendanceFlagsFromJson(value: unknown): readonly string[] {
  if (Array.isArray(value)) {
    // Objects are written as JSON because `String` would turn them into "[object Object]". Null
    // also has the type "object", so it is excluded and becomes the text "null": ['late', 3, null,
    // { a: 1 }] gives 'late', '3', 'null' and '{"a":1}'.
    return Object.freeze(value.map((item) => (typeof item === 'object' && item !== null ? JSON.stringify(item) : String(item))));
  }
  if (isJsonMap(value)) {
    // Strict comparison keeps look-alikes out: { late: true, manual: 1, x: 2, y: 'true' } gives
    // ['late', 'manual']. A JSON 1.0 parses to the same number as 1 and counts.
    return Object.freeze(Object.entries(value).filter(([, v]) => v === true || v === 1).map(([key]) => key));
  }
  return Object.freeze([]);
}

/**
 * Used by both the record and the clock-action reader. Missing or null flags are an empty list and
 * never an error, unlike the required texts beside them.
 */
function flagsOf(json: JsonMap): readonly string[] {
  const value = json.flags;
  return value === undefined || value === null ? Object.freeze([]) : attendanceFlagsFromJson(value);
}

/**
 * What the constructor takes. An optional entry may be left out or null, and both end up the same
 * in the model, so readers of a record need to test for null only.
 */
export interface AttendanceRecordFields {
  id: string;
  date: string;
  status: string;
  securityPoint?: SecurityPointModel | null;
  shift?: ShiftDetailsModel | null;
  team?: TeamModel | null;
  expectedStartAt?: string | null;
  expectedEndAt?: string | null;
  clockedInAt?: string | null;
  clockedOutAt?: string | null;
  flags?: readonly string[];
  distanceM?: number | null;
  faceMatchScore?: number | null;
  notes?: string | null;
  overrideReason?: string | null;
  excusedReason?: string | null;
}

/** One attendance of the guard. */
export class AttendanceRecordModel extends AttendanceValue {
  readonly id: string;
  readonly date: string;
  /** "clocked_in", "completed", "absent", "excused", "scheduled", or another server status. */
  readonly status: string;
  readonly securityPoint: SecurityPointModel | null;
  readonly shift: ShiftDetailsModel | null;
  readonly team: TeamModel | null;
  /**
   * The four times are kept as the server's text and are not parsed here, so an empty or odd text
   * passes through unchanged.
   */
  readonly expectedStartAt: string | null;
  readonly expectedEndAt: string | null;
  readonly clockedInAt: string | null;
  readonly clockedOutAt: string | null;
  readonly flags: readonly string[];
  /**
   * Null means that no distance was given; 0 is a value of its own.
   */
  readonly distanceM: number | null;
  readonly faceMatchScore: number | null;
  readonly notes: string | null;
  readonly overrideReason: string | null;
  readonly excusedReason: string | null;

  /**
   * `??` replaces only undefined and null, so a distance or score of 0 and an empty text survive.
   * With `||` an empty `clockedInAt` would turn into null and `isOpen` would change its answer.
   */
  constructor(f: AttendanceRecordFields) {
    super();
    this.id = f.id;
    this.date = f.date;
    this.status = f.status;
    this.securityPoint = f.securityPoint ?? null;
    this.shift = f.shift ?? null;
    this.team = f.team ?? null;
    this.expectedStartAt = f.expectedStartAt ?? null;
    this.expectedEndAt = f.expectedEndAt ?? null;
    this.clockedInAt = f.clockedInAt ?? null;
    this.clockedOutAt = f.clockedOutAt ?? null;
    // Copied before freezing: the caller's own array stays changeable, and later changes to it do
    // not reach this record.
    this.flags = Object.freeze([...(f.flags ?? [])]);
    this.distanceM = f.distanceM ?? null;
    this.faceMatchScore = f.faceMatchScore ?? null;
    this.notes = f.notes ?? null;
    this.overrideReason = f.overrideReason ?? null;
    this.excusedReason = f.excusedReason ?? null;
  }

  /** The guard is on duty: clocked in and not out (only presence counts; "" is a set time). */
  get isOpen(): boolean {
    // Comparing with null is enough, because the constructor has already turned undefined into
    // null. A record with only a clock-out time is not open.
    return this.clockedInAt !== null && this.clockedOutAt === null;
  }

  /**
   * Reads all values before building the record, so an error thrown by any reader leaves no
   * half-filled object. Optional does not mean lenient: a missing distance is null, but the text
   * "12" throws. Nested objects go through their own `fromJson`, and an error there fails this
   * record too.
   */
  static fromJson(json: JsonMap): AttendanceRecordModel {
    const o = 'AttendanceRecordModel';
    return new AttendanceRecordModel({
      id: requiredText(json, 'id', o),
      date: requiredText(json, 'date', o),
      status: requiredText(json, 'status', o),
      securityPoint: optionalObject(json, 'security_point', o, SecurityPointModel.fromJson),
      shift: optionalObject(json, 'shift', o, ShiftDetailsModel.fromJson),
      team: optionalObject(json, 'team', o, TeamModel.fromJson),
      expectedStartAt: optionalText(json, 'expected_start_at', o),
      expectedEndAt: optionalText(json, 'expected_end_at', o),
      clockedInAt: optionalText(json, 'clocked_in_at', o),
      clockedOutAt: optionalText(json, 'clocked_out_at', o),
      flags: flagsOf(json),
      distanceM: optionalFraction(json, 'distance_m', o),
      faceMatchScore: optionalFraction(json, 'face_match_score', o),
      notes: optionalText(json, 'notes', o),
      overrideReason: optionalText(json, 'override_reason', o),
      excusedReason: optionalText(json, 'excused_reason', o),
    });
  }

  /**
   * Writes all 16 keys, with null for absent values, in the order the tests expect. Flags go out
   * as a list even if the server sent an object; `fromJson` reads that list back to the same
   * names.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      date: this.date,
      status: this.status,
      security_point: jsonOf(this.securityPoint),
      shift: jsonOf(this.shift),
      team: jsonOf(this.team),
      expected_start_at: this.expectedStartAt,
      expected_end_at: this.expectedEndAt,
      clocked_in_at: this.clockedInAt,
      clocked_out_at: this.clockedOutAt,
      flags: [...this.flags],
      distance_m: this.distanceM,
      face_match_score: this.faceMatchScore,
      notes: this.notes,
      override_reason: this.overrideReason,
      excused_reason: this.excusedReason,
    };
  }

  /**
   * The names are those of the properties, not the JSON keys, and their order shows in the text
   * form. A new property has to be added here as well as in the constructor, `fromJson` and
   * `toJson`.
   */
  protected get fields(): readonly ModelField[] {
    return [
      ['id', this.id],
      ['date', this.date],
      ['status', this.status],
      ['securityPoint', this.securityPoint],
      ['shift', this.shift],
      ['team', this.team],
      ['expectedStartAt', this.expectedStartAt],
      ['expectedEndAt', this.expectedEndAt],
      ['clockedInAt', this.clockedInAt],
      ['clockedOutAt', this.clockedOutAt],
      ['flags', this.flags],
      ['distanceM', this.distanceM],
      ['faceMatchScore', this.faceMatchScore],
      ['notes', this.notes],
      ['overrideReason', this.overrideReason],
      ['excusedReason', this.excusedReason],
    ];
  }
}

/** The open-attendance rule for a record that may be missing (a missing one is not open). */
export function isOpenAttendance(record: AttendanceRecordModel | null | undefined): boolean {
  // A missing record makes the optional chain undefined, which `??` turns into false, so the
  // result is a plain boolean.
  return record?.isOpen ?? false;
}

/** The attendance history, in the server's order. */
export class AttendanceHistoryResponse extends AttendanceValue {
  readonly records: readonly AttendanceRecordModel[];

  constructor(f: { records: readonly AttendanceRecordModel[] }) {
    super();
    // Freezing covers the list itself: records cannot be added, removed or reordered afterwards.
    this.records = Object.freeze([...f.records]);
  }

  /**
   * One unreadable record fails the whole history, and so does a missing list. An empty list is a
   * valid history with no records.
   */
  static fromJson(json: JsonMap): AttendanceHistoryResponse {
    return new AttendanceHistoryResponse({
      records: requiredObjectList(json, 'records', 'AttendanceHistoryResponse', AttendanceRecordModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { records: this.records.map((r) => r.toJson()) };
  }

  /**
   * A single pair holding the whole list, so the order of the records is part of the value.
   */
  protected get fields(): readonly ModelField[] {
    return [['records', this.records]];
  }
}

/** The reply to a clock-in or a clock-out. */
export class ClockActionResponse extends AttendanceValue {
  readonly attendanceId: string;
  readonly status: string;
  readonly flags: readonly string[];
  /**
   * Null when the reply names no distance, as distinct from a distance of 0.
   */
  readonly distanceM: number | null;
  /** Face-match score of the selfie, 1 being a full match. */
  readonly faceMatchScore: number | null;

  /**
   * Applies the same defaults as the record: absent flags become an empty frozen list and absent
   * numbers null.
   */
  constructor(f: { attendanceId: string; status: string; flags?: readonly string[]; distanceM?: number | null; faceMatchScore?: number | null }) {
    super();
    this.attendanceId = f.attendanceId;
    this.status = f.status;
    this.flags = Object.freeze([...(f.flags ?? [])]);
    this.distanceM = f.distanceM ?? null;
    this.faceMatchScore = f.faceMatchScore ?? null;
  }

  /**
   * The id and status must be texts, or the read throws even though the server has answered. The
   * two numbers may be missing: { attendance_id: 'a', status: 'clocked_in', distance_m: 12 } gives
   * distance 12, score null and no flags.
   */
  static fromJson(json: JsonMap): ClockActionResponse {
    const o = 'ClockActionResponse';
    return new ClockActionResponse({
      attendanceId: requiredText(json, 'attendance_id', o),
      status: requiredText(json, 'status', o),
      flags: flagsOf(json),
      distanceM: optionalFraction(json, 'distance_m', o),
      faceMatchScore: optionalFraction(json, 'face_match_score', o),
    });
  }

  toJson(): JsonMap {
    return {
      attendance_id: this.attendanceId,
      status: this.status,
      flags: [...this.flags],
      distance_m: this.distanceM,
      face_match_score: this.faceMatchScore,
    };
  }

  /**
   * Keep in step with `toJson`: the same five values, here under their property names.
   */
  protected get fields(): readonly ModelField[] {
    return [
      ['attendanceId', this.attendanceId],
      ['status', this.status],
      ['flags', this.flags],
      ['distanceM', this.distanceM],
      ['faceMatchScore', this.faceMatchScore],
    ];
  }
}
