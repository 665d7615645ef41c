import { SecureStorageService } from '../../../../services/secure_storage_service';
import { errorTextForm } from '../../../../utils/error_handler';
import { HttpClientError } from '../../../../utils/http_error';
import { AppLogger } from '../../../../utils/logger';
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import { BroadcastStreamController, type Stream } from '../../domain/broadcast_stream';
import type { AuthRepository, VerifyOtpParams } from '../../domain/repositories/auth_repository';
import type { AuthDatasource } from '../datasources/auth_datasource';
import { GuardModel, type JsonMap } from '../models/guard_model';

/** Encrypted store keys of the session. */
export const MOBILE_TOKEN_KEY = 'mobile_token';
export const CACHED_GUARD_KEY = 'cached_guard';

/** Message of a code check whose answer came after a sign-out. */
export const SIGN_IN_CANCELLED_MESSAGE = 'The sign-in was cancelled by a sign-out.';

class SignInCancelledError extends Error {
  constructor() {
    super(SIGN_IN_CANCELLED_MESSAGE);
    this.name = 'SignInCancelledError';
  }
}

function _isUnauthorized(error: unknown): boolean {
  return error instanceof HttpClientError && error.reply?.status === 401;
}

/**
 * Owns the session on the phone: the bearer token and the cached guard record in the encrypted
 * store, and the stream on which it announces the signed-in guard (or null).
 */
export class AuthRepositoryImpl implements AuthRepository {
  /** Sign-in generation: every sign-out advances it, and a code check of an older one is void. */
  private _generation = 0;

  constructor(
    private readonly _datasource: AuthDatasource,
    private readonly _userController: BroadcastStreamController<GuardModel | null> = new BroadcastStreamController(),
  ) {}

  get userStream(): Stream<GuardModel | null> {
    return this._userController.stream;
  }

  requestOtp(phone: string): Promise<Result<JsonMap>> {
    return runTask(() => this._datasource.requestOtp(phone), { requiresNetwork: true });
  }

  verifyOtp(params: VerifyOtpParams): Promise<Result<GuardModel>> {
    // A sign-out while this check is under way ends it: its answer writes and publishes nothing.
    const generation = this._generation;
    const current = () => generation === this._generation;
    return runTask(
      async () => {
        const reply = await this._datasource.verifyOtp(params);
        if (!current()) throw new SignInCancelledError();
        const token = reply.token;
        if (typeof token !== 'string') throw new Error('The server did not return a session token.');
        await SecureStorageService.instance.write(MOBILE_TOKEN_KEY, token);
        let guard: GuardModel;
        try {
          guard = await this._datasource.getMe();
        } catch (error) {
          // A half-made session must not stay behind: no token without a guard record.
          await this._clearOwnSession(token);
          throw current() ? error : new SignInCancelledError();
        }
        if (!current()) {
          await this._clearOwnSession(token);
          throw new SignInCancelledError();
        }
        await this._cacheGuard(guard);
        // A sign-out may have come while the record was being stored: it takes what was written.
        if (!current()) {
          await this._clearOwnSession(token);
          throw new SignInCancelledError();
        }
        this._userController.add(guard);
        return guard;
      },
      { requiresNetwork: true },
    );
  }

  checkAuthState(): Promise<Result<GuardModel | null>> {
    return runTask(async () => {
      const token = (await SecureStorageService.instance.read(MOBILE_TOKEN_KEY)).valueOrNull;
      if (!token) {
        this._userController.add(null);
        return null;
      }
      let guard: GuardModel | null;
      try {
        guard = await this._datasource.getMe();
      } catch (error) {
        if (_isUnauthorized(error)) {
          AppLogger.error(`Token rejected by /me, signing out: ${errorTextForm(error)}`);
          await this._clearSession();
          guard = null;
        } else {
          // Offline, a time-out, another status or an unreadable record: the token stays.
          AppLogger.error(`Could not load /me, using the saved profile: ${errorTextForm(error)}`);
          guard = await this._readCachedGuard();
        }
        this._userController.add(guard);
        return guard;
      }
      await this._cacheGuard(guard);
      this._userController.add(guard);
      return guard;
    });
  }

  async logout(): Promise<Result<void>> {
    // Every sign-in still under way belongs to the session that ends here.
    this._generation += 1;
    const result = await runTask(
      async () => {
        try {
          await this._datasource.logout();
        } catch (error) {
          AppLogger.error(`API logout failed: ${errorTextForm(error)}`);
        }
      },
      { requiresNetwork: true },
    );
    // Reached or not, answered or not: the session ends on the phone.
    await this._clearSession();
    this._userController.add(null);
    return result;
  }

  /**
   * Clears the session that a sign-in wrote, unless the stored token is no longer its own (a
   * later sign-in's token stays).
   */
  private async _clearOwnSession(token: string): Promise<void> {
    const stored = (await SecureStorageService.instance.read(MOBILE_TOKEN_KEY)).valueOrNull;
    if (stored === null || stored === token) await this._clearSession();
  }

  private async _clearSession(): Promise<void> {
    await SecureStorageService.instance.delete(MOBILE_TOKEN_KEY);
    await SecureStorageService.instance.delete(CACHED_GUARD_KEY);
  }

  private async _cacheGuard(guard: GuardModel): Promise<void> {
    await SecureStorageService.instance.write(CACHED_GUARD_KEY, JSON.stringify(guard.toJson()));
  }

  private async _readCachedGuard(): Promise<GuardModel | null> {
    const text = (await SecureStorageService.instance.read(CACHED_GUARD_KEY)).valueOrNull;
    if (!text) return null;
    try {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        // The parser's message quotes the text, which holds the guard's details.
        throw new Error('the saved text is not valid JSON');
      }
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('the saved value is not an object');
      return GuardModel.fromJson(json as JsonMap);
    } catch (error) {
      AppLogger.error(`Saved guard profile is unreadable: ${errorTextForm(error)}`);
      return null;
    }
  }
}
