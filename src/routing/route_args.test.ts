/*
 * Checks the argument objects of routes in three ways: their text, their equality with its
 * matching hash, and their use when a page is built. The table-driven cases build pairs of
 * arguments or routes and state the expected outcome beside them, so a new case is one more row.
 * The last group passes argument classes through `entry` and `buildPage`, which shows what happens
 * when a route is opened with arguments and without them. Records from two features serve as field
 * values because the two detail pages compare their records by different rules.
 */
import {
  AddMaintenanceRequestRouteArgs,
  CreateDelegationRouteArgs,
  DelegationsRouteArgs,
  EmergencyRequestDetailRouteArgs,
  EmergencyRequestsRouteArgs,
  IncidentDetailRouteArgs,
  MaintenanceRequestDetailRouteArgs,
  MissingRouteArgumentsError,
  OtpVerificationRouteArgs,
  type RouteArgs,
} from './route_args';
import { EmergencySupportRequestModel } from '../features/emergency_requests/data/models/emergency_support_request_model';
import { buildPage, entry } from './route_entry';
import { AttendanceRoute, DashboardRoute, DelegationsRoute, LoginRoute, OtpVerificationRoute } from './route_objects';
import { MaintenanceRequestModel } from '../features/maintenance/data/models/maintenance_request_model';

/**
 * Only the code varies between cases. `otp()` passes undefined and `otp(null)` passes null, and
 * the constructor stores null for both, which is why the table below expects them to be equal.
 */
const otp = (devCode?: string | null) => new OtpVerificationRouteArgs({ requestId: 'req-1', phone: '0501234567', devCode });

describe('arguments text form', () => {
  it.each<[RouteArgs, string]>([
    [otp('4821'), 'OtpVerificationRouteArgs{key: null, requestId: req-1, phone: 0501234567, devCode: 4821}'],
    [otp(), 'OtpVerificationRouteArgs{key: null, requestId: req-1, phone: 0501234567, devCode: null}'],
    [new IncidentDetailRouteArgs({ key: 'k', incidentId: '42' }), 'IncidentDetailRouteArgs{key: k, incidentId: 42}'],
    [
      new AddMaintenanceRequestRouteArgs({ initialSystemType: 'cctv', initialTitle: 'Camera down' }),
      'AddMaintenanceRequestRouteArgs{key: null, initialSystemType: cctv, initialSecurityPointId: null, initialSecurityDeviceId: null, initialTitle: Camera down}',
    ],
    [new MaintenanceRequestDetailRouteArgs({ requestId: '7' }), 'MaintenanceRequestDetailRouteArgs{key: null, requestId: 7, initial: null}'],
    [new EmergencyRequestDetailRouteArgs({ requestId: '9' }), 'EmergencyRequestDetailRouteArgs{key: null, requestId: 9, initial: null}'],
    [new EmergencyRequestsRouteArgs(), 'EmergencyRequestsRouteArgs{key: null, initialStatus: null}'],
    [
      new DelegationsRouteArgs({ initialRole: 'substitute', initialStatus: 'pending' }),
      'DelegationsRouteArgs{key: null, initialRole: substitute, initialStatus: pending}',
    ],
    [new CreateDelegationRouteArgs({ initialSubstituteGuardId: 'g-3' }), 'CreateDelegationRouteArgs{key: null, initialSubstituteGuardId: g-3}'],
  ])('%s', (args, text) => {
    // `String(args)` goes through `toString`, so a renamed field, a changed field order or a new
    // field shows up here as a different text.
    expect(String(args)).toBe(text);
  });
});

