// Hashes consistent with the equality of the records that use them (route arguments, records read
// from replies).

/** How one field of a record takes part in equality and hashing. */
export type FieldEquality = 'value' | 'identity';

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = hashText(`identity#${nextIdentityHash++}`);
    identityHashes.set(value, hash);
  }
  return hash;
}

/** The hash of one field, consistent with the equality that the field uses. */
export function hashOfField(value: unknown, equality: FieldEquality = 'value'): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value !== 'object' && typeof value !== 'function') return hashText(String(value));
  if (equality === 'identity') return identityHash(value);
  const own = (value as { hashCode?: unknown }).hashCode;
  if (typeof own === 'number') return own | 0;
  if (typeof own === 'function') return Number(own.call(value)) | 0;
  // Value-equal records without a hash of their own share one bucket, which keeps the contract.
  return 0;
}
