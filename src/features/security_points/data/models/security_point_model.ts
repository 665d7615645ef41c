/**
 * The guard's security points and their JSON readers and writers. Reading is strict except for
 * the three decimals: an id that is not a text, a name, facility or client of the wrong kind, or
 * a list item that is not an object fails the whole read with a TypeError.
 */
import { readDecimal } from '../../../../utils/strict_number';
import { ValueRecord } from '../../../../utils/value_record';

type JsonMap = Record<string, unknown>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A decimal from a finite number or a text that is wholly a plain decimal (surrounding blanks
 * dropped); anything else, "NaN", "Infinity" and "150m" included, is none.
 */
function _doubleOrNull(value: unknown): number | null {
  return readDecimal(value);
}

function textOrNull(json: JsonMap, key: string, owner: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${owner}: "${key}" must be a text or null`);
  return value;
}

function objectOrNull<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new TypeError(`SecurityPointModel: "${key}" must be an object or null`);
  return read(value);
}

export class SecurityPointFacilityModel extends ValueRecord {
  readonly id: string | null;
  readonly name: string | null;

  constructor(fields: { id?: string | null; name?: string | null } = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SecurityPointFacilityModel {
    const owner = 'SecurityPointFacilityModel';
    return new SecurityPointFacilityModel({ id: textOrNull(json, 'id', owner), name: textOrNull(json, 'name', owner) });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  protected get _name(): string {
    return 'SecurityPointFacilityModel';
  }

  protected _fields() {
    return [
      ['id', this.id],
      ['name', this.name],
    ] as const;
  }
}

export class SecurityPointClientModel extends ValueRecord {
  readonly id: string | null;
  readonly name: string | null;
  readonly logoUrl: string | null;

  constructor(fields: { id?: string | null; name?: string | null; logoUrl?: string | null } = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.logoUrl = fields.logoUrl ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SecurityPointClientModel {
    const owner = 'SecurityPointClientModel';
    return new SecurityPointClientModel({
      id: textOrNull(json, 'id', owner),
      name: textOrNull(json, 'name', owner),
      logoUrl: textOrNull(json, 'logo_url', owner),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, logo_url: this.logoUrl };
  }

  protected get _name(): string {
    return 'SecurityPointClientModel';
  }

  protected _fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['logoUrl', this.logoUrl],
    ] as const;
  }
}

export interface SecurityPointFields {
  id: string;
  name?: string;
  lat?: number | null;
  lng?: number | null;
  geofenceRadiusM?: number | null;
  facility?: SecurityPointFacilityModel | null;
  client?: SecurityPointClientModel | null;
}

/** One security point assigned to the guard, with its coordinates, facility and client. */
export class SecurityPointModel extends ValueRecord {
  readonly id: string;
  readonly name: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly geofenceRadiusM: number | null;
  readonly facility: SecurityPointFacilityModel | null;
  readonly client: SecurityPointClientModel | null;

  constructor(fields: SecurityPointFields) {
    super();
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.lat = fields.lat ?? null;
    this.lng = fields.lng ?? null;
    this.geofenceRadiusM = fields.geofenceRadiusM ?? null;
    this.facility = fields.facility ?? null;
    this.client = fields.client ?? null;
    Object.freeze(this);
  }

  /** Raises when "id" is not a text or "name" is neither a text nor null. */
  static fromJson(json: JsonMap): SecurityPointModel {
    if (typeof json.id !== 'string') throw new TypeError('SecurityPointModel: "id" must be a text');
    return new SecurityPointModel({
      id: json.id,
      name: textOrNull(json, 'name', 'SecurityPointModel') ?? '',
      lat: _doubleOrNull(json.lat),
      lng: _doubleOrNull(json.lng),
      geofenceRadiusM: _doubleOrNull(json.geofence_radius_m),
      facility: objectOrNull(json, 'facility', SecurityPointFacilityModel.fromJson),
      client: objectOrNull(json, 'client', SecurityPointClientModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      lat: this.lat,
      lng: this.lng,
      geofence_radius_m: this.geofenceRadiusM,
      facility: this.facility?.toJson() ?? null,
      client: this.client?.toJson() ?? null,
    };
  }

  /** Both coordinates present, in range, and not both zero. */
  get hasLocation(): boolean {
    const { lat, lng } = this;
    if (lat === null || lng === null) return false;
    if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return false;
    return !(lat === 0 && lng === 0);
  }

  protected get _name(): string {
    return 'SecurityPointModel';
  }

  protected _fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['lat', this.lat],
      ['lng', this.lng],
      ['geofenceRadiusM', this.geofenceRadiusM],
      ['facility', this.facility],
      ['client', this.client],
    ] as const;
  }
}

/** The guard's points under "security_points", in the server's order. */
export class SecurityPointsListResponse extends ValueRecord {
  readonly securityPoints: readonly SecurityPointModel[];

  constructor(securityPoints: readonly SecurityPointModel[]) {
    super();
    this.securityPoints = Object.freeze([...securityPoints]);
    Object.freeze(this);
  }

  /** Null or absent gives an empty list; anything but an array of objects raises. */
  static fromJson(json: JsonMap): SecurityPointsListResponse {
    const value = json.security_points;
    if (value === undefined || value === null) return new SecurityPointsListResponse([]);
    if (!Array.isArray(value)) throw new TypeError('SecurityPointsListResponse: "security_points" must be a list');
    return new SecurityPointsListResponse(
      value.map((item) => {
        if (!isJsonMap(item)) throw new TypeError('SecurityPointsListResponse: every point must be an object');
        return SecurityPointModel.fromJson(item);
      }),
    );
  }

  toJson(): JsonMap {
    return { security_points: this.securityPoints.map((p) => p.toJson()) };
  }

  protected get _name(): string {
    return 'SecurityPointsListResponse';
  }

  protected _fields() {
    return [['securityPoints', this.securityPoints]] as const;
  }
}
