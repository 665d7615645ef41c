/*
 * Checks the pure rules behind the one-time code page: the timer text, what follows an edit,
 * filling a development code, and the resend countdown. The first three are tables of input and
 * expected result. The countdown tests pass in a clock that reads a local variable, so time moves
 * only when a test changes it.
 */
import { devCodeDigits, formattedTimer, pinChangeAction, ResendCountdown } from './otp_code_rules';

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
  // Box 3 is the last, so a digit there submits; box 0 has none before it, so emptying it does
  // nothing.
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

describe('ResendCountdown', () => {
  it.each([
    // milliseconds since the start, seconds left
    [0, 300],
    [1, 300],
    [999, 300],
    [1_000, 299],
    [299_001, 1],
    [300_000, 0],
    [3_600_000, 0],
  ])('at %i ms shows %i s', (elapsed, left) => {
    let now = 1_000_000;
    const countdown = new ResendCountdown(() => now);
    now += elapsed;
    expect(countdown.remainingSeconds()).toBe(left);
  });

  it('never counts up when the device clock is set back, and runs on from there', () => {
    let now = 1_000_000;
    const countdown = new ResendCountdown(() => now);
    now += 100_000;
    expect(countdown.remainingSeconds()).toBe(200);
    // The old deadline is now 3800 s away. The next read caps that at the 200 s last seen and
    // moves the deadline along, so 200 s later the count is 0.
    now -= 3_600_000;
    expect(countdown.remainingSeconds()).toBe(200);
    now += 200_000;
    expect(countdown.remainingSeconds()).toBe(0);
  });

  it('restart counts the full 300 s again from now', () => {
    let now = 0;
    const countdown = new ResendCountdown(() => now);
    now = 400_000;
    expect(countdown.remainingSeconds()).toBe(0);
    countdown.restart();
    expect(countdown.remainingSeconds()).toBe(300);
    now += 60_000;
    expect(countdown.remainingSeconds()).toBe(240);
  });
});
