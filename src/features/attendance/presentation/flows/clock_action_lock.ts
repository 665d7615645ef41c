import { AppLogger } from '../../../../utils/logger';

/**
 * The longest a clock action may hold the buttons before it sends its request: the checks, the
 * permission question, the settings page and the camera together. A permission answer that the
 * system lost (Android recreated the activity) never comes; past this bound the buttons are free
 * again and the action, should it go on, sends nothing.
 */
export const CLOCK_PREPARE_LIMIT_MS = 5 * 60_000;

/** The hold of one clock action, given by [ClockActionLock.tryAcquire]. */
export type ClockActionToken = number;

/**
 * One clock action at a time. A flow takes the lock when it starts; both clock buttons show busy
 * while it is held. Before its request is sent the hold lasts while the flow runs, up to
 * [CLOCK_PREPARE_LIMIT_MS] from the tap; the flow asks [holds] before it sends, so a flow whose
 * hold ran out sends nothing. Once the request is sent, the hold lasts until a clock result
 * arrives (every clock request ends within its own time limits), or until the page goes. So no
 * second request can go out while one is on its way, and the result that ends a hold is always
 * the answer to that hold's own request. Each hold has its own token, so an earlier action never
 * frees a later one.
 *
 * JavaScript timers do not run while the app is in the background (the permission dialog and the
 * camera put it there on Android), so the bound is also checked against the time of the tap when
 * the app comes back ([endOverduePreparation]) and whenever the flow asks whether it still holds.
 */
export class ClockActionLock {
  private _holder: ClockActionToken | null = null;
  private _sent = false;
  private _takenAt = 0;
  private _nextToken = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<(held: boolean) => void>();
  private readonly _prepareLimitMs: number;
  private readonly _now: () => number;

  constructor(options: { prepareLimitMs?: number; now?: () => number } = {}) {
    this._prepareLimitMs = options.prepareLimitMs ?? CLOCK_PREPARE_LIMIT_MS;
    this._now = options.now ?? (() => Date.now());
  }

  get held(): boolean {
    return this._holder !== null;
  }

  /** Takes the lock for a new action; null (and nothing changes) when an action already holds it. */
  tryAcquire(): ClockActionToken | null {
    this.endOverduePreparation();
    if (this._holder !== null) return null;
    const token = this._nextToken++;
    this._holder = token;
    this._sent = false;
    this._takenAt = this._now();
    this._arm(this._prepareLimitMs);
    this._notify();
    return token;
  }

  /** Whether the action of `token` still holds the lock (its preparation within the bound, or its request sent). */
  holds(token: ClockActionToken): boolean {
    this.endOverduePreparation();
    return this._holder === token;
  }

  /**
   * The action of `token` sends its request now: from here its hold ends with the next clock
   * result. False (and nothing changes) when the action no longer holds the lock: it must not send.
   */
  markSent(token: ClockActionToken): boolean {
    if (!this.holds(token)) return false;
    this._clearTimer();
    this._sent = true;
    return true;
  }

  /** A clock result arrived: ends the hold of an action that has sent its request, never of one still preparing. */
  releaseAnswered(): void {
    if (this._holder !== null && this._sent) this.release(this._holder);
  }

  /** Ends the hold of an action still preparing whose bound has passed (on a timer, and when the app comes back). */
  endOverduePreparation(): void {
    if (this._holder === null || this._sent) return;
    const passed = this._now() - this._takenAt;
    if (passed < this._prepareLimitMs) {
      // The timer ran ahead of the wall clock: wait for the rest.
      if (this._timer === null) this._arm(this._prepareLimitMs - passed);
      return;
    }
    AppLogger.warning('A clock action did not reach its request within its time; the buttons are free again.');
    this.release(this._holder);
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

  private _arm(ms: number): void {
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.endOverduePreparation();
    }, ms);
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
