import { installTestControl } from '../platform/test_controls';
import type { AppRouter } from './app_router';
import * as routeObjects from './route_objects';
import { type PageRouteInfo, DashboardRoute } from './route_objects';
import { appRoutes, dashboardTabRoutes } from './route_table';

/** What `window.__tavikTest.openRoute` is: opens a page by its route name or path. */
export type RouteOpener = (name: string, args?: Record<string, unknown>) => void;

type RouteClass = {
  readonly routeName: string;
  readonly instance?: PageRouteInfo;
} & (new (values?: Record<string, unknown>) => PageRouteInfo);

function routeClasses(): Map<string, RouteClass> {
  const classes = new Map<string, RouteClass>();
  for (const value of Object.values(routeObjects)) {
    const name = (value as { routeName?: unknown }).routeName;
    if (typeof value === 'function' && typeof name === 'string') classes.set(name, value as unknown as RouteClass);
  }
  return classes;
}

/** The route name of a route name ("OnboardingRoute") or a path of the table ("/onboarding", "attendance"). */
function routeNameOf(nameOrPath: string): string | undefined {
  const entries = [...appRoutes(), ...dashboardTabRoutes()];
  return entries.find((e) => e.name === nameOrPath || e.path === nameOrPath)?.name;
}

/**
 * The route object for a name and the plain values of its arguments. A dashboard tab opens the
 * dashboard on that tab. Raises on a name the table does not know.
 */
export function routeObjectFor(nameOrPath: string, args?: Record<string, unknown>): PageRouteInfo {
  const name = routeNameOf(nameOrPath);
  const routeClass = name === undefined ? undefined : routeClasses().get(name);
  if (name === undefined || routeClass === undefined) throw new Error(`openRoute: no route "${nameOrPath}"`);
  if (dashboardTabRoutes().some((tab) => tab.name === name)) {
    return new DashboardRoute({ children: [tabRoute(routeClass)] });
  }
  if (routeClass.instance !== undefined && args === undefined) return routeClass.instance;
  if (routeClass.instance !== undefined) throw new Error(`openRoute: ${name} takes no arguments`);
  return new routeClass(args ?? {});
}

function tabRoute(routeClass: RouteClass): PageRouteInfo {
  if (routeClass.instance === undefined) throw new Error(`openRoute: ${routeClass.routeName} is not a tab`);
  return routeClass.instance;
}

/**
 * Installs `window.__tavikTest.openRoute(name, args)` for the browser tests (only when the
 * settings carry the test controls): it pushes the named page on the root stack, or shows the
 * named dashboard tab. It gives nothing back, so a test's call returns at once.
 */
export function installRouteOpener(router: AppRouter): RouteOpener | null {
  const open: RouteOpener = (nameOrPath, args) => {
    const route = routeObjectFor(nameOrPath, args);
    // A test's jump to a tab stands for the system putting the app on that tab: the app's own
    // decision, which the guard of a form that sends lets go (a guard's back or jump is refused).
    if (route instanceof DashboardRoute && route.children?.length) router.navigate(route, { appDecided: true });
    else void router.push(route);
  };
  return installTestControl('openRoute', open);
}
