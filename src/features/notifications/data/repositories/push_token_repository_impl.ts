/*
 * Wraps the push-token datasource, whose methods throw, so that callers receive a Result. The
 * datasource call is passed to runTask as a function, which lets runTask start it and catch its
 * error. Both operations are marked as needing the network.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { PushTokenRepository } from '../../domain/repositories/push_token_repository';
import type { PushTokenDatasource, RegisterPushTokenParams } from '../datasources/push_token_datasource';
import type { RegisterPushTokenResponse } from '../models/register_push_token_response';

export class PushTokenRepositoryImpl implements PushTokenRepository {
  constructor(private readonly _datasource: PushTokenDatasource) {}

  registerPushToken(params: RegisterPushTokenParams): Promise<Result<RegisterPushTokenResponse>> {
    return runTask(() => this._datasource.registerPushToken(params), { requiresNetwork: true });
  }

  deletePushToken(id: string): Promise<Result<void>> {
    return runTask(() => this._datasource.deletePushToken(id), { requiresNetwork: true });
  }
}
