/*
 * Registers how the sign-in, session and push token objects are built, then passes the locator to
 * each feature's own register function. A factory here asks for its dependencies by type, so
 * looking up a state holder pulls in its use cases, they their repository, and that its
 * datasource. Lazy singletons are shared, which puts the auth use cases and SessionBloc on one
 * AuthRepository, while types registered with `registerFactory` start fresh on each lookup.
 * Lookups belong after `configureDependencies` has returned, since before that a dependency may
 * not be registered yet.
 */
import { registerAttendanceDependencies } from '../features/attendance/attendance_dependencies';
import { AuthDatasource, AuthDatasourceImpl } from '../features/auth/data/datasources/auth_datasource';
import type { GuardModel } from '../features/auth/data/models/guard_model';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth_repository_impl';
import { BroadcastStreamController } from '../features/auth/domain/broadcast_stream';
import { AuthRepository } from '../features/auth/domain/repositories/auth_repository';
import { CheckAuthStateUseCase } from '../features/auth/domain/usecases/check_auth_state_usecase';
import { LogoutUseCase } from '../features/auth/domain/usecases/logout_usecase';
import { RequestOtpUseCase } from '../features/auth/domain/usecases/request_otp_usecase';
import { VerifyOtpUseCase } from '../features/auth/domain/usecases/verify_otp_usecase';
import { AuthBloc } from '../features/auth/presentation/providers/auth_bloc';
import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import { registerDelegationsDependencies } from '../features/delegations/delegations_dependencies';
import { registerEmergencyGuardsDependencies } from '../features/emergency_guards/emergency_guards_dependencies';
import { registerShiftTeamsDependencies } from '../features/shift_teams/shift_teams_dependencies';
import { registerEmergencyRequestsDependencies } from '../features/emergency_requests/emergency_requests_dependencies';
import { registerIncidentsDependencies } from '../features/incidents/incidents_dependencies';
import { registerMaintenanceDependencies } from '../features/maintenance/maintenance_dependencies';
import { registerLeaveRequestsDependencies } from '../features/leave_requests/leave_requests_dependencies';
import { registerOffDaysDependencies } from '../features/off_days/off_days_dependencies';
import { registerScheduleDependencies } from '../features/schedule/schedule_dependencies';
import { registerLiveAlertsDependencies } from '../features/live_alerts/live_alerts_dependencies';
import { registerNotificationsDependencies } from '../features/notifications/notifications_dependencies';
import { PushTokenDatasource, PushTokenDatasourceImpl } from '../features/notifications/data/datasources/push_token_datasource';
import { PushTokenRepositoryImpl } from '../features/notifications/data/repositories/push_token_repository_impl';
import { PushTokenRepository } from '../features/notifications/domain/repositories/push_token_repository';
import { DeletePushTokenUseCase } from '../features/notifications/domain/usecases/delete_push_token_usecase';
import { RegisterPushTokenUseCase } from '../features/notifications/domain/usecases/register_push_token_usecase';
import { registerEvaluationsDependencies } from '../features/evaluations/evaluations_dependencies';
import { registerProfileDependencies } from '../features/profile/profile_dependencies';
import { registerSecurityDevicesDependencies } from '../features/security_devices/security_devices_dependencies';
import { registerSecurityPointsDependencies } from '../features/security_points/security_points_dependencies';
import { registerViolationsDependencies } from '../features/violations/violations_dependencies';
import { getIt, type ServiceLocator } from '../platform/locator/service_locator';
import { PushNotificationService } from '../services/push_notification_service';

/**
 * Fills the service locator. Everything is built on its first lookup, with its dependencies looked
 * up at that moment: datasources, repositories, use cases and the push service once for the life
 * of the process, the four page-level state holders anew on every lookup. Called once at start-up;
 * a second call is refused by the locator, which never registers a type twice.
 */
