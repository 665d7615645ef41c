/** Rounds to the nearest whole number, halves away from zero (2.5 is 3, -2.5 is -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** One sampled position, as it is uploaded. */
export class LocationPoint {
  constructor(
    /** Made when the point is sampled; names the point across retries. */
    readonly clientPointId: string,
    readonly lat: number,
    readonly lng: number,
    /** Whole metres; null when the fix had no finite accuracy. */
    readonly accuracyM: number | null,
    /** ISO-8601 UTC time of sampling by the server clock. */
    readonly recordedAt: string,
    readonly source: string = 'gps',
  ) {}

  /** The upload form, keys in the server's order ("accuracy_m" only when known). */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { lat: this.lat, lng: this.lng };
    if (this.accuracyM !== null) json.accuracy_m = this.accuracyM;
    json.recorded_at = this.recordedAt;
    json.client_point_id = this.clientPointId;
    json.source = this.source;
    return json;
  }

  /** One queued element read back, or null when it is not a point. */
  static tryFromJson(value: unknown): LocationPoint | null {
    if (!isMap(value)) return null;
    const { client_point_id: id, lat, lng, recorded_at: recordedAt, accuracy_m: accuracy, source } = value;
    if (typeof id !== 'string' || !isFiniteNumber(lat) || !isFiniteNumber(lng) || typeof recordedAt !== 'string') return null;
    return new LocationPoint(
      id,
      lat,
      lng,
      isFiniteNumber(accuracy) ? roundHalfAwayFromZero(accuracy) : null,
      recordedAt,
      typeof source === 'string' ? source : 'gps',
    );
  }
}

/**
 * A point as the phone keeps it in the queue: the upload form plus the attendance it was
 * sampled for, so that points never go out under another attendance (that key is never uploaded).
 */
export interface QueuedPoint {
  readonly point: LocationPoint;
  /** null for a point stored before points carried their attendance. */
  readonly attendanceId: string | null;
}

export function queuedPointToJson(entry: QueuedPoint): Record<string, unknown> {
  return { ...entry.point.toJson(), attendance_id: entry.attendanceId };
}

export function queuedPointFromJson(value: unknown): QueuedPoint | null {
  const point = LocationPoint.tryFromJson(value);
  if (!point) return null;
  const attendanceId = (value as Record<string, unknown>).attendance_id;
  return { point, attendanceId: typeof attendanceId === 'string' ? attendanceId : null };
}
