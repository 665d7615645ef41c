import type { Result } from '../../../../utils/result';
import type { ProfileStatsModel } from '../../data/models/profile_stats_model';
import type { ProfileRepository } from '../repositories/profile_repository';

/** The guard's attendance statistics for a period ("this_month" or "last_month"). */
export class GetStatsUseCase {
  constructor(private readonly _repository: ProfileRepository) {}

  call(period: string): Promise<Result<ProfileStatsModel>> {
    return this._repository.getStats(period);
  }
}
