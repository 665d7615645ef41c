import { UNKNOWN_DEVICE_ID, DEVICE_ID_KEY } from '../../../config/device_defaults';
import type { DeletePushTokenUseCase } from '../domain/usecases/delete_push_token_usecase';
import type { RegisterPushTokenUseCase } from '../domain/usecases/register_push_token_usecase';
import { appInfo } from '../../../platform/app_info';
import {
  noPushSubscription,
  type PushListenerSubscription,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
  pushMessaging,
} from '../../../platform/push';
import { AppLogger } from '../../../utils/logger';
import { StorageService } from '../../../services/storage_service';
import type { Result } from '../../../utils/result';

/** Key-value store key of the server id of the push token registered last. */
export const PUSH_TOKEN_ID_KEY = 'push_token_id';

/**
 * How long an unregistration waits for a registration POST that is already on its way. Sign-out
 * waits 5 s for the unregistration before it signs out at the server and clears the session
 * token; within this wait the reply's record is still deleted with the signed-out guard's token.
 */
export const POST_IN_FLIGHT_WAIT_MS = 4_000;

/**
 * How long a delete of the device's messaging token may take (the messaging service is asked over
 * the network, and the native call has no limit of its own). One that has not answered by then
 * counts as failed: it is done again before the next registration fetches a token.
 */
export const DEVICE_TOKEN_DELETE_LIMIT_MS = 15_000;

/**
 * Key-value store key, set while the device's messaging token may still be named by a signed-out
 * guard's record at the server (that record's delete failed or was not sent, or its POST was
 * still on its way) and the token's delete on the device has not succeeded yet. Written before
 * that delete starts, so that a process killed during it leaves the note behind; kept across
 * restarts, as the messaging token outlives the app's process.
 */
export const DEVICE_TOKEN_DELETE_PENDING_KEY = 'push_device_token_delete_pending';

/** The installed app's version with its build number, or null; start-up's platform layer unless a test gives its own. */
export type AppVersionReader = () => Promise<string | null>;

/**
 * The device's push registration with the company's server. Every operation does nothing
 * while the messaging client holds no initialised app (the browser build, or a failed start).
 *
 * One registration runs at a time, and never beside an unregistration: `register` hands out the
 * running registration, and waits for a running unregistration before it starts, so that a
 * sign-out that is still finishing never deletes the next guard's token. A sign-out drops every
 * registration asked for before it: one that has not sent its POST yet (still asking for the
 * permission or the token, which may never answer) sends nothing, and a POST already on its way
 * is waited for (at most `POST_IN_FLIGHT_WAIT_MS`) so that its record is deleted while the
 * guard's token is still stored. A reply that comes later stores nothing; the messaging token
 * that it names has been deleted on the device by then, so the record reaches no phone. When that
 * delete fails or does not answer in time while a record may still name the token (its delete
 * failed or was not sent, or a POST was still on its way), the next registration deletes the
 * token again before it fetches one, and sends nothing while the delete keeps failing. When the
 * record was deleted, nothing at the server names the token and the next guard registers it.
 */
export class PushNotificationService {
  /** The registration in progress, if any. */
  private _registration: Promise<void> | null = null;
  /** The unregistration in progress, if any. */
  private _unregistration: Promise<void> | null = null;
  private _tokenRefreshSubscription: PushListenerSubscription | null = null;
  /** Raised by every unregistration once it stops following refreshes: a reply of an earlier session stores nothing. */
  private _session = 0;
  /** Raised by every call of `unregister`: a registration asked for before it sends nothing more. */
  private _signOuts = 0;
  /** The registration POSTs on their way to the server (first registrations and refreshes). */
  private readonly _posts = new Set<Promise<void>>();
  /**
   * Whether the device's messaging token still has to be deleted, as learnt in this run (null:
   * not yet, the store tells). Outranks the store, whose write may have failed.
   */
  private _deviceTokenDeletePending: boolean | null = null;

  constructor(
    private readonly _registerPushToken: RegisterPushTokenUseCase,
    private readonly _deletePushToken: DeletePushTokenUseCase,
    private readonly _messaging: PushMessaging = pushMessaging,
    private readonly _readAppVersion: AppVersionReader = () => appInfo.appVersionWithBuild(),
  ) {}

  private get _isAvailable(): boolean {
    return this._messaging.isInitialized;
  }

