import { isJsonMap, type JsonMap } from '../../../../utils/json_fields';
import { isEmergencySupportRank } from './guard_role';

export type { JsonMap };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** A required text: anything but a string (null and numbers included) is refused. */
function requiredText(json: JsonMap, key: string, owner: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`${owner}: "${key}" must be a text, got ${key in json ? describe(value) : 'nothing'}`);
  }
  return value;
}

/** An optional text: absent or null gives null; a string is kept as it is; anything else is refused. */
function optionalText(json: JsonMap, key: string, owner: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${owner}: "${key}" must be a text or null, got ${describe(value)}`);
  return value;
}

function refuseChange(): never {
  throw new TypeError('This guard record value is read-only');
}

const readOnlyHandler: ProxyHandler<object> = {
  get(target, key, receiver) {
    return readOnlyView(Reflect.get(target, key, receiver));
  },
  set: refuseChange,
  deleteProperty: refuseChange,
  defineProperty: refuseChange,
  setPrototypeOf: refuseChange,
};

const views = new WeakMap<object, object>();

/** A view of a JSON value through which every change throws (in strict and sloppy code alike). */
function readOnlyView<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  let view = views.get(value);
  if (!view) {
    view = new Proxy(value, readOnlyHandler);
    views.set(value, view);
  }
  return view as T;
}

/** A read-only view of a private deep copy, so the caller's object cannot change the record later. */
function readOnlyCopy<T>(value: T): T {
  return readOnlyView(JSON.parse(JSON.stringify(value)) as T);
}

/** Deep equality of JSON values: lists in order, objects by their keys whatever their order. */
function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => jsonEqual(item, b[i]));
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && jsonEqual(a[k], b[k]));
  }
  return false;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function textHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/** Hash of a JSON value that agrees with `jsonEqual`: object keys are combined independently of their order. */
function jsonHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'number' || typeof value === 'boolean') return textHash(`${typeof value}:${String(value)}`);
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, jsonHash(item)), 1);
  if (isJsonMap(value)) {
    let sum = 0;
    for (const [k, v] of Object.entries(value)) sum = (sum + (textHash(k) ^ jsonHash(v))) | 0;
    return combine(3, sum);
  }
  return textHash(String(value));
}

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The company the guard works for. */
export class CompanyModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly logoUrl: string | null = null,
  ) {}

  /** Strict reader: "id" and "name" must be texts, "logoUrl" (camel case) an optional text. */
  static fromJson(json: JsonMap): CompanyModel {
    return new CompanyModel(
      requiredText(json, 'id', 'CompanyModel'),
      requiredText(json, 'name', 'CompanyModel'),
      optionalText(json, 'logoUrl', 'CompanyModel'),
    );
  }

  toJson(): { id: string; name: string; logoUrl: string | null } {
    return { id: this.id, name: this.name, logoUrl: this.logoUrl };
  }

  /** Used by `JSON.stringify`, so a guard record's JSON text holds the company object. */
  toJSON(): { id: string; name: string; logoUrl: string | null } {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CompanyModel && other.id === this.id && other.name === this.name && other.logoUrl === this.logoUrl
    );
  }

  get hashCode(): number {
    return [this.id, this.name, this.logoUrl].reduce<number>((h, v) => combine(h, jsonHash(v)), 17);
  }

  toString(): string {
    return `CompanyModel(id: ${this.id}, name: ${this.name}, logoUrl: ${show(this.logoUrl)})`;
  }
}

export interface GuardModelFields {
  id: string;
  name: string;
  phone: string;
  status: string;
  photoUrl?: string | null;
  employeeNumber?: string | null;
  preferredLocale?: string | null;
  rank?: string | null;
  company?: CompanyModel | null;
  permissions?: readonly string[] | null;
  featureFlags?: Readonly<JsonMap> | null;
}

/** The signed-in guard's record, as "/me" returns it and as it is cached between runs. */
export class GuardModel {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly status: string;
  readonly photoUrl: string | null;
  readonly employeeNumber: string | null;
  readonly preferredLocale: string | null;
  readonly rank: string | null;
  readonly company: CompanyModel | null;
  private readonly _permissions: readonly string[] | null;
  private readonly _featureFlags: Readonly<JsonMap> | null;

  constructor(fields: GuardModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.status = fields.status;
    this.photoUrl = fields.photoUrl ?? null;
    this.employeeNumber = fields.employeeNumber ?? null;
    this.preferredLocale = fields.preferredLocale ?? null;
    this.rank = fields.rank ?? null;
    this.company = fields.company ?? null;
    this._permissions = fields.permissions == null ? null : readOnlyView([...fields.permissions]);
    this._featureFlags = fields.featureFlags == null ? null : readOnlyCopy(fields.featureFlags);
  }

  /** Read-only: changing the list throws. */
  get permissions(): readonly string[] | null {
    return this._permissions;
  }

  /** Read-only (also nested values): changing the map throws. */
  get featureFlags(): Readonly<JsonMap> | null {
    return this._featureFlags;
  }

  /** Whether this guard answers emergency support requests (the rank names "emergency"). */
  get isEmergencySupport(): boolean {
    return isEmergencySupportRank(this.rank);
  }

  /**
   * Strict reader: a required key that is missing, null or of another kind, or an optional key of
   * the wrong kind, raises; only the absent-or-null defaults apply. Unknown keys are ignored.
   */
  static fromJson(json: JsonMap): GuardModel {
    const owner = 'GuardModel';
    const company = json.company;
    if (company !== undefined && company !== null && !isJsonMap(company)) {
      throw new TypeError(`${owner}: "company" must be an object or null, got ${describe(company)}`);
    }
    const permissions = json.permissions;
    if (permissions !== undefined && permissions !== null) {
      if (!Array.isArray(permissions)) {
        throw new TypeError(`${owner}: "permissions" must be a list or null, got ${describe(permissions)}`);
      }
      permissions.forEach((item, i) => {
        if (typeof item !== 'string') throw new TypeError(`${owner}: "permissions"[${i}] must be a text, got ${describe(item)}`);
      });
    }
    const featureFlags = json.feature_flags;
    if (featureFlags !== undefined && featureFlags !== null && !isJsonMap(featureFlags)) {
      throw new TypeError(`${owner}: "feature_flags" must be an object or null, got ${describe(featureFlags)}`);
    }
    return new GuardModel({
      id: requiredText(json, 'id', owner),
      name: requiredText(json, 'name', owner),
      phone: requiredText(json, 'phone', owner),
      status: requiredText(json, 'status', owner),
      photoUrl: optionalText(json, 'photo_url', owner),
      employeeNumber: optionalText(json, 'employee_number', owner),
      preferredLocale: optionalText(json, 'preferred_locale', owner),
      rank: optionalText(json, 'rank', owner),
      company: company == null ? null : CompanyModel.fromJson(company as JsonMap),
      permissions: (permissions as string[] | null | undefined) ?? null,
      featureFlags: (featureFlags as JsonMap | null | undefined) ?? null,
    });
  }

  /** All eleven keys, always present, absent values as null; `JSON.stringify` of it reads back equal. */
  toJson(): {
    id: string;
    name: string;
    phone: string;
    status: string;
    photo_url: string | null;
    employee_number: string | null;
    preferred_locale: string | null;
    rank: string | null;
    company: CompanyModel | null;
    permissions: readonly string[] | null;
    feature_flags: Readonly<JsonMap> | null;
  } {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      status: this.status,
      photo_url: this.photoUrl,
      employee_number: this.employeeNumber,
      preferred_locale: this.preferredLocale,
      rank: this.rank,
      company: this.company,
      permissions: this._permissions,
      feature_flags: this._featureFlags,
    };
  }

  /** Used by `JSON.stringify`: the cached text of a record is the text of `toJson`. */
  toJSON(): ReturnType<GuardModel['toJson']> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GuardModel)) return false;
    return (
      other.id === this.id &&
      other.name === this.name &&
      other.phone === this.phone &&
      other.status === this.status &&
      other.photoUrl === this.photoUrl &&
      other.employeeNumber === this.employeeNumber &&
      other.preferredLocale === this.preferredLocale &&
      other.rank === this.rank &&
      (this.company === null ? other.company === null : this.company.equals(other.company)) &&
      jsonEqual(this._permissions, other._permissions) &&
      jsonEqual(this._featureFlags, other._featureFlags)
    );
  }

  get hashCode(): number {
    const texts = [this.id, this.name, this.phone, this.status, this.photoUrl, this.employeeNumber, this.preferredLocale, this.rank];
    let hash = texts.reduce<number>((h, v) => combine(h, jsonHash(v)), 17);
    hash = combine(hash, this.company === null ? 0 : this.company.hashCode);
    hash = combine(hash, this._permissions === null ? 0 : jsonHash(this._permissions));
    return combine(hash, this._featureFlags === null ? 0 : jsonHash(this._featureFlags));
  }

  toString(): string {
    const permissions = this._permissions === null ? 'null' : `[${this._permissions.join(', ')}]`;
    return (
      `GuardModel(id: ${this.id}, name: ${this.name}, phone: ${this.phone}, status: ${this.status}, ` +
      `photoUrl: ${show(this.photoUrl)}, employeeNumber: ${show(this.employeeNumber)}, ` +
      `preferredLocale: ${show(this.preferredLocale)}, rank: ${show(this.rank)}, company: ${show(this.company?.toString())}, ` +
      `permissions: ${permissions}, featureFlags: ${show(this._featureFlags)})`
    );
  }
}
