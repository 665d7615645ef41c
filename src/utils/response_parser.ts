import { AppLogger } from './logger';

/** The part of a client reply that `asResponseMap` reads. */
export interface ReplyLike {
  data: unknown;
  config?: { url?: string };
}

function runtimeTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The reply body as an object; raises when the body is anything else. */
export function asResponseMap(response: ReplyLike): Record<string, unknown> {
  const body = response.data;
  // Decoded JSON objects always have text keys: returned as they are.
  if (isPlainObject(body)) return body;
  if (body instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of body) copy[String(key)] = value;
    return copy;
  }
  AppLogger.error(
    `Unexpected response shape from ${response.config?.url ?? ''}: expected an object but got ${runtimeTypeName(body)}`,
  );
  throw new Error('Unexpected response from the server. Please try again.');
}