  /** Foreground messages: no system alert and no sound (the app shows its own snackbar), badge on. */
  async init(): Promise<void> {
    if (!this._isAvailable) return;
    await this._messaging.setForegroundPresentationOptions({ alert: false, badge: true, sound: false });
  }

  /** Registers the device's messaging token for the signed-in guard; ends when the registration ends. Never raises. */
  register(): Promise<void> {
    if (!this._isAvailable) return Promise.resolve();
    if (this._registration) return this._registration;
    const unregistering = this._unregistration;
    const askedAfter = this._signOuts;
    const registration = (async () => {
      if (unregistering) await unregistering;
      // The session that asked for it has signed out while it waited.
      if (askedAfter !== this._signOuts) return;
      await this._register(askedAfter);
    })();
    this._registration = registration;
    void registration.finally(() => {
      if (this._registration === registration) this._registration = null;
    });
    return registration;
  }

  /** [askedAfter]: the count of sign-outs when it was asked for; a later sign-out drops it. */
  private async _register(askedAfter: number): Promise<void> {
    const dropped = () => askedAfter !== this._signOuts;
    try {
      const permission = await this._messaging.requestPermission();
      AppLogger.info(`Push permission: ${permission}`);
      if (dropped()) return;
      if (this._isDeviceTokenDeletePending() && !(await this._deleteDeviceToken(true))) {
        // The token may still be the one that a signed-out guard's record names: sent for this
        // guard, that guard's pushes would reach this phone. The next registration tries again.
        AppLogger.warning('Push registration skipped: the previous messaging token could not be deleted');
        return;
      }
      if (dropped()) return;
      const token = await this._fetchToken();
      if (token === null || dropped()) return;
      await this._send(token, askedAfter);
      if (dropped()) return;
      if (this._tokenRefreshSubscription === null) {
        this._tokenRefreshSubscription = this._messaging.onTokenRefresh(
          (fresh) => void this._send(fresh, this._signOuts),
          (error) => AppLogger.warning(`Push token refresh failed: ${String(error)}`),
        );
      }
    } catch {
      AppLogger.error('Push registration failed');
    }
  }

  private async _fetchToken(): Promise<string | null> {
    const token = await this._messaging.getToken();
    return token === null || token === '' ? null : token;
  }

  /**
   * Sends one token; a failure is logged and not retried (the next sign-in or refresh sends
   * again). Nothing goes out when a sign-out came after [askedAfter] (the count of sign-outs when
   * the send was asked for).
   */
  private async _send(token: string, askedAfter: number): Promise<void> {
    const appVersion = await this._appVersion();
    if (askedAfter !== this._signOuts) return;
    const post = this._post(token, appVersion);
    this._posts.add(post);
    try {
      await post;
    } finally {
      this._posts.delete(post);
    }
  }

  private async _post(token: string, appVersion: string | null): Promise<void> {
    const session = this._session;
    try {
      const storage = StorageService.instance;
      const deviceId = storage.getString(DEVICE_ID_KEY) ?? UNKNOWN_DEVICE_ID;
      const result = await this._registerPushToken.call(appVersion, deviceId, token);
      await result.fold(
        async (failure) => AppLogger.warning(`Push token registration failed: ${failure.message}`),
        async (response) => {
          if (session !== this._session) {
            AppLogger.warning('Push token registered after sign-out: its messaging token is deleted, nothing is stored');
            return;
          }
          if (response.id !== '') await storage.setString(PUSH_TOKEN_ID_KEY, response.id);
          AppLogger.success(`Push token registered (${response.id})`);
        },
      );
    } catch {
      AppLogger.error('Push token registration failed');
    }
  }

  private async _appVersion(): Promise<string | null> {
    try {
      const version = await this._readAppVersion();
      return version === null || version === '' ? null : version;
    } catch {
      return null;
    }
  }

  stopFollowingRefresh(): void {
    this._tokenRefreshSubscription?.remove();
    this._tokenRefreshSubscription = null;
  }

  /**
   * Deletes the token's server record (while the session token is still stored) and the device's
   * messaging token. Never raises: every error is logged. A call while one runs joins it.
   */
  unregister(): Promise<void> {
    if (!this._isAvailable) return Promise.resolve();
    this._signOuts++;
    if (this._unregistration) {
      // A registration asked since that unregistration began still waits for it: it has just
      // given up, so the next sign-in starts its own.
      this._registration = null;
      return this._unregistration;
    }
    // The registration running now belongs to the session that ends: it sends nothing more, and
    // a register asked from here on waits for this unregistration instead of joining it.
    this._registration = null;
    const unregistration = this._unregister();
    this._unregistration = unregistration;
    void unregistration.finally(() => {
      if (this._unregistration === unregistration) this._unregistration = null;
    });
    return unregistration;
  }

