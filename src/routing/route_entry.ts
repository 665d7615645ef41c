import { createElement, type ReactElement } from 'react';

import { isPageSource, readyPage, type PageComponent, type PageSource } from './page_source';
import { PendingPage } from './pending_page';
import { MissingRouteArgumentsError, type RouteArgs, type RouteArgsClass } from './route_args';

/** One entry of the route table. */
export interface RouteEntry {
  readonly path: string;
  /** The route object's name, which is also the screen's name in the navigator. */
  readonly name: string;
  /** Where the page's component is found; read when the page is first opened. */
  readonly page: PageSource;
  readonly argsClass: RouteArgsClass | null;
  readonly initial: boolean;
  readonly children: readonly RouteEntry[];
}

type RouteClass = { readonly routeName: string };

export function entry(
  path: string,
  route: RouteClass,
  page: PageSource | PageComponent,
  options: { argsClass?: RouteArgsClass; initial?: boolean; children?: readonly RouteEntry[] } = {},
): RouteEntry {
  return {
    path,
    name: route.routeName,
    page: isPageSource(page) ? page : readyPage(() => page),
    argsClass: options.argsClass ?? null,
    initial: options.initial ?? false,
    children: options.children ?? [],
  };
}

/**
 * Builds the page of a matched route from its arguments. A route whose arguments class has a
 * required field cannot be opened without arguments; one with only optional fields then gets
 * an arguments object with all fields empty. A page whose code is not at hand yet is shown
 * once it has loaded.
 */
export function buildPage(route: RouteEntry, args: RouteArgs | undefined): ReactElement {
  let key: string | undefined;
  let props: Record<string, unknown> = {};
  if (route.argsClass !== null) {
    const given = args ?? route.argsClass.whenMissing?.();
    if (given === undefined) throw new MissingRouteArgumentsError(route.argsClass.argsName, route.name);
    key = given.key ?? undefined;
    props = given.pageProps();
  }
  const page = route.page.current;
  if (page === null) return createElement(PendingPage, { key, source: route.page, props });
  return createElement(page, { key, ...props });
}
