import {
  OtpVerificationRouteArgs,
  IncidentDetailRouteArgs,
  CreateDelegationRouteArgs,
  DelegationsRouteArgs,
  AddMaintenanceRequestRouteArgs,
  MaintenanceRequestDetailRouteArgs,
  EmergencyRequestsRouteArgs,
  EmergencyRequestDetailRouteArgs,
  type RouteArgs,
  type RouteArgsClass,
} from './route_args';

/** Optional extras of a route object with arguments. */
type RouteExtras = { children?: readonly PageRouteInfo[] | null };

type ArgsValues<C extends abstract new (...args: never[]) => RouteArgs> = NonNullable<ConstructorParameters<C>[0]>;

function sameArgs(a: RouteArgs | undefined, b: RouteArgs | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * A typed route object: names one entry of the route table and carries the page's arguments.
 * Values reach pages only through arguments objects, so path and query parameters stay empty.
 */
export abstract class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  readonly rawPathParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly rawQueryParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly fragment: string = '';

  protected constructor(
    readonly routeName: string,
    readonly args: A,
    readonly children: readonly PageRouteInfo[] | null = null,
  ) {}

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PageRouteInfo) || other.routeName !== this.routeName) return false;
    if (!sameArgs(this.args, other.args)) return false;
    const mine = this.children ?? [];
    const theirs = other.children ?? [];
    return mine.length === theirs.length && mine.every((child, i) => child.equals(theirs[i]));
  }

  toString(): string {
    const parts: string[] = [];
    if (this.args !== undefined) parts.push(String(this.args));
    if (this.children?.length) parts.push(`children: [${this.children.join(', ')}]`);
    const inner = parts.join(', ');
    return inner ? `${this.routeName}(${inner})` : this.routeName;
  }
}

/**
 * What a route object class tells the route table: its name, path, page and arguments class, and
 * where it stands (the initial route, the dashboard with its tabs, or one of the tabs).
 */
export interface RouteDeclaration {
  readonly routeName: string;
  readonly path: string;
  /** The name of the page's component, under which src/app installs the page. */
  readonly page: string;
  readonly argsClass: RouteArgsClass | null;
  readonly initial: boolean;
  /** "/dashboard" alone: its children are the tab routes. */
  readonly hasTabs: boolean;
  /** One of the dashboard's tabs, matched inside its tab router. */
  readonly tab: boolean;
}

const declarations: RouteDeclaration[] = [];

/** Every route object class declared below, in the order of the route table (tabs in tab order). */
export function routeDeclarations(): readonly RouteDeclaration[] {
  return declarations;
}

type Place = { initial?: boolean; hasTabs?: boolean; tab?: boolean };

function declare(routeName: string, path: string, page: string, argsClass: RouteArgsClass | null, place: Place): void {
  if (declarations.some((d) => d.routeName === routeName)) throw new Error(`The route ${routeName} is declared twice`);
  declarations.push({ routeName, path, page, argsClass, initial: place.initial ?? false, hasTabs: place.hasTabs ?? false, tab: place.tab ?? false });
}

type Declared<P extends string> = { readonly routeName: string; readonly path: string; readonly page: P };

/**
 * The base of a route object class without arguments; the class adds its shared `instance`. Only
 * the dashboard is ever given children (a tab route to show).
 */
function pageRoute<P extends string>(routeName: string, path: string, page: P, place: Place = {}) {
  declare(routeName, path, page, null, place);
  return class extends PageRouteInfo<undefined> {
    static readonly routeName: string = routeName;
    static readonly path: string = path;
    static readonly page: P = page;

    constructor(extras: RouteExtras = {}) {
      super(routeName, undefined, extras.children ?? null);
    }
  };
}

/** A dashboard tab's route object base (see `pageRoute`). */
function tabRoute<P extends string>(routeName: string, path: string, page: P) {
  return pageRoute(routeName, path, page, { tab: true });
}

