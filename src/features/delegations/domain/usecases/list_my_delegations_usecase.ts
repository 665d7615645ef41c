import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/**
 * The signed-in guard's delegations. `quiet` polls skip the reachability check and its toast.
 * The delegations feature supplies the request.
 */
export class ListMyDelegationsUseCase {
  call(_options: { quiet?: boolean } = {}): Promise<Result<never>> {
    return featureUnavailable('ListMyDelegationsUseCase');
  }
}
