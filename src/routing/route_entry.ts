import { createElement, type ComponentType, type ReactElement } from 'react';

import { MissingRouteArgumentsError, type RouteArgs, type RouteArgsClass } from './route_args';

/** One entry of the route table. */
export interface RouteEntry {
  readonly path: string;
  /** The route object's name, which is also the screen's name in the navigator. */
  readonly name: string;
  // Pages take their arguments' fields as props, each page its own.
  readonly page: ComponentType<any>;
  readonly argsClass: RouteArgsClass | null;
  readonly initial: boolean;
  readonly children: readonly RouteEntry[];
}

type RouteClass = { readonly routeName: string };

export function entry(
  path: string,
  route: RouteClass,
  page: ComponentType<any>,
  options: { argsClass?: RouteArgsClass; initial?: boolean; children?: readonly RouteEntry[] } = {},
): RouteEntry {
  return {
    path,
    name: route.routeName,
    page,
    argsClass: options.argsClass ?? null,
    initial: options.initial ?? false,
    children: options.children ?? [],
  };
}

/**
 * Builds the page of a matched route from its arguments. A route whose arguments class has a
 * required field cannot be opened without arguments; one with only optional fields then gets
 * an arguments object with all fields empty.
 */
export function buildPage(route: RouteEntry, args: RouteArgs | undefined): ReactElement {
  if (route.argsClass === null) return createElement(route.page);
  const given = args ?? route.argsClass.whenMissing?.();
  if (given === undefined) throw new MissingRouteArgumentsError(route.argsClass.argsName, route.name);
  return createElement(route.page, { key: given.key ?? undefined, ...given.pageProps() });
}
