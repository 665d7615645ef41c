// The browser's pages: the first screens (splash and login) are in the entry bundle; every
// other page comes with the app's signed-in part, one chunk fetched the first time it is needed
// (also the features' locator entries and the per-guard holders that pages look up). One chunk
// rather than one per page: the bundler moves whatever two chunks share into the entry.
// A page's module is still read only when the page first opens.
import { signedInPart } from './signed_in_source';
import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';
import type { PageName, PageTable } from '../routing/installed_pages';
import { readyPage, type PageSource } from '../routing/page_source';

/** A page of the signed-in part: at hand once the part is in, its module read on first use. */
function fromSignedInPart(name: PageName): PageSource {
  return {
    get current() {
      return signedInPart.current?.pageTable[name].current ?? null;
    },
    load: () => signedInPart.load().then((part) => part.pageTable[name].load()),
  };
}

export const routePages: PageTable = {
  ActionsPage: fromSignedInPart('ActionsPage'),
  AddIncidentReportPage: fromSignedInPart('AddIncidentReportPage'),
  AddMaintenanceRequestPage: fromSignedInPart('AddMaintenanceRequestPage'),
  AttendancePage: fromSignedInPart('AttendancePage'),
  CreateDelegationPage: fromSignedInPart('CreateDelegationPage'),
  DashboardPage: fromSignedInPart('DashboardPage'),
  DelegationsPage: fromSignedInPart('DelegationsPage'),
  DeviceVerificationScreen: fromSignedInPart('DeviceVerificationScreen'),
  EmergencyGuardsPage: fromSignedInPart('EmergencyGuardsPage'),
  EmergencyRequestDetailPage: fromSignedInPart('EmergencyRequestDetailPage'),
  EmergencyRequestsPage: fromSignedInPart('EmergencyRequestsPage'),
  ForgotPasswordScreen: fromSignedInPart('ForgotPasswordScreen'),
  HomePage: fromSignedInPart('HomePage'),
  IncidentDetailPage: fromSignedInPart('IncidentDetailPage'),
  IncidentReportsPage: fromSignedInPart('IncidentReportsPage'),
  LeaveRequestFormPage: fromSignedInPart('LeaveRequestFormPage'),
  LeaveRequestsListPage: fromSignedInPart('LeaveRequestsListPage'),
  LoginScreen: readyPage(() => LoginScreen),
  MaintenanceRequestDetailPage: fromSignedInPart('MaintenanceRequestDetailPage'),
  MaintenanceRequestsPage: fromSignedInPart('MaintenanceRequestsPage'),
  MyEvaluationPage: fromSignedInPart('MyEvaluationPage'),
  NotificationsPage: fromSignedInPart('NotificationsPage'),
  OffDaysPage: fromSignedInPart('OffDaysPage'),
  OnboardingPage: fromSignedInPart('OnboardingPage'),
  OtpVerificationScreen: fromSignedInPart('OtpVerificationScreen'),
  ProfileDetailPage: fromSignedInPart('ProfileDetailPage'),
  ProfilePage: fromSignedInPart('ProfilePage'),
  SecurityDevicesPage: fromSignedInPart('SecurityDevicesPage'),
  SecurityInstructionsPage: fromSignedInPart('SecurityInstructionsPage'),
  SecurityPointsPage: fromSignedInPart('SecurityPointsPage'),
  ShiftSchedulePage: fromSignedInPart('ShiftSchedulePage'),
  ShiftTeamsPage: fromSignedInPart('ShiftTeamsPage'),
  SplashScreen: readyPage(() => SplashScreen),
  ViolationsListPage: fromSignedInPart('ViolationsListPage'),
};
