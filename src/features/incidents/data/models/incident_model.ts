/**
 * The incident records and their JSON readers and writers. Reading is strict: a required key that
 * is missing or not a text, a nested record that is not an object, or a list item that is not an
 * object fails the whole read with a TypeError (the repository turns it into a failure).
 */
import { textForm } from '../../../../utils/http_error';
import {
  optionalObject,
  optionalObjectList,
  optionalText,
  optionalWholeNumber,
  requiredObject,
  requiredText,
  type JsonMap as Json,
  type Refuse,
} from '../../../../utils/json_fields';
import { IdNameCodeRecord, IdNameRecord } from '../../../../utils/reference_records';
import { ValueRecord as Record_ } from '../../../../utils/value_record';

/**
 * Names a refused value for the error message. Null and arrays are picked out first because
 * `typeof` answers "object" for both, which would hide what the server really sent.
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

/**
 * Passed to the field readers as their way to refuse a value, so the kind of error is decided
 * here. It always throws: fail('id', 'a text', 5) ends in a TypeError reading "id": expected a
 * text but got number.
 */
const fail: Refuse = (key, expected, value) => {
  throw new TypeError(`"${key}": expected ${expected} but got ${typeName(value)}`);
};

/**
 * Binds `fail` to the reader of optional texts, so all the records here refuse a bad value alike.
 * Keys that must be present go through `requiredText` instead.
 */
const text = (json: Json, key: string) => optionalText(json, key, fail);

/** Any JSON value as its text form (the number 24.71 becomes "24.71"); none stays none. */
function _stringOrNull(value: unknown): string | null {
  // A JSON number has no trailing zeros left once it is parsed, so 24.70 sent as a number cannot
  // come out as "24.70".
  return textForm(value);
}

/** The security point where an incident happened. */
export class IncidentSecurityPointModel extends IdNameCodeRecord {
  static fromJson(json: Json): IncidentSecurityPointModel {
    return new IncidentSecurityPointModel({ id: text(json, 'id'), name: text(json, 'name'), code: text(json, 'code') });
  }

  /**
   * A literal rather than `constructor.name`, so it stays the same when a bundler shortens class
   * names.
   */
  protected get _name(): string {
    return 'IncidentSecurityPointModel';
  }
}

/** The site of an incident. */
export class IncidentFacilityModel extends IdNameRecord {
  static fromJson(json: Json): IncidentFacilityModel {
    return new IncidentFacilityModel({ id: text(json, 'id'), name: text(json, 'name') });
  }

  protected get _name(): string {
    return 'IncidentFacilityModel';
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

  /**
   * Omitted and null fields both end up as null, so a reader has one absent value to check. `??`
   * keeps a size of 0 and an empty text as they are.
   */
  constructor(
    fields: { id?: string | null; url?: string | null; name?: string | null; mimeType?: string | null; size?: number | null } = {},
  ) {
    super();
    this.id = fields.id ?? null;
    this.url = fields.url ?? null;
    this.name = fields.name ?? null;
    this.mimeType = fields.mimeType ?? null;
    this.size = fields.size ?? null;
    // Has to come last: an assignment to a frozen object throws in module code. For the same
    // reason a subclass could not add fields of its own after `super()`.
    Object.freeze(this);
  }

  static fromJson(json: Json): IncidentAttachmentModel {
    // No key is required here. The wire name `mime_type` becomes `mimeType`, and `toJson` turns it
    // back.
    return new IncidentAttachmentModel({
      id: text(json, 'id'),
      url: text(json, 'url'),
      name: text(json, 'name'),
      mimeType: text(json, 'mime_type'),
      size: optionalWholeNumber(json, 'size', fail),
    });
  }

  toJson(): Json {
    return { id: this.id, url: this.url, name: this.name, mime_type: this.mimeType, size: this.size };
  }

  protected get _name(): string {
    return 'IncidentAttachmentModel';
  }

  /**
   * Pairs for the base class, under property names rather than JSON keys (`mimeType`, not
   * `mime_type`). A property added to the record needs its pair here as well as its line in the
   * constructor, `fromJson` and `toJson`.
   */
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

/**
 * The fields without a question mark are the same ones `IncidentModel.fromJson` reads with
 * `requiredText`: id, type, priority, title and status. Keep the two in step when a field becomes
 * required or optional.
 */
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
    // Copied before it is frozen, so the caller's own array stays changeable and later changes to
    // it do not reach the record. `== null` catches undefined too, while an empty list stays an
    // empty list.
    this.attachments = fields.attachments == null ? null : Object.freeze([...fields.attachments]);
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    // Freezes only the record's own properties, which is why the attachment list is frozen
    // separately above.
    Object.freeze(this);
  }

  static fromJson(json: Json): IncidentModel {
    // The keys are read from top to bottom and the first refusal ends the read, so a reply lacking
    // both type and title is reported for type. Type, priority and status may be any text; an
    // unknown one such as "fire" is accepted here and left to the display code. The coordinates
    // skip `text`, so a number is as good as a text. The nested readers can be passed as bare
    // functions because they never use `this`.
    return new IncidentModel({
      id: requiredText(json, 'id', fail),
      ticketNumber: text(json, 'ticket_number'),
      type: requiredText(json, 'type', fail),
      priority: requiredText(json, 'priority', fail),
      title: requiredText(json, 'title', fail),
      description: text(json, 'description'),
      occurredAt: text(json, 'occurred_at'),
      status: requiredText(json, 'status', fail),
      lat: _stringOrNull(json.lat),
      lng: _stringOrNull(json.lng),
      securityPoint: optionalObject(json, 'security_point', fail, IncidentSecurityPointModel.fromJson),
      facility: optionalObject(json, 'facility', fail, IncidentFacilityModel.fromJson),
      attachments: optionalObjectList(json, 'attachments', fail, IncidentAttachmentModel.fromJson, 'a list or null'),
      createdAt: text(json, 'created_at'),
      updatedAt: text(json, 'updated_at'),
    });
  }

  /** Every key, absent values as null, nested records as they are. */
  toJson(): Json {
    // `JSON.stringify` calls `toJson` on the attachments by itself, so the final text has their
    // wire keys. Code that reads this map directly finds record instances there, not plain maps.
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

  /**
   * Nested records and the attachment list go in as single values, not field by field.
   */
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
  /**
   * The parameter property is assigned right after `super()`, so it is already set when the object
   * is frozen.
   */
  constructor(readonly incident: IncidentModel) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: Json): IncidentResponse {
    // Unlike the list reply, a missing "incident" is refused, since there is no empty form of a
    // single report.
    return new IncidentResponse(requiredObject(json, 'incident', fail, IncidentModel.fromJson));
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
    // The copy keeps the caller's array out of the freeze. Sorting this list in place throws, so a
    // page that wants another order has to copy it first.
    this.incidents = Object.freeze([...incidents]);
    Object.freeze(this);
  }

  /** "incidents" null or absent gives an empty list. */
  static fromJson(json: Json): IncidentsListResponse {
    // The fallback merges "no list" with "empty list", a difference that
    // `IncidentModel.attachments` keeps.
    return new IncidentsListResponse(optionalObjectList(json, 'incidents', fail, IncidentModel.fromJson, 'a list or null') ?? []);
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
