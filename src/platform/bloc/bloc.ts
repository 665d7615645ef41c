import { AppLogger } from '../../utils/logger';
import { deepEqual } from '../../utils/equality';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
/** `value`: a state equal to the current one is not emitted; `identity`: every state is. */
export type EqualityMode = 'value' | 'identity';

type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * Event-driven state holder. `add` starts the matching handler at once, also while an earlier
 * handler still waits: nothing is queued, dropped or restarted.
 */
export abstract class Bloc<E extends object, S> {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<(state: S) => void>();
  private readonly _handlers: { type: EventClass<E>; handler: EventHandler<E, S> }[] = [];

  protected constructor(
    initialState: S,
    private readonly _equality: EqualityMode,
  ) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class (and its subclasses). */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    this._handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this._closed) return;
    const entry = this._handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    const emit: Emitter<S> = (state) => this._emit(state);
    try {
      const done = entry.handler(event, emit);
      if (done && typeof (done as Promise<void>).catch === 'function') {
        (done as Promise<void>).catch((error: unknown) => this.onError(error));
      }
    } catch (error) {
      this.onError(error);
    }
  }

  /** Delivers every later state to the listener; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }

  /** Called with an error that a handler raised; the state stays as it was. */
  protected onError(error: unknown): void {
    AppLogger.error(`${this.constructor.name}: handler failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  private _emit(state: S): void {
    if (this._closed) return;
    if (this._equality === 'value' && deepEqual(state, this._state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
