// Route tables for tests that drive the real router with a few real pages: every other route of
// the table leads to a probe page that shows only its name.
import { Text } from 'react-native';

import { entry, type RouteEntry } from '../src/routing/route_entry';

/** A page that shows "<route name> page". */
export function probePage(routeName: string) {
  return function Probe() {
    return <Text>{`${routeName} page`}</Text>;
  };
}

/** The route of `routeName` at `path`, leading to its probe page. */
export function probeEntry(path: string, routeName: string, options: { initial?: boolean } = {}): RouteEntry {
  return entry(path, { routeName }, probePage(routeName), options);
}

/** What the route table module gives, for these entries and no dashboard tabs. */
export function routeTableOf(routes: readonly RouteEntry[]) {
  return { appRoutes: () => routes, dashboardTabRoutes: () => [] };
}
