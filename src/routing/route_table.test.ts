import * as routeObjects from './route_objects';
import { appRoutes, dashboardTabRoutes } from './route_table';

describe('route table', () => {
  it('has 30 unique paths, "/splash" alone initial and "/dashboard" alone with children', () => {
    const routes = appRoutes();
    expect(routes).toHaveLength(30);
    expect(new Set(routes.map((r) => r.path)).size).toBe(30);
    expect(routes.filter((r) => r.initial).map((r) => r.path)).toEqual(['/splash']);
    expect(routes.filter((r) => r.children.length > 0).map((r) => r.path)).toEqual(['/dashboard']);
    expect(routes.map((r) => r.path).slice(0, 8)).toEqual([
      '/splash',
      '/onboarding',
      '/otp-verification',
      '/device-verification',
      '/login',
      '/forgot-password',
      '/dashboard',
      '/profile-detail',
    ]);
    expect(routes.map((r) => r.path).slice(-3)).toEqual(['/my-evaluation', '/emergency-requests', '/emergency-request-detail']);
    expect(dashboardTabRoutes().map((r) => [r.path, r.name])).toEqual([
      ['home', 'HomeRoute'],
      ['actions', 'ActionsRoute'],
      ['attendance', 'AttendanceRoute'],
      ['profile', 'ProfileRoute'],
    ]);
  });

  it('names every entry after an existing route object class whose arguments match the entry', () => {
    const classes = routeObjects as unknown as Record<string, { routeName?: string; instance?: routeObjects.PageRouteInfo }>;
    for (const route of [...appRoutes(), ...dashboardTabRoutes()]) {
      const routeClass = classes[route.name];
      expect([route.name, routeClass?.routeName]).toEqual([route.name, route.name]);
      // Constant routes are exactly those without an arguments class.
      expect([route.name, routeClass?.instance === undefined]).toEqual([route.name, route.argsClass !== null]);
    }
  });
});
