/*
 * Checks how the opener turns a route name or path into a route object and which router call then
 * receives it. Each installing test loads the settings first, since they decide whether the
 * control appears on the global object, then passes in a router that only records what it is
 * given.
 */
import { Env } from '../config/env';
import type { AppRouter } from './app_router';
import { installRouteOpener, routeObjectFor } from './route_opener';
import { AttendanceRoute, DashboardRoute, EmergencyRequestsRoute, OnboardingRoute, type PageRouteInfo } from './route_objects';

/**
 * The promise from `push` never settles, like a page that stays open, so `openRoute` must return
 * without waiting for it.
 */
function fakeRouter() {
  const pushed: PageRouteInfo[] = [];
  const navigated: PageRouteInfo[] = [];
  const router = {
    push: (route: PageRouteInfo) => {
      pushed.push(route);
      return new Promise(() => {});
    },
    navigate: (route: PageRouteInfo) => void navigated.push(route),
  } as unknown as AppRouter;
  return { router, pushed, navigated };
}

describe('route opener', () => {
  // The control lives on the global object, so one left behind would reach the next test.
  afterEach(() => {
    delete globalThis.__tavikTest;
  });

  it('is installed only when the settings carry the test controls', () => {
    Env.load('BASE_API_URL=http://127.0.0.1:1\n');
    expect(installRouteOpener(fakeRouter().router)).toBeNull();
    expect(globalThis.__tavikTest).toBeUndefined();
  });

  it('pushes the named page, by route name or path, with its arguments', () => {
    Env.load('BASE_API_URL=http://127.0.0.1:1\nTEST_CONTROLS=true\n');
    const { router, pushed, navigated } = fakeRouter();
    installRouteOpener(router);
    const open = globalThis.__tavikTest?.openRoute as (name: string, args?: Record<string, unknown>) => unknown;

    expect(open('OnboardingRoute')).toBeUndefined();
    open('/onboarding');
    open('EmergencyRequestsRoute', { initialStatus: 'pending' });
    open('attendance');

    expect(pushed).toEqual([
      OnboardingRoute.instance,
      OnboardingRoute.instance,
      new EmergencyRequestsRoute({ initialStatus: 'pending' }),
    ]);
    // Compared as text: a tab gets a newly built dashboard route around it, here
    // "DashboardRoute(children: [AttendanceRoute])".
    expect(navigated.map(String)).toEqual([String(new DashboardRoute({ children: [AttendanceRoute.instance] }))]);
  });

  // The first two fail at the table lookup; the third is found, but its class has a shared
  // `instance`, so even `{ x: 1 }` is refused.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['NoSuchRoute', undefined, 'no route "NoSuchRoute"'],
    ['/nowhere', undefined, 'no route "/nowhere"'],
    ['OnboardingRoute', { x: 1 }, 'takes no arguments'],
  ])('refuses %s', (name, args, message) => {
    expect(() => routeObjectFor(name, args)).toThrow(message);
  });
});
