/*
 * Separates the push-token use cases from the HTTP code behind them: they see only this contract,
 * and the token of the same name is its run-time key in a service locator.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { RegisterPushTokenParams } from '../../data/datasources/push_token_datasource';
import type { RegisterPushTokenResponse } from '../../data/models/register_push_token_response';

/** The device's push token on the server. Both calls need the network. */
export interface PushTokenRepository {
  registerPushToken(params: RegisterPushTokenParams): Promise<Result<RegisterPushTokenResponse>>;
  deletePushToken(id: string): Promise<Result<void>>;
}

export const PushTokenRepository = new Token<PushTokenRepository>('PushTokenRepository');
