import { devCodeDigits, formattedTimer, pinChangeAction } from './otp_code_rules';

describe('formattedTimer', () => {
  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [61, '01:01'],
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formattedTimer(seconds)).toBe(text);
  });
});

describe('pinChangeAction', () => {
  it.each([
    [0, '1', { kind: 'focus', index: 1 }],
    [1, '1', { kind: 'focus', index: 2 }],
    [2, '1', { kind: 'focus', index: 3 }],
    [3, '1', { kind: 'submit' }],
    [3, '', { kind: 'focus', index: 2 }],
    [1, '', { kind: 'focus', index: 0 }],
    [0, '', { kind: 'none' }],
  ])('box %i changed to %j', (index, text, action) => {
    expect(pinChangeAction(index, text)).toEqual(action);
  });
});

describe('devCodeDigits', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['123', null],
    ['12345', null],
    ['1234', ['1', '2', '3', '4']],
    [' 4821 ', ['4', '8', '2', '1']],
  ])('%j fills %j', (code, digits) => {
    expect(devCodeDigits(code)).toEqual(digits);
  });
});
