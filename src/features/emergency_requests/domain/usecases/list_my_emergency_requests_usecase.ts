import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/**
 * The emergency support requests addressed to the signed-in guard. `quiet` polls skip the
 * reachability check and its toast. The emergency requests feature supplies the request.
 */
export class ListMyEmergencyRequestsUseCase {
  call(_options: { quiet?: boolean } = {}): Promise<Result<never>> {
    return featureUnavailable('ListMyEmergencyRequestsUseCase');
  }
}
