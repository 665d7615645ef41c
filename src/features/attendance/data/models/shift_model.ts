/**
 * Today's shift as the server sends it ("/api/mobile/v1/me/today-shift"): whether the guard has a
 * shift today and, if so, the assignment with its point, shift definition, team, clock-in window
 * and the attendance already opened for it. Read strictly (see model_json).
 */
import {
  AttendanceValue,
  flag,
  type JsonMap,
  jsonOf,
  type ModelField,
  optionalFraction,
  optionalInteger,
  optionalObject,
  optionalText,
  requiredObject,
  requiredText,
} from './model_json';

export type { JsonMap } from './model_json';

/** The client whom a security point serves. */
export class ClientModel extends AttendanceValue {
  /**
   * Must arrive as a JSON string; a numeric id such as 7 fails the read and is not converted.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Null when there is no logo. An empty text is kept as it is, so a check for null alone does not
   * rule it out.
   */
  readonly logoUrl: string | null;

  constructor(f: { id: string; name: string; logoUrl?: string | null }) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.logoUrl = f.logoUrl ?? null;
  }

  /**
   * Must stay free of `this`: `SecurityPointModel.fromJson` passes it on as a plain function,
   * which is called without a receiver.
   */
  static fromJson(json: JsonMap): ClientModel {
    const o = 'ClientModel';
    return new ClientModel({
      id: requiredText(json, 'id', o),
      name: requiredText(json, 'name', o),
      logoUrl: optionalText(json, 'logo_url', o),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, logo_url: this.logoUrl };
  }

  /**
   * Every entry counts for equality, so two clients with the same id but different logos are not
   * equal.
   */
  protected get fields(): readonly ModelField[] {
    return [['id', this.id], ['name', this.name], ['logoUrl', this.logoUrl]];
  }
}

/** The facility that holds a security point; its name is the work location. */
export class FacilityModel extends AttendanceValue {
  readonly id: string;
  readonly name: string;
  readonly address: string | null;

  constructor(f: { id: string; name: string; address?: string | null }) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.address = f.address ?? null;
  }

  /**
   * Any failure here also fails the security point that holds the facility, and with it the shift
   * and the reply being read.
   */
  static fromJson(json: JsonMap): FacilityModel {
    const o = 'FacilityModel';
    return new FacilityModel({
      id: requiredText(json, 'id', o),
      name: requiredText(json, 'name', o),
      address: optionalText(json, 'address', o),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, address: this.address };
  }

  protected get fields(): readonly ModelField[] {
    return [['id', this.id], ['name', this.name], ['address', this.address]];
  }
}

/**
 * A security point of a shift or an attendance. Without all three of latitude, longitude and
 * radius it cannot be used for the geofence test.
 */
export class SecurityPointModel extends AttendanceValue {
  readonly id: string;
  readonly name: string;
  /**
   * No range is checked on either coordinate; any finite number is accepted.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Geofence radius in metres. */
  readonly radiusM: number | null;
  /**
   * Null when the server sends no facility, so the work location has to be read with a null check.
   */
  readonly facility: FacilityModel | null;
  readonly clientModel: ClientModel | null;

  constructor(f: {
    id: string;
    name: string;
    latitude?: number | null;
    longitude?: number | null;
    radiusM?: number | null;
    facility?: FacilityModel | null;
    clientModel?: ClientModel | null;
  }) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.radiusM = f.radiusM ?? null;
    this.facility = f.facility ?? null;
    this.clientModel = f.clientModel ?? null;
  }

  /**
   * Property names and JSON keys differ here: "lat", "lng", "geofence_radius_m" and "client" feed
   * `latitude`, `longitude`, `radiusM` and `clientModel`. Coordinates keep their fraction while
   * the radius loses it, so 99.9 is stored as 99. A coordinate sent as text fails the read,
   * whereas a missing one gives null.
   */
  static fromJson(json: JsonMap): SecurityPointModel {
    const o = 'SecurityPointModel';
    return new SecurityPointModel({
      id: requiredText(json, 'id', o),
      name: requiredText(json, 'name', o),
      latitude: optionalFraction(json, 'lat', o),
      longitude: optionalFraction(json, 'lng', o),
      radiusM: optionalInteger(json, 'geofence_radius_m', o),
      facility: optionalObject(json, 'facility', o, FacilityModel.fromJson),
      clientModel: optionalObject(json, 'client', o, ClientModel.fromJson),
    });
  }

  /**
   * Writes the same keys that `fromJson` reads, so the output reads back to an equal model. The
   * radius goes out as stored: one received as 99.9 is written as 99. `jsonOf` lets the two inner
   * models be null without a separate test.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      lat: this.latitude,
      lng: this.longitude,
      geofence_radius_m: this.radiusM,
      facility: jsonOf(this.facility),
      client: jsonOf(this.clientModel),
    };
  }

  /**
   * The inner models take part by value: a changed facility address makes two otherwise identical
   * points unequal, and through them the shifts that hold them.
   */
  protected get fields(): readonly ModelField[] {
    return [
      ['id', this.id],
      ['name', this.name],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['radiusM', this.radiusM],
      ['facility', this.facility],
      ['clientModel', this.clientModel],
    ];
  }
}

