/**
 * The incident records and their JSON readers and writers. Reading is strict: a required key that
 * is missing or not a text, a nested record that is not an object, or a list item that is not an
 * object fails the whole read with a TypeError (the repository turns it into a failure).
 */
import { textForm } from '../../../../utils/http_error';
import { readTruncatedInteger } from '../../../../utils/strict_number';
import { ValueRecord as Record_ } from '../../../../utils/value_record';

type Json = Record<string, unknown>;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected} but got ${typeName(value)}`);
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text or null', value);
  return value;
}

function optionalObject<T>(json: Json, key: string, read: (json: Json) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isObject(value)) fail(key, 'an object or null', value);
  return read(value);
}

function objectList<T>(json: Json, key: string, read: (json: Json) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(key, 'a list or null', value);
  return value.map((item, i) => {
    if (!isObject(item)) fail(`${key}[${i}]`, 'an object', item);
    return read(item);
  });
}

/** Any JSON value as its text form (the number 24.71 becomes "24.71"); none stays none. */
function _stringOrNull(value: unknown): string | null {
  return textForm(value);
}

/** A whole number of bytes: a JSON number (a fraction is cut to its whole part) or none. */
function wholeNumberOrNull(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') fail(key, 'a number or null', value);
  return readTruncatedInteger(value);
}

/** The security point where an incident happened. */
export class IncidentSecurityPointModel extends Record_ {
  readonly id: string | null;
  readonly name: string | null;
  readonly code: string | null;

  constructor(fields: { id?: string | null; name?: string | null; code?: string | null } = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
    Object.freeze(this);
  }

  static fromJson(json: Json): IncidentSecurityPointModel {
    return new IncidentSecurityPointModel({
      id: optionalText(json, 'id'),
      name: optionalText(json, 'name'),
      code: optionalText(json, 'code'),
    });
  }

  toJson(): Json {
    return { id: this.id, name: this.name, code: this.code };
  }

  protected get _name(): string {
    return 'IncidentSecurityPointModel';
  }

  protected _fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['code', this.code],
    ] as const;
  }
}

/** The site of an incident. */
export class IncidentFacilityModel extends Record_ {
  readonly id: string | null;
  readonly name: string | null;

  constructor(fields: { id?: string | null; name?: string | null } = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    Object.freeze(this);
  }

  static fromJson(json: Json): IncidentFacilityModel {
    return new IncidentFacilityModel({ id: optionalText(json, 'id'), name: optionalText(json, 'name') });
  }

  toJson(): Json {
    return { id: this.id, name: this.name };
  }

  protected get _name(): string {
    return 'IncidentFacilityModel';
  }

  protected _fields() {
    return [
      ['id', this.id],
      ['name', this.name],
    ] as const;
  }
}

/** One stored photo or video of an incident. */
export class IncidentAttachmentModel extends Record_ {
  readonly id: string | null;
  readonly url: string | null;
  readonly name: string | null;
  readonly mimeType: string | null;
  /** Bytes. */
  readonly size: number | null;

  constructor(
    fields: { id?: string | null; url?: string | null; name?: string | null; mimeType?: string | null; size?: number | null } = {},
  ) {
    super();
    this.id = fields.id ?? null;
    this.url = fields.url ?? null;
    this.name = fields.name ?? null;
    this.mimeType = fields.mimeType ?? null;
    this.size = fields.size ?? null;
    Object.freeze(this);
  }

  static fromJson(json: Json): IncidentAttachmentModel {
    return new IncidentAttachmentModel({
      id: optionalText(json, 'id'),
      url: optionalText(json, 'url'),
      name: optionalText(json, 'name'),
      mimeType: optionalText(json, 'mime_type'),
      size: wholeNumberOrNull(json, 'size'),
    });
  }

  toJson(): Json {
    return { id: this.id, url: this.url, name: this.name, mime_type: this.mimeType, size: this.size };
  }

  protected get _name(): string {
    return 'IncidentAttachmentModel';
  }

  protected _fields() {
    return [
      ['id', this.id],
      ['url', this.url],
      ['name', this.name],
      ['mimeType', this.mimeType],
      ['size', this.size],
    ] as const;
  }
}

export interface IncidentFields {
  id: string;
  ticketNumber?: string | null;
  type: string;
  priority: string;
  title: string;
  description?: string | null;
  occurredAt?: string | null;
  status: string;
  lat?: string | null;
  lng?: string | null;
  securityPoint?: IncidentSecurityPointModel | null;
  facility?: IncidentFacilityModel | null;
  attachments?: readonly IncidentAttachmentModel[] | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** One incident report of the guard. */
export class IncidentModel extends Record_ {
  readonly id: string;
  readonly ticketNumber: string | null;
  readonly type: string;
  readonly priority: string;
  readonly title: string;
  readonly description: string | null;
  /** ISO-8601 date-time text, as the server wrote it. */
  readonly occurredAt: string | null;
  readonly status: string;
  readonly lat: string | null;
  readonly lng: string | null;
  readonly securityPoint: IncidentSecurityPointModel | null;
  readonly facility: IncidentFacilityModel | null;
  /** None when the reply had no list (not the same as an empty list). */
  readonly attachments: readonly IncidentAttachmentModel[] | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: IncidentFields) {
    super();
    this.id = fields.id;
    this.ticketNumber = fields.ticketNumber ?? null;
    this.type = fields.type;
    this.priority = fields.priority;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.occurredAt = fields.occurredAt ?? null;
    this.status = fields.status;
    this.lat = fields.lat ?? null;
    this.lng = fields.lng ?? null;
    this.securityPoint = fields.securityPoint ?? null;
    this.facility = fields.facility ?? null;
    this.attachments = fields.attachments == null ? null : Object.freeze([...fields.attachments]);
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }

  static fromJson(json: Json): IncidentModel {
    return new IncidentModel({
      id: requiredText(json, 'id'),
      ticketNumber: optionalText(json, 'ticket_number'),
      type: requiredText(json, 'type'),
      priority: requiredText(json, 'priority'),
      title: requiredText(json, 'title'),
      description: optionalText(json, 'description'),
      occurredAt: optionalText(json, 'occurred_at'),
      status: requiredText(json, 'status'),
      lat: _stringOrNull(json.lat),
      lng: _stringOrNull(json.lng),
      securityPoint: optionalObject(json, 'security_point', IncidentSecurityPointModel.fromJson),
      facility: optionalObject(json, 'facility', IncidentFacilityModel.fromJson),
      attachments: objectList(json, 'attachments', IncidentAttachmentModel.fromJson),
      createdAt: optionalText(json, 'created_at'),
      updatedAt: optionalText(json, 'updated_at'),
    });
  }

  /** Every key, absent values as null, nested records as they are. */
  toJson(): Json {
    return {
      id: this.id,
      ticket_number: this.ticketNumber,
      type: this.type,
      priority: this.priority,
      title: this.title,
      description: this.description,
      occurred_at: this.occurredAt,
      status: this.status,
      lat: this.lat,
      lng: this.lng,
      security_point: this.securityPoint,
      facility: this.facility,
      attachments: this.attachments,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  protected get _name(): string {
    return 'IncidentModel';
  }

  protected _fields() {
    return [
      ['id', this.id],
      ['ticketNumber', this.ticketNumber],
      ['type', this.type],
      ['priority', this.priority],
      ['title', this.title],
      ['description', this.description],
      ['occurredAt', this.occurredAt],
      ['status', this.status],
      ['lat', this.lat],
      ['lng', this.lng],
      ['securityPoint', this.securityPoint],
      ['facility', this.facility],
      ['attachments', this.attachments],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
    ] as const;
  }
}

/** The reply of creating and of reading one incident. */
export class IncidentResponse extends Record_ {
  constructor(readonly incident: IncidentModel) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: Json): IncidentResponse {
    const value = json.incident;
    if (!isObject(value)) fail('incident', 'an object', value);
    return new IncidentResponse(IncidentModel.fromJson(value));
  }

  toJson(): Json {
    return { incident: this.incident };
  }

  protected get _name(): string {
    return 'IncidentResponse';
  }

  protected _fields() {
    return [['incident', this.incident]] as const;
  }
}

/** The reply of listing the guard's incidents, in the server's order. */
export class IncidentsListResponse extends Record_ {
  readonly incidents: readonly IncidentModel[];

  constructor(incidents: readonly IncidentModel[]) {
    super();
    this.incidents = Object.freeze([...incidents]);
    Object.freeze(this);
  }

  /** "incidents" null or absent gives an empty list. */
  static fromJson(json: Json): IncidentsListResponse {
    return new IncidentsListResponse(objectList(json, 'incidents', IncidentModel.fromJson) ?? []);
  }

  toJson(): Json {
    return { incidents: this.incidents };
  }

  protected get _name(): string {
    return 'IncidentsListResponse';
  }

  protected _fields() {
    return [['incidents', this.incidents]] as const;
  }
}
