/**
 * The guard's statistics for one period. Read strictly, unlike the lenient readers elsewhere:
 * every value must be a JSON number (a text "5" is refused, 5.0 reads 5) and "attendance" must
 * be an object, so a reply of another shape fails the whole call instead of showing zeros.
 */

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function number(json: Record<string, unknown>, key: string, owner: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${owner}: "${key}" must be a number, got ${value === null ? 'null' : typeof value}`);
  }
  return value;
}

/** A whole count: the number's integer part (3.7 gives 3). */
function integer(json: Record<string, unknown>, key: string, owner: string): number {
  return Math.trunc(number(json, key, owner)) || 0;
}

export class AttendanceStatsSummary {
  constructor(
    readonly presentDays: number,
    readonly absentDays: number,
    readonly lateDays: number,
    readonly totalScheduledDays: number,
    /** The on-time rate in percent, as sent (the card clamps it for display). */
    readonly onTimePct: number,
  ) {}

  static fromJson(json: Record<string, unknown>): AttendanceStatsSummary {
    const owner = 'AttendanceStatsSummary';
    return new AttendanceStatsSummary(
      integer(json, 'present_days', owner),
      integer(json, 'absent_days', owner),
      integer(json, 'late_days', owner),
      integer(json, 'total_scheduled_days', owner),
      number(json, 'on_time_pct', owner),
    );
  }

  toJson(): Record<string, number> {
    return {
      present_days: this.presentDays,
      absent_days: this.absentDays,
      late_days: this.lateDays,
      total_scheduled_days: this.totalScheduledDays,
      on_time_pct: this.onTimePct,
    };
  }

  /** Used by `JSON.stringify`. */
  toJSON(): Record<string, number> {
    return this.toJson();
  }

  toString(): string {
    return (
      `AttendanceStatsSummary(presentDays: ${this.presentDays}, absentDays: ${this.absentDays}, ` +
      `lateDays: ${this.lateDays}, totalScheduledDays: ${this.totalScheduledDays}, onTimePct: ${this.onTimePct})`
    );
  }
}

export class ProfileStatsModel {
  constructor(
    readonly attendance: AttendanceStatsSummary,
    readonly incidentsFiled: number,
    readonly leavesTaken: number,
    readonly violationsCount: number,
  ) {}

  static fromJson(json: Record<string, unknown>): ProfileStatsModel {
    const owner = 'ProfileStatsModel';
    const attendance = json.attendance;
    if (!isJsonObject(attendance)) throw new TypeError(`${owner}: "attendance" must be an object`);
    return new ProfileStatsModel(
      AttendanceStatsSummary.fromJson(attendance),
      integer(json, 'incidents_filed', owner),
      integer(json, 'leaves_taken', owner),
      integer(json, 'violations_count', owner),
    );
  }

  /** The same keys in the same order; "attendance" holds the summary itself. */
  toJson(): { attendance: AttendanceStatsSummary; incidents_filed: number; leaves_taken: number; violations_count: number } {
    return {
      attendance: this.attendance,
      incidents_filed: this.incidentsFiled,
      leaves_taken: this.leavesTaken,
      violations_count: this.violationsCount,
    };
  }

  toJSON(): ReturnType<ProfileStatsModel['toJson']> {
    return this.toJson();
  }

  toString(): string {
    return (
      `ProfileStatsModel(attendance: ${this.attendance.toString()}, incidentsFiled: ${this.incidentsFiled}, ` +
      `leavesTaken: ${this.leavesTaken}, violationsCount: ${this.violationsCount})`
    );
  }
}
