/**
 * Encodes one id as a single URL path segment. "", "." and ".." are refused, since they
 * would address another resource than the one meant.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}
