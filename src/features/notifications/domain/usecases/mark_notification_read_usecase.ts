import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/** Marks one inbox entry read. The inbox feature supplies the request. */
export class MarkNotificationReadUseCase {
  call(_id: string): Promise<Result<never>> {
    return featureUnavailable('MarkNotificationReadUseCase');
  }
}