/** The shift definition; its times are clock times (HH:MM or HH:MM:SS). */
export class ShiftDetailsModel extends AttendanceValue {
  readonly id: string;
  readonly name: string;
  /**
   * Only its being a text is checked, not the clock format.
   */
  readonly startTime: string;
  /**
   * Not compared with the start, so a night shift from 22:00 to 06:00 is read without complaint.
   * Code that works out a length from these two texts must allow for an end that is earlier on the
   * clock; `ShiftModel` carries separate start and end texts for the occurrence.
   */
  readonly endTime: string;
  /** The shift's place among the day's shifts. */
  readonly order: number | null;

  constructor(f: { id: string; name: string; startTime: string; endTime: string; order?: number | null }) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.order = f.order ?? null;
  }

  /**
   * The order is the one optional key. A number such as 2.9 becomes 2, null or a missing key gives
   * null, and the text "2" throws.
   */
  static fromJson(json: JsonMap): ShiftDetailsModel {
    const o = 'ShiftDetailsModel';
    return new ShiftDetailsModel({
      id: requiredText(json, 'id', o),
      name: requiredText(json, 'name', o),
      startTime: requiredText(json, 'start_time', o),
      endTime: requiredText(json, 'end_time', o),
      order: optionalInteger(json, 'order', o),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, start_time: this.startTime, end_time: this.endTime, order: this.order };
  }

  /**
   * The times are compared as texts, so "08:00" and "08:00:00" make two definitions unequal
   * although they name the same time.
   */
  protected get fields(): readonly ModelField[] {
    return [['id', this.id], ['name', this.name], ['startTime', this.startTime], ['endTime', this.endTime], ['order', this.order]];
  }
}

/** The guard's team on a shift; `color` as the server writes it. */
export class TeamModel extends AttendanceValue {
  readonly id: string;
  readonly name: string;
  /**
   * Passed through without any check of its format; null when the server gives none.
   */
  readonly color: string | null;

  constructor(f: { id: string; name: string; color?: string | null }) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.color = f.color ?? null;
  }

  /**
   * A team without an id or a name is refused, while `ShiftModel` accepts having no team at all.
   */
  static fromJson(json: JsonMap): TeamModel {
    const o = 'TeamModel';
    return new TeamModel({ id: requiredText(json, 'id', o), name: requiredText(json, 'name', o), color: optionalText(json, 'color', o) });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, color: this.color };
  }

  protected get fields(): readonly ModelField[] {
    return [['id', this.id], ['name', this.name], ['color', this.color]];
  }
}

/** When clock-in opens and closes (ISO-8601 date-time texts). */
export class ClockInWindowModel extends AttendanceValue {
  /**
   * Stored as text, so comparing it with the current time needs parsing first. Equality is textual
   * too: 08:00Z and 09:00+01:00 are the same instant but count as different values.
   */
  readonly opensAt: string;
  readonly closesAt: string;

  constructor(f: { opensAt: string; closesAt: string }) {
    super();
    this.opensAt = f.opensAt;
    this.closesAt = f.closesAt;
  }

  /**
   * Both ends are required, so a window open on one side cannot be read. Their order is not
   * checked.
   */
  static fromJson(json: JsonMap): ClockInWindowModel {
    const o = 'ClockInWindowModel';
    return new ClockInWindowModel({ opensAt: requiredText(json, 'opens_at', o), closesAt: requiredText(json, 'closes_at', o) });
  }

