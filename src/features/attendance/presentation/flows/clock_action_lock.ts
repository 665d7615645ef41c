/** The longest a clock action holds the buttons after its request was sent, when its outcome never arrives. */
export const CLOCK_ACTION_HOLD_MS = 90_000;

/** The hold of one clock action, given by [ClockActionLock.tryAcquire]. */
export type ClockActionToken = number;

/**
 * One clock action at a time. A flow takes the lock when it starts; both clock buttons show busy
 * while it is held. The hold lasts while the flow runs, however long its checks, dialogs or the
 * camera take. It ends when the flow ends without sending, when the page goes, or, once the flow
 * has sent its request, when a clock result arrives or [CLOCK_ACTION_HOLD_MS] after the sending
 * at the latest. Each hold has its own token, so an earlier action never frees a later one.
 */
export class ClockActionLock {
  private _holder: ClockActionToken | null = null;
  private _sent = false;
  private _nextToken = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<(held: boolean) => void>();

  constructor(private readonly _holdMs: number = CLOCK_ACTION_HOLD_MS) {}

  get held(): boolean {
    return this._holder !== null;
  }

  /** Takes the lock for a new action; null (and nothing changes) when an action already holds it. */
  tryAcquire(): ClockActionToken | null {
    if (this._holder !== null) return null;
    const token = this._nextToken++;
    this._holder = token;
    this._sent = false;
    this._notify();
    return token;
  }

  /**
   * The action of `token` is sending its request now: from here its hold ends with the next
   * clock result, or after [CLOCK_ACTION_HOLD_MS] at the latest.
   */
  markSent(token: ClockActionToken): void {
    if (this._holder !== token) return;
    this._clearTimer();
    this._sent = true;
    this._timer = setTimeout(() => this.release(token), this._holdMs);
  }

  /** A clock result arrived: ends the hold of an action that has sent its request, never of one still running. */
  releaseAnswered(): void {
    if (this._holder !== null && this._sent) this.release(this._holder);
  }

  /** Ends the hold of the action of `token`; a token whose hold already ended changes nothing. */
  release(token: ClockActionToken): void {
    if (this._holder !== token) return;
    this._clearTimer();
    this._holder = null;
    this._sent = false;
    this._notify();
  }

  /** Ends whatever hold there is (the page goes). */
  releaseAll(): void {
    if (this._holder !== null) this.release(this._holder);
    this._clearTimer();
  }

  subscribe(listener: (held: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _notify(): void {
    const held = this.held;
    for (const listener of [...this._listeners]) listener(held);
  }
}
