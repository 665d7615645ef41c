/**
 * The app's service locator. Entries are keyed by a class (for concrete types) or by a
 * `Token` (for interfaces, which have no runtime value). Lazy single instances are built on
 * their first lookup, with their dependencies looked up at that moment; factories build a new
 * instance on every lookup.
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

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

export class ServiceLocator {
  private readonly _entries = new Map<Key<unknown>, Entry>();

  registerLazySingleton<T>(key: Key<T>, create: (locator: ServiceLocator) => T): void {
    this._register(key, { kind: 'lazySingleton', create, built: false });
  }

  registerFactory<T>(key: Key<T>, create: (locator: ServiceLocator) => T): void {
    this._register(key, { kind: 'factory', create, built: false });
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this._entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this._entries.get(key);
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
  }

  private _register(key: Key<unknown>, entry: Entry): void {
    if (this._entries.has(key)) throw new Error(`ServiceLocator: ${keyName(key)} is already registered`);
    this._entries.set(key, entry);
  }
}

/** The one global locator, filled by `configureDependencies`. */
export const getIt = new ServiceLocator();
