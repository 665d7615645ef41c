/*
 * Checks that firstOrNull accepts lists and sets, gives null for an empty list and keeps a falsy
 * first element such as 0.
 */
import { firstOrNull } from './collection_extension';

describe('firstOrNull', () => {
  it.each([
    ['an empty list', [], null],
    ['a list', [3, 4], 3],
    ['a list whose first element is falsy', [0, 1], 0],
    ['a set', new Set(['a', 'b']), 'a'],
  ])('of %s', (_case, items: Iterable<unknown>, expected) => {
    expect(firstOrNull(items)).toBe(expected);
  });
});
