/**
 * The maintenance request records and their JSON readers and writers. Reading is lenient: values
 * become texts where a text is expected, and a missing value reads as none. Only a "title" that
 * is neither a text nor null, a reply record that is not an object, or a list item that is not an
 * object fails the whole read with a TypeError (the repository turns it into a failure).
 */
import { textForm } from '../../../../utils/http_error';
import {
  firstPresent,
  integerOrNone,
  isJsonMap,
  optionalObjectList,
  optionalText,
  requiredObject,
  textOrNone,
  type JsonMap as Json,
  type Refuse,
} from '../../../../utils/json_fields';
import { IdNameCodeRecord } from '../../../../utils/reference_records';
import { ValueRecord } from '../../../../utils/value_record';

/**
 * Handed to the field readers that can fail a read, so that each of them raises the same kind of
 * error, naming the key and what was wanted there.
 */
const refuse: Refuse = (key, wanted) => {
  throw new TypeError(`"${key}": expected ${wanted}`);
};

/** Any value as its text (an object or list as its JSON text); null and "" give none. */
const _stringOrNull = textOrNone;

/** A number cut toward zero, or a text that is wholly an integer; anything else none. */
const _intOrNull = integerOrNone;

/**
 * Unlike the other texts, the id is never null: 42 gives "42", and a missing id gives "". The
 * datasource refuses to fetch an empty id, so such a record can be shown but not loaded again.
 */
function _idFromJson(value: unknown): string {
  return textForm(value) ?? '';
}

/** A nested record: an object by its reader, a non-empty text as the record's id, else none. */
function recordOrId<T>(value: unknown, read: (json: Json) => T, withId: (id: string) => T): T | null {
  // The object form is tried first. For example, { id: 4 } goes to the reader, "12" becomes a
  // record with only that id, and the number 12 gives null, as does "".
  if (isJsonMap(value)) return read(value);
  if (typeof value === 'string' && value !== '') return withId(value);
  return null;
}

/**
 * fromJson can be passed without its class because it names the class itself and does not use
 * "this".
 */
function _securityPointFromJson(value: unknown): MaintenanceSecurityPointModel | null {
  return recordOrId(value, MaintenanceSecurityPointModel.fromJson, (id) => new MaintenanceSecurityPointModel({ id }));
}

/**
 * Expects the value already chosen between the two device keys, not the whole record.
 */
function _securityDeviceFromJson(value: unknown): MaintenanceSecurityDeviceModel | null {
  return recordOrId(value, MaintenanceSecurityDeviceModel.fromJson, (id) => new MaintenanceSecurityDeviceModel({ id }));
}

/**
 * The second key serves only when the first is missing or null. An empty text counts as present:
 * with "" and device_id "9" the result is "", which the caller then reads as none.
 */
function _readSecurityDeviceId(json: Json): unknown {
  return firstPresent(json, 'security_device_id', 'device_id');
}

/**
 * The choice is made before the value is checked, so a number under the first key hides a usable
 * object under "device" and the request ends up with no device.
 */
function _readSecurityDevice(json: Json): unknown {
  return firstPresent(json, 'security_device', 'device');
}

function _urlsFromJson(value: unknown): string[] {
  // A single text is not taken as a list of one; it gives no urls.
  if (!Array.isArray(value)) return [];
  const urls: string[] = [];
  for (const item of value) {
    // An item may be an object with a "url" or the value itself. An object without one yields
    // undefined here and is dropped below.
    const raw = isJsonMap(item) ? item.url : item;
    const text = textForm(raw);
    // Dropped items leave no gap, so a position in the result need not match the position in the
    // server's list: ["a", null, 5] gives ["a", "5"].
    if (text !== null && text !== '') urls.push(text);
  }
  return urls;
}

/** The security point a request names. */
export class MaintenanceSecurityPointModel extends IdNameCodeRecord {
  /**
   * Each value is turned into text, so a numeric id from the server ends up as the same record as
   * its text form.
   */
  static fromJson(json: Json): MaintenanceSecurityPointModel {
    return new MaintenanceSecurityPointModel({
      id: _stringOrNull(json.id),
      name: _stringOrNull(json.name),
      code: _stringOrNull(json.code),
    });
  }

  /**
   * The name printed before the fields, written as a literal so that it does not depend on the
   * class's name at run time.
   */
  protected get _name(): string {
    return 'MaintenanceSecurityPointModel';
  }
}

/** The security device a request names. */
export class MaintenanceSecurityDeviceModel extends ValueRecord {
  readonly id: string | null;
  readonly name: string | null;
  readonly type: string | null;
  readonly status: string | null;

