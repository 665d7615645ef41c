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

export class SplashRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'SplashRoute';
  static readonly instance = new SplashRoute();

  private constructor() {
    super(SplashRoute.routeName, undefined);
  }
}

export class OnboardingRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'OnboardingRoute';
  static readonly instance = new OnboardingRoute();

  private constructor() {
    super(OnboardingRoute.routeName, undefined);
  }
}

export class DeviceVerificationRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'DeviceVerificationRoute';
  static readonly instance = new DeviceVerificationRoute();

  private constructor() {
    super(DeviceVerificationRoute.routeName, undefined);
  }
}

export class LoginRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'LoginRoute';
  static readonly instance = new LoginRoute();

  private constructor() {
    super(LoginRoute.routeName, undefined);
  }
}

export class ForgotPasswordRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ForgotPasswordRoute';
  static readonly instance = new ForgotPasswordRoute();

  private constructor() {
    super(ForgotPasswordRoute.routeName, undefined);
  }
}

export class ProfileDetailRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ProfileDetailRoute';
  static readonly instance = new ProfileDetailRoute();

  private constructor() {
    super(ProfileDetailRoute.routeName, undefined);
  }
}

export class SecurityInstructionsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'SecurityInstructionsRoute';
  static readonly instance = new SecurityInstructionsRoute();

  private constructor() {
    super(SecurityInstructionsRoute.routeName, undefined);
  }
}

export class LeaveRequestFormRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'LeaveRequestFormRoute';
  static readonly instance = new LeaveRequestFormRoute();

  private constructor() {
    super(LeaveRequestFormRoute.routeName, undefined);
  }
}

export class LeaveRequestsListRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'LeaveRequestsListRoute';
  static readonly instance = new LeaveRequestsListRoute();

  private constructor() {
    super(LeaveRequestsListRoute.routeName, undefined);
  }
}

export class IncidentReportsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'IncidentReportsRoute';
  static readonly instance = new IncidentReportsRoute();

  private constructor() {
    super(IncidentReportsRoute.routeName, undefined);
  }
}

export class AddIncidentReportRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'AddIncidentReportRoute';
  static readonly instance = new AddIncidentReportRoute();

  private constructor() {
    super(AddIncidentReportRoute.routeName, undefined);
  }
}

export class SecurityPointsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'SecurityPointsRoute';
  static readonly instance = new SecurityPointsRoute();

  private constructor() {
    super(SecurityPointsRoute.routeName, undefined);
  }
}

export class SecurityDevicesRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'SecurityDevicesRoute';
  static readonly instance = new SecurityDevicesRoute();

  private constructor() {
    super(SecurityDevicesRoute.routeName, undefined);
  }
}

export class EmergencyGuardsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'EmergencyGuardsRoute';
  static readonly instance = new EmergencyGuardsRoute();

  private constructor() {
    super(EmergencyGuardsRoute.routeName, undefined);
  }
}

export class ShiftTeamsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ShiftTeamsRoute';
  static readonly instance = new ShiftTeamsRoute();

  private constructor() {
    super(ShiftTeamsRoute.routeName, undefined);
  }
}

export class OffDaysRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'OffDaysRoute';
  static readonly instance = new OffDaysRoute();

  private constructor() {
    super(OffDaysRoute.routeName, undefined);
  }
}

export class MaintenanceRequestsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'MaintenanceRequestsRoute';
  static readonly instance = new MaintenanceRequestsRoute();

  private constructor() {
    super(MaintenanceRequestsRoute.routeName, undefined);
  }
}

export class ViolationsListRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ViolationsListRoute';
  static readonly instance = new ViolationsListRoute();

  private constructor() {
    super(ViolationsListRoute.routeName, undefined);
  }
}

export class NotificationsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'NotificationsRoute';
  static readonly instance = new NotificationsRoute();

  private constructor() {
    super(NotificationsRoute.routeName, undefined);
  }
}

export class ShiftScheduleRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ShiftScheduleRoute';
  static readonly instance = new ShiftScheduleRoute();

  private constructor() {
    super(ShiftScheduleRoute.routeName, undefined);
  }
}

export class MyEvaluationRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'MyEvaluationRoute';
  static readonly instance = new MyEvaluationRoute();

  private constructor() {
    super(MyEvaluationRoute.routeName, undefined);
  }
}

