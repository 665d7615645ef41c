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
import { routePages } from '../app/route_pages';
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
    entry('/splash', SplashRoute, routePages.SplashScreen, { initial: true }),
    entry('/onboarding', OnboardingRoute, routePages.OnboardingPage),
    entry('/otp-verification', OtpVerificationRoute, routePages.OtpVerificationScreen, { argsClass: OtpVerificationRouteArgs }),
    entry('/device-verification', DeviceVerificationRoute, routePages.DeviceVerificationScreen),
    entry('/login', LoginRoute, routePages.LoginScreen),
    entry('/forgot-password', ForgotPasswordRoute, routePages.ForgotPasswordScreen),
    entry('/dashboard', DashboardRoute, routePages.DashboardPage, { children: dashboardTabRoutes() }),
    entry('/profile-detail', ProfileDetailRoute, routePages.ProfileDetailPage),
    entry('/security-instructions', SecurityInstructionsRoute, routePages.SecurityInstructionsPage),
    entry('/leave-request-form', LeaveRequestFormRoute, routePages.LeaveRequestFormPage),
    entry('/leave-requests-list', LeaveRequestsListRoute, routePages.LeaveRequestsListPage),
    entry('/incident-reports', IncidentReportsRoute, routePages.IncidentReportsPage),
    entry('/add-incident-report', AddIncidentReportRoute, routePages.AddIncidentReportPage),
    entry('/incident-detail', IncidentDetailRoute, routePages.IncidentDetailPage, { argsClass: IncidentDetailRouteArgs }),
    entry('/security-points', SecurityPointsRoute, routePages.SecurityPointsPage),
    entry('/security-devices', SecurityDevicesRoute, routePages.SecurityDevicesPage),
    entry('/emergency-guards', EmergencyGuardsRoute, routePages.EmergencyGuardsPage),
    entry('/create-delegation', CreateDelegationRoute, routePages.CreateDelegationPage, { argsClass: CreateDelegationRouteArgs }),
    entry('/delegations', DelegationsRoute, routePages.DelegationsPage, { argsClass: DelegationsRouteArgs }),
    entry('/shift-teams', ShiftTeamsRoute, routePages.ShiftTeamsPage),
    entry('/off-days', OffDaysRoute, routePages.OffDaysPage),
    entry('/maintenance-requests', MaintenanceRequestsRoute, routePages.MaintenanceRequestsPage),
    entry('/add-maintenance-request', AddMaintenanceRequestRoute, routePages.AddMaintenanceRequestPage, { argsClass: AddMaintenanceRequestRouteArgs }),
    entry('/maintenance-request-detail', MaintenanceRequestDetailRoute, routePages.MaintenanceRequestDetailPage, { argsClass: MaintenanceRequestDetailRouteArgs }),
    entry('/violations', ViolationsListRoute, routePages.ViolationsListPage),
    entry('/notifications', NotificationsRoute, routePages.NotificationsPage),
    entry('/shift-schedule', ShiftScheduleRoute, routePages.ShiftSchedulePage),
    entry('/my-evaluation', MyEvaluationRoute, routePages.MyEvaluationPage),
    entry('/emergency-requests', EmergencyRequestsRoute, routePages.EmergencyRequestsPage, { argsClass: EmergencyRequestsRouteArgs }),
    entry('/emergency-request-detail', EmergencyRequestDetailRoute, routePages.EmergencyRequestDetailPage, { argsClass: EmergencyRequestDetailRouteArgs }),
  ]);
  return _routes;
}

let _tabs: readonly RouteEntry[] | undefined;

/** The dashboard's child routes, in tab order. */
export function dashboardTabRoutes(): readonly RouteEntry[] {
  _tabs ??= Object.freeze([
    entry('home', HomeRoute, routePages.HomePage),
    entry('actions', ActionsRoute, routePages.ActionsPage),
    entry('attendance', AttendanceRoute, routePages.AttendancePage),
    entry('profile', ProfileRoute, routePages.ProfilePage),
  ]);
  return _tabs;
}
