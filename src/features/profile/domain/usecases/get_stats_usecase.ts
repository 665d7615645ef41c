import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/** The guard's attendance statistics for a period. The profile feature supplies the request. */
export class GetStatsUseCase {
  call(_period: string): Promise<Result<never>> {
    return featureUnavailable('GetStatsUseCase');
  }
}
