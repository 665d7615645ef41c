import {
  AddMaintenanceRequestRouteArgs,
  CreateDelegationRouteArgs,
  DelegationsRouteArgs,
  EmergencyRequestDetailRouteArgs,
  EmergencyRequestsRouteArgs,
  IncidentDetailRouteArgs,
  MaintenanceRequestDetailRouteArgs,
  OtpVerificationRouteArgs,
} from './route_args';
import { entry, type RouteEntry } from './route_entry';
import { installedPage } from './installed_pages';
import {
  ActionsRoute,
  AddIncidentReportRoute,
  AddMaintenanceRequestRoute,
  AttendanceRoute,
  CreateDelegationRoute,
  DashboardRoute,
  DelegationsRoute,
  DeviceVerificationRoute,
  EmergencyGuardsRoute,
  EmergencyRequestDetailRoute,
  EmergencyRequestsRoute,
  ForgotPasswordRoute,
  HomeRoute,
  IncidentDetailRoute,
  IncidentReportsRoute,
  LeaveRequestFormRoute,
  LeaveRequestsListRoute,
  LoginRoute,
  MaintenanceRequestDetailRoute,
  MaintenanceRequestsRoute,
  MyEvaluationRoute,
  NotificationsRoute,
  OffDaysRoute,
  OnboardingRoute,
  OtpVerificationRoute,
  ProfileDetailRoute,
  ProfileRoute,
  SecurityDevicesRoute,
  SecurityInstructionsRoute,
  SecurityPointsRoute,
  ShiftScheduleRoute,
  ShiftTeamsRoute,
  SplashRoute,
  ViolationsListRoute,
} from './route_objects';

let _routes: readonly RouteEntry[] | undefined;

/**
 * The route table, in its fixed order, built on first use. Each entry names where its page's
 * code is found; a page's module is read when the page is first opened, not at start-up.
 */
export function appRoutes(): readonly RouteEntry[] {
  _routes ??= Object.freeze([
    entry('/splash', SplashRoute, installedPage('SplashScreen'), { initial: true }),
    entry('/onboarding', OnboardingRoute, installedPage('OnboardingPage')),
    entry('/otp-verification', OtpVerificationRoute, installedPage('OtpVerificationScreen'), { argsClass: OtpVerificationRouteArgs }),
    entry('/device-verification', DeviceVerificationRoute, installedPage('DeviceVerificationScreen')),
    entry('/login', LoginRoute, installedPage('LoginScreen')),
    entry('/forgot-password', ForgotPasswordRoute, installedPage('ForgotPasswordScreen')),
    entry('/dashboard', DashboardRoute, installedPage('DashboardPage'), { children: dashboardTabRoutes() }),
    entry('/profile-detail', ProfileDetailRoute, installedPage('ProfileDetailPage')),
    entry('/security-instructions', SecurityInstructionsRoute, installedPage('SecurityInstructionsPage')),
    entry('/leave-request-form', LeaveRequestFormRoute, installedPage('LeaveRequestFormPage')),
    entry('/leave-requests-list', LeaveRequestsListRoute, installedPage('LeaveRequestsListPage')),
    entry('/incident-reports', IncidentReportsRoute, installedPage('IncidentReportsPage')),
    entry('/add-incident-report', AddIncidentReportRoute, installedPage('AddIncidentReportPage')),
    entry('/incident-detail', IncidentDetailRoute, installedPage('IncidentDetailPage'), { argsClass: IncidentDetailRouteArgs }),
    entry('/security-points', SecurityPointsRoute, installedPage('SecurityPointsPage')),
    entry('/security-devices', SecurityDevicesRoute, installedPage('SecurityDevicesPage')),
    entry('/emergency-guards', EmergencyGuardsRoute, installedPage('EmergencyGuardsPage')),
    entry('/create-delegation', CreateDelegationRoute, installedPage('CreateDelegationPage'), { argsClass: CreateDelegationRouteArgs }),
    entry('/delegations', DelegationsRoute, installedPage('DelegationsPage'), { argsClass: DelegationsRouteArgs }),
    entry('/shift-teams', ShiftTeamsRoute, installedPage('ShiftTeamsPage')),
    entry('/off-days', OffDaysRoute, installedPage('OffDaysPage')),
    entry('/maintenance-requests', MaintenanceRequestsRoute, installedPage('MaintenanceRequestsPage')),
    entry('/add-maintenance-request', AddMaintenanceRequestRoute, installedPage('AddMaintenanceRequestPage'), { argsClass: AddMaintenanceRequestRouteArgs }),
    entry('/maintenance-request-detail', MaintenanceRequestDetailRoute, installedPage('MaintenanceRequestDetailPage'), { argsClass: MaintenanceRequestDetailRouteArgs }),
    entry('/violations', ViolationsListRoute, installedPage('ViolationsListPage')),
    entry('/notifications', NotificationsRoute, installedPage('NotificationsPage')),
    entry('/shift-schedule', ShiftScheduleRoute, installedPage('ShiftSchedulePage')),
    entry('/my-evaluation', MyEvaluationRoute, installedPage('MyEvaluationPage')),
    entry('/emergency-requests', EmergencyRequestsRoute, installedPage('EmergencyRequestsPage'), { argsClass: EmergencyRequestsRouteArgs }),
    entry('/emergency-request-detail', EmergencyRequestDetailRoute, installedPage('EmergencyRequestDetailPage'), { argsClass: EmergencyRequestDetailRouteArgs }),
  ]);
  return _routes;
}

let _tabs: readonly RouteEntry[] | undefined;

/** The dashboard's child routes, in tab order. */
export function dashboardTabRoutes(): readonly RouteEntry[] {
  _tabs ??= Object.freeze([
    entry('home', HomeRoute, installedPage('HomePage')),
    entry('actions', ActionsRoute, installedPage('ActionsPage')),
    entry('attendance', AttendanceRoute, installedPage('AttendancePage')),
    entry('profile', ProfileRoute, installedPage('ProfilePage')),
  ]);
  return _tabs;
}
