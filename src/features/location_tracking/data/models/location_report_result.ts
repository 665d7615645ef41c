import { roundHalfAwayFromZero } from './location_point';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A number to the nearest whole one (halves away from zero); a text only when it is wholly an integer. */
function _int(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function _bool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return !Number.isNaN(value) && value !== 0;
  return null;
}

/** The server's answer to one upload: the pace it asks for and whether the guard is inside the fence. */
export class LocationReportResult {
  constructor(
    readonly intervalSeconds: number | null,
    readonly outsideIntervalSeconds: number | null,
    readonly withinGeofence: boolean | null,
  ) {}

  static fromJson(json: Record<string, unknown>): LocationReportResult {
    const tracking = isMap(json.tracking) ? json.tracking : null;
    const current = isMap(json.current) ? json.current : null;
    return new LocationReportResult(
      tracking ? _int(tracking.interval_seconds) : null,
      tracking ? _int(tracking.outside_interval_seconds) : null,
      current ? _bool(current.within_geofence) : null,
    );
  }
}
