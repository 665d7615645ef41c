import type { ComponentType } from 'react';

// Pages take their arguments' fields as props, each page its own.
export type PageComponent = ComponentType<any>;

/**
 * Where the route table finds one page's component. The page's module is read the first time
 * the page is opened, never when the table is built, so start-up evaluates only what the first
 * screens need.
 */
export interface PageSource {
  /** The component when its module is already at hand (reading it may evaluate the module). */
  readonly current: PageComponent | null;
  /** Reads the page's module (once) and gives its component. */
  load(): Promise<PageComponent>;
}

export function isPageSource(value: unknown): value is PageSource {
  return typeof value === 'object' && value !== null && 'load' in value && 'current' in value;
}

function checked(component: unknown, what: string): PageComponent {
  if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
    throw new Error(`The page module of ${what} has no such component`);
  }
  return component as PageComponent;
}

/**
 * A page whose module is in the bundle and read synchronously on first use (the phone's single
 * bundle): `read` is a function around a `require` of the page's file.
 */
export function bundledPage(name: string, read: () => Record<string, unknown>): PageSource {
  let component: PageComponent | null = null;
  const resolve = () => (component ??= checked(read()[name], name));
  return {
    get current() {
      return resolve();
    },
    load: async () => resolve(),
  };
}

/**
 * A page whose module lives in its own chunk, fetched on first use (the browser build):
 * `fetch` is a function around an `import()` of the page's file. A failed fetch is not kept,
 * so the next opening tries again.
 */
export function splitPage(name: string, fetch: () => Promise<Record<string, unknown>>): PageSource {
  let component: PageComponent | null = null;
  let pending: Promise<PageComponent> | null = null;
  return {
    get current() {
      return component;
    },
    load() {
      if (component !== null) return Promise.resolve(component);
      pending ??= fetch()
        .then((module) => checked(module[name], name))
        .then(
          (loaded) => (component = loaded),
          (error: unknown) => {
            pending = null;
            throw error;
          },
        );
      return pending;
    },
  };
}

/** A page whose component is already imported (tests, and the pages of the first screens). */
export function readyPage(get: () => PageComponent): PageSource {
  return {
    get current() {
      return get();
    },
    load: async () => get(),
  };
}
