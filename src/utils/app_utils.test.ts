/*
 * Fixes how the two text checks treat edge cases, chiefly that an e-mail address needs a dotted
 * domain and must start the text.
 */
import { AppUtils } from './app_utils';

describe('AppUtils.isValidEmail', () => {
  // Trailing words pass but a leading space fails, because the pattern is anchored at the start
  // only.
  it.each([
    ['guard@tavik.sa', true],
    ["o'brien.k+shift_2@example.com", true],
    ['guard@tavik.sa and more text', true],
    ['guard@tavik', false],
    ['guard.tavik.sa', false],
    ['@tavik.sa', false],
    ['guard@.sa', false],
    [' guard@tavik.sa', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(AppUtils.isValidEmail(text)).toBe(expected);
  });
});

describe('AppUtils.isBlank', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    [' \t\n', true],
    [' a ', false],
  ])('%j gives %s', (text, expected) => {
    expect(AppUtils.isBlank(text)).toBe(expected);
  });
});
