import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { PushNotificationService } from '../../../notifications/services/push_notification_service';
import { AppLogger } from '../../../../utils/logger';
import type { StreamSubscription } from '../../domain/broadcast_stream';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import type { CheckAuthStateUseCase } from '../../domain/usecases/check_auth_state_usecase';
import type { LogoutUseCase } from '../../domain/usecases/logout_usecase';
import { SessionCheckRequested, type SessionEvent, SessionLogoutRequested, SessionUserChanged } from './session_event';
import { SessionAuthenticated, type SessionState, SessionUnauthenticated, SessionUnknown } from './session_state';

/** How long sign-out waits for the push token to be unregistered before it goes on. */
export const PUSH_UNREGISTER_LIMIT_MS = 5000;

/**
 * Who is signed in, for the whole app. Checks the stored session once when created, follows
 * the repository's guard stream, and signs out.
 */
export class SessionBloc extends Bloc<SessionEvent, SessionState> {
  private readonly _userSubscription: StreamSubscription;
  /** The sign-out under way; a second request while it runs waits for it instead of starting another. */
  private _signingOut: Promise<void> | null = null;

  constructor(
    private readonly _checkAuthState: CheckAuthStateUseCase,
    private readonly _logout: LogoutUseCase,
    authRepository: AuthRepository,
    private readonly _pushNotificationService: Pick<PushNotificationService, 'unregister'>,
  ) {
    super(new SessionUnknown(), 'value');
    this.on(SessionCheckRequested, (_event, emit) => this._onCheckRequested(emit));
    this.on(SessionUserChanged, (event, emit) => this._onUserChanged(event, emit));
    this.on(SessionLogoutRequested, (_event, emit) => this._onLogoutRequested(emit));
    this._userSubscription = authRepository.userStream.listen((user) => this.add(new SessionUserChanged(user)));
    this.add(new SessionCheckRequested());
  }

  override async close(): Promise<void> {
    this._userSubscription.cancel();
    await super.close();
  }

  private async _onCheckRequested(emit: Emitter<SessionState>): Promise<void> {
    const result = await this._checkAuthState.call();
    result.fold(
      () => emit(new SessionUnauthenticated()),
      (user) => emit(user === null ? new SessionUnauthenticated() : new SessionAuthenticated(user)),
    );
  }

  private _onUserChanged(event: SessionUserChanged, emit: Emitter<SessionState>): void {
    emit(event.user === null ? new SessionUnauthenticated() : new SessionAuthenticated(event.user));
  }

  private async _onLogoutRequested(emit: Emitter<SessionState>): Promise<void> {
    this._signingOut ??= this._signOut();
    await this._signingOut;
    emit(new SessionUnauthenticated());
  }

  private async _signOut(): Promise<void> {
    try {
      // Unregister first, while the token is still stored; a slow push service cannot hold sign-out up.
      await this._waitForPushUnregister();
      await this._logout.call();
    } finally {
      this._signingOut = null;
    }
  }

  private async _waitForPushUnregister(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, PUSH_UNREGISTER_LIMIT_MS);
    });
    const unregister = Promise.resolve()
      .then(() => this._pushNotificationService.unregister())
      .catch((error: unknown) => AppLogger.error(`Push unregister failed: ${String(error)}`));
    try {
      await Promise.race([unregister, limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
