import type { PageSource } from './page_source';

/** The names of the route table's pages: each is the name of the page's component. */
export type PageName =
  | 'ActionsPage'
  | 'AddIncidentReportPage'
  | 'AddMaintenanceRequestPage'
  | 'AttendancePage'
  | 'CreateDelegationPage'
  | 'DashboardPage'
  | 'DelegationsPage'
  | 'DeviceVerificationScreen'
  | 'EmergencyGuardsPage'
  | 'EmergencyRequestDetailPage'
  | 'EmergencyRequestsPage'
  | 'ForgotPasswordScreen'
  | 'HomePage'
  | 'IncidentDetailPage'
  | 'IncidentReportsPage'
  | 'LeaveRequestFormPage'
  | 'LeaveRequestsListPage'
  | 'LoginScreen'
  | 'MaintenanceRequestDetailPage'
  | 'MaintenanceRequestsPage'
  | 'MyEvaluationPage'
  | 'NotificationsPage'
  | 'OffDaysPage'
  | 'OnboardingPage'
  | 'OtpVerificationScreen'
  | 'ProfileDetailPage'
  | 'ProfilePage'
  | 'SecurityDevicesPage'
  | 'SecurityInstructionsPage'
  | 'SecurityPointsPage'
  | 'ShiftSchedulePage'
  | 'ShiftTeamsPage'
  | 'SplashScreen'
  | 'ViolationsListPage';

/** Where each page of the route table is found. */
export type PageTable = Readonly<Record<PageName, PageSource>>;

let _pages: PageTable | null = null;

/**
 * Gives the route table its pages. Routing knows the pages by name only (it imports no feature);
 * the app installs its page table once at start-up, before the navigator is shown.
 */
export function installPages(pages: PageTable): void {
  _pages = pages;
}

function installed(name: PageName): PageSource {
  if (_pages === null) throw new Error(`The page ${name} was asked for before the app installed its pages (installPages)`);
  return _pages[name];
}

/** The page of one table entry, looked up in the installed pages each time it is read. */
export function installedPage(name: PageName): PageSource {
  return {
    get current() {
      return installed(name).current;
    },
    load: async () => installed(name).load(),
  };
}
