/*
 * Checks the plural categories of Arabic and English, and how `plural` chooses between exact,
 * category and fallback forms.
 */
import { plural, pluralCategory } from './plural';

describe('pluralCategory', () => {
  // From 100 on the last two digits decide: 103 leaves 3 and is few, 111 leaves 11 and is many.
  // 102 is other, since zero, one and two match whole values, not remainders.
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [1000, 'other'],
  ])('Arabic %i is %s', (n, category) => {
    expect(pluralCategory('ar', n)).toBe(category);
  });

  it.each([
    [0, 'other'],
    [1, 'one'],
    [2, 'other'],
    [3, 'other'],
    [11, 'other'],
    [100, 'other'],
  ])('English %i is %s', (n, category) => {
    expect(pluralCategory('en', n)).toBe(category);
  });
});

describe('plural', () => {
  it('takes an explicit zero, one or two form for those exact values, in any language', () => {
    // English puts 0 in the category other, so 'none' can come only from the exact match.
    const forms = { zero: 'none', other: (n: string) => `${n} items` };
    expect([plural('en', 0, forms), plural('en', 5, forms)]).toEqual(['none', '5 items']);
  });

  it('falls back to the other form when a category has none of its own', () => {
    expect(plural('ar', 0, { other: (n) => `${n} x` })).toBe('0 x');
  });
});
