/** The first element of a collection, or none when it is empty. */
export function firstOrNull<T>(items: Iterable<T>): T | null {
  for (const item of items) return item;
  return null;
}

export const IterableExtension = { firstOrNull } as const;
