import { parseServerDate } from '../../../../utils/date_time';
import { readDecimal, readInteger, readTruncatedInteger } from '../../../../utils/strict_number';

type Json = Record<string, unknown>;

function _isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The objects of an array value, in order; anything else gives none. */
function _list(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(_isObject).map((item) => ({ ...item })) : [];
}

/** A nested object, or null when the value is anything else. */
function _map(value: unknown): Json | null {
  return _isObject(value) ? value : null;
}

/** The ordinary text form of a value; null when absent or null. */
function _text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The first value that is present and not null (an empty text counts as a value). */
function _first(...values: unknown[]): string | null {
  for (const value of values) {
    if (value !== undefined && value !== null) return _text(value);
  }
  return null;
}

/** One upcoming shift assignment of the guard. */
export class ScheduledShift {
  private constructor(
    readonly date: string,
    readonly shiftName: string | null,
    readonly startTime: string | null,
    readonly endTime: string | null,
    readonly startsAt: string | null,
    readonly endsAt: string | null,
    readonly securityPointId: string | null,
    readonly securityPointName: string | null,
    readonly facilityName: string | null,
    readonly teamName: string | null,
    readonly teamColor: string | null,
  ) {}

  static fromJson(json: Json): ScheduledShift {
    const shift = _map(json.shift);
    const point = _map(json.security_point);
    const team = _map(json.team);
    const pointId = _text(point?.id)?.trim() ?? null;
    return new ScheduledShift(
      _text(json.date) ?? '',
      _first(shift?.name, json.shift_name, json.name),
      _first(shift?.start_time, json.start_time),
      _first(shift?.end_time, json.end_time),
      _text(json.starts_at),
      _text(json.ends_at),
      pointId === '' ? null : pointId,
      _text(point?.name),
      _first(_map(point?.facility)?.name, _map(json.facility)?.name),
      _text(team?.name),
      _text(team?.color),
    );
  }

  /** The day of `date` (a plain day is local midnight); null when it does not parse. */
  get day(): Date | null {
    return parseServerDate(this.date);
  }
}

export class UpcomingShiftsResponse {
  constructor(readonly shifts: readonly ScheduledShift[]) {}

  static fromJson(json: Json): UpcomingShiftsResponse {
    return new UpcomingShiftsResponse(_list(json.shifts).map(ScheduledShift.fromJson));
  }
}

/** One shift of a rotation system. */
export class ScheduleShiftTemplate {
  constructor(
    readonly name: string,
    readonly startTime: string | null,
    readonly endTime: string | null,
  ) {}

  static fromJson(json: Json): ScheduleShiftTemplate {
    return new ScheduleShiftTemplate(_text(json.name) ?? '', _text(json.start_time), _text(json.end_time));
  }
}

/** One team of a rotation system. */
export class ScheduleTeam {
  constructor(
    readonly name: string,
    readonly color: string | null,
  ) {}

  static fromJson(json: Json): ScheduleTeam {
    return new ScheduleTeam(_text(json.name) ?? '', _text(json.color));
  }
}

/** One rotation system of the company. */
export class ShiftSchedule {
  constructor(
    readonly name: string,
    readonly workHoursPerShift: number | null,
    readonly teamsCount: number | null,
    readonly rotationType: string | null,
    readonly notes: string | null,
    readonly shifts: readonly ScheduleShiftTemplate[],
    readonly teams: readonly ScheduleTeam[],
  ) {}

  static fromJson(json: Json): ShiftSchedule {
    const hours = json.work_hours_per_shift;
    const teams = json.teams_count;
    return new ShiftSchedule(
      _text(json.name) ?? '',
      typeof hours === 'number' ? readDecimal(hours) : readDecimal(_text(hours) ?? ''),
      typeof teams === 'number' ? readTruncatedInteger(teams) : readInteger(_text(teams) ?? ''),
      _text(json.rotation_type),
      _text(json.notes),
      _list(json.shifts).map(ScheduleShiftTemplate.fromJson),
      _list(json.teams).map(ScheduleTeam.fromJson),
    );
  }
}

export class ShiftSchedulesResponse {
  constructor(readonly schedules: readonly ShiftSchedule[]) {}

  static fromJson(json: Json): ShiftSchedulesResponse {
    return new ShiftSchedulesResponse(_list(json.shift_schedules).map(ShiftSchedule.fromJson));
  }
}