type ArgsClassOf<A extends RouteArgs> = RouteArgsClass<A> & (new (values: never) => A);

/**
 * The base of a route object class with arguments: built from the same named values as its
 * arguments class. Where every argument is optional, the values may be left out.
 */
function argsRoute<P extends string, C extends ArgsClassOf<RouteArgs>>(routeName: string, path: string, page: P, argsClass: C) {
  declare(routeName, path, page, argsClass, {});
  type A = InstanceType<C>;
  type Values = ArgsValues<C> & RouteExtras;
  const childrenOf = (values: Values) => (values as RouteExtras).children ?? null;
  const Route = class extends PageRouteInfo<A> {
    static readonly routeName: string = routeName;
    static readonly path: string = path;
    static readonly page: P = page;

    constructor(values: Values = {} as Values) {
      super(routeName, new (argsClass as unknown as new (values: Values) => A)(values), childrenOf(values));
    }
  };
  type Base = Declared<P> & (C['whenMissing'] extends null ? new (values: Values) => PageRouteInfo<A> : new (values?: Values) => PageRouteInfo<A>);
  return Route as unknown as Base;
}

// The route table, in its order: one route object class per page (a new page adds its line
// here and installs its page in src/app/page_table.ts). A class's name is its route name.

export class SplashRoute extends pageRoute('SplashRoute', '/splash', 'SplashScreen', { initial: true }) {
  static readonly instance = new SplashRoute();
}
export class OnboardingRoute extends pageRoute('OnboardingRoute', '/onboarding', 'OnboardingPage') {
  static readonly instance = new OnboardingRoute();
}
export class OtpVerificationRoute extends argsRoute('OtpVerificationRoute', '/otp-verification', 'OtpVerificationScreen', OtpVerificationRouteArgs) {}
export class DeviceVerificationRoute extends pageRoute('DeviceVerificationRoute', '/device-verification', 'DeviceVerificationScreen') {
  static readonly instance = new DeviceVerificationRoute();
}
export class LoginRoute extends pageRoute('LoginRoute', '/login', 'LoginScreen') {
  static readonly instance = new LoginRoute();
}
export class ForgotPasswordRoute extends pageRoute('ForgotPasswordRoute', '/forgot-password', 'ForgotPasswordScreen') {
  static readonly instance = new ForgotPasswordRoute();
}
/** With a child tab route, opening the dashboard shows that tab. */
export class DashboardRoute extends pageRoute('DashboardRoute', '/dashboard', 'DashboardPage', { hasTabs: true }) {
  static readonly instance = new DashboardRoute();
}
export class ProfileDetailRoute extends pageRoute('ProfileDetailRoute', '/profile-detail', 'ProfileDetailPage') {
  static readonly instance = new ProfileDetailRoute();
}
export class SecurityInstructionsRoute extends pageRoute('SecurityInstructionsRoute', '/security-instructions', 'SecurityInstructionsPage') {
  static readonly instance = new SecurityInstructionsRoute();
}
export class LeaveRequestFormRoute extends pageRoute('LeaveRequestFormRoute', '/leave-request-form', 'LeaveRequestFormPage') {
  static readonly instance = new LeaveRequestFormRoute();
}
export class LeaveRequestsListRoute extends pageRoute('LeaveRequestsListRoute', '/leave-requests-list', 'LeaveRequestsListPage') {
  static readonly instance = new LeaveRequestsListRoute();
}
export class IncidentReportsRoute extends pageRoute('IncidentReportsRoute', '/incident-reports', 'IncidentReportsPage') {
  static readonly instance = new IncidentReportsRoute();
}
export class AddIncidentReportRoute extends pageRoute('AddIncidentReportRoute', '/add-incident-report', 'AddIncidentReportPage') {
  static readonly instance = new AddIncidentReportRoute();
}
export class IncidentDetailRoute extends argsRoute('IncidentDetailRoute', '/incident-detail', 'IncidentDetailPage', IncidentDetailRouteArgs) {}
export class SecurityPointsRoute extends pageRoute('SecurityPointsRoute', '/security-points', 'SecurityPointsPage') {
  static readonly instance = new SecurityPointsRoute();
}
export class SecurityDevicesRoute extends pageRoute('SecurityDevicesRoute', '/security-devices', 'SecurityDevicesPage') {
  static readonly instance = new SecurityDevicesRoute();
}
export class EmergencyGuardsRoute extends pageRoute('EmergencyGuardsRoute', '/emergency-guards', 'EmergencyGuardsPage') {
  static readonly instance = new EmergencyGuardsRoute();
}
export class CreateDelegationRoute extends argsRoute('CreateDelegationRoute', '/create-delegation', 'CreateDelegationPage', CreateDelegationRouteArgs) {}
export class DelegationsRoute extends argsRoute('DelegationsRoute', '/delegations', 'DelegationsPage', DelegationsRouteArgs) {}
export class ShiftTeamsRoute extends pageRoute('ShiftTeamsRoute', '/shift-teams', 'ShiftTeamsPage') {
  static readonly instance = new ShiftTeamsRoute();
}
export class OffDaysRoute extends pageRoute('OffDaysRoute', '/off-days', 'OffDaysPage') {
  static readonly instance = new OffDaysRoute();
}
export class MaintenanceRequestsRoute extends pageRoute('MaintenanceRequestsRoute', '/maintenance-requests', 'MaintenanceRequestsPage') {
  static readonly instance = new MaintenanceRequestsRoute();
}
export class AddMaintenanceRequestRoute extends argsRoute('AddMaintenanceRequestRoute', '/add-maintenance-request', 'AddMaintenanceRequestPage', AddMaintenanceRequestRouteArgs) {}
export class MaintenanceRequestDetailRoute extends argsRoute('MaintenanceRequestDetailRoute', '/maintenance-request-detail', 'MaintenanceRequestDetailPage', MaintenanceRequestDetailRouteArgs) {}
export class ViolationsListRoute extends pageRoute('ViolationsListRoute', '/violations', 'ViolationsListPage') {
  static readonly instance = new ViolationsListRoute();
}
export class NotificationsRoute extends pageRoute('NotificationsRoute', '/notifications', 'NotificationsPage') {
  static readonly instance = new NotificationsRoute();
}
export class ShiftScheduleRoute extends pageRoute('ShiftScheduleRoute', '/shift-schedule', 'ShiftSchedulePage') {
  static readonly instance = new ShiftScheduleRoute();
}
export class MyEvaluationRoute extends pageRoute('MyEvaluationRoute', '/my-evaluation', 'MyEvaluationPage') {
  static readonly instance = new MyEvaluationRoute();
}
export class EmergencyRequestsRoute extends argsRoute('EmergencyRequestsRoute', '/emergency-requests', 'EmergencyRequestsPage', EmergencyRequestsRouteArgs) {}
export class EmergencyRequestDetailRoute extends argsRoute('EmergencyRequestDetailRoute', '/emergency-request-detail', 'EmergencyRequestDetailPage', EmergencyRequestDetailRouteArgs) {}

// The dashboard's tabs, in tab order.

export class HomeRoute extends tabRoute('HomeRoute', 'home', 'HomePage') {
  static readonly instance = new HomeRoute();
}
export class ActionsRoute extends tabRoute('ActionsRoute', 'actions', 'ActionsPage') {
  static readonly instance = new ActionsRoute();
}
export class AttendanceRoute extends tabRoute('AttendanceRoute', 'attendance', 'AttendancePage') {
  static readonly instance = new AttendanceRoute();
}
export class ProfileRoute extends tabRoute('ProfileRoute', 'profile', 'ProfilePage') {
  static readonly instance = new ProfileRoute();
}