export function configureDependencies(locator: ServiceLocator = getIt): ServiceLocator {
  // The order of these four calls is free: the factories they register look nothing up until they
  // run, so a type may be registered before the ones it needs.
  _registerDatasources(locator);
  _registerRepositories(locator);
  _registerUseCases(locator);
  _registerServicesAndStateHolders(locator);
  // The features fill the same locator, so a type registered above must not be registered again by
  // one of them.
  registerEmergencyRequestsDependencies(locator);
  registerDelegationsDependencies(locator);
  registerEmergencyGuardsDependencies(locator);
  registerShiftTeamsDependencies(locator);
  registerLiveAlertsDependencies(locator);
  registerNotificationsDependencies(locator);
  registerSecurityPointsDependencies(locator);
  registerSecurityDevicesDependencies(locator);
  registerLeaveRequestsDependencies(locator);
  registerScheduleDependencies(locator);
  registerOffDaysDependencies(locator);
  registerIncidentsDependencies(locator);
  registerMaintenanceDependencies(locator);
  registerProfileDependencies(locator);
  registerEvaluationsDependencies(locator);
  registerViolationsDependencies(locator);
  registerAttendanceDependencies(locator);
  // This is the locator that was passed in, or `getIt` when none was, so a caller with a locator
  // of its own can use the result directly.
  return locator;
}

function _registerDatasources(l: ServiceLocator): void {
  // The first argument is the type that callers ask for, the factory gives the implementation
  // behind it. That type is passed as a value at run time, so its import cannot become an `import
  // type`.
  l.registerLazySingleton(AuthDatasource, () => new AuthDatasourceImpl());
  l.registerLazySingleton(PushTokenDatasource, () => new PushTokenDatasourceImpl());
}

/**
 * AuthRepository has to stay a singleton. Its guard stream is created inside the factory, so a
 * second repository would have a second stream, and a sign-in announced on one would not reach
 * listeners of the other.
 */
function _registerRepositories(l: ServiceLocator): void {
  // The repository announces sign-in, sign-out and session checks on its own guard stream.
  l.registerLazySingleton(
    AuthRepository,
    (x) => new AuthRepositoryImpl(x.get(AuthDatasource), new BroadcastStreamController<GuardModel | null>()),
  );
  l.registerLazySingleton(PushTokenRepository, (x) => new PushTokenRepositoryImpl(x.get(PushTokenDatasource)));
}

/**
 * The first lookup of RequestOtpUseCase, for example, builds AuthRepository and, for that,
 * AuthDatasource. A later lookup of VerifyOtpUseCase builds just the use case and takes the
 * repository that is already there.
 */
function _registerUseCases(l: ServiceLocator): void {
  // Sign-in and session.
  l.registerLazySingleton(CheckAuthStateUseCase, (x) => new CheckAuthStateUseCase(x.get(AuthRepository)));
  l.registerLazySingleton(LogoutUseCase, (x) => new LogoutUseCase(x.get(AuthRepository)));
  l.registerLazySingleton(RequestOtpUseCase, (x) => new RequestOtpUseCase(x.get(AuthRepository)));
  l.registerLazySingleton(VerifyOtpUseCase, (x) => new VerifyOtpUseCase(x.get(AuthRepository)));

  // Push tokens.
  l.registerLazySingleton(DeletePushTokenUseCase, (x) => new DeletePushTokenUseCase(x.get(PushTokenRepository)));
  // Shares one PushTokenRepository with the delete use case, whichever of the two is looked up
  // first.
  l.registerLazySingleton(RegisterPushTokenUseCase, (x) => new RegisterPushTokenUseCase(x.get(PushTokenRepository)));
}

function _registerServicesAndStateHolders(l: ServiceLocator): void {
  // Every SessionBloc gets this one push service. Its factory must not look up SessionBloc in
  // turn: that one asks for the service, and the two lookups would call each other without end.
  l.registerLazySingleton(
    PushNotificationService,
    (x) => new PushNotificationService(x.get(RegisterPushTokenUseCase), x.get(DeletePushTokenUseCase)),
  );
  // Two lookups give two separate AuthBlocs over the same use cases, so code that must share one
  // bloc has to pass on the instance it got.
  l.registerFactory(AuthBloc, (x) => new AuthBloc(x.get(RequestOtpUseCase), x.get(VerifyOtpUseCase)));
  // The repository is handed over besides the use cases built on it. Because it is a singleton,
  // all of them hold the same object and so the same guard stream.
  l.registerFactory(
    SessionBloc,
    (x) =>
      new SessionBloc(
        x.get(CheckAuthStateUseCase),
        x.get(LogoutUseCase),
        x.get(AuthRepository),
        x.get(PushNotificationService),
      ),
  );
}
