import { ActionsPage } from '../features/actions/presentation/screens/actions_page';
import { AddIncidentReportPage } from '../features/incidents/presentation/screens/add_incident_report_page';
import { AddMaintenanceRequestPage } from '../features/maintenance/presentation/screens/add_maintenance_request_page';
import { AttendancePage } from '../features/attendance/presentation/screens/attendance_page';
import { CreateDelegationPage } from '../features/delegations/presentation/screens/create_delegation_page';
import { DashboardPage } from '../features/dashboard/presentation/screens/dashboard_page';
import { DelegationsPage } from '../features/delegations/presentation/screens/delegations_page';
import { DeviceVerificationScreen } from '../features/attendance/presentation/screens/device_verification_screen';
import { EmergencyGuardsPage } from '../features/emergency_guards/presentation/screens/emergency_guards_page';
import { EmergencyRequestDetailPage } from '../features/emergency_requests/presentation/screens/emergency_request_detail_page';
import { EmergencyRequestsPage } from '../features/emergency_requests/presentation/screens/emergency_requests_page';
import { ForgotPasswordScreen } from '../features/auth/presentation/screens/forgot_password_screen';
import { HomePage } from '../features/home/presentation/screens/home_page';
import { IncidentDetailPage } from '../features/incidents/presentation/screens/incident_detail_page';
import { IncidentReportsPage } from '../features/incidents/presentation/screens/incident_reports_page';
import { LeaveRequestFormPage } from '../features/attendance/presentation/screens/leave_request_form_page';
import { LeaveRequestsListPage } from '../features/attendance/presentation/screens/leave_requests_list_page';
import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { MaintenanceRequestDetailPage } from '../features/maintenance/presentation/screens/maintenance_request_detail_page';
import { MaintenanceRequestsPage } from '../features/maintenance/presentation/screens/maintenance_requests_page';
import { MyEvaluationPage } from '../features/evaluations/presentation/screens/my_evaluation_page';
import { NotificationsPage } from '../features/notifications/presentation/screens/notifications_page';
import { OffDaysPage } from '../features/off_days/presentation/screens/off_days_page';
import { OnboardingPage } from '../features/onboarding/presentation/screens/onboarding_page';
import { OtpVerificationScreen } from '../features/auth/presentation/screens/otp_verification_screen';
import { ProfileDetailPage } from '../features/profile/presentation/screens/profile_detail_page';
import { ProfilePage } from '../features/profile/presentation/screens/profile_page';
import { SecurityDevicesPage } from '../features/security_devices/presentation/screens/security_devices_page';
import { SecurityInstructionsPage } from '../features/actions/presentation/screens/security_instructions_page';
import { SecurityPointsPage } from '../features/security_points/presentation/screens/security_points_page';
import { ShiftSchedulePage } from '../features/schedule/presentation/screens/shift_schedule_page';
import { ShiftTeamsPage } from '../features/shift_teams/presentation/screens/shift_teams_page';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';
import { ViolationsListPage } from '../features/violations/presentation/screens/violations_list_page';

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
 * The route table, in its fixed order, built on first use (pages import the router, so the
 * table must not read the page modules while they are still loading).
 */
export function appRoutes(): readonly RouteEntry[] {
  _routes ??= Object.freeze([
    entry('/splash', SplashRoute, SplashScreen, { initial: true }),
    entry('/onboarding', OnboardingRoute, OnboardingPage),
    entry('/otp-verification', OtpVerificationRoute, OtpVerificationScreen, { argsClass: OtpVerificationRouteArgs }),
    entry('/device-verification', DeviceVerificationRoute, DeviceVerificationScreen),
    entry('/login', LoginRoute, LoginScreen),
    entry('/forgot-password', ForgotPasswordRoute, ForgotPasswordScreen),
    entry('/dashboard', DashboardRoute, DashboardPage, { children: dashboardTabRoutes() }),
    entry('/profile-detail', ProfileDetailRoute, ProfileDetailPage),
    entry('/security-instructions', SecurityInstructionsRoute, SecurityInstructionsPage),
    entry('/leave-request-form', LeaveRequestFormRoute, LeaveRequestFormPage),
    entry('/leave-requests-list', LeaveRequestsListRoute, LeaveRequestsListPage),
    entry('/incident-reports', IncidentReportsRoute, IncidentReportsPage),
    entry('/add-incident-report', AddIncidentReportRoute, AddIncidentReportPage),
    entry('/incident-detail', IncidentDetailRoute, IncidentDetailPage, { argsClass: IncidentDetailRouteArgs }),
    entry('/security-points', SecurityPointsRoute, SecurityPointsPage),
    entry('/security-devices', SecurityDevicesRoute, SecurityDevicesPage),
    entry('/emergency-guards', EmergencyGuardsRoute, EmergencyGuardsPage),
    entry('/create-delegation', CreateDelegationRoute, CreateDelegationPage, { argsClass: CreateDelegationRouteArgs }),
    entry('/delegations', DelegationsRoute, DelegationsPage, { argsClass: DelegationsRouteArgs }),
    entry('/shift-teams', ShiftTeamsRoute, ShiftTeamsPage),
    entry('/off-days', OffDaysRoute, OffDaysPage),
    entry('/maintenance-requests', MaintenanceRequestsRoute, MaintenanceRequestsPage),
    entry('/add-maintenance-request', AddMaintenanceRequestRoute, AddMaintenanceRequestPage, { argsClass: AddMaintenanceRequestRouteArgs }),
    entry('/maintenance-request-detail', MaintenanceRequestDetailRoute, MaintenanceRequestDetailPage, { argsClass: MaintenanceRequestDetailRouteArgs }),
    entry('/violations', ViolationsListRoute, ViolationsListPage),
    entry('/notifications', NotificationsRoute, NotificationsPage),
    entry('/shift-schedule', ShiftScheduleRoute, ShiftSchedulePage),
    entry('/my-evaluation', MyEvaluationRoute, MyEvaluationPage),
    entry('/emergency-requests', EmergencyRequestsRoute, EmergencyRequestsPage, { argsClass: EmergencyRequestsRouteArgs }),
    entry('/emergency-request-detail', EmergencyRequestDetailRoute, EmergencyRequestDetailPage, { argsClass: EmergencyRequestDetailRouteArgs }),
  ]);
  return _routes;
}

let _tabs: readonly RouteEntry[] | undefined;

/** The dashboard's child routes, in tab order. */
export function dashboardTabRoutes(): readonly RouteEntry[] {
  _tabs ??= Object.freeze([
    entry('home', HomeRoute, HomePage),
    entry('actions', ActionsRoute, ActionsPage),
    entry('attendance', AttendanceRoute, AttendancePage),
    entry('profile', ProfileRoute, ProfilePage),
  ]);
  return _tabs;
}
