/** A listener's handle on a stream; `cancel` stops further deliveries. */
export interface StreamSubscription {
  cancel(): void;
}

/** A stream that can only be listened to. */
export interface Stream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * A broadcast stream without memory: each value goes to the listeners subscribed when it is
 * added, delivered asynchronously (after the adding code has moved on). Values added while
 * nobody listens are lost; a new listener sees only later values.
 */
export class BroadcastStreamController<T> implements Stream<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  get stream(): Stream<T> {
    return this;
  }

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  listen(onData: (value: T) => void): StreamSubscription {
    // One wrapper per call, so the same function can listen twice and cancel each on its own.
    const listener = (value: T) => onData(value);
    this._listeners.add(listener);
    return { cancel: () => void this._listeners.delete(listener) };
  }

  add(value: T): void {
    const targets = [...this._listeners];
    if (targets.length === 0) return;
    // A resolved promise rather than a timer: delivery stays asynchronous also under fake timers.
    void Promise.resolve().then(() => {
      for (const listener of targets) {
        if (this._listeners.has(listener)) listener(value);
      }
    });
  }
}
