import type { ComponentType } from 'react';

import { bundledModule, type ModuleSource } from '../platform/locator/module_source';

// Pages take their arguments' fields as props, each page its own.
export type PageComponent = ComponentType<any>;

/**
 * Where the route table finds one page's component. The page's module is read the first time
 * the page is opened, never when the table is built, so start-up evaluates only what the first
 * screens need.
 */
export type PageSource = ModuleSource<PageComponent>;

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
  return bundledModule(() => checked(read()[name], name));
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
