/*
 * Passes both reads on to the datasource and returns a `Result`, so that an error thrown there
 * reaches the caller as a failure value. Each call is wrapped in a closure, which leaves starting
 * the request to `runTask`.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { GuardModel } from '../../../auth/data/models/guard_model';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { ProfileDatasource } from '../datasources/profile_datasource';
import type { ProfileStatsModel } from '../models/profile_stats_model';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly _datasource: ProfileDatasource) {}

  getProfile(): Promise<Result<GuardModel>> {
    return runTask(() => this._datasource.getProfile(), { requiresNetwork: true });
  }

  getStats(period: string): Promise<Result<ProfileStatsModel>> {
    return runTask(() => this._datasource.getStats(period), { requiresNetwork: true });
  }
}
