/*
 * Checks that `firstGrapheme` keeps combining marks, skin tones, joined emoji and flag pairs
 * whole, and returns '' for ''.
 */
import { firstGrapheme } from './graphemes';

describe('firstGrapheme', () => {
  it.each([
    ['', ''],
    ['Ali', 'A'],
    ['أحمد', 'أ'],
    ['\u0645\u064f\u062d\u0645\u062f', '\u0645\u064f'],
    ['e\u0301tienne', 'e\u0301'],
    ['👍🏽 ok', '👍🏽'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧'],
    ['🇸🇦🇸🇦', '🇸🇦'],
    ['𝒜bc', '𝒜'],
  ])('%j starts with %j', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });
});
