import { entry, type RouteEntry } from './route_entry';
import { installedPage, type PageName } from './installed_pages';
import { routeDeclarations, type RouteDeclaration } from './route_objects';

function entryOf(declaration: RouteDeclaration, children?: readonly RouteEntry[]): RouteEntry {
  return entry(declaration.path, declaration, installedPage(declaration.page as PageName), {
    argsClass: declaration.argsClass ?? undefined,
    initial: declaration.initial,
    children,
  });
}

let _routes: readonly RouteEntry[] | undefined;

/**
 * The route table, in its fixed order, built on first use from the route object classes
 * (route_objects.ts). Each entry names where its page's code is found; a page's module is read
 * when the page is first opened, not at start-up.
 */
export function appRoutes(): readonly RouteEntry[] {
  _routes ??= Object.freeze(
    routeDeclarations()
      .filter((declaration) => !declaration.tab)
      .map((declaration) => entryOf(declaration, declaration.hasTabs ? dashboardTabRoutes() : undefined)),
  );
  return _routes;
}

let _tabs: readonly RouteEntry[] | undefined;

/** The dashboard's child routes, in tab order. */
export function dashboardTabRoutes(): readonly RouteEntry[] {
  _tabs ??= Object.freeze(routeDeclarations().filter((declaration) => declaration.tab).map((declaration) => entryOf(declaration)));
  return _tabs;
}
