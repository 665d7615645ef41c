import { AppLogger } from '../../../../utils/logger';

/**
 * The life of the page that runs a flow: active until the page goes. Waits started in the scope
 * end (as `gone`) when it ends, so a flow never outlives its page.
 */
export class FlowScope {
  private _active = true;
  private readonly _onEnd = new Set<() => void>();

  get active(): boolean {
    return this._active;
  }

  /** Calls `callback` when the scope ends (at once when it already has); gives the unsubscribe function. */
  onEnd(callback: () => void): () => void {
    if (!this._active) {
      callback();
      return () => undefined;
    }
    this._onEnd.add(callback);
    return () => {
      this._onEnd.delete(callback);
    };
  }

  end(): void {
    if (!this._active) return;
    this._active = false;
    const callbacks = [...this._onEnd];
    this._onEnd.clear();
    for (const callback of callbacks) callback();
  }
}

/** What a wait of a flow gave: the awaited value, the time limit, or the page went meanwhile. */
export type Waited<T> = { readonly kind: 'value'; readonly value: T } | { readonly kind: 'timeout' } | { readonly kind: 'gone' };

/** Something that delivers each later state to a listener (a state holder). */
export interface StateSource<S> {
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * Starts a request (`start`, typically adding an event to a holder) and waits for the first state
 * emitted after it that `accept` takes; the state current before `start` never counts. The wait
 * ends at `limitMs` (timeout) or when the scope ends (gone).
 */
export function waitForNextState<S, T>(
  source: StateSource<S>,
  accept: (state: S) => T | null,
  start: () => void,
  limitMs: number,
  scope: FlowScope,
): Promise<Waited<T>> {
  return new Promise<Waited<T>>((resolve) => {
    if (!scope.active) {
      resolve({ kind: 'gone' });
      return;
    }
    let done = false;
    const finish = (outcome: Waited<T>) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      leaveScope();
      resolve(outcome);
    };
    const unsubscribe = source.subscribe((state) => {
      const value = accept(state);
      if (value !== null) finish({ kind: 'value', value });
    });
    const leaveScope = scope.onEnd(() => finish({ kind: 'gone' }));
    const timer = setTimeout(() => finish({ kind: 'timeout' }), limitMs);
    try {
      start();
    } catch (error) {
      AppLogger.error(`A flow's request could not start: ${error instanceof Error ? error.message : String(error)}`);
      finish({ kind: 'timeout' });
    }
  });
}
