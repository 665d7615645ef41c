/**
 * The app's service locator. Entries are keyed by a class (for concrete types) or by a
 * `Token` (for interfaces, which have no runtime value). Lazy single instances are built on
 * their first lookup, with their dependencies looked up at that moment; factories build a new
 * instance on every lookup. A group of registrations can be deferred: its code is loaded on
 * first use, and the group registers itself the first time a lookup misses while its code is at
 * hand (see `registerDeferred`).
 */
export class Token<T> {
  // A type-only brand (always undefined) that keeps tokens of different types apart.
  private readonly _type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export type Key<T> = Token<T> | (abstract new (...args: any[]) => T);

type Entry = { kind: 'lazySingleton' | 'factory'; create: (locator: ServiceLocator) => unknown; instance?: unknown; built: boolean };

/** A group of registrations whose code is loaded on first use: `current` is its registering function once the code is at hand. */
export interface DeferredRegistrations {
  readonly current: ((locator: ServiceLocator) => void) | null;
}

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

export class ServiceLocator {
  private readonly _entries = new Map<Key<unknown>, Entry>();
  private readonly _deferred: DeferredRegistrations[] = [];

  registerLazySingleton<T>(key: Key<T>, create: (locator: ServiceLocator) => T): void {
    this._register(key, { kind: 'lazySingleton', create, built: false });
  }

  registerFactory<T>(key: Key<T>, create: (locator: ServiceLocator) => T): void {
    this._register(key, { kind: 'factory', create, built: false });
  }

  /**
   * Adds a group whose registrations are made once, the first time a lookup misses while the
   * group's code is at hand (on the phone it always is; in the browser once its chunk is in).
   * Until then its types count as not registered.
   */
  registerDeferred(group: DeferredRegistrations): void {
    this._deferred.push(group);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this._entries.has(key) || (this._registerDeferredAtHand() && this._entries.has(key));
  }

  get<T>(key: Key<T>): T {
    let entry = this._entries.get(key);
    if (!entry && this._registerDeferredAtHand()) entry = this._entries.get(key);
    if (!entry) throw new Error(`ServiceLocator: ${keyName(key)} is not registered`);
    if (entry.kind === 'factory') return entry.create(this) as T;
    if (!entry.built) {
      entry.instance = entry.create(this);
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** Forgets every registration. For tests only. */
  reset(): void {
    this._entries.clear();
    this._deferred.length = 0;
  }

  /** Registers every deferred group whose code is at hand, each once; true when one did. */
  private _registerDeferredAtHand(): boolean {
    let registered = false;
    for (const group of [...this._deferred]) {
      const register = group.current;
      if (register === null) continue;
      this._deferred.splice(this._deferred.indexOf(group), 1);
      register(this);
      registered = true;
    }
    return registered;
  }

  private _register(key: Key<unknown>, entry: Entry): void {
    if (this._entries.has(key)) throw new Error(`ServiceLocator: ${keyName(key)} is already registered`);
    this._entries.set(key, entry);
  }
}

/** The one global locator, filled by `configureDependencies`. */
export const getIt = new ServiceLocator();