export class HomeRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'HomeRoute';
  static readonly instance = new HomeRoute();

  private constructor() {
    super(HomeRoute.routeName, undefined);
  }
}

export class ActionsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ActionsRoute';
  static readonly instance = new ActionsRoute();

  private constructor() {
    super(ActionsRoute.routeName, undefined);
  }
}

export class AttendanceRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'AttendanceRoute';
  static readonly instance = new AttendanceRoute();

  private constructor() {
    super(AttendanceRoute.routeName, undefined);
  }
}

export class ProfileRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ProfileRoute';
  static readonly instance = new ProfileRoute();

  private constructor() {
    super(ProfileRoute.routeName, undefined);
  }
}

export class DashboardRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'DashboardRoute';
  static readonly instance = new DashboardRoute();

  /** With a child tab route, opening the dashboard shows that tab. */
  constructor(extras: RouteExtras = {}) {
    super(DashboardRoute.routeName, undefined, extras.children ?? null);
  }
}

export class OtpVerificationRoute extends PageRouteInfo<OtpVerificationRouteArgs> {
  static readonly routeName = 'OtpVerificationRoute';

  constructor(values: ArgsValues<typeof OtpVerificationRouteArgs> & RouteExtras) {
    super(OtpVerificationRoute.routeName, new OtpVerificationRouteArgs(values), values.children ?? null);
  }
}

export class IncidentDetailRoute extends PageRouteInfo<IncidentDetailRouteArgs> {
  static readonly routeName = 'IncidentDetailRoute';

  constructor(values: ArgsValues<typeof IncidentDetailRouteArgs> & RouteExtras) {
    super(IncidentDetailRoute.routeName, new IncidentDetailRouteArgs(values), values.children ?? null);
  }
}

export class CreateDelegationRoute extends PageRouteInfo<CreateDelegationRouteArgs> {
  static readonly routeName = 'CreateDelegationRoute';

  constructor(values: ArgsValues<typeof CreateDelegationRouteArgs> & RouteExtras = {}) {
    super(CreateDelegationRoute.routeName, new CreateDelegationRouteArgs(values), values.children ?? null);
  }
}

export class DelegationsRoute extends PageRouteInfo<DelegationsRouteArgs> {
  static readonly routeName = 'DelegationsRoute';

  constructor(values: ArgsValues<typeof DelegationsRouteArgs> & RouteExtras = {}) {
    super(DelegationsRoute.routeName, new DelegationsRouteArgs(values), values.children ?? null);
  }
}

export class AddMaintenanceRequestRoute extends PageRouteInfo<AddMaintenanceRequestRouteArgs> {
  static readonly routeName = 'AddMaintenanceRequestRoute';

  constructor(values: ArgsValues<typeof AddMaintenanceRequestRouteArgs> & RouteExtras = {}) {
    super(AddMaintenanceRequestRoute.routeName, new AddMaintenanceRequestRouteArgs(values), values.children ?? null);
  }
}

export class MaintenanceRequestDetailRoute extends PageRouteInfo<MaintenanceRequestDetailRouteArgs> {
  static readonly routeName = 'MaintenanceRequestDetailRoute';

  constructor(values: ArgsValues<typeof MaintenanceRequestDetailRouteArgs> & RouteExtras) {
    super(MaintenanceRequestDetailRoute.routeName, new MaintenanceRequestDetailRouteArgs(values), values.children ?? null);
  }
}

export class EmergencyRequestsRoute extends PageRouteInfo<EmergencyRequestsRouteArgs> {
  static readonly routeName = 'EmergencyRequestsRoute';

  constructor(values: ArgsValues<typeof EmergencyRequestsRouteArgs> & RouteExtras = {}) {
    super(EmergencyRequestsRoute.routeName, new EmergencyRequestsRouteArgs(values), values.children ?? null);
  }
}

export class EmergencyRequestDetailRoute extends PageRouteInfo<EmergencyRequestDetailRouteArgs> {
  static readonly routeName = 'EmergencyRequestDetailRoute';

  constructor(values: ArgsValues<typeof EmergencyRequestDetailRouteArgs> & RouteExtras) {
    super(EmergencyRequestDetailRoute.routeName, new EmergencyRequestDetailRouteArgs(values), values.children ?? null);
  }
}
