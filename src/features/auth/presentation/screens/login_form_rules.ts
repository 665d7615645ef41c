import { SaudiPhone } from '../utils/saudi_phone';

/** The two error texts of the phone field, in the active language. */
export interface PhoneErrorTexts {
  readonly empty: string;
  readonly invalid: string;
}

/**
 * The phone field's error for [text], or null. While the guard has not yet tried to send, a
 * number still on its way to a valid one shows nothing; after the first attempt it does.
 */
export function validatePhone(text: string | null | undefined, submitAttempted: boolean, texts: PhoneErrorTexts): string | null {
  const value = text ?? '';
  if (SaudiPhone.isValid(value)) return null;
  if (SaudiPhone.isIncomplete(value) && !submitAttempted) return null;
  return SaudiPhone.normalize(value).length === 0 ? texts.empty : texts.invalid;
}

const LOCAL_LENGTH = 9;

/** "5/9" while a number starting with 5 is not yet valid; null otherwise. */
export function phoneCounterText(text: string): string | null {
  if (SaudiPhone.isValid(text)) return null;
  const local = SaudiPhone.normalize(text);
  return local.startsWith('5') ? `${local.length}/${LOCAL_LENGTH}` : null;
}

/** Two logo taps belong to one gesture when at most this far apart. */
export const LOGO_TAP_WINDOW_MS = 800;
/** Quick taps that show or hide the test numbers. */
export const LOGO_TAPS_TO_TOGGLE = 5;

export interface LogoTaps {
  readonly count: number;
  /** Time of the last tap (ms since the epoch), or null before the first one. */
  readonly lastTapAt: number | null;
}

export const noLogoTaps: LogoTaps = { count: 0, lastTapAt: null };

/** Counts one logo tap at [now]; `toggle` is true on the tap that completes the gesture. */
export function countLogoTap(taps: LogoTaps, now: number): { taps: LogoTaps; toggle: boolean } {
  const continues = taps.lastTapAt !== null && now - taps.lastTapAt <= LOGO_TAP_WINDOW_MS;
  const count = continues ? taps.count + 1 : 1;
  if (count >= LOGO_TAPS_TO_TOGGLE) return { taps: { count: 0, lastTapAt: now }, toggle: true };
  return { taps: { count, lastTapAt: now }, toggle: false };
}

/** The development test numbers of a comma-separated setting, in their listed order. */
export function parseTestNumbers(setting: string | null | undefined): string[] {
  if (!setting) return [];
  return setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}
