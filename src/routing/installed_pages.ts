import type { PageSource } from './page_source';

import { routeDeclarations } from './route_objects';

type RouteObjects = typeof import('./route_objects');

/**
 * The names of the route table's pages, each the name of the page's component: read from the
 * route object classes, so a page's name is written once, on its route.
 */
export type PageName = {
  [K in keyof RouteObjects]: RouteObjects[K] extends { readonly routeName: string; readonly page: infer P extends string } ? P : never;
}[keyof RouteObjects];

/** The route table's page names, in its order. */
export function pageNames(): readonly PageName[] {
  return routeDeclarations().map((declaration) => declaration.page as PageName);
}

/** Where each page of the route table is found. */
export type PageTable = Readonly<Record<PageName, PageSource>>;

let _pages: PageTable | null = null;

/**
 * Gives the route table its pages. Routing knows the pages by name only (it imports no feature);
 * the app installs its page table once at start-up, before the navigator is shown.
 */
export function installPages(pages: PageTable): void {
  _pages = pages;
}

function installed(name: PageName): PageSource {
  if (_pages === null) throw new Error(`The page ${name} was asked for before the app installed its pages (installPages)`);
  return _pages[name];
}

/** The page of one table entry, looked up in the installed pages each time it is read. */
export function installedPage(name: PageName): PageSource {
  return {
    get current() {
      return installed(name).current;
    },
    load: async () => installed(name).load(),
  };
}
