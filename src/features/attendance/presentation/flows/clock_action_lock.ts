import { AppLogger } from '../../../../utils/logger';

/**
 * The longest a clock action may hold the buttons before it sends its request: the checks, the
 * permission question, the settings page and the camera together, counted from the tap and again
 * from each answer the guard gives. A permission answer that the system lost (Android recreated the
 * activity) never comes; past this bound the buttons are free again and the guard is told.
 */
export const CLOCK_PREPARE_LIMIT_MS = 5 * 60_000;

/** The hold of one clock action, given by [ClockActionLock.tryAcquire]. */
export type ClockActionToken = number;

/**
 * One clock action at a time. A flow takes the lock when it starts; both clock buttons show busy
 * while it is held. Before its request is sent the hold lasts while the flow runs, up to
 * [CLOCK_PREPARE_LIMIT_MS] from the tap or the guard's last answer; the flow asks [holds] before it sends, so a flow whose
 * hold ran out sends nothing. An answer the guard gave (a permission, a selfie) that arrives after
 * the bound takes the hold again ([resume]) when no later action has taken the lock meanwhile.
 * Once the request is sent, the hold lasts until a clock result arrives (every clock request ends
 * within its own time limits), or until the page goes. So no second request can go out while one
 * is on its way, and the result that ends a hold is always the answer to that hold's own request.
 * Each hold has its own token, so an earlier action never frees a later one.
 *
 * The bound's timer ends the preparation when it fires: a timer never runs ahead of real time,
 * whatever the phone's clock is set to meanwhile. JavaScript timers do not run while the app is in
 * the background (the permission dialog and the camera put it there on Android), so the bound is
 * also checked against the wall-clock time of its start when the app comes back
 * ([endOverduePreparation]).
 */
export class ClockActionLock {
  private _holder: ClockActionToken | null = null;
  private _sent = false;
  private _takenAt = 0;
  private _nextToken = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** The preparation of the latest hold ended at its bound (so an answer of the guard may resume it). */
  private _boundEnded = false;
  private readonly _listeners = new Set<(held: boolean) => void>();
  private readonly _boundListeners = new Set<() => void>();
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
    if (this._holder !== null) return null;
    const token = this._nextToken++;
    this._hold(token);
    return token;
  }

  /** Whether the action of `token` still holds the lock (its preparation within the bound, or its request sent). */
  holds(token: ClockActionToken): boolean {
    return this._holder === token;
  }

  /**
   * An answer the guard gave reached the action of `token` (a permission answer, a selfie): the
   * bound counts again from now. When the bound had already ended its preparation and no action
   * has taken the lock since, the action takes it again. False when it cannot go on: another action
   * holds or took the lock meanwhile, or the action's hold ended otherwise.
   */
  resume(token: ClockActionToken): boolean {
    if (this._holder === token) {
      if (!this._sent) this._startBound();
      return true;
    }
    if (this._holder !== null || !this._boundEnded || token !== this._nextToken - 1) return false;
    this._hold(token);
    return true;
  }

  /** The action of `token` holds the lock, its preparation bounded afresh from now. */
  private _hold(token: ClockActionToken): void {
    this._holder = token;
    this._sent = false;
    this._boundEnded = false;
    this._startBound();
    this._notify();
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

  /** Ends the hold of an action still preparing whose bound has passed by the wall clock (when the app comes back). */
  endOverduePreparation(): void {
    if (this._holder === null || this._sent) return;
    if (this._now() - this._takenAt >= this._prepareLimitMs) this._endAtBound();
  }

  /** Ends the hold of the action of `token`; a token whose hold already ended changes nothing. */
  release(token: ClockActionToken): void {
    if (this._holder !== token) return;
    this._clearTimer();
    this._holder = null;
    this._sent = false;
    this._boundEnded = false;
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

  /** Calls `listener` each time the bound ends a preparation (the buttons are free again). */
  onBoundEnded(listener: () => void): () => void {
    this._boundListeners.add(listener);
    return () => {
      this._boundListeners.delete(listener);
    };
  }

  private _startBound(): void {
    this._takenAt = this._now();
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      // The timer ran its whole time: the bound has passed, whatever the phone's clock says.
      if (this._holder !== null && !this._sent) this._endAtBound();
    }, this._prepareLimitMs);
  }

  private _endAtBound(): void {
    AppLogger.warning('A clock action did not reach its request within its time; the buttons are free again.');
    this.release(this._holder!);
    this._boundEnded = true;
    for (const listener of [...this._boundListeners]) listener();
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
