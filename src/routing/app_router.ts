import { CommonActions, StackActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';

import { sheetStore, type SheetPages, type SheetPageSource } from '../shared/sheets/sheet_store';
import type { RootNavigatorRef } from './global_navigator';
import type { PageRouteInfo } from './route_objects';
import type { RouteParams } from './route_params';
import type { RouteEntry } from './route_entry';
import { appRoutes } from './route_table';

type RootState = NavigationState | PartialState<NavigationState>;

/**
 * Marks the stack actions that remove pages by the app's own decision: a replacement of pages
 * (a change of the session puts the login page or the dashboard in place) and a page closing
 * itself. The guards of forms let these go (`isDecidedRemoval`); every other removal is the
 * guard's to allow.
 */
const DECIDED = Symbol('decidedRemoval');

/** Whether a removal action is one the app decided (see `DECIDED`), not a back or a jump. */
export function isDecidedRemoval(action: object): boolean {
  return (action as { [DECIDED]?: boolean })[DECIDED] === true;
}

type Tracked = {
  readonly route: PageRouteInfo;
  /** Set once the route has been seen in the navigation state. */
  seen: boolean;
  result: unknown;
  resolve?: (result: unknown) => void;
};

/**
 * The app's root stack router. Pages navigate with typed route objects; the router keeps each
 * route object (its arguments and, for a push, the promise of the page's result) under an id
 * that travels in the navigation state, and settles that promise when the route leaves the stack
 * for whatever reason (pop, back gesture, replacement). The sheets and dialogs that a page opened
 * go with its route in the same way, and a page opened over them covers them (the router tells
 * the sheet layer which pages there are and which is in use).
 */
export class AppRouter implements SheetPageSource {
  private readonly _tracked = new Map<string, Tracked>();
  private readonly _waiting: (() => void)[] = [];
  private _nextId = 1;

  constructor(readonly navigatorKey: RootNavigatorRef) {}

  /** The route table, in its fixed order. */
  static get routes(): readonly RouteEntry[] {
    return appRoutes();
  }

  /** Pushes a page; gives its result when it is popped, undefined when it leaves without one. */
  push<R = unknown>(route: PageRouteInfo): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = this._track(route, resolve as (result: unknown) => void);
      this._dispatch(() => StackActions.push(route.routeName, this._paramsFor(route, id)));
    });
  }

  /** Replaces the top page. */
  replace(route: PageRouteInfo): void {
    const id = this._track(route);
    this._dispatch(() => decided(StackActions.replace(route.routeName, this._paramsFor(route, id))));
  }

  /** Replaces the whole stack; the last route is the page shown. */
  replaceAll(routes: readonly PageRouteInfo[]): void {
    if (routes.length === 0) throw new Error('AppRouter.replaceAll needs at least one route');
    const entries = routes.map((route) => ({ name: route.routeName, params: this._paramsFor(route, this._track(route)) }));
    this._dispatch(() => decided(CommonActions.reset({ index: entries.length - 1, routes: entries })));
  }

  /** Whether the top page can be popped (it is not the only page). */
  canPop(): boolean {
    const state = this._rootState();
    return state !== undefined && (state.index ?? 0) > 0;
  }

  /** Pops the top page with an optional result when it can be popped; tells whether it did. */
  maybePop(result?: unknown): boolean {
    const state = this._rootState();
    if (state === undefined || (state.index ?? 0) === 0) return false;
    const top = state.routes[state.index ?? state.routes.length - 1];
    const id = (top?.params as RouteParams | undefined)?.id;
    const tracked = id === undefined ? undefined : this._tracked.get(id);
    if (tracked) tracked.result = result;
    this._dispatch(() => StackActions.pop());
    return true;
  }

  /**
   * Closes the page of one route (the key of its route in the navigation state) and gives
   * `result` to the page that pushed it, wherever it stands: pages pushed over it meanwhile stay
   * as they are. A page that closes itself uses this (`useCloseRoute`), never a pop of the top.
   * Tells whether the route was there to close; the bottom page is never closed.
   */
  closeRoute(routeKey: string, result?: unknown): boolean {
    const state = this._rootState();
    if (state === undefined || state.key === undefined) return false;
    const index = state.routes.findIndex((r) => r.key === routeKey);
    if (index <= 0) return false;
    const id = (state.routes[index].params as RouteParams | undefined)?.id;
    const tracked = id === undefined ? undefined : this._tracked.get(id);
    if (tracked) tracked.result = result;
    // A pop with a source removes that route and keeps the ones above it.
    this.navigatorKey.dispatch(decided({ ...StackActions.pop(), source: routeKey, target: state.key }));
    return true;
  }

  /** Pops the top page with an optional result; does nothing on the last page. */
  pop(result?: unknown): void {
    this.maybePop(result);
  }

  /**
   * Brings the page of `route` back to the top when it is on the stack (the pages above it are
   * popped), else pushes it. A child route selects the page's tab: `DashboardRoute` with
   * `AttendanceRoute` shows the dashboard on its attendance tab. `appDecided` marks the pops as
   * the app's own decision (see `DECIDED`), which a form's guard lets go.
   */
  navigate(route: PageRouteInfo, options: { appDecided?: boolean } = {}): void {
    const state = this._rootState();
    const onStack = state?.routes.some((r) => r.name === route.routeName) ?? false;
    if (!onStack) {
      void this.push(route);
      return;
    }
    const child = route.children?.[0]?.routeName;
    const popTo = () => StackActions.popTo(route.routeName, child === undefined ? undefined : { screen: child }, { merge: true });
    this._dispatch(() => (options.appDecided === true ? decided(popTo()) : popTo()));
  }

  /**
   * The name of the page on top, followed into nested navigators: on the dashboard it is the
   * active tab's route ("AttendanceRoute"). Sheets and dialogs are not routes and never count.
   * Null before the navigator's first frame.
   */
  get topRouteName(): string | null {
    let state: RootState | undefined = this._rootState();
    let name: string | null = null;
    while (state !== undefined) {
      const top: (typeof state.routes)[number] | undefined = state.routes[state.index ?? state.routes.length - 1];
      if (top === undefined) break;
      name = top.name;
      const nested = (top as { state?: RootState }).state;
      // A tab chosen on opening shows before the tab navigator has reported its own state.
      const chosen = (top.params as RouteParams | undefined)?.screen;
      if (nested === undefined && typeof chosen === 'string') name = chosen;
      state = nested;
    }
    return name;
  }

  /** The key of the root route on top (the page in use), null before the navigator's first frame. */
  topPageKey(): string | null {
    const state = this._rootState();
    return state?.routes[state.index ?? state.routes.length - 1]?.key ?? null;
  }

  /** The pages by their routes' keys, for the sheet layer; null before the navigator's first frame. */
  pages(): SheetPages | null {
    return pagesOf(this._rootState());
  }

  /** The names of the routes on the root stack, bottom first. */
  get stack(): readonly string[] {
    return this._rootState()?.routes.map((r) => r.name) ?? [];
  }

  /** The route object that a route of the navigation state was opened with, when it has one. */
  routeFor(params: RouteParams | undefined): PageRouteInfo | undefined {
    return params?.id === undefined ? undefined : this._tracked.get(params.id)?.route;
  }

  /** Called by the navigator once its first frame is built: runs what was asked before. */
  handleReady(): void {
    this.handleStateChange(this._rootState());
    for (const run of this._waiting.splice(0)) run();
  }

  /** Called by the navigator on every change of its state. */
  handleStateChange(state: RootState | undefined): void {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const id = (route.params as RouteParams | undefined)?.id;
      if (id !== undefined) present.add(id);
    }
    // A page that left takes its sheets and dialogs with it, before its opener hears of it; a
    // page that came covers the layers under it.
    const pages = pagesOf(state);
    if (pages !== null) sheetStore.pagesChanged(this, pages);
    for (const [id, tracked] of this._tracked) {
      if (present.has(id)) {
        tracked.seen = true;
      } else if (tracked.seen) {
        this._tracked.delete(id);
        tracked.resolve?.(tracked.result);
      }
    }
  }

  private _track(route: PageRouteInfo, resolve?: (result: unknown) => void): string {
    const id = `r${this._nextId++}`;
    this._tracked.set(id, { route, seen: false, result: undefined, resolve });
    return id;
  }

  private _paramsFor(route: PageRouteInfo, id: string): RouteParams {
    const child = route.children?.[0]?.routeName;
    return child === undefined ? { id } : { id, screen: child };
  }

  private _rootState(): RootState | undefined {
    return this.navigatorKey.isReady() ? this.navigatorKey.getRootState() : undefined;
  }

  /**
   * Runs a root-stack action now, or once the navigator is ready. Actions are aimed at the root
   * stack, so that a reset asked from inside the dashboard never resets the tabs instead.
   */
  private _dispatch(action: () => NavigationAction): void {
    const run = () => {
      const state = this._rootState();
      this.navigatorKey.dispatch(state?.key === undefined ? action() : { ...action(), target: state.key });
    };
    if (this.navigatorKey.isReady()) run();
    else this._waiting.push(run);
  }
}

/** The route keys of a navigation state: its stack, its focused path and every nested route. */
function pagesOf(state: RootState | undefined): SheetPages | null {
  if (state === undefined) return null;
  const stack = state.routes.flatMap((route) => (route.key === undefined ? [] : [route.key]));
  const focused: string[] = [];
  const all = new Set<string>();
  const walk = (level: RootState, onFocusedPath: boolean) => {
    const index = level.index ?? level.routes.length - 1;
    level.routes.forEach((route, i) => {
      const focus = onFocusedPath && i === index;
      if (route.key !== undefined) {
        all.add(route.key);
        if (focus) focused.push(route.key);
      }
      const nested = (route as { state?: RootState }).state;
      if (nested !== undefined) walk(nested, focus);
    });
  };
  walk(state, true);
  return { stack, focused, all };
}

function decided<A extends NavigationAction>(action: A): A {
  return Object.assign(action, { [DECIDED]: true });
}