  toJson(): JsonMap {
    return { opens_at: this.opensAt, closes_at: this.closesAt };
  }

  protected get fields(): readonly ModelField[] {
    return [['opensAt', this.opensAt], ['closesAt', this.closesAt]];
  }
}

/** The attendance already opened for today's assignment. */
export class CurrentAttendanceModel extends AttendanceValue {
  readonly id: string;
  /**
   * Any text is accepted, so code that branches on it needs a case for values it does not know.
   */
  readonly status: string;
  /**
   * Null when the reply carries no clock-in time. Neither this nor the clock-out time is checked
   * against `status` or against the other.
   */
  readonly clockedInAt: string | null;
  readonly clockedOutAt: string | null;

  constructor(f: { id: string; status: string; clockedInAt?: string | null; clockedOutAt?: string | null }) {
    super();
    this.id = f.id;
    this.status = f.status;
    this.clockedInAt = f.clockedInAt ?? null;
    this.clockedOutAt = f.clockedOutAt ?? null;
  }

  /**
   * The two times are optional, so an attendance with an id and a status alone is valid input.
   */
  static fromJson(json: JsonMap): CurrentAttendanceModel {
    const o = 'CurrentAttendanceModel';
    return new CurrentAttendanceModel({
      id: requiredText(json, 'id', o),
      status: requiredText(json, 'status', o),
      clockedInAt: optionalText(json, 'clocked_in_at', o),
      clockedOutAt: optionalText(json, 'clocked_out_at', o),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, status: this.status, clocked_in_at: this.clockedInAt, clocked_out_at: this.clockedOutAt };
  }

  protected get fields(): readonly ModelField[] {
    return [['id', this.id], ['status', this.status], ['clockedInAt', this.clockedInAt], ['clockedOutAt', this.clockedOutAt]];
  }
}

/** Today's assignment of the guard. */
export class ShiftModel extends AttendanceValue {
  readonly date: string;
  readonly assignmentId: string;
  /**
   * Can be null even for a valid assignment, so code that needs the point must test for it before
   * looking at its coordinates.
   */
  readonly securityPoint: SecurityPointModel | null;
  /**
   * The one inner model that is required: without a shift definition the whole assignment fails to
   * read.
   */
  readonly shift: ShiftDetailsModel;
  readonly team: TeamModel | null;
  /** Start of this occurrence of the shift (server date-time text, as sent). */
  readonly startsAt: string;
  readonly endsAt: string;
  /**
   * The server's own answer, stored as sent. Nothing here works it out from the window or the
   * current attendance, so it can disagree with them and does not change as time passes.
   */
  readonly canClockIn: boolean;
  readonly clockInWindowEnforced: boolean;
  /**
   * Independent of `clockInWindowEnforced`: the flag may be true while this is null, so code that
   * applies the window must test both.
   */
  readonly clockInWindow: ClockInWindowModel | null;
  /**
   * Null when the reply holds no attendance for the assignment.
   */
  readonly currentAttendance: CurrentAttendanceModel | null;

  constructor(f: {
    date: string;
    assignmentId: string;
    securityPoint?: SecurityPointModel | null;
    shift: ShiftDetailsModel;
    team?: TeamModel | null;
    startsAt: string;
    endsAt: string;
    canClockIn: boolean;
    clockInWindowEnforced?: boolean;
    clockInWindow?: ClockInWindowModel | null;
    currentAttendance?: CurrentAttendanceModel | null;
  }) {
    super();
    this.date = f.date;
    this.assignmentId = f.assignmentId;
    this.securityPoint = f.securityPoint ?? null;
    this.shift = f.shift;
    this.team = f.team ?? null;
    this.startsAt = f.startsAt;
    this.endsAt = f.endsAt;
    this.canClockIn = f.canClockIn;
    // The same default that `fromJson` gives to `flag`. Change both together, or a model built
    // directly and one read from a reply without the key would stop being equal.
    this.clockInWindowEnforced = f.clockInWindowEnforced ?? false;
    this.clockInWindow = f.clockInWindow ?? null;
    this.currentAttendance = f.currentAttendance ?? null;
  }

