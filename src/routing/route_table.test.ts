/*
 * Holds the built route table against values written out by hand, and against the route object
 * classes it is built from. The first group pins the counts, the initial route, the one parent
 * route and the tab order, then looks up each entry's name among the exports of the route objects
 * module. The second group compares whole rows in order, with page names taken from the
 * declarations and joined by route name. Adding, moving or renaming a top-level route therefore
 * means changing the literals here too.
 */
import * as routeObjects from './route_objects';
import { appRoutes, dashboardTabRoutes } from './route_table';

describe('route table', () => {
  it('has 30 unique paths, "/splash" alone initial and "/dashboard" alone with children', () => {
    const routes = appRoutes();
    expect(routes).toHaveLength(30);
    // A set drops repeats, so 30 here together with the length of 30 above means that no path
    // occurs twice.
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
    // Tab paths carry no leading slash, unlike the top-level ones. The order matters as well as
    // the content, because the tab router addresses tabs by index.
    expect(dashboardTabRoutes().map((r) => [r.path, r.name])).toEqual([
      ['home', 'HomeRoute'],
      ['actions', 'ActionsRoute'],
      ['attendance', 'AttendanceRoute'],
      ['profile', 'ProfileRoute'],
    ]);
  });

  it('names every entry after an existing route object class whose arguments match the entry', () => {
    // The cast lets a class be looked up by a name known only at run time. A name without an
    // export gives undefined, hence the optional chaining below.
    const classes = routeObjects as unknown as Record<string, { routeName?: string; instance?: routeObjects.PageRouteInfo }>;
    for (const route of [...appRoutes(), ...dashboardTabRoutes()]) {
      const routeClass = classes[route.name];
      // The name stands on both sides so that a failure shows which entry broke: a missing class
      // would read ['LoginRoute', undefined] against ['LoginRoute', 'LoginRoute'].
      expect([route.name, routeClass?.routeName]).toEqual([route.name, route.name]);
      // Constant routes are exactly those without an arguments class.
      expect([route.name, routeClass?.instance === undefined]).toEqual([route.name, route.argsClass !== null]);
    }
  });
});

// The table in its order: path, route object, page and arguments class of every top-level entry.
const table: [string, string, string, string | null][] = [
  ['/splash', 'SplashRoute', 'SplashScreen', null],
  ['/onboarding', 'OnboardingRoute', 'OnboardingPage', null],
  ['/otp-verification', 'OtpVerificationRoute', 'OtpVerificationScreen', 'OtpVerificationRouteArgs'],
  ['/device-verification', 'DeviceVerificationRoute', 'DeviceVerificationScreen', null],
  ['/login', 'LoginRoute', 'LoginScreen', null],
  ['/forgot-password', 'ForgotPasswordRoute', 'ForgotPasswordScreen', null],
  ['/dashboard', 'DashboardRoute', 'DashboardPage', null],
  ['/profile-detail', 'ProfileDetailRoute', 'ProfileDetailPage', null],
  ['/security-instructions', 'SecurityInstructionsRoute', 'SecurityInstructionsPage', null],
  ['/leave-request-form', 'LeaveRequestFormRoute', 'LeaveRequestFormPage', null],
  ['/leave-requests-list', 'LeaveRequestsListRoute', 'LeaveRequestsListPage', null],
  ['/incident-reports', 'IncidentReportsRoute', 'IncidentReportsPage', null],
  ['/add-incident-report', 'AddIncidentReportRoute', 'AddIncidentReportPage', null],
  ['/incident-detail', 'IncidentDetailRoute', 'IncidentDetailPage', 'IncidentDetailRouteArgs'],
  ['/security-points', 'SecurityPointsRoute', 'SecurityPointsPage', null],
  ['/security-devices', 'SecurityDevicesRoute', 'SecurityDevicesPage', null],
  ['/emergency-guards', 'EmergencyGuardsRoute', 'EmergencyGuardsPage', null],
  ['/create-delegation', 'CreateDelegationRoute', 'CreateDelegationPage', 'CreateDelegationRouteArgs'],
  ['/delegations', 'DelegationsRoute', 'DelegationsPage', 'DelegationsRouteArgs'],
  ['/shift-teams', 'ShiftTeamsRoute', 'ShiftTeamsPage', null],
  ['/off-days', 'OffDaysRoute', 'OffDaysPage', null],
  ['/maintenance-requests', 'MaintenanceRequestsRoute', 'MaintenanceRequestsPage', null],
  ['/add-maintenance-request', 'AddMaintenanceRequestRoute', 'AddMaintenanceRequestPage', 'AddMaintenanceRequestRouteArgs'],
  ['/maintenance-request-detail', 'MaintenanceRequestDetailRoute', 'MaintenanceRequestDetailPage', 'MaintenanceRequestDetailRouteArgs'],
  ['/violations', 'ViolationsListRoute', 'ViolationsListPage', null],
  ['/notifications', 'NotificationsRoute', 'NotificationsPage', null],
  ['/shift-schedule', 'ShiftScheduleRoute', 'ShiftSchedulePage', null],
  ['/my-evaluation', 'MyEvaluationRoute', 'MyEvaluationPage', null],
  ['/emergency-requests', 'EmergencyRequestsRoute', 'EmergencyRequestsPage', 'EmergencyRequestsRouteArgs'],
  ['/emergency-request-detail', 'EmergencyRequestDetailRoute', 'EmergencyRequestDetailPage', 'EmergencyRequestDetailRouteArgs'],
];

describe('route table rows', () => {
  it('holds the 30 entries in their order, each with its route object, page and arguments class', () => {
    // Table entries are compared by page name, which is read from the declarations, so a route
    // name must be unique there or a later declaration would replace an earlier one in the map.
    const pages = new Map(routeObjects.routeDeclarations().map((d) => [d.routeName, d.page]));
    // An entry without an arguments class becomes null to match the table, since toEqual tells
    // null from undefined inside an array.
    const rows = appRoutes().map((r) => [r.path, r.name, pages.get(r.name), r.argsClass?.argsName ?? null]);
    expect(rows).toEqual(table);
  });
});
