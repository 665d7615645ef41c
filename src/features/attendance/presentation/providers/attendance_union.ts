/** The value behaviour of the attendance events and states: "Union.member(field: value, ...)", equality, hash. */
import { deepEqual } from '../../../../utils/equality';

/**
 * `Math.imul` and `| 0` keep the result a signed 32-bit integer, so long texts wrap around. From
 * the seed 7, "a" gives 7 * 31 + 97 = 314.
 */
function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/**
 * Null and undefined both give 0. The `typeof` prefix separates 1 from "1"; plain objects share
 * one text and so collide, which leaves telling them apart to `equals`.
 */
function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const own = (value as { hashCode?: unknown }).hashCode;
  if (typeof own === 'number') return own;
  return hashText(`${typeof value}:${String(value)}`);
}

export abstract class UnionMember {
  protected abstract get unionType(): string;
  protected abstract get unionName(): string;
  /** The fields in the order of the tables. */
  protected get unionFields(): readonly (readonly [string, unknown])[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // The same constructor means the same field list, so `theirs[i]` below lines up by index.
    if (!(other instanceof UnionMember) || other.constructor !== this.constructor) return false;
    const theirs = other.unionFields;
    return this.unionFields.every(([, value], i) => deepEqual(value, theirs[i][1]));
  }

  get hashCode(): number {
    return this.unionFields.reduce((h, [, value]) => combine(h, hashOf(value)), hashText(this.constructor.name));
  }

  /**
   * For example `AttendanceState.clockInFailure(message: x)`, or `AttendanceState.initial()`
   * without fields.
   */
  toString(): string {
    const fields = this.unionFields.map(([name, value]) => `${name}: ${String(value)}`).join(', ');
    return `${this.unionType}.${this.unionName}(${fields})`;
  }
}
