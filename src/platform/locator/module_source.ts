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

/**
 * How long a chunk may take to arrive. The browser's script loading has no limit of its own, and a
 * download that stalls would otherwise hold every later read of the module for good.
 */
export const SPLIT_MODULE_LIMIT_MS = 30_000;

/**
 * A module in a chunk of its own: `fetch` is a function around an `import()` of its file. A fetch
 * that has not arrived within `limitMs` fails this read (the next read tries again); should the
 * chunk arrive later, it is kept for the next read.
 */
export function splitModule<T>(fetch: () => Promise<T>, limitMs: number = SPLIT_MODULE_LIMIT_MS): ModuleSource<T> {
  let content: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    get current() {
      return content === null ? null : content.value;
    },
    load() {
      if (content !== null) return Promise.resolve(content.value);
      if (pending !== null) return pending;
      const arrived = fetch().then((value) => {
        content ??= { value };
        return content.value;
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`The code did not arrive within ${limitMs} ms`)), limitMs);
      });
      const attempt: Promise<T> = Promise.race([arrived, late]).then(
        (value) => {
          clearTimeout(timer);
          return value;
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (pending === attempt) pending = null;
          throw error;
        },
      );
      // A chunk that arrives after the limit still counts; its failure after the limit is nobody's.
      arrived.catch(() => undefined);
      pending = attempt;
      return attempt;
    },
  };
}
