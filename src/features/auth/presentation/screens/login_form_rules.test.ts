/*
 * Checks the login form's pure rules without rendering anything: the phone error, the digit
 * counter, the logo gesture and the parsing of the test-number setting. Most cases are table rows
 * of input and expected output. The gesture carries state from tap to tap, so its cases replay a
 * list of times through a small helper.
 */
import { countLogoTap, LogoTaps, noLogoTaps, parseTestNumbers, phoneCounterText, validatePhone } from './login_form_rules';

/**
 * Markers instead of real messages show which of the two texts the rule picked.
 */
const texts = { empty: 'EMPTY', invalid: 'INVALID' };

// "5123" could still become valid, so it is an error only after an attempt, while "1" is wrong at
// once. "abc" has no digits left after normalizing and therefore counts as empty, not invalid.
describe('validatePhone', () => {
  it.each([
    // text, submit attempted, error
    ['', false, null],
    ['', true, 'EMPTY'],
    ['05', false, null],
    ['5123', false, null],
    ['5123', true, 'INVALID'],
    ['1', false, 'INVALID'],
    ['1', true, 'INVALID'],
    ['005', false, 'INVALID'],
    ['966', true, 'INVALID'],
    ['00', true, 'INVALID'],
    ['abc', true, 'EMPTY'],
    ['512345678', false, null],
    ['512345678', true, null],
    ['+966 51 234 5678', true, null],
    ['٠٥١٢٣٤٥٦٧٨', true, null],
  ])('%j (attempted %s) gives %s', (text, attempted, error) => {
    expect(validatePhone(text, attempted, texts)).toBe(error);
  });

  it('treats a missing text as empty', () => {
    expect(validatePhone(null, true, texts)).toBe('EMPTY');
    expect(validatePhone(undefined, false, texts)).toBeNull();
  });
});

describe('phoneCounterText', () => {
  it.each([
    ['', null],
    ['5', '1/9'],
    ['05', '1/9'],
    ['51234', '5/9'],
    ['51234567', '8/9'],
    ['512345678', null],
    ['1234', null],
    ['966', null],
  ])('%j shows %s', (text, counter) => {
    expect(phoneCounterText(text)).toBe(counter);
  });
});

describe('countLogoTap', () => {
  // Feeds each result into the next call, as the screen does, and records the positions of the
  // toggling taps counted from 1.
  function tapAt(times: number[]): { toggles: number[]; last: LogoTaps } {
    let taps = noLogoTaps;
    const toggles: number[] = [];
    times.forEach((time, i) => {
      const next = countLogoTap(taps, time);
      taps = next.taps;
      if (next.toggle) toggles.push(i + 1);
    });
    return { toggles, last: taps };
  }

  // In the third row 901 - 100 = 801 exceeds the window, so that tap counts as 1 and the three
  // after it reach just 4. In the second row each gap is exactly 800, which still continues the
  // gesture.
  it.each([
    ['five quick taps toggle on the fifth', [0, 100, 200, 300, 400], [5]],
    ['800 ms apart still counts', [0, 800, 1600, 2400, 3200], [5]],
    ['a pause of 801 ms starts over', [0, 100, 901, 1000, 1100, 1200], []],
    ['the count restarts after a pause and finishes later', [0, 100, 1000, 1100, 1200, 1300, 1400], [7]],
    ['ten quick taps toggle twice', [0, 50, 100, 150, 200, 250, 300, 350, 400, 450], [5, 10]],
    ['four taps do nothing', [0, 100, 200, 300], []],
  ])('%s', (_name, times, toggles) => {
    expect(tapAt(times).toggles).toEqual(toggles);
  });

  // With the count at 0, the next tap counts as 1 whether it comes quickly or late, so a second
  // toggle needs five more taps.
  it('goes back to zero after the toggle and keeps the tap time', () => {
    expect(tapAt([0, 100, 200, 300, 400]).last).toEqual({ count: 0, lastTapAt: 400 });
  });
});

describe('parseTestNumbers', () => {
  it.each([
    [undefined, []],
    ['', []],
    [' , ,', []],
    ['+966500000001', ['+966500000001']],
    [' +966500000001 ,0500000002,,  500000003 ', ['+966500000001', '0500000002', '500000003']],
  ])('%j gives %j', (setting, numbers) => {
    expect(parseTestNumbers(setting)).toEqual(numbers);
  });
});
