/**
 * The field readers that the models of server replies share. A missing key and JSON null read
 * the same, as none. The strict readers raise through the model's own `Refuse`, so that each
 * model keeps the wording of its TypeError; the lenient readers never raise.
 */
import { isJsonObject, textForm } from './http_error';
import { readInteger, readTruncatedInteger } from './strict_number';

/** A JSON object as the server sends it. */
export type JsonMap = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return isJsonObject(value);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Raises the model's TypeError for the value under `key` that is not what the reader wants;
 * `wanted` says it ("a text", "an object or null", …). An item of a list is named "key[i]".
 */
export type Refuse = (key: string, wanted: string, value: unknown) => never;

/** A JSON string; anything else, none included, is refused. */
export function requiredText(json: JsonMap, key: string, refuse: Refuse): string {
  const value = json[key];
  if (typeof value !== 'string') refuse(key, 'a text', value);
  return value;
}

/** A JSON string, or none; any other value is refused. */
export function optionalText(json: JsonMap, key: string, refuse: Refuse): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') refuse(key, 'a text or null', value);
  return value;
}

/** A JSON number with its fraction cut toward zero, or none; any other value is refused. */
export function optionalWholeNumber(json: JsonMap, key: string, refuse: Refuse): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number') refuse(key, 'a number or null', value);
  return readTruncatedInteger(value);
}

/** An inner object read by its own reader; none or any other value is refused. */
export function requiredObject<T>(json: JsonMap, key: string, refuse: Refuse, read: (json: JsonMap) => T): T {
  const value = json[key];
  if (!isJsonMap(value)) refuse(key, 'an object', value);
  return read(value);
}

/** An inner object read by its own reader, or none; any other value is refused. */
export function optionalObject<T>(json: JsonMap, key: string, refuse: Refuse, read: (json: JsonMap) => T): T | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isJsonMap(value)) refuse(key, 'an object or null', value);
  return read(value);
}

/**
 * A JSON list of objects, each read by its reader, or none. A value that is not a list is
 * refused as not `wanted` (the model's words: "a list", "a list or null"); so is one item
 * that is not an object, which fails the whole list.
 */
export function optionalObjectList<T>(
  json: JsonMap,
  key: string,
  refuse: Refuse,
  read: (json: JsonMap) => T,
  wanted: string,
): T[] | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) refuse(key, wanted, value);
  return value.map((item, i) => {
    if (!isJsonMap(item)) refuse(`${key}[${i}]`, 'an object', item);
    return read(item);
  });
}

/** Any value as its text (an object or list as its JSON text); none and "" give none. */
export function textOrNone(value: unknown): string | null {
  const text = textForm(value);
  return text === '' ? null : text;
}

/** A number cut toward zero, or a text that is wholly an integer; anything else none. */
export function integerOrNone(value: unknown): number | null {
  if (typeof value === 'number') return readTruncatedInteger(value);
  if (typeof value === 'string') return readInteger(value);
  return null;
}

/** The first key's value; the second key's only when the first is absent or null. */
export function firstPresent(json: JsonMap, key: string, fallback: string): unknown {
  const value = json[key];
  return isAbsent(value) ? json[fallback] : value;
}

/** The text form of a JSON value: a text as it is, an object or list as JSON, a number or truth value written out. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form, untrimmed; absent and null give the fallback. */
export function textOrFallback(value: unknown, fallback: string): string {
  return isAbsent(value) ? fallback : jsonTextForm(value);
}

/** The text form, trimmed; absent, null or an empty result give none. */
export function trimmedTextOrNone(value: unknown): string | null {
  if (isAbsent(value)) return null;
  const text = jsonTextForm(value).trim();
  return text === '' ? null : text;
}
