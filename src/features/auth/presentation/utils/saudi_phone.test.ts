/*
 * Pins down how typed or pasted phone text becomes a local number, and how that number is judged
 * and written in international form. The first group calls the static `SaudiPhone` functions with
 * raw input. The second runs whole edits, old value and new value, through the input formatter,
 * and also checks what happens to the caret and the composing region.
 */
import { SaudiPhone, SaudiPhoneInputFormatter, type TextEditingValue } from './saudi_phone';

describe('SaudiPhone', () => {
  // Each row holds the input, the normalised text, then the valid and incomplete flags. '966'
  // stays whole because no 5 follows it, while '9665' loses the prefix and leaves '5'. Both flags
  // can be false: '005' and the ten-digit '5123456789' cannot become valid by typing on.
  it.each([
    ['', '', false, true],
    ['+966 51 234 5678', '512345678', true, false],
    ['0512345678', '512345678', true, false],
    ['00966512345678', '512345678', true, false],
    ['٠٥١٢٣٤٥٦٧٨', '512345678', true, false],
    ['۵۱۲۳۴۵۶۷۸', '512345678', true, false],
    ['966', '966', false, true],
    ['9665', '5', false, true],
    ['00', '00', false, true],
    ['005', '005', false, false],
    ['5123', '5123', false, true],
    ['5123456789', '5123456789', false, false],
    ['1234', '1234', false, false],
    ['abc', '', false, true],
    // only one prefix is removed, and only before a 5
    ['0966512345678', '0966512345678', false, false],
    ['9660512345678', '9660512345678', false, false],
    // everything that is not a digit goes, also a character outside the basic plane
    ['(051) 234-5678 😀', '512345678', true, false],
  ])('%j normalises to %j (valid %s, incomplete %s)', (input, normalized, valid, incomplete) => {
    expect(SaudiPhone.normalize(input)).toBe(normalized);
    expect(SaudiPhone.isValid(input)).toBe(valid);
    expect(SaudiPhone.isIncomplete(input)).toBe(incomplete);
  });

  // These are the beginnings of 0, 966 and 00966. A half-typed prefix must count as unfinished,
  // not as wrong.
  it.each(['0', '9', '96', '966', '00', '009', '0096', '00966'])(
    'the prefix beginning %j is still incomplete',
    (prefix) => {
      expect(SaudiPhone.isIncomplete(prefix)).toBe(true);
      expect(SaudiPhone.isValid(prefix)).toBe(false);
    },
  );

  // Empty input gives the bare '+966', so a result from `toE164` does not show that the number is
  // valid.
  it.each([
    ['0512345678', '+966512345678'],
    ['', '+966'],
    ['+966 51 234 5678', '+966512345678'],
  ])('toE164 of %j is %j', (input, e164) => {
    expect(SaudiPhone.toE164(input)).toBe(e164);
  });
});

describe('SaudiPhoneInputFormatter', () => {
  const formatter = new SaudiPhoneInputFormatter();
  // Builds a field value with a collapsed caret, at the end of the text unless told otherwise.
  const value = (text: string, caret = text.length): TextEditingValue => ({
    text,
    selection: { start: caret, end: caret },
    composing: null,
  });

  it.each([
    ['a typed 0 stays until a 5 follows', '', '0', '0'],
    ['a 0 followed by 5 becomes 5', '0', '05', '5'],
    ['a pasted international form leaves the local number', '', '+966 51 234 5678', '512345678'],
    ['a ten-digit number is cut to nine', '512345678', '5123456789', '512345678'],
    ['Arabic-Indic digits become ASCII', '', '٥١٢', '512'],
    ['letters are dropped', '51', '51x', '51'],
  ])('%s', (_case, oldText, newText, expected) => {
    const result = formatter.formatEditUpdate(value(oldText), value(newText));
    expect(result.text).toBe(expected);
  });

  it('keeps an edit that needs no change exactly as it is, selection and composing region too', () => {
    const edit: TextEditingValue = { text: '5123', selection: { start: 1, end: 3 }, composing: { start: 0, end: 4 } };
    // `toBe` demands the very same object, so an equal copy would fail. Rebuilding the value would
    // risk losing the selected range 1 to 3.
    expect(formatter.formatEditUpdate(value('512'), edit)).toBe(edit);
  });

  it('puts the caret at the end and drops the composing region when the text changes', () => {
    const edit: TextEditingValue = {
      text: '+966 51 234 5678',
      selection: { start: 3, end: 3 },
      composing: { start: 0, end: 2 },
    };
    // The caret stood at 3 in the pasted text, an offset that means nothing in the shortened one,
    // so it moves to 9, the length of '512345678'.
    expect(formatter.formatEditUpdate(value(''), edit)).toEqual({
      text: '512345678',
      selection: { start: 9, end: 9 },
      composing: null,
    });
  });
});
