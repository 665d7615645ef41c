// Every page of the route table, each page's module read (required) the first time the page
// opens. The phone installs it as the route table's pages as it is; in the browser it is part of
// the app's signed-in part (see route_pages.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside each loader is what defers the module */
import type { PageTable } from '../routing/installed_pages';
import { bundledPage } from '../routing/page_source';

/**
 * Maps page names to sources that hold a loader in place of a component, so building the table
 * evaluates no page module. Reading a source's `current` or calling its `load` runs the `require`
 * and picks the export named by the first argument; a module without that export is refused. The
 * string must therefore match the page's export name as well as the key. The paths are written out
 * as literals because the bundler collects modules from literal `require` calls. `satisfies` makes
 * the type check fail when a route table page is missing, while the table keeps its own exact
 * type.
 */
export const pageTable = {
  ActionsPage: bundledPage('ActionsPage', () => require('../features/actions/presentation/screens/actions_page')),
  AddIncidentReportPage: bundledPage('AddIncidentReportPage', () => require('../features/incidents/presentation/screens/add_incident_report_page')),
  AddMaintenanceRequestPage: bundledPage('AddMaintenanceRequestPage', () => require('../features/maintenance/presentation/screens/add_maintenance_request_page')),
  AttendancePage: bundledPage('AttendancePage', () => require('../features/attendance/presentation/screens/attendance_page')),
  CreateDelegationPage: bundledPage('CreateDelegationPage', () => require('../features/delegations/presentation/screens/create_delegation_page')),
  DashboardPage: bundledPage('DashboardPage', () => require('../features/dashboard/presentation/screens/dashboard_page')),
  DelegationsPage: bundledPage('DelegationsPage', () => require('../features/delegations/presentation/screens/delegations_page')),
  DeviceVerificationScreen: bundledPage('DeviceVerificationScreen', () => require('../features/attendance/presentation/screens/device_verification_screen')),
  EmergencyGuardsPage: bundledPage('EmergencyGuardsPage', () => require('../features/emergency_guards/presentation/screens/emergency_guards_page')),
  EmergencyRequestDetailPage: bundledPage('EmergencyRequestDetailPage', () => require('../features/emergency_requests/presentation/screens/emergency_request_detail_page')),
  EmergencyRequestsPage: bundledPage('EmergencyRequestsPage', () => require('../features/emergency_requests/presentation/screens/emergency_requests_page')),
  ForgotPasswordScreen: bundledPage('ForgotPasswordScreen', () => require('../features/auth/presentation/screens/forgot_password_screen')),
  HomePage: bundledPage('HomePage', () => require('../features/home/presentation/screens/home_page')),
  IncidentDetailPage: bundledPage('IncidentDetailPage', () => require('../features/incidents/presentation/screens/incident_detail_page')),
  IncidentReportsPage: bundledPage('IncidentReportsPage', () => require('../features/incidents/presentation/screens/incident_reports_page')),
  LeaveRequestFormPage: bundledPage('LeaveRequestFormPage', () => require('../features/attendance/presentation/screens/leave_request_form_page')),
  LeaveRequestsListPage: bundledPage('LeaveRequestsListPage', () => require('../features/attendance/presentation/screens/leave_requests_list_page')),
  LoginScreen: bundledPage('LoginScreen', () => require('../features/auth/presentation/screens/login_screen')),
  MaintenanceRequestDetailPage: bundledPage('MaintenanceRequestDetailPage', () => require('../features/maintenance/presentation/screens/maintenance_request_detail_page')),
  MaintenanceRequestsPage: bundledPage('MaintenanceRequestsPage', () => require('../features/maintenance/presentation/screens/maintenance_requests_page')),
  MyEvaluationPage: bundledPage('MyEvaluationPage', () => require('../features/evaluations/presentation/screens/my_evaluation_page')),
  NotificationsPage: bundledPage('NotificationsPage', () => require('../features/notifications/presentation/screens/notifications_page')),
  OffDaysPage: bundledPage('OffDaysPage', () => require('../features/off_days/presentation/screens/off_days_page')),
  OnboardingPage: bundledPage('OnboardingPage', () => require('../features/onboarding/presentation/screens/onboarding_page')),
  OtpVerificationScreen: bundledPage('OtpVerificationScreen', () => require('../features/auth/presentation/screens/otp_verification_screen')),
  ProfileDetailPage: bundledPage('ProfileDetailPage', () => require('../features/profile/presentation/screens/profile_detail_page')),
  ProfilePage: bundledPage('ProfilePage', () => require('../features/profile/presentation/screens/profile_page')),
  SecurityDevicesPage: bundledPage('SecurityDevicesPage', () => require('../features/security_devices/presentation/screens/security_devices_page')),
  SecurityInstructionsPage: bundledPage('SecurityInstructionsPage', () => require('../features/actions/presentation/screens/security_instructions_page')),
  SecurityPointsPage: bundledPage('SecurityPointsPage', () => require('../features/security_points/presentation/screens/security_points_page')),
  ShiftSchedulePage: bundledPage('ShiftSchedulePage', () => require('../features/schedule/presentation/screens/shift_schedule_page')),
  ShiftTeamsPage: bundledPage('ShiftTeamsPage', () => require('../features/shift_teams/presentation/screens/shift_teams_page')),
  SplashScreen: bundledPage('SplashScreen', () => require('../features/auth/presentation/screens/splash_screen')),
  ViolationsListPage: bundledPage('ViolationsListPage', () => require('../features/violations/presentation/screens/violations_list_page')),
} satisfies PageTable;
