import type { DeletePushTokenUseCase } from '../features/notifications/domain/usecases/delete_push_token_usecase';
import type { RegisterPushTokenUseCase } from '../features/notifications/domain/usecases/register_push_token_usecase';
import { type PushListenerSubscription, type PushMessaging, pushMessaging } from '../platform/push';
import { AppLogger } from '../utils/logger';
import { StorageService } from './storage_service';

/** Key-value store key of the server id of the push token registered last. */
export const PUSH_TOKEN_ID_KEY = 'push_token_id';

/**
 * The device's push registration with the company's server. Every operation does nothing
 * while the messaging client holds no initialised app (the browser build, or a failed start).
 */
export class PushNotificationService {
  /** The registration in progress, if any; unregistering waits for it. */
  private _registration: Promise<void> | null = null;
  private _tokenRefreshSubscription: PushListenerSubscription | null = null;

  constructor(
    private readonly _registerPushToken: RegisterPushTokenUseCase,
    private readonly _deletePushToken: DeletePushTokenUseCase,
    private readonly _messaging: PushMessaging = pushMessaging,
  ) {}

  private get _isAvailable(): boolean {
    return this._messaging.isInitialized;
  }

  /** Foreground messages: no system alert and no sound (the app shows its own snackbar), badge on. */
  async init(): Promise<void> {
    if (!this._isAvailable) return;
    await this._messaging.setForegroundPresentationOptions({ alert: false, badge: true, sound: false });
  }

  stopFollowingRefresh(): void {
    this._tokenRefreshSubscription?.remove();
    this._tokenRefreshSubscription = null;
  }

  /**
   * Deletes the token's server record (while the session token is still stored) and the device's
   * messaging token. Never raises: every error is logged.
   */
  async unregister(): Promise<void> {
    if (!this._isAvailable) return;
    try {
      if (this._registration) await this._registration;
      this.stopFollowingRefresh();
      const storage = StorageService.instance;
      const id = storage.getString(PUSH_TOKEN_ID_KEY);
      if (id) {
        const result = await this._deletePushToken.call(id);
        result.fold(
          (failure) => AppLogger.warning(`Push token delete failed: ${failure.message}`),
          () => AppLogger.success(`Push token deleted (${id})`),
        );
        // Removed also when the delete failed: the record belongs to a session that is ending.
        await storage.remove(PUSH_TOKEN_ID_KEY);
      }
      await this._messaging.deleteToken();
    } catch {
      AppLogger.error('Push unregister failed');
    }
  }
}
