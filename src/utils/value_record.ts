/**
 * Base of the immutable records read from replies: equality over all fields (lists element by
 * element, in order), a hash over the same fields, and a text form "Name(field: value, ...)".
 */
import { deepEqual } from './equality';
import { hashOfField } from './field_hash';

export type RecordFields = readonly (readonly [string, unknown])[];

function printed(name: string, fields: RecordFields): string {
  const text = (v: unknown): string =>
    v === null || v === undefined ? 'null' : Array.isArray(v) ? `[${v.map(text).join(', ')}]` : String(v);
  return `${name}(${fields.map(([k, v]) => `${k}: ${text(v)}`).join(', ')})`;
}

function hashOf(fields: RecordFields): number {
  return fields.reduce((hash, [, value]) => {
    const own = Array.isArray(value)
      ? value.reduce<number>((h, item) => (Math.imul(31, h) + hashOfField(item)) | 0, 17)
      : hashOfField(value);
    return (Math.imul(31, hash) + own) | 0;
  }, 7);
}

export abstract class ValueRecord {
  protected abstract get _name(): string;
  protected abstract _fields(): RecordFields;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const theirs = other._fields();
    return this._fields().every(([, value], i) => deepEqual(value, theirs[i][1]));
  }

  get hashCode(): number {
    return hashOf(this._fields());
  }

  toString(): string {
    return printed(this._name, this._fields());
  }
}
