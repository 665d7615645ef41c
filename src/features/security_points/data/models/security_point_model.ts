import { readDecimal } from '../../../../utils/strict_number';

type JsonMap = Record<string, unknown>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decimal from a number or a text that is wholly one; anything else none. */
function _doubleOrNull(value: unknown): number | null {
  return readDecimal(value);
}

/**
 * One security point assigned to the guard, with its coordinates. Only what the emergency
 * request detail needs is read here so far: id, name, coordinates and geofence radius.
 */
export class SecurityPointModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly lat: number | null,
    readonly lng: number | null,
    readonly geofenceRadiusM: number | null,
  ) {}

  /** Raises when "id" is not a text or "name" is neither a text nor null. */
  static fromJson(json: JsonMap): SecurityPointModel {
    if (typeof json.id !== 'string') throw new TypeError('SecurityPointModel: "id" must be a text');
    const name = json.name;
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError('SecurityPointModel: "name" must be a text or null');
    }
    return new SecurityPointModel(
      json.id,
      name ?? '',
      _doubleOrNull(json.lat),
      _doubleOrNull(json.lng),
      _doubleOrNull(json.geofence_radius_m),
    );
  }

  /** Both coordinates present, in range, and not both zero. */
  get hasLocation(): boolean {
    const { lat, lng } = this;
    if (lat === null || lng === null) return false;
    if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return false;
    return !(lat === 0 && lng === 0);
  }
}

/** The guard's points under "security_points", in the server's order. */
export class SecurityPointsListResponse {
  private constructor(readonly securityPoints: readonly SecurityPointModel[]) {}

  /** Null or absent gives an empty list; anything but an array of objects raises. */
  static fromJson(json: JsonMap): SecurityPointsListResponse {
    const value = json.security_points;
    if (value === undefined || value === null) return new SecurityPointsListResponse(Object.freeze([]));
    if (!Array.isArray(value)) throw new TypeError('SecurityPointsListResponse: "security_points" must be a list');
    const points = value.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('SecurityPointsListResponse: every point must be an object');
      return SecurityPointModel.fromJson(item);
    });
    return new SecurityPointsListResponse(Object.freeze(points));
  }
}
