import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/** The signed-in guard's violations. The violations feature supplies the request. */
export class ListMyViolationsUseCase {
  call(): Promise<Result<never>> {
    return featureUnavailable('ListMyViolationsUseCase');
  }
}
