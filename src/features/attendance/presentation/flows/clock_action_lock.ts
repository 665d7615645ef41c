/** The longest a clock action holds the buttons when its outcome never arrives. */
export const CLOCK_ACTION_HOLD_MS = 90_000;

/**
 * One clock action at a time. A flow takes the lock when it starts; both clock buttons show busy
 * while it is held. It is released when the flow ends without sending, when the clock result
 * arrives, when the page goes, or after [CLOCK_ACTION_HOLD_MS] at the latest.
 */
export class ClockActionLock {
  private _held = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<(held: boolean) => void>();

  constructor(private readonly _holdMs: number = CLOCK_ACTION_HOLD_MS) {}

  get held(): boolean {
    return this._held;
  }

  /** Takes the lock; false (and nothing changes) when an action already holds it. */
  tryAcquire(): boolean {
    if (this._held) return false;
    this._held = true;
    this._timer = setTimeout(() => this.release(), this._holdMs);
    this._notify();
    return true;
  }

  release(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    if (!this._held) return;
    this._held = false;
    this._notify();
  }

  subscribe(listener: (held: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener(this._held);
  }
}