describe('arguments equality and hash', () => {
  const record = EmergencySupportRequestModel.fromJson({ id: '9', status: 'pending' });
// Built from the same JSON as `record` but a separate object, so `===` between the two is false.
// The last two rows of the table depend on that difference.
const recordCopy = EmergencySupportRequestModel.fromJson({ id: '9', status: 'pending' });
  it.each<[string, RouteArgs, RouteArgs, boolean]>([
    ['the same request id, phone and code', otp('1111'), otp('1111'), true],
    ['a different code', otp('1111'), otp('2222'), false],
    ['a code against none', otp('1111'), otp(null), false],
    ['none and a missing code', otp(null), otp(), true],
    ['another key', new IncidentDetailRouteArgs({ incidentId: '1', key: 'a' }), new IncidentDetailRouteArgs({ incidentId: '1' }), false],
    ['two classes with the same fields', new EmergencyRequestsRouteArgs(), new CreateDelegationRouteArgs(), false],
    [
      'maintenance records equal field by field',
      new MaintenanceRequestDetailRouteArgs({ requestId: '7', initial: new MaintenanceRequestModel({ id: '7', title: 'Gate' }) }),
      new MaintenanceRequestDetailRouteArgs({ requestId: '7', initial: new MaintenanceRequestModel({ id: '7', title: 'Gate' }) }),
      true,
    ],
    [
      'emergency records compare by identity: the same one',
      new EmergencyRequestDetailRouteArgs({ requestId: '9', initial: record }),
      new EmergencyRequestDetailRouteArgs({ requestId: '9', initial: record }),
      true,
    ],
    [
      'emergency records compare by identity: an equal copy',
      new EmergencyRequestDetailRouteArgs({ requestId: '9', initial: record }),
      new EmergencyRequestDetailRouteArgs({ requestId: '9', initial: recordCopy }),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    // Both directions are compared, so an `equals` that depended on which side it was called on
    // would fail.
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal]);
    // The hash is compared only for equal pairs: equal objects must share a hash, while unequal
    // ones are allowed to collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('route objects', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a constant route is one shared instance', LoginRoute.instance, LoginRoute.instance, true],
    [
      'routes with equal arguments',
      new OtpVerificationRoute({ requestId: 'r', phone: 'p' }),
      new OtpVerificationRoute({ requestId: 'r', phone: 'p', devCode: null }),
      true,
    ],
    ['routes with different arguments', new DelegationsRoute(), new DelegationsRoute({ initialStatus: 'pending' }), false],
    ['the dashboard with and without a tab', DashboardRoute.instance, new DashboardRoute({ children: [AttendanceRoute.instance] }), false],
  ])('%s', (_name, a, b, equal) => {
    // The table holds its values as `unknown`. The cast only gives the call an `equals` to compile
    // against; at run time each route uses its own.
    expect((a as LoginRoute).equals(b)).toBe(equal);
  });

  it('carries its name, arguments and empty path, query and fragment', () => {
    const route = new OtpVerificationRoute({ requestId: 'r', phone: 'p', devCode: '1' });
    expect([route.routeName, route.rawPathParams, route.rawQueryParams, route.fragment]).toEqual(['OtpVerificationRoute', {}, {}, '']);
    // `toEqual` compares contents recursively, so a separately built arguments object matches the
    // one the route made from its plain values.
    expect(route.args).toEqual(new OtpVerificationRouteArgs({ requestId: 'r', phone: 'p', devCode: '1' }));
  });
});

describe('building a page', () => {
  // Stands in the route entry as the component. The tests read the `key` and `props` of what
  // `buildPage` returns and never render it.
  const Page = () => null;
  it.each([
    ['required fields and no arguments', OtpVerificationRouteArgs, 'OtpVerificationRouteArgs'],
    ['a required id and no arguments', IncidentDetailRouteArgs, 'IncidentDetailRouteArgs'],
  ])('refuses a route with %s, naming the arguments class', (_name, argsClass, argsName) => {
    // The route name `XRoute` does not contain the name of the arguments class, so a message that
    // gave the route alone could not satisfy the second check.
    const route = entry('/x', { routeName: 'XRoute' }, Page, { argsClass });
    // Each `toThrow` checks one thing, so the page is built twice: once for the error's class,
    // once for a message that contains the class name.
    expect(() => buildPage(route, undefined)).toThrow(MissingRouteArgumentsError);
    expect(() => buildPage(route, undefined)).toThrow(argsName);
  });

  it('gives a route with only optional fields empty arguments, and hands the fields to the page', () => {
    const route = entry('/delegations', { routeName: 'DelegationsRoute' }, Page, { argsClass: DelegationsRouteArgs });
    // With no arguments given, the class supplies an object whose two fields are null. The exact
    // match also shows that `key` is not among the props.
    expect(buildPage(route, undefined).props).toEqual({ initialRole: null, initialStatus: null });
    const withKey = buildPage(route, new DelegationsRouteArgs({ key: 'k1', initialRole: 'substitute' }));
    // The key `k1` arrives as the element's own key and stays out of the props, while the field
    // left out still arrives as null.
    expect([withKey.key, withKey.props]).toEqual(['k1', { initialRole: 'substitute', initialStatus: null }]);
  });
});
