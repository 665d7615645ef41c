import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/** The signed-in guard's incident reports. The incident reports feature supplies the request. */
export class ListMyIncidentsUseCase {
  call(): Promise<Result<never>> {
    return featureUnavailable('ListMyIncidentsUseCase');
  }
}
