/*
 * Checks in tables which inputs the strict readers accept and how numbers and ARGB colours are
 * written back as text. Each row of the first table goes through all three number readers, which
 * shows where they part. The colour tables set the six-digit reader against the ARGB one, which
 * takes one to eight digits.
 */
import { argbCss, decimalText, readArgbColour, readDecimal, readHexColour, readInteger, readTruncatedInteger } from './strict_number';

describe('strict number readers', () => {
  // "5.0" parts the readers: the integer pattern refuses the point, while the truncating reader
  // goes through `readDecimal` and cuts 5 to 5.
  it.each<[unknown, number | null, number | null, number | null]>([
    // value, readDecimal, readInteger, readTruncatedInteger
    [12, 12, 12, 12],
    [12.7, 12.7, null, 12],
    ['12', 12, 12, 12],
    [' -3.5 ', -3.5, null, -3],
    ['+7', 7, 7, 7],
    ['.5', 0.5, null, 0],
    ['5.0', 5, null, 5],
    ['120abc', null, null, null],
    ['0x10', null, null, null],
    ['1e3', null, null, null],
    ['', null, null, null],
    ['NaN', null, null, null],
    ['Infinity', null, null, null],
    [Number.NaN, null, null, null],
    [Number.POSITIVE_INFINITY, null, null, null],
    [true, null, null, null],
    [null, null, null, null],
    [[5], null, null, null],
  ])('%p', (value, decimal, integer, truncated) => {
    expect(readDecimal(value)).toBe(decimal);
    expect(readInteger(value)).toBe(integer);
    expect(readTruncatedInteger(value)).toBe(truncated);
  });

  it.each<[unknown, number | null]>([
    ['#1A2b3C', 0x1a2b3c],
    ['1a2b3c', 0x1a2b3c],
    ['#fff', null],
    ['-12345', null],
    ['0x1234', null],
    ['#1234567', null],
    [0x123456, null],
  ])('colour %p', (value, colour) => {
    expect(readHexColour(value)).toBe(colour);
  });

  it.each<[number, string]>([
    [24, '24.0'],
    [46, '46.0'],
    [24.7136, '24.7136'],
    [-46.5, '-46.5'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [0, '0.0'],
  ])('decimal text of %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must also read back as the same number. For 1e-7 the point lands at 1 - 7 = -6, so
    // six zeros precede the digit 1.
    expect(Number(text)).toBe(value);
  });
});

describe('readArgbColour', () => {
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['1e88e5', 0xff1e88e5],
    ['801E88E5', 0x801e88e5],
    ['F00', 0x00000f00],
    ['#', null],
    ['', null],
    ['-12345', null],
    ['0x1234', null],
    ['#12 345', null],
    ['123456789', null],
    [null, null],
    [0xff0000, null],
  ])('%j reads as %s', (text, colour) => {
    expect(readArgbColour(text)).toBe(colour);
  });

  it('writes the alpha into the CSS colour', () => {
    // Only the lowest two bytes of 0x00000f00 carry digits, so green is 15 and alpha is 0.
    expect([argbCss(0xff1e88e5), argbCss(0x00000f00)]).toEqual(['rgba(30, 136, 229, 1)', 'rgba(0, 15, 0, 0)']);
  });
});