  private async _unregister(): Promise<void> {
    try {
      this.stopFollowingRefresh();
      // A POST still on its way after the wait may yet leave a record that nobody deletes.
      let recordMayRemain = !(await this._waitForPosts());
      // A POST still on its way belongs to the ending session: its reply stores nothing.
      this._session++;
      const storage = StorageService.instance;
      const id = storage.getString(PUSH_TOKEN_ID_KEY);
      if (id) {
        const result = await this._deletePushToken.call(id);
        result.fold(
          (failure) => {
            recordMayRemain = true;
            AppLogger.warning(`Push token delete failed: ${failure.message}`);
          },
          () => AppLogger.success(`Push token deleted (${id})`),
        );
        // Removed also when the delete failed: the record belongs to a session that is ending.
        await storage.remove(PUSH_TOKEN_ID_KEY);
      } else {
        recordMayRemain = true;
      }
      // A note of an earlier sign-out stays until a delete of the token succeeds.
      const noteNeeded = recordMayRemain || this._isDeviceTokenDeletePending();
      if (!(await this._deleteDeviceToken(noteNeeded))) AppLogger.error('Push unregister failed');
    } catch {
      AppLogger.error('Push unregister failed');
    }
  }

  private _isDeviceTokenDeletePending(): boolean {
    return this._deviceTokenDeletePending ?? StorageService.instance.getString(DEVICE_TOKEN_DELETE_PENDING_KEY) !== null;
  }

  /**
   * Deletes the device's messaging token, waiting at most `DEVICE_TOKEN_DELETE_LIMIT_MS` (the
   * note's write included); true when it was deleted, never raises. With [noteNeeded] the delete
   * is noted (in this run and in the store) before it starts, for the next registration; a
   * success clears the note. Without it a failure notes nothing: no record names the token.
   */
  private async _deleteDeviceToken(noteNeeded: boolean): Promise<boolean> {
    const storage = StorageService.instance;
    const noted = (result: Result<boolean>) => {
      if (result.isFailure) AppLogger.warning('The messaging token\'s delete state is kept for this run only');
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), DEVICE_TOKEN_DELETE_LIMIT_MS);
    });
    const deletion = (async () => {
      if (noteNeeded) {
        this._deviceTokenDeletePending = true;
        if (storage.getString(DEVICE_TOKEN_DELETE_PENDING_KEY) === null) {
          noted(await storage.setString(DEVICE_TOKEN_DELETE_PENDING_KEY, 'true'));
        }
      }
      await this._messaging.deleteToken();
      return 'deleted' as const;
    })();
    let deleted: boolean;
    try {
      deleted = (await Promise.race([deletion, limit])) === 'deleted';
    } catch {
      deleted = false;
    } finally {
      clearTimeout(timer);
    }
    if (deleted) {
      this._deviceTokenDeletePending = false;
      if (storage.getString(DEVICE_TOKEN_DELETE_PENDING_KEY) !== null) noted(await storage.remove(DEVICE_TOKEN_DELETE_PENDING_KEY));
    }
    return deleted;
  }

  /** Waits for the POSTs on their way, at most `POST_IN_FLIGHT_WAIT_MS`; true when all have ended. */
  private async _waitForPosts(): Promise<boolean> {
    if (this._posts.size === 0) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), POST_IN_FLIGHT_WAIT_MS);
    });
    try {
      return (await Promise.race([Promise.allSettled([...this._posts]).then(() => 'ended' as const), limit])) === 'ended';
    } finally {
      clearTimeout(timer);
    }
  }

  /** The message whose notification launched the app, or null (also without push). */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (!this._isAvailable) return null;
    return this._messaging.getInitialMessage();
  }

  /** Messages received while the app is in the foreground; nothing without push. */
  onForegroundMessage(listener: PushMessageListener): PushListenerSubscription {
    return this._isAvailable ? this._messaging.onForegroundMessage(listener) : noPushSubscription;
  }

  /** Notifications tapped while the app ran in the background; nothing without push. */
  onMessageOpened(listener: PushMessageListener): PushListenerSubscription {
    return this._isAvailable ? this._messaging.onMessageOpened(listener) : noPushSubscription;
  }
}
