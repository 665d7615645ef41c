/**
 * A module whose code is read the first time it is needed rather than at start-up. On the phone
 * every module is in the one bundle and is read synchronously on first use; in the browser the
 * module lives in a chunk of its own, fetched on first use, and is at hand only once fetched.
 */
export interface ModuleSource<T> {
  /** The module's content when its code is at hand (on the phone, reading it evaluates the module). */
  readonly current: T | null;
  /** Fetches the code (once) and gives the content. A failed fetch is not kept: the next call tries again. */
  load(): Promise<T>;
}

/** A module in the bundle: `read` is a function around a `require` of its file. */
export function bundledModule<T>(read: () => T): ModuleSource<T> {
  let content: { value: T } | null = null;
  const resolve = (): T => (content ??= { value: read() }).value;
  return {
    get current() {
      return resolve();
    },
    load: async () => resolve(),
  };
}

/** A module in a chunk of its own: `fetch` is a function around an `import()` of its file. */
export function splitModule<T>(fetch: () => Promise<T>): ModuleSource<T> {
  let content: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    get current() {
      return content === null ? null : content.value;
    },
    load() {
      if (content !== null) return Promise.resolve(content.value);
      pending ??= fetch().then(
        (value) => {
          content = { value };
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
