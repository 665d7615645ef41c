/*
 * Checks that an id becomes one encoded URL segment: '%' is itself encoded ('%2F' gives '%252F'),
 * and '..' is refused while '...' passes.
 */
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  test.each([
    ['12', '12'],
    [12, '12'],
    ['a/b', 'a%2Fb'],
    ['..%2F', '..%252F'],
    ['x?y#z', 'x%3Fy%23z'],
    ['...', '...'],
    ['حارس', '%D8%AD%D8%A7%D8%B1%D8%B3'],
  ])('encodes %j as %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  test.each(['', '.', '..'])('refuses %j', (id) => {
    expect(() => pathSegment(id)).toThrow(`Invalid path segment: "${id}"`);
  });
});
