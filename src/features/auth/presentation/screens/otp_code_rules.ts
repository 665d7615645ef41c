/** Boxes of the one-time code. */
export const OTP_LENGTH = 4;
/** Seconds before a new code may be requested. */
export const RESEND_COUNTDOWN_SECONDS = 300;

/**
 * The resend countdown, read from its deadline on the device clock. JavaScript timers stop while
 * the app is in the background, so the seconds left are worked out from the clock whenever they
 * are read (on every tick and when the app comes back), never counted from ticks. The count never
 * goes up again: a device clock set back takes the deadline with it.
 */
export class ResendCountdown {
  private _deadline = 0;
  private _leftMs = 0;

  constructor(private readonly _now: () => number = () => Date.now()) {
    this.restart();
  }

  /** Starts the full countdown from now. */
  restart(): void {
    this._leftMs = RESEND_COUNTDOWN_SECONDS * 1000;
    this._deadline = this._now() + this._leftMs;
  }

  /** Whole seconds left, rounded up: 300 at the start, 299 one second later, 0 from the deadline on. */
  remainingSeconds(): number {
    const now = this._now();
    let left = this._deadline - now;
    if (left > this._leftMs) {
      left = this._leftMs;
      this._deadline = now + left;
    }
    this._leftMs = Math.max(0, left);
    return Math.ceil(this._leftMs / 1000);
  }
}

/** mm:ss of the remaining seconds: 05:00 at the start, 00:00 at the end. */
export function formattedTimer(remainingSeconds: number): string {
  const minutes = Math.floor(remainingSeconds / 60);
  const seconds = remainingSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** What follows an edit of box [index]. */
export type PinChangeAction =
  | { readonly kind: 'focus'; readonly index: number }
  | { readonly kind: 'submit' }
  | { readonly kind: 'none' };

export function pinChangeAction(index: number, text: string): PinChangeAction {
  if (text.length === 1) {
    return index < OTP_LENGTH - 1 ? { kind: 'focus', index: index + 1 } : { kind: 'submit' };
  }
  if (text.length === 0 && index > 0) return { kind: 'focus', index: index - 1 };
  return { kind: 'none' };
}

/** The box texts for a development code, or null when it does not fit the boxes exactly. */
export function devCodeDigits(devCode: string | null | undefined): string[] | null {
  const code = devCode?.trim();
  if (!code) return null;
  const chars = Array.from(code);
  return chars.length === OTP_LENGTH ? chars : null;
}