  /**
   * Reads the tree from the top down, each inner object through its own class. One bad inner value
   * fails everything: a security point with id 5 throws an error naming SecurityPointModel, and no
   * partly filled shift is returned. A missing "clock_in_window_enforced" counts as false, but a
   * missing "can_clock_in" throws.
   */
  static fromJson(json: JsonMap): ShiftModel {
    const o = 'ShiftModel';
    return new ShiftModel({
      date: requiredText(json, 'date', o),
      assignmentId: requiredText(json, 'assignment_id', o),
      securityPoint: optionalObject(json, 'security_point', o, SecurityPointModel.fromJson),
      shift: requiredObject(json, 'shift', o, ShiftDetailsModel.fromJson),
      team: optionalObject(json, 'team', o, TeamModel.fromJson),
      startsAt: requiredText(json, 'starts_at', o),
      endsAt: requiredText(json, 'ends_at', o),
      canClockIn: flag(json, 'can_clock_in', o),
      clockInWindowEnforced: flag(json, 'clock_in_window_enforced', o, false),
      clockInWindow: optionalObject(json, 'clock_in_window', o, ClockInWindowModel.fromJson),
      currentAttendance: optionalObject(json, 'current_attendance', o, CurrentAttendanceModel.fromJson),
    });
  }

  /**
   * Absent inner models are written as null and their keys stay present. An enforcement flag the
   * server left out is written as false, so the output can hold more keys than the reply had.
   */
  toJson(): JsonMap {
    return {
      date: this.date,
      assignment_id: this.assignmentId,
      security_point: jsonOf(this.securityPoint),
      shift: jsonOf(this.shift),
      team: jsonOf(this.team),
      starts_at: this.startsAt,
      ends_at: this.endsAt,
      can_clock_in: this.canClockIn,
      clock_in_window_enforced: this.clockInWindowEnforced,
      clock_in_window: jsonOf(this.clockInWindow),
      current_attendance: jsonOf(this.currentAttendance),
    };
  }

  /**
   * A new field has to be added here as well as in the constructor, `fromJson` and `toJson`; left
   * out here, a change in it would not be seen by `equals`.
   */
  protected get fields(): readonly ModelField[] {
    return [
      ['date', this.date],
      ['assignmentId', this.assignmentId],
      ['securityPoint', this.securityPoint],
      ['shift', this.shift],
      ['team', this.team],
      ['startsAt', this.startsAt],
      ['endsAt', this.endsAt],
      ['canClockIn', this.canClockIn],
      ['clockInWindowEnforced', this.clockInWindowEnforced],
      ['clockInWindow', this.clockInWindow],
      ['currentAttendance', this.currentAttendance],
    ];
  }
}

/** The whole today's-shift reply; `reason` "off_day" means today is the guard's day off. */
export class TodayShiftResponse extends AttendanceValue {
  /**
   * Not checked against `shift`: a reply with has_shift true and a null shift is read as it
   * stands, so this flag alone does not prove that a shift is there.
   */
  readonly hasShift: boolean;
  /**
   * Any text or null is accepted, and it is not tied to `hasShift`.
   */
  readonly reason: string | null;
  readonly shift: ShiftModel | null;

  constructor(f: { hasShift: boolean; reason?: string | null; shift?: ShiftModel | null }) {
    super();
    this.hasShift = f.hasShift;
    this.reason = f.reason ?? null;
    this.shift = f.shift ?? null;
  }

  /**
   * The entry point for the whole tree. A reply of {"has_shift": false} is enough and gives null
   * for both other fields, but when a shift object is present it is read in full even if has_shift
   * is false, and an error in it fails the reply.
   */
  static fromJson(json: JsonMap): TodayShiftResponse {
    const o = 'TodayShiftResponse';
    return new TodayShiftResponse({
      hasShift: flag(json, 'has_shift', o),
      reason: optionalText(json, 'reason', o),
      shift: optionalObject(json, 'shift', o, ShiftModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { has_shift: this.hasShift, reason: this.reason, shift: jsonOf(this.shift) };
  }

  /**
   * Comparing two replies descends through the shift into its inner models, so a newly read reply
   * with unchanged content equals the previous one although no object is shared.
   */
  protected get fields(): readonly ModelField[] {
    return [['hasShift', this.hasShift], ['reason', this.reason], ['shift', this.shift]];
  }
}