  /**
   * An omitted field and one given as null are stored alike, so both build equal records. The
   * default argument allows a device with nothing known about it.
   */
  constructor(fields: { id?: string | null; name?: string | null; type?: string | null; status?: string | null } = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.type = fields.type ?? null;
    this.status = fields.status ?? null;
    // Freezing must stay the last step: an assignment after it would throw. It also means a
    // subclass could not set fields of its own after super().
    Object.freeze(this);
  }

  static fromJson(json: Json): MaintenanceSecurityDeviceModel {
    return new MaintenanceSecurityDeviceModel({
      id: _stringOrNull(json.id),
      name: _stringOrNull(json.name),
      type: _stringOrNull(json.type),
      status: _stringOrNull(json.status),
    });
  }

  /**
   * Unknown values are written as null, so the four keys are present in every result.
   */
  toJson(): Json {
    return { id: this.id, name: this.name, type: this.type, status: this.status };
  }

  protected get _name(): string {
    return 'MaintenanceSecurityDeviceModel';
  }

  /**
   * Equality, hash and printed text are built from these pairs. A field added to the class must be
   * added here too, or two records that differ only in it will count as equal.
   */
  protected _fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['type', this.type],
      ['status', this.status],
    ] as const;
  }
}

/**
 * What the constructor accepts. Only the id is required; an omitted title becomes "", omitted urls
 * become an empty list, and the other omitted fields become null.
 */
export interface MaintenanceRequestFields {
  id: string;
  ticketNumber?: string | null;
  systemType?: string | null;
  systemCountAffected?: number | null;
  title?: string;
  description?: string | null;
  priority?: string | null;
  status?: string | null;
  resolvedAt?: string | null;
  resolutionNotes?: string | null;
  securityPoint?: MaintenanceSecurityPointModel | null;
  securityDeviceId?: string | null;
  securityDevice?: MaintenanceSecurityDeviceModel | null;
  attachmentUrls?: readonly string[];
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** One maintenance request; the dates are the server's texts, unchanged. */
export class MaintenanceRequestModel extends ValueRecord {
  readonly id: string;
  readonly ticketNumber: string | null;
  readonly systemType: string | null;
  /**
   * Null means that no usable count was given, which is different from a count of 0.
   */
  readonly systemCountAffected: number | null;
  readonly title: string;
  readonly description: string | null;
  readonly priority: string | null;
  readonly status: string | null;
  readonly resolvedAt: string | null;
  readonly resolutionNotes: string | null;
  readonly securityPoint: MaintenanceSecurityPointModel | null;
  /**
   * Read separately from securityDevice and not matched against it: either can be set while the
   * other is null, so a caller that needs the id may have to look at both.
   */
  readonly securityDeviceId: string | null;
  readonly securityDevice: MaintenanceSecurityDeviceModel | null;
  readonly attachmentUrls: readonly string[];
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: MaintenanceRequestFields) {
    super();
    this.id = fields.id;
    this.ticketNumber = fields.ticketNumber ?? null;
    this.systemType = fields.systemType ?? null;
    this.systemCountAffected = fields.systemCountAffected ?? null;
    this.title = fields.title ?? '';
    this.description = fields.description ?? null;
    this.priority = fields.priority ?? null;
    this.status = fields.status ?? null;
    this.resolvedAt = fields.resolvedAt ?? null;
    this.resolutionNotes = fields.resolutionNotes ?? null;
    this.securityPoint = fields.securityPoint ?? null;
    this.securityDeviceId = fields.securityDeviceId ?? null;
    this.securityDevice = fields.securityDevice ?? null;
    // The list is copied before it is frozen, so the caller's array stays changeable and later
    // changes to it do not reach this record. Freezing the record alone would not protect the
    // list, because Object.freeze works on one level only.
    this.attachmentUrls = Object.freeze([...(fields.attachmentUrls ?? [])]);
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }

  /**
   * Builds the record in one pass. The title is the one field read with refuse, so a number there
   * stops the whole read, while null or a missing title gives "". The device id and the device
   * each go through their key choice first and are converted afterwards.
   */
  static fromJson(json: Json): MaintenanceRequestModel {
    const urls = json.attachment_urls;
    return new MaintenanceRequestModel({
      id: _idFromJson(json.id),
      ticketNumber: _stringOrNull(json.ticket_number),
      systemType: _stringOrNull(json.system_type),
      systemCountAffected: _intOrNull(json.system_count_affected),
      title: optionalText(json, 'title', refuse) ?? '',
      description: _stringOrNull(json.description),
      priority: _stringOrNull(json.priority),
      status: _stringOrNull(json.status),
      resolvedAt: _stringOrNull(json.resolved_at),
      resolutionNotes: _stringOrNull(json.resolution_notes),
      securityPoint: _securityPointFromJson(json.security_point),
      securityDeviceId: _stringOrNull(_readSecurityDeviceId(json)),
      securityDevice: _securityDeviceFromJson(_readSecurityDevice(json)),
      attachmentUrls: urls === undefined || urls === null ? [] : _urlsFromJson(urls),
      createdAt: _stringOrNull(json.created_at),
      updatedAt: _stringOrNull(json.updated_at),
    });
  }

