// The browser's pages: the first screens (splash and login) are in the entry bundle; every
// other page is its own chunk, fetched the first time the page opens.
import type { routePages as phonePages } from './route_pages';
import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';

import { readyPage, splitPage, type PageSource } from './page_source';

/**
 * The `Record` over the phone list's keys makes the compiler reject a page missing here or one the
 * phone lacks, and as a type-only import that list adds nothing to the bundle. The string given to
 * `splitPage` picks the export out of the fetched module, so it must match the component's
 * exported name as well as the key. Keep each `import()` path a literal, so that the bundler can
 * cut a chunk for it, and each entry on one line with a two-space indent: the page test reads this
 * list as text with a pattern that expects that form.
 */
export const routePages: Record<keyof typeof phonePages, PageSource> = {
  ActionsPage: splitPage('ActionsPage', () => import('../features/actions/presentation/screens/actions_page')),
  AddIncidentReportPage: splitPage('AddIncidentReportPage', () => import('../features/incidents/presentation/screens/add_incident_report_page')),
  AddMaintenanceRequestPage: splitPage('AddMaintenanceRequestPage', () => import('../features/maintenance/presentation/screens/add_maintenance_request_page')),
  AttendancePage: splitPage('AttendancePage', () => import('../features/attendance/presentation/screens/attendance_page')),
  CreateDelegationPage: splitPage('CreateDelegationPage', () => import('../features/delegations/presentation/screens/create_delegation_page')),
  DashboardPage: splitPage('DashboardPage', () => import('../features/dashboard/presentation/screens/dashboard_page')),
  DelegationsPage: splitPage('DelegationsPage', () => import('../features/delegations/presentation/screens/delegations_page')),
  DeviceVerificationScreen: splitPage('DeviceVerificationScreen', () => import('../features/attendance/presentation/screens/device_verification_screen')),
  EmergencyGuardsPage: splitPage('EmergencyGuardsPage', () => import('../features/emergency_guards/presentation/screens/emergency_guards_page')),
  EmergencyRequestDetailPage: splitPage('EmergencyRequestDetailPage', () => import('../features/emergency_requests/presentation/screens/emergency_request_detail_page')),
  EmergencyRequestsPage: splitPage('EmergencyRequestsPage', () => import('../features/emergency_requests/presentation/screens/emergency_requests_page')),
  ForgotPasswordScreen: splitPage('ForgotPasswordScreen', () => import('../features/auth/presentation/screens/forgot_password_screen')),
  HomePage: splitPage('HomePage', () => import('../features/home/presentation/screens/home_page')),
  IncidentDetailPage: splitPage('IncidentDetailPage', () => import('../features/incidents/presentation/screens/incident_detail_page')),
  IncidentReportsPage: splitPage('IncidentReportsPage', () => import('../features/incidents/presentation/screens/incident_reports_page')),
  LeaveRequestFormPage: splitPage('LeaveRequestFormPage', () => import('../features/attendance/presentation/screens/leave_request_form_page')),
  LeaveRequestsListPage: splitPage('LeaveRequestsListPage', () => import('../features/attendance/presentation/screens/leave_requests_list_page')),
  LoginScreen: readyPage(() => LoginScreen),
  MaintenanceRequestDetailPage: splitPage('MaintenanceRequestDetailPage', () => import('../features/maintenance/presentation/screens/maintenance_request_detail_page')),
  MaintenanceRequestsPage: splitPage('MaintenanceRequestsPage', () => import('../features/maintenance/presentation/screens/maintenance_requests_page')),
  MyEvaluationPage: splitPage('MyEvaluationPage', () => import('../features/evaluations/presentation/screens/my_evaluation_page')),
  NotificationsPage: splitPage('NotificationsPage', () => import('../features/notifications/presentation/screens/notifications_page')),
  OffDaysPage: splitPage('OffDaysPage', () => import('../features/off_days/presentation/screens/off_days_page')),
  OnboardingPage: splitPage('OnboardingPage', () => import('../features/onboarding/presentation/screens/onboarding_page')),
  OtpVerificationScreen: splitPage('OtpVerificationScreen', () => import('../features/auth/presentation/screens/otp_verification_screen')),
  ProfileDetailPage: splitPage('ProfileDetailPage', () => import('../features/profile/presentation/screens/profile_detail_page')),
  ProfilePage: splitPage('ProfilePage', () => import('../features/profile/presentation/screens/profile_page')),
  SecurityDevicesPage: splitPage('SecurityDevicesPage', () => import('../features/security_devices/presentation/screens/security_devices_page')),
  SecurityInstructionsPage: splitPage('SecurityInstructionsPage', () => import('../features/actions/presentation/screens/security_instructions_page')),
  SecurityPointsPage: splitPage('SecurityPointsPage', () => import('../features/security_points/presentation/screens/security_points_page')),
  ShiftSchedulePage: splitPage('ShiftSchedulePage', () => import('../features/schedule/presentation/screens/shift_schedule_page')),
  ShiftTeamsPage: splitPage('ShiftTeamsPage', () => import('../features/shift_teams/presentation/screens/shift_teams_page')),
  SplashScreen: readyPage(() => SplashScreen),
  ViolationsListPage: splitPage('ViolationsListPage', () => import('../features/violations/presentation/screens/violations_list_page')),
};
