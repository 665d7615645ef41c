/**
 * The strict reading rules of the attendance replies, shared by every attendance model:
 * a missing key and JSON null read the same; a required text or flag must be of its kind, or
 * the whole reply fails with a TypeError; numbers must be JSON numbers (a number written as a
 * text fails); inner objects must be JSON objects; unknown keys are ignored. Also the value
 * behaviour every model shares: equality over its fields, a hash agreeing with it and the text
 * form "Name(field: value, ...)".
 */
import { isJsonMap, type JsonMap } from '../../../../utils/json_fields';

export { isJsonMap, type JsonMap };

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function refuse(owner: string, key: string, wanted: string, value: unknown): never {
  throw new TypeError(`${owner}: "${key}" must be ${wanted}, got ${kindOf(value)}`);
}

const absent = (value: unknown) => value === undefined || value === null;

/** A JSON string; anything else, null and missing included, fails. */
export function requiredText(json: JsonMap, key: string, owner: string): string {
  const value = json[key];
  if (typeof value !== 'string') refuse(owner, key, 'a text', value);
  return value;
}

/** A JSON string, or none when missing or null; any other value fails. */
export function optionalText(json: JsonMap, key: string, owner: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') refuse(owner, key, 'a text or null', value);
  return value;
}

/** JSON true or false; with a fallback, missing or null gives the fallback. */
export function flag(json: JsonMap, key: string, owner: string, fallback?: boolean): boolean {
  const value = json[key];
  if (absent(value) && fallback !== undefined) return fallback;
  if (typeof value !== 'boolean') refuse(owner, key, 'true or false', value);
  return value;
}

/** Any JSON number as a fraction, or none when missing or null. */
export function optionalFraction(json: JsonMap, key: string, owner: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(owner, key, 'a number or null', value);
  return value;
}

/** Any JSON number with its fraction dropped toward zero (150.7 gives 150), or none. */
export function optionalInteger(json: JsonMap, key: string, owner: string): number | null {
  const value = optionalFraction(json, key, owner);
  return value === null ? null : Math.trunc(value);
}

/** An inner object read by its own reader, or none when missing or null; any other value fails. */
export function optionalObject<T>(json: JsonMap, key: string, owner: string, read: (json: JsonMap) => T): T | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isJsonMap(value)) refuse(owner, key, 'an object or null', value);
  return read(value);
}

/** An inner object read by its own reader; missing, null or any other value fails. */
export function requiredObject<T>(json: JsonMap, key: string, owner: string, read: (json: JsonMap) => T): T {
  const value = json[key];
  if (!isJsonMap(value)) refuse(owner, key, 'an object', value);
  return read(value);
}

/** A JSON list of objects, each read by its reader; missing, null, another value or one bad item fails. */
export function requiredObjectList<T>(json: JsonMap, key: string, owner: string, read: (json: JsonMap) => T): readonly T[] {
  const value = json[key];
  if (!Array.isArray(value)) refuse(owner, key, 'a list', value);
  return Object.freeze(
    value.map((item, i) => {
      if (!isJsonMap(item)) refuse(owner, `${key}[${i}]`, 'an object', item);
      return read(item);
    }),
  );
}

/** What a model writes: a JSON value, or a model with its own writer. */
type Written = { toJson(): JsonMap };

/** The JSON value of a field: an inner model by its writer, none as null. */
export function jsonOf(value: Written | string | number | boolean | null | readonly string[]): unknown {
  if (value === null) return null;
  if (Array.isArray(value)) return [...value];
  if (typeof value === 'object') return (value as Written).toJson();
  return value;
}

/** One field of a model, as its equality, hash and text form see it. */
export type ModelField = readonly [name: string, value: unknown];

/** The base of the attendance models: value equality, hash and text form over `fields`. */
export abstract class AttendanceValue {
  /** The model's fields in declared order. */
  protected abstract get fields(): readonly ModelField[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AttendanceValue) || other.constructor !== this.constructor) return false;
    const theirs = other.fields;
    return this.fields.every(([, value], i) => valueEqual(value, theirs[i][1]));
  }

  get hashCode(): number {
    return this.fields.reduce((hash, [, value]) => combine(hash, hashOf(value)), textHash(this.constructor.name));
  }

  toString(): string {
    return `${this.constructor.name}(${this.fields.map(([name, value]) => `${name}: ${textOf(value)}`).join(', ')})`;
  }
}

function valueEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof AttendanceValue) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => valueEqual(item, b[i]));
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

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof AttendanceValue) return value.hashCode;
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, hashOf(item)), 1);
  if (typeof value === 'string') return textHash(value);
  return textHash(`${typeof value}:${String(value)}`);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}