  /** No request sends it; the inner records are put in as they are. */
  toJson(): Json {
    return {
      id: this.id,
      ticket_number: this.ticketNumber,
      system_type: this.systemType,
      system_count_affected: this.systemCountAffected,
      title: this.title,
      description: this.description,
      priority: this.priority,
      status: this.status,
      resolved_at: this.resolvedAt,
      resolution_notes: this.resolutionNotes,
      security_point: this.securityPoint,
      securityDeviceId: this.securityDeviceId,
      securityDevice: this.securityDevice,
      attachment_urls: this.attachmentUrls,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  protected get _name(): string {
    return 'MaintenanceRequestModel';
  }

  /**
   * The order here is the order in the printed text. Lists and inner records are compared by
   * content, so two records read separately from the same JSON are equal.
   */
  protected _fields() {
    return [
      ['id', this.id],
      ['ticketNumber', this.ticketNumber],
      ['systemType', this.systemType],
      ['systemCountAffected', this.systemCountAffected],
      ['title', this.title],
      ['description', this.description],
      ['priority', this.priority],
      ['status', this.status],
      ['resolvedAt', this.resolvedAt],
      ['resolutionNotes', this.resolutionNotes],
      ['securityPoint', this.securityPoint],
      ['securityDeviceId', this.securityDeviceId],
      ['securityDevice', this.securityDevice],
      ['attachmentUrls', this.attachmentUrls],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
    ] as const;
  }
}

/** The reply of a create and of a fetch: the record under "maintenance_request". */
export class MaintenanceRequestResponse extends ValueRecord {
  /**
   * The parameter property is assigned right after super(), so the field is already set when the
   * object is frozen.
   */
  constructor(readonly maintenanceRequest: MaintenanceRequestModel) {
    super();
    Object.freeze(this);
  }

  /**
   * A missing value, a text or a list under the key raises through refuse. An error from inside
   * the record, such as a numeric title, also passes out of here, so a caller gets a complete
   * record or an exception.
   */
  static fromJson(json: Json): MaintenanceRequestResponse {
    return new MaintenanceRequestResponse(requiredObject(json, 'maintenance_request', refuse, MaintenanceRequestModel.fromJson));
  }

  /**
   * Puts in the record object itself, not the result of its own toJson.
   */
  toJson(): Json {
    return { maintenance_request: this.maintenanceRequest };
  }

  protected get _name(): string {
    return 'MaintenanceRequestResponse';
  }

  protected _fields() {
    return [['maintenanceRequest', this.maintenanceRequest]] as const;
  }
}

/** The reply of the list, in the server's order. */
export class MaintenanceRequestsListResponse extends ValueRecord {
  readonly maintenanceRequests: readonly MaintenanceRequestModel[];

  /**
   * Takes a copy, as the request does with its urls, so the caller's array is neither frozen nor
   * shared.
   */
  constructor(maintenanceRequests: readonly MaintenanceRequestModel[]) {
    super();
    this.maintenanceRequests = Object.freeze([...maintenanceRequests]);
    Object.freeze(this);
  }

  /**
   * A missing list reads as an empty one, but a value that is not a list, or one item that is not
   * an object, fails the reply: [{ id: "a" }, 3] gives no records at all instead of one.
   */
  static fromJson(json: Json): MaintenanceRequestsListResponse {
    return new MaintenanceRequestsListResponse(
      optionalObjectList(json, 'maintenance_requests', refuse, MaintenanceRequestModel.fromJson, 'a list') ?? [],
    );
  }

  toJson(): Json {
    return { maintenance_requests: this.maintenanceRequests };
  }

  protected get _name(): string {
    return 'MaintenanceRequestsListResponse';
  }

  /**
   * Because the list is compared in order, the same requests in another order make a different
   * reply.
   */
  protected _fields() {
    return [['maintenanceRequests', this.maintenanceRequests]] as const;
  }
}

// The detail page's route arguments can carry the loaded record (see RouteRecords).
declare module '../../../../routing/route_args' {
  // Merged into the routing module's interface by the compiler and produces no code at run time.
  // The key declared here is the one under which route arguments are typed to hold this record, so
  // renaming it affects the code that passes or reads it.
  interface RouteRecords {
    maintenanceRequest: MaintenanceRequestModel;
  }
}
