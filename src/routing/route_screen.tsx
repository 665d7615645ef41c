import type { ReactNode } from 'react';

import { useScreenUtil } from '../platform/screen_util';
import { buildPage, type RouteEntry } from './route_entry';
import { RouteKeyContext } from './route_key';
import type { RouteParams } from './route_params';
import { useRouter } from './router_context';

type ScreenProps = { route: { key: string; params?: RouteParams } };

const screens = new Map<RouteEntry, (props: ScreenProps) => ReactNode>();

/**
 * The screen component of one table entry: builds the page from the arguments of the route
 * object it was opened with. Pages get only their arguments' fields, never navigator props.
 * A change of the window's size renders the page again, with the new scaled lengths. The page
 * reads its route's key through `useRouteKey`.
 */
export function screenFor(entry: RouteEntry) {
  let screen = screens.get(entry);
  if (screen === undefined) {
    screen = function RouteScreen({ route }: ScreenProps) {
      const router = useRouter();
      // The navigator keeps its scenes from rendering again: the page follows the window's size itself.
      useScreenUtil();
      return <RouteKeyContext.Provider value={route.key}>{buildPage(entry, router.routeFor(route.params)?.args)}</RouteKeyContext.Provider>;
    };
    screens.set(entry, screen);
  }
  return screen;
}
