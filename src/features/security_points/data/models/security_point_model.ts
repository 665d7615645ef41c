/**
 * The guard's security points and their JSON readers and writers. Reading is strict except for
 * the three decimals: an id that is not a text, a name, facility or client of the wrong kind, or
 * a list item that is not an object fails the whole read with a TypeError.
 */
import { isJsonMap, optionalObject, optionalText, requiredText, type JsonMap, type Refuse } from '../../../../utils/json_fields';
import { IdNameRecord } from '../../../../utils/reference_records';
import { readDecimal } from '../../../../utils/strict_number';
import { ValueRecord } from '../../../../utils/value_record';

/**
 * A decimal from a finite number or a text that is wholly a plain decimal (surrounding blanks
 * dropped); anything else, "NaN", "Infinity" and "150m" included, is none.
 */
function _doubleOrNull(value: unknown): number | null {
  return readDecimal(value);
}

/** The refusal of the model named `owner`: 'Owner: "key" must be …'. */
function refusedBy(owner: string): Refuse {
  return (key, wanted) => {
    throw new TypeError(`${owner}: "${key}" must be ${wanted}`);
  };
}

const facilityRefusal = refusedBy('SecurityPointFacilityModel');
const clientRefusal = refusedBy('SecurityPointClientModel');
const pointRefusal = refusedBy('SecurityPointModel');

export class SecurityPointFacilityModel extends IdNameRecord {
  static fromJson(json: JsonMap): SecurityPointFacilityModel {
    return new SecurityPointFacilityModel({ id: optionalText(json, 'id', facilityRefusal), name: optionalText(json, 'name', facilityRefusal) });
  }

  protected get _name(): string {
    return 'SecurityPointFacilityModel';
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
    return new SecurityPointClientModel({
      id: optionalText(json, 'id', clientRefusal),
      name: optionalText(json, 'name', clientRefusal),
      logoUrl: optionalText(json, 'logo_url', clientRefusal),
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
    return new SecurityPointModel({
      id: requiredText(json, 'id', pointRefusal),
      name: optionalText(json, 'name', pointRefusal) ?? '',
      lat: _doubleOrNull(json.lat),
      lng: _doubleOrNull(json.lng),
      geofenceRadiusM: _doubleOrNull(json.geofence_radius_m),
      facility: optionalObject(json, 'facility', pointRefusal, SecurityPointFacilityModel.fromJson),
      client: optionalObject(json, 'client', pointRefusal, SecurityPointClientModel.fromJson),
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
