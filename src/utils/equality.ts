/**
 * Structural equality used by value holders: primitives by value, arrays element by element,
 * plain objects and class instances field by field (same prototype, same own enumerable keys).
 * An object with its own `equals` method decides for itself. Dates compare by time, sets by
 * their members.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const eq = (a as { equals?: unknown }).equals;
  if (typeof eq === 'function') return Boolean(eq.call(a, b));
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  if (a instanceof Set) {
    // Members are matched as the set itself matches them (by value for texts and numbers).
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((member) => other.has(member));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [k, v] of a) if (!other.has(k) || !deepEqual(v, other.get(k))) return false;
    return true;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
