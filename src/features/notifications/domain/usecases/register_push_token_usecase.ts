/*
 * Fills in the fixed platform name and passes the registration on to the repository.
 */
import type { Result } from '../../../../utils/result';
import type { RegisterPushTokenResponse } from '../../data/models/register_push_token_response';
import type { PushTokenRepository } from '../repositories/push_token_repository';

/** Registers this Android device's messaging token for the signed-in guard. */
export class RegisterPushTokenUseCase {
  constructor(private readonly _repository: PushTokenRepository) {}

  /**
   * The token comes last, and swapping it with deviceId would still compile, since both are
   * strings.
   */
  call(appVersion: string | null, deviceId: string, token: string): Promise<Result<RegisterPushTokenResponse>> {
    return this._repository.registerPushToken({ token, platform: 'android', deviceId, appVersion });
  }
}
