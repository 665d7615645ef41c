import type { ReactNode } from 'react';

import { useScreenUtil } from '../platform/screen_util';
import { buildPage, type RouteEntry } from './route_entry';
import type { RouteParams } from './route_params';
import { useRouter } from './router_context';

const screens = new Map<RouteEntry, (props: { route: { params?: RouteParams } }) => ReactNode>();

/**
 * The screen component of one table entry: builds the page from the arguments of the route
 * object it was opened with. Pages get only their arguments' fields, never navigator props.
 * A change of the window's size renders the page again, with the new scaled lengths.
 */
export function screenFor(entry: RouteEntry) {
  let screen = screens.get(entry);
  if (screen === undefined) {
    screen = function RouteScreen({ route }: { route: { params?: RouteParams } }) {
      const router = useRouter();
      // The navigator keeps its scenes from rendering again: the page follows the window's size itself.
      useScreenUtil();
      return buildPage(entry, router.routeFor(route.params)?.args);
    };
    screens.set(entry, screen);
  }
  return screen;
}
