import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/** Marks every inbox entry read. The inbox feature supplies the request. */
export class MarkAllNotificationsReadUseCase {
  call(): Promise<Result<never>> {
    return featureUnavailable('MarkAllNotificationsReadUseCase');
  }
}
