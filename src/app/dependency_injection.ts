import { signedInPart } from './signed_in_source';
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
import { PushTokenDatasource, PushTokenDatasourceImpl } from '../features/notifications/data/datasources/push_token_datasource';
import { PushTokenRepositoryImpl } from '../features/notifications/data/repositories/push_token_repository_impl';
import { PushTokenRepository } from '../features/notifications/domain/repositories/push_token_repository';
import { DeletePushTokenUseCase } from '../features/notifications/domain/usecases/delete_push_token_usecase';
import { RegisterPushTokenUseCase } from '../features/notifications/domain/usecases/register_push_token_usecase';
import { getIt, type ServiceLocator } from '../platform/locator/service_locator';
import { PushNotificationService } from '../features/notifications/services/push_notification_service';

/**
 * Fills the service locator. Everything is built on its first lookup, with its dependencies looked
 * up at that moment: datasources, repositories, use cases and the push service once for the life
 * of the process, the four page-level state holders anew on every lookup. Called once at start-up;
 * a second call is refused by the locator, which never registers a type twice.
 *
 * Sign-in, the session and push tokens are registered here and now: the first screens need them.
 * Every other feature's entries (`registerFeatureDependencies`) come with the signed-in part of
 * the app, whose code is read on first use: the locator registers them, once, on the first lookup
 * that misses. On the phone that code is in the bundle and read there and then; in the browser it
 * is a chunk that every page after the first screens waits for before it is drawn.
 */
export function configureDependencies(locator: ServiceLocator = getIt): ServiceLocator {
  _registerDatasources(locator);
  _registerRepositories(locator);
  _registerUseCases(locator);
  _registerServicesAndStateHolders(locator);
  locator.registerDeferred({
    get current() {
      return signedInPart.current?.registerFeatureDependencies ?? null;
    },
  });
  return locator;
}

function _registerDatasources(l: ServiceLocator): void {
  l.registerLazySingleton(AuthDatasource, () => new AuthDatasourceImpl());
  l.registerLazySingleton(PushTokenDatasource, () => new PushTokenDatasourceImpl());
}

function _registerRepositories(l: ServiceLocator): void {
  // The repository announces sign-in, sign-out and session checks on its own guard stream.
  l.registerLazySingleton(
    AuthRepository,
    (x) => new AuthRepositoryImpl(x.get(AuthDatasource), new BroadcastStreamController<GuardModel | null>()),
  );
  l.registerLazySingleton(PushTokenRepository, (x) => new PushTokenRepositoryImpl(x.get(PushTokenDatasource)));
}

function _registerUseCases(l: ServiceLocator): void {
  // Sign-in and session.
  l.registerLazySingleton(CheckAuthStateUseCase, (x) => new CheckAuthStateUseCase(x.get(AuthRepository)));
  l.registerLazySingleton(LogoutUseCase, (x) => new LogoutUseCase(x.get(AuthRepository)));
  l.registerLazySingleton(RequestOtpUseCase, (x) => new RequestOtpUseCase(x.get(AuthRepository)));
  l.registerLazySingleton(VerifyOtpUseCase, (x) => new VerifyOtpUseCase(x.get(AuthRepository)));

  // Push tokens.
  l.registerLazySingleton(DeletePushTokenUseCase, (x) => new DeletePushTokenUseCase(x.get(PushTokenRepository)));
  l.registerLazySingleton(RegisterPushTokenUseCase, (x) => new RegisterPushTokenUseCase(x.get(PushTokenRepository)));
}

function _registerServicesAndStateHolders(l: ServiceLocator): void {
  l.registerLazySingleton(
    PushNotificationService,
    (x) => new PushNotificationService(x.get(RegisterPushTokenUseCase), x.get(DeletePushTokenUseCase)),
  );
  l.registerFactory(AuthBloc, (x) => new AuthBloc(x.get(RequestOtpUseCase), x.get(VerifyOtpUseCase)));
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
